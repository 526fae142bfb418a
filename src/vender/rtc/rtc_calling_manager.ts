/*
 * Runs one call at a time by pairing invitations sent through the chat layer with a room on the
 * call engine. Placing or accepting a call marks the room as entered and starts the engine work in
 * the background, while the invitation or acceptance goes out on its own. Engine and signalling
 * events then change the shared call state and reach the registered listeners through emitEvent.
 * However a call ends, the ids must be read before stopCall clears them, and exitRoom destroys the
 * used engine and takes a new one. The page sets customData before a call, because every
 * signalling message is built from it.
 */
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { encodeJson } from '../../http/json_codec';
import { decodeObject } from '../../http/model/im_custom_ele_model';
import { SignalingActionType } from '../../http/model/im_signaling_models';
import type { JsonMap } from '../../http/model/json_read';
import { Log } from '../../util/logger';
import { registerForTestReset } from '../../util/test_resets';
import { ImSdkProvider, type ImSdk } from '../im_sdk/im_sdk';
import { SignalingManagerProvider, type SignalingListener, type SignalingManager } from '../im_sdk/rtc_calling/signaling_manager';
import { AudioPlayerManager } from '../media/ring_audio_player_manager';
import { RtcCallingDelegate, type ActionCallback, type RtcCallingListener } from './rtc_calling_def';
import { RtcEngineProvider, type RtcEngine, type RtcEngineListener } from './rtc_engine';

/** The application id of the audio/video service, a setting of the build (the web engine needs none). */
export const RTC_SDK_APP_ID = Number(import.meta.env.VITE_RTC_SDK_APP_ID ?? 0) || 0;

/**
 * In seconds, used for group and one-to-one invitations alike; the end-of-call messages pass 0
 * instead.
 */
const INVITE_TIMEOUT_S = 30;

/**
 * The four actions this manager sends. In the messages their actionType is 1 for call, 2 for
 * cancel, 3 for accept and 4 for reject.
 */
type SignalingAction = (typeof SignalingActionType)['call' | 'cancel' | 'accept' | 'reject'];

/**
 * Nine digits, each 0 to 8, read as a number (leading zeros shorten it). The digits come from the
 * platform's random source; a byte of the last partial span is drawn again so each digit is even.
 */
export function generateRoomId(random: (buffer: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): number {
  for (;;) {
    let text = '';
    while (text.length < 9) {
      for (const byte of random(new Uint8Array(9))) {
        // 252 is 28 times 9, so the bytes 0 to 251 give each remainder equally often. Bytes 252 to
        // 255 would favour 0 to 3 and are skipped; for example 17 gives the digit 8. The length
        // check stops a second batch from adding a tenth digit.
        if (byte < 252 && text.length < 9) text += String(byte % 9);
      }
    }
    const id = Number(text);
    // 0 means "no room" in the call state.
    if (id !== 0) return id;
  }
}

/**
 * The one calling manager of the older calling scene: joins the chat layer's invitations with a
 * room of the call engine for one call, keeps that call's state and forwards the engine's events
 * to its listeners. It lives for the whole process.
 */
export class RtcCallingManager {
  private static _instance: RtcCallingManager | null = null;

  static sharedInstance(): RtcCallingManager {
    return (this._instance ??= new RtcCallingManager());
  }

  static resetForTests(): void {
    this._instance?.releaseEngine();
    this._instance = null;
  }

  readonly errorCode = -1;
  /**
   * True as soon as an entry is issued, which stops a second call from entering again; onCall
   * follows only when the engine has confirmed the entry.
   */
  inRoom = false;
  onCall = false;
  /**
   * The group invitation's id or the latest one-to-one id; an empty string means there is none.
   */
  currentCallId = '';
  currentRoomId = 0;
  /**
   * Empty for one-to-one calls. hangup, endedBySignal and preExitRoom choose their path by it.
   */
  currentGroupId = '';
  /**
   * Someone who joins stays in this list until they leave the room, so it is not a list of
   * unanswered invitations.
   */
  invitingList: string[] = [];
  /**
   * One entry per one-to-one invitation, in the order sent. Group invitations add none.
   */
  callIdRecords: { userId: string; callId: string }[] = [];
  readonly remoteUsers = new Set<string>();
  callType = 0;
  mSdkAppId = RTC_SDK_APP_ID;
  mCurUserId: string;
  mCurUserSig: string;
  /**
   * Reused for each message of a call and changed in place by getCustomMap and stampRoom. stopCall
   * leaves it alone.
   */
  customData: JsonMap = {};

  private engine: RtcEngine | null = null;
  /**
   * Settles with the current engine. Operations wait on this promise instead of reading the engine
   * field, which stays null until the first engine has been created.
   */
  private ready!: Promise<RtcEngine>;
  private readonly listeners = new Set<RtcCallingListener>();
  private localView: HTMLVideoElement | null = null;
  private cameraOpen = false;
  private frontCamera = true;
  private readonly rtcListener: RtcEngineListener = {
    onRemoteUserEnterRoom: (userId) => this.onRemoteUserEnterRoom(userId),
    onRemoteUserLeaveRoom: (userId) => void this.onRemoteUserLeaveRoom(userId),
    onUserVideoAvailable: (userId, available) => this.emitEvent(RtcCallingDelegate.onUserVideoAvailable, { userId, available }),
    onError: (errCode, errMsg) => this.emitEvent(RtcCallingDelegate.onError, { errCode, errMsg }),
  };
  private readonly signalingListener: SignalingListener = {
    onReceiveNewInvitation: () => undefined,
    // An acceptance changes no state; the other side counts as present only when the engine
    // reports that they entered the room.
    onInviteeAccepted: () => undefined,
    onInviteeRejected: (inviteID) => void this.endedBySignal(inviteID),
    onInvitationCancelled: (inviteID) => void this.endedBySignal(inviteID),
    onInvitationTimeout: (inviteID) => void this.endedBySignal(inviteID),
  };

  private constructor(
    private readonly signaling: () => SignalingManager = () => SignalingManagerProvider.instance,
    private readonly im: () => ImSdk = () => ImSdkProvider.instance,
  ) {
    const store = CacheService.instance;
    this.mCurUserId = store.getString(CacheKeys.USER_ID) ?? '';
    this.mCurUserSig = store.getString(CacheKeys.CACHE_IM_USER_SIG) ?? '';
    this.initRtcEngine();
  }

  /** Takes an engine; every operation that reaches it waits for this. */
  initRtcEngine(): void {
    // Creating the engine inside then turns an exception into a rejection of ready, so it cannot
    // escape from the constructor.
    this.ready = Promise.resolve().then(() => {
      const engine = RtcEngineProvider.create();
      this.engine = engine;
      // A replacement engine has to be given the listener here, since registerListener attaches it
      // only when the first page listener arrives.
      if (this.listeners.size > 0) engine.addListener(this.rtcListener);
      return engine;
    });
    // Keeps a failed creation from surfacing as an unhandled rejection. Those who await ready
    // still receive the error.
    this.ready.catch(() => undefined);
  }

  private releaseEngine(): void {
    this.engine?.destroy();
    this.engine = null;
  }

  /**
   * Errors are logged and swallowed, so device calls resolve even when the engine fails. Code that
   * must react to a failure, as the room entry does, uses ready directly.
   */
  private async withEngine(run: (engine: RtcEngine) => void | Promise<void>): Promise<void> {
    try {
      await run(await this.ready);
    } catch (error) {
      Log.debug('calling manager: engine call failed', error instanceof Error ? error.name : 'error');
    }
  }

  // ---- session and listeners -----------------------------------------------------------------

  async login(sdkAppId: number, userId: string, userSig: string): Promise<ActionCallback> {
    this.mSdkAppId = sdkAppId;
    this.mCurUserId = userId;
    this.mCurUserSig = userSig;
    const im = this.im();
    const current = await im.getLoginUser();
    // A user who is already logged in is not logged in again; no user or a different one leads to
    // a login.
    if (current.data == null || current.data !== userId) {
      const result = await im.login(userId, userSig);
      if (result.code !== 0) return { code: this.errorCode, desc: result.desc };
    }
    return { code: 0, desc: 'login im success' };
  }

  registerListener(listener: RtcCallingListener): void {
    if (this.listeners.size === 0) {
      void this.withEngine((engine) => engine.addListener(this.rtcListener));
      this.signaling().addSignalingListener(this.signalingListener);
    }
    this.listeners.add(listener);
  }

  unRegisterListener(listener: RtcCallingListener): void {
    // An unknown listener returns here, so removing a stranger from an empty set does not detach
    // the handlers a second time.
    if (!this.listeners.delete(listener)) return;
    if (this.listeners.size > 0) return;
    void this.withEngine((engine) => engine.removeListener(this.rtcListener));
    this.signaling().removeSignalingListener(this.signalingListener);
  }

  emitEvent(event: RtcCallingDelegate, params: unknown): void {
    // Works on a copy, so a listener may register or unregister others during delivery, and one
    // that throws does not keep the rest from hearing the event.
    for (const listener of [...this.listeners]) {
      try {
        listener(event, params);
      } catch (error) {
        Log.debug('calling manager: listener failed', error instanceof Error ? error.message : error);
      }
    }
  }

  // ---- signalling data -----------------------------------------------------------------------

  private getCustomMap(action: SignalingAction): JsonMap {
    this.customData.actionType = action.actionType;
    return this.customData;
  }

  private signalingData(action: SignalingAction, extra?: JsonMap): string {
    const map = this.getCustomMap(action);
    // With extra entries a merged copy is encoded, so call_end does not stay in customData and
    // slip into the next message.
    return encodeJson(extra == null ? map : { ...map, ...extra });
  }

  /** Writes a newly drawn room into the data, so the invitee enters the room the caller is in. */
  private stampRoom(roomId: number): void {
    const data = this.customData;
    if ('room_id' in data) data.room_id = roomId;
    const inner = typeof data.data === 'string' ? decodeObject(data.data) : null;
    // The inner data is JSON text and has to be decoded, changed and encoded again. With 880123456
    // drawn for a page that had room 0, both room_id entries become 880123456. An entry that is
    // absent is not added.
    if (inner != null && 'room_id' in inner) data.data = encodeJson({ ...inner, room_id: roomId });
  }

  private getGroupCallId(userId: string): string {
    return this.callIdRecords.find((r) => r.userId === userId)?.callId ?? '';
  }

  // ---- calls ---------------------------------------------------------------------------------

  /** Issues the room entry in full without waiting for the engine's confirmation. */
  private enterRtcRoom(roomId: number): void {
    this.inRoom = true;
    // The user and the video choice are read now, because stopCall may reset callType before the
    // engine is ready. callType therefore has to be set beforehand; accept uses it as it stands.
    const userId = this.mCurUserId;
    const video = this.callType === 2;
    void this.ready
      .then(async (engine) => {
        engine.setAudioRoute(0);
        engine.muteLocalAudio(false);
        await engine.enterRoom({ roomId, userId, video });
        await engine.startLocalAudio();
        engine.muteLocalAudio(false);
      })
      .then(
        () => this.onEnterRoom(roomId, 1),
        (error: unknown) => {
          const message = error instanceof Error ? error.name : 'error';
          Log.debug('calling manager: room not entered', message);
          // The page hears why it ends; the invitee stops ringing.
          this.emitEvent(RtcCallingDelegate.onError, { errCode: -1, errMsg: message });
          this.onEnterRoom(roomId, -1);
        },
      );
  }

  private onEnterRoom(roomId: number, result: number): void {
    // A result that arrives after the call has ended, or for an earlier room, is ignored. After a
    // hangup currentRoomId is 0, so a late success cannot set onCall again.
    if (roomId !== this.currentRoomId || !this.inRoom) return;
    if (result >= 0) {
      this.onCall = true;
      return;
    }
    if (this.currentCallId !== '' && this.currentGroupId !== '') void this.signaling().cancel(this.currentCallId, this.signalingData(SignalingActionType.cancel));
    // Not awaited: exitRoom holds on to its own engine, and the arguments of the cancel above were
    // evaluated already, so the state can be cleared at once.
    void this.exitRoom();
    this.stopCall();
  }

  async groupCall(groupId: string, type: number, userIdList: string[]): Promise<ActionCallback> {
    if (userIdList.length === 0) return { code: this.errorCode, desc: 'userIdList is empty' };
    if (!this.inRoom) {
      // The page gives the room its invitation data names; a new one is drawn only without it.
      if (this.currentRoomId === 0) {
        this.currentRoomId = generateRoomId();
        this.stampRoom(this.currentRoomId);
      }
      this.callType = type;
      this.enterRtcRoom(this.currentRoomId);
    }
    // Drops ids that are already listed. If nobody remains, the call answers an error, but a room
    // entered above stays entered.
    const invitees = userIdList.filter((id) => !this.invitingList.includes(id));
    if (invitees.length === 0) return { code: this.errorCode, desc: 'the userIdList has been invited' };
    this.invitingList = invitees;
    const signaling = this.signaling();
    if (groupId === '') {
      for (const invitee of invitees) {
        // Sent one after another, so the records follow the order of the invitees.
        const sent = await this.inviteOne(invitee, this.signalingData(SignalingActionType.call), INVITE_TIMEOUT_S);
        this.callIdRecords.push({ userId: invitee, callId: sent.data ?? '' });
      }
      return { code: 0, desc: '' };
    }
    void AudioPlayerManager.instance.playWaitCallingMp3();
    const sent = await signaling.inviteInGroup(groupId, this.invitingList, this.signalingData(SignalingActionType.call), false, INVITE_TIMEOUT_S);
    // An answer without data leaves the id empty; endedBySignal never takes an empty id for its
    // own.
    this.currentCallId = sent.data ?? '';
    return { code: sent.code, desc: sent.desc };
  }

  /** One invitee without a group. */
  async call({ userId, type, roomId }: { userId: string; type: number; roomId: number }): Promise<ActionCallback> {
    if (!this.inRoom) {
      this.currentRoomId = roomId > 0 ? roomId : generateRoomId();
      this.callType = type;
      this.enterRtcRoom(this.currentRoomId);
    }
    if (!this.invitingList.includes(userId)) this.invitingList = [...this.invitingList, userId];
    const sent = await this.inviteOne(userId, this.signalingData(SignalingActionType.call), INVITE_TIMEOUT_S);
    this.currentCallId = sent.data ?? '';
    this.callIdRecords.push({ userId, callId: this.currentCallId });
    return { code: sent.code, desc: sent.desc };
  }

  /** The chat layer treats an invitation without a group as one to that user alone. */
  private inviteOne(userId: string, data: string, timeout: number) {
    return this.signaling().inviteInGroup('', [userId], data, false, timeout);
  }

  async accept(inviteId: string | null | undefined, roomId: number): Promise<ActionCallback> {
    if (!this.inRoom) {
      this.currentRoomId = roomId;
      this.enterRtcRoom(roomId);
    }
    const id = inviteId != null && inviteId !== '' ? inviteId : this.currentCallId;
    const result = await this.signaling().accept(id, this.signalingData(SignalingActionType.accept));
    return { code: result.code, desc: result.desc };
  }

  async reject(): Promise<ActionCallback> {
    try {
      const result = await this.signaling().reject(this.currentCallId, this.signalingData(SignalingActionType.reject));
      return { code: result.code, desc: result.desc };
    } finally {
      // Runs even when the refusal throws, so the incoming call's state does not linger.
      this.stopCall();
    }
  }

  async hangup(): Promise<void> {
    if (!this.inRoom) {
      await this.reject();
      return;
    }
    // Leaving the room touches only the engine and camera fields, so the group, the ids and the
    // invitees are still there for the withdrawals below. stopCall clears them and has to come
    // last.
    await this.exitRoom();
    const signaling = this.signaling();
    if (this.currentGroupId === '') {
      for (const userId of this.invitingList) void signaling.cancel(this.getGroupCallId(userId), this.signalingData(SignalingActionType.cancel));
    } else if (this.remoteUsers.size === 0) {
      // A group invitation leaves no per-user record: its own id is the one to withdraw.
      void signaling.cancel(this.currentCallId, this.signalingData(SignalingActionType.cancel));
    }
    this.stopCall();
  }

  /** A refusal, a busy reply, a withdrawal or a time-out of this call's invitation ends it. */
  private async endedBySignal(inviteID: string): Promise<void> {
    // The empty check matters because an idle manager has an empty currentCallId and a failed
    // invitation may be recorded with an empty id.
    const ours = inviteID !== '' && (inviteID === this.currentCallId || this.callIdRecords.some((r) => r.callId === inviteID));
    if (!ours || this.remoteUsers.size > 0) return;
    // With several one-to-one invitations out, one refusal says nothing about the others. With
    // records for a and b, a refusal from a changes nothing here.
    if (this.currentGroupId === '' && this.callIdRecords.length > 1) return;
    AudioPlayerManager.instance.stop();
    await this.exitRoom();
    this.stopCall();
    this.emitEvent(RtcCallingDelegate.onCallEnd, {});
  }

  // ---- devices -------------------------------------------------------------------------------

  openCamera(frontCamera: boolean, view: HTMLVideoElement | null): Promise<void> {
    this.cameraOpen = true;
    this.frontCamera = frontCamera;
    // A null view keeps the one set earlier, for instance by updateLocalView while the camera was
    // closed.
    if (view != null) this.localView = view;
    return this.withEngine((engine) => engine.startLocalPreview(frontCamera, this.localView));
  }

  closeCamera(): Promise<void> {
    this.cameraOpen = false;
    return this.withEngine((engine) => engine.stopLocalPreview());
  }

  switchCamera(frontCamera: boolean): Promise<void> {
    // Remembered so that a later updateLocalView restarts the preview with the same camera.
    this.frontCamera = frontCamera;
    return this.withEngine((engine) => engine.switchCamera(frontCamera));
  }

  setMicMute(mute: boolean): Promise<void> {
    return this.withEngine((engine) => engine.muteLocalAudio(mute));
  }

  setHandsFree(on: boolean): Promise<void> {
    return this.withEngine((engine) => engine.setAudioRoute(on ? 0 : 1));
  }

  /** Moves the local preview; with the camera closed the view waits for the next opening. */
  updateLocalView(view: HTMLVideoElement | null): Promise<void> {
    this.localView = view;
    if (!this.cameraOpen) return Promise.resolve();
    return this.withEngine((engine) => engine.startLocalPreview(this.frontCamera, view));
  }

  startRemoteView(userId: string, view: HTMLVideoElement): Promise<void> {
    return this.withEngine((engine) => engine.startRemoteView(userId, view));
  }

  stopAllRemoteView(): Promise<void> {
    return this.withEngine((engine) => engine.stopAllRemoteView());
  }

  // ---- the room ------------------------------------------------------------------------------

  private onRemoteUserEnterRoom(userId: string): void {
    this.remoteUsers.add(userId);
    this.emitEvent(RtcCallingDelegate.onUserEnter, userId);
  }

  private async onRemoteUserLeaveRoom(userId: string): Promise<void> {
    this.remoteUsers.delete(userId);
    // Has to happen before preExitRoom, which takes any id still in the list as a reason to stay.
    this.invitingList = this.invitingList.filter((id) => id !== userId);
    this.emitEvent(RtcCallingDelegate.onUserLeave, userId);
    await this.preExitRoom(userId);
  }

  private async preExitRoom(userId: string): Promise<void> {
    // The call ends only when the room is empty of others, nobody is listed as invited and the
    // entry was confirmed. If PATIENT leaves while pu_43 is listed, it goes on.
    if (this.remoteUsers.size > 0 || this.invitingList.length > 0 || !this.onCall) return;
    if (userId !== '') {
      const data = this.signalingData(SignalingActionType.call, { call_end: 'call_end' });
      const signaling = this.signaling();
      // Sent before exitRoom and stopCall, while the group id is still set. In the group case
      // invitingList is empty here, so the message names no invitee.
      if (this.currentGroupId === '') void this.inviteOne(userId, data, 0);
      else void signaling.inviteInGroup(this.currentGroupId, this.invitingList, data, false, 0);
    }
    await this.exitRoom();
    this.stopCall();
    this.emitEvent(RtcCallingDelegate.onCallEnd, {});
  }

  /**
   * Leaves the room and lets the camera and microphone go: the engine is replaced by a fresh one,
   * since a preview only darkens the camera.
   */
  private async exitRoom(): Promise<void> {
    const engine = this.engine;
    if (engine == null) return;
    // A failure while stopping or leaving is swallowed by withEngine, so the engine is still
    // destroyed and replaced below.
    await this.withEngine(async () => {
      engine.stopLocalPreview();
      engine.stopLocalAudio();
      await engine.exitRoom();
    });
    // An overlapping exit may have put a new engine in place during the wait; this one then stops,
    // leaving that engine and its camera state alone.
    if (this.engine !== engine) return;
    engine.destroy();
    this.cameraOpen = false;
    this.localView = null;
    this.initRtcEngine();
  }

  /**
   * Brings the call fields back to idle without touching the engine or the listeners. Anything
   * that needs the ids, the group or the invitees has to read them first.
   */
  private stopCall(): void {
    this.inRoom = false;
    this.onCall = false;
    this.currentCallId = '';
    this.currentGroupId = '';
    this.currentRoomId = 0;
    this.callType = 0;
    this.invitingList = [];
    this.callIdRecords = [];
    this.remoteUsers.clear();
  }
}

registerForTestReset(RtcCallingManager);
