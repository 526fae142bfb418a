import type { FileBlobStore } from './file_cache_types';

/** Bytes in memory: tests, and browsers without Cache Storage (pages served over plain http). */
export class MemoryBlobStore implements FileBlobStore {
  private readonly _blobs = new Map<string, Blob>();

  async read(key: string): Promise<Blob | null> {
    return this._blobs.get(key) ?? null;
  }

  async write(key: string, blob: Blob): Promise<void> {
    this._blobs.set(key, blob);
  }

  async delete(key: string): Promise<void> {
    this._blobs.delete(key);
  }

  async clear(): Promise<void> {
    this._blobs.clear();
  }

  get size(): number {
    return this._blobs.size;
  }
}

// Entries are stored under made-up same-origin addresses; the real file address never becomes a
// Cache Storage key, so a picture cannot be mistaken for a response of the page's own origin.
const KEY_BASE = 'https://file-cache.invalid/';

/**
 * Bytes in the browser's Cache Storage. Chosen over the origin-private file system because it works
 * on the main thread in every engine the app runs in (Chromium, the Android and iOS web views)
 * without a worker, keeps the content type with the bytes, and its quota is the origin's storage,
 * not the few megabytes of local storage.
 */
export class CacheStorageBlobStore implements FileBlobStore {
  private _cache: Promise<Cache> | null = null;

  constructor(private readonly _name: string) {}

  static get isAvailable(): boolean {
    return typeof caches !== 'undefined' && typeof Response !== 'undefined';
  }

  private open(): Promise<Cache> {
    this._cache ??= caches.open(this._name).catch((error: unknown) => {
      this._cache = null;
      throw error;
    });
    return this._cache;
  }

  async read(key: string): Promise<Blob | null> {
    const response = await (await this.open()).match(KEY_BASE + encodeURIComponent(key));
    return response ? response.blob() : null;
  }

  async write(key: string, blob: Blob, contentType: string): Promise<void> {
    const response = new Response(blob, {
      headers: { 'Content-Type': contentType, 'Content-Length': String(blob.size) },
    });
    await (await this.open()).put(KEY_BASE + encodeURIComponent(key), response);
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(KEY_BASE + encodeURIComponent(key));
  }

  async clear(): Promise<void> {
    this._cache = null;
    await caches.delete(this._name);
  }
}
