/**
 * Counters behind the ids and numbers the stand-in backend hands out (a saved phrase, an upload,
 * a trace id). Each restarts at 1 when the world is reset, so a test sees the same ids whatever
 * ran before it.
 */
export interface Sequence {
  next(): number;
}

const counters = new Set<{ value: number }>();

export function sequence(): Sequence {
  const counter = { value: 0 };
  counters.add(counter);
  return { next: () => (counter.value += 1) };
}

export function resetSequences(): void {
  for (const counter of counters) counter.value = 0;
}
