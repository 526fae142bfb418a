import { makeObservable, observable } from 'mobx';
import type { MediaFile } from '../../vender/media/picture_media_file';

let modelSerial = 0;

/**
 * One picture of an upload box. The owner's list, the box and the tile share the same object, so
 * what the tile writes (the compressed file, the address) is what the owner reads.
 * `url`: absent while the picture waits or uploads, the address once uploaded, "" after a failure.
 */
export class AssetUploadModel {
  /** The picked or shot picture; null for a picture known only by its address. */
  readonly asset: MediaFile | null;
  /** Tells pictures apart like an album's asset id (null without an asset). */
  readonly assetId: string | null;
  url: string | undefined;
  /** The compressed copy, set before its upload starts. */
  file: MediaFile | null = null;
  /** A small copy of it for the tile (null: the tile shows the file). */
  preview: Blob | null = null;

  constructor({ asset = null, url }: { asset?: MediaFile | null; url?: string }) {
    this.asset = asset;
    this.assetId = asset != null ? `asset-${++modelSerial}` : null;
    this.url = url;
    makeObservable(this, { url: observable, file: observable.ref, preview: observable.ref });
  }

  /** Uploaded, or stored from the start: an http(s) address. */
  get isUploaded(): boolean {
    return /^https?:\/\//i.test(this.url ?? '');
  }

  static ofUrl(url: string): AssetUploadModel {
    return new AssetUploadModel({ url });
  }
}

/** The addresses of the uploaded pictures, in order. */
export function uploadedUrls(models: readonly AssetUploadModel[]): string[] {
  return models.filter((m) => m.isUploaded).map((m) => m.url ?? '');
}

/** Whose purpose explanation the permission checks show. */
export const AssetUploadEntrance = {
  defaults: 'defaults',
  record: 'record',
  recordCamera: 'recordCamera',
  recordScan: 'recordScan',
  feedback: 'feedback',
  feedbackCamera: 'feedbackCamera',
  im: 'im',
} as const;
export type AssetUploadEntrance = (typeof AssetUploadEntrance)[keyof typeof AssetUploadEntrance];

/** The camera's own explanation for a feature that also picks from the album. */
export function cameraEntranceOf(entrance: AssetUploadEntrance): AssetUploadEntrance {
  if (entrance === 'record') return 'recordCamera';
  if (entrance === 'feedback') return 'feedbackCamera';
  return entrance;
}
