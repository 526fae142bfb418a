import type { Key } from '@tanstack/react-virtual';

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
