import { action, makeObservable, observable, runInAction } from 'mobx';
import { EventManager } from '../../../eventbus/event_manager';
import { LifecycleEventHandler } from '../../../eventbus/lifecycle_event_handler';
import { WaitRecordOcrInfoApi } from '../../../http/api/ocr_api';
import { WaitRecordOcrModel } from '../../../http/model/wait_record_ocr_model';
import { BasePageState } from '../../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../../routers/routes';
import { GetDialog } from '../../../vender/dialog/get_dialog';
import { iconAlert } from '../../../vender/dialog/icon_alert';

export interface PhotosOcrDeps {
  showSuccess(callback: () => void): void;
  showFailure(message: string, onConfirm: () => void): void;
  /** Closes this page by its own route. */
  close(): void;
}

export function defaultPhotosOcrDeps(close: () => void): PhotosOcrDeps {
  return {
    showSuccess: (callback) => void iconAlert(callback),
    showFailure: (message, onConfirm) => void GetDialog.showIconDialogConfirm(onConfirm, '#FF7E6E', '重新选择', message, '识别失败'),
    close,
  };
}

/**
 * "/photosOcrPage": the photos of one upload, one at a time; the shown one is recognised against
 * the record template. Leaving it without a recognition asks the record page to offer the photos
 * again (once, however it was left).
 */
export class PhotosOcrPageState extends BasePageState {
  readonly templateId: string;
  readonly urls: readonly string[];
  currentIndex: number;
  /** False while the app is in the background: the photos cannot be swiped then. */
  isActiveApp = true;
  isScaning = false;
  scanRunning = false;
  busy = false;
  recognised = false;
  private _popHandled = false;
  private lifecycle: LifecycleEventHandler | null = null;

  constructor(
    args: ReadArgsOf<typeof routes.photosOcr>,
    private readonly deps: PhotosOcrDeps,
  ) {
    super();
    this.templateId = args.templateId ?? '';
    this.urls = args.urls ?? [];
    const index = args.index !== undefined && Number.isInteger(args.index) ? args.index : 0;
    this.currentIndex = Math.min(Math.max(0, index), Math.max(0, this.urls.length - 1));
    makeObservable(this, {
      currentIndex: observable,
      isActiveApp: observable,
      isScaning: observable,
      scanRunning: observable,
      busy: observable,
      recognised: observable,
      showPage: action,
    });
  }

  get currentUrl(): string {
    return this.urls[this.currentIndex] ?? '';
  }

  protected override onInit(): void {
    this.lifecycle = new LifecycleEventHandler({
      resumedCallback: () => {
        runInAction(() => (this.isActiveApp = true));
      },
      pausedCallback: () => {
        runInAction(() => (this.isActiveApp = false));
      },
      inactiveCallback: () => undefined,
      detachedCallback: () => undefined,
    });
  }

  protected override onDispose(): void {
    this.lifecycle?.dispose();
    this.lifecycle = null;
  }

  showPage(index: number): void {
    if (index >= 0 && index < this.urls.length) this.currentIndex = index;
  }

  /** "开始识别": the button waits while its request is under way. */
  async recognise(): Promise<void> {
    if (this.busy || this.currentUrl === '') return;
    const image = this.currentUrl;
    runInAction(() => {
      this.busy = true;
      this.isScaning = true;
      this.scanRunning = true;
    });
    const api = new WaitRecordOcrInfoApi();
    api.templateSign = this.templateId;
    api.image = image;
    const answer = await this.request(api);
    // Gone meanwhile: nothing of the answer reaches the record page.
    if (answer == null) return;
    const model = WaitRecordOcrModel.fromJson(answer);
    runInAction(() => {
      this.busy = false;
      this.scanRunning = false;
    });
    if (model.isOk) {
      runInAction(() => (this.recognised = true));
      this.deps.showSuccess(() => {
        EventManager.ocrResultEvent.fire({ image, model, ocrImageSource: 'PUBLIC_USER_UPLOAD' });
        this.deps.close();
      });
    } else {
      runInAction(() => (this.isScaning = false));
      this.deps.showFailure(`请尝试重新选择\n(${model.message ?? ''})`, () => this.deps.close());
      EventManager.ocrResultEvent.fire(false);
    }
  }

  /** The page has left the stack, by whatever means. */
  onPopped(): void {
    if (this._popHandled) return;
    this._popHandled = true;
    if (!this.recognised) EventManager.ocrAlertEvent.fire(true);
  }
}
