// The ratio of two sides' median timings with its 90 % interval, so that a figure read against a
// goal shows how far the runs it rests on can tell it: a percentile bootstrap (each side's runs
// drawn again with replacement, the ratio of the draws' medians taken many times). The draws come
// from a seeded generator, so the same runs always print the same interval.
import { seededRandom } from '../../../mock/fixtures/seeded_random.mjs';
import { percentile } from './stats.mjs';

/** The median as the bench prints it: the upper middle value of an even count. */
const median = (values) => percentile(values, 0.5);

/**
 * `median(app) / median(bare)` with the 5th and 95th percentiles of the bootstrapped ratio; all
 * null when either side has no runs or the bare side's median is not above 0.
 */
export function medianRatio(app, bare, { draws = 4000, seed = 1 } = {}) {
  if (app.length === 0 || bare.length === 0 || !(median(bare) > 0))
    return { ratio: null, low: null, high: null };
  const random = seededRandom(seed);
  const redraw = (values) => values.map(() => values[Math.floor(random() * values.length)]);
  const ratios = [];
  for (let i = 0; i < draws; i++) {
    const b = median(redraw(bare));
    if (b > 0) ratios.push(median(redraw(app)) / b);
  }
  ratios.sort((x, y) => x - y);
  const at = (q) => ratios[Math.min(ratios.length - 1, Math.floor(q * ratios.length))];
  return { ratio: median(app) / median(bare), low: at(0.05), high: at(0.95) };
}
