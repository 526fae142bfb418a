import { makeObservable, observable, runInAction } from 'mobx';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { decodeObject } from '../../http/model/im_custom_ele_model';
import { CallUserModel } from '../../http/model/im_signaling_models';
import { asJsonMap, readValue, type JsonMap } from '../../http/model/json_read';
import type { UserDetailModel } from '../../http/model/user_detail_model';
import { BasePageState } from '../../mixin/page_state_base';
import { RootNavigator, type RouteEntry } from '../../routers/navigator';
import type { ReadArgsOf, routes } from '../../routers/routes';
import { Log } from '../../util/logger';
import { AudioPlayerManager } from '../../vender/media/ring_audio_player_manager';
import { elapsedText } from '../../vender/im_sdk/rtc_calling/im_call_mixin';
import { IMCallManager, TCallMediaType, TCallRole, TCallStatus } from '../../vender/im_sdk/rtc_calling/single_call/im_call_manager';
import { RtcCallingDelegate } from '../../vender/rtc/rtc_calling_def';
import { RTC_SDK_APP_ID, RtcCallingManager } from '../../vender/rtc/rtc_calling_manager';
import { EasyToast } from '../../vender/toast/easy_toast';

/** How long an ending toast stays before the page lets the camera go; then the close delay. */
const TOAST_MS = 1500;
const FINISH_DELAY_MS = 350;
const INVITE_DELAY_MS = 0.5;

/** "mm:ss", from one hour on "HH:mm:ss" with the hours of the day. */
export function getDurationTimeString(milliseconds: number): string {
  return elapsedText(Math.max(0, Math.floor(milliseconds / 1000)));
}

function textArg(args: JsonMap | null, key: string): string {
  const value = readValue(args, key);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * "/RtcCallingVideo": the calling screen of the older calling scene, driven by the process-wide
 * calling manager. It keeps the app's call state as well, so that an invitation arriving meanwhile
 * gets a busy reply and the opener can tell afterwards whether the call was connected.
 */
export class RtcCallingVideoState extends BasePageState {
  callStatus: TCallStatus = TCallStatus.waiting;
  role: TCallRole = TCallRole.caller;
  media: TCallMediaType = TCallMediaType.audioCall;
  startAnswerTime: number | null = null;
  cameraOff = false;
  handsFree = true;
  micMuted = false;
  frontCamera = true;
  bigView: HTMLVideoElement | null = null;
  smallView: HTMLVideoElement | null = null;
  smallTop = 64;
  smallRight = 20;
  remoteVideoAvailable = true;
  durationText = '00:00';

  readonly remoteUser: CallUserModel;
  readonly appId = RTC_SDK_APP_ID;
  readonly imAccount: string;
  readonly userSig: string;
  readonly roomId: number;
  readonly inviteID: string;
  readonly inviter: string;
  readonly invitee: string;
  readonly groupId: string;
  readonly signalingData: JsonMap;
  readonly isInviter: boolean;
  readonly userDetail: UserDetailModel | null;

  private rtcCalling: RtcCallingManager | null = null;
  private stopTimer: (() => void) | null = null;
  private permission: Promise<boolean> = Promise.resolve(false);
  private readonly listener = (event: RtcCallingDelegate, params: unknown) => this.onRtcListener(event, params);

  constructor(
    args: ReadArgsOf<typeof routes.rtcCallingVideo>,
    /** The page's own entry: it closes only while that entry is on top. */
    private readonly entry: RouteEntry | null = null,
  ) {
    super();
    this.remoteUser = CallUserModel.fromJson(decodeObject(args.remoteUserInfo || '{}'));
    if (args.callUserType === TCallRole.called) this.role = TCallRole.called;
    if (args.callingScenes === TCallMediaType.videoCall) this.media = TCallMediaType.videoCall;
    this.inviteID = args.inviteID ?? '';
    this.inviter = args.inviter ?? '';
    this.invitee = args.invitee ?? '';
    this.groupId = args.groupId ?? '';
    const room = args.room_id ?? 0;
    this.roomId = Number.isSafeInteger(room) && room > 0 ? room : 0;
    this.signalingData = decodeObject(args.data ?? '') ?? {};
    const store = CacheService.instance;
    this.imAccount = store.imAccount ?? '';
    this.userSig = store.getString(CacheKeys.CACHE_IM_USER_SIG) ?? '';
    this.isInviter = this.inviter !== '' && this.inviter === this.imAccount;
    this.userDetail = store.detailModel;
    makeObservable(this, {
      callStatus: observable,
      media: observable,
      cameraOff: observable,
      handsFree: observable,
      micMuted: observable,
      frontCamera: observable,
      smallTop: observable,
      smallRight: observable,
      remoteVideoAvailable: observable,
      durationText: observable,
      bigView: observable.ref,
      smallView: observable.ref,
    });
  }

  get remoteKnown(): boolean {
    return (this.remoteUser.userId ?? '') !== '';
  }

  get answered(): boolean {
    return this.callStatus === TCallStatus.accept;
  }

  /** The video view shows the local user; it is the caller's screen when the remote user invited. */
  get videoIsCaller(): boolean {
    return this.remoteUser.userId === this.inviter;
  }

  // ---- lifecycle -----------------------------------------------------------------------------

  protected override onInit(): void {
    const calls = IMCallManager.instance;
    calls.connected = false;
    calls.status = TCallStatus.waiting;
    this.permission = IMCallManager.requestPermission(this.media === TCallMediaType.videoCall ? 2 : 1);
    this.setTimeout(() => void this.initRemoteInfo(), 0);
    this.initRtc();
    void this.startBigPreview();
  }

  protected override onDispose(): void {
    AudioPlayerManager.instance.stop();
    this.stopTimer?.();
    this.stopTimer = null;
    const manager = this.rtcCalling;
    this.rtcCalling = null;
    if (manager != null) {
      manager.unRegisterListener(this.listener);
      // Leaving by the back gesture, or after an error, must not leave the camera and microphone running.
      if (manager.inRoom) void manager.hangup();
    }
    IMCallManager.instance.status = TCallStatus.none;
  }

  initRtc(): void {
    const manager = RtcCallingManager.sharedInstance();
    this.rtcCalling = manager;
    void manager.login(this.appId, this.imAccount, this.userSig).then((result) => {
      if (result.code !== 0) Log.debug('older call: chat login failed', result.code);
    });
    manager.registerListener(this.listener);
  }

  async initRemoteInfo(): Promise<void> {
    const manager = this.rtcCalling;
    if (manager == null) return;
    manager.currentRoomId = this.roomId;
    manager.currentGroupId = this.groupId;
    manager.currentCallId = this.inviteID;
    manager.customData = { ...this.signalingData };
    manager.callType = 2;
    if (this.role !== TCallRole.caller) return;
    await new Promise<void>((resolve) => this.setTimeout(resolve, INVITE_DELAY_MS));
    // A refused microphone or camera: the refusal dialog has said why; nothing is sent.
    if (!(await this.permission)) {
      if (this.isActive) this.close();
      return;
    }
    if (!this.isActive || this.rtcCalling !== manager) return;
    const result = await manager.groupCall(this.groupId, this.media === TCallMediaType.videoCall ? 2 : 1, [this.invitee]);
    if (result.code !== 0 && this.isActive) {
      EasyToast.showInfoToast(result.desc);
      this.stopCameraAndFinish();
    }
  }

  // ---- manager events ------------------------------------------------------------------------

  onRtcListener(event: RtcCallingDelegate, params: unknown): void {
    if (!this.isActive) return;
    const map = asJsonMap(params);
    switch (event) {
      case RtcCallingDelegate.onError:
        this.endWithToast(`发生错误:${textArg(map, 'errCode')}${textArg(map, 'errMsg')},`);
        return;
      case RtcCallingDelegate.onUserEnter:
        this.handleOnUserAnswer();
        return;
      case RtcCallingDelegate.onUserLeave:
        this.endWithToast('用户离开了');
        return;
      case RtcCallingDelegate.onCallEnd:
        this.endWithToast('结束通话');
        return;
      case RtcCallingDelegate.onUserVideoAvailable:
        this.handleOnUserVideoAvailable(map);
        return;
      case RtcCallingDelegate.onUserAudioAvailable:
      case RtcCallingDelegate.onUserVoiceVolume:
        return;
    }
  }

  /** The toast shows its 1.5 s, then the camera goes and the page closes. */
  private endWithToast(text: string): void {
    EasyToast.showInfoToast(text);
    this.setTimeout(() => this.stopCameraAndFinish(), TOAST_MS);
  }

  handleOnUserAnswer(): void {
    if (!this.remoteKnown) return;
    this.startAnswerTime = Date.now();
    // The other party is here: the waiting ring has done its work.
    AudioPlayerManager.instance.stop();
    const calls = IMCallManager.instance;
    calls.connected = true;
    calls.status = TCallStatus.accept;
    runInAction(() => {
      this.callStatus = TCallStatus.accept;
    });
    if (this.bigView != null) void this.rtcCalling?.startRemoteView(this.remoteUser.userId ?? '', this.bigView);
    this.callIngTimeUpdate();
  }

  handleOnUserVideoAvailable(params: JsonMap | null): void {
    if (!this.remoteKnown) return;
    if (textArg(params, 'userId') !== this.remoteUser.userId) return;
    runInAction(() => {
      this.remoteVideoAvailable = readValue(params, 'available') === true;
    });
  }

  private callIngTimeUpdate(): void {
    this.stopTimer?.();
    this.stopTimer = this.setInterval(() => {
      const started = this.startAnswerTime ?? Date.now();
      runInAction(() => {
        this.durationText = getDurationTimeString(Date.now() - started);
      });
    }, 1000);
  }

  // ---- views ---------------------------------------------------------------------------------

  /** Whether the full-screen video shows: the camera while waiting, the remote video once answered. */
  get bigVideoVisible(): boolean {
    return this.answered ? this.remoteVideoAvailable : !this.cameraOff;
  }

  /** The full-screen video reports itself; the local preview starts in it. */
  setBigView(view: HTMLVideoElement | null): void {
    if (view === this.bigView) return;
    runInAction(() => {
      this.bigView = view;
    });
    void this.startBigPreview();
  }

  /** The camera in the full-screen view, once both the view and the permission are there. */
  private async startBigPreview(): Promise<void> {
    const view = this.bigView;
    if (view == null || this.media !== TCallMediaType.videoCall || this.rtcCalling == null) return;
    const granted = await this.permission;
    if (granted && this.isActive && this.bigView === view && !this.cameraOff && !this.answered) void this.rtcCalling?.openCamera(this.frontCamera, view);
  }

  /** The small video of an answered call reports itself; the local preview moves into it. */
  setSmallView(view: HTMLVideoElement | null): void {
    if (view === this.smallView) return;
    runInAction(() => {
      this.smallView = view;
    });
    if (view != null && this.isActive) void this.rtcCalling?.updateLocalView(view);
  }

  /** A drag of the small window; it is not held inside the screen. */
  dragSmallWindow(dx: number, dy: number): void {
    runInAction(() => {
      this.smallRight -= dx;
      this.smallTop += dy;
    });
  }

  // ---- controls ------------------------------------------------------------------------------

  onMicrophoneTap(): void {
    void this.rtcCalling?.setMicMute(!this.micMuted);
    runInAction(() => {
      this.micMuted = !this.micMuted;
    });
  }

  onHandsfreeTap(): void {
    void this.rtcCalling?.setHandsFree(!this.handsFree);
    runInAction(() => {
      this.handsFree = !this.handsFree;
    });
    // The waiting ring belongs to a call not yet answered, never to a running one.
    if (this.handsFree && !this.answered) void AudioPlayerManager.instance.playWaitCallingMp3();
    else AudioPlayerManager.instance.stop();
  }

  onCameraTap(): void {
    const manager = this.rtcCalling;
    if (!this.cameraOff) void manager?.closeCamera();
    else if (!this.answered) void manager?.openCamera(this.frontCamera, this.bigView);
    else void manager?.openCamera(this.frontCamera, this.smallView);
    runInAction(() => {
      this.cameraOff = !this.cameraOff;
    });
  }

  onCameraSwitch(): void {
    void this.rtcCalling?.switchCamera(!this.frontCamera);
    runInAction(() => {
      this.frontCamera = !this.frontCamera;
    });
  }

  /** Shows the call as an audio call here; the other party is not told. */
  onSwitchAudioTap(): void {
    void this.rtcCalling?.stopAllRemoteView();
    runInAction(() => {
      this.media = TCallMediaType.audioCall;
    });
  }

  async onAcceptCall(): Promise<void> {
    const manager = this.rtcCalling;
    if (manager == null) return;
    if (!(await this.permission)) {
      await this.onHangUpCall();
      return;
    }
    const result = await manager.accept(this.inviteID, this.roomId);
    if (!this.isActive) return;
    if (result.code !== 0) {
      EasyToast.showInfoToast(result.desc);
      return;
    }
    IMCallManager.instance.status = TCallStatus.accept;
    runInAction(() => {
      this.callStatus = TCallStatus.accept;
    });
  }

  async onHangUpCall(): Promise<void> {
    const manager = this.rtcCalling;
    if (manager != null) {
      void manager.closeCamera();
      if (this.role === TCallRole.called && !this.answered && !this.isInviter) await manager.reject();
      else await manager.hangup();
    }
    this.close();
  }

  stopCameraAndFinish(): void {
    void this.rtcCalling?.setMicMute(true);
    void this.rtcCalling?.closeCamera();
    this.setTimeout(() => this.close(), FINISH_DELAY_MS);
  }


  private close(): void {
    const navigator = RootNavigator.current;
    if (navigator == null) return;
    if (this.entry != null ? navigator.top === this.entry : navigator.currentRouteName === '/RtcCallingVideo') navigator.pop();
  }
}
