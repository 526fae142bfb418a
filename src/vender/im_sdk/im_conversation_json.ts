/*
 * Turns conversation and message records into plain objects for the cache, and rebuilds typed
 * records from whatever comes back. Writing copies the fields, with the last message nested inside
 * its conversation. Reading starts from an unknown value, narrows it to a map, and takes a field
 * only when its type fits. A message falls back to defaults, while a conversation without an id is
 * dropped, so callers must handle null.
 */
import type { ImConversation, ImGroupAtInfo, ImMessage } from './im_types';

type Json = Record<string, unknown>;

/**
 * Arrays and null also have typeof 'object', so both are ruled out here before a caller looks up
 * keys.
 */
const asMap = (value: unknown): Json | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
const text = (map: Json, key: string): string | undefined => (typeof map[key] === 'string' ? (map[key]) : undefined);
/**
 * Accepts fractions too: 1.5 passes, while NaN, Infinity and the text "5" come back as undefined.
 */
const int = (map: Json, key: string): number | undefined =>
  typeof map[key] === 'number' && Number.isFinite(map[key]) ? (map[key]) : undefined;

/*
 * The JSON form of the chat layer's conversation and message records, as the layer itself writes
 * and reads them: what the conversation cache stores. Reading is tolerant: a value of another
 * type is left out (a missing pinned flag stays missing).
 */

export function messageToJson(message: ImMessage): Json {
  // The copy is one level deep, so element records such as textElem stay shared with the message
  // passed in.
  return { ...message };
}

/**
 * Returns null only when the value is not a map. An empty map still gives a message, with empty
 * texts, zeros and isSelf false.
 */
export function messageFromJson(json: unknown): ImMessage | null {
  const map = asMap(json);
  if (map == null) return null;
  const message: ImMessage = {
    msgID: text(map, 'msgID') ?? '',
    timestamp: int(map, 'timestamp') ?? 0,
    seq: text(map, 'seq') ?? '',
    random: int(map, 'random') ?? 0,
    sender: text(map, 'sender') ?? '',
    nickName: text(map, 'nickName') ?? '',
    faceUrl: text(map, 'faceUrl') ?? '',
    groupID: text(map, 'groupID') ?? '',
    isSelf: map.isSelf === true,
    status: int(map, 'status') ?? 0,
    elemType: int(map, 'elemType') ?? 0,
    cloudCustomData: text(map, 'cloudCustomData') ?? '',
  };
  for (const key of ['textElem', 'customElem', 'imageElem', 'soundElem', 'videoElem', 'fileElem', 'locationElem', 'faceElem', 'groupTipsElem', 'mergerElem'] as const) {
    const elem = asMap(map[key]);
    // The element is the layer's own record, read back as it was written.
    if (elem != null) (message as unknown as Json)[key] = elem;
  }
  return message;
}

export function conversationToJson(conversation: ImConversation): Json {
  // Optional fields that are unset stay here as undefined and vanish once JSON.stringify runs; the
  // two read positions are written as 0 instead.
  const json: Json = {
    conversationID: conversation.conversationID,
    type: conversation.type,
    userID: conversation.userID,
    groupID: conversation.groupID,
    showName: conversation.showName,
    faceUrl: conversation.faceUrl,
    groupType: conversation.groupType,
    unreadCount: conversation.unreadCount,
    isPinned: conversation.isPinned,
    recvOpt: conversation.recvOpt,
    orderkey: conversation.orderkey,
    customData: conversation.customData,
    c2cReadTimestamp: conversation.c2cReadTimestamp ?? 0,
    groupReadSequence: conversation.groupReadSequence ?? 0,
  };
  if (conversation.lastMessage != null) json.lastMessage = messageToJson(conversation.lastMessage);
  json.draftText = conversation.draftText;
  json.draftTimestamp = conversation.draftTimestamp;
  json.groupAtInfoList = (conversation.groupAtInfoList ?? []).map((at) => ({ ...at }));
  if (conversation.conversationGroupList != null) json.conversationGroupList = [...conversation.conversationGroupList];
  if (conversation.markList != null) json.markList = [...conversation.markList];
  return json;
}

/**
 * The id is the one required field: if it is missing or not a string, the result is null. An empty
 * string still counts as an id.
 */
export function conversationFromJson(json: unknown): ImConversation | null {
  const map = asMap(json);
  const conversationID = map == null ? undefined : text(map, 'conversationID');
  if (map == null || conversationID == null) return null;
  // A missing type becomes 2, the group kind.
  const conversation: ImConversation = { conversationID, type: int(map, 'type') ?? 2 };
  // Skips undefined so that an absent field gets no key at all, while false, 0 and '' are still
  // stored.
  const assign = <K extends keyof ImConversation>(key: K, value: ImConversation[K] | undefined) => {
    if (value !== undefined) conversation[key] = value;
  };
  assign('userID', text(map, 'userID'));
  assign('groupID', text(map, 'groupID'));
  assign('showName', text(map, 'showName'));
  assign('faceUrl', text(map, 'faceUrl'));
  assign('groupType', text(map, 'groupType'));
  assign('unreadCount', int(map, 'unreadCount'));
  assign('isPinned', typeof map.isPinned === 'boolean' ? map.isPinned : undefined);
  assign('recvOpt', int(map, 'recvOpt'));
  assign('orderkey', int(map, 'orderkey'));
  assign('customData', text(map, 'customData'));
  assign('c2cReadTimestamp', int(map, 'c2cReadTimestamp') ?? 0);
  assign('groupReadSequence', int(map, 'groupReadSequence') ?? 0);
  assign('lastMessage', messageFromJson(map.lastMessage) ?? undefined);
  assign('draftText', text(map, 'draftText'));
  assign('draftTimestamp', int(map, 'draftTimestamp'));
  const atList = Array.isArray(map.groupAtInfoList) ? map.groupAtInfoList : [];
  assign(
    'groupAtInfoList',
    atList.flatMap((item): ImGroupAtInfo[] => {
      const at = asMap(item);
      // An entry without a text seq is dropped by returning an empty array to flatMap. An entry
      // with seq "12" and no numeric atType is kept as { seq: "12", atType: 0 }.
      return at != null && typeof at.seq === 'string' ? [{ seq: at.seq, atType: typeof at.atType === 'number' ? at.atType : 0 }] : [];
    }),
  );
  // Entries of another type are filtered out singly, so one bad entry does not cost the whole
  // list.
  if (Array.isArray(map.conversationGroupList)) conversation.conversationGroupList = map.conversationGroupList.filter((g): g is string => typeof g === 'string');
  if (Array.isArray(map.markList)) conversation.markList = map.markList.filter((m): m is number => typeof m === 'number');
  return conversation;
}
