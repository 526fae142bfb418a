import { Log } from '../../util/logger';
import {
  assetDirStore,
  extensionOf,
  uniqueFileName,
  type MediaFile,
  type MediaFileStore,
} from './picture_media_file';

/** Received bytes as a fraction of the announced total. */
export type DownloadProgress = (fraction: number) => void;

/**
 * The name a downloaded picture is saved under: the URL without its query, after the last "/";
 * ".jpg" is added when that has no extension ("abc" → "abc.jpg", "abc." → "abc..jpg").
 */
export function pictureSaveName(url: string): string {
  try {
    const name = url.split('?', 1)[0].split('/').pop() ?? '';
    if (name === '') throw new Error('no file name in the address');
    return !name.includes('.') || name.endsWith('.') ? `${name}.jpg` : name;
  } catch (error) {
    Log.debug(`saveVideo name: ${String(error)}`);
    return 'tmp.png';
  }
}

/** The name a downloaded video is saved under: everything after the last "/", query included. */
export function videoSaveName(url: string): string {
  try {
    const name = url.split('/').pop() ?? '';
    if (name === '') throw new Error('no file name in the address');
    return name;
  } catch (error) {
    Log.debug(`saveVideo name: ${String(error)}`);
    return 'tmp.mp4';
  }
}

/**
 * Fetches `url` into a new file of the asset directory (no app headers go with it). Progress is
 * reported only when the server announces the length. The stored name is made unique, so a
 * download never replaces a file still in use; `name` only gives its stem and extension.
 */
export async function downloadToAssetDir(
  url: string,
  name: string,
  onProgress?: DownloadProgress,
  store: MediaFileStore = assetDirStore,
): Promise<MediaFile> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? -1);
  let blob: Blob;
  if (response.body && onProgress && total > 0) {
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(Math.min(1, received / total));
    }
    blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
  } else {
    blob = await response.blob();
  }
  const extension = extensionOf(name.split('?', 1)[0]);
  return store.write(uniqueFileName(name.split('?', 1)[0], extension), blob);
}
