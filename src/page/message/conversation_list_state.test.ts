/*
 * Checks the shared conversation list state against the demo chat layer: its ordering, paging,
 * cached fallback and reactions to events. Cases about loading call requestList themselves and
 * wait for it. Cases about events call start first, since the state hears the layer only from then
 * on, and then poll, because the reload or deletion runs on its own after the event. The signed-in
 * layer and the request capture are made anew for each case, and the state is disposed afterwards
 * so its listeners and timer do not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patientClient, sendTextAs, signInDemoChat } from '../../../mock/fixtures/chat_session';
import { worldState } from '../../../mock/fixtures/world';
import { captureRequests, type RequestCapture } from '../../../mock/lib/capture';
import { EventBusService } from '../../eventbus/event_bus_service';
import { ConversationListChangeEvent } from '../../eventbus/events';
import type { LocalImSdk } from '../../vender/im_sdk/im_sdk';
import { LocalChatAdmin } from '../../vender/im_sdk/local/local_chat_admin';
import type { ImConversation } from '../../vender/im_sdk/im_types';
import { CacheConversationMixin } from './cache_conversation_mixin';
import { ConversationListState, orderConversations } from './conversation_list_state';

const world = worldState();
/**
 * Groups with at least one message; their number is the length expected of the fully loaded list.
 */
const withHistory = world.chatGroups.filter((g) => g.messages.length > 0);

/**
 * An undefined pin or a null time leaves the key out altogether, which is how the missing values
 * reach the ordering.
 */
const conversation = (id: string, pinned: boolean | undefined, time: number | null): ImConversation => ({
  conversationID: `group_${id}`,
  type: 2,
  groupID: id,
  groupType: 'Public',
  ...(pinned === undefined ? {} : { isPinned: pinned }),
  ...(time == null ? {} : { lastMessage: { timestamp: time } as ImConversation['lastMessage'] }),
});

describe('the order of a conversation list', () => {
  it('puts pinned ones first, each part newest first; a missing pin is no pin, and the row stays', () => {
    const mixed = [
      conversation('o1', false, 10),
      conversation('p1', true, 5),
      conversation('o2', undefined, 40),
      conversation('p2', true, 30),
      conversation('o3', false, null),
      conversation('o4', false, 20),
      conversation('p3', true, 20),
      conversation('o5', false, 1),
    ];
    // The pinned times 30, 20, 5 give p2, p3, p1; the others follow with 40, 20, 10, 1 as o2, o4,
    // o1, o5. Last comes o3, which has no time to compare.
    expect(orderConversations(mixed).map((c) => c.groupID)).toEqual(['p2', 'p3', 'p1', 'o2', 'o4', 'o1', 'o5', 'o3']);
  });
});

describe('loading a conversation list', () => {
  let sdk: LocalImSdk;
  let state: ConversationListState;
  let capture: RequestCapture;

  beforeEach(async () => {
    sdk = await signInDemoChat();
    capture = captureRequests();
  });
  afterEach(() => {
    // The state is still unset if a case fails before making one, hence the optional call.
    state?.dispose();
    capture.stop();
  });

  it('pages by the layer’s cursor, writes the copy and sends the unread total to the badge', async () => {
    const badge: number[] = [];
    const subscription = EventBusService.on(ConversationListChangeEvent<number>).listen((e) => {
      badge.push(e.data);
    });
    state = new ConversationListState({}, new CacheConversationMixin('u1'));
    // The result is the layer's finished flag, so false means that more pages follow.
    expect(await state.requestList(true)).toBe(false);
    expect(state.shown).toHaveLength(100);
    // This load uses the cursor stored while the first page was parsed. A wrong cursor would fetch
    // rows again, which the count of distinct IDs below would reveal.
    expect(await state.requestList(false)).toBe(true);
    expect(state.shown).toHaveLength(withHistory.length);
    expect(new Set(state.shown.map((c) => c.conversationID)).size).toBe(withHistory.length);
    expect(state.cache.getCacheConversationList()).toHaveLength(withHistory.length);
    const total = (await sdk.getTotalUnreadMessageCount()).data;
    await vi.waitFor(() => expect(badge.at(-1)).toBe(total));
    subscription.cancel();
  });

  it('an empty first page shows the cached list of its own user; another user sees the empty state', async () => {
    // An account without conversations, so the layer answers with an empty first page and the
    // cached copy is consulted.
    await sdk.login('im-nobody', 'sig');
    new CacheConversationMixin('u1').cacheConversationList([conversation('cached', false, 5)]);

    const u1 = new ConversationListState({}, new CacheConversationMixin('u1'));
    await u1.requestList(true);
    expect(u1.shown.map((c) => c.groupID)).toEqual(['cached']);

    new CacheConversationMixin('u2');
    const u2 = new ConversationListState({}, new CacheConversationMixin('u2'));
    await u2.requestList(true);
    // The copy belongs to u1, so u2 finds nothing. The layer did answer, only without rows, which
    // makes this an empty list and not a failed load.
    expect(u2.list.status).toBe('empty');
    state = u1;
  });

  it('a dismissed group leaves the list at once, is deleted and marked, then the list reloads', async () => {
    state = new ConversationListState();
    state.start();
    await state.requestList(true);
    const target = state.shown[3];
    // Drops the requests sent so far, so the exact match below counts only the marks caused by the
    // dismissal.
    capture.clear();

    await LocalChatAdmin.dismissGroup(target.groupID!, world.manager.imAccount);
    await vi.waitFor(() => expect(state.shown.map((c) => c.groupID)).not.toContain(target.groupID));
    await vi.waitFor(async () => {
      // The state sends the mark without waiting for it, so its request has to settle before it is
      // compared.
      await capture.settled();
      expect(capture.requests.filter((r) => r.path === '/api/kpo/common/conversation/mark').map((r) => r.body)).toEqual([
        { markUserId: target.groupID, markTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) },
      ]);
    });
    expect((await sdk.getConversation(target.conversationID)).code).not.toBe(0);
  });

  it('reloads when a patient writes; the answer list keeps only unread conversations', async () => {
    state = new ConversationListState({ unreadOnly: true });
    state.start();
    await state.requestList(true);
    expect(state.shown.every((c) => (c.unreadCount ?? 0) >= 1)).toBe(true);
    // A group with history that is not shown has no unread messages yet, so its later appearance
    // must come from the new message.
    const quiet = withHistory.find((g) => !state.shown.some((c) => c.groupID === g.groupId))!;

    const patient = await patientClient(quiet);
    await sendTextAs(patient, quiet.groupId, '医生在吗');
    // The change event starts a 300 ms timer before the reload, so the row cannot be expected at
    // once.
    await vi.waitFor(() => expect(state.shown.some((c) => c.groupID === quiet.groupId)).toBe(true));
    expect(state.shown.find((c) => c.groupID === quiet.groupId)?.lastMessage?.textElem?.text).toBe('医生在吗');
    patient.release();
  });

  it('the answer list drops a group the user was removed from; the tab only reloads', async () => {
    // Both options are needed: a kick counts as a dismissal only if the flag is set and this
    // account is among the removed members.
    state = new ConversationListState({ dropsOwnRemoval: true, account: () => world.manager.imAccount });
    state.start();
    await state.requestList(true);
    const target = state.shown[0];
    await LocalChatAdmin.kickMembers(target.groupID!, [world.manager.imAccount], 'admin');
    await vi.waitFor(async () => expect((await sdk.getConversation(target.conversationID)).code).not.toBe(0));
  });
});
