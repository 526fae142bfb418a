import { vi } from 'vitest';

/**
 * jsdom lays nothing out, so a virtualised list would find no room for any row. This gives the
 * elements with `scrollClass` a phone's viewport and the elements with `rowClass` a row height
 * (their sizes as the list virtualiser reads them), for one test.
 */
export function stubListLayout({
  scrollClass,
  rowClass,
  viewport = 700,
  rowHeight = 73,
}: {
  scrollClass: string;
  rowClass: string;
  viewport?: number;
  rowHeight?: number;
}): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains(scrollClass) ? viewport : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains(rowClass) ? rowHeight : 0;
  });
}
