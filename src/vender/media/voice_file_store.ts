import { FileCacheService } from '../../db/file_cache/file_cache_service';
import { Log } from '../../util/logger';

/** Where recordings are kept, by their file name. */
export interface VoiceFileStore {
  put(name: string, blob: Blob): Promise<void>;
  /** The recording, or null when it is gone. */
  get(name: string): Promise<Blob | null>;
  remove(name: string): Promise<void>;
}

/** Recordings held as Blobs in memory (tests, and the fallback of the file-cache store). */
export class MemoryVoiceFileStore implements VoiceFileStore {
  private readonly _blobs = new Map<string, Blob>();

  async put(name: string, blob: Blob): Promise<void> {
    this._blobs.set(name, blob);
  }

  async get(name: string): Promise<Blob | null> {
    return this._blobs.get(name) ?? null;
  }

  async remove(name: string): Promise<void> {
    this._blobs.delete(name);
  }

  get size(): number {
    return this._blobs.size;
  }
}

/** File-cache addresses of recordings; never a web address, so nothing ever downloads them. */
export const VOICE_CACHE_PREFIX = 'local-voice:';

/**
 * Recordings in the app's file cache. A recording the cache will not take (storage refused,
 * bigger than the cache) stays in memory instead, so a recording just made is always readable.
 */
export class FileCacheVoiceFileStore implements VoiceFileStore {
  private readonly _fallback = new MemoryVoiceFileStore();

  constructor(private readonly _cache: () => FileCacheService = () => FileCacheService.instance) {}

  async put(name: string, blob: Blob): Promise<void> {
    let stored = false;
    try {
      stored = await this._cache().putFile(VOICE_CACHE_PREFIX + name, blob);
    } catch (error) {
      Log.debug('voice store: file cache refused a recording', error);
    }
    if (stored) await this._fallback.remove(name);
    else await this._fallback.put(name, blob);
  }

  async get(name: string): Promise<Blob | null> {
    const held = await this._fallback.get(name);
    if (held) return held;
    try {
      return await this._cache().getCachedFile(VOICE_CACHE_PREFIX + name);
    } catch (error) {
      Log.debug('voice store: file cache unreadable', error);
      return null;
    }
  }

  async remove(name: string): Promise<void> {
    await this._fallback.remove(name);
    try {
      await this._cache().remove(VOICE_CACHE_PREFIX + name);
    } catch (error) {
      Log.debug('voice store: could not remove a recording', error);
    }
  }
}

export const VoiceFileStores = {
  /** The store new sound mixins use. */
  current: new FileCacheVoiceFileStore() as VoiceFileStore,
};
