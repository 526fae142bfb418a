/*
 * Checks the stored copy of the conversation list, first alone and then together with deletion in
 * the chat layer. The first group writes and reads through the real preferences store with
 * hand-made conversations. The second signs in to the demo chat layer, caches a real page and
 * makes one delete fail, to show that the cached copy follows the layer's answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signInDemoChat } from '../../../mock/fixtures/chat_session';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import type { LocalImSdk } from '../../vender/im_sdk/im_sdk';
import type { ImConversation } from '../../vender/im_sdk/im_types';
import { ToastStore } from '../../vender/toast/toast_store';
import { CacheConversationMixin, DELETE_FAILED_TOAST } from './cache_conversation_mixin';

/**
 * Builds a group conversation whose ID is the group ID with a prefix, so "a" is deleted as
 * "group_a"; the given fields override the defaults.
 */
const conversation = (id: string, fields: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: `group_${id}`,
  type: 2,
  groupID: id,
  showName: `群${id}`,
  groupType: 'Public',
  unreadCount: 1,
  isPinned: false,
  ...fields,
});

beforeEach(async () => {
  await CacheService.instance.init();
});

describe('the conversation cache', () => {
  it('keeps one user’s list; another user reads nothing, and the last writer wins', () => {
    const u1 = new CacheConversationMixin('u1');
    const u2 = new CacheConversationMixin('u2');
    u1.cacheConversationList([conversation('a'), conversation('b')]);
    expect(u1.getCacheConversationList().map((c) => c.groupID)).toEqual(['a', 'b']);
    expect(u2.getCacheConversationList()).toEqual([]);
    // The stored map holds one user's key at a time, so this write replaces the whole map and u1
    // reads an empty list afterwards.
    u2.cacheConversationList([conversation('c')]);
    expect(u1.getCacheConversationList()).toEqual([]);
  });

  it('stores an empty list (or the removal of the last one) as the empty map', () => {
    const cache = new CacheConversationMixin('u1');
    cache.cacheConversationList([conversation('a')]);
    // The null is filtered out before the IDs are compared. Removing the only entry leaves an
    // empty list, which is stored as {} and not as { u1: [] }.
    cache.deleteCacheConversationList(['group_a', null]);
    expect(CacheService.instance.getMap(CacheKeys.CACHE_CONVERSATION_LIST)).toEqual({});
    expect(cache.getCacheConversationList()).toEqual([]);
  });

  it('reads back what it wrote: no last message stays none, a missing pin stays missing', () => {
    const cache = new CacheConversationMixin('u1');
    const withoutPin = conversation('b');
    // The key is removed, not set to false, so the round trip can show that absent and false stay
    // different.
    delete withoutPin.isPinned;
    cache.cacheConversationList([conversation('a'), withoutPin]);
    const [a, b] = cache.getCacheConversationList();
    expect(a).not.toHaveProperty('lastMessage');
    expect(a.isPinned).toBe(false);
    expect(b).not.toHaveProperty('isPinned');
    expect(JSON.stringify(CacheService.instance.getMap(CacheKeys.CACHE_CONVERSATION_LIST))).not.toMatch(/token|userSig|Sign/i);
  });
});

describe('deleting a conversation', () => {
  let sdk: LocalImSdk;
  beforeEach(async () => {
    sdk = await signInDemoChat();
  });

  it('removes the cached entry only when the chat layer deleted it; a failure says so', async () => {
    const page = (await sdk.getConversationList('0', 3)).data!.conversationList;
    // Without an argument the user ID is read from the cache service right here, so the sign-in
    // has to come first.
    const cache = new CacheConversationMixin();
    cache.cacheConversationList(page);
    const [first, second] = page;

    // Makes the next delete answer with an error code: the entry must stay cached and the toast
    // must appear.
    sdk.failNext('deleteConversation', { code: 7015, desc: 'busy' });
    expect(await cache.deleteConversationAndClearCacheItem(first.conversationID)).toBe(false);
    expect(cache.getCacheConversationList().map((c) => c.conversationID)).toContain(first.conversationID);
    expect(ToastStore.instance.current?.text).toBe(DELETE_FAILED_TOAST);

    expect(await cache.deleteConversationAndClearCacheItem(second.conversationID)).toBe(true);
    expect(cache.getCacheConversationList().map((c) => c.conversationID)).toEqual([first.conversationID, page[2].conversationID]);
    // An empty ID gives false before the chat layer is asked.
    expect(await cache.deleteConversationAndClearCacheItem('')).toBe(false);
  });
});
