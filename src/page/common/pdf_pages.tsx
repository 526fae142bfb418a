import { useEffect, useRef } from 'react';
import { Log } from '../../util/logger';
import type { PdfDocumentHandle } from './webview_file_preview_page_pdf';

export interface PdfPagesProps {
  document: PdfDocumentHandle;
  width: number;
  /** Once, when the first page is on screen. */
  onShown?: () => void;
  /** For each page that could not be drawn. */
  onPageFailed?: (pageNumber: number, error: unknown) => void;
}

/** Draws the pages one after another at the width of the page. */
export function PdfPages({ document, width, onShown, onPageFailed }: PdfPagesProps) {
  const holder = useRef<HTMLDivElement>(null);
  // The callbacks are read when a page finishes, not when the drawing starts.
  const callbacks = useRef({ onShown, onPageFailed });
  callbacks.current = { onShown, onPageFailed };
  useEffect(() => {
    const box = holder.current;
    if (!box || width <= 0) return;
    let cancelled = false;
    box.replaceChildren();
    void (async () => {
      for (let n = 1; n <= document.numPages && !cancelled; n++) {
        const canvas = window.document.createElement('canvas');
        canvas.setAttribute('aria-label', `第 ${n} 页`);
        box.appendChild(canvas);
        try {
          await document.renderPage(n, canvas, width);
          if (!cancelled && n === 1) callbacks.current.onShown?.();
        } catch (error) {
          Log.debug('document preview: page failed', n, error);
          if (!cancelled) callbacks.current.onPageFailed?.(n, error);
        }
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [document, width]);
  return <div ref={holder} className="file-preview-page__pages" data-testid="pdf-pages" />;
}
