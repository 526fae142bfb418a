// Test doubles for the media services (imported by tests only).
import { Directory } from '@capacitor/filesystem';
import type { PictureCodec, PictureFormat, PixelRect } from './picture_codec';
import { MediaFile, type MediaFileStore } from './picture_media_file';

/** A Blob that reports `size` without holding that many bytes. */
export function sizedBlob(size: number, type = 'image/jpeg'): Blob {
  const blob = new Blob(['x'], { type });
  Object.defineProperty(blob, 'size', { value: size });
  return blob;
}

export function fileOf(name: string, size = 1000, type?: string): MediaFile {
  return new MediaFile(sizedBlob(size, type ?? ''), name);
}

/** Keeps written files in memory; `files` by name, in the order written. */
export function memoryStore(): MediaFileStore & { files: Map<string, MediaFile> } {
  const files = new Map<string, MediaFile>();
  return {
    files,
    async write(name, blob) {
      if (files.has(name)) throw new Error(`would overwrite ${name}`);
      const file = new MediaFile(blob, name, { path: `asset/${name}`, directory: Directory.Cache });
      files.set(name, file);
      return file;
    },
    async read(path) {
      const file = [...files.values()].find((f) => f.path === path);
      if (!file) throw new Error(`no file ${path}`);
      return file;
    },
  };
}

export interface CodecCall {
  format: PictureFormat;
  quality: number;
  crop?: PixelRect;
  inputSize: number;
}

/**
 * A codec that answers with a picture of `size` bytes in `writes(format)` (the format the
 * platform actually wrote), or fails as told.
 */
export function recordingCodec({
  size = 500,
  writes = (format: PictureFormat) =>
    format === 'png' ? 'image/png' : format === 'webp' ? 'image/webp' : 'image/jpeg',
  fail,
}: {
  size?: number;
  writes?: (format: PictureFormat) => string;
  fail?: 'null' | 'throw';
} = {}): PictureCodec & { calls: CodecCall[] } {
  const calls: CodecCall[] = [];
  return {
    calls,
    async encode(source, format, quality, crop) {
      calls.push({ format, quality, crop, inputSize: source.size });
      if (fail === 'throw') throw new Error('decoder broke');
      if (fail === 'null') return null;
      return sizedBlob(size, writes(format));
    },
    async measure() {
      return fail ? null : { width: 400, height: 300 };
    },
  };
}
