// Figures of a list of timings.

/** The value at fraction `p` (0.5 the median, 0.75 the p75) of `values`, nearest rank. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p + 0.5))];
}

/** One decimal place. */
export const round1 = (value) => Math.round(value * 10) / 10;
