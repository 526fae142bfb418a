/*
 * Checks the bootstrapped ratio on generated runs that are the same every time, so the interval
 * bounds can be asserted without flaking.
 */
import { describe, expect, it } from 'vitest';
import { medianRatio } from './median_ratio.mjs';

/** Runs spread evenly around `center` (±`spread`), in a fixed shuffled order. */
const runs = (center: number, spread: number, count: number) =>
  Array.from({ length: count }, (_, i) => center - spread + ((i * 7) % count) * ((2 * spread) / (count - 1)));

describe('medianRatio', () => {
  it('brackets the ratio of the medians, and narrows as the runs grow', () => {
    // The counts used here share no factor with 7, so `(i * 7) % count` hits each step once and
    // the median is exactly `center`: 200 / 170, about 1.18.
    const few = medianRatio(runs(200, 20, 15), runs(170, 20, 15));
    const many = medianRatio(runs(200, 20, 45), runs(170, 20, 45));
    for (const r of [few, many]) {
      expect(r.ratio).toBeCloseTo(200 / 170, 2);
      expect(r.low!).toBeLessThan(r.ratio!);
      expect(r.high!).toBeGreaterThan(r.ratio!);
    }
    expect(many.high! - many.low!).toBeLessThan(few.high! - few.low!);
  });

  it('tells a real gap from the noise of equal sides', () => {
    const same = medianRatio(runs(180, 30, 31), runs(180, 30, 31));
    expect(same.low!).toBeLessThan(1);
    expect(same.high!).toBeGreaterThan(1);
    const slower = medianRatio(runs(220, 10, 31), runs(180, 10, 31));
    // Holds for every draw: the lowest app run is 210 and the highest bare run 190, and 210 / 190
    // is about 1.105.
    expect(slower.low!).toBeGreaterThan(1.1);
  });

  it('prints the same interval for the same runs', () => {
    const app = runs(205, 25, 15);
    const bare = runs(172, 15, 15);
    // Copied arrays with the default seed: equal values in equal order give equal draws.
    expect(medianRatio(app, bare)).toEqual(medianRatio([...app], [...bare]));
  });

  it.each([
    ['no app runs', [], [170]],
    ['no bare runs', [200], []],
    ['a bare median of 0', [200], [0]],
  ])('has no ratio with %s', (_name, app, bare) => {
    expect(medianRatio(app, bare)).toEqual({ ratio: null, low: null, high: null });
  });
});
