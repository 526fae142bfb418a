/** The browser's icon for the page, from the build's public folder. */
export const PAGE_ICON_URL = `${import.meta.env.BASE_URL}favicon.svg`;

/**
 * Names the page's icon in the document head, once. The page does not name it in its HTML: the
 * browser fetches an icon named there as soon as the document is parsed and draws the picture on
 * the page's own thread (an SVG is a whole document of its own, some 15 ms at a phone's speed),
 * in the middle of the start, before the first page has drawn.
 */
export function showPageIcon(doc: Document = document): void {
  if (doc.head.querySelector('link[rel="icon"]') != null) return;
  const link = doc.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = PAGE_ICON_URL;
  doc.head.append(link);
}
