import { createElement } from 'react';
import { MediaPermissionsProvider, type MediaPermissions } from '../platform/media_permissions';
import { Log } from '../util/logger';
import { GetBottomSheet } from '../vender/bottom_sheet/get_bottom_sheet';
import {
  defaultAlbumPicker,
  isPermissionDeniedError,
  type AlbumItem,
  type AlbumPicker,
} from '../vender/media/picture_album_picker';
import {
  AssetsInfo,
  MAX_ALBUM_PICTURE_BYTES,
  MAX_SHOT_PICTURE_BYTES,
  MAX_VIDEO_BYTES,
  PICTURE_PICKED_TOO_LARGE,
  PICTURE_PROCESSING,
  PICTURE_SHOT_TOO_LARGE,
  VIDEO_PROCESSING,
  VIDEO_TOO_LARGE,
  withinLimit,
} from '../vender/media/picture_assets_info';
import {
  defaultCameraCapture,
  SHOT_QUALITY,
  type CameraCapture,
} from '../vender/media/picture_camera_capture';
import type { MediaFile } from '../vender/media/picture_media_file';
import { ImageService, OPERATION_FAILED } from '../vender/media/picture_service';
import { VideoService } from '../vender/media/video_service';
import { EasyToast } from '../vender/toast/easy_toast';

export const SHOOT_ACTION = 0;
export const ALBUM_ACTION = 1;
export const PICTURE_PATH_EMPTY = '图片路径为空';
export const VIDEO_PATH_EMPTY = '视频路径为空';

export type AssetsInfoCallback = (info: AssetsInfo) => void;

export interface BottomSheetImageMixinOptions {
  /** Whether the owning page is still on screen; the album is not opened for a page that left. */
  isMounted?: () => boolean;
  permissions?: MediaPermissions;
  album?: AlbumPicker;
  /** The camera for shots, made once with the page state. */
  camera?: CameraCapture;
  images?: () => ImageService;
  video?: Pick<typeof VideoService, 'compressVideo' | 'getMediaInfo' | 'getFileThumbnail'>;
}

export interface ChooseLocalOptions {
  /** Pictures only (the default), or pictures and videos. */
  isOnlyPhoto?: boolean;
  maxCount?: number;
  needCropp?: boolean;
}

const actionText = (text: string) =>
  createElement('span', { style: { fontSize: 16, fontWeight: 500 } }, text);

/**
 * Lets a page state pick or shoot pictures and videos. Each accepted item reaches the page's
 * callback as one `AssetsInfo`, prepared (cropped, compressed) and within the size limits; the
 * operations themselves settle once every item has been dealt with.
 *
 * A refused permission ends an operation after the permission dialog (which offers the system
 * settings); any other failure of the camera or the album is told in a toast.
 */
export class BottomSheetImageMixin {
  private readonly isMounted: () => boolean;
  private readonly permissions: MediaPermissions;
  private readonly album: AlbumPicker;
  private readonly camera: CameraCapture;
  private readonly images: () => ImageService;
  private readonly video: NonNullable<BottomSheetImageMixinOptions['video']>;

  constructor(options: BottomSheetImageMixinOptions = {}) {
    this.isMounted = options.isMounted ?? (() => true);
    this.permissions = options.permissions ?? MediaPermissionsProvider.current;
    this.album = options.album ?? defaultAlbumPicker();
    this.camera = options.camera ?? defaultCameraCapture();
    this.images = options.images ?? (() => new ImageService());
    this.video = options.video ?? VideoService;
  }

  /** The "拍摄" / "从相册选择" sheet (pictures only). */
  async chooseImage(onResult: AssetsInfoCallback, maxCount = 9, needCropp = false): Promise<void> {
    const key = await GetBottomSheet.showSheetActions([
      { key: SHOOT_ACTION, view: actionText('拍摄') },
      { key: ALBUM_ACTION, view: actionText('从相册选择') },
    ]);
    if (key === SHOOT_ACTION) await this.takePhoto(needCropp, onResult);
    else if (key === ALBUM_ACTION) await this.chooseLocalPhotoAndVideo(onResult, { maxCount, needCropp });
  }

  /** One camera shot; used as shot (not compressed again), or cropped. */
  async takePhoto(needCropp: boolean, onResult: AssetsInfoCallback): Promise<void> {
    try {
      if (!(await this.permissions.checkCamera('im'))) return;
      const shot = await this.camera.takePhoto(SHOT_QUALITY);
      if (shot == null) return;
      if (!withinLimit(shot, MAX_SHOT_PICTURE_BYTES)) {
        EasyToast.showToast(PICTURE_SHOT_TOO_LARGE);
        return;
      }
      if (!needCropp) {
        EasyToast.hideLoading();
        onResult(AssetsInfo.picture(shot));
        return;
      }
      const cropped = await this.images().toCropImage(shot, true);
      EasyToast.hideLoading();
      if (cropped == null) return;
      onResult(AssetsInfo.picture(cropped));
    } catch (error) {
      this.failed(error);
    }
  }

  /** Pictures (and, unless `isOnlyPhoto`, videos) from the album. */
  async chooseLocalPhotoAndVideo(
    onResult: AssetsInfoCallback,
    { isOnlyPhoto = true, maxCount = 9, needCropp = false }: ChooseLocalOptions = {},
  ): Promise<void> {
    let items: AlbumItem[];
    try {
      if (!(await this.permissions.checkPhotoAlbum('im'))) return;
      if (!this.isMounted()) return;
      items = await this.album.pick({ maxCount, onlyPhoto: isOnlyPhoto });
      if (items.length === 0) return;
      if (items.length > maxCount) {
        EasyToast.showToast(`最多上传${maxCount}张图片`);
        return;
      }
      if (needCropp && items[0].duration === 0) {
        await this.cropFirst(items[0], onResult);
        return;
      }
    } catch (error) {
      this.failed(error);
      return;
    }
    // Every item runs on its own; each reaches the callback as soon as it is ready.
    await Promise.all(items.map((item) => this.processItem(item, onResult)));
  }

  private async cropFirst(item: AlbumItem, onResult: AssetsInfoCallback): Promise<void> {
    if (item.file == null) {
      EasyToast.showToast(PICTURE_PATH_EMPTY);
      return;
    }
    const images = this.images();
    // The cropper is a screen of its own: the processing overlay shows around it, not over it.
    const cropped = await images.toCropImage(item.file, true);
    if (cropped == null) return;
    EasyToast.showLoading(PICTURE_PROCESSING);
    try {
      const compressed = await images.compressAndGetFile(cropped);
      EasyToast.hideLoading();
      onResult(AssetsInfo.picture(compressed));
    } catch (error) {
      EasyToast.hideLoading();
      throw error;
    }
  }

  private async processItem(item: AlbumItem, onResult: AssetsInfoCallback): Promise<void> {
    try {
      if (item.duration !== 0) await this.processVideo(item.file, onResult);
      else await this.processPicture(item.file, onResult);
    } catch (error) {
      // One item failed; the others go on.
      EasyToast.hideLoading();
      Log.debug(`error: ${String(error)}`);
      EasyToast.showToast(OPERATION_FAILED);
    }
  }

  private async processVideo(file: MediaFile | null, onResult: AssetsInfoCallback): Promise<void> {
    if (file == null) {
      EasyToast.showToast(VIDEO_PATH_EMPTY);
      return;
    }
    EasyToast.showLoading(VIDEO_PROCESSING);
    const compressed = await this.video.compressVideo(file);
    const info = await this.video.getMediaInfo(compressed);
    const thumb = await this.video.getFileThumbnail(compressed);
    if (!withinLimit(compressed, MAX_VIDEO_BYTES)) {
      EasyToast.showToast(VIDEO_TOO_LARGE);
      return;
    }
    const asset = AssetsInfo.video(compressed, thumb, info.duration);
    EasyToast.hideLoading();
    onResult(asset);
  }

  private async processPicture(file: MediaFile | null, onResult: AssetsInfoCallback): Promise<void> {
    if (file == null) {
      EasyToast.showToast(PICTURE_PATH_EMPTY);
      return;
    }
    const compressed = await this.images().compressAndGetFile(file);
    if (!withinLimit(compressed, MAX_ALBUM_PICTURE_BYTES)) {
      EasyToast.showToast(PICTURE_PICKED_TOO_LARGE);
      return;
    }
    onResult(AssetsInfo.picture(compressed));
  }

  private failed(error: unknown): void {
    EasyToast.hideLoading();
    Log.debug(`error: ${String(error)}`);
    if (isPermissionDeniedError(error)) this.permissions.openAppSettings();
    else EasyToast.showToast(OPERATION_FAILED);
  }

  /** Nothing of its own runs between operations. */
  dispose(): void {}
}
