import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CacheAssetService, type FsEntry } from '../../db/cache_asset_service';

/**
 * A picture or video the app works with: its bytes (with the format actually written as the
 * Blob's type), a file name whose extension follows that format, and, once it was written into the
 * asset directory, where it lies there. Files picked on the web have no place in the file system
 * (`entry` null) until a compression or crop writes a new one.
 */
export class MediaFile {
  constructor(
    readonly blob: Blob,
    readonly name: string,
    readonly entry: FsEntry | null = null,
  ) {}

  get size(): number {
    return this.blob.size;
  }

  /** The MIME type: the Blob's own, else the one its name implies. */
  get type(): string {
    return this.blob.type !== '' ? this.blob.type : mimeOfName(this.name);
  }

  /** The asset-directory path when it was written there, else the bare file name. */
  get path(): string {
    return this.entry ? this.entry.path : this.name;
  }

  get isVideo(): boolean {
    return this.type.startsWith('video/');
  }

  /** A named File for uploads and `<input>`-like consumers. */
  toFile(): File {
    return new File([this.blob], this.name, { type: this.type });
  }
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
};

const EXTENSION_BY_MIME: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/x-matroska': 'mkv',
  'video/3gpp': '3gp',
};

/** "a/b/photo.PNG" → "png"; "" when the name has no extension. */
export function extensionOf(name: string): string {
  const base = baseNameOf(name);
  const dot = base.lastIndexOf('.');
  return dot <= 0 || dot === base.length - 1 ? '' : base.slice(dot + 1).toLowerCase();
}

/** The part after the last "/". */
export function baseNameOf(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? '';
}

export function stemOf(name: string): string {
  const base = baseNameOf(name);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? base : base.slice(0, dot);
}

export function mimeOfName(name: string): string {
  return MIME_BY_EXTENSION[extensionOf(name)] ?? 'application/octet-stream';
}

/** The extension a format is written under; a type without one keeps `fallback`. */
export function extensionOfMime(mime: string, fallback: string): string {
  const bare = mime.split(';', 1)[0].trim().toLowerCase();
  return EXTENSION_BY_MIME[bare] ?? fallback;
}

let nameSerial = 0;

/**
 * A file name no other file of this run carries: the stem of `original` (reduced to characters
 * that are safe in a path), a time stamp and a serial, then `extension`. Picked names come from
 * outside, so no "/", ".." or control character reaches the file system.
 */
export function uniqueFileName(original: string, extension: string): string {
  const stem =
    stemOf(original)
      .replace(/[^\p{L}\p{N}_-]+/gu, '_')
      .replace(/^_+|_+$/g, '')
      .slice(0, 60) || 'file';
  nameSerial += 1;
  const stamp = `${Date.now().toString(36)}${nameSerial.toString(36)}`;
  return extension === '' ? `${stem}_${stamp}` : `${stem}_${stamp}.${extension}`;
}

/** "1.50M" for the size diagnostics. */
export function sizeInMiB(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(2)}M`;
}

/** "512B", "12.3KB", "4.56MB" for the compression diagnostics. */
export function readableSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`;
  return `${(bytes / (1024 * 1024)).toFixed(2)}MB`;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Where prepared media files are written. */
export interface MediaFileStore {
  /** Writes a new file; `name` must be one no file in use carries (see `uniqueFileName`). */
  write(name: string, blob: Blob): Promise<MediaFile>;
  /** Reads a file by its asset-directory path, or by an absolute device path. */
  read(path: string): Promise<MediaFile>;
}

/** The app's temporary asset directory (`CacheAssetService.getDir`). */
export const assetDirStore: MediaFileStore = {
  async write(name, blob) {
    const dir = await CacheAssetService.instance.getDir();
    const entry: FsEntry = { path: `${dir.path}/${name}`, directory: dir.directory };
    // Devices take base64 text; the browser's store keeps the Blob itself.
    const data = Capacitor.isNativePlatform() ? await blobToBase64(blob) : blob;
    await Filesystem.writeFile({ ...entry, data, recursive: true });
    return new MediaFile(blob, name, entry);
  },
  async read(path) {
    const absolute = path.startsWith('/') || /^[a-z]+:\/\//i.test(path);
    const entry: FsEntry | null = absolute ? null : { path, directory: Directory.Cache };
    const { data } = await Filesystem.readFile(entry ?? { path });
    const name = baseNameOf(path);
    const blob = typeof data === 'string' ? base64ToBlob(data, mimeOfName(name)) : data;
    return new MediaFile(blob, name, entry);
  },
};

/** Reads what a device plugin hands back as a web path (camera shots, album items). */
export async function mediaFileFromWebPath(webPath: string, name: string): Promise<MediaFile> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`media read failed: ${response.status}`);
  const blob = await response.blob();
  return new MediaFile(blob.type !== '' ? blob : new Blob([blob], { type: mimeOfName(name) }), name);
}
