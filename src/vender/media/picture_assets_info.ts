import { Log } from '../../util/logger';
import { sizeInMiB, type MediaFile } from './picture_media_file';

/** What an `AssetsInfo` holds. */
export const AssetType = {
  picture: 0,
  video: 1,
} as const;
export type AssetType = (typeof AssetType)[keyof typeof AssetType];

/** A shot picture, or a video after compression, may be at most 100 MiB. */
export const MAX_SHOT_PICTURE_BYTES = 104_857_600;
export const MAX_VIDEO_BYTES = 104_857_600;
/** An album picture after compression may be at most 28 MiB. */
export const MAX_ALBUM_PICTURE_BYTES = 29_360_128;

export const PICTURE_SHOT_TOO_LARGE = '图片体积超出限制, 请重新拍摄';
export const PICTURE_PICKED_TOO_LARGE = '图片体积超出限制, 请重新选择';
export const VIDEO_TOO_LARGE = '视频体积超出限制, 请重新选择';
export const PICTURE_PROCESSING = '图片处理中...';
export const VIDEO_PROCESSING = '视频处理中...';

/** One picked or shot media item, as the pages' callbacks receive it. */
export class AssetsInfo {
  constructor(
    /** The item to use: the prepared picture, or the (compressed or as-picked) video. */
    readonly file: MediaFile,
    readonly type: AssetType,
    /** For a video, the thumbnail made from it. */
    readonly thumbFile: MediaFile | null = null,
    /** For a video, its duration in seconds as the media information reports it. */
    readonly duration: number | null = null,
  ) {}

  /** Where the file lies: its asset-directory path, or its name when it was never written. */
  get path(): string {
    return this.file.path;
  }

  static picture(file: MediaFile): AssetsInfo {
    return new AssetsInfo(file, AssetType.picture);
  }

  static video(file: MediaFile, thumbFile: MediaFile | null, duration: number | null): AssetsInfo {
    return new AssetsInfo(file, AssetType.video, thumbFile, duration);
  }
}

/** Whether `file` is within `limit`; prints the size line when it is not. */
export function withinLimit(file: MediaFile, limit: number): boolean {
  if (file.size <= limit) return true;
  Log.debug(`fileSizeInfo: ${file.path} ${sizeInMiB(file.size)}`);
  return false;
}
