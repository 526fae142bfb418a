/*
 * Checks the call tip for pairs of local and remote levels, and the lookup of a level by its
 * number.
 */
import { describe, expect, it } from 'vitest';
import { TNetworkQuality as Q, qualityOf, qualityTip } from './network_quality';

describe('quality tips', () => {
  it.each([
    ['good', 'excellent', Q.good, Q.excellent, null],
    ['poor', 'down', Q.poor, Q.down, '当前通话你的网络不佳'],
    ['good', 'poor', Q.good, Q.poor, '当前通话对方网络不佳'],
    ['unknown', 'good', Q.unknown, Q.good, '当前通话你的'],
    ['excellent', 'unknown', Q.excellent, Q.unknown, '当前通话对方'],
  ])('local %s, remote %s', (_l, _r, local, remote, tip) => {
    expect(qualityTip(local, remote)).toBe(tip);
  });

  it('maps the service numbers, unknown for any other', () => {
    // 0 matches the unknown level itself, while 7 and -1 match no level and fall back to it.
    expect([0, 1, 2, 3, 6, 7, -1].map((n) => qualityOf(n))).toEqual([Q.unknown, Q.excellent, Q.good, Q.poor, Q.down, Q.unknown, Q.unknown]);
  });
});
