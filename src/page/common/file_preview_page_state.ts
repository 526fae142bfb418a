import { action, makeObservable, observable, runInAction } from 'mobx';
import { fileExtensionOf, safeFileBaseName } from '../../feature_kit/file_picker_mixin';
import { BasePageState } from '../../mixin/page_state_base';
import { DeviceFiles, shareDeviceFiles, type DeviceFileEntry } from '../../platform/device_files';
import { Platform } from '../../platform/platform';
import type { ReadArgsOf, viewerRoutes } from '../../routers/routes';
import { Log } from '../../util/logger';
import { EasyToast } from '../../vender/toast/easy_toast';
import { pdfJsDataLoader, type PdfDataLoader, type PdfDocumentHandle } from './webview_file_preview_page_pdf';
import { downloadInBrowser } from '../../vender/media/browser_download';
import { FILE_LOAD_FAILED_TOAST } from './file_preview_texts';


/** Larger files are not read into memory to be drawn. */
export const MAX_PREVIEW_BYTES = 50 * 1024 * 1024;
/** Text beyond this is cut: a phone cannot lay out a log of many megabytes in one block. */
export const MAX_TEXT_CHARACTERS = 200_000;

/** pdf: drawn page by page; image: the picture; text: the text itself; other: offered to other apps. */
export type LocalFileKind = 'pdf' | 'image' | 'text' | 'other';

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};
const TEXT_EXTENSIONS = new Set(['txt', 'log', 'csv', 'md', 'json']);

/** The kind by the path's extension, else the title's (a path may carry a generated name). */
export function localFileKindOf(path: string, title: string): LocalFileKind {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = fileExtensionOf(name) || fileExtensionOf(title);
  if (extension === 'pdf') return 'pdf';
  if (extension in IMAGE_TYPES) return 'image';
  if (TEXT_EXTENSIONS.has(extension)) return 'text';
  return 'other';
}

/** The bytes of a Blob (through a reader where the Blob cannot answer them itself, older web views). */
function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(blob);
  });
}

function mimeOf(kind: LocalFileKind, path: string, title: string): string {
  if (kind === 'pdf') return 'application/pdf';
  if (kind === 'text') return 'text/plain;charset=utf-8';
  const extension = fileExtensionOf(path.slice(path.lastIndexOf('/') + 1)) || fileExtensionOf(title);
  return IMAGE_TYPES[extension] ?? 'application/octet-stream';
}

export type LocalFileContent =
  | { kind: 'pdf'; document: PdfDocumentHandle }
  | { kind: 'image'; url: string }
  | { kind: 'text'; text: string; cut: boolean }
  | { kind: 'other' };

export interface FilePreviewDeps {
  /** The file, when the path lies inside one of the app's own directories; else null. */
  locate: (path: string) => Promise<DeviceFileEntry | null>;
  sizeOf: (entry: DeviceFileEntry) => Promise<number>;
  read: (entry: DeviceFileEntry, type: string) => Promise<Blob>;
  loadPdf: PdfDataLoader;
  isNative: () => boolean;
  /** The system's share sheet ("open with") for the file. */
  shareFile: (entry: DeviceFileEntry, title: string) => Promise<void>;
  /** A browser download of the bytes under `name`. */
  download: (blob: Blob, name: string) => void;
  objectUrl: { create: (blob: Blob) => string; revoke: (url: string) => void };
}

const defaultDeps: FilePreviewDeps = {
  locate: (path) => DeviceFiles.locateAppFile(path),
  sizeOf: (entry) => DeviceFiles.sizeOf(entry),
  read: (entry, type) => DeviceFiles.readBlob(entry, type),
  loadPdf: pdfJsDataLoader,
  isNative: () => Platform.isNative,
  shareFile: async (entry, title) => shareDeviceFiles(title, [await DeviceFiles.uriOf(entry)]),
  download: downloadInBrowser,
  objectUrl: { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) },
};

/**
 * The state of the preview of a document on the device {"name", "path"}. The placeholder stays up
 * until the document is on screen (`documentShown`); a failure says "文件加载失败" and changes
 * nothing else, so a document already shown stays shown.
 */
export class FilePreviewPageState extends BasePageState {
  readonly path: string;
  readonly title: string;
  readonly kind: LocalFileKind;
  isLoaded = false;
  content: LocalFileContent | null = null;
  private entry: DeviceFileEntry | null = null;
  private readonly deps: FilePreviewDeps;

  constructor(args: ReadArgsOf<typeof viewerRoutes.filePreview>, deps: Partial<FilePreviewDeps> = {}) {
    super();
    this.path = (args.path ?? '').trim();
    const name = (args.name ?? '').trim();
    this.title = name !== '' ? name : this.path.slice(this.path.lastIndexOf('/') + 1);
    this.kind = localFileKindOf(this.path, this.title);
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<FilePreviewPageState>(this, {
      isLoaded: observable,
      content: observable.ref,
      documentShown: action,
    });
  }

  /** Offered to other apps: the share sheet on devices, a download in a browser. */
  get opensOnDevice(): boolean {
    return this.deps.isNative();
  }

  protected override async onInit(): Promise<void> {
    let content: LocalFileContent;
    try {
      const entry = await this.deps.locate(this.path);
      if (entry == null) throw new Error('not a file of the app');
      this.entry = entry;
      content = this.kind === 'other' ? { kind: 'other' } : await this.readContent(entry);
    } catch (error) {
      Log.debug('file preview: not shown', error instanceof Error ? error.message : error);
      if (this.isActive) this.documentFailed(-1, 'load');
      return;
    }
    if (!this.isActive) {
      this.release(content);
      return;
    }
    runInAction(() => (this.content = content));
    // Text and the notice are on screen as soon as they are set; PDFs and pictures report it.
    if (content.kind === 'text' || content.kind === 'other') this.documentShown();
  }

  private async readContent(entry: DeviceFileEntry): Promise<LocalFileContent> {
    if ((await this.deps.sizeOf(entry)) > MAX_PREVIEW_BYTES) throw new Error('too large to preview');
    const blob = await this.deps.read(entry, mimeOf(this.kind, this.path, this.title));
    switch (this.kind) {
      case 'pdf':
        return { kind: 'pdf', document: await this.deps.loadPdf(await blobBytes(blob)) };
      case 'image':
        return { kind: 'image', url: this.deps.objectUrl.create(blob) };
      case 'text': {
        const text = new TextDecoder('utf-8').decode(await blobBytes(blob));
        return text.length > MAX_TEXT_CHARACTERS
          ? { kind: 'text', text: text.slice(0, MAX_TEXT_CHARACTERS), cut: true }
          : { kind: 'text', text, cut: false };
      }
      case 'other':
        return { kind: 'other' };
    }
  }

  /** The document is on screen: the placeholder goes, once and for good. */
  documentShown(): void {
    this.isLoaded = true;
  }

  /** The document could not be shown (or a part of it): the toast only. */
  documentFailed(code: number, message: string): void {
    Log.debug('file preview: failed', code, message);
    EasyToast.showInfoToast(FILE_LOAD_FAILED_TOAST);
  }

  /** The share sheet on devices ("open with"); a download of the bytes in a browser. */
  async openElsewhere(): Promise<void> {
    const entry = this.entry;
    if (entry == null) return;
    try {
      if (this.deps.isNative()) await this.deps.shareFile(entry, this.title);
      else this.deps.download(await this.deps.read(entry, ''), safeFileBaseName(this.title, 'file'));
    } catch (error) {
      // A closed share sheet lands here too.
      Log.debug('file preview: not handed on', error instanceof Error ? error.message : error);
    }
  }

  private release(content: LocalFileContent | null): void {
    if (content?.kind === 'pdf') void content.document.destroy().catch(() => undefined);
    if (content?.kind === 'image') this.deps.objectUrl.revoke(content.url);
  }

  protected override onDispose(): void {
    const content = this.content;
    runInAction(() => (this.content = null));
    this.release(content);
  }
}
