import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AnswerMap } from '../../http/base_request_api';
import type { ProgressCallback } from '../../http/request_manager';
import { CommonService } from '../../http/service/common_service';
import { Log } from '../../util/logger';
import type { MediaFile } from '../../vender/media/picture_media_file';
import { ImageService } from '../../vender/media/picture_service';
import type { AssetUploadModel } from './asset_upload_model';
import { pictureDecodeGate } from './picture_decode_gate';
import { makeThumbnail } from './picture_thumbnail';
import { isOk } from '../../http/model/base_model';

/** Above this many bytes the uploading overlay also shows the percentage. */
export const PERCENT_SHOWN_ABOVE = 2 * 1024 * 1024;

export interface UploadTileDeps {
  /** The compressed copy, or the picture itself when it cannot be compressed. */
  compress(file: MediaFile): Promise<MediaFile>;
  /** The tile's small copy of the compressed picture; null when none can be made. */
  thumbnail?(file: MediaFile): Promise<Blob | null>;
  upload(file: MediaFile, onSendProgress: ProgressCallback, onReceiveProgress: ProgressCallback): Promise<AnswerMap | null>;
}

export const defaultUploadTileDeps: UploadTileDeps = {
  // Decoding a full-size photo is what costs memory; the gate keeps two at most under way.
  compress: (file) => pictureDecodeGate.run(() => new ImageService().compressAndGetFile(file, { needLogInfo: false })),
  thumbnail: (file) => pictureDecodeGate.run(() => makeThumbnail(file.blob)),
  upload: (file, onSendProgress, onReceiveProgress) =>
    CommonService.uploadFile(file.toFile(), { onSendProgress, onReceiveProgress }),
};

/** "100%" from 1.0, else the whole percent without a leading zero: 0.99 → "99%", 0.05 → "5%". */
export function percentText(progress: number): string {
  if (progress >= 1) return '100%';
  return `${Math.max(0, Math.floor(progress * 100))}%`;
}

/**
 * One tile's upload: compress, upload with progress, remember the address. A failure leaves the
 * address "" and the tile offers "点击重试"; every attempt, well or not, ends with `onUploaded`.
 */
export class AssetUploadButtonState {
  uploadOk = true;
  /** 0.99 once 99 % of the bytes are sent, 1.0 once the answer comes; never lowered. */
  progress = 0;
  private _isLoading = false;

  constructor(
    readonly model: AssetUploadModel,
    private readonly onUploaded: (url: string) => void,
    private readonly deps: UploadTileDeps = defaultUploadTileDeps,
  ) {
    makeObservable<AssetUploadButtonState, 'setProgress'>(this, { uploadOk: observable, progress: observable, setProgress: action });
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Whether the overlay shows the percentage: only for large compressed files. */
  get showsPercent(): boolean {
    return (this.model.file?.size ?? 0) > PERCENT_SHOWN_ABOVE;
  }

  private setProgress(value: number): void {
    if (value > this.progress) this.progress = value;
  }

  /** One attempt; a tile of a stored picture never uploads, and a running attempt is not doubled. */
  async onRefresh(): Promise<void> {
    const { model } = this;
    if (model.asset == null) return;
    if (this._isLoading) {
      Log.debug(`_isLoading: ${String(this._isLoading)} ${model.assetId ?? ''}`);
      return;
    }
    this._isLoading = true;
    runInAction(() => (this.uploadOk = true));
    try {
      const compressed = await this.deps.compress(model.asset);
      const preview = (await this.deps.thumbnail?.(compressed)) ?? null;
      runInAction(() => {
        model.preview = preview;
        model.file = compressed;
      });
      const answer = await this.deps.upload(
        compressed,
        (sent, total) => {
          if (total > 0 && sent / total >= 0.99) this.setProgress(0.99);
        },
        () => this.setProgress(1),
      );
      const result: unknown = isOk(answer) ? answer?.result : null;
      const address = typeof result === 'string' ? result : '';
      if (address === '') throw new Error(`上传失败 ${compressed.path}`);
      runInAction(() => (model.url = address));
    } catch (error) {
      Log.debug(`err: ${error instanceof Error ? error.message : String(error)}`);
      runInAction(() => {
        model.url = '';
        this.uploadOk = false;
      });
    } finally {
      this._isLoading = false;
      this.onUploaded(model.url ?? '');
    }
  }
}
