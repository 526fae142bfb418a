/*
 * Exercises the chat sign-in, re-login, log-out, conversation and sending helpers of IMUtil
 * against a local chat layer and a mock backend. A typical test signs a demo manager in,
 * initialises the layer, calls IMUtil, then checks the captured requests, the calls the layer
 * recorded and the toast shown. Failures are set up in two places: mockServer.use replaces a
 * backend answer, and sdk.failNext makes the next call of a layer method fail. Captured requests
 * or recorded calls are cleared after the setup where a test counts only what follows.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInDemoManager, type TestSession } from '../../../mock/fixtures/demo_session';
import { managerDetail } from '../../../mock/handlers/account_handlers';
import { worldState } from '../../../mock/fixtures/world';
import { captureRequests, type RequestCapture } from '../../../mock/lib/capture';
import { api, fail, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { chatWorldSeed } from '../../../mock/fixtures/chat_world_seed';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { SecureStore } from '../../db/secure_store';
import { EventBusService } from '../../eventbus/event_bus_service';
import { AppEnvironmentChangeEvent } from '../../eventbus/events';
import { APPEnvironment, RequestChannel } from '../../http/request_channel';
import { BuildSettings } from '../../http/request_config';
import { ToastStore } from '../toast/toast_store';
import { ImLoginStatus, ImResultCode, ImSdkProvider, LocalImSdk } from './im_sdk';
import { IMUtil, RELOGIN_DONE_TOAST, RELOGIN_FAILED_TOAST } from './im_util';

const manager = worldState().manager;
const REGISTER = '/api/kpo/im_account/register';
const SIG = '/api/kpo/im_account/sig';

let sdk: LocalImSdk;
let capture: RequestCapture;

const requestsTo = (path: string) => capture.requests.filter((r) => r.path === path);
const toastText = () => ToastStore.instance.current?.text ?? null;

beforeEach(async () => {
  await CacheService.instance.init();
  sdk = new LocalImSdk();
  // The layer under test must be the same object the tests hold. Without this the provider would
  // create its own LocalImSdk, and failNext and calls would act on one that IMUtil does not use.
  ImSdkProvider.instance = sdk;
  capture = captureRequests();
});

// Puts back the spies set on IMUtil and on the layer, so call counts and mocked pages do not leak
// into the next test.
afterEach(() => {
  capture.stop();
  vi.restoreAllMocks();
});

describe('IMUtil.getUserLogin', () => {
  it('signs in with a stored chat account without registering, keeping the signature in the secure store', async () => {
    await signInDemoManager({ imAccount: manager.imAccount });
    await IMUtil.initImSDK();

    expect(await IMUtil.getUserLogin()).toBe(true);

    await capture.settled();
    // Comparing the whole request list also proves that no registration was sent.
    expect(capture.requests.map((r) => [r.method, r.path])).toEqual([['GET', SIG]]);
    expect(requestsTo(SIG).map((r) => r.query)).toEqual([{ imAccount: manager.imAccount }]);
    expect((await sdk.getLoginUser()).data).toBe(manager.imAccount);
    // Pending cache writes are finished first, so that the two storage checks below look at the
    // final state: the signature is in the secure store and nowhere in localStorage.
    await CacheService.instance.flush();
    expect(await SecureStore.instance.get(CacheKeys.CACHE_IM_USER_SIG)).toBe(manager.imUserSig);
    expect(JSON.stringify({ ...localStorage })).not.toContain(manager.imUserSig);
  });

  it('registers first when no chat account is stored, with the profile and the user id', async () => {
    await signInDemoManager();
    await IMUtil.initImSDK();

    expect(await IMUtil.getUserLogin()).toBe(true);

    await capture.settled();
    expect(requestsTo(REGISTER).map((r) => r.body)).toEqual([
      { nick: manager.nickName, faceUrl: manager.avatar, registerAccount: { accountType: 'HEALTH_MANAGEMENT', accountId: manager.userId } },
    ]);
    expect(CacheService.instance.imAccount).toBe(manager.imAccount);
    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedIn);
  });

  // The order is nickName, realName, name, and an empty string is passed over just like null. The
  // first row also shows a null avatar sent as ''. toMatchObject compares only the listed fields,
  // so the other rows say nothing about faceUrl.
  it.each([
    ['nickName', { nickName: '昵称', realName: '真名', name: '名字', avatar: null }, { nick: '昵称', faceUrl: '' }],
    ['realName without a nickName', { nickName: '', realName: '真名', name: '名字' }, { nick: '真名' }],
    ['name alone', { nickName: null, realName: null, name: '名字' }, { nick: '名字' }],
  ])('takes the nick from %s', async (_case, fields, expected) => {
    await signInDemoManager({ detail: { ...managerDetail(worldState()), ...fields } });
    await IMUtil.initImSDK();
    await IMUtil.getUserLogin();
    await capture.settled();
    expect(requestsTo(REGISTER)[0].body).toMatchObject(expected);
  });

  // The expected number counts the first call as well: 1 call plus 4 repeats is 5. The spy sees
  // the repeats because they go through IMUtil.getUserLogin again.
  it.each<[string, TestSession, number]>([
    ['signed in with a user id: four repeats', {}, 5],
    ['without a session token: no repeat', { token: null }, 1],
    ['without a user id: no repeat', { userId: null }, 1],
  ])('a failing registration, %s', async (_case, session, attempts) => {
    mockServer.use(http.post(api('api/kpo/im_account/register'), () => fail('SYSTEM_ERROR', '注册失败')));
    await signInDemoManager(session);
    await IMUtil.initImSDK();
    const tries = vi.spyOn(IMUtil, 'getUserLogin');

    expect(await IMUtil.getUserLogin()).toBe(false);

    expect(tries).toHaveBeenCalledTimes(attempts);
    expect(CacheService.instance.imAccount).toBeNull();
    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedOut);
  });

  it('once the budget is spent makes one attempt per call until the counter is reset', async () => {
    let failing = true;
    // While failing is true this handler answers with an error. Once it is false it returns
    // undefined, and msw passes the request on to the next matching handler, which registers the
    // account normally.
    mockServer.use(
      http.post(api('api/kpo/im_account/register'), () => (failing ? fail('SYSTEM_ERROR', '注册失败') : undefined)),
    );
    await signInDemoManager();
    await IMUtil.initImSDK();
    await IMUtil.getUserLogin();
    expect(IMUtil.loginRetryCount).toBe(4);

    capture.clear();
    expect(await IMUtil.getUserLogin()).toBe(false);
    // The counter already stands at 4, so this call sends its own request and adds no repeats.
    expect(requestsTo(REGISTER)).toHaveLength(1);

    failing = false;
    IMUtil.loginRetryCount = 0;
    expect(await IMUtil.getUserLogin()).toBe(true);
  });

  // The retry counter reaches 4 although no request leaves the device, so a refusal before sending
  // uses up the budget just as a backend error does.
  it('a profile without any name is refused before sending and counts as a failed registration', async () => {
    await signInDemoManager({ detail: { ...managerDetail(worldState()), nickName: null, realName: null, name: null } });
    await IMUtil.initImSDK();
    expect(await IMUtil.getUserLogin()).toBe(false);
    expect(requestsTo(REGISTER)).toHaveLength(0);
    expect(IMUtil.loginRetryCount).toBe(4);
  });

  it.each([
    ['a forged signature', () => ok({ userSign: 'forged-signature' })],
    ['an answer without a signature', () => ok({})],
    ['a refused signature request', () => fail('IM_ACCOUNT_NOT_FOUND', '聊天账号不存在')],
  ])('%s leaves chat logged out', async (_case, answer) => {
    mockServer.use(http.get(api('api/kpo/im_account/sig'), answer));
    await signInDemoManager({ imAccount: manager.imAccount });
    await IMUtil.initImSDK();

    expect(await IMUtil.getUserLogin()).toBe(false);
    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedOut);
  });

  // Repeats follow a failed answer, not a missing account: the backend says OK here, so there is
  // one registration, and without an account no signature is asked for.
  it('an OK registration without a chat account stores nothing and makes no repeat', async () => {
    mockServer.use(http.post(api('api/kpo/im_account/register'), () => ok({})));
    await signInDemoManager();
    await IMUtil.initImSDK();
    expect(await IMUtil.getUserLogin()).toBe(false);
    expect(requestsTo(REGISTER)).toHaveLength(1);
    expect(requestsTo(SIG)).toHaveLength(0);
    expect(CacheService.instance.imAccount).toBeNull();
  });

  // initImSDK is left out on purpose, so the first login meets an uninitialised layer. That call
  // only repairs the layer and returns false; the caller has to try again, as the last line does.
  it('"not initialised" from the chat layer initialises it again and reports failure; the next try succeeds', async () => {
    await signInDemoManager({ imAccount: manager.imAccount });
    expect(sdk.isInitialised).toBe(false);

    expect(await IMUtil.getUserLogin()).toBe(false);
    expect(sdk.isInitialised).toBe(true);
    expect(sdk.appId).toBe(BuildSettings.imAppId);
    expect(sdk.calls.filter((c) => c === 'login')).toHaveLength(1);

    expect(await IMUtil.getUserLogin()).toBe(true);
  });

  it('signs in again on its own when the chat layer says the signature expired', async () => {
    await signInDemoManager({ imAccount: manager.imAccount });
    await IMUtil.initImSDK();
    await IMUtil.getUserLogin();
    capture.clear();

    sdk.simulateUserSigExpired();
    // The expiry event gives the test no promise to await, so the status is polled until the new
    // sign-in has gone through.
    await vi.waitFor(async () => expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedIn));
    expect(requestsTo(SIG)).toHaveLength(1);
  });
});

describe('IMUtil.relogin', () => {
  // These are the members of IM_RELOGIN_CODES; a code added there needs a row here.
  it.each([6014, 6026, 6208, -10001])('code %i signs in again and says so', async (code) => {
    await signInDemoManager({ imAccount: manager.imAccount });
    await IMUtil.initImSDK();

    await IMUtil.relogin(code, 'session lost');

    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedIn);
    expect(toastText()).toBe(RELOGIN_DONE_TOAST);
  });

  it('a re-login that fails tells the user to sign in again', async () => {
    mockServer.use(http.get(api('api/kpo/im_account/sig'), () => fail('SYSTEM_ERROR', '')));
    await signInDemoManager({ imAccount: manager.imAccount });
    await IMUtil.initImSDK();
    await IMUtil.relogin(6014, 'session lost');
    expect(toastText()).toBe(RELOGIN_FAILED_TOAST);
  });

  // Covers success and two failures that a new sign-in would not cure, the unknown group (10110)
  // and the pin limit (51012).
  it.each([0, 10110, 51012])('code %i does nothing', async (code) => {
    await signInDemoManager({ imAccount: manager.imAccount });
    const fired = vi.fn();
    const subscription = EventBusService.instance.onAny().listen(fired);
    await IMUtil.relogin(code, '');
    await Promise.resolve();
    // Cancelled before the assertions, so a failing one cannot leave the catch-all listener
    // subscribed.
    subscription.cancel();
    expect(capture.requests).toHaveLength(0);
    expect(fired).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
  });

  // 6013 is not in IM_RELOGIN_CODES and takes another path: an environment event goes out, and the
  // sign-in ends without a toast. The wait is needed because relogin may return before the login
  // is done.
  it('6013 announces the current environment and signs in again in the background', async () => {
    RequestChannel.current = APPEnvironment.test;
    await signInDemoManager({ imAccount: manager.imAccount });
    await IMUtil.initImSDK();
    const events: unknown[] = [];
    const subscription = EventBusService.on(AppEnvironmentChangeEvent).listen((event) => {
      events.push(event.data);
    });

    await IMUtil.relogin(ImResultCode.notInitialised, 'not initialised');

    await vi.waitFor(async () => expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedIn));
    subscription.cancel();
    expect(events).toEqual([APPEnvironment.test]);
    expect(toastText()).toBeNull();
  });
});

describe('IMUtil.checkLoginStatus', () => {
  it('when logged out tries up to three times and stops at the first success', async () => {
    await signInDemoManager({ imAccount: manager.imAccount });
    await IMUtil.initImSDK();
    // Only the next login fails, so the expected two calls are one failure and one success, and
    // the third attempt is not used.
    sdk.failNext('login');
    await IMUtil.checkLoginStatus();
    expect(sdk.calls.filter((c) => c === 'login')).toHaveLength(2);
    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedIn);

    capture.clear();
    // Already logged in, so a second check must not touch the backend.
    await IMUtil.checkLoginStatus();
    expect(capture.requests).toHaveLength(0);
  });

  it('gives up after three failed attempts', async () => {
    mockServer.use(http.get(api('api/kpo/im_account/sig'), () => fail('SYSTEM_ERROR', '')));
    await signInDemoManager({ imAccount: manager.imAccount });
    await IMUtil.initImSDK();
    await IMUtil.checkLoginStatus();
    // One signature request per attempt: the chat account is stored, so no registration comes
    // before it.
    expect(requestsTo(SIG)).toHaveLength(3);
  });
});

describe('IMUtil status, unread total and log-out', () => {
  // Logs in on the layer directly, without IMUtil or the backend, for tests that need only the
  // status.
  async function loggedIn(): Promise<void> {
    await sdk.initSDK('app');
    await sdk.login('im-u1', 'sig');
  }

  it('reports the login status, and null when the layer fails to answer', async () => {
    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedOut);
    await loggedIn();
    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedIn);
    sdk.failNext('getLoginStatus');
    expect(await IMUtil.getUserLoginStatus()).toBeNull();
  });

  it('passes the unread total through, and the failure code when there is none', async () => {
    await sdk.initSDK('app');
    await sdk.login(manager.imAccount, manager.imUserSig);
    const seeded = chatWorldSeed
      .groups()
      .flatMap((g) => g.conversations)
      .filter((c) => c.account === manager.imAccount)
      .reduce((sum, c) => sum + c.unreadCount, 0);
    // Guards the next comparison: with a seed total of 0 it would pass even if nothing were
    // counted.
    expect(seeded).toBeGreaterThan(0);
    expect(await IMUtil.getTotalUnreadMessageCount()).toMatchObject({ code: 0, data: seeded });
    sdk.failNext('getTotalUnreadMessageCount', { code: 6014, desc: 'offline' });
    expect(await IMUtil.getTotalUnreadMessageCount()).toEqual({ code: 6014, desc: 'offline' });
  });

  // The last column lists the layer calls in order. Log-out comes before the release, a failed
  // log-out stops before unInitSDK and gives false, and a user already logged out gets true with
  // neither call made.
  it.each([
    ['logged in', loggedIn, true, ['logout', 'unInitSDK']],
    ['logging in', async () => sdk.simulateLoggingIn('im-u1'), true, ['logout', 'unInitSDK']],
    ['logged out', async () => undefined, true, []],
    [
      'logged in, but the log-out fails',
      async () => {
        await loggedIn();
        sdk.failNext('logout');
      },
      false,
      ['logout'],
    ],
  ])('logout when %s', async (_name, arrange, result, calls) => {
    await arrange();
    // Empties the recorded calls in place, dropping those made by the arranging step.
    sdk.calls.length = 0;
    expect(await IMUtil.logout()).toBe(result);
    expect(sdk.calls.filter((call) => call !== 'getLoginStatus')).toEqual(calls);
  });

  it('leaves the layer released after a successful log-out', async () => {
    await loggedIn();
    await IMUtil.logout();
    expect(sdk.isInitialised).toBe(false);
    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedOut);
  });
});

describe('IMUtil conversations and sending', () => {
  const chat = worldState().chatGroups[0];
  const ACTIVE = '/api/kpo/common/user_group/active_group';

  async function chatSession(): Promise<void> {
    await signInDemoManager({ imAccount: manager.imAccount });
    await IMUtil.initImSDK();
    expect(await IMUtil.getUserLogin()).toBe(true);
    capture.clear();
  }

  it('counts the conversations with unread messages over every page', async () => {
    await chatSession();
    const all = await IMUtil.getAllConversation();
    // A group without messages has no conversation, so only groups with at least one message are
    // expected.
    expect(all.length).toBe(worldState().chatGroups.filter((g) => g.messages.length > 0).length);
    // Despite its name, getConversationList gives a count as text: three conversations with unread
    // messages give "3".
    expect(await IMUtil.getConversationList()).toBe(String(all.filter((c) => (c.unreadCount ?? 0) > 0).length));
  });

  it('a page that fails ends the walk with what came before it', async () => {
    await chatSession();
    const first = await IMUtil.getConversationListNew();
    expect(first?.conversationList).toHaveLength(100);
    sdk.failNext('getConversationList');
    expect(await IMUtil.getConversationListNew(first!.nextSeq)).toBeNull();
    // The second page fails: only the first hundred are gathered.
    const list: Parameters<typeof IMUtil.recursionConversation>[0] = [];
    // Code 0 but no data: a success without a page must also end the walk, leaving the list empty.
    sdk.failNext('getConversationList', { code: 0, desc: 'ok' });
    await IMUtil.recursionConversation(list, first!.nextSeq);
    expect(list).toHaveLength(0);
    const spy = vi.spyOn(sdk, 'getConversationList');
    // The real first page is replayed with isFinished set to false, which forces a second request
    // whatever the size of the seed. That request fails with 6014, so 100 entries and two calls
    // are expected.
    spy.mockResolvedValueOnce({ code: 0, desc: 'ok', data: { ...first!, isFinished: false } });
    spy.mockResolvedValueOnce({ code: 6014, desc: 'offline' });
    await IMUtil.recursionConversation(list);
    expect(list).toHaveLength(100);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('the pin limit has its own text', async () => {
    await chatSession();
    sdk.failNext('pinConversation', { code: 51012, desc: 'limit' });
    // The code passes through unchanged; only the layer's description is replaced with text for
    // the user.
    expect(await IMUtil.pinConversation(`group_${chat.groupId}`, true)).toEqual({ code: 51012, desc: '会话置顶已超过限制' });
  });

  it('sends a text with the envelope, waking the group first unless it is active', async () => {
    await chatSession();
    const sent = await IMUtil.sendTextMessage({ allActive: false, groupID: chat.groupId, payload: {}, text: '您好' });
    expect(sent?.code).toBe(0);
    expect(requestsTo(ACTIVE)).toHaveLength(1);
    // The envelope is JSON text, and its payload is JSON text inside it, so an empty payload reads
    // as the string '{}' and a reader has to parse twice.
    expect(JSON.parse(sent!.data!.cloudCustomData)).toEqual({
      title: '健康管理师',
      platform: 'KPO',
      relationType: 'FRIEND',
      relations: 'PUBLIC_USER_TO_DOCTOR_ASSISTANT',
      userType: 'HEALTH_MANAGEMENT',
      payload: '{}',
      scene: null,
      terminal: 'APP_HEALTH_MANAGEMENT',
      data: '',
    });
    capture.clear();
    await IMUtil.sendCustomMessage('{"type":"DOCTOR_CARD"}', chat.groupId, { allActive: true });
    expect(requestsTo(ACTIVE)).toHaveLength(0);
  });

  it('a user without a title sends the four letters "null"; mentions set the scene', async () => {
    await signInDemoManager({ detail: { ...managerDetail(worldState()), title: null } });
    // The null title turns into the word 'null' and not into a JSON null, unlike scene, which
    // stays a real null when it is not given.
    expect(IMUtil.createCloudCustomData({ atMemberList: [{ name: '@张三 ', id: 'pu_1', memberType: 'PUBLIC_USER' }] }, 'At')).toMatchObject({
      title: 'null',
      payload: '{"atMemberList":[{"name":"@张三 ","id":"pu_1","memberType":"PUBLIC_USER"}]}',
      scene: 'At',
    });
  });

  it('a group the backend no longer knows gets nothing sent', async () => {
    await chatSession();
    sdk.calls.length = 0;
    // allActive is not passed, so the group is checked with the backend first. Its refusal is
    // returned as the result, and the message never reaches the layer.
    const sent = await IMUtil.sendTextMessage({ groupID: 'HMG-gone', payload: {}, text: '在吗' });
    expect(sent).toEqual({ code: 10110, desc: '群组不存在' });
    expect(sdk.calls).not.toContain('sendMessage');
  });

  it('a file that fails once is sent a second time with the same message', async () => {
    await chatSession();
    sdk.failNext('sendMessage', { code: 7015, desc: 'busy' });
    const sent = await IMUtil.sendFileMessage({ allActive: true, fileName: 'a.pdf', path: 'https://oss.example.org/a.pdf', groupID: chat.groupId });
    expect(sent?.code).toBe(0);
    // failNext covers one call, so the first send fails and the second succeeds.
    expect(sdk.calls.filter((c) => c === 'sendMessage')).toHaveLength(2);
    sdk.failNext('sendMessage', { code: 7015, desc: 'busy' });
    const text = await IMUtil.sendTextMessage({ allActive: true, groupID: chat.groupId, text: 'x' });
    // The same failure on a text comes straight back to the caller: the second try belongs to
    // files, not to texts.
    expect(text).toEqual({ code: 7015, desc: 'busy' });
  });
});
