/*
 * Reduces a chat message to one line of Chinese text for a conversation row. previewText is the
 * outer step: it cuts the line messageDesc gives and drops a leading ": ". messageDesc settles
 * missing and revoked messages itself, then passes the others to byElement with a usable nick or
 * null. byElement picks the wording by element type and leaves custom elements and group tips to
 * their own functions. No state is kept between calls.
 */
import { IMEleMsgContentDataModel, decodeObject } from '../../http/model/im_custom_ele_model';
import { ImSignalingInfo } from '../../http/model/im_signaling_models';
import { ImElemType, ImGroupChangeType, ImGroupTipsType, ImMessageStatus, MAX_TEXT_MESSAGE_LENGTH, type ImMessage } from '../../vender/im_sdk/im_types';
import { cutText } from '../../util/string_util';
import { IMCustomMsgType } from './im_custom_msg_type';

const NEW_MESSAGE = '[您有一条新消息]';

function withoutLineFeeds(text: string): string {
  return text.replace(/\n/g, '');
}

/** A business card, greeting or call record in one line; the empty text when it says nothing. */
function customDesc(message: ImMessage, nick: string | null): string {
  // A missing element or missing data reads as '{}', so the decoding and the 'inviter' test below
  // have a string to work on.
  const data = message.customElem?.data ?? '{}';
  const card = IMEleMsgContentDataModel.fromJson(decodeObject(data) ?? {});
  // Returns before the nick prefix at the end, because a greeting takes its sender's name from the
  // card; otherwise the line would carry two names.
  if (card.isGreeting) {
    const sender = card.data?.nickName ?? card.data?.realName ?? '';
    return `${sender}: ${card.data?.text ?? ''}`;
  }
  let result = card.title != null && card.title !== '' ? `[${card.title}]` : (card.text ?? '');
  if (result === '') {
    const kind = card.kind;
    const row = kind != null ? IMCustomMsgType.modelMap.get(kind) : undefined;
    // The test is for null, so an empty previewText in the table also counts as an answer and the
    // call record is not tried.
    if (row?.previewText != null) {
      result = row.previewText;
    } else if (data.includes('inviter')) {
      const callType = ImSignalingInfo.fromJson(decodeObject(data)).dataModel?.callTypeDesc;
      if (callType != null) result = ` [${callType}通话]`;
    }
  }
  // An empty result gets no nick, so a row does not show a bare "name: ".
  return result !== '' && nick != null ? `${nick}: ${result}` : result;
}

function groupTipsDesc(message: ImMessage): string {
  const tip = message.groupTipsElem;
  if (tip?.type !== ImGroupTipsType.groupInfoChange) return '';
  // Only the first change counts: a tip that lists a new name and then a new picture reads as the
  // name change. An empty list falls through to NEW_MESSAGE.
  const change = tip.groupChangeInfoList[0];
  if (change?.type === ImGroupChangeType.name) return `群名修改为[${change.value}]`;
  if (change?.type === ImGroupChangeType.faceUrl) return '[群头像更换了]';
  return NEW_MESSAGE;
}

function byElement(message: ImMessage, nick: string | null): string {
  const prefixed = (text: string) => (nick == null ? text : `${nick}: ${text}`);
  switch (message.elemType) {
    case ImElemType.text: {
      const text = message.textElem?.text;
      // An empty nick still gets its ": " here; the lists take a leading ": " off.
      const own = message.nickName == null || message.nickName === 'null' ? null : message.nickName;
      if (text == null) return own == null ? '[您有一条文本消息]' : `${own}: `;
      return own == null ? withoutLineFeeds(text) : `${own}: ${withoutLineFeeds(text)}`;
    }
    case ImElemType.custom:
      return customDesc(message, nick);
    case ImElemType.image:
      return nick == null ? '[您有一条图片消息]' : prefixed('[图片消息]');
    case ImElemType.sound:
      return nick == null ? '[您有一条语音消息]' : prefixed('[语音消息]');
    case ImElemType.video:
      return nick == null ? '[您有一条视频消息]' : prefixed('[视频消息]');
    case ImElemType.file:
      return nick == null ? '[您有一条文件消息]' : prefixed('[文件消息]');
    case ImElemType.location:
      return nick == null ? NEW_MESSAGE : prefixed(message.locationElem?.desc ?? '');
    case ImElemType.face:
      return nick == null ? '[您有一条表情消息]' : prefixed('[表情消息]');
    case ImElemType.groupTips:
      return groupTipsDesc(message);
    case ImElemType.merger:
      return nick == null ? NEW_MESSAGE : prefixed(message.mergerElem?.title ?? '');
    default:
      return nick == null ? NEW_MESSAGE : `${nick}: `;
  }
}

/** The one-line preview of a chat message in a conversation row; never absent. */
export function messageDesc(message: ImMessage | null | undefined): string {
  if (message == null) return '';
  // The text 'null' counts as no name, like null and ''. The text case of byElement reads
  // message.nickName again because it treats '' differently.
  const nick = message.nickName != null && message.nickName !== '' && message.nickName !== 'null' ? message.nickName : null;
  // Tested before the element type, so withdrawn content does not reach the preview.
  if (message.status === ImMessageStatus.revoked) return `${nick ?? ''}撤回了一条消息`;
  return byElement(message, nick);
}

/**
 * The preview as a row shows it: without a leading ": " (a sender without a name), and no longer
 * than a text message may be (the row shows one line of it).
 */
export function previewText(message: ImMessage | null | undefined): string {
  const text = cutText(messageDesc(message), MAX_TEXT_MESSAGE_LENGTH + 2);
  return text.startsWith(': ') ? text.substring(2) : text;
}
