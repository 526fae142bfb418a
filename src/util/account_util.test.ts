/*
 * Runs the local log-out against the cache store, with an in-memory IndexedDB in place of the
 * browser's, and against a local chat SDK. Both are reached through singletons, so the test
 * installs and fills them before it calls AccountUtil.logout, then opens the store a second time
 * to see what was persisted.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { CacheKeys } from '../db/cache_keys';
import { CacheService } from '../db/cache_service';
import { ImLoginStatus, ImSdkProvider, LocalImSdk } from '../vender/im_sdk/im_sdk';
import { IMUtil } from '../vender/im_sdk/im_util';
import { AccountUtil } from './account_util';

describe('AccountUtil.logout', () => {
  it('logs out of chat and wipes the store, keeping the remembered login', async () => {
    localStorage.clear();
    vi.stubGlobal('indexedDB', new IDBFactory());
    CacheService.resetForTest();
    const store = CacheService.instance;
    await store.init();
    store.setString(CacheKeys.TOKEN, 'tok');
    store.setString(CacheKeys.CACHE_IM_ACCOUNT, 'im-u1');
    store.loginId = '13800000000';
    const sdk = new LocalImSdk();
    ImSdkProvider.instance = sdk;
    await sdk.initSDK('app');
    await sdk.login('im-u1', 'sig');
    const imLogout = vi.spyOn(IMUtil, 'logout');

    await AccountUtil.logout();

    expect(imLogout).toHaveBeenCalledOnce();
    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedOut);
    expect([store.token, store.imAccount, store.loginId]).toEqual([null, null, '13800000000']);
    // The log-out does not wait for its wipe, so the store is flushed before a new instance reads
    // the database. A null token after that shows the wipe reached storage and not only memory.
    await store.flush();
    CacheService.resetForTest();
    await CacheService.instance.init();
    expect(CacheService.instance.token).toBeNull();
  });
});
