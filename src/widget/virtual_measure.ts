import type { Key, Rect, Virtualizer } from '@tanstack/react-virtual';

/**
 * A virtualised row's height from its resize observation, never by reading the layout: reading
 * it for every row that comes in lays the whole list out again for each one. Until its first
 * observation a row counts with its last known (or estimated) height; the observation comes in
 * the same frame, before it is painted.
 */
export function measureWithoutReflow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: {
    indexFromElement(el: Element): number;
    options: { getItemKey(i: number): unknown; estimateSize(i: number): number };
    itemSizeCache: Map<Key, number>;
  },
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  const known = instance.itemSizeCache.get(instance.options.getItemKey(index) as Key);
  if (known !== undefined) return known;
  // Without a resize observer (tests) the element's own height is all there is.
  if (typeof ResizeObserver === 'undefined' && element instanceof HTMLElement) return element.offsetHeight || instance.options.estimateSize(index);
  return instance.options.estimateSize(index);
}

/**
 * The list's size from its resize observations only, which come in the frame before it is
 * painted, instead of a read of the element's size in the middle of the list's first drawing.
 * Until the first observation the screen's size stands in, so that the first drawing already
 * holds the cards of the first screen.
 */
export function observeRectWithoutReflow(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  const element = instance.scrollElement;
  if (!element) return;
  if (typeof ResizeObserver === 'undefined') {
    // Without a resize observer (tests) the element's own size is all there is.
    cb({ width: element.clientWidth, height: element.clientHeight });
    return;
  }
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    if (box) cb({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element, { box: 'border-box' });
  return () => observer.disconnect();
}
