/*
 * Turns a live chat message into the JSON shape of a history message and lets IMMsgDetailModel
 * parse it, so live and stored messages go through one parser. contentOf() builds the body element
 * according to the element type, and msgDetailModelFromTimMessage() wraps it with sender,
 * sequence, time and state. Voice, video and file elements also consult the lookup handed in by
 * the caller, whose record fills fields the live message lacks. The remaining kinds are built from
 * the message alone.
 */
import { IMMsgDetailModel } from '../../http/model/im_msg_detail_model';
import { IMMsgType } from '../../http/model/im_msg_type';
import type { JsonMap } from '../../http/model/json_read';
import { ImElemType, ImGroupChangeType, ImGroupTipsType, ImMessageStatus, type ImMessage } from '../../vender/im_sdk/im_types';

/** Looks up a message's online media record (voice, video and file addresses). */
export type OnlineRecordLookup = (msgID: string) => Promise<ImMessage | null>;

/**
 * Renames the picture fields to the capitalised keys of the history body; a message without an
 * image element gives an empty list.
 */
function imagesOf(message: ImMessage): JsonMap[] {
  return (message.imageElem?.imageList ?? []).map((image) => ({
    Height: image.height,
    Size: image.size,
    Type: image.type,
    URL: image.url,
    Width: image.width,
  }));
}

/**
 * Prefers the live value. Only null, undefined and an empty string count as missing, so a 0 is
 * kept; if both sides are missing the result is null.
 */
const orElse = <T>(own: T | undefined | null, online: T | undefined | null): T | null =>
  own != null && own !== '' ? own : (online ?? null);

/** The body element of a live message, the way the history gives the same message. */
async function contentOf(message: ImMessage, online: OnlineRecordLookup): Promise<{ msgType: string; content: JsonMap } | null> {
  const type = IMMsgType.elemTypeName(message.elemType);
  // An element type without a name has no body; the caller then writes a null body and still
  // converts the rest.
  if (type == null) return null;
  // Called only by the branches that need it. A message without an id is not looked up, and a
  // failed lookup counts as no record, so conversion continues with the live fields.
  const record = async () => (message.msgID ? await online(message.msgID).catch(() => null) : null);
  switch (message.elemType) {
    case ImElemType.text:
      return { msgType: type, content: { Text: message.textElem?.text ?? null } };
    // Custom and image messages share one shape: a card has an empty ImageInfoArray, and a picture
    // has null Data, Desc and Ext.
    case ImElemType.custom:
    case ImElemType.image:
      return {
        msgType: type,
        content: {
          Data: message.customElem?.data ?? null,
          Desc: message.customElem?.desc ?? null,
          Ext: message.customElem?.extension ?? null,
          ImageInfoArray: imagesOf(message),
        },
      };
    case ImElemType.sound: {
      const own = message.soundElem;
      // Awaited once and kept, so the fields below share a single lookup.
      const rec = (await record())?.soundElem;
      return {
        msgType: type,
        content: {
          UUID: orElse(own?.UUID, rec?.UUID),
          url: orElse(own?.url, rec?.url),
          Second: orElse(own?.duration, rec?.duration),
          Size: orElse(own?.dataSize, rec?.dataSize),
        },
      };
    }
    // Like sound, except that the UUID is taken from the live element only.
    case ImElemType.video: {
      const own = message.videoElem;
      const rec = (await record())?.videoElem;
      return {
        msgType: type,
        content: {
          UUID: own?.UUID ?? null,
          localVideoUrl: orElse(own?.videoPath, rec?.videoPath),
          VideoUrl: orElse(own?.videoUrl, rec?.videoUrl),
          VideoSize: orElse(own?.videoSize, rec?.videoSize),
          VideoSecond: orElse(own?.duration, rec?.duration),
          snapshotUrl: orElse(own?.snapshotUrl, rec?.snapshotUrl),
          snapshotSize: orElse(own?.snapshotSize, rec?.snapshotSize),
          snapshotWidth: orElse(own?.snapshotWidth, rec?.snapshotWidth),
          snapshotHeight: orElse(own?.snapshotHeight, rec?.snapshotHeight),
        },
      };
    }
    // The path has three sources in turn: the live path, the record's path, then the record's
    // localUrl.
    case ImElemType.file: {
      const own = message.fileElem;
      const rec = (await record())?.fileElem;
      return {
        msgType: type,
        content: {
          UUID: orElse(own?.UUID, rec?.UUID),
          url: orElse(own?.url, rec?.url),
          FileName: orElse(own?.fileName, rec?.fileName),
          FileSize: orElse(own?.fileSize, rec?.fileSize),
          FilePath: orElse(own?.path, orElse(rec?.path, rec?.localUrl)),
        },
      };
    }
    case ImElemType.face:
      return { msgType: type, content: { Data: message.faceElem?.data ?? null } };
    case ImElemType.groupTips: {
      const tip = message.groupTipsElem;
      // Only the first change of an info-change tip is read; an empty list or another kind of tip,
      // such as a join, gives undefined and so an empty content.
      const change = tip?.type === ImGroupTipsType.groupInfoChange ? tip.groupChangeInfoList[0] : undefined;
      const content: JsonMap = {};
      if (change) {
        // At most one of these keys is set. A rename to 新群 gives name 新群 plus the type number,
        // which is also kept for changes none of the four cases names.
        if (change.type === ImGroupChangeType.name) content.name = change.value;
        if (change.type === ImGroupChangeType.introduction) content.introduction = change.value;
        if (change.type === ImGroupChangeType.notification) content.notification = change.value;
        if (change.type === ImGroupChangeType.faceUrl) content.faceUrl = change.value;
        content.type = change.type;
      }
      // Uses a fixed element name in place of the looked-up one, while the model's own type field
      // still carries the tip's name.
      return { msgType: 'TIMGroupInfoChangedElem', content };
    }
    case ImElemType.location:
      return { msgType: type, content: { Text: message.textElem?.text ?? null } };
    // Types that have a name but no branch here keep that name with an empty content.
    default:
      return { msgType: type, content: {} };
  }
}

/**
 * A live message of the chat layer as the one message model of the app. The content is what the
 * history holds for the same message, so both read alike; a message that cannot be fully
 * described is still converted with what there is.
 */
export async function msgDetailModelFromTimMessage(
  message: ImMessage,
  online: OnlineRecordLookup,
  sendSucceeded = true,
): Promise<IMMsgDetailModel> {
  const body = await contentOf(message, online);
  // The body is serialised as a one-element array because the model expects the history's JSON
  // text. An empty seq or msgID becomes null, whereas sequenceNo is joined regardless, such as
  // 46-1767225600.
  const json: JsonMap = {
    restructureMsgBody: body ? JSON.stringify([{ MsgType: body.msgType, MsgContent: body.content }]) : null,
    cloudCustomData: message.cloudCustomData,
    to: message.groupID,
    flow: message.isSelf ? 'out' : 'in',
    from: message.sender,
    avatar: message.faceUrl,
    nick: message.nickName,
    sequenceNo: `${message.seq}-${message.timestamp}`,
    sequence: message.seq === '' ? null : message.seq,
    time: message.timestamp,
    random: String(message.random),
    type: IMMsgType.elemTypeName(message.elemType),
    isRevoked: message.status === ImMessageStatus.revoked ? 'Y' : 'N',
    msgId: message.msgID === '' ? null : message.msgID,
  };
  const model = IMMsgDetailModel.fromJson(json);
  // These two are set after parsing because they are not part of the JSON: the caller knows
  // whether sending worked, and localMsgId keeps the chat layer's id even when it is empty.
  model.sendSucceeded = sendSucceeded;
  model.localMsgId = message.msgID;
  return model;
}
