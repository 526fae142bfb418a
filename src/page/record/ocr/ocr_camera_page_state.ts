import { action, makeObservable, observable, runInAction } from 'mobx';
import { EventManager } from '../../../eventbus/event_manager';
import { WaitRecordOcrInfoApi, WaitRecordOcrOptimizeApi } from '../../../http/api/ocr_api';
import type { AnswerMap } from '../../../http/base_request_api';
import { asJsonMap, readString } from '../../../http/model/json_read';
import { WaitRecordOcrModel } from '../../../http/model/wait_record_ocr_model';
import { CommonService } from '../../../http/service/common_service';
import { BasePageState } from '../../../mixin/page_state_base';
import { MediaPermissionsProvider } from '../../../platform/media_permissions';
import type { RouteArguments } from '../../../routers/navigator';
import type { ReadArgsOf, routes } from '../../../routers/routes';
import { Log } from '../../../util/logger';
import { GetDialog } from '../../../vender/dialog/get_dialog';
import { iconAlert } from '../../../vender/dialog/icon_alert';
import { IMUtil } from '../../../vender/im_sdk/im_util';
import {
  browserCameraDevices,
  type CameraController,
  type CameraDescription,
  type CameraDevices,
} from '../../../vender/media/camera_stream';
import { defaultAlbumPicker } from '../../../vender/media/picture_album_picker';
import { canvasPictureCodec, type PictureCodec } from '../../../vender/media/picture_codec';
import { assetDirStore, MediaFile, uniqueFileName, type MediaFileStore } from '../../../vender/media/picture_media_file';
import { ImageService } from '../../../vender/media/picture_service';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { pictureDecodeGate } from '../../../feature_kit/upload/picture_decode_gate';
import { isOk } from '../../../http/model/base_model';

declare module '../../../routers/route_args' {
  interface PassedTypes {
    /** A picture picked before the OCR camera opened. */
    pickedFile: MediaFile;
  }
}

export const COMPRESSING_TEXT = '图片压缩中...请稍等';
const MiB = 1024 * 1024;

/** The quality a large shot is written at: the larger, the stronger. */
export function ocrQualityOf(bytes: number): number {
  const mb = bytes / MiB;
  if (mb <= 1) return 90;
  if (mb < 5) return 30;
  if (mb < 10) return 20;
  return 10;
}

/** A name longer than five characters shows its first five and "...". */
export function shortPatientName(name: string): string {
  const chars = [...name];
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : name;
}

export type OcrMode = 'IDENTIFY' | 'OPTIMIZE';
/** "1" ready, "2" optimising, "3" optimised, "4" failed. */
export type OptimizeStep = '1' | '2' | '3' | '4';

export interface OcrCameraDeps {
  devices: CameraDevices;
  codec: PictureCodec;
  store: MediaFileStore;
  upload(file: MediaFile): Promise<AnswerMap>;
  pickAlbumPicture(): Promise<MediaFile | null>;
  checkScanPermissions(): Promise<boolean>;
  /** The success alert: its callback runs at the end of its count-down or on "立即跳转". */
  showSuccess(callback: () => void): void;
  showFailure(title: string, message: string, button: string, onConfirm: () => void): void;
  /** Closes this page by its own route. */
  close(result?: unknown): void;
  sendCard(data: string, groupID: string): Promise<boolean>;
  openChat(args: RouteArguments): void;
}

export function defaultOcrCameraDeps(close: (result?: unknown) => void, openChat: (args: RouteArguments) => void): OcrCameraDeps {
  return {
    devices: browserCameraDevices(),
    codec: canvasPictureCodec,
    store: assetDirStore,
    upload: (file) => CommonService.uploadFile(file.toFile()),
    async pickAlbumPicture() {
      const [item] = await defaultAlbumPicker().pick({ maxCount: 1, onlyPhoto: true });
      if (!item?.file) return null;
      return new ImageService().compressAndGetFile(item.file);
    },
    async checkScanPermissions() {
      const permissions = MediaPermissionsProvider.current;
      return (await permissions.checkCamera('recordScan')) && (await permissions.checkMicrophone('recordScan'));
    },
    showSuccess: (callback) => void iconAlert(callback),
    showFailure: (title, message, button, onConfirm) => void GetDialog.showIconDialogConfirm(onConfirm, '#FF7E6E', button, message, title),
    close,
    async sendCard(data, groupID) {
      const answer = await IMUtil.sendCustomMessage(data, groupID);
      return answer?.code === 0;
    },
    openChat,
  };
}

/**
 * "/ocrCameraPage": shoots or takes one picture, uploads it, then recognises its words against a
 * record template ("IDENTIFY") or asks for an improved copy ("OPTIMIZE"). The start button is
 * disabled while its request is under way, and an answer that comes after the page has gone is
 * dropped (the page's requests end with it).
 */
export class OcrCameraPageState extends BasePageState {
  readonly mode: OcrMode;
  readonly templateId: string;
  readonly patientName: string;
  cameras: CameraDescription[] = [];
  camerasKnown = false;
  controller: CameraController | null = null;
  flashIsOpen = false;
  pictures: MediaFile[] = [];
  uploadedUrl = '';
  improvedUrl = '';
  step: OptimizeStep = '1';
  isScaning = false;
  /** The scan bar moves (it stops where it is when the answer comes). */
  scanRunning = false;
  /** An upload or its request is under way. */
  busy = false;
  private readonly deps: OcrCameraDeps;
  private readonly passedFile: MediaFile | null;

  constructor(
    private readonly args: ReadArgsOf<typeof routes.ocrCamera>,
    deps: OcrCameraDeps,
  ) {
    super();
    this.deps = deps;
    this.mode = args.type === 'OPTIMIZE' ? 'OPTIMIZE' : 'IDENTIFY';
    this.templateId = (args.templateId ?? '');
    this.patientName = shortPatientName((args.patientName ?? ''));
    // Only code hands a file over; anything else under the key is no file.
    const first: unknown = args.file?.[0];
    this.passedFile = first instanceof MediaFile ? first : null;
    makeObservable(this, {
      cameras: observable.ref,
      camerasKnown: observable,
      controller: observable.ref,
      flashIsOpen: observable,
      pictures: observable.ref,
      uploadedUrl: observable,
      improvedUrl: observable,
      step: observable,
      isScaning: observable,
      scanRunning: observable,
      busy: observable,
      toggleFlash: action,
      scanStart: action,
      scanStop: action,
    });
  }

  /** Until the camera list has come (and, without a picture, the camera is open): "加載中...". */
  get isLoading(): boolean {
    if (!this.camerasKnown || this.cameras.length === 0) return true;
    return this.pictures.length === 0 && this.controller == null;
  }

  get picture(): MediaFile | null {
    return this.pictures[0] ?? null;
  }

  protected override onInit(): void {
    if (this.passedFile) void this.checkFileSize(this.passedFile);
    void this.openCamera();
  }

  protected override onDispose(): void {
    this.controller?.dispose();
  }

  private async openCamera(): Promise<void> {
    const cameras = await this.deps.devices.availableCameras();
    if (!this.isActive) return;
    runInAction(() => {
      this.cameras = cameras;
      this.camerasKnown = true;
    });
    if (cameras.length === 0) return;
    try {
      const controller = await this.deps.devices.open(cameras[0]);
      if (!this.isActive) {
        controller.dispose();
        return;
      }
      runInAction(() => (this.controller = controller));
    } catch (error) {
      Log.debug(`camera: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** A large picture is written again at the quality its size calls for; the overlay goes in every case. */
  async checkFileSize(file: MediaFile): Promise<void> {
    if (file.size / MiB <= 1.5) {
      runInAction(() => (this.pictures = [file]));
      return;
    }
    EasyToast.showLoading(COMPRESSING_TEXT);
    try {
      const blob = await pictureDecodeGate.run(() => this.deps.codec.encode(file.blob, 'jpeg', ocrQualityOf(file.size)));
      const written = blob != null && blob.size > 0 ? await this.deps.store.write(uniqueFileName('image', 'jpg'), blob) : file;
      if (this.isActive) runInAction(() => (this.pictures = [written]));
    } catch (error) {
      Log.debug(`compress: ${error instanceof Error ? error.message : String(error)}`);
      if (this.isActive) runInAction(() => (this.pictures = [file]));
    } finally {
      EasyToast.hideLoading();
    }
  }

  /** The lamp stays lit while framing, not only for the shot. */
  toggleFlash(): void {
    this.flashIsOpen = !this.flashIsOpen;
    void this.controller?.setFlashMode(this.flashIsOpen ? 'torch' : 'off');
  }

  async takePicture(): Promise<void> {
    const controller = this.controller;
    if (!controller?.isInitialized || controller.isTakingPicture) return;
    runInAction(() => (this.pictures = []));
    try {
      const shot = await controller.takePicture(this.flashIsOpen ? 'torch' : 'off');
      if (this.isActive) void this.checkFileSize(shot);
    } catch (error) {
      Log.debug(`takePicture: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async toGallery(): Promise<void> {
    try {
      const picked = await this.deps.pickAlbumPicture();
      if (picked && this.isActive) runInAction(() => (this.pictures = [picked]));
    } catch (error) {
      Log.debug(`gallery: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async retake(): Promise<void> {
    if (!(await this.deps.checkScanPermissions()) || !this.isActive) return;
    runInAction(() => {
      this.pictures = [];
      this.isScaning = false;
      this.scanRunning = false;
      this.uploadedUrl = '';
    });
    // The shot put the lamp out; framing again lights it when it was wanted.
    if (this.flashIsOpen) await this.controller?.setFlashMode('torch');
  }

  scanStart(): void {
    this.isScaning = true;
    this.scanRunning = true;
  }

  scanStop(): void {
    this.scanRunning = false;
  }

  /** "开始识别" or "画质优化": upload, then the mode's request. */
  async start(): Promise<void> {
    const picture = this.picture;
    if (this.busy || picture == null) return;
    runInAction(() => {
      this.busy = true;
      if (this.mode === 'IDENTIFY') this.scanStart();
      else this.step = '2';
    });
    try {
      const answer = await this.deps.upload(picture);
      if (!this.isActive || !isOk(answer)) return;
      runInAction(() => (this.uploadedUrl = readString(answer, 'result') ?? ''));
      await this.ocrGetInfo();
    } finally {
      if (this.isActive) runInAction(() => (this.busy = false));
    }
  }

  private async ocrGetInfo(): Promise<void> {
    if (this.mode === 'IDENTIFY') {
      const api = new WaitRecordOcrInfoApi();
      api.templateSign = this.templateId;
      api.image = this.uploadedUrl;
      const answer = await this.request(api);
      if (answer == null) return;
      this.scanStop();
      const model = WaitRecordOcrModel.fromJson(answer);
      if (model.isOk) {
        const image = this.uploadedUrl;
        this.deps.showSuccess(() => {
          EventManager.ocrResultEvent.fire({ image, model });
          this.deps.close();
        });
      } else {
        runInAction(() => (this.isScaning = false));
        this.deps.showFailure('识别失败', `请重新上传(${model.message ?? ''})`, '重新开始', () => this.deps.close());
        EventManager.ocrResultEvent.fire(false);
      }
      return;
    }
    const api = new WaitRecordOcrOptimizeApi();
    api.patientId = (this.args.patientId ?? '');
    api.doctorId = (this.args.doctorId ?? '');
    api.image = this.uploadedUrl;
    const answer = await this.request(api);
    if (answer == null) return;
    if (isOk(answer)) {
      runInAction(() => {
        this.improvedUrl = readString(asJsonMap(answer.result), 'imageUrl') ?? '';
        this.step = '3';
      });
    } else {
      runInAction(() => (this.step = '4'));
      this.deps.showFailure('优化失败', '请重新上传', '重新开始', () => this.deps.close());
    }
  }

  /** "发送原图": the picture as taken goes back to the opener. */
  sendOriginal(): void {
    if (this.picture) this.deps.close({ imageUrl: this.picture.path, type: 'ORIGINAL' });
  }

  /** "发送给…": into the chat as a scanned report, or back to the opener. */
  async sendImproved(): Promise<boolean> {
    if ((this.args.source ?? '') !== 'CHAT') {
      this.deps.close({ imageUrl: this.improvedUrl, type: 'IMPROVE' });
      return true;
    }
    if (this.improvedUrl === '') return false;
    const data = JSON.stringify({ subType: 'SCAN_REPORT', title: '图片', reportContent: this.improvedUrl });
    if (!(await this.deps.sendCard(data, (this.args.groupID ?? '')))) return false;
    this.deps.openChat({ groupName: (this.args.groupName ?? ''), groupID: (this.args.groupID ?? ''), userId: (this.args.userId ?? '') });
    return true;
  }
}
