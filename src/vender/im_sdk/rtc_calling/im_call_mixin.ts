import { CacheService } from '../../../db/cache_service';
import { RELEASE_BUILD } from '../../../app_info';
import { EventBusServiceListenerMixin as EventBusServiceListenerMixinImpl, type EventBusServiceListenerMixin } from '../../../eventbus/event_bus_service_listener_mixin';
import { EventBusService } from '../../../eventbus/event_bus_service';
import {
  SignalInvitationAccepted,
  SignalInvitationCancelled,
  SignalInvitationRejected,
  SignalInvitationTimeout,
  SignalReceiveNewInvitation,
} from '../../../eventbus/events';
import { IMCallInviteApi, IMCallSignalInfoSetApi, PushApi } from '../../../http/api/call_api';
import { decodeObject } from '../../../http/model/im_custom_ele_model';
import { ImSignalingDataModel, SignalingActionType } from '../../../http/model/im_signaling_models';
import { encodeJson } from '../../../http/json_codec';
import { asJsonMap, type JsonMap } from '../../../http/model/json_read';
import { RootNavigator } from '../../../routers/navigator';
import { Log } from '../../../util/logger';
import { AudioPlayerManager } from '../../media/ring_audio_player_manager';
import { EasyToast } from '../../toast/easy_toast';
import { IMUtil } from '../im_util';
import type { ImResult } from '../im_types';
import { IMCallManager, TCallEvent, TCallMediaType, TCallStatus, callTypeOf } from './single_call/im_call_manager';
import { SignalingManagerProvider, type SignalingListener, type SignalingManager } from './signaling_manager';
import { setWindowHook } from '../../../dev_window_hooks';
import { routes } from '../../../routers/routes';

export const CALLING_ROUTE = routes.imVideoCalling.name;

/** The invitation record: the calling page's arguments, and the call-invite request's "extra". */
export interface CallInvitationRecord {
  businessID?: number;
  inviter: string;
  actionType: number;
  inviteeList: string[];
  timeout?: number;
  groupID: string;
  data: string;
  inviteID?: string;
}

/** Who is called, as the chat page knows the chat's patient. */
export interface CallTarget {
  avatar: string;
  /** 1 audio, 2 video. */
  media: number;
  groupID: string;
  /** The patient's chat account. */
  invitee: string;
  inviteeName: string;
  /** The patient's backend user id (empty when unknown: no pushes then). */
  inviteeUserId: string;
}

const OTHER_CLIENTS = ['MiniApp', 'Web', 'WEBPC'];
const NEW_CALL_CMDS = new Set<string>([TCallMediaType.audioCall, TCallMediaType.videoCall]);
const NOTICE_CMDS = new Set(['switchToAudio', 'closeCamera', 'openCamera']);
const PUSH_PERIOD_MS = 2000;
const MAX_PUSHES = 4;
const ROOM_LIMIT = 2147483646;

/** A uniform room number in 1…2147483646 from the platform's random source. */
export function drawRoomId(random: (buffer: Uint32Array) => Uint32Array = (b) => crypto.getRandomValues(b)): number {
  // Values of the last partial span would favour small numbers; draw again.
  const limit = Math.floor(0x1_0000_0000 / ROOM_LIMIT) * ROOM_LIMIT;
  for (;;) {
    const value = random(new Uint32Array(1))[0];
    if (value < limit) return (value % ROOM_LIMIT) + 1;
  }
}

function me(): string {
  return CacheService.instance.imAccount ?? '';
}

function readData(data: string | null | undefined): ImSignalingDataModel | null {
  const map = decodeObject(data ?? '');
  return map == null ? null : ImSignalingDataModel.fromJson(map);
}

/** The command word of a data text, or null. */
export function commandOf(data: string | null | undefined): string | null {
  return readData(data)?.room?.cmd ?? null;
}

/** The data text of a new call this app places: the two parties, the room and the command. */
function buildCallData(parties: { from: JsonMap; to: JsonMap }, mediaType: TCallMediaType, roomId: number): string {
  return encodeJson({
    extraInfo: encodeJson(parties),
    version: 4,
    call_type: callTypeOf(mediaType),
    call_duration: null,
    room_id: roomId,
    businessID: 'av_call',
    platform: 'APP_DOCTOR',
    data: encodeJson({ cmd: mediaType, room_id: roomId, message: '', inviter: null, inviteTime: null, consumed: null, cmdInfo: null }),
  });
}

/** Data sent by a client of another kind (mini program, web desk), which this app never rings for. */
function fromOtherClient(model: ImSignalingDataModel | null): boolean {
  const platform = model?.platform ?? '';
  return OTHER_CLIENTS.some((name) => platform.includes(name));
}

/**
 * Derives a reply or in-call command from the data it answers: the command object gets the new
 * cmd, message and inviter; the rest of the data stays as it was.
 */
export function generateNewData(cmd: string, dataMap: JsonMap | null, inviter: string | null, message: string, callDuration: number | null = null): JsonMap {
  if (dataMap == null) return {};
  const model = ImSignalingDataModel.fromJson(dataMap);
  const out: JsonMap = { ...model.toJson(), call_duration: callDuration };
  const room = model.room;
  if (room == null) {
    out.data = 'null';
    return out;
  }
  room.cmd = cmd;
  room.message = message;
  room.inviter = inviter;
  room.cmdInfo = null;
  out.data = encodeJson(room.toJson());
  return out;
}

export function quitCallingPage(): void {
  const navigator = RootNavigator.current;
  if (navigator?.currentRouteName === CALLING_ROUTE) navigator.pop();
}

/** "mm:ss", or "HH:mm:ss" from one hour on (hours of the day). */
export function elapsedText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${two(h % 24)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/**
 * The call-signalling side of a page: the tab frame's copy hears every invitation of the app and
 * turns it into a ringing page or a busy reply; the chat page's copy places calls; the calling
 * page's copy sends the replies. Owned by the page state, which calls `dispose` when it goes.
 */
export class IMCallMixin {
  private pushTimer: ReturnType<typeof setInterval> | null = null;
  private _listener: SignalingListener | null = null;
  private readonly laterTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly events: EventBusServiceListenerMixin,
    readonly signalingManager: SignalingManager = SignalingManagerProvider.instance,
    /** Opens the calling page; its promise settles with the page's result when it closes. */
    private readonly openCallingPage: (args: CallInvitationRecord) => Promise<unknown> = (args) =>
      RootNavigator.current?.push(CALLING_ROUTE, args as unknown as Record<string, unknown>) ?? Promise.resolve(null),
  ) {}

  private get manager(): IMCallManager {
    return IMCallManager.instance;
  }

  // ---- placing a call --------------------------------------------------------------------------

  /**
   * Places a call; `onClosed` gets the calling page's result. True when the calling page was
   * opened: otherwise `onClosed` never runs, so a host waiting on it must not wait.
   */
  async toCalling(target: CallTarget, onClosed?: (result: unknown) => void): Promise<boolean> {
    const { groupID, invitee, media } = target;
    if (groupID === '') {
      EasyToast.showInfoToast('数据获取失败,请稍后重试 groupID');
      return false;
    }
    if (invitee === '') {
      EasyToast.showInfoToast('数据获取失败,请稍后重试 invitee');
      return false;
    }
    EasyToast.showLoading('发起通话');
    if (!(await IMCallManager.requestPermission(media))) {
      EasyToast.hideLoading();
      return false;
    }
    const manager = this.manager;
    manager.status = TCallStatus.waiting;
    const roomId = drawRoomId();
    const mediaType = media === 1 ? TCallMediaType.audioCall : TCallMediaType.videoCall;
    const store = CacheService.instance;
    const detail = store.detailModel;
    const parties = {
      from: { phone: '', name: detail?.name ?? null, avatar: detail?.avatar ?? null, userId: me(), id: store.userID ?? '' },
      to: { phone: '', name: target.inviteeName, avatar: target.avatar, userId: invitee, id: target.inviteeUserId },
    };
    const data = buildCallData(parties, mediaType, roomId);
    const record: CallInvitationRecord = {
      businessID: 1,
      inviter: me(),
      actionType: 1,
      inviteeList: [invitee],
      timeout: 30,
      groupID,
      data,
    };
    const sent = await this.signalingManager.inviteInGroup(groupID, [invitee], data, false, 30);
    const inviteID = sent.code === 0 ? (sent.data ?? '') : '';
    if (inviteID === '') {
      EasyToast.showInfoToast('发起通话失败, 请稍后重试');
      manager.status = TCallStatus.none;
      return false;
    }
    EasyToast.hideLoading();
    manager.inviteeId = invitee;
    manager.inviteeUserType = 'PUBLIC_USER';
    manager.callType = media;
    manager.inviteID = inviteID;
    manager.currentInviteID = inviteID;
    void this.setSignalInfoStatus(TCallEvent.invited, inviteID);
    await AudioPlayerManager.instance.playWaitCallingMp3();
    // The page reads the record when it starts: the id goes in before it opens.
    record.inviteID = inviteID;
    void this.openCallingPage(record).then((result) => onClosed?.(result));
    const invite = new IMCallInviteApi();
    invite.groupID = groupID;
    invite.userId = target.inviteeUserId;
    invite.extra = encodeJson(record);
    invite.inviteID = inviteID;
    invite.callType = media === 1 ? 'AUDIO' : 'VIDEO';
    const answer = await invite.startRequest();
    const result = asJsonMap(answer.result);
    manager.msgId = typeof result?.msgId === 'string' ? result.msgId : '';
    this.sendPushMessage(target.inviteeUserId);
    return true;
  }

  /** The call-event report; true when the backend answered "OK". */
  async setSignalInfoStatus(event: TCallEvent, inviteID: string): Promise<boolean> {
    const manager = this.manager;
    const api = new IMCallSignalInfoSetApi();
    api.userType = manager.inviteeUserType;
    api.userId = manager.inviteeId;
    api.extra = encodeJson({ userId: manager.inviteeId, userType: manager.inviteeUserType, callType: manager.callTypeText, event });
    api.inviteID = inviteID;
    api.callType = manager.callTypeText;
    const answer = await api.startRequest();
    // A send succeeds on its code alone; `isOk` would also fail a `false` result.
    return answer.code === 'OK';
  }

  /** Pushes the invitation every 2 s while the call rings, at most four times. */
  sendPushMessage(calleeUserId: string): void {
    if (calleeUserId === '') return;
    this.stopPushes();
    let count = 0;
    this.pushTimer = setInterval(() => {
      if (this.manager.status === TCallStatus.waiting && count !== MAX_PUSHES) {
        count += 1;
        void pushApi(calleeUserId, false).startRequest();
      } else {
        this.stopPushes();
      }
    }, PUSH_PERIOD_MS);
  }

  private stopPushes(): void {
    if (this.pushTimer != null) clearInterval(this.pushTimer);
    this.pushTimer = null;
  }

  // ---- the listener --------------------------------------------------------------------------

  async handleOnReceiveNewInvitation(inviteID: string, inviter: string, groupID: string, inviteeList: string[], data: string): Promise<void> {
    const manager = this.manager;
    const self = me();
    const model = readData(data);
    if (fromOtherClient(model)) return;
    if (manager.status === TCallStatus.none && RootNavigator.current?.currentRouteName === CALLING_ROUTE) return;
    if (self !== inviter && !inviteeList.includes(self)) return;
    const cmd = model?.room?.cmd ?? null;
    if (cmd === 'hangup') {
      void this.acknowledge(inviteID, data);
      if (inviteeList.includes(self)) EasyToast.showInfoToast('通话结束');
      quitCallingPage();
      return;
    }
    if (manager.status !== TCallStatus.none) {
      if (cmd != null && NOTICE_CMDS.has(cmd)) {
        void this.acknowledge(inviteID, data);
        return;
      }
      if (cmd != null && NEW_CALL_CMDS.has(cmd)) {
        await this.lineBusy(decodeObject(data), inviteID, inviter);
        return;
      }
    }
    // A stray notice with nothing ringing has no call to show.
    if (cmd == null || !NEW_CALL_CMDS.has(cmd)) return;
    EventBusService.fire(new SignalReceiveNewInvitation(data));
    const filled = await this.fillParties(model, inviter, inviteeList, data);
    manager.currentInviteID = inviteID;
    const args: CallInvitationRecord = { inviteID, inviter, groupID, inviteeList, data: filled, actionType: 1 };
    await IMCallManager.requestPermission();
    await AudioPlayerManager.instance.playWaitCallingMp3();
    void this.openCallingPage(args);
  }

  /** Data without parties gets them from the chat profiles of the inviter and the first invitee. */
  private async fillParties(model: ImSignalingDataModel | null, inviter: string, inviteeList: string[], data: string): Promise<string> {
    if (model == null || (model.extraInfo ?? '') !== '') return data;
    try {
      const profiles = await IMUtil.getUsersInfo([inviter, ...inviteeList]);
      const party = (id: string | undefined) => {
        const p = profiles.find((u) => u.userID === id);
        return { userId: p?.userID ?? null, name: p?.nickName ?? null, avatar: p?.faceUrl ?? null, phone: '', id: '' };
      };
      const map = { ...(decodeObject(data) ?? {}), extraInfo: encodeJson({ from: party(inviter), to: party(inviteeList[0]) }) };
      return encodeJson(map);
    } catch (error) {
      Log.debug('call: parties not filled', error instanceof Error ? error.message : error);
      return data;
    }
  }

  handleOnInviteeAccepted(inviteID: string, _invitee: string, data: string): void {
    const manager = this.manager;
    if (manager.noticeIDs.delete(inviteID)) {
      // The other side closed this device's switch notice: only the open page reacts.
      EventBusService.fire(new SignalInvitationAccepted(data));
      return;
    }
    if (inviteID !== manager.currentInviteID) return;
    manager.status = TCallStatus.accept;
    manager.lastAction = { inviteID, action: SignalingActionType.accept.actionType };
    EventBusService.fire(new SignalInvitationAccepted(data));
    if (data.includes('call_end')) quitCallingPage();
  }

  handleOnInviteeRejected(inviteID: string, invitee: string, data: string): void {
    const manager = this.manager;
    if (inviteID !== manager.currentInviteID) return;
    const self = me();
    const room = readData(data)?.room ?? null;
    const cmd = room?.cmd ?? null;
    // A refusal names the refusing callee as its inviter, so "is it mine" is the invitation id.
    if (cmd === 'reject' && invitee !== self) {
      EasyToast.showInfoToast('对方拒绝接听');
      quitCallingPage();
      return;
    }
    if (cmd === 'line_busy') {
      if (room?.inviter === self) {
        EasyToast.showInfoToast('对方通话中');
        quitCallingPage();
        const timer = setTimeout(() => {
          this.laterTimers.delete(timer);
          quitCallingPage();
        }, 1500);
        this.laterTimers.add(timer);
        return;
      }
      if (manager.status !== TCallStatus.none) return;
    }
    manager.status = TCallStatus.none;
    EventBusService.fire(new SignalInvitationRejected(data));
    quitCallingPage();
  }

  handleOnInvitationCancelled(inviteID: string, inviter: string, data: string): void {
    const manager = this.manager;
    if (inviteID !== manager.currentInviteID) return;
    manager.status = TCallStatus.none;
    manager.lastAction = { inviteID, action: SignalingActionType.cancel.actionType };
    EventBusService.fire(new SignalInvitationCancelled(data));
    const model = readData(data);
    const from = model?.parties?.from?.userId;
    const to = model?.parties?.to?.userId;
    const self = me();
    if (model?.room?.cmd === 'cancel' && inviter !== self && from != null && to != null && (from === self || to === self)) {
      EasyToast.showInfoToast('通话结束');
    }
    if (inviteID === manager.inviteID) void this.setSignalInfoStatus(TCallEvent.calling_cancel, inviteID);
    quitCallingPage();
  }

  handleOnInvitationTimeout(inviteID: string, _inviteeList: string[]): void {
    const manager = this.manager;
    if (inviteID !== manager.currentInviteID) return;
    manager.status = TCallStatus.none;
    manager.lastAction = { inviteID, action: SignalingActionType.timeout.actionType };
    EventBusService.fire(new SignalInvitationTimeout());
    if (inviteID === manager.inviteID) void this.setSignalInfoStatus(TCallEvent.calling_timeout, inviteID);
    quitCallingPage();
  }

  // ---- replies -------------------------------------------------------------------------------

  private async acknowledge(inviteID: string, data: string): Promise<void> {
    const result = await this.signalingManager.accept(inviteID, data);
    Log.debug('call: acknowledged', result.code);
  }

  signalAccept(data: string, inviteID: string): Promise<ImResult> {
    return this.signalingManager.accept(inviteID, data);
  }

  signalReject(data: string, inviteID: string): Promise<ImResult> {
    return this.signalingManager.reject(inviteID, data);
  }

  signalCancel(calleeUserId: string, data: string, inviteID: string): Promise<ImResult> {
    if (/^\d+$/.test(calleeUserId)) void pushApi(calleeUserId, true).startRequest();
    return this.signalingManager.cancel(inviteID, data);
  }

  async hangup(seconds: number, cmd: string, dataMap: JsonMap, groupID: string, invitees: string[], account: string, elapsed: string): Promise<void> {
    const data = generateNewData(cmd, dataMap, account, elapsed, seconds);
    const to = account !== me() ? [account] : invitees;
    const sent = await this.signalingManager.inviteInGroup(groupID, to, encodeJson(data), false, 30);
    if (sent.code !== 0) Log.debug('call: hang-up not sent', sent.code);
    quitCallingPage();
  }

  async switchToAudio(dataMap: JsonMap, groupID: string, invitees: string[], account: string): Promise<void> {
    const data = generateNewData('switchToAudio', dataMap, account, '切换语音通话');
    const sent = await this.signalingManager.inviteInGroup(groupID, invitees, encodeJson(data), false, 30);
    if (sent.code === 0 && sent.data) this.manager.noticeIDs.add(sent.data);
    else Log.debug('call: switch not sent', sent.code);
  }

  async lineBusy(dataMap: JsonMap | null, inviteID: string, inviter: string): Promise<void> {
    const data = generateNewData('line_busy', dataMap, inviter, '正在通话中');
    const result = await this.signalingManager.reject(inviteID, encodeJson(data));
    if (result.code !== 0) Log.debug('call: busy reply not sent', result.code);
  }

  /** The one listener of this page, created on first use, routing the five events to the handlers. */
  get signalingListener(): SignalingListener {
    return (this._listener ??= {
      onReceiveNewInvitation: (...args) => void this.handleOnReceiveNewInvitation(...args),
      onInviteeAccepted: (...args) => this.handleOnInviteeAccepted(...args),
      onInviteeRejected: (...args) => this.handleOnInviteeRejected(...args),
      onInvitationCancelled: (...args) => this.handleOnInvitationCancelled(...args),
      onInvitationTimeout: (...args) => this.handleOnInvitationTimeout(...args),
    });
  }

  /** Installs the listener, first taking away any earlier registration of it, so it is never held twice. */
  addSignalingListener(): void {
    this.signalingManager.removeSignalingListener(this.signalingListener);
    this.signalingManager.addSignalingListener(this.signalingListener);
  }

  removeSignalingListener(): void {
    if (this._listener != null) this.signalingManager.removeSignalingListener(this._listener);
  }

  /** Ends the push timer and any pending close, then the page's event-bus subscriptions. */
  dispose(): void {
    this.stopPushes();
    for (const timer of this.laterTimers) clearTimeout(timer);
    this.laterTimers.clear();
    this.events.dispose();
  }
}

/** The invitation push, or (cancel) the missed-call push that replaces it. */
function pushApi(calleeUserId: string, cancel: boolean): PushApi {
  const manager = IMCallManager.instance;
  const store = CacheService.instance;
  const sender = store.loginUserModel?.realName ?? '';
  const title = store.detailModel?.title ?? '医生';
  const media = manager.callType === 1 ? '语音' : '视频';
  const alert = cancel ? `[未接通话]${sender}${title}邀请您${media}通话，通话已取消。` : `${sender}${title}邀请您${media}通话，请及时接听。`;
  const api = new PushApi();
  api.localAccountType = 'PUBLIC_USER';
  api.localAccount = calleeUserId;
  api.alert = alert;
  api.clientType = 'doveruror';
  api.messageType = manager.callTypeText;
  api.android = { badgeAddNum: null, intentUrl: 'intent:#Intent;action=android.intent.action.MAIN;end' };
  api.ios = cancel
    ? { alert, sound: 'default', mutableContent: true, badge: null, extrasMap: { recallid: manager.msgId } }
    : { alert: '', sound: '', mutableContent: true, badge: null };
  api.options = { overrideMsgId: manager.msgId, apnsCollapseId: manager.msgId };
  return api;
}

declare global {
  interface Window {
    /** Test builds: end-to-end walks place a call as the chat's menu does. */
    __placeCall?: (target: CallTarget) => Promise<boolean>;
  }
}

if (!RELEASE_BUILD && typeof window !== 'undefined') {
  setWindowHook('__placeCall', (target) => new IMCallMixin(new EventBusServiceListenerMixinImpl()).toCalling(target));
}
