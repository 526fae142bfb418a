import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { CacheKeys } from '../../../db/cache_keys';
import { CacheService } from '../../../db/cache_service';
import { IMChatMsgRevokeApi } from '../../../http/api/chat_api';
import type { AnswerMap } from '../../../http/base_request_api';
import type { IMGroupMemberModel } from '../../../http/model/im_group_member_model';
import type { IMMsgDetailModel } from '../../../http/model/im_msg_detail_model';
import { asJsonMap, readString } from '../../../http/model/json_read';
import { BottomSheetImageMixin } from '../../../feature_kit/bottom_sheet_image_mixin';
import { FilePickerMixin } from '../../../feature_kit/file_picker_mixin';
import { SoundStateMixin } from '../../../feature_kit/sound_state_mixin';
import { MediaPermissionsProvider, type MediaPermissions } from '../../../platform/media_permissions';
import { routes } from '../../../routers/routes';
import { Throttle } from '../../../util/throttle';
import { ToolUtil } from '../../../app_services/tool_util';
import { GetBottomSheet } from '../../../vender/bottom_sheet/get_bottom_sheet';
import { AudioSessionManager } from '../../../vender/media/audio_route_session_manager';
import type { AssetsInfo } from '../../../vender/media/picture_assets_info';
import { VideoService } from '../../../vender/media/video_service';
import { MAX_TEXT_MESSAGE_LENGTH } from '../../../vender/im_sdk/im_types';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { cutText } from '../../../util/string_util';
import { assetImageUrl } from '../../../widget/asset_image';
import { MyImage } from '../../../widget/my_image';
import { BottomSheetPhrasesMixin } from '../../../feature_kit/phrases/bottom_sheet_phrases_mixin';
import { ChatSender, FILE_SENDING_TOAST, REPLY_KEYS, type MediaUploader, type SenderHost } from './chat_sender';
import { checkMemberList, isAtMember, type AtMember } from './mention_input';
import { placeCall } from '../../call/place_call';
import { VOICE_TOO_SHORT_TEXT } from '../../../vender/media/voice_format';

export const COPIED_TOAST = '已复制';
/** A paste, a phrase or an emoji that would take the text past what the chat service takes. */
export const TEXT_CUT_TOAST = `当前消息字数已超过最大限制,已截取${MAX_TEXT_MESSAGE_LENGTH}字数`;
export const EARPIECE_TOAST = '听筒播放模式，请贴近\n手机聆听';
export const SPEAKER_TOAST = '扬声器播放';
export const DEFAULT_PACKAGE_LABEL = '康复计划';
export const ICON_EMOJI = 'icon_emoji_circle.png';
export const ICON_KEYBOARD = 'icon_keyboard_circle.png';

/** One entry of the more panel. */
export interface MoreMenuItem {
  label: string;
  icon: string;
  action: () => Promise<void>;
}

export type MenuLabel = '复制' | '引用' | '撤回' | '听筒播放' | '扬声器播放';
export type MessageMenuItem = readonly [label: MenuLabel, icon: string];

const MENU_ICONS: Record<MenuLabel, string> = {
  复制: 'icon_copy.png',
  引用: 'icon_quote.png',
  撤回: 'icon_revoke.png',
  听筒播放: 'icon_audio_earpiece.png',
  扬声器播放: 'icon_audio_speaker.png',
};

/** The long-press menu of a message: what it offers, in order (the voice item first). */
export function messageMenuItems(message: IMMsgDetailModel, speakerOn: boolean, now = Date.now()): MessageMenuItem[] {
  const type = message.restructureMsgBodyFirst?.MsgType ?? message.type ?? '';
  const labels: MenuLabel[] = [];
  if (type === 'TIMSoundElem') labels.push(speakerOn ? '听筒播放' : '扬声器播放');
  if (type === 'TIMTextElem') labels.push('复制');
  if (type === 'TIMTextElem' || type === 'TIMImageElem' || type === 'TIMSoundElem') labels.push('引用');
  if (type !== 'TIMCustomElem' && type !== '' && message.canRevoke(now)) labels.push('撤回');
  return labels.map((label) => [label, MENU_ICONS[label]] as const);
}

/** The service-package item's label: the stored name, cut after 4 characters when longer than 5. */
export function servicePackageLabel(name: string | null | undefined): string {
  if (name == null || name === '') return DEFAULT_PACKAGE_LABEL;
  const chars = [...name];
  return chars.length <= 5 ? name : `${chars.slice(0, 4).join('')}...`;
}

const isConsultation = (groupID: string) => groupID.startsWith('CONSULTATION_') || groupID.startsWith('CONSULTATION@');
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const isSequence = (value: string | null | undefined): value is string => value != null && value !== '' && value !== 'null' && value !== 'undefined';

/** What the input bar needs of the chat page. */
export interface ComposerHost extends SenderHost {
  readonly args: Readonly<Record<string, unknown>>;
  /** The field's text (the page keeps it: a recalled text and a mention by avatar write it too). */
  inputText: string;
  atMemberList: AtMember[];
  members(): readonly IMGroupMemberModel[];
  patientInfo(): Readonly<Record<string, unknown>>;
  getMemberStatus(): Promise<boolean>;
  scrollToBottom(): void;
  request(api: IMChatMsgRevokeApi): Promise<AnswerMap | null>;
}

export interface ComposerDeps {
  permissions?: MediaPermissions;
  uploader?: MediaUploader;
  sound?: SoundStateMixin;
  images?: BottomSheetImageMixin;
  files?: FilePickerMixin;
  phrases?: BottomSheetPhrasesMixin;
  throttle?: Throttle;
}

/**
 * The chat's input bar: the text with its quote and mentions, the voice mode and its recording,
 * the emoji and more panels, the sends they lead to, and the long-press menu's actions. A typed
 * text, its quote and its mentions stay until a send of them succeeded.
 */
export class ChatComposer {
  isVoice = false;
  morePanelOpen = false;
  emojiPanelOpen = false;
  inputFocused = false;
  quoteText = '';
  payload: Record<string, unknown> = {};
  /** The members the mention picker offers while it is open; null when it is closed. */
  mentionMembers: readonly IMGroupMemberModel[] | null = null;
  /** Raised when the field should take the focus. */
  focusTick = 0;

  readonly sender: ChatSender;
  readonly sound: SoundStateMixin;
  readonly phrases: BottomSheetPhrasesMixin;
  private readonly images: BottomSheetImageMixin;
  private readonly files: FilePickerMixin;
  private readonly permissions: MediaPermissions;
  private readonly throttle: Throttle;
  private previousText = '';
  private starting: Promise<void> | null = null;

  constructor(
    private readonly host: ComposerHost,
    deps: ComposerDeps = {},
  ) {
    this.permissions = deps.permissions ?? MediaPermissionsProvider.current;
    this.sender = new ChatSender(host, deps.uploader);
    this.sound = deps.sound ?? new SoundStateMixin({ checkMicrophone: () => this.permissions.checkMicrophone('im') });
    this.images = deps.images ?? new BottomSheetImageMixin({ isMounted: () => host.isActive, permissions: this.permissions });
    this.files = deps.files ?? new FilePickerMixin();
    this.phrases = deps.phrases ?? new BottomSheetPhrasesMixin();
    this.throttle = deps.throttle ?? new Throttle(1000);
    makeObservable(this, {
      isVoice: observable,
      morePanelOpen: observable,
      emojiPanelOpen: observable,
      inputFocused: observable,
      quoteText: observable,
      payload: observable.ref,
      mentionMembers: observable.ref,
      focusTick: observable,
      emojiIcon: computed,
      showSend: computed,
      setText: action,
      toggleEmoji: action,
      togglePlus: action,
      setFocused: action,
      editAgain: action,
      cancelQuote: action,
      pickMention: action,
      closeMention: action,
      insertEmoji: action,
      appendPhrase: action,
    });
  }

  get text(): string {
    return this.host.inputText;
  }

  get emojiIcon(): string {
    return this.emojiPanelOpen ? ICON_KEYBOARD : ICON_EMOJI;
  }

  /** Exactly one of "发送" and "+" shows. */
  get showSend(): boolean {
    return this.host.inputText !== '' && !this.isVoice;
  }

  initState(): void {
    this.sound.initState();
    void this.phrases.initState();
  }

  /** The chat shows again after a page above it closed: the phrases may have changed there. */
  shownAgain(): void {
    void this.phrases.loadAndMark(true);
  }

  dispose(): void {
    this.throttle.dispose();
    this.sound.dispose();
    this.phrases.dispose();
  }

  // ---- the text -----------------------------------------------------------------------------

  /**
   * The text as the field may hold it: what the chat service takes. A text the user did not type
   * key by key (a phrase, an emoji, a text sent again) is cut with a notice.
   */
  private fitted(text: string, tell = true): string {
    const fit = cutText(text, MAX_TEXT_MESSAGE_LENGTH);
    if (fit !== text && tell) void EasyToast.showInfoToast(TEXT_CUT_TOAST);
    return fit;
  }

  /**
   * A paste into the field of `pasted` characters, where `room` characters are left (the field
   * takes only what fits): the user hears that it was cut.
   */
  notePaste(pasted: number, room: number): void {
    if (pasted > room) void EasyToast.showInfoToast(TEXT_CUT_TOAST);
  }

  /** Every change of the field: mentions are kept in step, a typed "@" opens the picker. */
  setText(typed: string): void {
    // The field stops at the limit itself; a longer text here came from code.
    const next = this.fitted(typed, false);
    const check = isAtMember(next, this.previousText, this.host.atMemberList);
    const shown = check.text ?? next;
    this.host.inputText = shown;
    const kept = checkMemberList(shown, check.atMembers);
    const current = this.host.atMemberList;
    if (kept.length !== current.length || kept.some((m, i) => m !== current[i])) this.host.atMemberList = kept;
    this.previousText = shown;
    this.emojiPanelOpen = false;
    if (check.open) this.mentionMembers = this.host.members();
  }

  /** The picked member completes the typed "@". */
  pickMention(member: IMGroupMemberModel): void {
    const name = member.realName ?? '';
    this.host.inputText = this.fitted(`${this.host.inputText}${name} `);
    this.previousText = this.host.inputText;
    this.host.atMemberList = [...this.host.atMemberList, { name: `@${name} `, id: member.imMemberAccount ?? '', memberType: member.memberType ?? '' }];
    this.mentionMembers = null;
    this.focusTick += 1;
  }

  closeMention(): void {
    this.mentionMembers = null;
  }

  /** An emoji goes in at the cursor (the end when the field never had one). */
  insertEmoji(emoji: string, cursor: number | null = null): void {
    const current = this.host.inputText;
    const at = cursor == null || cursor < 0 || cursor > current.length ? current.length : cursor;
    this.host.inputText = this.fitted(`${current.slice(0, at)}${emoji}${current.slice(at)}`);
    this.previousText = this.host.inputText;
  }

  /** A quick phrase is added behind what is typed; nothing is sent. */
  appendPhrase(phrase: string): void {
    this.host.inputText = this.fitted(`${this.host.inputText}${phrase}`);
    this.previousText = this.host.inputText;
  }

  setFocused(focused: boolean): void {
    this.inputFocused = focused;
    if (!focused) return;
    this.morePanelOpen = false;
    this.emojiPanelOpen = false;
    this.host.scrollToBottom();
  }

  /**
   * A recalled own text comes back to be sent again: into the field in typing mode, with the
   * mentions and the quote it carried.
   */
  editAgain(value: string, payload: Readonly<Record<string, unknown>>): void {
    this.isVoice = false;
    this.host.inputText = this.fitted(value);
    this.previousText = this.host.inputText;
    if (Array.isArray(payload.atMemberList)) this.host.atMemberList = [...(payload.atMemberList as AtMember[])];
    if ('replyMsgType' in payload) {
      const restored = { ...this.payload };
      for (const key of REPLY_KEYS) restored[key] = payload[key] ?? '';
      this.payload = restored;
      this.quoteText = text(payload.replyContent);
    }
    this.focusTick += 1;
  }

  cancelQuote(): void {
    this.quoteText = '';
    const payload = { ...this.payload };
    for (const key of REPLY_KEYS) payload[key] = '';
    this.payload = payload;
  }

  // ---- the controls -------------------------------------------------------------------------

  /** Typing ↔ holding to talk: only a member who may speak, with the microphone allowed. */
  async toggleMode(): Promise<void> {
    if (!(await this.host.getMemberStatus())) return;
    if (!(await this.permissions.checkMicrophone('im'))) return;
    runInAction(() => {
      if (this.isVoice) ToolUtil.removeInputFocus();
      this.morePanelOpen = false;
      this.emojiPanelOpen = false;
      this.isVoice = !this.isVoice;
    });
  }

  toggleEmoji(): void {
    if (this.inputFocused) ToolUtil.removeInputFocus();
    if (this.morePanelOpen && !this.emojiPanelOpen) this.morePanelOpen = false;
    if (this.emojiPanelOpen) this.focusTick += 1;
    this.isVoice = false;
    this.emojiPanelOpen = !this.emojiPanelOpen;
  }

  togglePlus(): void {
    ToolUtil.removeInputFocus();
    this.morePanelOpen = !this.morePanelOpen;
    if (this.morePanelOpen) this.emojiPanelOpen = false;
  }

  /**
   * "发送" and the keyboard's done key alike: a member who may speak, one send a second; the
   * field empties only after the send succeeded.
   */
  async pressSend(): Promise<boolean> {
    if (!(await this.host.getMemberStatus())) return false;
    let sending: Promise<boolean> = Promise.resolve(false);
    this.throttle.call(() => {
      sending = this.onSendButtonText(this.host.inputText);
    });
    return sending;
  }

  /** Sends the text with the quote and mentions; on success they are consumed. */
  async onSendButtonText(value: string): Promise<boolean> {
    const atMemberList = [...this.host.atMemberList];
    const payload = { ...this.payload };
    let consumed = false;
    const consume = () => {
      if (consumed) return;
      consumed = true;
      this.consumeSent(value, payload, atMemberList);
    };
    const sent = await this.sender.requestSendTextMsg({ text: value, payload, atMemberList, onInserted: consume });
    if (!sent) return false;
    consume();
    return true;
  }

  /** After a text went out: what was sent leaves the field, and the list shows the newest message. */
  private consumeSent(value: string, payload: Record<string, unknown>, atMemberList: readonly AtMember[]): void {
    runInAction(() => {
      // What was typed meanwhile stays.
      if (this.host.inputText === value) this.host.inputText = '';
      else if (this.host.inputText.startsWith(value)) this.host.inputText = this.host.inputText.slice(value.length);
      this.previousText = this.host.inputText;
      this.host.atMemberList = this.host.atMemberList.filter((m) => !atMemberList.includes(m));
      if (sameQuote(this.payload, payload)) {
        this.payload = {};
        this.quoteText = '';
      }
    });
    this.host.scrollToBottom();
  }

  // ---- voice --------------------------------------------------------------------------------

  /** The hold-to-talk bar began a recording. */
  async onRecordStart(): Promise<void> {
    this.starting = this.sound.soundStartRecord().catch(() => {
      // Refused or busy: the mixin has said so; ending the press then sends nothing.
    });
    await this.starting;
  }

  /** The hold-to-talk bar ended: dropped when cancelled, too short under 2 counted seconds. */
  async onRecordEnd(cancelled: boolean, seconds: number): Promise<boolean> {
    // The microphone may still be opening when a quick press ends.
    await this.starting;
    this.starting = null;
    if (cancelled) {
      this.sound.cancelSoundRecord();
      await this.sound.stopSoundRecorder().then((path) => (path == null ? undefined : this.sound.deleteRecording(path)));
      return false;
    }
    const path = await this.sound.stopSoundRecorder();
    if (seconds <= 1) {
      if (path != null) await this.sound.deleteRecording(path);
      EasyToast.showToast(VOICE_TOO_SHORT_TEXT);
      return false;
    }
    const file = path == null ? null : await this.sound.soundFile(path);
    const sent = await this.sender.requestSendSoundMsg(seconds, file, path ?? 'voice.m4a');
    this.host.scrollToBottom();
    return sent;
  }

  // ---- the more panel -----------------------------------------------------------------------

  /** The panel's items, in order; "医生名片" only in consultation groups. */
  get moreItems(): MoreMenuItem[] {
    const items: MoreMenuItem[] = [
      { label: '治疗方案', icon: 'images/icon_chat_plan.png', action: () => this.onSendTreatmentPlan() },
      { label: servicePackageLabel(CacheService.instance.servicePackageName), icon: 'images/icon_services_package.png', action: () => this.onRehabilitationProgramsPage() },
      { label: '文件', icon: 'images/icon_chat_file.png', action: () => this.onSendFile() },
      { label: '常用语', icon: 'images/icon_chat_phrases.png', action: () => this.onSendPhrases() },
      { label: '相册', icon: 'images/icon_chat_photo.png', action: () => this.onSendImageAndVideo() },
      { label: '拍摄', icon: 'images/icon_chat_take_photo.png', action: () => this.onSendTakePhotoAndVideo() },
      { label: '视频通话', icon: 'images/icon_video_taking.png', action: () => this.onShowVideoAndAudio() },
      { label: '健康宣教', icon: 'images/icon_chat_introduce.png', action: () => this.openContent('XJGL') },
      { label: '随访筛查', icon: 'images/icon_chat_screen.png', action: () => this.openContent('SFGL') },
      { label: '满意度调查', icon: 'images/icon_chat_satisfaction.png', action: () => this.openContent('MYDC') },
      { label: '患者建档', icon: 'images/icon_chat_waitrecord.png', action: () => this.onSendWaitrecord() },
      { label: '医生列表', icon: 'images/icon_chat_doctor.png', action: () => this.onSendDoctorList() },
    ];
    if (isConsultation(this.host.groupID)) {
      items.push({ label: '医生名片', icon: 'images/icon_chat_doctor_card.png', action: () => this.onSendDoctorCard() });
    }
    return items;
  }

  /** This chat's patient (never a stored one); null until the roster has loaded. */
  private patientId(): string | null {
    const id = text(this.host.patientInfo().patientId);
    return id === '' ? null : id;
  }

  async onSendTreatmentPlan(): Promise<void> {
    if (!(await this.host.getMemberStatus())) return;
    const userId = this.patientId();
    if (userId == null) return;
    // The content library reads where it was opened from off the current patient.
    const store = CacheService.instance;
    store.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, { ...(store.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO) ?? {}), source: 'TEMPLATE' });
    routes.question.open({ userId, groupId: this.host.groupID, code: 'FAMB', allActive: this.host.allActive() });
  }

  async onRehabilitationProgramsPage(): Promise<void> {
    if (!(await this.host.getMemberStatus())) return;
    const info = this.host.patientInfo();
    const publicUserId = this.patientId();
    if (publicUserId == null) return;
    routes.rehabilitationPrograms.open({
      entryName: 'Conversation',
      groupNo: text(info.groupNo),
      doctorId: text(info.doctorId),
      groupId: this.host.groupID,
      publicUserId,
    });
  }

  private async openContent(code: 'XJGL' | 'SFGL' | 'MYDC'): Promise<void> {
    if (!(await this.host.getMemberStatus())) return;
    const userId = this.patientId();
    if (userId == null) return;
    if (code === 'SFGL') routes.question.open({ code, type: 'HEALTH_SCREENING', userId, index: '0', groupId: this.host.groupID });
    else routes.question.open({ code, userId, groupId: this.host.groupID });
  }

  async onSendWaitrecord(): Promise<void> {
    if (!(await this.host.getMemberStatus())) return;
    const ownerId = text(this.host.args.userId) !== '' ? text(this.host.args.userId) : this.patientId();
    if (ownerId == null) return;
    routes.waitRecordTemplate.open({ ownerId, groupId: this.host.groupID });
  }

  async onSendDoctorList(): Promise<void> {
    if (!(await this.host.getMemberStatus())) return;
    const patientId = this.patientId();
    if (patientId == null) return;
    routes.customerDoctorList.open({ source: 'CHAT', groupId: this.host.groupID, allActive: this.host.allActive(), patientId });
  }

  async onSendDoctorCard(): Promise<void> {
    if (!(await this.host.getMemberStatus())) return;
    routes.doctorCardList.open({ source: 'CHAT', groupId: this.host.groupID, allActive: this.host.allActive() });
  }

  async onShowVideoAndAudio(): Promise<void> {
    if (!(await this.host.getMemberStatus())) return;
    const info = this.host.patientInfo();
    if (this.patientId() == null) return;
    const key = await GetBottomSheet.showSheetActions([
      { key: 0, view: callKindRow('images/icon_video_taking.png', '视频通话') },
      { key: 1, view: callKindRow('images/icon_speech_taking_grey_wx.png', '语音通话') },
    ]);
    if (key !== 0 && key !== 1) return;
    void placeCall({
      media: key === 0 ? 2 : 1,
      avatar: text(info.avatar),
      groupID: this.host.groupID,
      invitee: text(info.imMemberAccount),
      inviteeName: text(info.realName),
      inviteeUserId: text(info.patientId),
    });
  }

  async onSendPhrases(): Promise<void> {
    if (!(await this.host.getMemberStatus())) return;
    await this.phrases.choosePhrases((item) => this.appendPhrase(item.phrases ?? ''));
  }

  async onSendFile(maxMB?: number): Promise<void> {
    if (!(await this.host.getMemberStatus())) return;
    const files = await this.files.onPickerFiles();
    if (files.length === 0) return;
    EasyToast.showToast(FILE_SENDING_TOAST);
    await this.sender.sendFiles(files, maxMB);
  }

  async onSendImageAndVideo(): Promise<void> {
    if (!(await this.host.getMemberStatus())) return;
    const sends: Promise<unknown>[] = [];
    await this.images.chooseLocalPhotoAndVideo((asset) => sends.push(this.sendAsset(asset)), { isOnlyPhoto: false, maxCount: 9 });
    await Promise.all(sends);
  }

  async onSendTakePhotoAndVideo(): Promise<void> {
    if (!(await this.permissions.checkCamera('im'))) return;
    if (!(await this.permissions.checkMicrophone('im'))) return;
    if (!(await this.host.getMemberStatus())) return;
    const shot = await new Promise<AssetsInfo | null>((resolve) => {
      routes.camera.open({ isNeedEdit: true }, (result) => resolve(result?.assetsInfo ?? null));
    });
    if (shot == null) return;
    await this.sendAsset(shot);
  }

  /** A picked or shot asset: a picture, or a video with its still. */
  async sendAsset(asset: AssetsInfo): Promise<boolean> {
    if (asset.file.isVideo) {
      const info = await VideoService.getMediaInfo(asset.file).catch(() => null);
      return this.sender.requestSendViodeMsg({
        file: asset.file.blob,
        name: asset.file.name,
        snapshot: asset.thumbFile?.blob ?? new Blob(),
        duration: (asset.duration ?? info?.duration ?? 0) * 1000,
        width: info?.width ?? 0,
        height: info?.height ?? 0,
        orientation: info?.orientation ?? 90,
      });
    }
    return this.sender.requestSendImageMsg(asset.file.blob, asset.file.name);
  }

  // ---- the long-press menu ------------------------------------------------------------------

  menuItems(message: IMMsgDetailModel): MessageMenuItem[] {
    return messageMenuItems(message, AudioSessionManager.instance.speakerOn);
  }

  /** An item of a message's menu, on the message itself (never a row position). */
  async onMenuItem(message: IMMsgDetailModel, label: MenuLabel): Promise<void> {
    const first = message.restructureMsgBodyFirst;
    switch (label) {
      case '复制':
        if (first?.MsgType === 'TIMTextElem') await ToolUtil.clipboardText(first.MsgContent?.Text ?? '');
        return;
      case '引用':
        this.quote(message);
        return;
      case '撤回':
        await this.recall(message);
        return;
      case '扬声器播放':
        if (first?.MsgContent == null) return;
        void EasyToast.showCustomToast(toastPicture('images/icon_audio_speaker.png'), SPEAKER_TOAST);
        await AudioSessionManager.instance.toSpeaker();
        return;
      case '听筒播放':
        if (first?.MsgContent == null) return;
        void EasyToast.showCustomToast(toastPicture('images/icon_audio_earpiece.png'), EARPIECE_TOAST);
        await AudioSessionManager.instance.toEarpiece();
        return;
    }
  }

  /** The message goes into the quote block and the reply keys of the next text. */
  quote(message: IMMsgDetailModel): void {
    if (!isSequence(message.sequenceNo)) return;
    const first = message.restructureMsgBodyFirst;
    const type = first?.MsgType ?? '';
    const rawTitle = readString(asJsonMap(message.envelope) ?? {}, 'title');
    const title = rawTitle != null && rawTitle !== '' && rawTitle !== 'null' ? rawTitle : '群成员';
    const nick = message.nick ?? '';
    const prefix = `${nick}（${title}）：`;
    runInAction(() => {
      const payload: Record<string, unknown> = { ...this.payload, replyMsgType: type, replySequenceNo: message.sequenceNo };
      let quoted: string | null = null;
      if (type === 'TIMImageElem') {
        quoted = `${prefix}[图片]`;
        payload.replyData = first?.MsgContent?.ImageInfoArray?.[0]?.URL ?? '';
      } else if (type === 'TIMTextElem') {
        quoted = `${prefix}${first?.MsgContent?.Text ?? ''}`;
      } else if (type === 'TIMSoundElem') {
        quoted = `${nick}：[语音] ${first?.MsgContent?.secondDes ?? ''}`;
        payload.replyData = first?.MsgContent?.url ?? '';
      }
      if (quoted == null) return;
      this.quoteText = quoted;
      payload.replyContent = quoted;
      this.payload = payload;
      this.isVoice = false;
      this.focusTick += 1;
    });
  }

  /** Recalls the user's own message by its sequence; "OK" shows it as recalled. */
  async recall(message: IMMsgDetailModel): Promise<boolean> {
    if (!isSequence(message.sequenceNo) || !isSequence(message.sequence)) return false;
    const api = new IMChatMsgRevokeApi();
    api.msgSeq = message.sequence;
    api.groupId = this.host.groupID;
    const answer = asJsonMap(await this.host.request(api));
    if (readString(answer, 'code') !== 'OK') return false;
    message.isRevoked = 'Y';
    this.host.setMessages([...this.host.messages()]);
    return true;
  }
}

/** A row of the call-kind sheet: its 22 x 22 icon before its text. */
function callKindRow(icon: string, label: string): ReactNode {
  return createElement(
    'span',
    { style: { display: 'inline-flex', alignItems: 'center', gap: 8 } },
    createElement(MyImage, { path: icon, width: 22, height: 22 }),
    label,
  );
}

function toastPicture(path: string): ReactNode {
  return createElement('img', { src: assetImageUrl(path), alt: '', width: 24, height: 24 });
}

function sameQuote(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  return REPLY_KEYS.every((key) => a[key] === b[key]);
}
