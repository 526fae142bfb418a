/** A loaded PDF whose pages can be drawn into canvases. */
export interface PdfDocumentHandle {
  readonly numPages: number;
  /** Draws page `pageNumber` (from 1) `cssWidth` pixels wide. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): Promise<void>;
}

/** Loads a PDF from a web address, reporting the received fraction when the length is known. */
export type PdfLoader = (url: string, onProgress: (fraction: number) => void) => Promise<PdfDocumentHandle>;

/** Sharper than this costs memory a phone does not have for a long document. */
const MAX_PIXEL_RATIO = 2;

/** A PDF's bytes, already in memory (a document on the device). */
export type PdfDataLoader = (data: Uint8Array) => Promise<PdfDocumentHandle>;

type PdfSource = { url: string; onProgress: (fraction: number) => void } | { data: Uint8Array };

/** The PDF engine loads with the first PDF, not with the app. */
async function openPdf(source: PdfSource): Promise<PdfDocumentHandle> {
  const pdfjs = await import('pdfjs-dist');
  if (pdfjs.GlobalWorkerOptions.workerSrc === '') {
    pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();
  }
  const task = pdfjs.getDocument({
    ...('url' in source ? { url: source.url, withCredentials: false } : { data: source.data }),
    // A document is outside input: its fonts are never compiled into code.
    isEvalSupported: false,
    enableXfa: false,
    // Errors only: the engine's notes about a document's quirks are not for the phone's log.
    verbosity: 0,
  });
  if ('url' in source) {
    task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
      if (total > 0) source.onProgress(Math.min(1, loaded / total));
    };
  }
  const document = await task.promise;
  return {
    numPages: document.numPages,
    async renderPage(pageNumber, canvas, cssWidth) {
      const page = await document.getPage(pageNumber);
      const natural = page.getViewport({ scale: 1 });
      const ratio = Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale: (cssWidth / natural.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    destroy: () => document.destroy(),
  };
}

export const pdfJsLoader: PdfLoader = (url, onProgress) => openPdf({ url, onProgress });

export const pdfJsDataLoader: PdfDataLoader = (data) => openPdf({ data });
