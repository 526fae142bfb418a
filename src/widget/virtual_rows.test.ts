/*
 * Checks the scroll arithmetic of the virtual rows against plain objects cast to the library's
 * types, so no layout or real scrolling takes part. The first group records what is written to the
 * element, the second asks for a yes or no per row position, and the third follows the offsets
 * told to the virtualiser. In that last group a scroll event has to be reported before a catch-up
 * can tell anything.
 */
import { describe, expect, it } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { OffsetCatchUp, keepsRowsBelow, scrollKeepingMoves } from './virtual_rows';

/** A scroller standing at `scrollTop`, with the virtualiser over it. */
function scroller(scrollTop: number) {
  const writes: ScrollToOptions[] = [];
  // `scrollTo` only records its argument and leaves `scrollTop` as it was, so a test sees the
  // requested target, not a resulting position.
  const element = { scrollTop, scrollTo: (to: ScrollToOptions) => writes.push(to) } as unknown as HTMLDivElement;
  const instance = { scrollElement: element, options: { horizontal: false, isRtl: false } } as unknown as Virtualizer<HTMLDivElement, Element>;
  return { instance, writes };
}

describe('the lists’ scroll corrections', () => {
  it('move the list by their amount from where it stands, not from where it last scrolled', () => {
    // Scrolled up by 200 in this frame; a row above measured 40 taller than it was counted.
    const { instance, writes } = scroller(800);
    // 1000 is the stale offset and the element stands at 800: the correction gives 800 + 40 = 840,
    // where adding to the stale offset would give 1040 and undo the move.
    scrollKeepingMoves(1000, { adjustments: 40 }, instance);
    expect(writes).toEqual([{ top: 840 }]);
  });

  it.each([
    ['a scroll to a place', { adjustments: 0 }, { top: 1000 }],
    ['a smooth correction', { adjustments: 40, behavior: 'smooth' as const }, { top: 1040, behavior: 'smooth' }],
  ])('%s goes where it is sent', (_, options, write) => {
    const { instance, writes } = scroller(800);
    scrollKeepingMoves(1000, options, instance);
    expect(writes).toEqual([write]);
  });
});

describe('a list anchored at its end, when a row changes height', () => {
  // The list stands 1,000 px down; the row is 100 px tall.
  it.each([
    ['drawn before, wholly above the screen', true, 800, true],
    ['drawn before, reaching onto the screen', true, 950, false],
    ['drawn before, on the screen', true, 1200, false],
    ['drawn for the first time, its top above the screen', false, 950, true],
    ['drawn for the first time, on the screen', false, 1000, false],
  ])('a row %s keeps the rows below it in place: %s', (_, measured, start, kept) => {
    // Only the key's presence in the cache counts, not the 100 stored. A measured row is judged by
    // its end (800 + 100 = 900 is within 1000, 950 + 100 = 1050 is not), a new one by its start,
    // which must be strictly less than 1000.
    const instance = { scrollOffset: 1000, itemSizeCache: new Map(measured ? [['r', 100]] : []) };
    expect(keepsRowsBelow({ key: 'r', start, end: start + 100 }, 40, instance)).toBe(kept);
  });
});

describe('the position a list anchored at its end keeps rows from', () => {
  /** A virtualiser of `count` rows over an element, observed as the list reports through it, with what it was told. */
  function observed(scrollTop: number, count = 30) {
    const element = { scrollTop } as HTMLElement;
    const told: Array<[number, boolean]> = [];
    const catchUp = new OffsetCatchUp();
    const instance = { scrollElement: element, options: { count } } as unknown as Virtualizer<HTMLDivElement, Element>;
    let event: ((offset: number, isScrolling: boolean) => void) | null = null;
    // The third argument takes the place of the library's observer and keeps the wrapped callback,
    // so `scrolled` passes through the catch-up and updates its last reported offset.
    catchUp.observe(instance, (offset, isScrolling) => told.push([offset, isScrolling]), (_, cb) => {
      event = cb;
    });
    return { element, told, catchUp, scrolled: (offset: number) => event?.(offset, true) };
  }

  it('is where the element stands when it moved since its last scroll event', () => {
    const { element, told, catchUp, scrolled } = observed(1000);
    scrolled(1000);
    // This frame's move, whose event comes with the next frame.
    element.scrollTop = 800;
    catchUp.catchUp(element);
    expect(told).toEqual([
      [1000, true],
      [800, true],
    ]);
  });

  it('is caught up before the virtualiser is given another number of rows, not the same', () => {
    const { element, told, catchUp, scrolled } = observed(1000, 30);
    scrolled(1000);
    element.scrollTop = 800;
    // The instance's own count stays 30 throughout, so this call returns early although the
    // element has moved by 200; 60 differs and lets the move be reported.
    catchUp.beforeCount(30);
    expect(told.map(([offset]) => offset)).toEqual([1000]);
    catchUp.beforeCount(60);
    expect(told.map(([offset]) => offset)).toEqual([1000, 800]);
  });

  it('is told nothing when the element stands where it was last reported, or before any report', () => {
    const { element, told, catchUp, scrolled } = observed(1000);
    catchUp.catchUp(element);
    expect(told).toEqual([]);
    scrolled(1000);
    catchUp.catchUp(element);
    expect(told).toEqual([[1000, true]]);
  });
});
