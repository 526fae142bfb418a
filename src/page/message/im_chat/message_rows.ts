import { IntFileExt } from '../../../extension/number_ext';
import type { IMEleMsgContentDataModel, IMEleMsgContentModel } from '../../../http/model/im_custom_ele_model';
import { decodeObject } from '../../../http/model/im_custom_ele_model';
import type { IMGroupMemberModel } from '../../../http/model/im_group_member_model';
import { CUSTOM_MSG_GROUP_TYPES, type IMMsgDetailModel } from '../../../http/model/im_msg_detail_model';
import { ImSignalingInfo, SignalingActionType } from '../../../http/model/im_signaling_models';
import type { JsonMap } from '../../../http/model/json_read';
import { readValue } from '../../../http/model/json_read';
import { IMSdkConfig } from '../../../vender/im_sdk/im_sdk_config';
import type { ImUserFullInfo } from '../../../vender/im_sdk/im_types';

/*
 * What each message of the chat shows as: a centred notice, nothing, or a cell with its content.
 * Everything is decided from decoded fields: the kind from the element type and the card's own
 * keys, the sender from the chat layer's sender and the backend's member roles. Text a member
 * typed (or a card a patient's client made up) never makes a notice: notices come only from the
 * service's own accounts.
 */

export const REVOKED_SUFFIX = '撤回了一条消息';
export const TIP_CELL_COLOR = '#F8BC71';
export const TIP_CELL_MAX_WIDTH = 232;
export const UNKNOWN_MESSAGE_TEXT = '[暂不支持的消息]';

/** The card kinds the cell hands to the card views (the rest are notices or text). */
const CARD_KEYS_TYPES = new Set(['DOCTOR_LIST', 'DOCTOR_CARD']);
export const GREETING = 'DOCTOR_SEND_GREETINGS_TO_PATIENT';

export type ImFileTypeName = 'unknow' | 'docx' | 'doc' | 'xls' | 'xlsx' | 'ppt' | 'pptx' | 'pdf';

/** File kinds in their order, with their icons. */
export const IMFileType: readonly { name: ImFileTypeName; icon: string }[] = [
  { name: 'unknow', icon: 'images/icon_file_unknow.png' },
  { name: 'docx', icon: 'images/icon_file_word.png' },
  { name: 'doc', icon: 'images/icon_file_word.png' },
  { name: 'xls', icon: 'images/icon_file_excel.png' },
  { name: 'xlsx', icon: 'images/icon_file_excel.png' },
  { name: 'ppt', icon: 'images/icon_file_ppt.png' },
  { name: 'pptx', icon: 'images/icon_file_ppt.png' },
  { name: 'pdf', icon: 'images/icon_file_pdf.png' },
];

/** The first file kind whose name ends the file name (as written: "PDF" is no "pdf"). */
export function fileTypeOf(fileName: string): (typeof IMFileType)[number] {
  return IMFileType.find((type) => fileName.endsWith(type.name)) ?? IMFileType[0];
}

/** The width of a voice bubble's label: 25 under 10 s, 3 per second plus 3 up to 59 s, then 200. */
export function voiceLabelWidth(seconds: number): number {
  if (seconds < 10) return 25;
  if (seconds < 60) return 3 * seconds + 3;
  return 200;
}

/** A video thumbnail's box: its short side 90, the other in proportion (90 x 90 without a size). */
export function videoBoxSize(width: number, height: number, pixelRatio = 1): { width: number; height: number } {
  const w = width / pixelRatio;
  const h = height / pixelRatio;
  if (!(w > 0) || !(h > 0)) return { width: 90, height: 90 };
  return w > h ? { width: (90 * w) / h, height: 90 } : { width: 90, height: (90 * h) / w };
}

export type MessageContent =
  | { type: 'text'; text: string; isOut: boolean; payload: JsonMap; own: boolean }
  | { type: 'greeting'; text: string; isOut: boolean }
  | { type: 'card'; card: IMEleMsgContentDataModel; kind: string | null; isOut: boolean }
  | { type: 'image'; url: string; isOut: boolean }
  | { type: 'voice'; seconds: number; label: string; labelWidth: number; url: string; isOut: boolean }
  | {
      type: 'video';
      videoUrl: string;
      videoTitle: string;
      thumbUrl: string;
      /** A video still being sent: only its local still is known. */
      sending: boolean;
      box: { width: number; height: number };
      sizeText: string | null;
    }
  | { type: 'file'; fileName: string; sizeText: string; icon: string; url: string; openable: boolean }
  | { type: 'other'; name: string };

export type MessageRow =
  | { kind: 'unknown' }
  | { kind: 'nothing' }
  | { kind: 'notice'; text: string; look: 'plain' | 'pill' | 'wide'; timeLabel: string | null }
  | { kind: 'revoked'; text: string; reeditText: string | null }
  | { kind: 'tip'; text: string }
  | { kind: 'refund'; text: string; twoLine: boolean }
  | { kind: 'groupTip'; text: string }
  | {
      kind: 'cell';
      own: boolean;
      avatar: string;
      /** The sender's name with its role in brackets; empty for the user's own messages. */
      name: string;
      timeLabel: string | null;
      content: MessageContent;
      /** A patient's avatar opens the patient. */
      senderIsPatient: boolean;
      greeting: boolean;
    };

export interface RowContext {
  /** The backend's members of the chat. */
  members: readonly IMGroupMemberModel[];
  /** The chat layer's profiles of the members. */
  profiles: readonly ImUserFullInfo[];
  /** The signed-in user's id. */
  userID: string | null;
  /** The signed-in user's stored avatar. */
  ownAvatar: string | null;
  now?: number;
}

/** The sender's account as the message gives it. */
export function senderOf(message: IMMsgDetailModel): string | null {
  const from = message.from ?? message.imFromAccount;
  return from != null && from !== '' ? from : null;
}

/** The backend's member who sent the message, by its chat account or user id. */
export function senderMember(message: IMMsgDetailModel, members: readonly IMGroupMemberModel[]): IMGroupMemberModel | null {
  const accounts = [message.from, message.imFromAccount].filter((a): a is string => a != null && a !== '');
  return members.find((m) => accounts.some((a) => m.isAccount(a))) ?? null;
}

/** Whether the chat service itself (the platform) sent the message. */
export function isSystemSender(message: IMMsgDetailModel, members: readonly IMGroupMemberModel[]): boolean {
  const sender = senderOf(message);
  if (sender == null) return true;
  if (IMSdkConfig.isSystemAccount(sender)) return true;
  const member = senderMember(message, members);
  if (member != null) return member.memberType === 'SUPER_USER';
  return message.fromType === 'SYSTEM' || message.fromType === 'SUPER_USER';
}

function isGroupNoticeKind(value: unknown): boolean {
  return typeof value === 'string' && (CUSTOM_MSG_GROUP_TYPES as readonly string[]).includes(value);
}

/** The envelope names a group-notice kind in one of its own values (decoded, not searched as text). */
function envelopeNamesNotice(message: IMMsgDetailModel): boolean {
  const envelope = message.envelope;
  if (envelope == null) return false;
  if (Object.values(envelope).some(isGroupNoticeKind)) return true;
  const data = readValue(envelope, 'data');
  const dataMap = typeof data === 'string' ? decodeObject(data) : (data as JsonMap | null);
  return dataMap != null && (isGroupNoticeKind(readValue(dataMap, 'status')) || isGroupNoticeKind(readValue(dataMap, 'type')));
}

function titleOf(json: JsonMap | null): string | null {
  const title = readValue(json, 'title');
  return typeof title === 'string' && title !== '' ? title : null;
}

/**
 * The sender's name with its role. A patient (by the backend's member roles) is always "(患者)",
 * whatever its own client put in the envelope; others show their professional title (from their
 * envelope or profile), else their member type.
 */
export function senderName(message: IMMsgDetailModel, context: RowContext, greetingTitle: string): string {
  const nick = message.nick ?? '';
  const member = senderMember(message, context.members);
  if (member?.isPatient === true) return `${nick}(患者)`;
  const envelopeTitle = titleOf(message.envelope);
  if (envelopeTitle != null && envelopeTitle !== 'null') return `${nick}(${envelopeTitle})`;
  const sender = senderOf(message);
  const profile = context.profiles.find((p) => p.userID === sender);
  const profileTitle = titleOf(decodeObject(profile?.customInfo.data));
  if (profileTitle != null) return `${nick}(${profileTitle})`;
  if (greetingTitle !== '') return `${nick}(${greetingTitle})`;
  const label = member?.memberTypeDes ?? (context.members.find((m) => m.memberType === message.fromType)?.memberTypeDes ?? null);
  return label != null && label !== '' ? `${nick}(${label})` : nick;
}

/** The text of a call record for the cell's name, or null when it has none. */
function callNotice(content: IMEleMsgContentModel | null): string | null {
  const info = ImSignalingInfo.fromJson(decodeObject(content?.Data));
  const data = info.dataModel;
  if (data == null || info.inviter == null) return null;
  if (SignalingActionType.getTypeDesc(info.actionType, data.call_type) === '') return null;
  if (data.platform === 'MiniApp') return null;
  const name = [3, 4, 5].includes(info.actionType ?? -1) ? (data.parties?.to?.name ?? '') : '对方';
  const text = info.getCmdDesc(name);
  return text == null || text === '' ? null : text;
}

function refundRow(card: IMEleMsgContentDataModel): MessageRow | null {
  if (card.status !== 'REFUND_COMPLETE') return null;
  const text = card.text ?? '';
  return { kind: 'refund', text, twoLine: text.includes('退款原因') };
}

/** A custom message without a card kind: a notice from the service, or, from anyone else, its text as a bubble. */
function customNoticeRow(message: IMMsgDetailModel, context: RowContext): MessageRow {
  const content = message.restructureMsgBodyFirst?.MsgContent ?? null;
  const card = content?.card ?? null;
  const call = callNotice(content);
  if (call != null) return { kind: 'notice', text: call, look: 'plain', timeLabel: message.timeDes };
  if (ImSignalingInfo.fromJson(decodeObject(content?.Data)).dataModel != null) return { kind: 'nothing' };
  const system = isSystemSender(message, context.members);
  if (!system) {
    // A member's own client made this up: it is theirs to say, not the service's.
    const text = card?.text ?? card?.title ?? null;
    return text == null || text === '' ? { kind: 'nothing' } : cellRow(message, context, { type: 'text', text, isOut: message.isOwner, payload: {}, own: message.isOwner });
  }
  if (card == null) return { kind: 'nothing' };
  const refund = refundRow(card);
  if (refund) return refund;
  if (card.type === 'text') {
    const text = card.data?.message ?? '';
    return text === '' ? { kind: 'nothing' } : { kind: 'notice', text, look: 'plain', timeLabel: null };
  }
  const text = card.text ?? '';
  if (text === '') return { kind: 'nothing' };
  if (card.status === 'GROUP_EDIT_SCHEME') return { kind: 'tip', text };
  return { kind: 'notice', text, look: 'wide', timeLabel: null };
}

function cellRow(message: IMMsgDetailModel, context: RowContext, content: MessageContent, greeting: { avatar: string; name: string; title: string } | null = null): MessageRow {
  const own = greeting != null ? content.type === 'greeting' && content.isOut : message.isOwner;
  const member = senderMember(message, context.members);
  let avatar = greeting?.avatar ?? message.avatar ?? '';
  if (own && context.ownAvatar != null && context.ownAvatar !== '') avatar = context.ownAvatar;
  const name = own ? '' : greeting != null ? `${greeting.name}${greeting.title !== '' ? `(${greeting.title})` : ''}` : senderName(message, context, '');
  return {
    kind: 'cell',
    own,
    avatar,
    name,
    timeLabel: message.timeDes,
    content,
    senderIsPatient: greeting == null && (member?.isPatient === true || message.fromType === 'PUBLIC_USER'),
    greeting: greeting != null,
  };
}

function mediaUrl(value: string | null | undefined): string {
  return value ?? '';
}

function contentOf(message: IMMsgDetailModel, context: RowContext): MessageContent | MessageRow {
  const first = message.restructureMsgBodyFirst;
  const content = first?.MsgContent ?? null;
  const isOut = message.isOwner;
  switch (message.type) {
    case 'TIMTextElem':
      return { type: 'text', text: content?.Text ?? '', isOut, payload: message.textPayload, own: isOut };
    case 'TIMImageElem': {
      const image = content?.ImageInfoArray?.[0];
      if (image == null) return { kind: 'nothing' };
      return { type: 'image', url: mediaUrl(image.URL), isOut };
    }
    case 'TIMSoundElem': {
      if (content == null) return { kind: 'nothing' };
      const seconds = content.Second ?? 0;
      return { type: 'voice', seconds, label: content.secondDes ?? '-', labelWidth: voiceLabelWidth(seconds), url: mediaUrl(content.url), isOut };
    }
    case 'TIMVideoFileElem': {
      const sending = (content?.VideoUrl ?? '') === '' && (content?.snapshotPath ?? '') !== '';
      const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
      return {
        type: 'video',
        videoUrl: mediaUrl(content?.VideoUrl),
        videoTitle: content?.videoTitle ?? '',
        thumbUrl: mediaUrl(content?.snapshotUrl),
        sending,
        box: videoBoxSize(content?.snapshotWidth ?? 0, content?.snapshotHeight ?? 0, ratio),
        sizeText: content?.VideoSize != null ? IntFileExt.fileSizeDesc(content.VideoSize) : null,
      };
    }
    case 'TIMFileElem': {
      const fileName = content?.FileName ?? '';
      const url = mediaUrl(content?.url);
      return {
        type: 'file',
        fileName,
        sizeText: IntFileExt.fileSizeDesc(content?.FileSize ?? 0),
        icon: fileTypeOf(fileName).icon,
        url,
        openable: IMSdkConfig.isOpenableFileUrl(url),
      };
    }
    case null:
    default:
      void context;
      return { type: 'other', name: message.type ?? 'unknown' };
  }
}

/**
 * The row of `messages[index]` (newest first). It links the message to the one shown above it
 * (the next older one), which the time label compares with.
 */
export function buildMessageRow(index: number, messages: readonly IMMsgDetailModel[], context: RowContext): MessageRow {
  return buildRowFor(messages[index], index + 1 < messages.length ? messages[index + 1] : null, context);
}

/** The row of a message with the one shown above it (null for the oldest loaded, whose link stays). */
export function buildRowFor(message: IMMsgDetailModel, older: IMMsgDetailModel | null, context: RowContext): MessageRow {
  if (older != null) message.olderModel = older;
  if (message.malformed) return { kind: 'unknown' };
  const first = message.restructureMsgBodyFirst;
  const card = first?.MsgContent?.card ?? null;
  const system = isSystemSender(message, context.members);

  // 1. A recalled message.
  if (message.isRevokedBool) {
    const text = `${message.nick ?? ''}${REVOKED_SUFFIX}`;
    const own = message.type === 'TIMTextElem' ? (first?.MsgContent?.Text ?? null) : null;
    return { kind: 'revoked', text, reeditText: own != null && message.canRevoke(context.now) ? own : null };
  }

  // 2. A custom message that is no card: a notice (from the service) or nothing.
  if (message.type === 'TIMCustomElem') {
    const hasKind = card != null && (card.subType != null || card.cusRpType != null || card.packageId != null || card.serviceType != null);
    const typed = card?.type != null && (card.type === GREETING || CARD_KEYS_TYPES.has(card.type));
    if (!hasKind && !typed) return customNoticeRow(message, context);
  }

  // 3. A text the service sent as a group notice.
  if (message.type === 'TIMTextElem' && system && envelopeNamesNotice(message)) {
    const text = first?.MsgContent?.Text ?? '';
    if (text !== '') return { kind: 'notice', text, look: 'pill', timeLabel: null };
  }

  // 4. Group tips: only a change of the group's name or picture says something.
  if (message.type === 'TIMGroupTipsElem' || message.type === 'TIMGroupInfoChangedElem') {
    if (first?.MsgType !== 'TIMGroupInfoChangedElem') return { kind: 'nothing' };
    const name = first.MsgContent?.name ?? '';
    if (name !== '') return { kind: 'notice', text: `群名称已修改为“${name}”`, look: 'plain', timeLabel: null };
    if ((first.MsgContent?.faceUrl ?? '') !== '') return { kind: 'notice', text: '群头像已修改', look: 'plain', timeLabel: null };
    return { kind: 'nothing' };
  }

  // A card with a group-notice status, from the service: one centred line.
  if (system && message.isGroupTip) return { kind: 'groupTip', text: message.groupTip ?? '' };

  // 5. A cell.
  if (message.type === 'TIMCustomElem' && card != null) {
    const member = senderMember(message, context.members);
    if (card.isGreeting && card.data != null && member?.isPatient !== true) {
      const own = card.data.doctorId != null && card.data.doctorId === context.userID;
      return cellRow(message, context, { type: 'greeting', text: card.data.text ?? '', isOut: own }, {
        avatar: card.data.avatar ?? '',
        name: card.data.nickName ?? card.data.realName ?? '',
        title: card.data.title ?? '',
      });
    }
    if (card.isGreeting) {
      // A greeting from a patient's client is only that patient's text.
      const text = card.data?.text ?? '';
      return text === '' ? { kind: 'nothing' } : cellRow(message, context, { type: 'text', text, isOut: message.isOwner, payload: {}, own: message.isOwner });
    }
    return cellRow(message, context, { type: 'card', card, kind: card.kind, isOut: message.isOwner });
  }
  if (message.type === 'TIMCustomElem') return { kind: 'nothing' };
  const content = contentOf(message, context);
  if (!('type' in content)) return content;
  return cellRow(message, context, content);
}
