import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '../../http/json_codec';
import { AppPages } from '../../routers/app_pages';
import { renderWithProviders } from '../../test/render_with_providers';
import { AudioPlayerManager } from '../../vender/media/ring_audio_player_manager';
import { LocalSignalingManager, SignalingManagerProvider } from '../../vender/im_sdk/rtc_calling/signaling_manager';
import { IMCallManager, TCallStatus } from '../../vender/im_sdk/rtc_calling/single_call/im_call_manager';
import { RtcEngineProvider, type RtcEngine } from '../../vender/rtc/rtc_engine';
import { ConnectivityService } from '../../util/connectivity_service';
import { pageTestKit } from '../../test/page_test_kit';

const ME = 'hm_me';
const PATIENT = 'pu_42';

/**
 * Builds the invitation payload, in which `extraInfo` and `data` are themselves JSON strings
 * inside the outer JSON, so a reader has to decode twice. Call type 1 gives `audioCall`; 2 gives
 * `videoCall`.
 */
function data(callType: number): string {
  return encodeJson({
    extraInfo: encodeJson({ from: { userId: ME, name: '管家' }, to: { userId: PATIENT, name: '张三' } }),
    version: 4,
    call_type: callType,
    call_duration: null,
    room_id: 9,
    businessID: 'av_call',
    platform: 'APP_DOCTOR',
    data: encodeJson({ cmd: callType === 1 ? 'audioCall' : 'videoCall', room_id: 9, message: '', inviter: null, inviteTime: null, consumed: null, cmdInfo: null }),
  });
}

function fakeEngine(): RtcEngine & { entered: number[] } {
  const entered: number[] = [];
  return {
    entered,
    // `void` drops the new length that `push` returns, so the promise resolves to nothing as the
    // engine's type asks.
    enterRoom: async (p) => void entered.push(p.roomId),
    exitRoom: async () => undefined,
    startLocalAudio: async () => undefined,
    stopLocalAudio: () => undefined,
    muteLocalAudio: () => undefined,
    startLocalPreview: async () => undefined,
    stopLocalPreview: () => undefined,
    startRemoteView: () => undefined,
    stopAllRemoteView: () => undefined,
    setAudioRoute: () => undefined,
    switchCamera: async () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    destroy: () => undefined,
  };
}

let signaling: LocalSignalingManager;
let engine: ReturnType<typeof fakeEngine>;

// The page loads lazily: the first test must not spend its own time on the import under a busy run.
beforeAll(() => AppPages.preload('/IMVideoCallingPage'), 60_000);

pageTestKit({ signIn: { imAccount: ME } });
beforeEach(() => {
  // These replacements must be in place before a test renders, because the page state creates its
  // engine while it starts. The installed factory hands out the same object that the test later
  // inspects.
  signaling = new LocalSignalingManager();
  SignalingManagerProvider.instance = signaling;
  engine = fakeEngine();
  RtcEngineProvider.install(() => engine);
  AudioPlayerManager.instance = new AudioPlayerManager(() => '', () => ({ play: () => Promise.resolve(), pause: () => undefined, paused: true }) as unknown as HTMLAudioElement);
  vi.spyOn(IMCallManager, 'requestPermission').mockResolvedValue(true);
  vi.spyOn(ConnectivityService.instance, 'checkOnLine').mockResolvedValue(true);
});

afterEach(() => vi.restoreAllMocks());

describe('the calling page', () => {
  it('the caller waits with only 挂断; hanging up before an answer cancels the invitation', async () => {
    renderWithProviders({ route: '/IMVideoCallingPage', arguments: { inviteID: 'i1', inviter: ME, groupID: 'g1', inviteeList: [PATIENT], data: data(1), actionType: 1 } });
    expect(await screen.findByText('等待对方接受')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['挂断']);
    expect(IMCallManager.instance.status).toBe(TCallStatus.waiting);
    await userEvent.click(screen.getByRole('button', { name: '挂断' }));
    // Controls pass through a 600 ms debounce, so the signal is not there right after the click;
    // the 2000 ms limit leaves room for that delay.
    await waitFor(() => expect(signaling.sent.map((s) => s.action)).toEqual(['cancel']), { timeout: 2000 });
    expect(signaling.sent[0].data).toContain('取消通话');
  });

  it('the called user answers: accepted first, then in call with the room entered', async () => {
    renderWithProviders({ route: '/IMVideoCallingPage', arguments: { inviteID: 'i2', inviter: PATIENT, groupID: 'g1', inviteeList: [ME], data: data(1), actionType: 1 } });
    expect(await screen.findByText('邀请您语音通话')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '接听' }));
    expect(await screen.findByRole('button', { name: '麦克风' }, { timeout: 2000 })).toBeInTheDocument();
    expect(signaling.sent.map((s) => s.action)).toEqual(['accept']);
    expect(IMCallManager.instance.status).toBe(TCallStatus.accept);
    // Room 9 is the `room_id` that `data()` writes into the payload; one entry in the list also
    // shows that the room was entered once.
    expect(engine.entered).toEqual([9]);
    expect(screen.queryByRole('button', { name: '接听' })).toBeNull();
  });

  it('an answer refused by the chat layer leaves the call ringing', async () => {
    // Any code other than 0 makes `onAnswer` return before it sets the status or enters the room.
    vi.spyOn(signaling, 'accept').mockResolvedValue({ code: 6017, desc: 'no' });
    renderWithProviders({ route: '/IMVideoCallingPage', arguments: { inviteID: 'i3', inviter: PATIENT, groupID: 'g1', inviteeList: [ME], data: data(2), actionType: 1 } });
    expect(await screen.findByText('邀请您视频通话')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '接听' }));
    // The answer button and the waiting status are there before the debounced tap runs too, so the
    // checks below mean something only once `accept` has been called.
    await waitFor(() => expect(signaling.accept).toHaveBeenCalled(), { timeout: 2000 });
    expect(IMCallManager.instance.status).toBe(TCallStatus.waiting);
    expect(screen.getByRole('button', { name: '接听' })).toBeInTheDocument();
    expect(engine.entered).toEqual([]);
  });

  it('answering an invitation already cancelled says so and accepts nothing', async () => {
    // `onAnswer` compares both the id and the action with the last signal, so the id here has to
    // equal the `inviteID` of the page opened below.
    IMCallManager.instance.lastAction = { inviteID: 'i4', action: 2 };
    renderWithProviders({ route: '/IMVideoCallingPage', arguments: { inviteID: 'i4', inviter: PATIENT, groupID: 'g1', inviteeList: [ME], data: data(1), actionType: 1 } });
    await userEvent.click(await screen.findByRole('button', { name: '接听' }));
    expect(await screen.findByText('对方已取消', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(signaling.sent).toEqual([]);
  });
});
