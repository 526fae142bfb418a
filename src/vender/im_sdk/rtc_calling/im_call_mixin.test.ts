/*
 * Drives the call mixin through outgoing calls, incoming invitations and the data derived for
 * replies, with signalling kept in memory and the backend requests stubbed. What leaves the mixin
 * is collected in shared variables: sent signals in the local manager, opened pages, pushes and
 * reports, all renewed before each test. The call state itself lives in the IMCallManager
 * singleton, which tests both read and set by hand to stand for a ringing or answered call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInDemoManager } from '../../../../mock/fixtures/demo_session';
import { EventBusServiceListenerMixin } from '../../../eventbus/event_bus_service_listener_mixin';
import { IMCallInviteApi, IMCallSignalInfoSetApi, PushApi } from '../../../http/api/call_api';
import { decodeJson, encodeJson } from '../../../http/json_codec';
import { AudioPlayerManager } from '../../media/ring_audio_player_manager';
import { EasyToast } from '../../toast/easy_toast';
import { IMCallMixin, drawRoomId, generateNewData, type CallInvitationRecord } from './im_call_mixin';
import { LocalSignalingManager } from './signaling_manager';
import { IMCallManager, TCallStatus } from './single_call/im_call_manager';

const ME = 'hm_me';
const PATIENT = 'pu_42';
/**
 * The user id is 2^53 + 1, which a JavaScript number cannot hold: read as one it becomes
 * 9007199254740992. A lost digit therefore shows up in the assertions.
 */
const target = { avatar: 'https://a/p.png', media: 1, groupID: 'g1', invitee: PATIENT, inviteeName: '张三', inviteeUserId: '9007199254740993' };

/**
 * The parties and the command object are JSON texts inside the outer JSON, so reading them takes a
 * second decode. Fields in extra are spread last and replace the defaults.
 */
function callData(cmd: string, platform = 'APP_PATIENT', extra: Record<string, unknown> = {}): string {
  return encodeJson({
    extraInfo: encodeJson({ from: { userId: PATIENT, name: 'Webster 王' }, to: { userId: ME } }),
    version: 4,
    call_type: 2,
    call_duration: null,
    room_id: 7,
    businessID: 'av_call',
    platform,
    data: encodeJson({ cmd, room_id: 7, message: '', inviter: null, inviteTime: null, consumed: null, cmdInfo: null }),
    ...extra,
  });
}

let signaling: LocalSignalingManager;
let opened: CallInvitationRecord[];
let pushes: Record<string, unknown>[];
let reports: Record<string, unknown>[];

function makeMixin(): IMCallMixin {
  return new IMCallMixin(new EventBusServiceListenerMixin(), signaling, async (args) => {
    // The record is copied at the moment the page opens. toCalling keeps using the same object, so
    // without the copy an id filled in too late would still appear here.
    opened.push({ ...args });
    return null;
  });
}

beforeEach(async () => {
  await signInDemoManager({ imAccount: ME });
  signaling = new LocalSignalingManager();
  opened = [];
  pushes = [];
  reports = [];
  AudioPlayerManager.instance = new AudioPlayerManager(() => '', () => ({ play: () => Promise.resolve(), pause: () => undefined, paused: true }) as unknown as HTMLAudioElement);
  vi.spyOn(IMCallManager, 'requestPermission').mockResolvedValue(true);
  // A plain function is needed here, because its this is the request being sent. The raw text is
  // kept next to the parsed fields, since JSON.parse would round the big account number.
  vi.spyOn(PushApi.prototype, 'startRequest').mockImplementation(function (this: PushApi) {
    const text = encodeJson(this.requestParams);
    pushes.push({ ...(JSON.parse(text) as Record<string, unknown>), text });
    return Promise.resolve({});
  });
  vi.spyOn(IMCallSignalInfoSetApi.prototype, 'startRequest').mockImplementation(function (this: IMCallSignalInfoSetApi) {
    reports.push(this.requestParams);
    return Promise.resolve({ code: 'OK' });
  });
  // This message id ends up in the manager and from there in the options of each push.
  vi.spyOn(IMCallInviteApi.prototype, 'startRequest').mockResolvedValue({ code: 'OK', result: { msgId: 'm-1' } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('placing a call', () => {
  it('sends the invitation data, reports it and opens the page with the invitation id already in the record', async () => {
    expect(await makeMixin().toCalling(target)).toBe(true);
    const [invite] = signaling.sent;
    const data = decodeJson(invite.data) as Record<string, unknown>;
    // Comparing the key list as an array also fixes the order in which the fields are written.
    expect(Object.keys(data)).toEqual(['extraInfo', 'version', 'call_type', 'call_duration', 'room_id', 'businessID', 'platform', 'data']);
    expect(data).toMatchObject({ version: 4, call_type: 1, businessID: 'av_call', platform: 'APP_DOCTOR', call_duration: null });
    const room = decodeJson(data.data as string) as Record<string, unknown>;
    expect(room).toMatchObject({ cmd: 'audioCall', message: '', room_id: data.room_id });
    expect(decodeJson(data.extraInfo as string)).toMatchObject({ to: { userId: PATIENT, name: '张三', id: '9007199254740993', phone: '' }, from: { userId: ME, phone: '' } });
    expect(opened).toEqual([{ businessID: 1, inviter: ME, actionType: 1, inviteeList: [PATIENT], timeout: 30, groupID: 'g1', data: invite.data, inviteID: invite.id }]);
    // The report is not awaited by toCalling, but it reaches startRequest before its first await,
    // so it is already recorded here.
    expect(reports).toEqual([expect.objectContaining({ inviteID: invite.id, callType: 'AUDIO', userType: 'PUBLIC_USER', userId: PATIENT })]);
    expect(decodeJson(reports[0].extra as string)).toEqual({ userId: PATIENT, userType: 'PUBLIC_USER', callType: 'AUDIO', event: 'invited' });
    expect(IMCallManager.instance).toMatchObject({ status: TCallStatus.waiting, inviteID: invite.id, msgId: 'm-1', callType: 1 });
    expect(IMCallManager.requestPermission).toHaveBeenCalledWith(1);
  });

  it('a refused permission sends nothing and leaves the status as it was', async () => {
    vi.mocked(IMCallManager.requestPermission).mockResolvedValue(false);
    expect(await makeMixin().toCalling({ ...target, media: 2 })).toBe(false);
    expect(IMCallManager.requestPermission).toHaveBeenCalledWith(2);
    expect(signaling.sent).toEqual([]);
    expect(opened).toEqual([]);
    expect(IMCallManager.instance.status).toBe(TCallStatus.none);
  });

  // Both checks come before the permission request, so the user is not asked for a microphone or
  // camera for a call that cannot be placed.
  it.each([
    ['no group', { groupID: '' }, '数据获取失败,请稍后重试 groupID'],
    ['no invitee', { invitee: '' }, '数据获取失败,请稍后重试 invitee'],
  ])('%s: told, nothing asked, and no page opened', async (_name, change, told) => {
    const toasts = vi.spyOn(EasyToast, 'showInfoToast');
    expect(await makeMixin().toCalling({ ...target, ...change })).toBe(false);
    expect(toasts).toHaveBeenCalledWith(told);
    expect(IMCallManager.requestPermission).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('an invitation without an id opens no page and puts the status back', async () => {
    // Code 0 alone does not count as sent: without an id, later events could not be matched to
    // this call.
    vi.spyOn(signaling, 'inviteInGroup').mockResolvedValue({ code: 0, desc: 'ok', data: '' });
    const onClosed = vi.fn();
    expect(await makeMixin().toCalling(target, onClosed)).toBe(false);
    expect(opened).toEqual([]);
    expect(reports).toEqual([]);
    // The status was set to waiting before the send, so the failure path has to reset it;
    // otherwise the next incoming call would be answered busy.
    expect(IMCallManager.instance.status).toBe(TCallStatus.none);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('pushes at 2, 4, 6 and 8 s while unanswered, once when answered at 3 s; the callee id keeps every digit', async () => {
    // Just the interval functions are faked; the async advance also lets pending promises settle
    // between ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await makeMixin().toCalling(target);
    await vi.advanceTimersByTimeAsync(1999);
    expect(pushes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushes).toHaveLength(1);
    // The clock reaches 22 s. Ticks at 4, 6 and 8 s bring the count to four, and the tick at 10 s
    // finds the limit reached and stops the timer.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pushes).toHaveLength(4);
    expect(pushes[0]).toMatchObject({ messageType: 'AUDIO', clientType: 'doveruror', options: { overrideMsgId: 'm-1', apnsCollapseId: 'm-1' } });
    // Checked on the raw text: the account must be an unquoted number with its last digit 3
    // intact.
    expect(pushes[0].text).toContain('"jpushAccounts":[{"localAccountType":"PUBLIC_USER","localAccount":9007199254740993}]');
    expect(pushes[0].alert).toMatch(/邀请您语音通话，请及时接听。$/);

    pushes = [];
    await makeMixin().toCalling(target);
    await vi.advanceTimersByTimeAsync(3000);
    IMCallManager.instance.status = TCallStatus.accept;
    // The push at 2 s has gone out; the tick at 4 s sees the accepted status and clears the timer
    // without pushing.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(pushes).toHaveLength(1);
  });

  it('draws room numbers in 1…2147483646', () => {
    // These sit at the edges of the two full spans of 2147483646. The last one, 4294967291, is the
    // highest value accepted: its remainder 2147483645 plus 1 gives the top room.
    const values = [0, 2147483645, 2147483646, 4294967291];
    const rooms = values.map((v) => drawRoomId((b) => ((b[0] = v), b)));
    expect(rooms).toEqual([1, 2147483646, 1, 2147483646]);
    // The top values would favour small rooms: they are drawn again.
    const sequence = [0xffffffff, 4294967292, 5];
    // The limit is 2 × 2147483646 = 4294967292, so the first two values are rejected and 5 gives
    // room 6.
    expect(drawRoomId((b) => ((b[0] = sequence.shift() ?? 0), b))).toBe(6);
    for (let i = 0; i < 200; i++) expect(drawRoomId()).toBeGreaterThanOrEqual(1);
  });
});

describe('incoming invitations', () => {
  it('rings for a patient whose name holds "Web"; while ringing a second call is answered busy; a desk client gets nothing', async () => {
    const mixin = makeMixin();
    // The caller's name "Webster" lies in extraInfo, while the client filter looks at the platform
    // field alone.
    await mixin.handleOnReceiveNewInvitation('i1', PATIENT, 'g1', [ME], callData('videoCall'));
    expect(opened).toHaveLength(1);
    // The invitation handler reads the status but does not set it, so ringing is set by hand here.
    IMCallManager.instance.status = TCallStatus.waiting;

    await mixin.handleOnReceiveNewInvitation('i2', 'pu_7', 'g2', [ME], callData('videoCall'));
    expect(signaling.sent).toHaveLength(1);
    expect(signaling.sent[0]).toMatchObject({ action: 'reject', id: 'i2' });
    const busy = decodeJson(signaling.sent[0].data) as Record<string, unknown>;
    // The busy reply carries the second caller as inviter, which is how that caller's own handler
    // recognises that its call was refused.
    expect(decodeJson(busy.data as string)).toMatchObject({ cmd: 'line_busy', message: '正在通话中', inviter: 'pu_7' });

    // The platform check comes before the busy check, so not even a refusal is sent and both
    // counts stay at one.
    await mixin.handleOnReceiveNewInvitation('i3', 'pu_8', 'g3', [ME], callData('videoCall', 'WEBPC'));
    expect(signaling.sent).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it('only the shown invitation moves the status: a late acceptance of a hang-up leaves it alone', async () => {
    const mixin = makeMixin();
    await mixin.handleOnReceiveNewInvitation('i1', PATIENT, 'g1', [ME], callData('audioCall'));
    // This id is neither a pending notice nor the current invitation, so the handler returns
    // before touching the status.
    mixin.handleOnInviteeAccepted('hangup-ack', PATIENT, callData('hangup'));
    expect(IMCallManager.instance.status).toBe(TCallStatus.none);
    mixin.handleOnInvitationCancelled('old', PATIENT, callData('cancel'));
    expect(IMCallManager.instance.lastAction).toBeNull();
    // The id now matches the one stored when the call rang. A report would also need it to equal
    // inviteID, which toCalling sets.
    mixin.handleOnInvitationCancelled('i1', PATIENT, callData('cancel'));
    expect(IMCallManager.instance.lastAction).toEqual({ inviteID: 'i1', action: 2 });
    // Not placed by this device: no report.
    expect(reports).toEqual([]);
  });
});

describe('derived data', () => {
  it('keeps the call and replaces the command; unreadable data gives {} and a data without room "null"', () => {
    const map = decodeJson(callData('videoCall')) as Record<string, unknown>;
    // 65 seconds go into the outer call_duration as a number, while the readable "01:05" becomes
    // the message of the inner command.
    const out = generateNewData('hangup', map, ME, '01:05', 65);
    expect(out).toMatchObject({ version: 4, call_type: 2, room_id: 7, call_duration: 65, platform: 'APP_PATIENT' });
    expect(decodeJson(out.data as string)).toEqual({ cmd: 'hangup', room_id: 7, message: '01:05', inviter: ME, inviteTime: null, consumed: null, cmdInfo: null });
    expect(generateNewData('cancel', null, ME, '取消通话')).toEqual({});
    // The 7 cannot be read as a command object, so data becomes the four-letter text "null", not a
    // JSON null.
    expect(generateNewData('cancel', { version: 4, data: 7 }, ME, '取消通话').data).toBe('null');
  });
});
