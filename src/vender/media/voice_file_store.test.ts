/*
 * Tests how FileCacheVoiceFileStore divides recordings between the file cache and its in-memory
 * fallback. Each test builds its own in-memory cache, then puts, reads and removes one recording
 * through the store.
 */
import { describe, expect, it } from 'vitest';
import { FileCacheService } from '../../db/file_cache/file_cache_service';
import { FileCacheVoiceFileStore, VOICE_CACHE_PREFIX } from './voice_file_store';

describe('FileCacheVoiceFileStore', () => {
  it('keeps recordings in the file cache under addresses that are never downloaded', async () => {
    const cache = FileCacheService.inMemory();
    const store = new FileCacheVoiceFileStore(() => cache);
    await store.put('tmp_sound_record_a.webm', new Blob(['abc'], { type: 'audio/webm' }));
    expect(await cache.urlsByLeastRecentUse()).toEqual([`${VOICE_CACHE_PREFIX}tmp_sound_record_a.webm`]);
    expect((await store.get('tmp_sound_record_a.webm'))?.size).toBe(3);
    await store.remove('tmp_sound_record_a.webm');
    expect(await store.get('tmp_sound_record_a.webm')).toBeNull();
    expect(await cache.totalSize()).toBe(0);
  });

  it('holds a recording the cache will not take in memory, so it stays readable', async () => {
    // The 7-byte recording is over this 2-byte limit, so `put` keeps it in the fallback, where
    // `get` looks first.
    const cache = FileCacheService.inMemory({ maxBytes: 2 });
    const store = new FileCacheVoiceFileStore(() => cache);
    await store.put('big.webm', new Blob(['too big'], { type: 'audio/webm' }));
    expect((await store.get('big.webm'))?.size).toBe(7);
    // `remove` has to clear the fallback as well as the cache, or the next `get` would still find
    // the recording.
    await store.remove('big.webm');
    expect(await store.get('big.webm')).toBeNull();
  });
});
