import { runInAction } from 'mobx';
import { CacheService } from '../../../db/cache_service';
import { encodeJson } from '../../../http/json_codec';
import { CommonService } from '../../../http/service/common_service';
import { IMMsgDetailModel } from '../../../http/model/im_msg_detail_model';
import { asJsonMap, readString } from '../../../http/model/json_read';
import { ImResultCode, type ImMessage, type ImValueResult } from '../../../vender/im_sdk/im_types';
import { IMUtil } from '../../../vender/im_sdk/im_util';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { msgDetailModelFromTimMessage } from '../im_message_convert';
import type { AtMember } from './mention_input';

export const SEND_RETRY_TOAST = '发送失败,请重试';
export const IM_RELOGIN_TOAST = 'IM异常,请退出重新登录';
export const MEMBERS_ONLY_TOAST = '仅群组成员可以发消息';
export const SEND_FAILED_TOAST = '消息发送失败,请检查网络';
export const FILE_SENDING_TOAST = '文件发送中';
export const FILE_LIMIT_MB = 28;
export const fileTooLargeToast = (limitMB: number): string => `单个文件大小不得超出${limitMB}M`;
export const NOT_MEMBER_CODE = 10007;
export const DISMISSED_CODE = 10010;

/** The four reply keys of a quote. */
export const REPLY_KEYS = ['replyMsgType', 'replyData', 'replySequenceNo', 'replyContent'] as const;

/** Where sent media are stored before the chat layer sends their address. */
export type MediaUploader = (file: Blob, name: string) => Promise<string | null>;

/** The object storage's address of an uploaded file, or null when the upload did not answer "OK". */
export const objectStorageUploader: MediaUploader = async (file, name) => {
  const named = typeof File !== 'undefined' && file instanceof File ? file : new File([file], name, { type: file.type });
  const answer = asJsonMap(await CommonService.uploadFile(named));
  if (readString(answer, 'code') !== 'OK') return null;
  const url = readString(answer, 'result');
  return url != null && /^https?:\/\//i.test(url) ? url : null;
};

/** What the sends need of the chat page. */
export interface SenderHost {
  readonly groupID: string;
  readonly convID: string;
  readonly isActive: boolean;
  /** The group detail's `allActive`, null before the detail has loaded. */
  allActive(): boolean | null;
  messages(): readonly IMMsgDetailModel[];
  setMessages(messages: IMMsgDetailModel[]): void;
  handleNewMessage(message: ImMessage, onAfter?: (model: IMMsgDetailModel) => void): Promise<boolean>;
  /** The group is gone: its conversation goes, then the chat closes with true. */
  groupDismissed(): Promise<void>;
}

/** The text being sent with its quote and mentions. */
export interface TextDraft {
  text: string;
  payload: Record<string, unknown>;
  atMemberList: readonly AtMember[];
  /**
   * Runs the moment the sent text is in the list, in the same turn: what the input bar does after
   * a send is drawn together with the new row.
   */
  onInserted?: () => void;
}

/** A picked or shot video with its still. */
export interface VideoDraft {
  file: Blob;
  name: string;
  snapshot: Blob;
  /** Milliseconds, as the media probe reports it. */
  duration: number;
  width: number;
  height: number;
  orientation: number;
}

let placeholderIds = 0;
/** The rows standing for messages still being sent: they are never kept for the next opening. */
const placeholders = new WeakSet<IMMsgDetailModel>();

/** Whether the row stands for a message still being sent (it has no sequence yet). */
export function isPlaceholder(model: IMMsgDetailModel): boolean {
  return placeholders.has(model);
}

/**
 * The chat page's sends: each creates its message through the chat layer and puts the sent
 * message at the head of the list (newest first). Media are stored first and sent by their
 * address. Every failure is told; a video's placeholder goes when its send fails.
 */
export class ChatSender {
  constructor(
    private readonly host: SenderHost,
    private readonly upload: MediaUploader = objectStorageUploader,
  ) {}

  /** The avatar of what the user sends: the stored one, else the message's own. */
  private applyAvatar(model: IMMsgDetailModel): void {
    const own = CacheService.instance.avatar;
    model.avatar = own != null && own !== '' ? own : (model.avatar ?? '');
  }

  /**
   * A text with its quote and mentions. The caller keeps the draft until this answers true, so a
   * failed send loses none of it.
   */
  async requestSendTextMsg(draft: TextDraft): Promise<boolean> {
    if (draft.text === '') return false;
    const atMemberList = draft.atMemberList.map((m) => ({ ...m }));
    const payload = atMemberList.length > 0 ? { ...draft.payload, atMemberList } : { ...draft.payload };
    // The text shows at once, as it will read once sent; the sent message takes its place, or it
    // goes again when the send fails (the field still holds the text then).
    const pending = this.host.isActive ? textPlaceholder(draft.text, payload, atMemberList.length > 0 ? 'At' : null) : null;
    if (pending != null) {
      this.applyAvatar(pending);
      this.host.setMessages([pending, ...this.host.messages()]);
    }
    const withdraw = () => {
      if (pending != null && this.host.messages().includes(pending)) this.host.setMessages(this.host.messages().filter((m) => m !== pending));
    };
    let result: ImValueResult<ImMessage> | null;
    if (atMemberList.length > 0) {
      result = await IMUtil.sendTextAtMessage({
        allActive: this.host.allActive(),
        groupID: this.host.groupID,
        payload,
        text: draft.text,
        atUserList: atMemberList.map((m) => m.id),
      });
    } else {
      result = await IMUtil.sendTextMessage({ allActive: this.host.allActive(), groupID: this.host.groupID, payload, text: draft.text });
    }
    if (result?.code !== ImResultCode.ok) withdraw();
    if (!(await this.sendMessageStatus(result))) return false;
    await this.insertToList(result?.data ?? null, true, draft.onInserted, pending);
    return true;
  }

  /** A text send's result: true when it went out, else the user is told why. */
  async sendMessageStatus(result: ImValueResult<ImMessage> | null): Promise<boolean> {
    if (result == null) return false;
    switch (result.code) {
      case ImResultCode.ok:
        return true;
      case ImResultCode.notLoggedIn:
        EasyToast.showInfoToast((await IMUtil.getUserLogin()) ? SEND_RETRY_TOAST : IM_RELOGIN_TOAST);
        return false;
      case NOT_MEMBER_CODE:
        EasyToast.showInfoToast(MEMBERS_ONLY_TOAST);
        return false;
      case DISMISSED_CODE:
        await this.host.groupDismissed();
        return false;
      default:
        EasyToast.showInfoToast(IM_RELOGIN_TOAST);
        return false;
    }
  }

  /** The sent message on top of the list, or in the place of the row that stood for it. */
  private async insertToList(message: ImMessage | null, ownAvatar: boolean, onInserted?: () => void, pending: IMMsgDetailModel | null = null): Promise<void> {
    if (message == null) {
      if (pending != null && this.host.isActive) this.host.setMessages(this.host.messages().filter((m) => m !== pending));
      return;
    }
    const model = await modelOfSent(message);
    if (!this.host.isActive) return;
    if (ownAvatar) this.applyAvatar(model);
    runInAction(() => {
      // On top, as every sent message (what came in meanwhile is older): the row that stood for it goes.
      this.host.setMessages([model, ...this.host.messages().filter((m) => m !== pending)]);
      onInserted?.();
    });
  }

  /** Stores a medium; null (and the failure told) when it could not be stored. */
  private async stored(file: Blob, name: string): Promise<string | null> {
    const url = await this.upload(file, name).catch(() => null);
    if (url == null) EasyToast.showInfoToast(SEND_FAILED_TOAST);
    return url;
  }

  /** A recording of whole seconds. */
  async requestSendSoundMsg(seconds: number, recording: Blob | null, name = 'voice.m4a'): Promise<boolean> {
    if (recording == null || recording.size === 0) return false;
    const url = await this.stored(recording, name);
    if (url == null) return false;
    const result = await IMUtil.sendSoundMessage({ allActive: this.host.allActive(), duration: seconds, groupID: this.host.groupID, path: url });
    if (result?.code !== ImResultCode.ok || result.data == null) {
      EasyToast.showInfoToast(SEND_FAILED_TOAST);
      return false;
    }
    return this.host.handleNewMessage(result.data, (model) => this.applyAvatar(model));
  }

  /** A picture. */
  async requestSendImageMsg(picture: Blob | null, name = 'image.jpg'): Promise<boolean> {
    if (picture == null || picture.size === 0) return false;
    const url = await this.stored(picture, name);
    if (url == null) return false;
    const result = await IMUtil.sendImageMessage({ allActive: this.host.allActive(), groupID: this.host.groupID, path: url });
    if (result?.code !== ImResultCode.ok || result.data == null) {
      EasyToast.showInfoToast(SEND_FAILED_TOAST);
      return false;
    }
    await this.insertToList(result.data, false);
    return true;
  }

  /**
   * A video: a placeholder shows at once and is replaced by the sent message (found by identity,
   * whatever came in meanwhile), or taken out again when the send fails.
   */
  async requestSendViodeMsg(video: VideoDraft): Promise<boolean> {
    if (video.file.size === 0 || video.snapshot.size === 0 || !(video.duration > 0)) return false;
    EasyToast.hideLoading();
    const [width, height] = video.orientation === 0 ? [video.height, video.width] : [video.width, video.height];
    const duration = Math.trunc(video.duration);
    const placeholder = videoPlaceholder({ duration, width, height, size: video.file.size });
    this.host.setMessages([placeholder, ...this.host.messages()]);
    const fail = (): false => {
      EasyToast.showInfoToast(SEND_FAILED_TOAST);
      this.host.setMessages(this.host.messages().filter((m) => m !== placeholder));
      return false;
    };
    const [videoUrl, snapshotUrl] = await Promise.all([this.upload(video.file, video.name).catch(() => null), this.upload(video.snapshot, 'snapshot.jpg').catch(() => null)]);
    if (videoUrl == null || snapshotUrl == null) return fail();
    const result = await IMUtil.sendVideoMessage({ allActive: this.host.allActive(), duration, path: videoUrl, groupID: this.host.groupID, snapshotPath: snapshotUrl });
    if (result?.code !== ImResultCode.ok) return fail();
    const sent = result.data;
    if (sent == null) return true;
    if (sent.msgID === '') return fail();
    const online = (await IMUtil.getMessageOnlineUrl(sent.msgID)).data?.videoElem;
    const own = sent.videoElem;
    const pick = <T>(a: T | undefined, b: T | undefined): T | null => (a != null && a !== '' && a !== 0 ? a : (b ?? null));
    const model = await modelOfSent(sent);
    model.restructureMsgBody = JSON.stringify([
      {
        MsgType: 'TIMVideoFileElem',
        MsgContent: {
          UUID: own?.UUID ?? null,
          videoPath: pick(own?.videoPath, online?.videoPath),
          VideoUrl: pick(own?.videoUrl, online?.videoUrl),
          VideoSize: pick(own?.videoSize, online?.videoSize) ?? video.file.size,
          VideoSecond: pick(own?.duration, online?.duration),
          snapshotUrl: pick(own?.snapshotUrl, online?.snapshotUrl),
          snapshotSize: pick(own?.snapshotSize, online?.snapshotSize),
          snapshotWidth: pick(own?.snapshotWidth, online?.snapshotWidth) ?? width,
          snapshotHeight: pick(own?.snapshotHeight, online?.snapshotHeight) ?? height,
        },
      },
    ]);
    const fresh = IMMsgDetailModel.fromJson(model.toJson());
    fresh.localMsgId = model.localMsgId;
    fresh.sendSucceeded = true;
    const list = [...this.host.messages()];
    const at = list.lastIndexOf(placeholder);
    // A history reload while it was uploading took the placeholder away: the video goes on top.
    if (at >= 0) list[at] = fresh;
    else list.unshift(fresh);
    this.host.setMessages(list);
    return true;
  }

  /**
   * Documents one by one: one at or over the limit is skipped and told; a failed one is skipped;
   * a sent message without an id ends the loop.
   */
  async sendFiles(files: readonly File[], maxMB = FILE_LIMIT_MB): Promise<void> {
    for (const file of files) {
      if (!this.host.isActive) return;
      if (file.size >= maxMB * 1024 * 1024) {
        EasyToast.showInfoToast(fileTooLargeToast(maxMB));
        continue;
      }
      const slash = file.name.lastIndexOf('/');
      const fileName = slash >= 0 ? file.name.slice(slash + 1) : file.name;
      const url = await this.stored(file, fileName);
      if (url == null) continue;
      const result = await IMUtil.sendFileMessage({ allActive: this.host.allActive(), fileName, path: url, groupID: this.host.groupID });
      if (result?.code !== ImResultCode.ok || result.data == null) {
        EasyToast.showInfoToast(SEND_FAILED_TOAST);
        continue;
      }
      if (result.data.msgID === '') return;
      await this.host.handleNewMessage(result.data, (model) => this.applyAvatar(model));
    }
  }
}

/** The list model of a message the chat layer answered for a send. */
function modelOfSent(message: ImMessage): Promise<IMMsgDetailModel> {
  return msgDetailModelFromTimMessage(message, async (id) => (await IMUtil.getMessageOnlineUrl(id)).data ?? null);
}

/** A row of the user's own standing for a message of one element while it is being sent. */
function placeholder(kind: string, type: string, content: Record<string, unknown>, fields: Record<string, unknown> = {}): IMMsgDetailModel {
  placeholderIds += 1;
  const model = IMMsgDetailModel.fromJson({
    restructureMsgBody: JSON.stringify([{ MsgType: type, MsgContent: content }]),
    flow: 'out',
    from: CacheService.instance.userID,
    time: Math.floor(Date.now() / 1000),
    random: `${kind}-${placeholderIds}`,
    type,
    isRevoked: 'N',
    ...fields,
  });
  model.localMsgId = `${kind}-placeholder-${placeholderIds}`;
  placeholders.add(model);
  return model;
}

/** The row a text shows while it is being sent: signed and enveloped as the sent message will be. */
function textPlaceholder(text: string, payload: Record<string, unknown>, scene: string | null): IMMsgDetailModel {
  const store = CacheService.instance;
  return placeholder('text', 'TIMTextElem', { Text: text }, {
    cloudCustomData: encodeJson(IMUtil.createCloudCustomData(payload, scene)),
    from: store.imAccount ?? store.userID,
    nick: store.nickName ?? store.imAccount ?? '',
  });
}

/** The row a video shows while it is being sent. */
function videoPlaceholder(video: { duration: number; width: number; height: number; size: number }): IMMsgDetailModel {
  return placeholder('video', 'TIMVideoFileElem', {
    VideoUrl: '',
    VideoSize: video.size,
    VideoSecond: video.duration,
    snapshotPath: 'local',
    snapshotWidth: video.width,
    snapshotHeight: video.height,
  });
}
