import { DateTimeExt } from '../../extension/date_time_ext';
import { tryDecodeJson } from '../json_codec';
import { EnvelopeModel, readEnvelope } from './base_model';
import { IMCustomEleModel, decodeObject, type IMEleMsgContentDataModel } from './im_custom_ele_model';
import { type JsonMap, asJsonMap, asModel, readValue } from './json_read';
import { Field, fieldModel, int, misfitNote, otherKeys, raw, text } from './model_fields';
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

/** Any JSON value as its text; null stays null. */
function asText(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

const checkedText = text.checked();
const checkedInt = int.checked();

/** Any value as its text. */
const anyText = Field.of((map, key) => asText(readValue(map, key)));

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
export class IMMsgDetailModel extends fieldModel({
  restructureMsgBody: checkedText,
  cloudCustomData: checkedText,
  to: checkedText,
  flow: checkedText,
  from: checkedText,
  imFromAccount: checkedText,
  avatar: checkedText,
  nick: checkedText,
  formTitle: checkedText,
  fromType: checkedText,
  sequenceNo: checkedText,
  /** The sequence in the group as text; null when the message has none (it then matches no other). */
  sequence: anyText,
  /** Seconds when it has 10 digits, else milliseconds. */
  time: checkedInt,
  random: anyText,
  type: checkedText,
  isRevoked: checkedText,
  revokedTime: checkedInt,
  payload: raw,
  /** The chat layer's id of the message, when the source knows it (history pages and live messages). */
  msgId: checkedText.whenPresent(),
  extra: otherKeys,
  malformed: misfitNote,
}) {
  // Not part of the JSON: they live in memory only.
  sendSucceeded = false;
  localMsgId: string | null = null;
  olderModel: IMMsgDetailModel | null = null;

  private bodyText: string | null = null;
  private bodyItems: IMCustomEleModel[] = [];
  private bodyMalformed = false;

  static fromJson(this: void, json: unknown): IMMsgDetailModel {
    const model = new IMMsgDetailModel().readJson(json);
    model.decodeBody();
    model.malformed ||= model.bodyMalformed;
    return model;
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
}

/** The history answer. */
export class IMMsgListRootModel extends EnvelopeModel<IMMsgListResultModel> {
  static fromJson(this: void, json: unknown): IMMsgListRootModel {
    return new IMMsgListRootModel().fill(readEnvelope(json, asModel(IMMsgListResultModel.fromJson)));
  }
}
