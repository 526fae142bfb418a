import { Log } from '../../util/logger';
import { downloadToAssetDir, videoSaveName } from './picture_download';
import { defaultGallerySaver, type GallerySaver } from './picture_gallery_saver';
import {
  assetDirStore,
  extensionOfMime,
  stemOf,
  uniqueFileName,
  type MediaFile,
  type MediaFileStore,
} from './picture_media_file';
import {
  VideoCompressorBusyError,
  webCodecsVideoCompressor,
  type VideoCompressor,
} from './video_compress_engine';
import { browserVideoProbe, type VideoProbe } from './video_compress_probe';
import { registerForTestReset } from '../../util/test_resets';
import { CacheAssetService } from '../../db/cache_asset_service';

/** Videos up to this size are used as they are. */
export const VIDEO_COMPRESS_THRESHOLD_BYTES = 10_485_760;
export const THUMBNAIL_QUALITY = 50;
/** The frame position that asks for the default (first) frame. */
export const DEFAULT_FRAME = -1;

/** What is known about a video file. `duration` in seconds. */
export interface VideoMediaInfo {
  path: string;
  filesize: number;
  duration: number;
  width: number;
  height: number;
  orientation: number;
  /** The file described (for a compression result, the compressed file). */
  file: MediaFile;
}

export interface VideoServiceDeps {
  compressor: VideoCompressor;
  probe: VideoProbe;
  store: MediaFileStore;
  gallery: () => GallerySaver;
}

let compressing = false;

/**
 * Video compression, facts, thumbnails and gallery saves. Compression runs one video at a time;
 * a video that arrives while another is being compressed is used as it is.
 */
export class VideoService {
  // Built on first use, so that tests and devices can put theirs in place before anything runs.
  private static _deps: VideoServiceDeps | null = null;

  static get deps(): VideoServiceDeps {
    return (this._deps ??= {
      compressor: webCodecsVideoCompressor,
      probe: browserVideoProbe,
      store: assetDirStore,
      gallery: defaultGallerySaver,
    });
  }

  /** Replaces some of what videos run on (tests, devices); null restores the defaults. */
  static setDeps(deps: Partial<VideoServiceDeps> | null): void {
    this._deps = deps == null ? null : { ...this.deps, ...deps };
  }

  /** Tests: the default dependencies, and no compression counted as running. */
  static resetForTests(): void {
    this._deps = null;
    compressing = false;
  }

  /** The file to use: compressed above 10 MiB, else `file`; any failure gives `file` back. */
  static async compressVideo(file: MediaFile): Promise<MediaFile> {
    if (file.size <= VIDEO_COMPRESS_THRESHOLD_BYTES) return file;
    try {
      if (compressing) throw new VideoCompressorBusyError();
      compressing = true;
      let blob: Blob | null;
      try {
        const result = await this.deps.compressor.compress(file.blob);
        blob = result.blob;
        if (blob == null) Log.debug(`compressVideo skipped: ${result.reason ?? 'unknown'}`);
      } finally {
        compressing = false;
      }
      // A re-encode that does not shrink the video would only cost the user quality.
      if (blob == null || blob.size === 0 || blob.size >= file.size) return file;
      const compressed = await this.deps.store.write(
        uniqueFileName(file.name, extensionOfMime(blob.type, 'mp4')),
        blob,
      );
      const info = await this.getMediaInfo(compressed).catch(() => null);
      Log.debug(`compressVideoMediaInfo: ${JSON.stringify(info ? { ...info, file: info.path } : null)},`);
      return compressed;
    } catch (error) {
      Log.debug(`e: ${String(error)},`);
      return file;
    }
  }

  static async getMediaInfo(file: MediaFile): Promise<VideoMediaInfo> {
    const facts = await this.deps.probe.facts(file.blob);
    return { path: file.path, filesize: file.size, ...facts, file };
  }

  /** A JPEG thumbnail (quality 50) of the frame at `position` milliseconds; -1 for the default frame. */
  static async getFileThumbnail(file: MediaFile, position: number = DEFAULT_FRAME): Promise<MediaFile> {
    const seconds = position < 0 ? -1 : position / 1000;
    const blob = await this.deps.probe.thumbnail(file.blob, seconds, THUMBNAIL_QUALITY);
    return this.deps.store.write(
      uniqueFileName(`${stemOf(file.name)}_thumb`, extensionOfMime(blob.type, 'jpg')),
      blob,
    );
  }

  /** Downloads a video and saves it to the gallery: true when it got there. */
  static async saveVideo(url: string): Promise<boolean> {
    const name = videoSaveName(url);
    // The overlay and its progress ring load with the first save, not with the app.
    const { downloadWithOverlay, saveToGallery } = await import('./picture_service');
    const file = await downloadWithOverlay((onProgress) =>
      downloadToAssetDir(url, name, onProgress, this.deps.store),
    );
    return saveToGallery(this.deps.gallery(), file, name, url);
  }

  /**
   * Deletes the video compressor's working files. Compression here works in memory and writes
   * only into the asset directory, which its owner clears, so there is nothing else to delete.
   */
  static async deleteAllCache(): Promise<void> {}
}

registerForTestReset(VideoService);

// Clearing the asset folder clears the compressor's cache too.
CacheAssetService.addCacheCleaner(() => VideoService.deleteAllCache());
