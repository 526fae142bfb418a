import { action, makeObservable, observable } from 'mobx';
import { BasePageState } from '../../mixin/page_state_base';
import type { ReadArgsOf, viewerRoutes } from '../../routers/routes';
import { EasyToast } from '../../vender/toast/easy_toast';
import { ImageService } from '../../vender/media/picture_service';
import { VibrationService } from '../../vender/media/ring_vibration_service';
import { readQrCode, type QrCodeReader } from './qr_code_reader';

/** One debounce for the check after a swipe, the QR button and the sheet's entry. */
export const QR_DEBOUNCE_MS = 500;
/** A rotate tap turns the gallery by this many radians. */
export const ROTATE_STEP = 1.5708;
export const QR_FAILED_TOAST = '二维码识别异常';
export const QR_HANDLING_TEXT = '已扫码，正在处理...';

export interface ImagePreviewDeps {
  readQr: QrCodeReader;
  vibrate: () => Promise<void>;
  saveImage: (url: string) => Promise<unknown>;
  /** Closes the preview. */
  close: () => void;
  /** Shows a recognised code's text. */
  openQrText: (text: string) => void;
}

export interface ImagePreviewCallbacks {
  close: () => void;
  openQrText: (text: string) => void;
}

function defaultDeps(callbacks: ImagePreviewCallbacks): ImagePreviewDeps {
  return {
    readQr: readQrCode,
    vibrate: () => VibrationService.vibrate(),
    saveImage: (url) => new ImageService().saveImage(url),
    ...callbacks,
  };
}

/** The full-screen picture viewer: paging, rotation, saving and the QR code of the picture shown. */
export class ImagePreviewPageState extends BasePageState {
  readonly images: readonly string[];
  currentIndex: number;
  qrResults: string[] = [];
  isForeground = true;
  angle = 0;
  turns = 0;
  private readonly qrDebounce = this.debounce(QR_DEBOUNCE_MS);
  private readonly deps: ImagePreviewDeps;
  /** The check answers only for the picture it was started for. */
  private checkRun = 0;

  constructor(args: ReadArgsOf<typeof viewerRoutes.imagePreview>, deps: Partial<ImagePreviewDeps> & ImagePreviewCallbacks) {
    super();
    this.images = (args.images ?? []).filter((url) => url !== '');
    const index = Math.trunc(args.index ?? 0);
    this.currentIndex = Math.min(Math.max(0, index), Math.max(0, this.images.length - 1));
    this.deps = { ...defaultDeps(deps), ...deps };
    makeObservable<ImagePreviewPageState, 'setQrResults'>(this, {
      currentIndex: observable,
      qrResults: observable.ref,
      isForeground: observable,
      angle: observable,
      turns: observable,
      onPageChanged: action,
      rotate: action,
      resetImageAngle: action,
      setForeground: action,
      setQrResults: action,
    });
  }

  protected override onInit(): void {
    const onVisibility = () => this.setForeground(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    this.own(() => document.removeEventListener('visibilitychange', onVisibility));
    void this.scanQRImage();
  }

  get counter(): string {
    return `${this.currentIndex + 1}/${this.images.length}`;
  }

  get currentUrl(): string | null {
    return this.images[this.currentIndex] ?? null;
  }

  get qrText(): string | null {
    const last = this.qrResults.at(-1);
    return last != null && last !== '' ? last : null;
  }

  setForeground(value: boolean): void {
    this.isForeground = value;
  }

  /** A swipe hides the QR button at once; the new picture is checked once the swiping stops. */
  onPageChanged(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.images.length) return;
    this.checkRun++;
    this.qrResults = [];
    this.currentIndex = index;
    this.qrDebounce.call(() => void this.scanQRImage());
  }

  async scanQRImage(): Promise<void> {
    const run = ++this.checkRun;
    this.setQrResults([]);
    const url = this.currentUrl;
    if (url == null) return;
    const text = await this.deps.readQr(url, this.signal);
    if (run !== this.checkRun || !this.isActive) return;
    if (text != null) this.setQrResults([text]);
  }

  rotate(): void {
    this.turns += 1;
    this.angle = this.turns * ROTATE_STEP;
  }

  resetImageAngle(): void {
    this.angle = 0;
  }

  save(): void {
    const url = this.currentUrl;
    if (url != null) void this.deps.saveImage(url);
  }

  /** The long press: only a picture with a code offers its sheet. */
  longPressAllowed(): boolean {
    if (this.qrText == null) return false;
    void this.deps.vibrate();
    return true;
  }

  scanLater(): void {
    this.qrDebounce.call(() => void this.imgScan());
  }

  /** Recognises the code of the picture in view and hands its text on. */
  async imgScan(): Promise<void> {
    const url = this.currentUrl;
    if (url == null) return;
    let text: string | null;
    try {
      text = await this.deps.readQr(url, this.signal);
    } catch {
      EasyToast.showInfoToast(QR_FAILED_TOAST);
      this.deps.close();
      return;
    }
    if (!this.isActive) return;
    if (text == null || text === '') {
      EasyToast.showInfoToast(QR_FAILED_TOAST);
      return;
    }
    void this.deps.vibrate();
    this.deps.close();
    this.deps.openQrText(text);
  }

  private setQrResults(results: string[]): void {
    this.qrResults = results;
  }
}
