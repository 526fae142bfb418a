import { Log } from '../../util/logger';
import { CacheStorageBlobStore, MemoryBlobStore } from './blob_stores';
import type { FileBlobStore, FileCacheEntry, FileCacheIndex } from './file_cache_types';
import { MemoryFileCacheIndex } from './memory_file_cache_index';
import { SqliteFileCacheIndex } from './sqlite_file_cache_index';
import { registerForTestReset } from '../../util/test_resets';
import { isHttpUrl } from '../../util/web_url';

/** 200 MB: a phone's worth of avatars, thumbnails, voice messages and documents. */
export const DEFAULT_FILE_CACHE_MAX_BYTES = 200 * 1024 * 1024;

const CACHE_STORAGE_NAME = 'file-cache-v1';
/** A failed download is tried again this many times, this far apart (network errors and 5xx only). */
const DOWNLOAD_RETRIES = 3;
const RETRY_DELAY_MS = 100;

export type FileDownloadErrorKind = 'not-http' | 'http' | 'network';

export class FileDownloadError extends Error {
  constructor(
    readonly kind: FileDownloadErrorKind,
    readonly url: string,
    readonly status: number | null = null,
  ) {
    super(kind === 'http' ? `download failed with HTTP ${status}` : `download failed: ${kind}`);
    this.name = 'FileDownloadError';
  }
}

/** Only web addresses are downloaded: "http…" and a parseable http(s) URL. */
export function isDownloadableUrl(url: string | null | undefined): url is string {
  return url != null && url.startsWith('http') && isHttpUrl(url);
}

export interface FileCacheServiceOptions {
  /** Opens the index; when it fails the cache keeps its index in memory. */
  openIndex: () => Promise<FileCacheIndex>;
  store: FileBlobStore;
  maxBytes?: number;
  now?: () => number;
  fetch?: typeof fetch;
  /** Waits between download attempts; tests pass one that does not wait. */
  delay?: (ms: number) => Promise<void>;
}

let keySequence = 0;

function newKey(): string {
  keySequence += 1;
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2);
  return `${Date.now().toString(36)}-${keySequence}-${random}`;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isRetriableStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/**
 * The cache of downloaded pictures and files: an index in SQLite (url → key, size, type, times) and
 * the bytes in the browser's storage, capped in size; the least recently used files go first.
 *
 * Downloads are plain `fetch` calls without credentials: pictures are public addresses, and the
 * session token is never sent anywhere but the backend.
 */
export class FileCacheService {
  private static _instance: FileCacheService | null = null;

  static get instance(): FileCacheService {
    return (this._instance ??= FileCacheService.createDefault());
  }

  /** Tests: replace the process-wide cache. */
  static set instance(cache: FileCacheService) {
    this._instance = cache;
  }

  /** Tests: the next use builds the default cache again. */
  static resetForTests(): void {
    this._instance = null;
  }

  /**
   * In a browser with Cache Storage the index persists in local storage and the bytes in Cache
   * Storage; elsewhere (tests, plain-http pages) both live in memory, the index still in SQLite.
   */
  static createDefault(): FileCacheService {
    const persistent = CacheStorageBlobStore.isAvailable && typeof localStorage !== 'undefined';
    return new FileCacheService({
      openIndex: () => SqliteFileCacheIndex.open(persistent ? 'local' : 'memory'),
      store: persistent ? new CacheStorageBlobStore(CACHE_STORAGE_NAME) : new MemoryBlobStore(),
    });
  }

  /** A cache wholly in memory with the given index (tests). */
  static inMemory(options: Partial<FileCacheServiceOptions> = {}): FileCacheService {
    return new FileCacheService({
      openIndex: async () => new MemoryFileCacheIndex(),
      store: new MemoryBlobStore(),
      ...options,
    });
  }

  readonly maxBytes: number;
  private readonly _store: FileBlobStore;
  private readonly _now: () => number;
  private readonly _fetch: typeof fetch;
  private readonly _delay: (ms: number) => Promise<void>;
  private readonly _openIndex: () => Promise<FileCacheIndex>;
  private _index: Promise<FileCacheIndex> | null = null;
  /** Changes of the index and the store run one after another, so eviction sees settled totals. */
  private _queue: Promise<unknown> = Promise.resolve();
  private readonly _downloads = new Map<string, Promise<Blob>>();
  /** Moves on with every clear, so a download that began before it is not stored. */
  private _generation = 0;

  constructor(options: FileCacheServiceOptions) {
    this._openIndex = options.openIndex;
    this._store = options.store;
    this.maxBytes = options.maxBytes ?? DEFAULT_FILE_CACHE_MAX_BYTES;
    this._now = options.now ?? Date.now;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._delay = options.delay ?? sleep;
  }

  private index(): Promise<FileCacheIndex> {
    this._index ??= this._openIndex()
      .catch((error: unknown) => {
        Log.debug('file cache: index unavailable, keeping it in memory', error);
        return new MemoryFileCacheIndex();
      })
      .then(async (index) => {
        // An empty index (first start, or its storage was cleared) cannot name any stored bytes:
        // drop them, or they would take space for ever.
        if ((await index.totalSize()) === 0) await this._store.clear().catch(() => undefined);
        return index;
      });
    return this._index;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task, task);
    this._queue = run.catch(() => undefined);
    return run;
  }

  /** The cached file, or null; a hit counts as a use. Never downloads. */
  getCachedFile(url: string): Promise<Blob | null> {
    return this.serial(async () => {
      const index = await this.index();
      const entry = await index.get(url);
      if (!entry) return null;
      const blob = await this.readBytes(entry);
      if (!blob) {
        // The browser dropped the bytes (storage pressure, site data cleared): forget the entry.
        await index.remove(url);
        return null;
      }
      await index.touch(url, this._now());
      return blob.type === '' && entry.contentType !== ''
        ? new Blob([blob], { type: entry.contentType })
        : blob;
    });
  }

  /**
   * The file at `url`: from the cache, else downloaded (and cached). Concurrent calls for one address
   * share one download. Rejects with `FileDownloadError` for a non-web address or a failed download.
   */
  async getFile(url: string): Promise<Blob> {
    if (!isDownloadableUrl(url)) throw new FileDownloadError('not-http', url);
    const cached = await this.getCachedFile(url);
    if (cached) return cached;
    let download = this._downloads.get(url);
    if (!download) {
      download = this.download(url).finally(() => this._downloads.delete(url));
      this._downloads.set(url, download);
    }
    return download;
  }

  private async download(url: string): Promise<Blob> {
    const generation = this._generation;
    let failure: FileDownloadError = new FileDownloadError('network', url);
    for (let attempt = 0; attempt <= DOWNLOAD_RETRIES; attempt++) {
      if (attempt > 0) await this._delay(RETRY_DELAY_MS);
      let response: Response;
      try {
        response = await this._fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
      } catch {
        failure = new FileDownloadError('network', url);
        continue;
      }
      if (!response.ok) {
        failure = new FileDownloadError('http', url, response.status);
        if (isRetriableStatus(response.status)) continue;
        throw failure;
      }
      const blob = await response.blob();
      const typed =
        blob.type === '' ? new Blob([blob], { type: response.headers.get('Content-Type') ?? '' }) : blob;
      // A download that outlived a log-out's clear stores nothing of the account that is gone.
      if (generation === this._generation) await this.putFile(url, typed);
      return typed;
    }
    throw failure;
  }

  /**
   * Stores `blob` as the file of `url` (replacing an older one) and evicts the least recently used
   * files until the cache fits its cap. A file larger than the whole cap is not kept: answers false.
   * A storage failure is logged and answers false; the caller still has its blob.
   */
  putFile(url: string, blob: Blob): Promise<boolean> {
    return this.serial(async () => {
      const index = await this.index();
      const previous = await index.get(url);
      if (blob.size > this.maxBytes) {
        if (previous) await this.drop(index, previous);
        return false;
      }
      const now = this._now();
      const entry: FileCacheEntry = {
        url,
        key: newKey(),
        size: blob.size,
        contentType: blob.type,
        createdAt: now,
        lastUsedAt: now,
      };
      try {
        await this._store.write(entry.key, blob, entry.contentType);
      } catch (error) {
        Log.debug('file cache: could not store a file', error);
        return false;
      }
      await index.put(entry);
      if (previous) await this.deleteBytes(previous.key);
      await this.evict(index, url);
      return true;
    });
  }

  /** Forgets the file of `url`; nothing when it is not cached. */
  remove(url: string): Promise<void> {
    return this.serial(async () => {
      const index = await this.index();
      const entry = await index.get(url);
      if (entry) await this.drop(index, entry);
    });
  }

  /** Empties the cache, bytes the index lost track of included; downloads under way are not kept. */
  clear(): Promise<void> {
    this._generation += 1;
    this._downloads.clear();
    return this.serial(async () => {
      const index = await this.index();
      await index.clear();
      await this._store.clear();
    });
  }

  /** Bytes held, by the index's count. */
  async totalSize(): Promise<number> {
    return (await this.index()).totalSize();
  }

  /** The cached addresses, the least recently used first. */
  async urlsByLeastRecentUse(): Promise<string[]> {
    return (await (await this.index()).leastRecentlyUsed()).map((e) => e.url);
  }

  private async evict(index: FileCacheIndex, keepUrl: string): Promise<void> {
    let total = await index.totalSize();
    if (total <= this.maxBytes) return;
    for (const entry of await index.leastRecentlyUsed()) {
      if (entry.url === keepUrl) continue;
      await this.drop(index, entry);
      total -= entry.size;
      if (total <= this.maxBytes) return;
    }
  }

  private async drop(index: FileCacheIndex, entry: FileCacheEntry): Promise<void> {
    await index.remove(entry.url);
    await this.deleteBytes(entry.key);
  }

  private async readBytes(entry: FileCacheEntry): Promise<Blob | null> {
    try {
      return await this._store.read(entry.key);
    } catch (error) {
      Log.debug('file cache: could not read a file', error);
      return null;
    }
  }

  private async deleteBytes(key: string): Promise<void> {
    try {
      await this._store.delete(key);
    } catch (error) {
      Log.debug('file cache: could not delete a file', error);
    }
  }
}

/** The file at `url`, from the cache or downloaded into it. */
export function getFile(url: string): Promise<Blob> {
  return FileCacheService.instance.getFile(url);
}

export function putFile(url: string, blob: Blob): Promise<boolean> {
  return FileCacheService.instance.putFile(url, blob);
}

export function remove(url: string): Promise<void> {
  return FileCacheService.instance.remove(url);
}

export function clear(): Promise<void> {
  return FileCacheService.instance.clear();
}

registerForTestReset(FileCacheService);
