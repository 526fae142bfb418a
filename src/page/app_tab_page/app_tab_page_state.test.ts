/*
 * Drives AppTabPageState through taps, lifecycle messages and chat events, and checks what it does
 * and in which order. startFrame builds a frame on fake dependencies, starts it and records it, so
 * that the shared afterEach can dispose it. Time is under the test's control: paints and idle
 * moments are either short timers or queues flushed by hand, and the debounce runs on fake timers.
 * Presence and registration reports are observed as captured requests to the mock backend or
 * through spies on PushUtil. The last group tests workbenchCountsDrawn alone, without a frame.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { signInDemoManager, signOutLocally } from '../../../mock/fixtures/demo_session';
import { captureRequests, type RequestCapture } from '../../../mock/lib/capture';
import { api, envelope } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { lifecycleMessage, type AppLifecycleState } from '../../eventbus/app_lifecycle_state';
import { EventBusService } from '../../eventbus/event_bus_service';
import { ConversationListChangeEvent } from '../../eventbus/events';
import { LifecycleEventHandler } from '../../eventbus/lifecycle_event_handler';
import { PhonePermission } from '../../app_services/phone_permission';
import { MediaPermissionsProvider } from '../../platform/media_permissions';
import { LocalAnalytics } from '../../vender/analytics/analytics';
import { IMCallMixin } from '../../vender/im_sdk/rtc_calling/im_call_mixin';
import { LocalSignalingManager } from '../../vender/im_sdk/rtc_calling/signaling_manager';
import { LocalPushSdk } from '../../vender/push/local_push_sdk';
import { PushUtil } from '../../vender/push/push_util';
import { EasyToast } from '../../vender/toast/easy_toast';
import { observable, runInAction } from 'mobx';
import type { HomeTabController } from '../home_tab/home_tab_controller';
import {
  AppTabPageState,
  FIRST_TAB_WAIT_MS,
  TAB_TAP_DEBOUNCE_MS,
  workbenchCountsDrawn,
  type AppTabPageDeps,
  type TabFrameChat,
} from './app_tab_page_state';
import { TabPageKey } from './tab_page_key';

/**
 * The platform and the registration id are path parameters, so one handler answers the report
 * whatever values the push layer puts there.
 */
const RID_PATH = 'api/kpo/common/jpush/account/save_or_update/:platform/:rid';

/**
 * Builds a fresh set on every call, so no mock count or listener passes from one frame to the
 * next. chatCalls keeps the order of the chat steps, which separate mocks would not show as
 * plainly.
 */
function fakeDeps() {
  const chatCalls: string[] = [];
  const chat: TabFrameChat = {
    initImSDK: async () => {
      chatCalls.push('init');
    },
    getUserLogin: async () => {
      chatCalls.push('login');
      return true;
    },
    // An unread total of 3 differs from the 120 and 5 used elsewhere, so a test can tell which
    // source last set the badge.
    getTotalUnreadMessageCount: async () => ({ code: 0, data: 3 }),
    getUserLoginStatus: async () => 1,
  };
  // Checked with satisfies rather than annotated, so the members keep their mock types and tests
  // can call mockClear or read the push and analytics fakes' own fields.
  const deps = {
    push: new LocalPushSdk(),
    chat,
    signaling: new LocalSignalingManager(),
    analytics: new LocalAnalytics({ isIOS: () => false }),
    updateCheck: vi.fn(),
    application: {
      init: vi.fn(async () => {}),
      launchAppTimes: vi.fn(async () => {}),
      getAddressDetail: vi.fn(async () => {}),
      askStatisticInfoEarly: vi.fn(),
    },
    checkOnLine: vi.fn(async () => true),
    stopAudio: vi.fn(async () => {}),
    removeInputFocus: vi.fn(),
    isGreyHome: () => false,
    // A zero timer stands for a paint. Under fake timers nothing after the first paint happens
    // until the test advances the clock.
    afterPaint: (run: () => void) => void setTimeout(run, 0),
    firstTabDrawn: async () => {},
    whenIdle: (run: () => void) => run(),
  } satisfies AppTabPageDeps;
  return { deps, chatCalls };
}

let frames: AppTabPageState[] = [];
/**
 * The deps handed back are the defaults, not the merged set: an overridden member has to be
 * watched through the test's own reference, while one left alone, such as push or signaling, is
 * the object the frame uses.
 */
function startFrame(overrides: Partial<AppTabPageDeps> = {}) {
  const made = fakeDeps();
  const state = new AppTabPageState({ ...made.deps, ...overrides });
  // Recorded before it is started, so the frame is disposed after the test even when an
  // expectation fails midway.
  frames.push(state);
  void state.initState();
  return { state, ...made };
}

// Frames hold global registrations such as the lifecycle handler; one left alive would answer the
// next test's messages. Some tests have disposed their frame already, so this relies on dispose()
// accepting a second call.
afterEach(() => {
  for (const frame of frames) frame.dispose();
  frames = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Goes through the shared handler rather than the frame's methods, so it also tests that onInit
 * registered the callbacks and that dispose() removed them.
 */
const lifecycle = (state: AppLifecycleState): Promise<void> =>
  LifecycleEventHandler.dispatch(lifecycleMessage(state));

describe('debounced tab work', () => {
  it('runs once, 1000 ms after the last tap of a burst, for the last tab', async () => {
    vi.useFakeTimers();
    const presence = vi.spyOn(PushUtil, 'pushStatusUpdate').mockResolvedValue();
    const { state, deps } = startFrame();
    // The start-up's own reports come after the frame's first paints.
    await vi.advanceTimersByTimeAsync(1);
    // Session start has already reported online and run the update check once; clearing both
    // leaves only what the taps cause.
    presence.mockClear();
    deps.updateCheck.mockClear();

    state.onBarTap(1);
    state.onBarTap(2);
    expect(state.currentIndex).toBe(2);
    // One millisecond short of the delay, so the next tap restarts the wait. The work is then due
    // at 999 + 1000 = 1999 ms: still silent at 1998, done at 1999.
    await vi.advanceTimersByTimeAsync(999);
    state.onBarTap(1);
    expect(state.currentIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(TAB_TAP_DEBOUNCE_MS - 1);
    expect(deps.stopAudio).not.toHaveBeenCalled();
    expect(presence).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(deps.stopAudio).toHaveBeenCalledTimes(1);
    expect(deps.updateCheck).toHaveBeenCalledTimes(1);
    // The work gets the index of the last tap, 1. The messages tab sends a single report; had the
    // work run for tab 2 there would be two, list off and online.
    expect(presence.mock.calls).toEqual([[false, 'Y', 'MESSAGE_LIST_STATUS']]);
    expect(CacheService.instance.getInt(CacheKeys.CACHE_TAB_INDEX)).toBe(1);
  });

  // No timer has run when the frame is disposed, so a silent updateCheck covers both of its
  // callers: the session start, stopped by the isActive check, and the debounced tap work.
  it('no tab work runs after the frame is disposed', async () => {
    vi.useFakeTimers();
    const { state, deps } = startFrame();
    deps.updateCheck.mockClear();
    state.onBarTap(3);
    state.dispose();
    await vi.advanceTimersByTimeAsync(TAB_TAP_DEBOUNCE_MS * 2);
    expect(deps.stopAudio).not.toHaveBeenCalled();
    expect(deps.updateCheck).not.toHaveBeenCalled();
  });
});

describe('a tap', () => {
  // The index is kept in the preferences store, which takes writes only once it is open.
  beforeEach(() => CacheService.instance.init());

  it('switches the tab at once and does the rest of its work after the paint', async () => {
    // Collects the paint callbacks instead of running them, which holds the frame between the tap
    // and the paint that follows it.
    const paints: Array<() => void> = [];
    const getTotalUnreadMessageCount = vi.fn(async () => ({ code: 0, data: 5 }));
    const checkOnLine = vi.fn(async () => true);
    const { deps } = fakeDeps();
    const { state } = startFrame({
      afterPaint: (run) => paints.push(run),
      chat: { ...deps.chat, getTotalUnreadMessageCount },
      checkOnLine,
    });
    // onInit stores the opening tab's index, so an unchanged value here shows that the tap itself
    // has not written yet.
    const before = CacheService.instance.getInt(CacheKeys.CACHE_TAB_INDEX);

    state.onBarTap(1);
    expect(state.currentIndex).toBe(1);
    expect(checkOnLine).not.toHaveBeenCalled();
    expect(getTotalUnreadMessageCount).not.toHaveBeenCalled();
    expect(CacheService.instance.getInt(CacheKeys.CACHE_TAB_INDEX)).toBe(before);

    paints.splice(0).forEach((run) => run());
    expect(checkOnLine).toHaveBeenCalledTimes(1);
    expect(CacheService.instance.getInt(CacheKeys.CACHE_TAB_INDEX)).toBe(1);
    await vi.waitFor(() => expect(state.unreadCount).toBe(5));

    // A frame that is gone does none of it.
    state.onBarTap(3);
    state.dispose();
    // The queue now holds the session start as well as the tap's work; each checks isActive first,
    // so the stored index stays 1 although tab 3 was tapped.
    paints.splice(0).forEach((run) => run());
    expect(CacheService.instance.getInt(CacheKeys.CACHE_TAB_INDEX)).toBe(1);
  });

  it('ignores an index the bar does not have', () => {
    // Paint work runs synchronously here, so if the index guard let 7 through, removeInputFocus
    // would already have been called by the time it is checked.
    const { state, deps } = startFrame({ afterPaint: (run) => run() });
    state.onBarTap(7);
    expect(state.currentIndex).toBe(0);
    expect(deps.removeInputFocus).not.toHaveBeenCalled();
  });
});

describe('presence reports', () => {
  let capture: RequestCapture;
  beforeEach(async () => {
    await signInDemoManager();
    // Only reports made with isGroup true carry this id; in the expected lists that is
    // MESSAGE_PAGE_STATUS alone.
    CacheService.instance.setString(CacheKeys.CACHE_GROUP_ID, '@TGS#group-7');
    capture = captureRequests();
    mockServer.use(http.post(api(RID_PATH), () => Response.json(envelope('OK', true))));
  });
  afterEach(async () => {
    capture.stop();
    await signOutLocally();
  });

  // Waits for the captured requests to settle, then keeps the presence calls in the order sent.
  // Other traffic, such as the registration report, is filtered out and cannot upset the counts.
  async function presence(): Promise<string[]> {
    const requests = await capture.settled();
    return requests
      .filter((r) => r.path === '/api/kpo/common/jpush/send/saveStatus')
      .map((r) => {
        const body = r.body as Record<string, string>;
        return `${body.type} ${body.status}${body.groupId === '' ? '' : ' ' + body.groupId}`;
      });
  }

  /** A frame whose start-up report has reached the backend. */
  async function startedFrame(overrides: Partial<AppTabPageDeps> = {}) {
    const frame = startFrame(overrides);
    // Without this wait the start-up report could arrive after a later capture.clear() and be
    // counted among the reports of the action under test.
    await vi.waitFor(async () => expect(await presence()).toEqual(['ON_LINE_STATUS Y']));
    return frame;
  }

  // Clears first, so count covers the action's reports alone. The wait needs exactly that number;
  // one too many makes it time out instead of passing.
  async function presenceAfter(action: () => Promise<void>, count: number): Promise<string[]> {
    capture.clear();
    await action();
    await vi.waitFor(async () => expect((await presence()).length).toBe(count));
    return presence();
  }

  it('reports online at start and carries the user in every report', async () => {
    startFrame();
    await vi.waitFor(async () => expect(await presence()).toEqual(['ON_LINE_STATUS Y']));
    const body = capture.requests.find((r) => r.path.endsWith('/saveStatus'))?.body as Record<string, string>;
    expect(body).toMatchObject({
      userId: CacheService.instance.userID,
      userType: 'HEALTH_MANAGEMENT',
      groupId: '',
    });
  });

  it('going to the background and back on the messages tab', async () => {
    const { state } = await startedFrame();
    // selectIndex changes the tab without a tap's debounced work, whose own presence reports would
    // otherwise mix with the lifecycle ones a second later.
    state.selectIndex(1);

    expect(await presenceAfter(() => lifecycle('inactive'), 1)).toEqual(['ON_LINE_STATUS N']);
    // The order is that of onPaused: list off, conversation page off, then online again, which
    // undoes the offline report just sent by inactive.
    expect(await presenceAfter(() => lifecycle('paused'), 3)).toEqual([
      'MESSAGE_LIST_STATUS N',
      'MESSAGE_PAGE_STATUS N @TGS#group-7',
      'ON_LINE_STATUS Y',
    ]);
    expect(await presenceAfter(() => lifecycle('resumed'), 3)).toEqual([
      'ON_LINE_STATUS Y',
      'MESSAGE_LIST_STATUS Y',
      'MESSAGE_PAGE_STATUS Y @TGS#group-7',
    ]);
  });

  it('coming back on the patients tab reports no conversation-list presence', async () => {
    const { state, deps } = await startedFrame();
    // The patients tab shares the group's page report with the messages tab but not the list
    // report, so two reports are expected instead of three.
    state.selectIndex(2);
    expect(await presenceAfter(() => lifecycle('resumed'), 2)).toEqual([
      'ON_LINE_STATUS Y',
      'MESSAGE_PAGE_STATUS Y @TGS#group-7',
    ]);
    // Once from the session start and once from the return to the foreground.
    expect(deps.application.launchAppTimes).toHaveBeenCalledTimes(2);
  });

  it('detached fires the lifecycle event and reports offline', async () => {
    await startedFrame();
    const heard: unknown[] = [];
    // Subscribed after the frame has started, and to every event, so the check does not depend on
    // how the bus sorts events by type.
    const subscription = EventBusService.instance.onAny().listen((event) => {
      heard.push(event);
    });
    expect(await presenceAfter(() => lifecycle('detached'), 1)).toEqual(['ON_LINE_STATUS N']);
    subscription.cancel();
    expect(heard).toContainEqual(expect.objectContaining({ data: 'detached' }));
  });

  it('a tab change to the workbench reports list off and online', async () => {
    vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => undefined);
    const { state } = await startedFrame();
    capture.clear();
    // Called directly, so neither the debounce nor the other work of a tap takes part. Any index
    // but the messages tab's takes this two-report branch.
    state.tabChangeStatusUpdate(0);
    await vi.waitFor(async () =>
      expect(await presence()).toEqual(['MESSAGE_LIST_STATUS N', 'ON_LINE_STATUS Y']),
    );
  });

  it('keeps reporting after a page that took over the lifecycle closes', async () => {
    await startedFrame();
    const pageResumed = vi.fn();
    // The newest handler takes the platform's messages away from the frame's. Its callbacks do
    // nothing, so a report sent now could only come from the frame.
    const pageHandler = new LifecycleEventHandler({
      resumedCallback: pageResumed,
      inactiveCallback: () => undefined,
      pausedCallback: () => undefined,
      detachedCallback: () => undefined,
    });
    capture.clear();
    await lifecycle('inactive');
    // Absence can only be checked once traffic has died down; read at once, a late report would be
    // missed.
    await capture.idle();
    expect(await presence()).toEqual([]);

    pageHandler.dispose();
    expect(await presenceAfter(() => lifecycle('inactive'), 1)).toEqual(['ON_LINE_STATUS N']);
    expect(pageResumed).not.toHaveBeenCalled();
  });

  it('a disposed frame reports nothing more', async () => {
    const { state } = await startedFrame();
    state.dispose();
    capture.clear();
    await lifecycle('inactive');
    await capture.idle();
    expect(await presence()).toEqual([]);
  });
});

describe('registration report on tab changes', () => {
  beforeEach(async () => {
    await signInDemoManager();
  });
  afterEach(async () => {
    await signOutLocally();
  });

  it('retries after each debounced tab change until OK with true', async () => {
    // The start-up report gets false and leaves ridReported unset, the first tab change gets true,
    // and the second must send nothing. The fallback answer in the handler lets an unwanted third
    // report succeed, so it shows up as a count of 3.
    const answers = [envelope('OK', false), envelope('OK', true)];
    let reports = 0;
    mockServer.use(
      http.post(api(RID_PATH), () => {
        reports += 1;
        return Response.json(answers.shift() ?? envelope('OK', true));
      }),
    );
    const watch = captureRequests();
    onTestFinished(() => watch.stop());
    const { state } = startFrame();
    await vi.waitFor(() => expect(reports).toBe(1));
    expect(state.ridReported).toBe(false);

    // Only the debounce needs a controlled clock, so just these two functions are replaced, and
    // real timers return before the request's answer is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    state.onBarTap(2);
    await vi.advanceTimersByTimeAsync(TAB_TAP_DEBOUNCE_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.ridReported).toBe(true));
    expect(reports).toBe(2);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    state.onBarTap(3);
    await vi.advanceTimersByTimeAsync(TAB_TAP_DEBOUNCE_MS);
    vi.useRealTimers();
    await watch.idle();
    expect(reports).toBe(2);
  });
});

describe('start-up', () => {
  it('chat, chat log-in, then push and analytics; the call listener is installed once', async () => {
    const { state, deps, chatCalls } = startFrame();
    // onInit has installed the listener already. Since the method removes the same object before
    // adding it, the count stays 1.
    state.addSignalingListener();
    // Analytics is the last step of the initSDK chain, so once it has started the chat and push
    // steps are known to be done.
    await vi.waitFor(() => expect(deps.analytics.isStarted).toBe(true));
    expect(chatCalls).toEqual(['init', 'login']);
    expect(deps.push.setupOptions?.channel).toBe('即时消息通道');
    expect([deps.analytics.appKey, deps.analytics.channel]).toEqual(['3f9c1a7e5b2d8046ce13a9f0', 'official']);
    expect(deps.signaling.listenerCount).toBe(1);
    expect(deps.updateCheck).toHaveBeenCalledTimes(1);
    expect(deps.application.init).toHaveBeenCalledTimes(1);
    expect(deps.application.getAddressDetail).toHaveBeenCalledTimes(1);
    state.dispose();
    expect(deps.signaling.listenerCount).toBe(0);
  });

  it("puts the shell's media checks in place at once; their code answers the first check", async () => {
    const camera = vi.spyOn(PhonePermission, 'checkCamera').mockResolvedValue(false);
    const album = vi.spyOn(PhonePermission, 'checkPhotoAlbum').mockResolvedValue(true);
    const microphone = vi.spyOn(PhonePermission, 'checkMicrophone').mockResolvedValue(true);
    // Paint callbacks are dropped, which leaves only onInit's synchronous work: the checks must be
    // in place without any paint.
    startFrame({ afterPaint: () => undefined });
    const checks = MediaPermissionsProvider.current;
    expect(await checks.checkCamera('recordCamera')).toBe(false);
    expect(await checks.checkPhotoAlbum('im')).toBe(true);
    expect(await checks.checkMicrophone('im')).toBe(true);
    expect([camera.mock.calls, album.mock.calls, microphone.mock.calls]).toEqual([[['recordCamera']], [['im']], [['im']]]);
  });

  it('a failed chat log-in ends the chain: no push, no analytics', async () => {
    const { deps } = fakeDeps();
    const chat = { ...deps.chat, getUserLogin: async () => false };
    // Spied on without a replacement, so the real chain runs and its promise can be awaited below;
    // otherwise "nothing started" might be read too early.
    const chain = vi.spyOn(AppTabPageState.prototype, 'initSDK');
    const { deps: started } = startFrame({ chat });
    // The start-up chain begins once the workbench has painted; it is over when its promise is.
    await vi.waitFor(() => expect(chain).toHaveBeenCalledTimes(1));
    await chain.mock.results[0].value;
    expect(started.push.setupOptions).toBeNull();
    expect(started.analytics.isStarted).toBe(false);
  });

  it('a push stopped under a live frame stays stopped through tab taps and returns; a frame built again resumes it', async () => {
    const push = new LocalPushSdk();
    const { state, deps } = startFrame({ push });
    await vi.waitFor(() => expect(push.setupOptions).not.toBeNull());
    // What a sign-out that is refused leaves behind when nothing puts the push back.
    await push.stopPush();

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Four quick taps reach every tab but leave one debounced run, for the last. That run calls
    // pushUpdateRID, which must not start the push again.
    for (const tab of [0, 1, 2, 3]) state.onBarTap(tab);
    await vi.advanceTimersByTimeAsync(TAB_TAP_DEBOUNCE_MS);
    vi.useRealTimers();
    await lifecycle('paused');
    await lifecycle('resumed');
    // The return's last step: whatever it would start again has been started by then.
    await vi.waitFor(() => expect(deps.application.launchAppTimes).toHaveBeenCalledTimes(2));
    expect(push.isStopped).toBe(true);

    state.dispose();
    // Counted before the second frame starts, so the + 1 below belongs to that frame's own
    // initPushSDK.
    const setUps = push.calls.filter((call) => call === 'setup').length;
    startFrame({ push });
    await vi.waitFor(() => expect(push.isStopped).toBe(false));
    expect(push.calls.filter((call) => call === 'setup')).toHaveLength(setUps + 1);
  });

  it('the unread total follows the conversation-list event and the messages tab', async () => {
    const { state } = startFrame();
    EventBusService.fire(new ConversationListChangeEvent(120));
    await vi.waitFor(() => expect(state.unreadCount).toBe(120));
    // The messages tab asks chat for the total, and the answer replaces the event's value: 120
    // becomes 3, not 123.
    state.onBarTap(1);
    await vi.waitFor(() => expect(state.unreadCount).toBe(3));
  });
});

describe('first paint after sign-in', () => {
  /** A frame whose paints, workbench counts and idle moments come when the test says. */
  function heldFrame() {
    const calls: string[] = [];
    const paints: Array<() => void> = [];
    const idle: Array<() => void> = [];
    let drawn = () => {};
    const firstTabDrawn = vi.fn(() => new Promise<void>((resolve) => (drawn = resolve)));
    const { deps } = fakeDeps();
    vi.spyOn(PushUtil, 'pushStatusUpdate').mockImplementation(async (_group, status, type) => {
      calls.push(`presence ${type} ${status}`);
    });
    const frame = startFrame({
      chat: { ...deps.chat, initImSDK: async () => void calls.push('chat') },
      updateCheck: () => calls.push('update check'),
      application: {
        launchAppTimes: async () => void calls.push('launch report'),
        getAddressDetail: async () => void calls.push('regions'),
        init: async () => void calls.push('dictionaries'),
        askStatisticInfoEarly: () => void calls.push('workbench counts'),
      },
      afterPaint: (run) => paints.push(run),
      firstTabDrawn,
      whenIdle: (run) => idle.push(run),
    });
    // The queue is emptied before its callbacks run, so a paint requested by one of them waits for
    // the next flush. That keeps the two nested paints of the start-up apart.
    const flush = (queue: Array<() => void>) => queue.splice(0).forEach((run) => run());
    // drawn is wrapped because the variable is replaced when firstTabDrawn is called; handing out
    // its present value would give the empty function for good.
    return { ...frame, calls, firstTabDrawn, paint: () => flush(paints), idle: () => flush(idle), drawn: () => drawn() };
  }

  it('mounts the workbench after the bar is on screen, then starts the session in order and mounts the rest when idle', async () => {
    const frame = heldFrame();
    const { state } = frame;
    // The call listener does not wait: an invitation may come at any moment.
    expect(frame.deps.signaling.listenerCount).toBe(1);
    expect(state.mounted).toEqual([false, false, false, false]);
    // The workbench's counts go out before the workbench is drawn.
    expect(frame.calls.splice(0)).toEqual(['workbench counts']);

    frame.paint();
    expect(state.mounted).toEqual([true, false, false, false]);
    expect(frame.firstTabDrawn).toHaveBeenCalledWith(state.homeKey);
    await Promise.resolve();
    expect(frame.calls).toEqual([]);

    frame.drawn();
    await vi.waitFor(() => expect(frame.firstTabDrawn.mock.results[0].value).resolves.toBeUndefined());
    await Promise.resolve();
    expect(frame.calls).toEqual([]);
    // The counts being drawn only queues a second paint; the session starts in that one. 'chat'
    // comes first because initSDK runs synchronously up to its first await.
    frame.paint();
    expect(frame.calls).toEqual([
      'chat',
      'update check',
      'launch report',
      'regions',
      'presence ON_LINE_STATUS Y',
      'dictionaries',
    ]);
    expect(state.mounted).toEqual([true, false, false, false]);

    frame.idle();
    expect(state.mounted).toEqual([true, true, true, true]);
  });

  it('an invitation heard before the call layer has come reaches it, in order with what follows, once it has', async () => {
    const invited = vi.spyOn(IMCallMixin.prototype, 'handleOnReceiveNewInvitation').mockResolvedValue();
    const cancelled = vi.spyOn(IMCallMixin.prototype, 'handleOnInvitationCancelled').mockImplementation(() => undefined);
    // Nothing painted yet: the session, which also loads the call layer, has not started.
    const frame = heldFrame();
    // The first event makes the deferred listener ask for the call layer, which is imported
    // asynchronously. Both events are therefore held and handed over after it attaches.
    frame.deps.signaling.deliverNewInvitation('invite-1', 'patient-9', '@TGS#g1', ['hm-1'], '{"room":{}}');
    frame.deps.signaling.deliverInvitationCancelled('invite-1', 'patient-9', '{}');
    expect(invited).not.toHaveBeenCalled();

    await vi.waitFor(() => expect(cancelled).toHaveBeenCalledTimes(1));
    expect(invited.mock.calls).toEqual([['invite-1', 'patient-9', '@TGS#g1', ['hm-1'], '{"room":{}}']]);
    // invocationCallOrder is numbered across all mocks, so calls of two different spies can be
    // compared.
    expect(invited.mock.invocationCallOrder[0]).toBeLessThan(cancelled.mock.invocationCallOrder[0]);
    // The session has not started: only the workbench's counts went out.
    expect(frame.calls).toEqual(['workbench counts']);
  });

  it('a tab tapped before the others are mounted is mounted and shown at once; mounted tabs stay mounted', () => {
    const frame = heldFrame();
    const { state } = frame;
    state.onBarTap(2);
    expect(state.currentIndex).toBe(2);
    expect(state.mounted).toEqual([false, false, true, false]);
    // The first paint mounts the current tab, by now 2, rather than the workbench; home stays
    // unmounted until the home button selects it.
    frame.paint();
    expect(state.mounted).toEqual([false, false, true, false]);
    state.onHomeButtonTap();
    state.onBarTap(3);
    expect(state.mounted).toEqual([true, false, true, true]);
  });

  it('a frame gone before the workbench has drawn starts nothing more', async () => {
    const frame = heldFrame();
    expect(frame.calls.splice(0)).toEqual(['workbench counts']);
    frame.paint();
    frame.state.dispose();
    frame.drawn();
    // A full turn of the event loop lets the continuation of firstTabDrawn run and meet the
    // aborted signal. Flushing earlier would find empty queues whatever the frame did.
    await new Promise((resolve) => setTimeout(resolve, 0));
    frame.paint();
    frame.idle();
    expect(frame.calls).toEqual([]);
  });
});

describe('waiting for the workbench', () => {
  // With deep off, only replacing homeMessageModel is tracked, which is enough because the wait
  // just asks whether it is non-null.
  const workbench = () => observable({ homeMessageModel: null as object | null }, {}, { deep: false });

  it('resolves once the workbench, mounted after the wait began, has its counts', async () => {
    vi.useFakeTimers();
    const key = new TabPageKey<HomeTabController>();
    let settled = false;
    void workbenchCountsDrawn(key).then(() => (settled = true));
    const home = workbench();
    key.current = home as unknown as HomeTabController;
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    runInAction(() => (home.homeMessageModel = {}));
    // Advancing by 0 runs pending promise callbacks without moving the clock, so the wait ends
    // because of the counts and not its time limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('gives up after a while when the counts never come', async () => {
    vi.useFakeTimers();
    const key = new TabPageKey<HomeTabController>();
    key.current = workbench() as unknown as HomeTabController;
    let settled = false;
    void workbenchCountsDrawn(key).then(() => (settled = true));
    // With a limit of 3000 ms the wait is still open at 2999 and ends at 3000. It resolves rather
    // than rejects, so the frame's start-up goes on without the counts.
    await vi.advanceTimersByTimeAsync(FIRST_TAB_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
