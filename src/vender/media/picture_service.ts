import { ProgressCircle } from 'antd-mobile';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { Log } from '../../util/logger';
import { EasyToast } from '../toast/easy_toast';
import { PICTURE_PROCESSING } from './picture_assets_info';
import { canvasPictureCodec, compressQualityOf, pictureFormatOf, type PictureCodec } from './picture_codec';
import { screenPictureCropper, type PictureCropper } from './picture_cropper';
import { downloadToAssetDir, pictureSaveName, type DownloadProgress } from './picture_download';
import { defaultGallerySaver, type GallerySaver } from './picture_gallery_saver';
import {
  assetDirStore,
  extensionOfMime,
  extensionOf,
  readableSize,
  uniqueFileName,
  type MediaFile,
  type MediaFileStore,
} from './picture_media_file';

export const DOWNLOADING = '文件下载中';
export const SAVED_TO_ALBUM = '已保存到相册';
export const OPERATION_FAILED = '操作失败';
export const DOWNLOAD_FAILED = '文件下载失败';

/** What the picture work runs on; tests and devices may swap any part. */
export interface ImageServiceDeps {
  codec: PictureCodec;
  store: MediaFileStore;
  cropper: PictureCropper;
  gallery: () => GallerySaver;
}

const ProgressIndicator = observer(function ProgressIndicator({
  value,
}: {
  value: IObservableValue<number>;
}) {
  return createElement(ProgressCircle, {
    percent: Math.round(value.get() * 100),
    style: { '--size': '36px' },
  });
});

/**
 * Runs a download under the "文件下载中" overlay with a progress ring that follows the received
 * fraction; the overlay goes in every case. A failed download toasts and passes the error on.
 */
export async function downloadWithOverlay(
  run: (onProgress: DownloadProgress) => Promise<MediaFile>,
): Promise<MediaFile> {
  const progress = observable.box(0);
  EasyToast.showLoading(DOWNLOADING, createElement(ProgressIndicator, { value: progress }));
  let file: MediaFile;
  try {
    file = await run((fraction) => runInAction(() => progress.set(fraction)));
  } catch (error) {
    EasyToast.hideLoading();
    EasyToast.showToast(DOWNLOAD_FAILED);
    throw error;
  }
  EasyToast.hideLoading();
  return file;
}

/** Hands a downloaded file to the gallery and tells the user how it went. */
export async function saveToGallery(
  gallery: GallerySaver,
  file: MediaFile,
  name: string,
  url: string,
): Promise<boolean> {
  const answer = await gallery.save(file, name);
  Log.debug(`saveFile: ${JSON.stringify(answer)} ${url}`);
  EasyToast.showToast(answer.isSuccess ? SAVED_TO_ALBUM : OPERATION_FAILED);
  return answer.isSuccess;
}

/**
 * Picture compression, cropping, downloading and saving. Every picture it writes gets a name of its
 * own in the asset directory, whose extension follows the format actually written, so a compressed
 * or cropped copy never replaces a file still in use. Create one per use.
 */
export class ImageService {
  static defaults: ImageServiceDeps = {
    codec: canvasPictureCodec,
    store: assetDirStore,
    cropper: screenPictureCropper,
    gallery: defaultGallerySaver,
  };

  private readonly deps: ImageServiceDeps;

  constructor(deps: Partial<ImageServiceDeps> = {}) {
    this.deps = { ...ImageService.defaults, ...deps };
  }

  /** The compressed picture, or `file` itself when compression fails. */
  async compressAndGetFile(
    file: MediaFile,
    { needLogInfo = true }: { needLogInfo?: boolean } = {},
  ): Promise<MediaFile> {
    try {
      const format = pictureFormatOf(file.path);
      const quality = compressQualityOf(file.size);
      const blob = await this.deps.codec.encode(file.blob, format, quality);
      if (blob == null || blob.size === 0) {
        Log.debug('压缩文件路径获取失败');
        return file;
      }
      const name = uniqueFileName(file.name, extensionOfMime(blob.type, extensionOf(file.name) || 'jpg'));
      const result = await this.deps.store.write(name, blob);
      if (needLogInfo) {
        Log.debug(
          '图片压缩: ' +
            [
              `图片名称: ${file.name}`,
              `压缩前: ${readableSize(file.size)}`,
              `压缩质量: ${quality}`,
              `压缩后: ${readableSize(result.size)}`,
              `原路径: ${file.path}`,
              `压缩路径: ${result.path}`,
            ].join('\n'),
        );
      }
      return result;
    } catch (error) {
      Log.debug(`compressAndGetFile:${String(error)}`);
      return file;
    }
  }

  /** The compressed picture's path, or `path` itself on failure. */
  async compressAndGetFilePath(path: string): Promise<string> {
    try {
      const file = await this.deps.store.read(path);
      return (await this.compressAndGetFile(file)).path;
    } catch (error) {
      Log.debug(`compressAndGetFilePath:${String(error)}`);
      return path;
    }
  }

  /**
   * Compresses picture bytes in memory (written as JPEG); the Blob's type is the format actually
   * written. The input comes back unchanged when it cannot be decoded.
   */
  async compressList(bytes: Blob | Uint8Array): Promise<Blob> {
    const source = bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]);
    try {
      const blob = await this.deps.codec.encode(source, 'jpeg', compressQualityOf(source.size));
      return blob != null && blob.size > 0 ? blob : source;
    } catch (error) {
      Log.debug(`compressList:${String(error)}`);
      return source;
    }
  }

  /** The cropped picture, or null when the user cancelled. The overlay is removed in every case. */
  async toCropImage(file: MediaFile, showLoading: boolean): Promise<MediaFile | null> {
    if (showLoading) EasyToast.showLoading(PICTURE_PROCESSING);
    try {
      const natural = await this.deps.codec.measure(file.blob);
      if (!natural) throw new Error('picture cannot be decoded');
      if (showLoading) EasyToast.hideLoading();
      const box = await this.deps.cropper.crop(file.blob, natural);
      if (box == null) return null;
      // Pictures with transparency stay PNG; everything else is written as JPEG.
      const format = pictureFormatOf(file.path) === 'png' ? 'png' : 'jpeg';
      const blob = await this.deps.codec.encode(file.blob, format, 90, box);
      if (blob == null) throw new Error('crop could not be written');
      return await this.deps.store.write(uniqueFileName(file.name, extensionOfMime(blob.type, 'jpg')), blob);
    } finally {
      if (showLoading) EasyToast.hideLoading();
    }
  }

  /** Downloads a picture into the asset directory and answers where it lies (no overlay). */
  async getSaveImagePath(url: string): Promise<string> {
    const file = await downloadToAssetDir(url, pictureSaveName(url), undefined, this.deps.store);
    return file.path;
  }

  /** Downloads a picture and saves it to the gallery: true when it got there. */
  async saveImage(url: string): Promise<boolean> {
    const name = pictureSaveName(url);
    const file = await downloadWithOverlay((onProgress) =>
      downloadToAssetDir(url, name, onProgress, this.deps.store),
    );
    return saveToGallery(this.deps.gallery(), file, name, url);
  }
}
