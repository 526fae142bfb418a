/*
 * Runs AccountUtil.logout against in-memory IndexedDB factories and checks what survives it. The
 * first test looks at the session: the chat log-out, the emptied token and chat account, the login
 * id that stays. The second fills the chat store, the file cache and the picture folder, then
 * looks for leftovers in each. Both end by flushing and re-initialising CacheService, so their
 * last assertions do not rely on the instance that was logged out.
 */
import 'fake-indexeddb/auto';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { signInDemoChat } from '../../mock/fixtures/chat_session';
import { FileCacheService } from '../db/file_cache/file_cache_service';
import { LOCAL_CHAT_DB, LocalChatStore } from '../vender/im_sdk/local/local_chat_store';
import { CacheKeys } from '../db/cache_keys';
import { CacheService } from '../db/cache_service';
import { ImLoginStatus, ImSdkProvider, LocalImSdk } from '../vender/im_sdk/im_sdk';
import { IMUtil } from '../vender/im_sdk/im_util';
import { AccountUtil } from './account_util';

describe('AccountUtil.logout', () => {
  it('logs out of chat and wipes the store, keeping the remembered login', async () => {
    localStorage.clear();
    // A new factory starts with no databases, so nothing an earlier test stored there can reach
    // this one.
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
    // The log-out starts the store's clear without awaiting it, so the flush has to come before
    // the store is set up again and read.
    await store.flush();
    CacheService.resetForTest();
    await CacheService.instance.init();
    expect(CacheService.instance.token).toBeNull();
  });
});

describe('what a log-out leaves on the device', () => {
  it('removes the chat records, cached files with their index and the picture folder, and keeps only the remembered login', async () => {
    localStorage.clear();
    vi.stubGlobal('indexedDB', new IDBFactory());
    // The chat records get a factory of their own, so the database list checked below holds no
    // other store's databases.
    const chatDatabase = new IDBFactory();
    LocalChatStore.useDatabase(() => ({ factory: chatDatabase, keyRange: IDBKeyRange }));
    await signInDemoChat();
    const store = CacheService.instance;
    store.loginId = 'hm_demo';
    store.loginPwd = 'Demo@2026';
    store.setString(CacheKeys.CACHE_PATIENT_ITEM_INFO, '{"realName":"张某某"}');
    // Proves there were chat records to lose; without it the checks after the log-out could pass
    // on an empty store.
    expect((await ImSdkProvider.instance.getConversationList('0', 20)).data?.conversationList.length).toBeGreaterThan(0);
    const files = FileCacheService.inMemory();
    FileCacheService.instance = files;
    await files.putFile('https://oss.example.cn/record/photo.jpg', new Blob([new Uint8Array(4)], { type: 'image/jpeg' }));
    await Filesystem.writeFile({ path: 'asset/edit.jpg', directory: Directory.Cache, data: 'x', encoding: Encoding.UTF8, recursive: true });

    await AccountUtil.logout();

    expect((await chatDatabase.databases()).map((db) => db.name)).not.toContain(LOCAL_CHAT_DB);
    expect(await files.urlsByLeastRecentUse()).toEqual([]);
    await expect(Filesystem.stat({ path: 'asset/edit.jpg', directory: Directory.Cache })).rejects.toThrow();
    await store.flush();
    CacheService.resetForTest();
    await CacheService.instance.init();
    // Goes through every cache key, so one that unexpectedly keeps a value shows up in the list.
    // Both sides are sorted because order is not under test.
    const kept = Object.values(CacheKeys).filter((key) => CacheService.instance.getString(key) != null);
    expect(kept.sort()).toEqual([CacheKeys.CACHE_CONVERSATION_LIST, CacheKeys.USER_LOGIN_NAME, CacheKeys.USER_LOGIN_PWD].sort());
  });
});
