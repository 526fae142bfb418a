import { DateTimeExt } from '../../extension/date_time_ext';
import { tryDecodeJson } from '../json_codec';
import { EnvelopeModel, readEnvelope } from './base_model';
import { IMCustomEleModel, decodeObject, type IMEleMsgContentDataModel } from './im_custom_ele_model';
import { type JsonMap, asJsonMap, asModel, readValue } from './json_read';
import { PageModel, readPage } from './page_model';

/** The group-notice kinds: a card with one of these statuses is a centred notice line. */
export const CUSTOM_MSG_GROUP_TYPES = [
  'GROUP_ENTRY',
  'GROUP_OUT',
  'GROUP_EDIT_SCHEME',
  'SYSTEM_NOTIFICATION',
  'GROUP_AFTER_NEW_MEMBER_JOIN',
] as const;

export const CustomMsgGroupType = {
  get allCases(): string[] {
    return [...CUSTOM_MSG_GROUP_TYPES];
  },
};

/** A message the user sent may be recalled for this long. */
export const REVOKE_WINDOW_SECONDS = 1800;

const KNOWN_KEYS = new Set([
  'restructureMsgBody',
  'cloudCustomData',
  'to',
  'flow',
  'from',
  'imFromAccount',
  'avatar',
  'nick',
  'formTitle',
  'fromType',
  'sequenceNo',
  'sequence',
  'time',
  'random',
  'type',
  'isRevoked',
  'revokedTime',
  'payload',
  'msgId',
]);

const TEXT_KEYS = [
  'restructureMsgBody',
  'cloudCustomData',
  'to',
  'flow',
  'from',
  'imFromAccount',
  'avatar',
  'nick',
  'formTitle',
  'fromType',
  'sequenceNo',
  'type',
  'isRevoked',
  'msgId',
] as const;

/** Any JSON value as its text; null stays null. */
function asText(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** A time in milliseconds: ten digits count as seconds. */
export function timeInMilliseconds(time: number): number {
  return String(time).length === 10 ? time * 1000 : time;
}

/**
 * One chat message, one shape wherever it came from (a history page, the live listener, a send
 * result, the local cache). Each message is read on its own: a value of the wrong JSON type, or a
 * body that does not decode, marks it `malformed` and it shows as an unknown message, while the
 * other messages of its page show as usual. Keys this class does not name are kept and written
 * back, so a cached message reads back equal.
 */
export class IMMsgDetailModel {
  restructureMsgBody: string | null = null;
  cloudCustomData: string | null = null;
  to: string | null = null;
  flow: string | null = null;
  from: string | null = null;
  imFromAccount: string | null = null;
  avatar: string | null = null;
  nick: string | null = null;
  formTitle: string | null = null;
  fromType: string | null = null;
  sequenceNo: string | null = null;
  /** The sequence in the group as text; null when the message has none (it then matches no other). */
  sequence: string | null = null;
  /** Seconds when it has 10 digits, else milliseconds. */
  time: number | null = null;
  random: string | null = null;
  type: string | null = null;
  isRevoked: string | null = null;
  revokedTime: number | null = null;
  payload: unknown = null;
  /** The chat layer's id of the message, when the source knows it (history pages and live messages). */
  msgId: string | null = null;
  malformed = false;

  // Not part of the JSON: they live in memory only.
  sendSucceeded = false;
  localMsgId: string | null = null;
  olderModel: IMMsgDetailModel | null = null;

  private extra: JsonMap = {};
  private bodyText: string | null = null;
  private bodyItems: IMCustomEleModel[] = [];
  private bodyMalformed = false;

  static fromJson(this: void, json: unknown): IMMsgDetailModel {
    const model = new IMMsgDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    let malformed = false;
    for (const key of TEXT_KEYS) {
      const value = readValue(map, key);
      if (value == null) continue;
      if (typeof value === 'string') model[key] = value;
      else malformed = true;
    }
    model.sequence = asText(readValue(map, 'sequence'));
    model.random = asText(readValue(map, 'random'));
    for (const key of ['time', 'revokedTime'] as const) {
      const value = readValue(map, key);
      if (value == null) continue;
      if (typeof value === 'number' && Number.isInteger(value)) model[key] = value;
      else malformed = true;
    }
    model.payload = readValue(map, 'payload');
    for (const key of Object.keys(map)) if (!KNOWN_KEYS.has(key)) model.extra[key] = map[key];
    model.decodeBody();
    model.malformed = malformed || model.bodyMalformed;
    return model;
  }

  toJson(): JsonMap {
    return {
      restructureMsgBody: this.restructureMsgBody,
      cloudCustomData: this.cloudCustomData,
      to: this.to,
      flow: this.flow,
      from: this.from,
      imFromAccount: this.imFromAccount,
      avatar: this.avatar,
      nick: this.nick,
      formTitle: this.formTitle,
      fromType: this.fromType,
      sequenceNo: this.sequenceNo,
      sequence: this.sequence,
      time: this.time,
      random: this.random,
      type: this.type,
      isRevoked: this.isRevoked,
      revokedTime: this.revokedTime,
      payload: this.payload,
      ...(this.msgId != null ? { msgId: this.msgId } : {}),
      ...this.extra,
    };
  }

  private decodeBody(): void {
    const text = this.restructureMsgBody;
    if (text === this.bodyText) return;
    this.bodyText = text;
    this.bodyItems = [];
    this.bodyMalformed = false;
    if (text == null || text === '') return;
    const decoded = tryDecodeJson(text);
    if (!decoded.ok || !Array.isArray(decoded.value)) {
      this.bodyMalformed = true;
      return;
    }
    for (const element of decoded.value) {
      const item = IMCustomEleModel.fromJson(asJsonMap(element));
      if (asJsonMap(element) == null || item.malformed) this.bodyMalformed = true;
      this.bodyItems.push(item);
    }
  }

  /** The body elements (decoded once per body text). */
  get restructureMsgBodyItems(): IMCustomEleModel[] {
    this.decodeBody();
    return this.bodyItems;
  }

  get restructureMsgBodyFirst(): IMCustomEleModel | null {
    return this.restructureMsgBodyItems[0] ?? null;
  }

  /** The card of the first element, when it carries one. */
  get card(): IMEleMsgContentDataModel | null {
    return this.restructureMsgBodyFirst?.MsgContent?.card ?? null;
  }

  /** The text of the first element's card. */
  get groupTip(): string | null {
    return this.card?.text ?? null;
  }

  /** The first element's card has a group-notice status. */
  get isGroupTip(): boolean {
    const status = this.card?.status;
    return status != null && (CUSTOM_MSG_GROUP_TYPES as readonly string[]).includes(status);
  }

  get isOwner(): boolean {
    return this.flow === 'out';
  }

  get isRevokedBool(): boolean {
    return this.isRevoked === 'Y';
  }

  /** The envelope decoded; null when there is none or it is not an object. */
  get envelope(): JsonMap | null {
    return decodeObject(this.cloudCustomData);
  }

  /** The text payload inside the envelope (JSON inside JSON); an empty map when there is none. */
  get textPayload(): JsonMap {
    const payload = readValue(this.envelope, 'payload');
    if (typeof payload === 'string') return decodeObject(payload) ?? {};
    return asJsonMap(payload) ?? {};
  }

  /** The user's own message, sent less than 30 minutes before `now`. */
  canRevoke(now: number = Date.now()): boolean {
    if (this.time == null || this.flow !== 'out') return false;
    const elapsed = (now - timeInMilliseconds(this.time)) / 1000;
    return elapsed < REVOKE_WINDOW_SECONDS;
  }

  /** The time label above the message, or null. */
  get timeDes(): string | null {
    if (this.time == null) return null;
    const date = DateTimeExt.dateFromTimestampNew(this.time);
    const text = DateTimeExt.stringFromDate(date);
    if (text.startsWith('1970') || text.length < 10) return null;
    const older = this.olderModel?.time;
    const next = older != null ? DateTimeExt.dateFromTimestampNew(older) : null;
    const recent = (full: string) => (this.type === 'TIMCustomElem' ? full.substring(11, 16) : '');
    const label = DateTimeExt.imDesc(date, recent, next);
    return label === '' ? null : label;
  }
}

/** One page of a chat group's history, newest first. */
export class IMMsgListResultModel extends PageModel<IMMsgDetailModel> {
  static fromJson(this: void, json: unknown): IMMsgListResultModel {
    return new IMMsgListResultModel().fill(readPage(json, IMMsgDetailModel.fromJson));
  }

  protected writeItem(item: IMMsgDetailModel): JsonMap {
    return item.toJson();
  }
}

/** The history answer. */
export class IMMsgListRootModel extends EnvelopeModel<IMMsgListResultModel> {
  static fromJson(this: void, json: unknown): IMMsgListRootModel {
    return new IMMsgListRootModel().fill(readEnvelope(json, asModel(IMMsgListResultModel.fromJson)));
  }

  protected writeResult(result: IMMsgListResultModel): unknown {
    return result.toJson();
  }
}
