import { action, makeObservable, observable, runInAction } from 'mobx';
import { BasePageState } from '../../../mixin/page_state_base';
import { LifecycleEventHandler } from '../../../eventbus/lifecycle_event_handler';
import { routes, type ResultOf, type ReadArgsOf } from '../../../routers/routes';
import { Log } from '../../../util/logger';
import { screenPictureEditor, type PictureEditor } from '../../../vender/media/camera_picture_editor';
import {
  browserCameraDevices,
  type CameraController,
  type CameraDescription,
  type CameraDevices,
  type FlashChoice,
} from '../../../vender/media/camera_stream';
import {
  AssetsInfo,
  MAX_SHOT_PICTURE_BYTES,
  MAX_VIDEO_BYTES,
  PICTURE_PROCESSING,
  PICTURE_SHOT_TOO_LARGE,
  VIDEO_PROCESSING,
  VIDEO_TOO_LARGE,
  withinLimit,
} from '../../../vender/media/picture_assets_info';
import {
  assetDirStore,
  extensionOfMime,
  uniqueFileName,
  type MediaFile,
  type MediaFileStore,
} from '../../../vender/media/picture_media_file';
import { ImageService } from '../../../vender/media/picture_service';
import { VibrationService } from '../../../vender/media/ring_vibration_service';
import { VideoService } from '../../../vender/media/video_service';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { RingProgressController } from '../../../widget/ring_progress_bar';

/** A clip stopped before the ring counted this many milliseconds is thrown away. */
export const MIN_CLIP_COUNT = 1000;
declare module '../../../routers/route_args' {
  interface PassedTypes {
    /** The shot picture or clip the camera page closes with. */
    cameraShot: AssetsInfo;
  }
}

/** The recording ring runs for at most this many seconds. */
export const MAX_RECORD_SECONDS = 60;

export interface CameraPageDeps {
  devices: CameraDevices;
  images: () => ImageService;
  video: Pick<typeof VideoService, 'compressVideo' | 'getMediaInfo' | 'getFileThumbnail'>;
  editor: PictureEditor;
  store: MediaFileStore;
  /** Closes the page with a result (none: closed without one). */
  close: (result?: ResultOf<typeof routes.camera>) => void;
  vibrate: () => void;
}

export function defaultCameraPageDeps(): CameraPageDeps {
  return {
    devices: browserCameraDevices(),
    images: () => new ImageService(),
    video: VideoService,
    editor: screenPictureEditor,
    store: assetDirStore,
    close: (result) => routes.camera.close(result),
    vibrate: () => void VibrationService.vibrate(),
  };
}

/** The edit flag: "isNeedEdit" when given, then "isneedCropp" when given (it wins). */
export function editFlagOf(args: ReadArgsOf<typeof routes.camera>): boolean {
  return args.isneedCropp ?? args.isNeedEdit ?? false;
}

/**
 * The in-app camera: a tap shoots a picture, a long press records a clip while the ring runs,
 * the result is reviewed and, once confirmed, prepared and handed back as {"assetsInfo"}.
 */
export class CameraPageState extends BasePageState {
  cameras: CameraDescription[] = [];
  /** The position in `cameras` of the camera in use. */
  cameraIndex = 0;
  controller: CameraController | null = null;
  isReady = false;
  /** The platform reported no camera at all. */
  noCamera = false;
  isRecording = false;
  flash: FlashChoice = 'off';
  pictureFile: MediaFile | null = null;
  videoFile: MediaFile | null = null;
  /** The address the review shows the picture or clip from. */
  previewUrl: string | null = null;
  /** Whether the clip under review plays (it pauses while the app is in the background). */
  previewPlaying = false;
  readonly isNeedEdit: boolean;
  readonly ringController = new RingProgressController();

  private readonly deps: CameraPageDeps;
  private lifecycle: LifecycleEventHandler | null = null;
  /** Work that finishes after the page went changes nothing. */
  private get disposed(): boolean {
    return !this.isActive;
  }
  private starting = false;
  private stopAfterStart = false;
  private stopping = false;
  private confirming = false;
  private ownLoading = false;

  constructor(args: ReadArgsOf<typeof routes.camera>, deps: Partial<CameraPageDeps> = {}) {
    super();
    this.deps = { ...defaultCameraPageDeps(), ...deps };
    this.isNeedEdit = editFlagOf(args);
    makeObservable<CameraPageState, 'setPreview' | 'releasePreview'>(this, {
      cameras: observable.ref,
      cameraIndex: observable,
      controller: observable.ref,
      isReady: observable,
      noCamera: observable,
      isRecording: observable,
      flash: observable,
      pictureFile: observable.ref,
      videoFile: observable.ref,
      previewUrl: observable,
      previewPlaying: observable,
      switchFlash: action,
      setPreview: action,
      releasePreview: action,
    });
  }

  /** Which screen shows. */
  get screen(): 'viewfinder' | 'review' {
    return this.pictureFile != null || this.videoFile != null ? 'review' : 'viewfinder';
  }

  protected override async onInit(): Promise<void> {
    this.lifecycle = new LifecycleEventHandler({
      resumedCallback: () => {
        Log.debug('App 回到前台 - 拍摄');
        if (this.videoFile != null && this.previewUrl != null)
          runInAction(() => (this.previewPlaying = true));
      },
      inactiveCallback: () => {
        Log.debug('App 马上回到后台 - 拍摄');
        runInAction(() => (this.previewPlaying = false));
      },
      pausedCallback: () => Log.debug('App 回到后台 - 拍摄'),
      detachedCallback: () => Log.debug('App 退出 - 拍摄'),
    });
    let cameras: CameraDescription[];
    try {
      cameras = await this.deps.devices.availableCameras();
    } catch (error) {
      Log.debug('availableCameras error = ', String(error));
      cameras = [];
    }
    if (this.disposed) return;
    runInAction(() => {
      this.cameras = cameras;
      this.flash = 'off';
      this.cameraIndex = 0;
      this.noCamera = cameras.length === 0;
    });
    if (cameras.length > 0) await this.openCamera(cameras[0]);
  }

  /** Opens `camera` in place of the one in use (which is closed first: phones open one at a time). */
  private async openCamera(camera: CameraDescription): Promise<void> {
    const previous = this.controller;
    runInAction(() => {
      this.isReady = false;
      this.controller = null;
    });
    previous?.dispose();
    let next: CameraController | null = null;
    try {
      next = await this.deps.devices.open(camera);
    } catch (error) {
      Log.debug('onCameraSwitch error = ', String(error));
    }
    if (this.disposed) {
      next?.dispose();
      return;
    }
    runInAction(() => {
      this.controller = next;
      this.isReady = true;
    });
  }

  switchFlash(): void {
    this.flash = this.flash === 'off' ? 'torch' : 'off';
  }

  /** The first camera and the second take turns; with a single camera nothing changes. */
  async switchCamera(): Promise<void> {
    if (this.isRecording || this.cameras.length < 2) return;
    const index = this.cameraIndex === 0 ? 1 : 0;
    runInAction(() => (this.cameraIndex = index));
    await this.openCamera(this.cameras[index]);
  }

  async takePicture(): Promise<void> {
    const controller = this.controller;
    if (!controller || !controller.isInitialized || controller.isTakingPicture || this.isRecording) return;
    try {
      const file = await controller.takePicture(this.flash);
      if (this.disposed) return;
      this.setPreview(file, null);
    } catch (error) {
      Log.debug('Error occured while taking picture: ', String(error));
    }
  }

  async startRecording(): Promise<void> {
    Log.debug('startVideoRecording--开始录制视频');
    const controller = this.controller;
    if (!controller || !controller.isInitialized || controller.isRecordingVideo || this.starting) return;
    this.starting = true;
    this.stopAfterStart = false;
    try {
      await controller.startVideoRecording();
      this.deps.vibrate();
      runInAction(() => {
        this.releasePreview();
        this.isRecording = true;
      });
    } catch (error) {
      Log.debug('startVideoRecording error = ', String(error));
    } finally {
      this.starting = false;
    }
    // The press ended while the recorder was still starting: stop it now rather than leave it running.
    if (this.stopAfterStart) await this.stopRecording();
  }

  /** Long-press end, ring completion or ring tap. */
  async stopRecording(): Promise<void> {
    Log.debug('stopVideoRecording---停止录制');
    if (this.starting) {
      this.stopAfterStart = true;
      return;
    }
    const controller = this.controller;
    if (!controller || !controller.isRecordingVideo || this.stopping) return;
    this.stopping = true;
    try {
      if (this.ringController.count < MIN_CLIP_COUNT) {
        await this.retake();
        return;
      }
      const file = await controller.stopVideoRecording();
      if (this.disposed) return;
      runInAction(() => (this.isRecording = false));
      this.setPreview(null, file);
    } catch (error) {
      Log.debug('stopVideoRecording error = ', String(error));
    } finally {
      this.stopping = false;
    }
  }

  /** Back to a fresh viewfinder on the camera in use. */
  async retake(): Promise<void> {
    const camera = this.cameras[this.cameraIndex];
    if (camera) await this.openCamera(camera);
    if (this.disposed) return;
    runInAction(() => {
      this.isRecording = false;
      this.releasePreview();
    });
  }

  /** Prepares the reviewed picture or clip and closes the page with it. */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      const asset = this.pictureFile
        ? await this.preparePicture(this.pictureFile)
        : this.videoFile
          ? await this.prepareVideo(this.videoFile)
          : null;
      if (asset == null || this.disposed) return;
      this.hideOwnLoading();
      this.deps.close({ assetsInfo: asset });
    } catch (error) {
      Log.debug('confirm error = ', String(error));
    } finally {
      this.hideOwnLoading();
      this.confirming = false;
    }
  }

  private async preparePicture(shot: MediaFile): Promise<AssetsInfo | null> {
    let picture = shot;
    if (this.isNeedEdit) {
      const edited = await this.deps.editor.edit(shot.blob);
      if (edited == null) return null;
      this.showOwnLoading(PICTURE_PROCESSING);
      const bytes = await this.deps.images().compressList(edited);
      // Each edit is a file of its own: an earlier edit may still be in use by the page below.
      picture = await this.deps.store.write(
        uniqueFileName('editImg', extensionOfMime(bytes.type, 'jpg')),
        bytes,
      );
    }
    if (!withinLimit(picture, MAX_SHOT_PICTURE_BYTES)) {
      this.toast(PICTURE_SHOT_TOO_LARGE);
      return null;
    }
    return AssetsInfo.picture(picture);
  }

  private async prepareVideo(clip: MediaFile): Promise<AssetsInfo | null> {
    this.showOwnLoading(VIDEO_PROCESSING);
    const compressed = await this.deps.video.compressVideo(clip);
    const info = await this.deps.video.getMediaInfo(compressed);
    const thumb = await this.deps.video.getFileThumbnail(compressed);
    if (!withinLimit(compressed, MAX_VIDEO_BYTES)) {
      this.toast(VIDEO_TOO_LARGE);
      return null;
    }
    return AssetsInfo.video(compressed, thumb, info.duration);
  }

  /** The close button of the viewfinder: leaves without a result. */
  closePage(): void {
    if (this.screen !== 'viewfinder') return;
    this.deps.close();
  }

  private setPreview(picture: MediaFile | null, video: MediaFile | null): void {
    this.releasePreview();
    const file = picture ?? video;
    this.pictureFile = picture;
    this.videoFile = video;
    this.previewUrl = file ? URL.createObjectURL(file.blob) : null;
    this.previewPlaying = video != null;
  }

  private releasePreview(): void {
    if (this.previewUrl) URL.revokeObjectURL(this.previewUrl);
    this.previewUrl = null;
    this.previewPlaying = false;
    this.pictureFile = null;
    this.videoFile = null;
  }

  private showOwnLoading(text: string): void {
    this.ownLoading = true;
    EasyToast.showLoading(text);
  }

  /** A toast takes the overlay's place. */
  private toast(text: string): void {
    this.ownLoading = false;
    EasyToast.showToast(text);
  }

  // The overlay host is the app's one: only an overlay this page put up is taken down, never
  // a toast of the page the result went to.
  private hideOwnLoading(): void {
    if (!this.ownLoading) return;
    this.ownLoading = false;
    EasyToast.hideLoading();
  }

  protected override onDispose(): void {
    this.hideOwnLoading();
    this.lifecycle?.dispose();
    this.controller?.dispose();
    runInAction(() => {
      this.controller = null;
      this.releasePreview();
    });
    this.ringController.dispose();
  }
}
