/*
 * Runs the calling manager against a fake call engine and fake signalling, checking what it sends,
 * what its listeners hear and what state it is left in. beforeEach supplies the sign-in and the
 * fakes; most tests then call manager(), which fills the fields a page would fill and registers a
 * recording listener. Engine work continues in promises behind the manager's answers, so a test
 * flushes before it looks at the engine, and flushes for longer when a call has to wind down.
 * Engine events are raised through emit on the fake engine, refusals and time-outs through the
 * deliver methods of the fake signalling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInDemoManager } from '../../../mock/fixtures/demo_session';
import { decodeJson, encodeJson } from '../../http/json_codec';
import { ImSdkProvider } from '../im_sdk/im_sdk';
import { RtcCallingDelegate, type RtcCallingListener } from './rtc_calling_def';
import { RtcCallingManager, generateRoomId } from './rtc_calling_manager';
import type { FakeRtcEngine, FakeSignaling} from './rtc_test_fakes';
import { flush, installCallFakes } from './rtc_test_fakes';

const ME = 'hm_me';
const PATIENT = 'pu_42';

let engines: FakeRtcEngine[];
let signaling: FakeSignaling;
let events: [string, unknown][];
let ring: { play: number; stop: number };

/**
 * The manager takes a new engine after leaving a room, so this reads the newest one. It has
 * nothing to return until the manager's first engine has been created, which happens in a
 * microtask after construction.
 */
const engine = () => engines[engines.length - 1];
/**
 * Pushes to whatever array events holds at that moment, so the reassignment in beforeEach is
 * enough to start each test with an empty record.
 */
const listener: RtcCallingListener = (event, params) => events.push([event, params]);
const dataOf = (text: string) => decodeJson(text) as Record<string, unknown>;

/**
 * The room number appears twice, once as a plain entry and once inside the JSON text under data. A
 * newly drawn room has to replace both.
 */
function callData(roomId: number): Record<string, unknown> {
  return { version: 4, call_type: 2, room_id: roomId, businessID: 'av_call', platform: 'APP_DOCTOR', data: encodeJson({ cmd: 'videoCall', room_id: roomId }) };
}

/** The manager as the calling page sets it up before a call. */
function manager(roomId = 0, groupId = 'g1'): RtcCallingManager {
  const m = RtcCallingManager.sharedInstance();
  m.currentRoomId = roomId;
  m.currentGroupId = groupId;
  m.customData = callData(roomId);
  m.registerListener(listener);
  return m;
}

beforeEach(async () => {
  // Comes before the first sharedInstance() of a test, because the constructor reads the cached
  // user id and signature and immediately starts taking an engine.
  await signInDemoManager({ imAccount: ME });
  ({ engines, signaling, ring } = installCallFakes());
  events = [];
});

describe('the calling manager: placing a group call', () => {
  it('an empty list answers an error and enters no room; the same ids twice are refused the second time', async () => {
    const m = manager(77);
    expect(await m.groupCall('g1', 2, [])).toEqual({ code: -1, desc: 'userIdList is empty' });
    expect(m.inRoom).toBe(false);
    // Lets the engine be created; without this the next line would have no engine to inspect.
    await flush();
    expect(engine().calls).not.toContain('enterRoom');

    const invite = vi.spyOn(signaling, 'inviteInGroup');
    expect(await m.groupCall('g1', 2, [PATIENT])).toEqual({ code: 0, desc: 'ok' });
    // The manager is already in the room, so this second attempt skips the entry and fails on the
    // filter: PATIENT is still in invitingList, which leaves nobody to invite.
    expect(await m.groupCall('g1', 2, [PATIENT])).toEqual({ code: -1, desc: 'the userIdList has been invited' });
    expect(invite).toHaveBeenCalledTimes(1);
    const [group, invitees, data, onlineOnly, timeout] = invite.mock.calls[0] as unknown as [string, string[], string, boolean, number];
    expect([group, invitees, onlineOnly, timeout]).toEqual(['g1', [PATIENT], false, 30]);
    expect(dataOf(data)).toMatchObject({ actionType: 1, room_id: 77, platform: 'APP_DOCTOR' });
    expect(m.currentCallId).toBe('invite-1');
    expect(ring.play).toBe(1);
    // groupCall answers as soon as the invitation is answered; the room entry it started needs
    // further turns to finish.
    await flush();
    // The room the invitation names is the one entered, with video, before any confirmation.
    expect(engine().rooms).toEqual([{ roomId: 77, userId: m.mCurUserId, video: true }]);
    // Entering a room selects route 0, the same route setHandsFree(true) uses.
    expect(engine().routes).toEqual([0]);
    expect(m.onCall).toBe(true);
  });

  it('without a room from the page a room is drawn and written into the invitation data', async () => {
    // Room 0 means the page has none, so customData starts with room_id 0 in both places and both
    // must end up with the drawn number.
    const m = manager(0);
    const invite = vi.spyOn(signaling, 'inviteInGroup');
    await m.groupCall('g1', 1, [PATIENT]);
    const data = dataOf(invite.mock.calls[0][2]);
    expect(m.currentRoomId).toBeGreaterThan(0);
    expect(data.room_id).toBe(m.currentRoomId);
    expect(dataOf(data.data as string).room_id).toBe(m.currentRoomId);
    await flush();
    expect(engine().rooms[0]).toMatchObject({ roomId: m.currentRoomId, video: false });
  });

  it('a room entry that fails resets the whole call, withdraws the invitation and tells the listeners', async () => {
    const m = manager(5);
    // The engine has to exist before failEntry can be set on it, and it must be set before the
    // call starts its entry.
    await flush();
    engine().failEntry = Object.assign(new Error('denied'), { name: 'NotAllowedError' });
    await m.groupCall('g1', 2, [PATIENT]);
    await flush(10);
    // The listeners get the error's name, NotAllowedError, and not its message, denied.
    expect(events).toContainEqual([RtcCallingDelegate.onError, { errCode: -1, errMsg: 'NotAllowedError' }]);
    expect(signaling.sent.map((s) => [s.action, s.id])).toEqual([['invite', 'invite-1'], ['cancel', 'invite-1']]);
    // Every field stopCall resets, apart from the call records and remote users, is compared with
    // its idle value, so a leftover from the failed call would show here.
    expect({ inRoom: m.inRoom, onCall: m.onCall, id: m.currentCallId, group: m.currentGroupId, room: m.currentRoomId, type: m.callType, inviting: m.invitingList }).toEqual({
      inRoom: false, onCall: false, id: '', group: '', room: 0, type: 0, inviting: [],
    });
  });

  it('without a group each invitee gets a one-to-one invitation recorded by user', async () => {
    const m = manager(5, '');
    const invite = vi.spyOn(signaling, 'inviteInGroup');
    expect(await m.groupCall('', 1, ['a', 'b'])).toEqual({ code: 0, desc: '' });
    expect(invite.mock.calls.map((c) => [c[0], c[1]])).toEqual([['', ['a']], ['', ['b']]]);
    expect(m.callIdRecords).toEqual([{ userId: 'a', callId: 'invite-1' }, { userId: 'b', callId: 'invite-2' }]);
    // The waiting sound belongs to the group path alone; the one-to-one path returns before
    // reaching it.
    expect(ring.play).toBe(0);
    // Hanging up withdraws each recorded invitation.
    await m.hangup();
    expect(signaling.sent.filter((s) => s.action === 'cancel').map((s) => s.id)).toEqual(['invite-1', 'invite-2']);
    expect(m.inRoom).toBe(false);
  });

  it('a one-to-one call enters the given room and invites that user alone for 30 s', async () => {
    const m = manager(0, '');
    const invite = vi.spyOn(signaling, 'inviteInGroup');
    expect(await m.call({ userId: PATIENT, type: 1, roomId: 808 })).toEqual({ code: 0, desc: 'ok' });
    // Picks the group, the invitees and the fifth argument, the time-out, and skips the data text
    // and the online-only flag.
    expect((invite.mock.calls[0] as unknown[]).slice(0, 2).concat((invite.mock.calls[0] as unknown[])[4])).toEqual(['', [PATIENT], 30]);
    // A one-to-one call keeps its id in two places: currentCallId, used for refusals and
    // time-outs, and the per-user record, used by hangup to withdraw it.
    expect([m.currentCallId, m.invitingList, m.callIdRecords]).toEqual(['invite-1', [PATIENT], [{ userId: PATIENT, callId: 'invite-1' }]]);
    await flush();
    expect(engine().rooms).toEqual([{ roomId: 808, userId: m.mCurUserId, video: false }]);
  });
});

describe('the calling manager: the room and the end of a call', () => {
  it('forwards the engine events; the last one leaving with nobody invited ends the call and tells the others', async () => {
    const m = manager(9);
    await m.groupCall('g1', 2, [PATIENT]);
    await flush();
    // Held in a variable because the end of the call replaces the engine, after which engine()
    // would return a different one.
    const first = engine();
    first.emit((l) => l.onRemoteUserEnterRoom?.(PATIENT));
    first.emit((l) => l.onUserVideoAvailable?.(PATIENT, true));
    expect(events).toEqual([
      [RtcCallingDelegate.onUserEnter, PATIENT],
      [RtcCallingDelegate.onUserVideoAvailable, { userId: PATIENT, available: true }],
    ]);
    // Installed after the opening invitation, so the first recorded call is the end-of-call
    // message.
    const invite = vi.spyOn(signaling, 'inviteInGroup');
    // PATIENT is in both remoteUsers and invitingList. Leaving removes the id from both, and with
    // both empty and the entry confirmed the call ends.
    first.emit((l) => l.onRemoteUserLeaveRoom?.(PATIENT));
    await flush(10);
    expect(events.slice(2)).toEqual([
      [RtcCallingDelegate.onUserLeave, PATIENT],
      [RtcCallingDelegate.onCallEnd, {}],
    ]);
    expect(invite.mock.calls[0][0]).toBe('g1');
    // The end of a call travels as an ordinary invitation with actionType 1; the extra call_end
    // entry is what tells it apart.
    expect(dataOf(invite.mock.calls[0][2])).toMatchObject({ call_end: 'call_end', actionType: 1 });
    expect(first.calls).toEqual(expect.arrayContaining(['stopLocalPreview', 'stopLocalAudio', 'exitRoom']));
    // The camera is let go: a fresh engine takes the next call, still heard by the manager.
    expect(first.destroyed).toBe(true);
    await flush();
    expect(engine()).not.toBe(first);
    // The replacement engine gets the manager's listener on creation because a page listener is
    // still registered.
    expect(engine().listeners.size).toBe(1);
    expect(m.inRoom).toBe(false);
  });

  it('the last remote user leaving while another invitee is still listed ends nothing', async () => {
    // With two invitees, PATIENT's departure leaves pu_43 in invitingList, and that alone keeps
    // the room open.
    const m = manager(9);
    await m.groupCall('g1', 2, [PATIENT, 'pu_43']);
    await flush();
    engine().emit((l) => l.onRemoteUserEnterRoom?.(PATIENT));
    engine().emit((l) => l.onRemoteUserLeaveRoom?.(PATIENT));
    await flush(10);
    expect(events.map((e) => e[0])).toEqual([RtcCallingDelegate.onUserEnter, RtcCallingDelegate.onUserLeave]);
    expect(m.invitingList).toEqual(['pu_43']);
    expect(m.inRoom).toBe(true);
  });

  it.each([
    ['a refusal', (s: FakeSignaling) => s.deliverRejected('invite-1', PATIENT, '{}')],
    ['a time-out', (s: FakeSignaling) => s.deliverTimeout('invite-1', [PATIENT])],
  ])('%s of the current invitation ends the call; one of another invitation does not', async (_w, deliver) => {
    const m = manager(9);
    await m.groupCall('g1', 2, [PATIENT]);
    await flush();
    // This id matches neither currentCallId nor a call record, so the manager ignores it.
    signaling.deliverRejected('invite-other', PATIENT, '{}');
    await flush(10);
    expect(m.inRoom).toBe(true);
    deliver(signaling);
    await flush(10);
    expect(events).toEqual([[RtcCallingDelegate.onCallEnd, {}]]);
    expect(m.inRoom).toBe(false);
    expect(ring.stop).toBeGreaterThan(0);
  });

  it('hanging up a group call nobody joined withdraws the group invitation; outside a room it refuses', async () => {
    const m = manager(9);
    await m.groupCall('g1', 2, [PATIENT]);
    await m.hangup();
    // Nobody has entered, so remoteUsers is empty and the group invitation is withdrawn by its own
    // id, invite-1.
    expect(signaling.sent.map((s) => [s.action, s.id])).toEqual([['invite', 'invite-1'], ['cancel', 'invite-1']]);
    expect(dataOf(signaling.sent[1].data)).toMatchObject({ actionType: 2 });

    // The first hangup has cleared the state. Setting an id while outside a room imitates an
    // incoming call that was not accepted, which hangup answers with a refusal.
    m.currentCallId = 'incoming-1';
    await m.hangup();
    expect(signaling.sent[2]).toMatchObject({ action: 'reject', id: 'incoming-1' });
    expect(dataOf(signaling.sent[2].data)).toMatchObject({ actionType: 4 });
    expect(m.currentCallId).toBe('');
  });

  it('accepting enters the given room first and accepts the given id, else the current one', async () => {
    const m = manager(0);
    // Stands for the invitation being answered; accept receives null below and must fall back to
    // this id.
    m.currentCallId = 'incoming-2';
    expect(await m.accept(null, 31)).toEqual({ code: 0, desc: 'ok' });
    expect(signaling.sent).toEqual([expect.objectContaining({ action: 'accept', id: 'incoming-2' })]);
    expect(dataOf(signaling.sent[0].data)).toMatchObject({ actionType: 3 });
    await flush();
    expect(engine().rooms[0].roomId).toBe(31);
  });
});

describe('the calling manager: devices, listeners and the chat session', () => {
  it('hands-free picks the loudspeaker or the earpiece; the camera and microphone reach the engine', async () => {
    // No flush is needed before the device calls, since each of them waits for the engine itself.
    const m = manager();
    await m.setHandsFree(false);
    await m.setHandsFree(true);
    await m.setMicMute(true);
    const view = document.createElement('video');
    const small = document.createElement('video');
    await m.openCamera(true, view);
    await m.updateLocalView(small);
    await m.closeCamera();
    // With the camera closed a new view only waits for the next opening.
    await m.updateLocalView(view);
    expect(engine().routes).toEqual([1, 0]);
    expect(engine().mutes).toEqual([true]);
    // The last updateLocalView(view) adds no third preview, because closeCamera had already marked
    // the camera closed.
    expect(engine().previews).toEqual([view, small]);
    expect(engine().calls.filter((c) => c === 'stopLocalPreview')).toHaveLength(1);
  });

  it('calls listeners in registration order; removing one never registered changes nothing', async () => {
    const m = RtcCallingManager.sharedInstance();
    const order: string[] = [];
    m.registerListener(() => order.push('first'));
    m.registerListener(() => order.push('second'));
    // A new arrow function is a different object from both registered ones, so nothing is removed
    // and the engine listener stays attached.
    m.unRegisterListener(() => order.push('stranger'));
    await flush();
    expect(engine().listeners.size).toBe(1);
    m.emitEvent(RtcCallingDelegate.onCallEnd, {});
    expect(order).toEqual(['first', 'second']);
  });

  it('the engine and signalling handlers go with the last listener', async () => {
    const m = RtcCallingManager.sharedInstance();
    const remove = vi.spyOn(signaling, 'removeSignalingListener');
    m.registerListener(listener);
    m.unRegisterListener(listener);
    // Adding and removing wait for the same engine promise and run in the order they were
    // requested, so the removal comes last.
    await flush();
    expect(engine().listeners.size).toBe(0);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // The columns are the user the chat layer reports, its login answer, the manager's answer and
  // the number of logins expected. A failure keeps the description but replaces code 70001 with
  // -1.
  it.each([
    ['the same user is logged in', ME, { code: 0, desc: 'ok' }, { code: 0, desc: 'login im success' }, 0],
    ['another user is logged in', 'someone', { code: 0, desc: 'ok' }, { code: 0, desc: 'login im success' }, 1],
    ['the chat login fails', null, { code: 70001, desc: 'sig expired' }, { code: -1, desc: 'sig expired' }, 1],
  ])('login when %s', async (_w, current, loginAnswer, expected, logins) => {
    const im = ImSdkProvider.instance;
    vi.spyOn(im, 'getLoginUser').mockResolvedValue({ code: 0, desc: 'ok', data: current });
    const login = vi.spyOn(im, 'login').mockResolvedValue(loginAnswer);
    const m = RtcCallingManager.sharedInstance();
    expect(await m.login(1400, ME, 'sig')).toEqual(expected);
    expect(login).toHaveBeenCalledTimes(logins);
    // The three values are stored before the chat login is tried, so they are set even in the
    // failing case.
    expect([m.mSdkAppId, m.mCurUserId, m.mCurUserSig]).toEqual([1400, ME, 'sig']);
  });
});

describe('room numbers', () => {
  it('are nine digits of 0 to 8 from the random source; bytes of the partial span are drawn again', () => {
    // The first draw of nine bytes drops 255 and 252 and yields 8801234; the second supplies 5 and
    // 6, and its remaining bytes go unused.
    const bytes = [255, 252, 8, 17, 0, 1, 2, 3, 4, 5, 6, 7, 8];
    let at = 0;
    const random = (b: Uint8Array) => {
      for (let i = 0; i < b.length; i++) b[i] = bytes[at++ % bytes.length];
      return b;
    };
    // 8, 17 % 9 = 8, then 0…6.
    expect(generateRoomId(random)).toBe(880123456);
    for (let i = 0; i < 50; i++) {
      const id = generateRoomId();
      // Leading zeros disappear in the conversion to a number, so fewer than nine digits is valid.
      expect(String(id)).toMatch(/^[0-8]{1,9}$/);
    }
  });
});
