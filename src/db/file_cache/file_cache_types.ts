/** One cached file as the index records it; `key` names its bytes in the blob store. */
export interface FileCacheEntry {
  url: string;
  key: string;
  /** Bytes. */
  size: number;
  contentType: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  lastUsedAt: number;
}

/**
 * Where the cache keeps its bookkeeping (url → entry). Every member may be slow (SQLite through
 * WebAssembly), so all of them answer promises.
 */
export interface FileCacheIndex {
  get(url: string): Promise<FileCacheEntry | null>;
  /** Inserts, or replaces the entry of the same url. */
  put(entry: FileCacheEntry): Promise<void>;
  touch(url: string, lastUsedAt: number): Promise<void>;
  remove(url: string): Promise<void>;
  totalSize(): Promise<number>;
  /** All entries, the least recently used first (ties: the older entry first). */
  leastRecentlyUsed(): Promise<FileCacheEntry[]>;
  clear(): Promise<void>;
}

/** Where the cache keeps the bytes, under the entry's key. */
export interface FileBlobStore {
  read(key: string): Promise<Blob | null>;
  write(key: string, blob: Blob, contentType: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every blob, also those the index no longer knows. */
  clear(): Promise<void>;
}
