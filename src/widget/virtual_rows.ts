import { elementScroll, useVirtualizer, type Key, type PartialKeys, type ReactVirtualizer, type ReactVirtualizerOptions, type Virtualizer } from '@tanstack/react-virtual';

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

/**
 * The view kit's one virtualiser of rows in a scrolling element: the lists, the tables and the
 * A–Z lists set it up here, each with what is its own (sizes, keys, which rows to draw).
 */
export function useRowVirtualizer<TKey extends Key = Key>(options: RowVirtualizerOptions<TKey>): RowVirtualizer<TKey> {
  return useVirtualizer<HTMLDivElement, Element, TKey>({
    // Rows follow the scroll in React's own batch, not inside each scroll event: a fling that
    // brings a screen of new rows would otherwise draw them all in the event that scrolled.
    useFlushSync: false,
    scrollToFn: scrollKeepingMoves,
    ...options,
  });
}

/** The screen, which a list's box never exceeds, as its size before it is observed. */
export function screenRect(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}
