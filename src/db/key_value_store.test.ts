/*
 * Checks in one round trip that KeyValueStore shares the `CapacitorStorage.` entries of
 * localStorage: a value planted there is read by `init`, and a written one is found there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CacheKeys } from './cache_keys';
import { KeyValueStore } from './key_value_store';
import { MemorySecureStore } from './secure_store';

afterEach(() => localStorage.clear());

describe('KeyValueStore in the browser', () => {
  it('reads and writes its preferences where the preferences plugin keeps them, so values stored through it stay', async () => {
    localStorage.setItem(`CapacitorStorage.${CacheKeys.USER_LOGIN_NAME}`, '13800000000');
    const store = new KeyValueStore(undefined, () => new MemorySecureStore());
    await store.init();
    expect(store.loginId).toBe('13800000000');

    // setString only queues the store write, so localStorage is checked after flush.
    store.setString(CacheKeys.CACHE_REQUEST_ENV, 'prod');
    await store.flush();
    expect(localStorage.getItem(`CapacitorStorage.${CacheKeys.CACHE_REQUEST_ENV}`)).toBe('prod');
  });
});
