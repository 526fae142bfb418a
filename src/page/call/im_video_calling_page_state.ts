/*
 * Holds the state and the control flow of one call, from ringing to leaving the room. The record
 * from the route arguments decides the side, the parties and the room; `onInit` then marks the
 * call as waiting and creates the engine. The called user enters the room from `onAnswer`, the
 * caller when the accepted signal arrives on the event bus, and both go through `enterRoom`. From
 * there engine events drive the clock, the remote videos and the closing of the page. `onDispose`
 * leaves the room and resets the shared `IMCallManager` status, whichever way the page was closed.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { CacheService } from '../../db/cache_service';
import { EventBusService } from '../../eventbus/event_bus_service';
import { EventBusServiceListenerMixin } from '../../eventbus/event_bus_service_listener_mixin';
import { AppLifecycleStateEvent, SignalInvitationAccepted } from '../../eventbus/events';
import { AppLifecycleState } from '../../eventbus/app_lifecycle_state';
import { encodeJson } from '../../http/json_codec';
import { decodeObject } from '../../http/model/im_custom_ele_model';
import { CallUserModel, ImSignalingDataModel, SignalingActionType } from '../../http/model/im_signaling_models';
import type { JsonMap } from '../../http/model/json_read';
import { BasePageState } from '../../mixin/page_state_base';
import { RootNavigator } from '../../routers/navigator';
import { ConnectivityService } from '../../util/connectivity_service';
import { Log } from '../../util/logger';
import type { Debounce } from '../../util/debounce';
import { AudioPlayerManager } from '../../vender/media/ring_audio_player_manager';
import {
  CALLING_ROUTE,
  IMCallMixin,
  elapsedText,
  generateNewData,
  type CallInvitationRecord,
} from '../../vender/im_sdk/rtc_calling/im_call_mixin';
import { IMCallManager, TCallMediaType, TCallStatus } from '../../vender/im_sdk/rtc_calling/single_call/im_call_manager';
import { TNetworkQuality, qualityOf } from '../../vender/im_sdk/rtc_calling/single_call/network_quality';
import { RtcEngineProvider, type RtcEngine, type RtcEngineListener } from '../../vender/rtc/rtc_engine';
import { EasyToast } from '../../vender/toast/easy_toast';

const DEBOUNCE_MS = 600;

function me(): string {
  return CacheService.instance.imAccount ?? '';
}

/** The one screen of a call, for both sides: rings, answers or refuses, runs the call and hangs up. */
export class IMVideoCallingPageState extends BasePageState {
  remoteViews = new Map<string, string>();
  cameraOn = true;
  frontCamera = true;
  micMuted = false;
  speakerOn = true;
  media: TCallMediaType = TCallMediaType.audioCall;
  inCall = false;
  localQuality: TNetworkQuality = TNetworkQuality.good;
  remoteQuality: TNetworkQuality = TNetworkQuality.good;
  viewsSwapped = false;
  elapsedSeconds = 0;
  elapsed = '00:00';

  readonly record: CallInvitationRecord;
  private readonly events = new EventBusServiceListenerMixin();
  readonly mixin: IMCallMixin;
  private engine: RtcEngine | null = null;
  private readonly controls: Debounce;
  private startedAt = Date.now();
  private stopClock: (() => void) | null = null;
  private wakeLock: { release(): Promise<void> } | null = null;
  private localView: HTMLVideoElement | null = null;
  /**
   * Kept as one object for the whole life of the page, because `removeListener` has to get the
   * same reference that `addListener` got.
   */
  private readonly rtcListener: RtcEngineListener = {
    onRemoteUserEnterRoom: () => this.onRemoteUserEnterRoom(),
    onRemoteUserLeaveRoom: (userId) => this.onRemoteUserLeaveRoom(userId),
    onUserVideoAvailable: (userId, available) => this.onUserVideoAvailable(userId, available),
    onNetworkQuality: (local, remote) => this.onNetworkQuality(local, remote),
  };

  constructor(args: Record<string, unknown> | null, mixin?: IMCallMixin) {
    super();
    const a = args ?? {};
    // Route arguments are untyped, so each field is checked and falls back to an empty value;
    // `'{}'` keeps `data` decodable. Invitee ids become strings, so `[42]` turns into `['42']`.
    // `actionType` is 1 whatever the arguments say.
    this.record = {
      inviteID: typeof a.inviteID === 'string' ? a.inviteID : '',
      inviter: typeof a.inviter === 'string' ? a.inviter : '',
      groupID: typeof a.groupID === 'string' ? a.groupID : '',
      inviteeList: Array.isArray(a.inviteeList) ? a.inviteeList.map(String) : [],
      data: typeof a.data === 'string' ? a.data : '{}',
      actionType: 1,
    };
    this.mixin = mixin ?? new IMCallMixin(this.events);
    this.controls = this.debounce(DEBOUNCE_MS);
    // The private methods are named in the type argument because MobX's typing does not accept
    // private keys otherwise. `remoteViews` is observed by reference only: changing the map in
    // place would go unnoticed, so the handlers below copy it, change the copy and assign that.
    makeObservable<IMVideoCallingPageState, 'onRemoteUserEnterRoom' | 'onUserVideoAvailable' | 'onNetworkQuality'>(this, {
      remoteViews: observable.ref,
      cameraOn: observable,
      frontCamera: observable,
      micMuted: observable,
      speakerOn: observable,
      media: observable,
      inCall: observable,
      localQuality: observable.ref,
      remoteQuality: observable.ref,
      viewsSwapped: observable,
      elapsedSeconds: observable,
      elapsed: observable,
      onMicro: action,
      onSpeaker: action,
      onCamera: action,
      onCameraExchange: action,
      onRemoteVideoViewExchange: action,
      onRemoteUserEnterRoom: action,
      onUserVideoAvailable: action,
      onNetworkQuality: action,
    });
  }

  // ---- derived -------------------------------------------------------------------------------

  get inviteID(): string {
    return this.record.inviteID ?? '';
  }

  get isInviter(): boolean {
    return this.record.inviter === me();
  }

  get dataModel(): ImSignalingDataModel | null {
    const map = decodeObject(this.record.data);
    return map == null ? null : ImSignalingDataModel.fromJson(map);
  }

  get dataMap(): JsonMap {
    return decodeObject(this.record.data) ?? {};
  }

  get roomId(): number {
    return this.dataModel?.room?.room_id ?? 0;
  }

  /**
   * Only call type 1 is audio; any other value, or data that cannot be decoded, counts as video.
   * This is the type the call started with, while `media` holds the current one and can change to
   * audio during the call.
   */
  get mediaType(): TCallMediaType {
    return this.dataModel?.call_type === 1 ? TCallMediaType.audioCall : TCallMediaType.videoCall;
  }

  private fallbackParty(userId: string | undefined): CallUserModel {
    const party = new CallUserModel();
    party.userId = userId ?? null;
    return party;
  }

  /**
   * The payload names the parties by who called, not by who is signed in. If `from` is `hm_me` and
   * `to` is `pu_42`, the inviter `hm_me` gets `from` as local and `to` as remote; on the called
   * side the two are exchanged. Without a party in the payload, a bare model with the id from the
   * record takes its place.
   */
  get localUserModel(): CallUserModel {
    const parties = this.dataModel?.parties;
    const party = this.isInviter ? parties?.from : parties?.to;
    return party ?? this.fallbackParty(this.isInviter ? this.record.inviter : this.record.inviteeList[0]);
  }

  get remoteUserModel(): CallUserModel {
    const parties = this.dataModel?.parties;
    const party = this.isInviter ? parties?.to : parties?.from;
    return party ?? this.fallbackParty(this.isInviter ? this.record.inviteeList[0] : this.record.inviter);
  }

  /**
   * Empty when the other side's id is unknown, so that no signal is addressed to an empty id.
   */
  get toInviteeList(): string[] {
    const id = this.remoteUserModel.userId;
    return id != null && id !== '' ? [id] : [];
  }

  // ---- lifecycle -----------------------------------------------------------------------------

  protected override onInit(): void {
    const manager = IMCallManager.instance;
    manager.connected = false;
    manager.status = TCallStatus.waiting;
    runInAction(() => {
      this.media = this.mediaType;
    });
    this.own(EventBusService.on(SignalInvitationAccepted).listen((event) => this.onAccepted(event.data)));
    this.engine = RtcEngineProvider.create();
    this.events.listenEventOn(AppLifecycleStateEvent, (event) => {
      if (event.data === AppLifecycleState.detached) void this.onReject();
    });
    void this.keepAwake();
    this.startedAt = Date.now();
    // The video element may have reported itself before the engine existed. `setLocalView` covers
    // the opposite order, so the preview starts whichever comes first.
    if (this.media === TCallMediaType.videoCall && this.localView != null) void this.startPreview();
  }

  protected override onDispose(): void {
    // Not awaited, yet the calls that stop the microphone and the preview still run at once: an
    // async method runs synchronously up to its first `await`, which here is leaving the room.
    void this.destroyRoom();
    this.inCall = false;
    IMCallManager.instance.status = TCallStatus.none;
    void this.wakeLock?.release().catch(() => undefined);
    this.wakeLock = null;
    this.stopClock?.();
    this.mixin.dispose();
  }

  private async keepAwake(): Promise<void> {
    const nav = navigator as Navigator & { wakeLock?: { request(kind: 'screen'): Promise<{ release(): Promise<void> }> } };
    try {
      const lock = (await nav.wakeLock?.request('screen')) ?? null;
      // The page may have closed while the request was pending. `onDispose` then found no lock to
      // release, so a late one is released here.
      if (this.isActive) this.wakeLock = lock;
      else void lock?.release();
    } catch {
      // A page in the background may not keep the screen on; the call goes on.
    }
  }

  private async destroyRoom(): Promise<void> {
    const engine = this.engine;
    // The field is cleared before the first `await`, so controls used meanwhile, and a second call
    // of this method, no longer reach an engine that is being shut down.
    this.engine = null;
    try {
      if (engine != null) {
        engine.stopLocalAudio();
        engine.stopLocalPreview();
        await engine.exitRoom();
        engine.removeListener(this.rtcListener);
        engine.destroy();
      }
    } catch (error) {
      Log.debug('call: room not left cleanly', error instanceof Error ? error.message : error);
    }
    AudioPlayerManager.instance.stop();
  }

  private close(): void {
    // Pops only while the calling page is the current route; otherwise a late engine event or a
    // finished signal would close some other page.
    if (RootNavigator.current?.currentRouteName === CALLING_ROUTE) RootNavigator.current.pop();
  }

  // ---- signals -------------------------------------------------------------------------------

  private onAccepted(data: string): void {
    if (!this.isActive || RootNavigator.current?.currentRouteName !== CALLING_ROUTE) return;
    // Three commands change a running call. Anything else, including data without a readable
    // command, falls to the last branch and counts as the other side's answer.
    const cmd = decodeObject(data) == null ? null : ImSignalingDataModel.fromJson(decodeObject(data)).room?.cmd;
    if (cmd === 'switchToAudio') {
      this.toAudio();
    } else if (cmd === 'openCamera' || cmd === 'closeCamera') {
      Log.debug(cmd === 'openCamera' ? '对方打开摄像头' : '对方关闭摄像头');
    } else {
      runInAction(() => {
        this.inCall = true;
      });
      void this.enterRoom();
    }
  }

  private toAudio(): void {
    // Previews and remote views are stopped, but the room is kept, so the sound goes on while the
    // layout changes to audio.
    this.engine?.stopLocalPreview();
    this.engine?.stopAllRemoteView();
    runInAction(() => {
      this.media = TCallMediaType.audioCall;
    });
  }

  // ---- operations (the views call them through the shared debounce) ---------------------------

  /** Runs a control through the 600 ms debounce shared by all controls. */
  tap(operation: () => void | Promise<void>): void {
    this.controls.call(() => void operation());
  }

  async onAnswer(): Promise<void> {
    const manager = IMCallManager.instance;
    const last = manager.lastAction;
    // The id has to match as well: the last signal is shared by all calls, and a cancel that
    // belonged to an earlier invitation must not block this one.
    if (last != null && last.inviteID === this.inviteID && last.action === SignalingActionType.cancel.actionType) {
      EasyToast.showInfoToast('对方已取消');
      this.close();
      return;
    }
    AudioPlayerManager.instance.stop();
    const result = await this.mixin.signalAccept(this.record.data, this.inviteID);
    // The user can leave the page while the signal is on its way; going on would mark a closed
    // call as accepted and enter its room.
    if (!this.isActive) return;
    if (result.code !== 0) {
      Log.debug('call: answer refused', result.code);
      return;
    }
    // Only an answer the chat layer took counts: a failed one leaves the call ringing.
    manager.status = TCallStatus.accept;
    runInAction(() => {
      this.inCall = true;
    });
    if (!this.isInviter) await this.enterRoom();
  }

  async onReject(): Promise<void> {
    // Offline no signal could be sent, so the page just closes; `onDispose` still stops the ring
    // and leaves the room.
    if (!(await ConnectivityService.instance.checkOnLine())) {
      this.close();
      return;
    }
    AudioPlayerManager.instance.stop();
    // The signal depends on how far the call got: `hangup` with the duration once in call,
    // `cancel` from a caller still waiting, `reject` from a called user who has not answered. A
    // refused cancel or reject is only logged, and the page closes all the same.
    if (this.inCall) {
      await this.mixin.hangup(this.elapsedSeconds, 'hangup', this.dataMap, this.record.groupID, this.toInviteeList, me(), this.elapsed);
      this.close();
      return;
    }
    if (this.isInviter) {
      const data = generateNewData('cancel', this.dataMap, me(), '取消通话');
      const result = await this.mixin.signalCancel(this.remoteUserModel.id ?? '', encodeJson(data), this.inviteID);
      if (result.code !== 0) Log.debug('call: cancel refused', result.code);
    } else {
      const data = generateNewData('reject', this.dataMap, me(), '拒绝通话');
      const result = await this.mixin.signalReject(encodeJson(data), this.inviteID);
      if (result.code !== 0) Log.debug('call: refusal refused', result.code);
    }
    this.close();
  }

  onMicro(): void {
    this.micMuted = !this.micMuted;
    this.engine?.muteLocalAudio(this.micMuted);
  }

  onSpeaker(): void {
    this.speakerOn = !this.speakerOn;
    this.engine?.setAudioRoute(this.speakerOn ? 0 : 1);
  }

  onCamera(): void {
    this.cameraOn = !this.cameraOn;
    // Turning the camera off also ends a swap, and `onRemoteVideoViewExchange` refuses a new one
    // until it is on again. `viewsSwapped` is therefore true only while the camera is on.
    if (this.cameraOn) void this.startPreview();
    else {
      this.engine?.stopLocalPreview();
      this.viewsSwapped = false;
    }
  }

  onCameraExchange(): void {
    this.frontCamera = !this.frontCamera;
    void this.engine?.switchCamera(this.frontCamera);
  }

  onSwitchAudio(): void {
    // The local side changes to audio at once and does not wait for the signal to the other side.
    this.toAudio();
    void this.mixin.switchToAudio(this.dataMap, this.record.groupID, this.toInviteeList, me());
  }

  onRemoteVideoViewExchange(): void {
    if (this.cameraOn) this.viewsSwapped = !this.viewsSwapped;
  }

  // ---- the room ------------------------------------------------------------------------------

  /** The local video element reports itself; a video call then shows the camera while it rings. */
  setLocalView(view: HTMLVideoElement | null): void {
    if (view === this.localView) return;
    this.localView = view;
    if (view != null && this.isActive && this.media === TCallMediaType.videoCall) void this.startPreview();
  }

  setRemoteView(view: HTMLVideoElement | null): void {
    const first = [...this.remoteViews.keys()][0];
    if (view != null && first != null) this.engine?.startRemoteView(first, view);
  }

  private async startPreview(): Promise<void> {
    try {
      await this.engine?.startLocalPreview(this.frontCamera, this.localView);
    } catch (error) {
      Log.debug('call: no camera', error instanceof Error ? error.name : 'error');
    }
  }

  private async enterRoom(): Promise<void> {
    const engine = this.engine;
    if (engine == null) return;
    const callType = this.dataModel?.call_type ?? 1;
    // A refused microphone or camera ends the attempt: the refusal dialog has told the user why.
    if (!(await IMCallManager.requestPermission(callType))) {
      if (this.isActive) await this.endForMedia();
      return;
    }
    if (!this.isActive) return;
    // Added before entering, so that no event of the room, such as the other side already being
    // there, is missed.
    engine.addListener(this.rtcListener);
    try {
      await engine.enterRoom({ roomId: this.roomId, userId: me(), video: this.media === TCallMediaType.videoCall });
      await engine.startLocalAudio();
    } catch (error) {
      Log.debug('call: media not started', error instanceof Error ? error.name : 'error');
      if (this.isActive) await this.endForMedia();
      return;
    }
    // The speaker may have been turned off while the call was still ringing, so that choice is
    // applied again now that the sound has started.
    if (!this.speakerOn) engine.setAudioRoute(1);
  }

  private async endForMedia(): Promise<void> {
    await this.onReject();
  }

  private onRemoteUserEnterRoom(): void {
    AudioPlayerManager.instance.stop();
    IMCallManager.instance.connected = true;
    // The duration counts from the moment the other side enters the room, not from the answer. The
    // earlier interval is stopped first, so a second entry restarts the clock at 00:00 and does
    // not leave two running.
    this.startedAt = Date.now();
    this.elapsedSeconds = 0;
    this.elapsed = '00:00';
    this.stopClock?.();
    this.stopClock = this.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    // Computed from the start time and not by counting ticks, so late or skipped ticks add no
    // error: 65,400 ms after the start gives 65.
    const seconds = Math.floor((Date.now() - this.startedAt) / 1000);
    runInAction(() => {
      this.elapsedSeconds = seconds;
      this.elapsed = elapsedText(seconds);
    });
  }

  private onRemoteUserLeaveRoom(userId: string): void {
    const views = new Map(this.remoteViews);
    views.delete(userId);
    runInAction(() => {
      this.remoteViews = views;
    });
    // The map holds only users with video. In an audio call it is empty, so the first departure
    // closes the page; with two videos the first departure leaves one, and the page stays open.
    if (views.size === 0) {
      if (!this.inCall) EasyToast.showInfoToast('未应答');
      this.close();
    }
  }

  private onUserVideoAvailable(userId: string, available: boolean): void {
    const views = new Map(this.remoteViews);
    // Video that goes away also ends a swap, which would otherwise leave the large area without
    // that picture. A user who had no view changes nothing, so no new map is assigned.
    if (available) views.set(userId, userId);
    else if (views.has(userId)) {
      views.delete(userId);
      this.viewsSwapped = false;
    } else return;
    this.remoteViews = views;
  }

  private onNetworkQuality(local: number, remote: { userId: string; quality: number }[]): void {
    // Without a remote entry the local value is skipped too, so both readings come from the same
    // report. Only the first remote user counts.
    if (remote.length === 0) return;
    this.localQuality = qualityOf(local);
    this.remoteQuality = qualityOf(remote[0].quality);
  }
}
