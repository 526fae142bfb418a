/*
 * Checks the dash geometry as plain numbers, without rendering: where dashes start and stop, which
 * points count as hit, how decorations compare and blend, and how many dashes fit a width. The
 * shared instance has the default radius of 6 and dash length of 3, on which the expected values
 * rest. Sharing it works because its methods never change it.
 */
import { describe, expect, it } from 'vitest';
import { DashedDecoration, dashedSegments } from './dashed_decoration';
import { dashCount } from './dashed_line';

describe('DashedDecoration', () => {
  const decoration = new DashedDecoration();

  it('opens each edge with a gap and alternates 3 px dashes and gaps', () => {
    // The 16th dash runs from 93 to 96; a 17th would end at 102, past the edge, so the last 4 px
    // stay empty.
    const top = dashedSegments({ x: 0, y: 0 }, { x: 100, y: 0 }, 3);
    expect(top).toHaveLength(16);
    expect(top.map((s) => [s.from.x, s.to.x])).toEqual(Array.from({ length: 16 }, (_, i) => [3 + 6 * i, 6 + 6 * i]));
    expect(top.every((s) => s.from.y === 0 && s.to.y === 0)).toBe(true);
  });

  it('dashes all four edges from their start corners, down the vertical ones', () => {
    const segments = decoration.segments(12, 6);
    // Top and bottom: 3-6 and 9-12; right and left: 3-6.
    expect(segments).toHaveLength(2 + 1 + 2 + 1);
    // Index 2 comes right after the two top dashes, since edges are returned in the order top,
    // right, bottom, left.
    const right = segments[2];
    expect(right.from.x).toBeCloseTo(12);
    expect([right.from.y, right.to.y]).toEqual([3, 6]);
  });

  // Near this corner the distance is taken from (6, 6): the point at 0.5 is about 7.78 away and
  // misses, the one at 2 about 5.66 and hits.
  it.each([
    ['inside', { x: 50, y: 20 }, true],
    ['on a straight edge', { x: 50, y: 0 }, true],
    ['a corner outside the rounding', { x: 0.5, y: 0.5 }, false],
    ['just inside the rounding', { x: 2, y: 2 }, true],
    ['outside the box', { x: 101, y: 20 }, false],
  ])('a rectangle: %s', (_case, point, hit) => {
    expect(decoration.hitTest(100, 40, point)).toBe(hit);
  });

  it('a circle hits within half the shorter side of the centre', () => {
    const circle = new DashedDecoration({ shape: 'circle' });
    expect(circle.hitTest(100, 40, { x: 50, y: 20 })).toBe(true);
    expect(circle.hitTest(100, 40, { x: 75, y: 20 })).toBe(false);
  });

  it('compares by radius and blends only the radius', () => {
    const other = new DashedDecoration({ radius: 10 });
    expect(decoration.equals(new DashedDecoration({ color: '#000000' }))).toBe(true);
    expect(decoration.equals(other)).toBe(false);
    // Both ends return the existing instances themselves; halfway the radius is 6 + (10 - 6) * 0.5
    // = 8.
    expect(decoration.lerpTo(other, 0)).toBe(decoration);
    expect(decoration.lerpTo(other, 1)).toBe(other);
    expect(decoration.lerpTo(other, 0.5)?.radius).toBe(8);
    expect(decoration.lerpTo({}, 0.5)).toBeNull();
  });
});

describe('dashed lines', () => {
  it.each([
    [3.9, 4, 0],
    [4, 4, 1],
    [100, 4, 25],
    [5.9, 6, 0],
    [60, 6, 10],
    [0, 6, 0],
  ])('width %d with a step of %d holds %d dashes', (width, step, count) => {
    expect(dashCount(width, step)).toBe(count);
  });
});
