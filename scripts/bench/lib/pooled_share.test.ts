/*
 * Checks how rounds are pooled into one share and how two such shares are compared. The ratio is
 * fed hand-built sides in the shape pooling returns, so neither check leans on the other. Fixed
 * cases pin the ratio and its interval ends, and a seeded simulation measures how often the
 * interval holds the true ratio.
 */
import { describe, expect, it } from 'vitest';
import { pooledShare, shareRatio } from './pooled_share.mjs';

describe('pooledShare', () => {
  it('adds the counts of every round before dividing', () => {
    // A median of the rounds' own shares would be 0 here.
    const runs = [
      { slow: 0, frames: 600 },
      { slow: 0, frames: 500 },
      { slow: 9, frames: 700 },
    ];
    expect(pooledShare(runs, 'slow', 'frames')).toEqual({ share: 9 / 1800, hits: 9, total: 1800 });
    expect(pooledShare([], 'slow', 'frames')).toEqual({ share: null, hits: 0, total: 0 });
  });
});

describe('shareRatio', () => {
  const side = (hits: number, total: number) => ({ share: total > 0 ? hits / total : null, hits, total });

  // The ratio divides shares, not counts: 20 of 1,000 against 20 of 2,000 is 0.02 / 0.01 = 2. One
  // digit of closeness lets an interval end differ by less than 0.05.
  it.each([
    ['equal shares, many counts', side(30, 3000), side(30, 3000), 1, 0.656, 1.524],
    ['sides of different lengths', side(20, 1000), side(20, 2000), 2, 1.2, 3.35],
    ['a few counts give a wide interval', side(3, 3000), side(2, 3000), 1.5, 0.37, 6.01],
  ])('%s', (_name, app, bare, ratio, low, high) => {
    const r = shareRatio(app, bare);
    expect(r.ratio).toBeCloseTo(ratio, 6);
    expect(r.low).toBeCloseTo(low, 1);
    expect(r.high).toBeCloseTo(high, 1);
    expect(r.note).toBeNull();
  });

  it('says so when the bare page had none, or neither side had one, or a side had no frames', () => {
    const none = shareRatio(side(4, 3000), side(0, 3000));
    expect(none).toMatchObject({ ratio: null, high: Infinity, note: 'the bare page had none' });
    // Four against none still says the app's share is above some floor.
    expect(none.low).toBeGreaterThan(0.5);
    expect(shareRatio(side(0, 3000), side(0, 3000))).toMatchObject({ ratio: 1, note: 'neither side had one' });
    expect(shareRatio(side(0, 0), side(3, 3000))).toMatchObject({ ratio: null, note: 'no frames' });
  });

  it('covers the true ratio about nine times in ten', () => {
    // Poisson counts of slow frames at a true ratio of 1.5 (a share of 0.006 in 2,000 frames
    // against 0.004 in 3,000), drawn from a fixed seed.
    let seed = 7;
    // The product stays far below 2^53, so each step is exact. The first draw is 7 * 16807 /
    // 2147483647, about 0.000055.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const poisson = (mean: number) => {
      let k = 0;
      // Multiplies uniform draws until the product falls to e^-mean or below; the draws before
      // that one are the count.
      for (let p = random(); p > Math.exp(-mean); p *= random()) k += 1;
      return k;
    };
    let covered = 0;
    const trials = 2000;
    for (let i = 0; i < trials; i++) {
      const r = shareRatio(side(poisson(12), 2000), side(poisson(12), 3000));
      if (r.low! <= 1.5 && 1.5 <= r.high!) covered += 1;
    }
    // Of 2,000 trials, 1,721 to 1,919 must cover 1.5; the upper limit catches an interval that is
    // too wide.
    expect(covered / trials).toBeGreaterThan(0.86);
    expect(covered / trials).toBeLessThan(0.96);
  });
});
