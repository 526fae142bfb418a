/*
 * Tests the document preview from the inside out: first the choice between drawing a PDF and
 * handing the document over, then the page state with replaced dependencies, and last the rendered
 * page with its default ones. The state tests start loading through initState and read status,
 * progress and document afterwards, while the share tests skip initState because share needs only
 * the address and the title.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render_with_providers';
import { MediaFile } from '../../vender/media/picture_media_file';
import type { PdfDocumentHandle } from './webview_file_preview_page_pdf';
import { previewKindOf, WebviewFilePreviewPageState, type WebviewFilePreviewDeps } from './webview_file_preview_page_state';

const pdfDocument = (): PdfDocumentHandle => ({ numPages: 2, renderPage: vi.fn(async () => undefined), destroy: vi.fn(async () => undefined) });

function state(args: Record<string, unknown>, deps: Partial<WebviewFilePreviewDeps> = {}) {
  return new WebviewFilePreviewPageState(args, {
    loadPdf: async () => pdfDocument(),
    download: async (_url, name) => new MediaFile(new Blob(['doc']), name),
    shareFile: async () => undefined,
    openExternally: async () => undefined,
    isNative: () => false,
    ...deps,
  });
}

describe('previewKindOf', () => {
  // The query is cut off before the extension is read, so "报告.PDF?x=1" counts as a PDF whatever
  // its case. For "/download?id=9" the path has no extension and the title decides. A bare "pdf"
  // without a dot is a name, not an extension.
  it.each([
    ['https://oss.example.cn/a/报告.PDF?x=1', '', 'pdf'],
    ['https://oss.example.cn/a/%E6%8A%A5%E5%91%8A.pdf', '', 'pdf'],
    ['https://oss.example.cn/download?id=9', '化验单.pdf', 'pdf'],
    ['https://oss.example.cn/a/表格.xlsx', '表格.xlsx', 'external'],
    ['https://oss.example.cn/a/pdf', 'pdf', 'external'],
  ])('%s titled %j is %s', (url, title, kind) => {
    expect(previewKindOf(url, title)).toBe(kind);
  });
});

describe('WebviewFilePreviewPageState', () => {
  it('draws a PDF: the loading line follows the download and is full when it is ready', async () => {
    const seen: number[] = [];
    let report!: (fraction: number) => void;
    let finish!: (document: PdfDocumentHandle) => void;
    const preview = state(
      { url: 'https://oss.example.cn/a.pdf', title: 'a.pdf' },
      {
        loadPdf: (_url, onProgress) => {
          report = onProgress;
          return new Promise((resolve) => (finish = resolve));
        },
      },
    );
    // Not awaited yet: report and finish are assigned when loadPdf is called, so the loop below
    // relies on initState getting that far before it first yields.
    const loading = preview.initState();
    // Progress never runs backwards: after 0.25, a report of 0.1 gives max(0.25, 0.1) = 0.25, and
    // 0.6 then moves it on.
    for (const fraction of [0.25, 0.1, 0.6]) {
      report(fraction);
      seen.push(preview.progress);
    }
    expect(seen).toEqual([0.25, 0.25, 0.6]);
    finish(pdfDocument());
    await loading;
    expect([preview.status, preview.progress, preview.document?.numPages]).toEqual(['ready', 1, 2]);
  });

  it('a PDF that cannot be loaded ends the loading line and shows the failure', async () => {
    const preview = state({ url: 'https://oss.example.cn/a.pdf' }, { loadPdf: () => Promise.reject(new Error('404')) });
    await preview.initState();
    // Progress goes to 1 on failure too, because the page draws the bar only while progress is
    // below 1.
    expect([preview.status, preview.progress]).toEqual(['failed', 1]);
  });

  it('hands other documents to the system on devices, and never loads a non-web address', async () => {
    const openExternally = vi.fn(async () => undefined);
    const loadPdf = vi.fn(async () => pdfDocument());
    await state({ url: 'https://oss.example.cn/a.docx', title: 'a.docx' }, { openExternally, isNative: () => true }).initState();
    expect(openExternally).toHaveBeenCalledWith('https://oss.example.cn/a.docx');

    // The name ends in .pdf, so the kind is pdf, yet the web address check in onInit comes first
    // and neither dependency is reached.
    const local = state({ url: 'file:///etc/hosts.pdf', title: 'hosts.pdf' }, { openExternally, loadPdf, isNative: () => true });
    await local.initState();
    expect(local.status).toBe('failed');
    expect(loadPdf).not.toHaveBeenCalled();
    // The single call is the one from the .docx above.
    expect(openExternally).toHaveBeenCalledTimes(1);
  });

  // A title may carry path segments; only its last one may become the file name, so a shared
  // document cannot name a place outside its directory.
  it.each([
    ['体检报告.pdf', '体检报告.pdf'],
    ['无扩展名', '无扩展名'],
    ['../../../data/app/secret.db', 'secret.db'],
  ])('shares the document titled %j under %j', async (title, name) => {
    const download = vi.fn(async (_url: string, fileName: string) => new MediaFile(new Blob(['doc']), fileName));
    const shareFile = vi.fn(async () => undefined);
    expect(await state({ url: 'https://oss.example.cn/f/1', title }, { download, shareFile }).share()).toBe(true);
    // The third argument, the progress callback, is left out of the comparison.
    expect(download.mock.calls[0].slice(0, 2)).toEqual(['https://oss.example.cn/f/1', name]);
    expect(shareFile).toHaveBeenCalledWith(expect.any(MediaFile), name);
  });

  it('offers no share sheet when the download fails', async () => {
    const shareFile = vi.fn(async () => undefined);
    const preview = state({ url: 'https://oss.example.cn/f/1', title: 'a.pdf' }, { download: () => Promise.reject(new Error('offline')), shareFile });
    expect(await preview.share()).toBe(false);
    // A failed download makes share answer false before shareFile is reached.
    expect(shareFile).not.toHaveBeenCalled();
  });
});

describe('the document preview page', () => {
  it('offers a document it cannot draw as a download on the web', async () => {
    renderWithProviders({ route: '/webviewFilePreviewPage', arguments: { url: 'https://oss.example.cn/a/表格.xlsx', title: '表格.xlsx' } });
    expect(await screen.findByText('该文件暂不支持在应用内预览')).toBeInTheDocument();
    const link = screen.getByRole('link', { name: '下载文件' });
    // getAttribute returns the address as written; the href property would give it
    // percent-encoded.
    expect(link.getAttribute('href')).toBe('https://oss.example.cn/a/表格.xlsx');
    expect(link.getAttribute('download')).toBe('表格.xlsx');
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
  });
});
