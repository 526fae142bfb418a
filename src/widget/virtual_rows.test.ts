import { describe, expect, it } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { scrollKeepingMoves } from './virtual_rows';

/** A scroller standing at `scrollTop`, with the virtualiser over it. */
function scroller(scrollTop: number) {
  const writes: ScrollToOptions[] = [];
  const element = { scrollTop, scrollTo: (to: ScrollToOptions) => writes.push(to) } as unknown as HTMLDivElement;
  const instance = { scrollElement: element, options: { horizontal: false, isRtl: false } } as unknown as Virtualizer<HTMLDivElement, Element>;
  return { instance, writes };
}

describe('the lists’ scroll corrections', () => {
  it('move the list by their amount from where it stands, not from where it last scrolled', () => {
    // Scrolled up by 200 in this frame; a row above measured 40 taller than it was counted.
    const { instance, writes } = scroller(800);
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
