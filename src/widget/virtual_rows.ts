import { useState } from 'react';
import { elementScroll, observeElementOffset, useVirtualizer, type Key, type PartialKeys, type ReactVirtualizer, type ReactVirtualizerOptions, type Virtualizer } from '@tanstack/react-virtual';

// A list that keeps its box for its next opening wraps the virtualiser's own observer of it.
export { observeElementRect, type Rect } from '@tanstack/react-virtual';

/** What a list tells the virtualiser; the kit's defaults stand where it says nothing. */
export type RowVirtualizerOptions<TKey extends Key = Key> = PartialKeys<
  ReactVirtualizerOptions<HTMLDivElement, Element, TKey>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

export type RowVirtualizer<TKey extends Key = Key> = ReactVirtualizer<HTMLDivElement, Element, TKey>;

/**
 * The virtualiser's scroll, except for its corrections (a row above the screen measured at
 * another height than it was counted with, and the rows under it moved by the difference): a
 * correction moves the list by its amount from where the list stands now. The virtualiser knows
 * the position its last scroll event gave, and a scroll made since (a script's move in this
 * frame, the list kept at its end) would otherwise be taken back by the correction.
 */
export function scrollKeepingMoves<TKey extends Key>(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<HTMLDivElement, Element, TKey>,
): void {
  const element = instance.scrollElement;
  const by = options.adjustments ?? 0;
  if (element == null || by === 0 || options.behavior === 'smooth' || instance.options.horizontal) {
    elementScroll(offset, options, instance);
    return;
  }
  element.scrollTo({ top: element.scrollTop + by });
}

/** How a virtualiser is told where its element stands: what its scroll events report. */
type OffsetReport = (offset: number, isScrolling: boolean) => void;

/**
 * A list anchored at its end keeps the row being read in place when rows come in above it,
 * working out where that row stands from the position the list knows. That position comes from
 * the last scroll event, and a move made since (the frame's own scroll of a fling, whose event
 * comes with the next frame) would be taken back by the keeping. So before the rows change, the
 * position the element stands at now is reported as that event will report it.
 */
export class OffsetCatchUp {
  private report: OffsetReport | null = null;
  private reported: number | null = null;
  private watched: { scrollElement: HTMLElement | null; options: { count: number } } | null = null;

  /** The virtualiser's observer of the element's position, reporting through this. */
  observe<TKey extends Key>(
    instance: Virtualizer<HTMLDivElement, Element, TKey>,
    cb: OffsetReport,
    observe: (instance: Virtualizer<HTMLDivElement, Element, TKey>, cb: OffsetReport) => void | (() => void) = observeElementOffset,
  ): void | (() => void) {
    this.watched = instance;
    this.report = (offset, isScrolling) => {
      this.reported = offset;
      cb(offset, isScrolling);
    };
    return observe(instance, this.report);
  }

  /** Before the virtualiser is given `count` rows: caught up when that changes their number. */
  beforeCount(count: number): void {
    if (this.watched != null && this.watched.options.count !== count) this.catchUp(this.watched.scrollElement);
  }

  /** Before the rows change: the element's position, when it moved since it was last reported. */
  catchUp(element: HTMLElement | null): void {
    if (element == null || this.report == null || this.reported == null) return;
    const offset = element.scrollTop;
    if (Math.abs(offset - this.reported) >= 1) this.report(offset, true);
  }
}

/**
 * The view kit's one virtualiser of rows in a scrolling element: the lists, the tables and the
 * A–Z lists set it up here, each with what is its own (sizes, keys, which rows to draw).
 */
export function useRowVirtualizer<TKey extends Key = Key>(options: RowVirtualizerOptions<TKey>): RowVirtualizer<TKey> {
  // Only a list anchored at its end keeps rows in place from its position as rows come in above.
  const [offsets] = useState(() => (options.anchorTo === 'end' ? new OffsetCatchUp() : null));
  offsets?.beforeCount(options.count);
  const given = options.observeElementOffset;
  const instance = useVirtualizer<HTMLDivElement, Element, TKey>({
    // Rows follow the scroll in React's own batch, not inside each scroll event: a fling that
    // brings a screen of new rows would otherwise draw them all in the event that scrolled.
    useFlushSync: false,
    scrollToFn: scrollKeepingMoves,
    ...options,
    ...(offsets != null ? { observeElementOffset: (virtualizer: Virtualizer<HTMLDivElement, Element, TKey>, cb: OffsetReport) => offsets.observe(virtualizer, cb, given) } : {}),
  });
  if (offsets != null) instance.shouldAdjustScrollPositionOnItemSizeChange = keepsRowsBelow;
  return instance;
}

/**
 * Whether a list anchored at its end keeps what is on screen in place when a row changes height:
 * a row above the screen does not move the rows below it, whichever way the list is scrolling. A
 * picture above what is being read that loads while the chat is scrolled back would otherwise
 * push the screen's rows down by its height. A row drawn for the first time is kept for when its
 * top is above the screen, as the virtualiser does by itself.
 */
export function keepsRowsBelow<TKey extends Key>(item: { key: TKey; start: number; end: number }, _delta: number, instance: Pick<Virtualizer<HTMLDivElement, Element, TKey>, 'itemSizeCache' | 'scrollOffset'>): boolean {
  const offset = instance.scrollOffset ?? 0;
  return instance.itemSizeCache.has(item.key) ? item.end <= offset : item.start < offset;
}

/** The screen, which a list's box never exceeds, as its size before it is observed. */
export function screenRect(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}
