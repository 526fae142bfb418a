// Developer tooling, never part of a release build: the patient side of a call.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { encodeJson } from '../../http/json_codec';
import { decodeObject } from '../../http/model/im_custom_ele_model';
import { ImSignalingDataModel } from '../../http/model/im_signaling_models';
import { drawRoomId, elapsedText, generateNewData } from '../../vender/im_sdk/rtc_calling/im_call_mixin';
import type { SignalingListener, SignalingManager } from '../../vender/im_sdk/rtc_calling/signaling_manager';
import { WebRtcEngine } from '../../vender/rtc/web_rtc_engine';
import type { RtcEngine } from '../../vender/rtc/rtc_engine';

export type DriverCallStatus = 'idle' | 'ringing' | 'calling' | 'inCall';

interface Invitation {
  inviteID: string;
  inviter: string;
  groupID: string;
  data: string;
}

/**
 * The patient's phone in a call: it rings on the manager's invitation and can answer, refuse,
 * answer busy and hang up; it can also ring the manager.
 */
export class ChatDriverCall {
  status: DriverCallStatus = 'idle';
  /** The last thing that happened, for the person (or test) watching the page. */
  note = '';
  remoteVideo = false;
  /**
   * Set while ringing, calling or in a call, and cleared by finish. Its inviteID is what signaling
   * events are matched against, and its data supplies the room and the base of each reply.
   */
  invitation: Invitation | null = null;
  /**
   * Exists from enter until finish takes it; null while the phone is only ringing or calling.
   */
  private engine: RtcEngine | null = null;
  /**
   * Milliseconds since the epoch, set when the remote user enters the room rather than when the
   * call is answered, so waiting time is not counted.
   */
  private startedAt = 0;
  private localView: HTMLVideoElement | null = null;
  private remoteView: HTMLVideoElement | null = null;
  /**
   * Held in a field because dispose must hand back the very object that the constructor
   * registered.
   */
  private readonly listener: SignalingListener = {
    onReceiveNewInvitation: (inviteID, inviter, groupID, _list, data) => this.onInvitation({ inviteID, inviter, groupID, data }),
    onInviteeAccepted: (inviteID) => this.onAccepted(inviteID),
    onInviteeRejected: (inviteID) => this.endedBy(inviteID, '对方拒绝'),
    onInvitationCancelled: (inviteID) => this.endedBy(inviteID, '对方已取消'),
    onInvitationTimeout: (inviteID) => this.endedBy(inviteID, '超时'),
  };

  constructor(
    private readonly signaling: SignalingManager,
    private readonly account: string,
  ) {
    // The second type argument lets MobX accept the private onInvitation by name. It is an action
    // because signaling calls it from outside and it writes several observables. The invitation is
    // tracked by reference: replace the object, since changing a field inside it would not notify
    // observers.
    makeObservable<ChatDriverCall, 'onInvitation'>(this, { status: observable, note: observable, remoteVideo: observable, invitation: observable.ref, onInvitation: action });
    signaling.addSignalingListener(this.listener);
  }

  /**
   * Gives null when the data does not decode to an object or carries no room command; onInvitation
   * then ignores the invitation.
   */
  private cmdOf(data: string): string | null {
    const map = decodeObject(data);
    return map == null ? null : (ImSignalingDataModel.fromJson(map).room?.cmd ?? null);
  }

  private onInvitation(invitation: Invitation): void {
    const cmd = this.cmdOf(invitation.data);
    // These commands travel as invitations too, just as hangUp sends its own. They are accepted at
    // once so that they never ring, and only hangup ends the call.
    if (cmd === 'hangup' || cmd === 'switchToAudio') {
      void this.signaling.accept(invitation.inviteID, invitation.data);
      if (cmd === 'hangup') void this.finish('对方已挂断');
      return;
    }
    if (cmd !== 'audioCall' && cmd !== 'videoCall') return;
    this.invitation = invitation;
    this.status = 'ringing';
    this.note = cmd === 'videoCall' ? '视频来电' : '语音来电';
  }

  private onAccepted(inviteID: string): void {
    // Guards against a repeated or foreign acceptance. enter sets the status to inCall before its
    // first await, so a second event for the same invitation stops here and no second engine is
    // created.
    if (this.status !== 'calling' || this.invitation?.inviteID !== inviteID) return;
    void this.enter();
  }

  private endedBy(inviteID: string, note: string): void {
    // A late event for an earlier invitation must not end the current call.
    if (this.invitation?.inviteID !== inviteID) return;
    void this.finish(note);
  }

  /**
   * Each video element reports only itself and passes null for the other, so null means "keep what
   * is there".
   */
  setViews(local: HTMLVideoElement | null, remote: HTMLVideoElement | null): void {
    this.localView = local ?? this.localView;
    this.remoteView = remote ?? this.remoteView;
  }

  async answer(): Promise<void> {
    const invitation = this.invitation;
    if (invitation == null || this.status !== 'ringing') return;
    const result = await this.signaling.accept(invitation.inviteID, invitation.data);
    // With any other code the phone stays ringing and the invitation is kept, so answering can be
    // tried again.
    if (result.code === 0) await this.enter();
  }

  private async enter(): Promise<void> {
    const invitation = this.invitation;
    if (invitation == null) return;
    const model = ImSignalingDataModel.fromJson(decodeObject(invitation.data));
    const engine = new WebRtcEngine();
    // Stored before the first await, so that a finish arriving during setup can find this engine
    // and close it.
    this.engine = engine;
    // Listening starts before the room is entered; otherwise a remote user already inside could be
    // missed.
    engine.addListener({
      onRemoteUserEnterRoom: () => {
        this.startedAt = Date.now();
      },
      onUserVideoAvailable: (userId, available) => {
        if (this.remoteView != null) engine.startRemoteView(userId, this.remoteView);
        runInAction(() => {
          this.remoteVideo = available;
        });
      },
      onRemoteUserLeaveRoom: () => void this.finish('对方已离开'),
    });
    runInAction(() => {
      this.status = 'inCall';
      this.note = '通话中';
    });
    // Type 1 is audio, as in ringManager; every other value, a missing one included, is treated as
    // video.
    const video = model.call_type !== 1;
    if (video) await engine.startLocalPreview(true, this.localView);
    // The room id inside the nested room data wins over the top-level one, and 0 is the last
    // resort.
    await engine.enterRoom({ roomId: model.room?.room_id ?? model.room_id ?? 0, userId: this.account, video });
  }

  /**
   * Both answers go out as a signaling rejection and differ in the command inside the data. A busy
   * reply names the original caller as inviter, a refusal names this account. Without an
   * invitation nothing is sent.
   */
  private reply(cmd: 'reject' | 'line_busy'): Promise<unknown> {
    const invitation = this.invitation;
    if (invitation == null) return Promise.resolve();
    const inviter = cmd === 'line_busy' ? invitation.inviter : this.account;
    const data = generateNewData(cmd, decodeObject(invitation.data), inviter, cmd === 'reject' ? '拒绝通话' : '正在通话中');
    return this.signaling.reject(invitation.inviteID, encodeJson(data));
  }

  async refuse(): Promise<void> {
    // The reply must come first: finish clears the invitation that reply reads.
    await this.reply('reject');
    await this.finish('已拒绝');
  }

  async answerBusy(): Promise<void> {
    await this.reply('line_busy');
    await this.finish('已回复忙线');
  }

  async hangUp(): Promise<void> {
    const invitation = this.invitation;
    if (invitation == null) return;
    // Whole seconds, rounded down: 65,400 ms gives 65. With no start time the duration is 0.
    const seconds = this.startedAt > 0 ? Math.floor((Date.now() - this.startedAt) / 1000) : 0;
    const data = generateNewData('hangup', decodeObject(invitation.data), this.account, elapsedText(seconds), seconds);
    // For an incoming call the caller is the recipient; for a call begun here the list is empty
    // and the group id alone addresses the message.
    const to = invitation.inviter === this.account ? [] : [invitation.inviter];
    await this.signaling.inviteInGroup(invitation.groupID, to, encodeJson(data), false, 30);
    await this.finish('已挂断');
  }

  /** Rings the manager from the patient's side (the patient app's own data format). */
  async ringManager(groupID: string, manager: string, media: 1 | 2): Promise<void> {
    // The same number goes into the outer data and the nested room data, the two places enter
    // looks for it.
    const roomId = drawRoomId();
    const cmd = media === 1 ? 'audioCall' : 'videoCall';
    const data = encodeJson({
      extraInfo: encodeJson({ from: { phone: '', name: '患者', avatar: '', userId: this.account, id: '' }, to: { phone: '', name: '', avatar: '', userId: manager, id: '' } }),
      version: 4,
      call_type: media,
      call_duration: null,
      room_id: roomId,
      businessID: 'av_call',
      platform: 'APP_PATIENT',
      data: encodeJson({ cmd, room_id: roomId, message: '', inviter: null, inviteTime: null, consumed: null, cmdInfo: null }),
    });
    const sent = await this.signaling.inviteInGroup(groupID, [manager], data, false, 30);
    // A failed send leaves the phone as it was. State changes only after success because the
    // inviteID, needed to match the later acceptance, comes with the result.
    if (sent.code !== 0 || !sent.data) return;
    runInAction(() => {
      this.invitation = { inviteID: sent.data ?? '', inviter: this.account, groupID, data };
      this.status = 'calling';
      this.note = '呼叫中';
    });
  }

  /**
   * The common end of every call, whichever side ends it. It also works with no engine, as when a
   * ringing call is refused.
   */
  private async finish(note: string): Promise<void> {
    const engine = this.engine;
    // Cleared before the await, so a second finish, for instance when the remote user leaves
    // during exitRoom, finds null and does not destroy the engine twice.
    this.engine = null;
    if (engine != null) {
      await engine.exitRoom();
      engine.destroy();
    }
    runInAction(() => {
      this.status = 'idle';
      this.note = note;
      this.remoteVideo = false;
      this.invitation = null;
    });
  }

  dispose(): void {
    // The listener goes first, so no new invitation can start ringing while the call is being
    // closed.
    this.signaling.removeSignalingListener(this.listener);
    void this.finish('');
  }
}
