/*
 * Tests the on-device document preview in layers: the kind chosen from a file's name, the page
 * state driven by hand, the page rendered through its route, and the PDF page list alone. An
 * in-memory map takes the place of the device's files: `cacheFile` writes to it, and the spies set
 * before each test answer size and read calls from it. Tests of the state wait for `initState`
 * before reading `content`. As no view is mounted there, they also call `documentShown` or
 * `documentFailed` themselves, which the rendered page would do for PDFs and pictures.
 */
import { Directory } from '@capacitor/filesystem';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceFiles, type DeviceFileEntry } from '../../platform/device_files';
import { AppPages } from '../../routers/app_pages';
import { ViewerRoutes } from '../../routers/viewer_routes';
import { renderWithProviders } from '../../test/render_with_providers';
import { ToastStore } from '../../vender/toast/toast_store';
import { FILE_LOAD_FAILED_TOAST } from './file_preview_texts';
import {
  FilePreviewPageState,
  localFileKindOf,
  MAX_PREVIEW_BYTES,
  type FilePreviewDeps,
} from './file_preview_page_state';
import { PdfPages } from './pdf_pages';
import type { PdfDocumentHandle } from './webview_file_preview_page_pdf';

// The 60,000 ms is this hook's own timeout. Preloading here keeps a slow first load out of the
// `findBy` queries below, which give up after about a second by default.
beforeAll(() => AppPages.preload(ViewerRoutes.filePreview), 60_000);

/** The app's cache directory as the file-system plugin would serve it, in memory. */
const files = new Map<string, string>();
/**
 * The directory is part of the key, so one path under two directories makes two entries. The
 * writer and both spies must build keys here, or a cached file would not be found.
 */
const key = (entry: DeviceFileEntry) => `${entry.directory}/${entry.path}`;

/**
 * Stores the text under the cache directory and hands the path back, ready to be the page's `path`
 * argument. The path is relative to that directory.
 */
async function cacheFile(path: string, text: string): Promise<string> {
  files.set(key({ directory: Directory.Cache, path }), text);
  return path;
}

// The map outlives a test, so it is emptied first; otherwise a file cached earlier could make a
// "missing" path succeed.
beforeEach(() => {
  files.clear();
  vi.spyOn(DeviceFiles, 'appDirectoryRoots').mockResolvedValue([{ directory: Directory.Cache, root: '/CACHE' }]);
  // Counts UTF-8 bytes, the unit the state's limit is compared in: one Chinese character such as 第
  // counts as three. An unknown key rejects, which `onInit` turns into the failure toast.
  vi.spyOn(DeviceFiles, 'sizeOf').mockImplementation(async (entry) => {
    const text = files.get(key(entry));
    if (text == null) throw new Error('File does not exist.');
    return new TextEncoder().encode(text).length;
  });
  vi.spyOn(DeviceFiles, 'readBlob').mockImplementation(async (entry, type) => {
    const text = files.get(key(entry));
    if (text == null) throw new Error('File does not exist.');
    return new Blob([text], { type });
  });
});

/**
 * A fresh object per call, so a test can check `destroy` on the very document it handed over.
 */
const pdfDocument = (): PdfDocumentHandle => ({ numPages: 1, renderPage: vi.fn(async () => undefined), destroy: vi.fn(async () => undefined) });

/**
 * Builds the state with PDF loading and object URLs replaced. `deps` is spread last, so a test's
 * own entry wins. What neither names falls back to the state's defaults, whose `sizeOf` and `read`
 * reach the spies above.
 */
function preview(args: Record<string, unknown>, deps: Partial<FilePreviewDeps> = {}) {
  return new FilePreviewPageState(args, {
    loadPdf: async () => pdfDocument(),
    objectUrl: { create: () => 'blob:picture', revoke: vi.fn() },
    ...deps,
  });
}

const toast = () => ToastStore.instance.current?.text;

describe('localFileKindOf', () => {
  // An extension in the path wins; the title is asked when the path has none, as with `1700000000`
  // titled `化验单.pdf`. An svg is not among the image types and so counts as `other`. The upper-case
  // row relies on the extension coming back in lower case, since the comparison is exact.
  it.each([
    ['asset/a.PDF', '', 'pdf'],
    ['asset/1700000000', '化验单.pdf', 'pdf'],
    ['asset/x.jpeg', '', 'image'],
    ['asset/x.svg', '', 'other'],
    ['asset/readme.txt', '', 'text'],
    ['asset/表格.xlsx', '表格.xlsx', 'other'],
    ['asset/noext', '', 'other'],
  ])('%s titled %j is %s', (path, title, kind) => {
    expect(localFileKindOf(path, title)).toBe(kind);
  });
});

describe('FilePreviewPageState', () => {
  it('reads a PDF from the app\'s cache; the placeholder stays until its first page is drawn', async () => {
    const path = await cacheFile('asset/state-a.pdf', '%PDF-1.4 fake');
    let bytes: Uint8Array | null = null;
    // The comma expression keeps the bytes and then returns a document, so the test sees exactly
    // what reached the PDF loader.
    const state = preview({ name: '报告.pdf', path }, { loadPdf: async (data) => ((bytes = data), pdfDocument()) });
    await state.initState();
    expect(new TextDecoder().decode(bytes!)).toBe('%PDF-1.4 fake');
    // `content` is set while `isLoaded` is still false: for a PDF, `onInit` leaves the report to
    // the view.
    expect([state.content?.kind, state.isLoaded]).toEqual(['pdf', false]);
    state.documentShown();
    expect(state.isLoaded).toBe(true);
    state.dispose();
  });

  it('a failure before the document is shown toasts and keeps the placeholder; after, the document stays', async () => {
    const path = await cacheFile('asset/state-b.png', 'not really a picture');
    const state = preview({ name: '', path });
    await state.initState();
    // With an empty name the title is the path's last segment.
    expect([state.title, state.content]).toEqual(['state-b.png', { kind: 'image', url: 'blob:picture' }]);
    state.documentFailed(-2, 'image');
    expect([toast(), state.isLoaded]).toEqual([FILE_LOAD_FAILED_TOAST, false]);
    state.documentShown();
    // Clears the first toast; without this the next check would pass on the old one.
    ToastStore.instance.remove();
    state.documentFailed(3, 'page');
    expect([toast(), state.isLoaded]).toEqual([FILE_LOAD_FAILED_TOAST, true]);
  });

  it.each([
    ['a path that climbs out of the app\'s directories', '../../files/secret.db'],
    ['a path outside them', '/etc/hosts'],
    ['a shared folder of the browser store', '/DOCUMENTS/a.pdf'],
    ['a file that is not there', 'asset/missing.pdf'],
  ])('%s: nothing is read, the toast shows and the placeholder stays', async (_name, path) => {
    // Lookup and size both come before `read` in `onInit`, so whichever of them refuses the path,
    // this spy must stay uncalled.
    const read = vi.fn(async () => new Blob([]));
    const state = preview({ name: 'x.pdf', path }, { read });
    await state.initState();
    expect(read).not.toHaveBeenCalled();
    expect([toast(), state.isLoaded, state.content]).toEqual([FILE_LOAD_FAILED_TOAST, false, null]);
  });

  it('a file beyond the size limit is not read into memory', async () => {
    const read = vi.fn(async () => new Blob([]));
    const path = await cacheFile('asset/state-big.pdf', 'x');
    // One byte past the limit is the smallest refused size, since the check is strictly greater;
    // exactly 50 MiB would still be read. The substitute size avoids building such a file.
    const state = preview({ path }, { read, sizeOf: async () => MAX_PREVIEW_BYTES + 1 });
    await state.initState();
    expect([read.mock.calls.length, toast()]).toEqual([0, FILE_LOAD_FAILED_TOAST]);
  });

  it('a kind the app cannot draw is offered to other apps: the share sheet on devices, a download in a browser', async () => {
    const path = await cacheFile('asset/state-c.docx', 'word');
    const shareFile = vi.fn(async () => undefined);
    const download = vi.fn();
    const onDevice = preview({ name: '病历.docx', path }, { isNative: () => true, shareFile, download });
    await onDevice.initState();
    expect([onDevice.content?.kind, onDevice.isLoaded]).toEqual(['other', true]);
    await onDevice.openElsewhere();
    expect(shareFile).toHaveBeenCalledWith({ directory: Directory.Cache, path: 'asset/state-c.docx' }, '病历.docx');

    const inBrowser = preview({ name: '病历.docx', path }, { isNative: () => false, shareFile, download });
    await inBrowser.initState();
    await inBrowser.openElsewhere();
    expect(download).toHaveBeenCalledWith(expect.any(Blob), '病历.docx');
    // Both states share the two spies, so a count still at one shows that the browser branch did
    // not open the share sheet as well.
    expect(shareFile).toHaveBeenCalledTimes(1);
  });

  it('closing the page while a document loads releases what arrives', async () => {
    const path = await cacheFile('asset/state-d.pdf', '%PDF');
    const document = pdfDocument();
    let finish!: (handle: PdfDocumentHandle) => void;
    const state = preview({ path }, { loadPdf: () => new Promise((resolve) => (finish = resolve)) });
    const loading = state.initState();
    // The loader is called after the lookup, size, read and byte steps have settled, so `finish`
    // is not yet assigned when `initState` returns. Calling it earlier would throw.
    await waitFor(() => expect(finish).toBeTypeOf('function'));
    // `content` is still null here, so disposal has nothing to release. The document that arrives
    // afterwards must be destroyed by the `isActive` check in `onInit`.
    state.dispose();
    finish(document);
    await loading;
    expect(document.destroy).toHaveBeenCalled();
    expect(state.content).toBeNull();
  });
});

describe('the file preview page', () => {
  it('shows a text file as text under its title', async () => {
    const path = await cacheFile('asset/page-notes.txt', '第一行\n<b>不是标签</b>');
    renderWithProviders({ route: ViewerRoutes.filePreview, arguments: { name: '随访记录.txt', path } });
    expect(await screen.findByText('随访记录.txt')).toBeTruthy();
    const text = await screen.findByTestId('file-text');
    expect(text.textContent).toBe('第一行\n<b>不是标签</b>');
    // The markup arrives as a text node, so the tags are readable characters and no element is
    // made from them.
    expect(text.querySelector('b')).toBeNull();
    expect(screen.getByTestId('file-document').style.visibility).toBe('visible');
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('keeps the placeholder for a path outside the app and says the file did not load', async () => {
    renderWithProviders({ route: ViewerRoutes.filePreview, arguments: { name: 'a.pdf', path: 'file:///sdcard/a.pdf' } });
    await waitFor(() => expect(toast()).toBe(FILE_LOAD_FAILED_TOAST));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // The document's wrapper is in the tree from the first render, so its visibility tells the two
    // states apart, not its presence.
    expect(screen.getByTestId('file-document').style.visibility).toBe('hidden');
  });

  it('offers a document it cannot draw for download in a browser', async () => {
    const path = await cacheFile('asset/page-sheet.xlsx', 'cells');
    renderWithProviders({ route: ViewerRoutes.filePreview, arguments: { name: '表格.xlsx', path } });
    expect(await screen.findByText('该文件暂不支持在应用内预览')).toBeTruthy();
    // Set before the button is pressed, so the download's click on an anchor is recorded without
    // being carried out.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: '下载文件' }));
    // `openElsewhere` reads the file before it downloads, so the click comes after the event
    // handler has returned.
    await waitFor(() => expect(click).toHaveBeenCalled());
  });
});

describe('PdfPages', () => {
  it('reports the document shown once its first page is drawn, and each page that fails after', async () => {
    const document: PdfDocumentHandle = {
      numPages: 3,
      renderPage: vi.fn(async (page: number) => {
        // The middle page fails, which shows that page 3 is still drawn after it.
        if (page === 2) throw new Error('broken page');
      }),
      destroy: vi.fn(async () => undefined),
    };
    const onShown = vi.fn();
    const onPageFailed = vi.fn();
    render(<PdfPages document={document} width={300} onShown={onShown} onPageFailed={onPageFailed} />);
    await waitFor(() => expect(document.renderPage).toHaveBeenCalledTimes(3));
    // Pages 1 and 3 both succeed, yet the document is reported shown a single time.
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(onPageFailed.mock.calls.map(([page]) => page as number)).toEqual([2]);
    // The failed page keeps its labelled place among the three.
    expect(screen.getAllByLabelText(/^第 \d 页$/)).toHaveLength(3);
  });
});
