import type { FileCacheEntry, FileCacheIndex } from './file_cache_types';

/**
 * The index kept in memory: the fallback when SQLite cannot be loaded (the WebAssembly file was
 * not delivered), so pictures still load, only without surviving a restart.
 */
export class MemoryFileCacheIndex implements FileCacheIndex {
  // Insertion order of a Map breaks ties of equal last-use times: the older entry goes first.
  private readonly _entries = new Map<string, FileCacheEntry>();

  async get(url: string): Promise<FileCacheEntry | null> {
    const entry = this._entries.get(url);
    return entry ? { ...entry } : null;
  }

  async put(entry: FileCacheEntry): Promise<void> {
    this._entries.delete(entry.url);
    this._entries.set(entry.url, { ...entry });
  }

  async touch(url: string, lastUsedAt: number): Promise<void> {
    const entry = this._entries.get(url);
    if (entry) entry.lastUsedAt = lastUsedAt;
  }

  async remove(url: string): Promise<void> {
    this._entries.delete(url);
  }

  async totalSize(): Promise<number> {
    let total = 0;
    for (const entry of this._entries.values()) total += entry.size;
    return total;
  }

  async leastRecentlyUsed(): Promise<FileCacheEntry[]> {
    const inOrder = [...this._entries.values()].map((entry, order) => ({ entry, order }));
    inOrder.sort((a, b) => a.entry.lastUsedAt - b.entry.lastUsedAt || a.order - b.order);
    return inOrder.map(({ entry }) => ({ ...entry }));
  }

  async clear(): Promise<void> {
    this._entries.clear();
  }
}
