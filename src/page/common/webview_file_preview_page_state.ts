import { action, makeObservable, observable, runInAction } from 'mobx';
import { BasePageState } from '../../mixin/page_state_base';
import { fileExtensionOf, safeFileBaseName } from '../../feature_kit/file_picker_mixin';
import type { ReadArgsOf, viewerRoutes } from '../../routers/routes';
import { Log } from '../../util/logger';
import type { DownloadProgress } from '../../vender/media/picture_download';
import type { MediaFile } from '../../vender/media/picture_media_file';
import { pdfJsLoader, type PdfDocumentHandle, type PdfLoader } from './webview_file_preview_page_pdf';
import { isHttpUrl } from '../../util/web_url';
import { openInSystemBrowser } from '../../platform/app_shell';
import { DeviceFiles, shareDeviceFiles } from '../../platform/device_files';
import { Platform } from '../../platform/platform';
import { downloadInBrowser } from '../../vender/media/browser_download';


/** pdf: drawn in the page; external: handed to the system (or offered as a download on the web). */
export type PreviewKind = 'pdf' | 'external';
export type PreviewStatus = 'loading' | 'ready' | 'failed';

function pathExtension(url: string): string {
  try {
    const path = new URL(url).pathname;
    return fileExtensionOf(decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)));
  } catch {
    return '';
  }
}

/** A document is drawn in the page when its address or its title names a PDF. */
export function previewKindOf(url: string, title: string): PreviewKind {
  return pathExtension(url) === 'pdf' || fileExtensionOf(title) === 'pdf' ? 'pdf' : 'external';
}

export interface WebviewFilePreviewDeps {
  loadPdf: PdfLoader;
  /** Downloads into the asset directory under (a unique form of) `name`; rejects on failure. */
  download: (url: string, name: string, onProgress: DownloadProgress) => Promise<MediaFile>;
  shareFile: (file: MediaFile, name: string) => Promise<void>;
  /** Hands a document the page cannot draw to the system (devices only). */
  openExternally: (url: string) => Promise<void>;
  isNative: () => boolean;
}

async function downloadWithOverlayToAssets(url: string, name: string, onProgress: DownloadProgress): Promise<MediaFile> {
  // The overlay ("文件下载中" with its ring) is hidden again on failure, with a failure toast.
  const [{ downloadWithOverlay }, { downloadToAssetDir }] = await Promise.all([
    import('../../vender/media/picture_service'),
    import('../../vender/media/picture_download'),
  ]);
  return downloadWithOverlay((overlayProgress) =>
    downloadToAssetDir(url, name, (fraction) => {
      overlayProgress(fraction);
      onProgress(fraction);
    }),
  );
}

/** The system share sheet on devices; the Web Share API, else a download, in a browser. */
async function shareFileDefault(file: MediaFile, name: string): Promise<void> {
  if (Platform.isNative && file.entry) {
    await shareDeviceFiles(name, [await DeviceFiles.uriOf(file.entry)]);
    return;
  }
  const shared = new File([file.blob], name, { type: file.type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
    await navigator.share({ title: name, files: [shared] });
    return;
  }
  downloadInBrowser(shared, name);
}

const defaultDeps: WebviewFilePreviewDeps = {
  loadPdf: pdfJsLoader,
  download: downloadWithOverlayToAssets,
  shareFile: shareFileDefault,
  openExternally: (url) => openInSystemBrowser(url),
  isNative: () => Platform.isNative,
};

/**
 * The state of the document preview {"url", "title"}: a PDF is drawn in the page with a loading
 * line; other documents go to the system. "More" downloads the document and shares it.
 */
export class WebviewFilePreviewPageState extends BasePageState {
  readonly url: string;
  readonly title: string;
  readonly kind: PreviewKind;
  /** Loading line: 0 to 1. */
  progress = 0;
  status: PreviewStatus = 'loading';
  document: PdfDocumentHandle | null = null;
  private readonly _deps: WebviewFilePreviewDeps;
  private get _disposed(): boolean {
    return !this.isActive;
  }

  constructor(args: ReadArgsOf<typeof viewerRoutes.webviewFilePreview>, deps: Partial<WebviewFilePreviewDeps> = {}) {
    super();
    this.url = (args.url ?? '').trim();
    this.title = args.title ?? '';
    this.kind = previewKindOf(this.url, this.title);
    this._deps = { ...defaultDeps, ...deps };
    makeObservable(this, { progress: observable, status: observable, document: observable.ref, setProgress: action });
  }

  /** Only web addresses are loaded, shown as links or shared. */
  get isWebAddress(): boolean {
    return isHttpUrl(this.url);
  }

  /** Documents the page cannot draw open in the system's browser (devices) or download (web). */
  get opensOnDevice(): boolean {
    return this._deps.isNative();
  }

  /** The name the document is shared and downloaded under. */
  get fileName(): string {
    return safeFileBaseName(this.title, 'file');
  }

  setProgress(value: number): void {
    this.progress = Math.max(this.progress, Math.min(1, value));
  }

  protected override async onInit(): Promise<void> {
    if (!this.isWebAddress) {
      runInAction(() => (this.status = 'failed'));
      return;
    }
    if (this.kind === 'external') {
      runInAction(() => {
        this.progress = 1;
        this.status = 'ready';
      });
      if (this._deps.isNative()) await this.openExternally();
      return;
    }
    try {
      const document = await this._deps.loadPdf(this.url, (fraction) => this.setProgress(fraction));
      if (this._disposed) {
        await document.destroy();
        return;
      }
      runInAction(() => {
        this.document = document;
        this.progress = 1;
        this.status = 'ready';
      });
    } catch (error) {
      Log.debug('document preview: load failed', error);
      if (!this._disposed)
        runInAction(() => {
          this.progress = 1;
          this.status = 'failed';
        });
    }
  }

  async openExternally(): Promise<void> {
    if (!this.isWebAddress) return;
    try {
      await this._deps.openExternally(this.url);
    } catch (error) {
      Log.debug('document preview: open outside failed', error);
    }
  }

  /** The "more" button: download, then the share sheet. Answers whether the sheet was offered. */
  async share(): Promise<boolean> {
    if (!this.isWebAddress) return false;
    const name = this.fileName;
    let file: MediaFile;
    try {
      file = await this._deps.download(this.url, name, (fraction) =>
        Log.debug('percentStr: ', `${Math.floor(fraction * 100)}%`),
      );
    } catch (error) {
      Log.debug('document share: download failed', error);
      return false;
    }
    Log.debug('tmpPath: ', file.path);
    try {
      await this._deps.shareFile(file, name);
      return true;
    } catch (error) {
      // A closed share sheet lands here too.
      Log.debug('document share: not shared', error);
      return false;
    }
  }

  protected override onDispose(): void {
    const document = this.document;
    runInAction(() => (this.document = null));
    if (document) void document.destroy().catch(() => undefined);
  }
}
