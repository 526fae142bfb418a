/*
 * Signs in clients of the chat layer for a manager and a patient from the mock world, lets one
 * act, and checks what the other hears and what the store then holds. The clients share the store
 * and the hub of one process, so a change made through one travels as an event and reaches the
 * listeners of the other some time later. That is why listeners are added before the action and
 * their effects are awaited with `vi.waitFor`, while the result of a call is checked at once. Some
 * actions come from the backend's side instead, through `LocalChatAdmin`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../../mock/fixtures/world';
import { ImResultCode, type ImAdvancedMsgListener, type ImConversationListener, type ImMessage } from '../im_types';
import { LocalChatAdmin } from './local_chat_admin';
import { LocalChatStore } from './local_chat_store';
import { LocalImSdk } from './local_im_sdk';

const world = worldState();
const manager = world.manager;
/** A chat with a long history, its patient and the manager. */
const chat = world.chatGroups[0];
/**
 * The lookup runs while the module loads, so a first chat group without a PUBLIC_USER member would
 * stop the whole suite, not one test.
 */
const patientAccount = chat.members.find((m) => m.userType === 'PUBLIC_USER')!.imAccount;

/**
 * The manager needs the signature of the fixture, which an installed issuer compares. Another
 * account gets a made-up one, which passes only as long as the issuer answers null for that
 * account or there is no issuer.
 */
async function signedIn(account: string, sig = 'patient-side'): Promise<LocalImSdk> {
  const sdk = new LocalImSdk();
  await sdk.initSDK('app');
  const result = await sdk.login(account, account === manager.imAccount ? manager.imUserSig : sig);
  expect(result.code).toBe(0);
  return sdk;
}

/**
 * Sending takes two calls: the first makes a draft, the second sends it by the draft's id. The
 * message returned is the stored one, so its `msgID` is the one other clients will hear of, not
 * the draft id.
 */
async function sendText(sdk: LocalImSdk, groupID: string, text: string): Promise<ImMessage> {
  const created = await sdk.createTextMessage(text);
  const sent = await sdk.sendMessage({
    id: created.data!.id,
    receiver: '',
    groupID,
    priority: 0,
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
    isExcludedFromLastMessage: false,
    needReadReceipt: false,
    cloudCustomData: '{}',
  });
  expect(sent.code).toBe(0);
  return sent.data!;
}

let clients: LocalImSdk[] = [];
beforeEach(() => {
  clients = [];
});
// Releasing takes each client off the hub; otherwise clients of earlier tests would go on reacting
// to the events of later ones.
afterEach(() => {
  for (const client of clients) client.release();
});

/**
 * Both clients live in one page, so only their `origin` tells their events apart. They are put on
 * the list here, which leaves the caller nothing to release.
 */
async function both(): Promise<{ hm: LocalImSdk; patient: LocalImSdk }> {
  const hm = await signedIn(manager.imAccount);
  const patient = await signedIn(patientAccount);
  clients.push(hm, patient);
  return { hm, patient };
}

describe('the local chat service between two accounts', () => {
  it('delivers a patient text to the manager live, with the conversation and the unread total', async () => {
    const { hm, patient } = await both();
    // Read before the send, because the seeded chat may already have unread messages and the test
    // compares the difference.
    const before = (await hm.getConversation(`group_${chat.groupId}`)).data!;
    const received: ImMessage[] = [];
    const changed = vi.fn();
    const totals: number[] = [];
    hm.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) } satisfies ImAdvancedMsgListener);
    hm.addConversationListener({ onConversationChanged: changed, onTotalUnreadMessageCountChanged: (t) => totals.push(t) } satisfies ImConversationListener);
    const patientHeard = vi.fn();
    patient.addAdvancedMsgListener({ onRecvNewMessage: patientHeard });

    const sent = await sendText(patient, chat.groupId, '医生，今天血压135/85');

    // The receiving client reads the message from the store before it calls its listener, so the
    // message is not there yet when the send resolves.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // The fixture lists its messages newest first, so index 0 has the highest sequence. If that is
    // 40, the new message must carry '41'.
    expect(received[0]).toMatchObject({ msgID: sent.msgID, isSelf: false, sender: patientAccount, seq: String(Number(chat.messages[0].sequence) + 1) });
    expect(received[0].textElem?.text).toBe('医生，今天血压135/85');
    // The sender hears its own send through the result only.
    expect(patientHeard).not.toHaveBeenCalled();
    // Conversation changes are reported after the message itself and need more store reads, hence
    // a second wait.
    await vi.waitFor(() => expect(changed).toHaveBeenCalled());
    const after = (await hm.getConversation(`group_${chat.groupId}`)).data!;
    expect(after.unreadCount).toBe(before.unreadCount! + 1);
    expect(after.lastMessage?.msgID).toBe(sent.msgID);
    expect(totals.at(-1)).toBe((await hm.getTotalUnreadMessageCount()).data);
  });

  it('keeps the history in order: the seeded messages, then what was sent, newest first', async () => {
    const { patient } = await both();
    const sent = await sendText(patient, chat.groupId, '新消息');
    const page = await LocalChatStore.instance.historyPage(chat.groupId, 1, 30);
    expect(page!.total).toBe(chat.messages.length + 1);
    expect(page!.rows[0].msgID).toBe(sent.msgID);
    // Row 0 is the new message, so rows 1 to 3 must be the three newest seeded ones in the
    // fixture's own order.
    expect(page!.rows.slice(1, 4).map((m) => m.seq)).toEqual(chat.messages.slice(0, 3).map((m) => m.sequence));
    const second = await LocalChatStore.instance.historyPage(chat.groupId, 2, 30);
    expect(second!.rows.map((m) => m.seqNum)).toEqual([...second!.rows.map((m) => m.seqNum)].sort((a, b) => b - a));
    // The second page holds what the first 30 leave over: 45 seeded messages and one sent make 46,
    // so 16 rows. The sum works for a total of 31 to 60.
    expect(second!.rows).toHaveLength(chat.messages.length + 1 - 30);
  });

  it('keeps everything over a restart of the page (the database stays)', async () => {
    const { patient } = await both();
    const sent = await sendText(patient, chat.groupId, '重启之后还在');
    LocalChatStore.instance.close();
    // The manager signs in only after the close, so the last message it finds is one that outlived
    // the closed store.
    const hm = await signedIn(manager.imAccount);
    clients.push(hm);
    expect((await hm.getConversation(`group_${chat.groupId}`)).data?.lastMessage?.msgID).toBe(sent.msgID);
  });

  it('tells the others of a recall by the full message id; only the sender may recall', async () => {
    const { hm, patient } = await both();
    const sent = await sendText(patient, chat.groupId, '撤回我');
    const revoked: string[] = [];
    hm.addAdvancedMsgListener({ onRecvMessageRevoked: (id) => revoked.push(id) });

    // The manager of the group has no extra right here: the stored sender is compared with the
    // account that asks.
    expect((await hm.revokeMessage(sent.msgID)).code).not.toBe(0);
    expect((await patient.revokeMessage(sent.msgID)).code).toBe(0);

    // Comparing the whole list also shows that the refused attempt told nobody of a recall.
    await vi.waitFor(() => expect(revoked).toEqual([sent.msgID]));
    expect((await hm.getConversation(`group_${chat.groupId}`)).data?.lastMessage?.status).toBe(6);
  });

  it('a recall the backend asks for reaches every client, the asking page too', async () => {
    const { hm, patient } = await both();
    // One mock serves both clients, so two calls mean one for each. A client that recalls a
    // message itself is not called back; here the event carries the origin of neither client, so
    // both hear it.
    const heard = vi.fn();
    hm.addAdvancedMsgListener({ onRecvMessageRevoked: heard });
    patient.addAdvancedMsgListener({ onRecvMessageRevoked: heard });
    const seq = Number(chat.messages[2].sequence);
    expect(await LocalChatAdmin.revokeBySeq(chat.groupId, seq)).toBe(true);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    expect((await LocalChatStore.instance.messageBySeq(chat.groupId, seq))?.status).toBe(6);
    expect(await LocalChatAdmin.revokeBySeq(chat.groupId, 999_999)).toBe(false);
  });
});

describe('conversations of one account', () => {
  it('lists pinned conversations first, in pages, with the cursor and the end flag', async () => {
    const hm = await signedIn(manager.imAccount);
    clients.push(hm);
    // The cursor is the number of conversations already handed out: '0' starts, the first page
    // answers '50', and the second reads up to 100 from there. The two flags together hold for 51
    // to 150 listed conversations.
    const first = (await hm.getConversationList('0', 50)).data!;
    const second = (await hm.getConversationList(first.nextSeq, 100)).data!;
    expect(first.conversationList).toHaveLength(50);
    expect(first.isFinished).toBe(false);
    expect(second.isFinished).toBe(true);
    const all = [...first.conversationList, ...second.conversationList];
    // Groups without a message are not listed, so they are left out of the expected number.
    expect(all).toHaveLength(world.chatGroups.filter((g) => g.messages.length > 0).length);
    const pinned = all.filter((c) => c.isPinned);
    expect(pinned.length).toBeGreaterThan(0);
    // If an unpinned conversation stood among the first ones, this slice would differ from the
    // filtered list.
    expect(all.slice(0, pinned.length)).toEqual(pinned);
  });

  it('pin, read marks and delete change the record; a new message brings a deleted one back', async () => {
    const { hm, patient } = await both();
    const id = `group_${chat.groupId}`;
    expect((await hm.pinConversation(id, true)).code).toBe(0);
    expect((await hm.getConversation(id)).data?.isPinned).toBe(true);

    await sendText(patient, chat.groupId, '一');
    // The exact number depends on what the fixture left unread, so only a positive count is asked
    // for.
    expect((await hm.getConversation(id)).data?.unreadCount).toBeGreaterThan(0);
    await hm.markGroupMessageAsRead(chat.groupId);
    expect((await hm.getConversation(id)).data?.unreadCount).toBe(0);

    expect((await hm.deleteConversation(id)).code).toBe(0);
    // The record is still stored but flagged as deleted, which a reader sees as not found.
    expect((await hm.getConversation(id)).code).toBe(ImResultCode.notFound);
    await sendText(patient, chat.groupId, '二');
    const back = (await hm.getConversation(id)).data!;
    // Deleting had set the unread count to 0 and taken the pin away, so exactly the one new
    // message counts and the earlier pin does not return.
    expect(back).toMatchObject({ unreadCount: 1, isPinned: false });

    await hm.markAllMessageAsRead();
    expect((await hm.getTotalUnreadMessageCount()).data).toBe(0);
  });

  it('answers a failure, never throws, when the browser has no database', async () => {
    const hm = await signedIn(manager.imAccount);
    clients.push(hm);
    // The sign-in comes first because it reads nothing from the store; only the calls after this
    // point need the database.
    LocalChatStore.resetForTests();
    LocalChatStore.useDatabase(() => null);
    expect((await hm.getConversationList('0', 100)).code).toBe(ImResultCode.failed);
    expect((await hm.getTotalUnreadMessageCount()).code).toBe(ImResultCode.failed);
  });

  it('refuses calls without a session, and sends to a dismissed group', async () => {
    const sdk = new LocalImSdk();
    await sdk.initSDK('app');
    // The client is initialised on purpose: without that, the answer would be `notInitialised`.
    expect((await sdk.getConversationList('0', 10)).code).toBe(ImResultCode.notLoggedIn);
    const { hm, patient } = await both();
    const dismissed = vi.fn();
    hm.addGroupListener({ onGroupDismissed: dismissed });
    await LocalChatAdmin.dismissGroup(chat.groupId, manager.imAccount);
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalledWith(chat.groupId, { userID: manager.imAccount }));
    // A draft names no group yet, so creating it still works; the missing group shows up at the
    // send.
    const created = await patient.createTextMessage('还在吗');
    const result = await patient.sendMessage({
      id: created.data!.id,
      receiver: '',
      groupID: chat.groupId,
      priority: 0,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      needReadReceipt: false,
      cloudCustomData: '',
    });
    expect(result.code).toBe(ImResultCode.notFound);
  });

  it('a rename reaches the members as a group tip and a group change', async () => {
    const { hm } = await both();
    const tips: ImMessage[] = [];
    const changes = vi.fn();
    hm.addAdvancedMsgListener({ onRecvNewMessage: (m) => tips.push(m) });
    hm.addGroupListener({ onGroupInfoChanged: changes });
    await LocalChatAdmin.renameGroup(chat.groupId, '新群名', manager.imAccount);
    await vi.waitFor(() => expect(tips).toHaveLength(1));
    // The tip arrives through the same callback as a normal message and carries the new name as
    // its one change.
    expect(tips[0].groupTipsElem?.groupChangeInfoList).toEqual([{ type: 1, key: '', value: '新群名' }]);
    expect(changes).toHaveBeenCalled();
    expect((await hm.getConversation(`group_${chat.groupId}`)).data?.showName).toBe('新群名');
  });
});

describe('invitations', () => {
  // Runs after a failed test too, so faked timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('an invitation reaches the invitee, and the reply the inviter', async () => {
    const { hm, patient } = await both();
    const invited = vi.fn();
    const accepted = vi.fn();
    patient.signalingManager.addSignalingListener({
      onReceiveNewInvitation: invited,
      onInviteeAccepted: vi.fn(),
      onInviteeRejected: vi.fn(),
      onInvitationCancelled: vi.fn(),
      onInvitationTimeout: vi.fn(),
    });
    hm.signalingManager.addSignalingListener({
      onReceiveNewInvitation: vi.fn(),
      onInviteeAccepted: accepted,
      onInviteeRejected: vi.fn(),
      onInvitationCancelled: vi.fn(),
      onInvitationTimeout: vi.fn(),
    });
    const invite = await hm.signalingManager.inviteInGroup(chat.groupId, [patientAccount], '{"call_type":1}', false, 30);
    await vi.waitFor(() => expect(invited).toHaveBeenCalledWith(invite.data, manager.imAccount, chat.groupId, [patientAccount], '{"call_type":1}'));
    expect((await patient.signalingManager.accept(invite.data!, 'ok')).code).toBe(0);
    await vi.waitFor(() => expect(accepted).toHaveBeenCalledWith(invite.data, patientAccount, 'ok'));
    // The first answer settles the invitation, so a second one from the same invitee must be
    // refused.
    expect((await patient.signalingManager.accept(invite.data!, 'again')).code).not.toBe(0);
  });

  it('an unanswered invitation times out on both sides', async () => {
    // Only these two timer functions are faked, so other scheduling goes on in real time. They
    // must be replaced before the invitation starts its timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { hm, patient } = await both();
    const timedOut = vi.fn();
    // Each client gets a listener object of its own, while the mock passed in is shared and counts
    // both.
    const listener = (onInvitationTimeout: () => void) => ({
      onReceiveNewInvitation: vi.fn(),
      onInviteeAccepted: vi.fn(),
      onInviteeRejected: vi.fn(),
      onInvitationCancelled: vi.fn(),
      onInvitationTimeout,
    });
    hm.signalingManager.addSignalingListener(listener(timedOut));
    patient.signalingManager.addSignalingListener(listener(timedOut));
    await hm.signalingManager.inviteInGroup(chat.groupId, [patientAccount], '{}', false, 30);
    // Moving the clock by nothing lets pending promise work run, so the invitation can be handled
    // before the time jumps.
    await vi.advanceTimersByTimeAsync(0);
    // The invitation was given 30 seconds, which is 30,000 on the millisecond clock.
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.waitFor(() => expect(timedOut).toHaveBeenCalledTimes(2));
  });
});
