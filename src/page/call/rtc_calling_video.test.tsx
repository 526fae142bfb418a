/*
 * Checks the calling page behind `/RtcCallingVideo`, partly on screen and partly on a bare
 * `RtcCallingVideoState`. `installCallFakes` supplies recording versions of the engine, the
 * signalling and the ring, and the tests compare what those recorded with what the page shows.
 * Events come in from two sides: `engine().emit` plays the room's events, while
 * `RtcCallingManager.emitEvent` plays the manager's own. The manager, the status and the toast are
 * shared objects, so a test that builds a state by hand has to dispose of it at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson } from '../../http/json_codec';
import { AppPages } from '../../routers/app_pages';
import type { RouteArguments } from '../../routers/navigator';
import { renderWithProviders, type RenderWithProvidersResult } from '../../test/render_with_providers';
import { ConnectivityService } from '../../util/connectivity_service';
import { EventBusServiceListenerMixin } from '../../eventbus/event_bus_service_listener_mixin';
import { IMCallMixin } from '../../vender/im_sdk/rtc_calling/im_call_mixin';
import { IMCallManager, TCallStatus } from '../../vender/im_sdk/rtc_calling/single_call/im_call_manager';
import { RtcCallingDelegate } from '../../vender/rtc/rtc_calling_def';
import { RtcCallingManager } from '../../vender/rtc/rtc_calling_manager';
import type { FakeRtcEngine, FakeSignaling} from '../../vender/rtc/rtc_test_fakes';
import { flush, installCallFakes } from '../../vender/rtc/rtc_test_fakes';
import { ToastStore } from '../../vender/toast/toast_store';
import { RtcCallingVideoState, getDurationTimeString } from './rtc_calling_video_state';
import { pageTestKit } from '../../test/page_test_kit';

const ME = 'hm_me';
const PATIENT = 'pu_42';
const ROOM = 4711;

let engines: FakeRtcEngine[];
let signaling: FakeSignaling;
let ring: { play: number; stop: number };
let permission: ReturnType<typeof vi.fn>;
/**
 * Looked up at each call because `engines` is replaced before every test; it is undefined until an
 * engine exists, so tests call it after opening the page.
 */
const engine = () => engines[engines.length - 1];
const toast = () => ToastStore.instance.current?.text;

/**
 * Builds the route arguments for either side of the same call. A caller has no `inviteID` yet, as
 * it comes into being with the invitation, while a called user brings `incoming-1`. `inviter` and
 * `invitee` change places with the role. The room number stands in the arguments, in `data` and in
 * the JSON string nested inside `data`.
 */
function args(role: 'caller' | 'called', media: 'audioCall' | 'videoCall', extra: RouteArguments = {}): RouteArguments {
  const inner = encodeJson({ cmd: media, room_id: ROOM });
  return {
    remoteUserInfo: encodeJson({ userId: PATIENT, name: '张三', avatar: 'https://img.example.cn/p.png' }),
    callUserType: role,
    callingScenes: media,
    inviteID: role === 'called' ? 'incoming-1' : undefined,
    inviter: role === 'caller' ? ME : PATIENT,
    invitee: role === 'caller' ? PATIENT : ME,
    groupId: 'g1',
    room_id: ROOM,
    data: encodeJson({ version: 4, call_type: media === 'audioCall' ? 1 : 2, room_id: ROOM, platform: 'APP_DOCTOR', data: inner }),
    ...extra,
  };
}

/** The page opened on top of a first page, as an opener does; `closed` settles when it goes. */
async function openPage(pageArgs: RouteArguments): Promise<{ view: RenderWithProvidersResult; closed: () => boolean }> {
  const view = renderWithProviders(<div>opener</div>);
  let done = false;
  // The push is not awaited, since its promise settles only when the page goes away; awaiting it
  // here would block the test.
  act(() => {
    void view.navigator.push('/RtcCallingVideo', pageArgs).then(() => (done = true));
  });
  await screen.findByTestId('rtc-calling-page');
  // `closed` is a function so that each call reads the current value; returning `done` itself
  // would freeze it at false.
  return { view, closed: () => done };
}

beforeAll(() => AppPages.preload('/RtcCallingVideo'), 60_000);

pageTestKit({ signIn: { imAccount: ME } });
beforeEach(() => {
  ({ engines, signaling, ring } = installCallFakes());
  permission = vi.fn().mockResolvedValue(true);
  // The mock stays reachable through `permission`, so a single test can refuse the request and
  // another can check its argument.
  vi.spyOn(IMCallManager, 'requestPermission').mockImplementation(permission as unknown as typeof IMCallManager.requestPermission);
  vi.spyOn(ConnectivityService.instance, 'checkOnLine').mockResolvedValue(true);
});

afterEach(() => {
  // Restored here as well as inside the test, so that a check failing under fake timers does not
  // leave them on for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the older calling page: opening', () => {
  it('a caller waits with only 挂断 and invites the invitee in the group, in the room its data names', async () => {
    const invite = vi.spyOn(signaling, 'inviteInGroup');
    await openPage(args('caller', 'audioCall'));
    expect(screen.getByText('等待对方接受')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['挂断']);
    await waitFor(() => expect(invite).toHaveBeenCalledTimes(1));
    // The first two arguments are the group and the invited users; the third, checked below, is
    // the payload as JSON. `toMatchObject` lets that payload carry further keys.
    expect(invite.mock.calls[0].slice(0, 2)).toEqual(['g1', [PATIENT]]);
    expect(decodeJson(invite.mock.calls[0][2])).toMatchObject({ actionType: 1, room_id: ROOM, call_type: 1 });
    expect(IMCallManager.instance.status).toBe(TCallStatus.waiting);
    expect(IMCallManager.instance.connected).toBe(false);
    await waitFor(() => expect(engine().rooms).toEqual([{ roomId: ROOM, userId: expect.any(String) as string, video: false }]));
    // The argument is the call type: 1 for this audio call.
    expect(permission).toHaveBeenCalledWith(1);
  });

  it('a called user\'s page invites nobody and takes the invitation as the current call', async () => {
    const invite = vi.spyOn(signaling, 'inviteInGroup');
    // Spied on the prototype because the page builds its own state, which the test cannot reach;
    // the spy must be set before the page opens.
    const start = vi.spyOn(RtcCallingVideoState.prototype, 'initRemoteInfo');
    await openPage(args('called', 'videoCall'));
    // A caller's invitation goes out before this start-up step ends, so once it has ended a missing one was never sent.
    await waitFor(() => expect(start).toHaveBeenCalled());
    await act(() => Promise.all(start.mock.results.map((r) => r.value as Promise<void>)));
    expect(invite).not.toHaveBeenCalled();
    expect(RtcCallingManager.sharedInstance().currentCallId).toBe('incoming-1');
  });

  it('a refused microphone sends nothing and closes the page', async () => {
    permission.mockResolvedValue(false);
    const invite = vi.spyOn(signaling, 'inviteInGroup');
    const { closed } = await openPage(args('caller', 'audioCall'));
    // Waits for the page to close first: right after opening, a missing invitation could simply
    // mean that it had not been sent yet.
    await waitFor(() => expect(closed()).toBe(true));
    expect(invite).not.toHaveBeenCalled();
    // Goes over all engines, so the check also holds when none was created, where `engine()` would
    // give undefined.
    expect(engines.flatMap((e) => e.rooms)).toEqual([]);
  });
});

describe('the older calling page: a video call', () => {
  it('previews the camera full-screen while waiting, then shows the patient there and itself in the small window', async () => {
    await openPage(args('caller', 'videoCall'));
    const big = screen.getByTestId<HTMLVideoElement>('rtc-big-video');
    // Compares the element itself: the waiting caller's camera is drawn into the same full-screen
    // video that the patient takes over later.
    await waitFor(() => expect(engine().previews).toEqual([big]));
    expect(screen.getByTestId('rtc-small-window').style.cssText).toContain('top: 64px; right: 20px');
    expect(screen.queryByTestId('rtc-call-clock')).toBeNull();

    act(() => engine().emit((l) => l.onRemoteUserEnterRoom?.(PATIENT)));
    expect(IMCallManager.instance.connected).toBe(true);
    expect(IMCallManager.instance.status).toBe(TCallStatus.accept);
    expect(await screen.findByTestId('rtc-call-clock')).toHaveTextContent('00:00');
    const small = screen.getByTestId('rtc-small-video');
    await waitFor(() => expect(engine().remoteViews).toEqual([{ userId: PATIENT, view: big }]));
    // The list keeps every preview start, so `[big, small]` shows the local picture moving from
    // the full screen to the small window after the patient enters.
    await waitFor(() => expect(engine().previews).toEqual([big, small]));
    expect(ring.stop).toBeGreaterThan(0);

    // Only the patient's own video state dims the full screen.
    act(() => engine().emit((l) => l.onUserVideoAvailable?.('someone', false)));
    expect(big.style.opacity).toBe('1');
    act(() => engine().emit((l) => l.onUserVideoAvailable?.(PATIENT, false)));
    expect(big.style.opacity).toBe('0');
  });

  it('the controls reach the engine; switching to audio signals nothing', async () => {
    await openPage(args('caller', 'videoCall'));
    // The recorded invitation marks the end of the waiting caller's start-up, so the engine calls
    // checked below come from the buttons.
    await waitFor(() => expect(signaling.sent).toHaveLength(1));
    const e = engine();
    await userEvent.click(screen.getByRole('button', { name: '麦克风' }));
    await userEvent.click(screen.getByRole('button', { name: '扬声器' }));
    await userEvent.click(screen.getByRole('button', { name: '摄像头' }));
    await userEvent.click(screen.getByRole('button', { name: '翻转' }));
    await flush();
    // The last entry is compared because starting the call may have recorded earlier ones. One
    // press mutes the microphone, and one press of the speaker button selects route 1.
    expect(e.mutes.at(-1)).toBe(true);
    expect(e.routes.at(-1)).toBe(1);
    expect(e.calls).toEqual(expect.arrayContaining(['stopLocalPreview', 'switchCamera']));
    expect(screen.getByRole('button', { name: '麦克风' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '语音' }));
    expect(await screen.findByTestId('call-audio-view')).toBeInTheDocument();
    await flush();
    expect(e.calls).toContain('stopAllRemoteView');
    // Still just the invitation: neither the controls nor the change to audio has sent a signal.
    expect(signaling.sent.map((s) => s.action)).toEqual(['invite']);
  });

  it('dragging the small window moves it without a limit', async () => {
    await openPage(args('caller', 'videoCall'));
    const box = screen.getByTestId('rtc-small-window');
    fireEvent.pointerDown(box, { clientX: 100, clientY: 100 });
    // The pointer goes 300 px right and 400 px up. The box starts at top 64 and right 20, so top
    // becomes 64 - 400 = -336. `right` is measured from the right edge and shrinks as the box
    // moves right: 20 - 300 = -280.
    fireEvent.pointerMove(box, { clientX: 400, clientY: -300 });
    fireEvent.pointerUp(box);
    expect(box.style.top).toBe('-336px');
    expect(box.style.right).toBe('-280px');
  });
});

describe('the older calling page: the end of a call', () => {
  it.each([
    ['a departure', RtcCallingDelegate.onUserLeave, PATIENT, '用户离开了'],
    ['the end of the call', RtcCallingDelegate.onCallEnd, {}, '结束通话'],
    ['an error', RtcCallingDelegate.onError, { errCode: -1302, errMsg: 'no camera' }, '发生错误:-1302no camera,'],
  ])('%s toasts for 1.5 s, then the page lets the camera go and closes 350 ms later', async (_w, event, params, text) => {
    const { closed } = await openPage(args('caller', 'videoCall'));
    await waitFor(() => expect(signaling.sent).toHaveLength(1));
    // Only the two timeout functions are faked, and only after the `waitFor` above, which relies
    // on real time to poll.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => RtcCallingManager.sharedInstance().emitEvent(event, params));
    expect(toast()).toBe(text);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(engine().mutes.at(-1)).toBe(true);
    expect(engine().calls.at(-1)).toBe('stopLocalPreview');
    // 349 ms after the toast has ended the page is still open, and 1 ms more makes the 350.
    // Counted from the event that is 1500 + 350 = 1850 ms.
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(closed()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Back to real time before the next `waitFor`, whose polling would otherwise stand still.
    vi.useRealTimers();
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('hanging up: the caller withdraws the invitation; a called user who has not answered refuses it', async () => {
    const first = await openPage(args('caller', 'audioCall'));
    await waitFor(() => expect(signaling.sent).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '挂断' }));
    await waitFor(() => expect(first.closed()).toBe(true));
    // The cancel must carry the id that the signalling returned for the invitation, here
    // `invite-1`.
    expect(signaling.sent.map((s) => [s.action, s.id])).toEqual([['invite', 'invite-1'], ['cancel', 'invite-1']]);
    // The first page goes before a second state is built, since both would work on the same shared
    // manager.
    first.view.unmount();

    const state = new RtcCallingVideoState(args('called', 'audioCall'));
    await state.initState();
    // The refusal needs the id of the current call, so the test waits until the incoming
    // invitation has been taken over.
    await waitFor(() => expect(RtcCallingManager.sharedInstance().currentCallId).toBe('incoming-1'));
    await state.onHangUpCall();
    expect(signaling.sent.at(-1)).toMatchObject({ action: 'reject', id: 'incoming-1' });
    state.dispose();
  });

  it('leaving the page by the back gesture mid-call hangs up, so the camera does not stay on', async () => {
    const { view } = await openPage(args('caller', 'videoCall'));
    await waitFor(() => expect(signaling.sent).toHaveLength(1));
    // Taken before the pop, so the check below looks at the engine that was in this call.
    const e = engine();
    act(() => {
      view.navigator.pop();
    });
    await waitFor(() => expect(e.calls).toContain('exitRoom'));
    // Nobody had answered, so leaving withdraws the invitation with a cancel, just as the hang-up
    // button does.
    expect(signaling.sent.map((s) => s.action)).toEqual(['invite', 'cancel']);
    expect(RtcCallingManager.sharedInstance().inRoom).toBe(false);
    expect(IMCallManager.instance.status).toBe(TCallStatus.none);
  });
});

describe('the older calling page: state', () => {
  it('accepting: a refused acceptance toasts its text and keeps waiting; an accepted one answers', async () => {
    const state = new RtcCallingVideoState(args('called', 'videoCall'));
    await state.initState();
    await flush(10);
    // Refuses only the first acceptance. The second one reaches the fake itself, which records it,
    // so one state goes through both outcomes.
    vi.spyOn(signaling, 'accept').mockResolvedValueOnce({ code: 8010, desc: 'invitation not exists' });
    await state.onAcceptCall();
    expect(toast()).toBe('invitation not exists');
    expect(state.callStatus).toBe(TCallStatus.waiting);
    await state.onAcceptCall();
    expect(state.callStatus).toBe(TCallStatus.accept);
    expect(signaling.sent.at(-1)).toMatchObject({ action: 'accept', id: 'incoming-1' });
    expect(engine().rooms[0].roomId).toBe(ROOM);
    state.dispose();
  });

  it('while the page is open the app is busy: another patient\'s call gets the busy reply', async () => {
    const state = new RtcCallingVideoState(args('caller', 'audioCall'));
    await state.initState();
    // A second mixin on the same signalling plays the part that receives invitations while the
    // calling state is alive. It is called directly with an invitation from `pu_43`, although the
    // open call is with `pu_42`.
    const tabFrame = new IMCallMixin(new EventBusServiceListenerMixin(), signaling, async () => null);
    const other = encodeJson({ version: 4, call_type: 2, room_id: 5, platform: 'APP_PATIENT', data: encodeJson({ cmd: 'videoCall', room_id: 5 }) });
    await tabFrame.handleOnReceiveNewInvitation('other-1', 'pu_43', 'g2', [ME], other);
    const reply = signaling.sent.find((s) => s.id === 'other-1');
    expect(reply?.action).toBe('reject');
    // Decoded twice, because the command sits in a JSON string inside the payload's own JSON.
    expect(decodeJson((decodeJson(reply?.data ?? '{}') as { data: string }).data)).toMatchObject({ cmd: 'line_busy', message: '正在通话中' });
    tabFrame.dispose();
    state.dispose();
  });

  it('hands-free: on while waiting rings, off stops the ring even when none plays', async () => {
    const state = new RtcCallingVideoState(args('caller', 'audioCall'));
    await state.initState();
    state.onHandsfreeTap();
    // Hands-free starts on, so the first tap turns it off and asks the ring to stop, although
    // nothing has played. The second tap turns it on again and plays the ring; a count of exactly
    // 1 also shows that start-up did not play it.
    expect(ring.stop).toBe(1);
    state.onHandsfreeTap();
    expect(ring.play).toBe(1);
    state.dispose();
  });

  // Below one hour the text has minutes and seconds: 307,000 ms is 5 min 7 s, so `05:07`. From one
  // hour on the hours come in front: 3,609,000 ms reads `01:00:09`. Hours start over after 24, so
  // 25 hours read `01:00:00`.
  it.each([
    [5 * 60_000 + 7_000, '05:07'],
    [59 * 60_000 + 59_000, '59:59'],
    [3_600_000 + 9_000, '01:00:09'],
    [25 * 3_600_000, '01:00:00'],
  ])('the duration of %i ms reads %s', (ms, text) => {
    expect(getDurationTimeString(ms)).toBe(text);
  });
});
