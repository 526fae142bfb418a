// The engine's function coverage of one script (the Profiler domain's precise coverage, as
// reported without block detail): each function with its own code, the functions inside it left
// out, so that the code that ran and the code that did not add up to the script's function code.

/**
 * Each function's own code: its range [start, end) less the ranges of the functions nested in it,
 * with whether it ran. The first entry of a script's coverage is the script itself, left out.
 */
export function ownFunctionCode(functions) {
  const ranges = functions
    .slice(1)
    .map((f) => f.ranges[0])
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const own = ranges.map((r) => ({ start: r.startOffset, bytes: r.endOffset - r.startOffset, ran: r.count > 0 }));
  const open = [];
  ranges.forEach((r, i) => {
    while (open.length > 0 && ranges[open.at(-1)].endOffset <= r.startOffset) open.pop();
    if (open.length > 0) own[open.at(-1)].bytes -= r.endOffset - r.startOffset;
    open.push(i);
  });
  return own;
}
