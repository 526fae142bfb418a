// A share of events (slow frames among frames) over several rounds, and the ratio of two such
// shares. A round of a smooth scroll drops a handful of frames at most, so a share worked out per
// round and then given as a median rests on a few counts and jumps with each one; the counts of all
// rounds of a side are added up before they are divided instead, and the ratio comes with an
// interval, so a reader sees how much the counts can tell.

/** z of a two-sided 90 % interval. */
const Z90 = 1.645;

/** The share of `hits` in `of` over all `runs` of one side, with the counts it comes from. */
export function pooledShare(runs, hits, of) {
  let count = 0;
  let total = 0;
  for (const run of runs) {
    count += run[hits] ?? 0;
    total += run[of] ?? 0;
  }
  return { share: total > 0 ? count / total : null, hits: count, total };
}

/**
 * The ratio of the app's share to the bare page's, with its 90 % interval: given how many events
 * the two sides had together, the app's part of them is binomial with a probability that follows
 * from the ratio (Wilson's interval on it, turned back into a ratio). `ratio` is null when it says
 * nothing: a side without frames, or a bare side without a single event (`note` says which).
 */
export function shareRatio(app, bare, z = Z90) {
  if (app.total === 0 || bare.total === 0) return { ratio: null, low: null, high: null, note: 'no frames' };
  const n = app.hits + bare.hits;
  if (n === 0) return { ratio: 1, low: null, high: null, note: 'neither side had one' };
  const z2 = z * z;
  const centre = (app.hits + z2 / 2) / (n + z2);
  const half = (z * Math.sqrt((app.hits * bare.hits) / n + z2 / 4)) / (n + z2);
  const toRatio = (p) => (p >= 1 ? Infinity : (p * bare.total) / ((1 - p) * app.total));
  const low = toRatio(Math.max(0, centre - half));
  const high = toRatio(Math.min(1, centre + half));
  if (bare.hits === 0) return { ratio: null, low, high: Infinity, note: 'the bare page had none' };
  return { ratio: app.hits / app.total / (bare.hits / bare.total), low, high, note: null };
}
