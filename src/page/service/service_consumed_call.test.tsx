/*
 * Exercises the service-rights call from the tap on the call button to the write-off, with
 * signaling and the media engine replaced by fakes. The first group renders the detail page,
 * rings, and then plays the patient's part by delivering signaling answers and engine events. A
 * listener built on the same fake signaling passes those answers on to the calling page, so it has
 * to exist before a reply is delivered. The second group skips rendering and calls the page state
 * directly, for calls that end before a calling page opens. Both judge the outcome by the captured
 * verify requests and the toast.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceUseRecords } from '../../../mock/fixtures/health_plans';
import { CacheService } from '../../db/cache_service';
import { EventBusServiceListenerMixin } from '../../eventbus/event_bus_service_listener_mixin';
import { decodeJson, encodeJson } from '../../http/json_codec';
import type { JsonMap } from '../../http/model/json_read';
import { AppPages } from '../../routers/app_pages';
import { renderWithProviders, type RenderWithProvidersResult } from '../../test/render_with_providers';
import { ConnectivityService } from '../../util/connectivity_service';
import { IMCallMixin, generateNewData } from '../../vender/im_sdk/rtc_calling/im_call_mixin';
import { IMCallManager, TCallStatus } from '../../vender/im_sdk/rtc_calling/single_call/im_call_manager';
import type { FakeRtcEngine, FakeSignaling} from '../../vender/rtc/rtc_test_fakes';
import { installCallFakes } from '../../vender/rtc/rtc_test_fakes';
import { ToastStore } from '../../vender/toast/toast_store';
import { ServiceConsumedPageState } from './service_consumed_page_state';
import { pageTestKit } from '../../test/page_test_kit';

const ME = 'hm_me';
const PATIENT = 'pu_42';
/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: read as a number it becomes
 * 9007199254740992. The invite assertion below would then fail, so the id has to stay a string all
 * the way.
 */
const PATIENT_USER_ID = '9007199254740993';
const VERIFY = '/api/kpo/service_package_order/use/verify';
const PUSH = '/api/kpo/common/jpush/send/custom/push';
const SERVICE_ROUTE = '/serviceConsumedDetailPage';

/**
 * The record must count uses and be a consultation: with a doctor signed in, that is the
 * combination for which serviceButtons returns just the call button.
 */
const record = serviceUseRecords().find((r) => r.isTimes === true && r.serviceType === 'VIDEO_CONSULTATION')!;
const serviceArgs = { id: record.itemUseRecordId, invitee: PATIENT, callType: 2, userID: PATIENT_USER_ID, name: '张三', avatar: '', groupId: 'g1' };

let signaling: FakeSignaling;
let engines: FakeRtcEngine[];
/** The tab frame's listener, which turns the patient's replies into what the calling page hears. */
let frame: IMCallMixin;
/**
 * Looks the engine up at each use, because the array is replaced before each test and gains its
 * engine while the test runs.
 */
const engine = () => engines[engines.length - 1];
const toast = () => ToastStore.instance.current?.text;
/**
 * Reads capture, which is declared further down; this works because the helper is first called
 * inside a test, after the whole module has run.
 */
const verifies = () => capture.requests.filter((r) => r.path === VERIFY);
const pushes = () => capture.requests.filter((r) => r.path === PUSH);

/** The patient's reply to the invitation, derived from what the app sent. */
function reply(cmd: string): string {
  // Needs an invitation to have been sent already, since the reply is built from the data of the
  // first signaling message.
  return encodeJson(generateNewData(cmd, decodeJson(signaling.sent[0].data) as JsonMap, PATIENT, ''));
}

// Loads both routed pages up front under a 60 second limit, so that their first import does not
// eat into the 5 second waits inside the tests.
beforeAll(() => Promise.all([AppPages.preload(SERVICE_ROUTE), AppPages.preload('/IMVideoCallingPage')]), 60_000);

const { capture } = pageTestKit({ signIn: { imAccount: ME } });
beforeEach(() => {
  // The call button is offered to the user type DOCTOR alone; another value would leave
  // callFromService without a button to tap.
  vi.spyOn(CacheService.instance, 'userType', 'get').mockReturnValue('DOCTOR');
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ engines, signaling } = installCallFakes());
  vi.spyOn(IMCallManager, 'requestPermission').mockResolvedValue(true);
  vi.spyOn(ConnectivityService.instance, 'checkOnLine').mockResolvedValue(true);
  // Must follow installCallFakes, because the listener has to sit on the same signaling fake that
  // the tests deliver replies through.
  frame = new IMCallMixin(new EventBusServiceListenerMixin(), signaling);
  frame.addSignalingListener();
});

// The listener comes off before its owner is disposed. Real timers and the original members are
// put back because the spies sit on shared singletons and classes and would otherwise reach the
// next test.
afterEach(() => {
  frame.removeSignalingListener();
  frame.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the right over a first page and taps its call button, up to the ringing calling page. */
async function callFromService(): Promise<{ view: RenderWithProvidersResult; result: () => unknown }> {
  const view = renderWithProviders(<div>opener</div>);
  let result: unknown = 'open';
  // The push promise settles when the route closes, so the result keeps the value 'open' for as
  // long as the right is on the stack.
  act(() => {
    void view.navigator.push(SERVICE_ROUTE, serviceArgs).then((r) => (result = r));
  });
  await userEvent.click(await screen.findByRole('button', { name: '视频通话' }));
  expect(await screen.findByText('等待对方接受', {}, { timeout: 5000 })).toBeInTheDocument();
  expect(signaling.sent.map((s) => s.action)).toEqual(['invite']);
  // The result is handed out as a function because the variable changes later; a plain value would
  // stay 'open' for good.
  return { view, result: () => result };
}

describe('the service-rights call through the calling page', () => {
  it('a connected call writes off one use, says so and closes the right to refresh the list', async () => {
    const { view, result } = await callFromService();
    const data = decodeJson(signaling.sent[0].data) as Record<string, unknown>;
    expect(data).toMatchObject({ call_type: 2, businessID: 'av_call', platform: 'APP_DOCTOR' });
    // extraInfo is a JSON string inside the JSON data, hence the second decode.
    expect(decodeJson(data.extraInfo as string)).toMatchObject({ to: { userId: PATIENT, id: PATIENT_USER_ID, name: '张三' } });
    expect(view.navigator.currentRouteName).toBe('/IMVideoCallingPage');

    act(() => signaling.deliverAccepted('invite-1', PATIENT, reply('accept')));
    await waitFor(() => expect(engine().rooms).toHaveLength(1));
    // The patient entering the room is what makes the call count as connected; accepting the
    // invitation has so far just opened the room.
    act(() => engine().emit((l) => l.onRemoteUserEnterRoom?.(PATIENT)));
    // Nothing is written off during the call, because startCall settles when the calling page
    // closes.
    expect(verifies()).toHaveLength(0);
    act(() => engine().emit((l) => l.onRemoteUserLeaveRoom?.(PATIENT)));

    // The right closes with this result after the verify request has succeeded, so waiting for it
    // also covers the request checked next.
    await waitFor(() => expect(result()).toEqual({ refresh: 'true' }), { timeout: 5000 });
    expect(verifies()).toHaveLength(1);
    expect(verifies()[0].body).toMatchObject({ itemUseRecordId: record.itemUseRecordId, action: 'ONCE' });
    expect(toast()).toBe('核销完成');
    expect(view.navigator.entries).toHaveLength(1);
  });

  it('a call the patient refused writes nothing off and leaves the right open', async () => {
    const { result } = await callFromService();
    act(() => signaling.deliverRejected('invite-1', PATIENT, reply('reject')));
    await waitFor(() => expect(screen.queryByTestId('calling-page')).toBeNull(), { timeout: 5000 });
    expect(toast()).toBe('对方拒绝接听');
    // Lets outstanding requests finish first; otherwise a late write-off could slip past the zero
    // count.
    await capture.idle();
    expect(verifies()).toHaveLength(0);
    expect(result()).toBe('open');
    expect(screen.getByRole('button', { name: '视频通话' })).toBeInTheDocument();
  });

  it('the offline pushes to the ringing patient end with the right, even while the calling page stays', async () => {
    // Fakes the interval functions alone, leaving setTimeout real. It has to come before the call
    // starts, so that the push timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { view } = await callFromService();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(pushes()).toHaveLength(1));
    expect(JSON.stringify(pushes()[0].body)).toContain('邀请您视频通话');

    // The right lies beneath the calling page, so it is removed by its entry; going back would
    // close the calling page instead.
    const right = view.navigator.entries.find((e) => e.name === SERVICE_ROUTE)!;
    act(() => void view.navigator.removeRoute(right));
    await waitFor(() => expect(screen.queryByText('联系患者')).toBeNull());
    expect(view.navigator.currentRouteName).toBe('/IMVideoCallingPage');
    // The call is still ringing here, which shows that disposing the page stopped the pushes, not
    // the end of the call.
    expect(IMCallManager.instance.status).toBe(TCallStatus.waiting);
    // Four times the 2000 ms that brought the first push, so a timer still running would have
    // raised the count above one.
    await act(() => vi.advanceTimersByTimeAsync(8000));
    await capture.idle();
    expect(pushes()).toHaveLength(1);
  });
});

describe('a service-rights call that opens no calling page', () => {
  // Each row gives the name, the argument overrides, the setup and the expected toast. The setup
  // is a function because the table is built before beforeEach has assigned the signaling fake. An
  // undefined toast means that the text is not checked.
  const cases: [string, { groupId?: string }, () => void, string | undefined][] = [
    ['no chat group', { groupId: '' }, () => undefined, '数据获取失败,请稍后重试 groupID'],
    ['a refused permission', {}, () => void vi.mocked(IMCallManager.requestPermission).mockResolvedValue(false), undefined],
    ['a failed invitation', {}, () => void vi.spyOn(signaling, 'inviteInGroup').mockResolvedValue({ code: 6014, desc: 'offline' }), '发起通话失败, 请稍后重试'],
  ];
  it.each(cases)('%s: the call is over at once, nothing is written off', async (_name, args, arrange, told) => {
    arrange();
    // The state is not initialised, so its service stays null and the group id comes from the
    // arguments; that is how an empty groupId reaches the call.
    const state = new ServiceConsumedPageState({ ...serviceArgs, ...args });
    // Settling at all is the point: a call that waited for a page that never opened would hang here.
    await state.onCallAudioOrVideo();
    if (told != null) expect(toast()).toBe(told);
    await capture.idle();
    expect(verifies()).toHaveLength(0);
    expect(screen.queryByTestId('calling-page')).toBeNull();
    state.dispose();
  });
});
