/*
 * Drives the chat page's state without drawing it, against a mock server and a local IM SDK.
 * Opening goes through the same steps as on the page: the constructor, which may already show
 * cached messages, then initState, then didPushAsync; paging, live messages and closing follow
 * from there. Results are read from the state's fields and from the captured requests. Each state
 * a test opens is remembered and disposed of afterwards, so none keeps listening or asking during
 * the next test.
 */
import { PopoverRegistry } from '../../../widget/popover/popover_registry';
import { CacheKeys } from '../../../db/cache_keys';
import { CacheService } from '../../../db/cache_service';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patientClient, sendTextAs, signInDemoChat } from '../../../../mock/fixtures/chat_session';
import { worldState } from '../../../../mock/fixtures/world';
import { captureRequests, type RequestCapture } from '../../../../mock/lib/capture';
import { api, fail, ok } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { CacheController } from '../../../db/cache_controller';
import { IMMsgDetailModel, IMMsgListRootModel } from '../../../http/model/im_msg_detail_model';
import type { LocalImSdk } from '../../../vender/im_sdk/im_sdk';
import { ToastStore } from '../../../vender/toast/toast_store';
import { MessageController } from '../message_controller';
import {
  GROUP_DISMISSED_TOAST,
  IMChatPageState,
  REMOVED_FROM_GROUP_TOAST,
  correctBadNetworkImMessageOrder,
  readHistoryInSlices,
} from './im_chat_page_state';

/**
 * The signed-in user, the groups and their messages come from here. A chat's messages are held
 * newest first, the same order the state shows them in.
 */
const world = worldState();
const chat = world.chatGroups[0];
const HISTORY = '/api/kpo/common/im/group/msg/find_msg';
const DETAIL = `/api/kpo/common/user_group/find_group/${chat.groupId}`;
const MEMBERS = '/api/kpo/find/assistant/user/member';

/**
 * These three are set anew before each test: the signed-in SDK, the record of requests, and the
 * states to dispose of.
 */
let sdk: LocalImSdk;
let capture: RequestCapture;
let states: IMChatPageState[] = [];

/**
 * Only constructs the state and starts nothing, so a test can look at what the constructor alone
 * has done. A spy stands in for closing the page. Extra arguments are spread last and win over the
 * usual ones.
 */
function open(args: Record<string, unknown> = {}, close = vi.fn()): { state: IMChatPageState; close: typeof close } {
  const state = new IMChatPageState({ groupID: chat.groupId, groupName: chat.groupName, convID: `group_${chat.groupId}`, ...args }, null, { close });
  states.push(state);
  return { state, close };
}

/**
 * The full opening, up to the point where older pages can be asked for. Tests about paging or live
 * messages start from here, so page 1 has already answered.
 */
async function opened(args: Record<string, unknown> = {}) {
  const result = open(args);
  await result.state.initState();
  await vi.waitFor(() => expect(result.state.isLoading).toBe(false));
  await result.state.didPushAsync();
  return result;
}

const requestsTo = (path: string) => capture.requests.filter((r) => r.path === path);
const seqOf = (m: IMMsgDetailModel) => m.sequence;

// The capture begins after sign-in, so requests made while signing in don't disturb the counts.
beforeEach(async () => {
  sdk = await signInDemoChat();
  capture = captureRequests();
  states = [];
});
afterEach(() => {
  // Disposal comes first, while the capture is still on; the real clock is put back at the end
  // even when a test with a faked one has failed.
  for (const state of states) state.dispose();
  capture.stop();
  vi.useRealTimers();
});

describe('opening a chat', () => {
  it('without a cached group asks detail and members twice and titles the chat with the count', async () => {
    const { state } = open();
    await state.initState();
    await vi.waitFor(() => expect(requestsTo(MEMBERS)).toHaveLength(2));
    await vi.waitFor(() => expect(requestsTo(DETAIL)).toHaveLength(2));
    // The title counts one fewer than the fixture's members: a group with four entries shows （3）.
    expect(state.titleText).toBe(`${chat.groupName}（${chat.members.length - 1}）`);
    expect(state.messages.map(seqOf)).toEqual(chat.messages.slice(0, 30).map((m) => m.sequence));
    expect(requestsTo(HISTORY).map((r) => r.query)).toEqual([{ groupId: chat.groupId, pageNo: '1', pageSize: '30' }]);
  });

  it('asks for the quick phrases in the task after the chat starts, not in the one that draws it', async () => {
    const PHRASES = '/api/kpo/user/phrases_resource/mini/page';
    const { state } = open();
    // The spies have no replacement, so the real methods still run and the request for the phrases
    // really goes out.
    const phrases = vi.spyOn(state.composer.phrases, 'initState');
    const player = vi.spyOn(state.composer.sound, 'initState');
    // Deliberately not awaited: the counts on the next line are taken in the same turn, before any
    // later task can run. Awaiting would hide whether the phrases and the player had started too
    // early.
    void state.initState();
    expect([phrases, player].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    await vi.waitFor(() => expect(requestsTo(PHRASES)).toHaveLength(1));
    expect([phrases, player].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
  });

  it('shows the cached messages first, keeps newer ones on top of history page 1', async () => {
    const cached = chat.messages.slice(0, 5).map((m) => IMMsgDetailModel.fromJson(m));
    // Newer than anything the server's page 1 holds, as a message that arrived live would be.
    const live = IMMsgDetailModel.fromJson({ ...chat.messages[0], sequence: '999', sequenceNo: '999' });
    // Filled before the state is made, because the constructor already reads the cache.
    new CacheController().setGroupHistorys(chat.groupId, [live, ...cached]);
    const { state } = open();
    void state.initState();
    await vi.waitFor(() => expect(state.messages[0]?.sequence).toBe('999'));
    // 31 is the live message plus the 30 of page 1; the five cached ones are also on that page and
    // must not appear twice.
    await vi.waitFor(() => expect(state.messages).toHaveLength(31));
    expect(state.messages.slice(0, 2).map(seqOf)).toEqual(['999', chat.messages[0].sequence]);
  });

  it('a chat opened before is drawn with its cached messages at once, before anything is asked; a new one starts loading', async () => {
    expect(open().state.isLoading).toBe(true);
    const first = (await opened()).state;
    // Writes the first chat's messages to the cache, from which the state opened next is drawn.
    first.dbCacheList();
    // Taken before the second state is constructed; an unchanged count afterwards shows that the
    // constructor asked for nothing.
    const asked = capture.requests.length;
    const { state } = open();
    expect(state.isLoading).toBe(false);
    expect(state.messages.map(seqOf)).toEqual(first.messages.slice(0, 15).map(seqOf));
    expect(capture.requests).toHaveLength(asked);
    // ... with its senders and count as the opening will find them: the rows are not drawn again.
    expect(state.titleText).toBe(`${chat.groupName}（${chat.members.length - 1}）`);
    // Guards the comparison that follows, which two empty lists would pass as well.
    expect(first.memberProfiles.length).toBeGreaterThan(0);
    expect(state.memberProfiles).toEqual(first.memberProfiles);
    // Kept by reference: after the opening and another member request the state must still hold
    // this very array. An equal but new one would make the rows draw again.
    const profiles = state.memberProfiles;
    await state.initState();
    await state.requestMemberList(state.members, true);
    expect(state.memberProfiles).toBe(profiles);
    // Another chat account signed in on this device is not drawn with the first one's profiles.
    const account = CacheService.instance.imAccount;
    // Pretends that another account is signed in by changing the cached one, then puts the old
    // value back, since the cache is shared.
    CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, `${account ?? ''}-other`);
    expect(open().state.memberProfiles).toEqual([]);
    CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, account ?? '');
  });

  it('a group the backend no longer knows: "该群已被解散", then the chat closes with true after 1.5 s', async () => {
    mockServer.use(http.get(api('api/kpo/find/assistant/user/member'), () => fail('GROUP_NOT_FOUND', '群组不存在')));
    // Faked before the state starts, so that the timer for closing is a faked one too. Just the
    // two timeout functions are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { state, close } = open();
    void state.initState();
    await vi.waitFor(() => expect(ToastStore.instance.current?.text).toBe(GROUP_DISMISSED_TOAST));
    // 1400 ms after the toast the chat is still there; the next 200 ms bring it to 1600, past the
    // 1.5 s.
    await vi.advanceTimersByTimeAsync(1400);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(close).toHaveBeenCalledWith(true);
    // The conversation has gone from the SDK as well: asking for it no longer answers with code 0.
    expect((await sdk.getConversation(`group_${chat.groupId}`)).code).not.toBe(0);
  });

  it('a user no longer among the members is told so and the chat closes', async () => {
    // The group still exists and the request succeeds; the answer merely lacks the signed-in
    // manager.
    const others = chat.members.filter((m) => m.userId !== world.manager.userId);
    mockServer.use(
      http.get(api('api/kpo/find/assistant/user/member'), () =>
        ok(others.map((m) => ({ memberAccount: m.userId, imMemberAccount: m.imAccount, memberType: m.userType, realName: m.name }))),
      ),
    );
    const { state, close } = open();
    void state.initState();
    await vi.waitFor(() => expect(ToastStore.instance.current?.text).toBe(REMOVED_FROM_GROUP_TOAST));
    // The clock is real here. vi.waitFor gives up after 1000 ms by default, too early for a close
    // that follows the toast with a delay, hence the longer limit.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true), { timeout: 3000 });
  });

  it('nothing it started goes on once the page is gone', async () => {
    const { state, close } = open();
    void state.initState();
    // Disposed of in the same turn as the start, before any answer can arrive.
    state.dispose();
    await capture.idle();
    // One detail request may already be out when the page goes, so one is allowed; members and
    // history, which would come later, must not be asked for.
    expect(requestsTo(DETAIL).length).toBeLessThanOrEqual(1);
    expect(requestsTo(MEMBERS)).toHaveLength(0);
    expect(requestsTo(HISTORY)).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('history pages', () => {
  it('pages back with pageNo 2 and stops at the last page', async () => {
    const { state } = await opened();
    capture.clear();
    await state.onLoad();
    expect(requestsTo(HISTORY).map((r) => r.query.pageNo)).toEqual(['2']);
    expect(state.messages).toHaveLength(chat.messages.length);
    expect(state.hasMoreHistory).toBe(false);
    // With no more history this call returns without a request, so the count below stays at one.
    await state.onLoad();
    expect(requestsTo(HISTORY)).toHaveLength(1);
  });

  it('asks no older page before page 1 has answered', async () => {
    const { state } = open();
    // Kept as a promise and not awaited, so that onLoad runs while page 1 is still on its way.
    const started = state.initState();
    await state.onLoad();
    await started;
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(requestsTo(HISTORY).map((r) => r.query.pageNo)).toEqual(['1']);
    await state.didPushAsync();
    capture.clear();
    await state.onLoad();
    expect(requestsTo(HISTORY).map((r) => r.query.pageNo)).toEqual(['2']);
  });

  it('an answer that is not "OK" is a failure: the messages stay and the same page is asked again', async () => {
    const { state } = await opened();
    // Kept to compare by identity: a failed page must leave the list itself in place, not replace
    // it with an equal one.
    const before = state.messages;
    // The HTTP status is a success and the content an empty list; only the code tells it from a
    // real empty page, which would end the history.
    mockServer.use(http.get(api('api/kpo/common/im/group/msg/find_msg'), () => HttpResponse.json({ code: 'SYSTEM_ERROR', message: '忙', result: { content: [] } })));
    capture.clear();
    await state.onLoad();
    expect(state.messages).toBe(before);
    mockServer.resetHandlers();
    await state.onLoad();
    // The failure did not move the page number on, so the second attempt asks for page 2 again
    // instead of skipping to 3.
    expect(requestsTo(HISTORY).map((r) => r.query.pageNo)).toEqual(['2', '2']);
  });

  describe('a long history', () => {
    const PAGES = 6;
    /** Page `n` of a history of PAGES full pages, newest first: sequences count down from 1000. */
    const pageOf = (n: number) =>
      Array.from({ length: 30 }, (_, i) => {
        // Page 1 runs from 1000 to 971, page 2 starts at 970, and page 6 ends at 1000 - 150 - 29 =
        // 821. The pages join without gap or overlap.
        const seq = 1000 - (n - 1) * 30 - i;
        return { ...chat.messages[0], sequence: String(seq), msgId: `m${seq}` };
      });
    /** Answers the history from pageOf; `hold(n)` keeps page n's answer until it is let go. */
    function longHistory(pages = PAGES) {
      // Pages whose answer waits for a release, pages that are to fail, and pages the server has
      // got round to answering.
      const held = new Map<number, { release: () => void; reached: Promise<void> }>();
      const failing = new Set<number>();
      const served = new Set<number>();
      mockServer.use(
        http.get(api('api/kpo/common/im/group/msg/find_msg'), async ({ request }) => {
          const n = Number(new URL(request.url).searchParams.get('pageNo'));
          const hold = held.get(n);
          if (hold) await hold.reached;
          // Noted after the wait and before the failure check: a held page is not yet served, a
          // failed one is.
          served.add(n);
          // delete() is true only when the number was in the set and takes it out, so the page
          // fails once and succeeds when asked again.
          if (failing.delete(n)) return fail('SYSTEM_ERROR', '忙');
          // pageNo counts from 1, but the answer's number counts from 0.
          return ok({ content: pageOf(n), number: n - 1, size: 30, totalPages: pages, totalElements: String(pages * 30), first: n === 1, last: n === pages, hasNext: n < pages, hasPrevious: n > 1 });
        }),
      );
      return {
        hold(n: number) {
          let release!: () => void;
          // The promise hands out its resolve function after the arrow beside it has been created;
          // the arrow looks up `release` when it is called, by which time it is set.
          held.set(n, { release: () => release(), reached: new Promise<void>((resolve) => (release = resolve)) });
          return () => held.get(n)!.release();
        },
        failOnce: (n: number) => failing.add(n),
        served,
      };
    }
    const asked = () => requestsTo(HISTORY).map((r) => Number(r.query.pageNo));
    // Each message must have the sequence its place demands, so a gap, a repeated message or two
    // pages swapped round would all fail.
    const countsDown = (state: IMChatPageState) => state.messages.every((m, i) => Number(m.sequence) === 1000 - i);

    it('asks the next pages ahead once it pages back, takes them in order whatever order they come in, and asks each once', async () => {
      const history = longHistory();
      const { state } = await opened();
      capture.clear();
      // Set before paging back, because onLoad also sends off the request for page 3.
      const releaseThree = history.hold(3);
      await state.onLoad();
      // Page 2 came; 3 and 4 are on their way, and 4 is answered before 3.
      await vi.waitFor(() => expect(asked()).toEqual([2, 3, 4]));
      await vi.waitFor(() => expect(history.served.has(4)).toBe(true));
      // Needs page 3, which is still held, so it must not be awaited yet: the release on the next
      // line is what lets it finish.
      const loading = state.onLoad();
      releaseThree();
      await loading;
      // Three pages of 30. Page 4 was answered earlier but has to wait its turn and is not shown
      // yet.
      expect(state.messages).toHaveLength(90);
      // Pages 4, 5 and 6, one with each call, which makes 180 messages.
      for (let i = 0; i < 3; i++) await state.onLoad();
      expect(state.messages).toHaveLength(PAGES * 30);
      expect(countsDown(state)).toBe(true);
      expect(state.hasMoreHistory).toBe(false);
      // Never past the last page, and no page twice.
      expect([...asked()].sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6]);
    });

    it('a page asked ahead that failed is asked again, with what followed it, and the messages stay until it comes', async () => {
      const history = longHistory();
      const { state } = await opened();
      // Set after the opening and before the first onLoad, whose requests ahead will run into it.
      history.failOnce(3);
      await state.onLoad();
      await vi.waitFor(() => expect(asked()).toContain(4));
      // Lets the failed answer come in, so the next onLoad meets a page 3 that has already failed.
      await capture.idle();
      const shown = state.messages;
      // This call finds the failure: it adds nothing and stays on page 2, so the call after it can
      // try again.
      await state.onLoad();
      expect(state.messages).toBe(shown);
      expect(state.pageNo).toBe(2);
      capture.clear();
      await state.onLoad();
      // Page 3 comes first again; what was asked beyond it is not used to jump the gap.
      expect(asked()[0]).toBe(3);
      await state.onLoad();
      // Four pages of 30: page 3 on the second try and page 4 after it.
      expect(state.messages).toHaveLength(120);
      expect(countsDown(state)).toBe(true);
    });
  });

  describe('an older page read a slice of messages at a time', () => {
    const messages = chat.messages.slice(0, 25);
    const page = (content: unknown) => ({ code: 'OK', result: { content, number: 1, size: 30, totalPages: 9, first: false, last: false, hasNext: true }, message: '' });
    // The last number is how often the step runs. 25 messages make slices of 10, 10 and 5, so
    // three; with the two bad entries 27 make 10, 10 and 7, also three. A page that fits in one
    // slice, a failure and content that is no list need none.
    it.each([
      ['a page of 25 in slices of 10', page(messages), 3],
      ['a message of the wrong shape among them stays in its place', page([...messages.slice(0, 12), { sequence: 7 }, 'junk', ...messages.slice(12)]), 3],
      ['a page no longer than a slice', page(messages.slice(0, 10)), 0],
      ['a failure', { code: 'SYSTEM_ERROR', result: null, message: '忙' }, 0],
      ['content that is no list', page({ a: 1 }), 0],
    ])('%s: read as a whole answer reads, with a step between slices', async (_case, json, steps) => {
      const step = vi.fn(() => Promise.resolve());
      const read = await readHistoryInSlices(json, step, 10);
      // The whole-answer reader is the measure: slicing may change when the work is done, not what
      // comes out.
      expect(read.toJson()).toEqual(IMMsgListRootModel.fromJson(json).toJson());
      // The marks for badly shaped messages are compared as well, in order; for a failure without
      // content both sides are undefined.
      expect(read.result?.content?.map((m) => m.malformed)).toEqual(IMMsgListRootModel.fromJson(json).result?.content?.map((m) => m.malformed));
      expect(step).toHaveBeenCalledTimes(steps);
    });
  });

  it.each([
    ['the fetched newest is at index 2 of the shown', ['9', '8', '7', '6'], ['7', '6', '5'], ['9', '8', '7', '6', '5']],
    ['no match', ['9', '8'], ['3', '2'], ['3', '2']],
    ['an empty page empties the list', ['9'], [], []],
  ])('order correction: %s', (_case, shown, fetched, expected) => {
    const model = (seq: string) => IMMsgDetailModel.fromJson({ sequence: seq });
    // In the first case the fetched 7 is found at index 2, so the shown 9 and 8 stay in front and
    // the fetched 7, 6, 5 follow. Without a match the fetched page replaces what was shown.
    expect(correctBadNetworkImMessageOrder(shown.map(model), fetched.map(model)).map(seqOf)).toEqual(expected);
  });

  it('keeps the 15 newest for the next opening, nothing after the history was cleared', async () => {
    const { state } = await opened();
    // Opening another page over the chat is what saves its newest messages here.
    state.didPushNext();
    expect(new CacheController().getGroupHistorys(chat.groupId).map(seqOf)).toEqual(state.messages.slice(0, 15).map(seqOf));
    // The flag lives on the shared controller. The cache is then emptied by hand, so that anything
    // didPop still saved would show up.
    MessageController.instance.historyCleared = true;
    new CacheController().setGroupHistorys(chat.groupId, []);
    state.didPop();
    expect(new CacheController().getGroupHistorys(chat.groupId)).toEqual([]);
  });

  it('a page opened over the chat closes the open message menu first', async () => {
    const { state } = await opened();
    const hide = vi.fn();
    PopoverRegistry.open(hide);
    state.didPushNext();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(PopoverRegistry.isOpen).toBe(false);
  });
});

describe('live messages', () => {
  it('adds a message of its group at the bottom, once; another group’s stays out', async () => {
    const { state } = await opened();
    const patient = await patientClient(chat);
    const other = world.chatGroups[1];
    const otherPatient = await patientClient(other);
    // Sent before the chat's own message, so once that one has arrived the other has had its
    // chance to slip in.
    await sendTextAs(otherPatient, other.groupId, '别的群');
    await sendTextAs(patient, chat.groupId, '新消息');
    await vi.waitFor(() => expect(state.messages[0].restructureMsgBodyFirst?.MsgContent?.Text).toBe('新消息'));
    expect(state.messages.filter((m) => m.restructureMsgBodyFirst?.MsgContent?.Text === '别的群')).toHaveLength(0);
    const [newest] = state.messages;
    // The same message again as a copy, so it has to be recognized by its content and not as an
    // object; false means that it was not added.
    expect(await state.handleNewMessage({ ...(await sdk.getMessageOnlineUrl(newest.msgId!)).data! })).toBe(false);
    patient.release();
    otherPatient.release();
  });

  it('a recall matches the whole message id, never a tail of it, and "null" matches nothing', async () => {
    const { state } = await opened();
    const target = state.messages[3];
    const id = target.msgId!;
    // The last nine characters of the id: a comparison by ending would wrongly take this for the
    // message.
    state.onRevoked(id.slice(id.length - 9));
    state.onRevoked('null');
    expect(state.messages.filter((m) => m.isRevokedBool).map(seqOf)).not.toContain(target.sequence);
    state.onRevoked(id);
    // A recalled message keeps its place in the list and is only marked.
    expect(state.messages[3].isRevokedBool).toBe(true);
  });

  it('a rename in the chat renames its title at once', async () => {
    const { state } = await opened();
    const { LocalChatAdmin } = await import('../../../vender/im_sdk/local/local_chat_admin');
    await LocalChatAdmin.renameGroup(chat.groupId, '新名字', world.manager.imAccount);
    // The chat is neither reopened nor reloaded by the test; the new name reaches it through the
    // SDK.
    await vi.waitFor(() => expect(state.title).toBe('新名字'));
  });
});

describe('the jump to the oldest mention', () => {
  it.each([
    [20, false],
    [21, true],
  ])('a mention %i messages back shows the button: %s', async (distance, shown) => {
    // Sequences are text in the fixture, so they are turned into numbers to count back from the
    // newest. At 20 back there is no button, at 21 there is.
    const newest = Number(chat.messages[0].sequence);
    const { state } = await opened({ groupAtInfoList: [{ seq: String(newest - distance), atType: 1 }] });
    expect(state.showJumpAt).toBe(shown);
  });

  it('loads page 1 with enough messages to reach it, whatever page was reached before', async () => {
    const newest = Number(chat.messages[0].sequence);
    const { state } = await opened({ groupAtInfoList: [{ seq: String(newest - 45), atType: 1 }] });
    // Moves on to page 2 first, to show that the jump starts again from page 1 regardless.
    await state.onLoad();
    capture.clear();
    expect(await state.getSeq(newest - 45 - 1000)).toBe(true);
    expect(requestsTo(HISTORY).map((r) => r.query)).toEqual([{ groupId: chat.groupId, pageNo: '1', pageSize: '60' }]);
    // The 60 messages asked for as page 1 are as many as two pages of 30, so the state counts
    // itself on page 2.
    expect(state.pageNo).toBe(2);
  });
});
