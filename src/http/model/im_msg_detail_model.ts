import { type JsonMap, asJsonMap, readInt, readString, readValue } from './json_read';

const knownKeys = [
  'restructureMsgBody',
  'cloudCustomData',
  'to',
  'flow',
  'from',
  'nick',
  'avatar',
  'type',
  'sequenceNo',
  'time',
] as const;

/**
 * One chat message in the backend's history format. Keys this class does not name are kept as
 * they came and written back, so a message stored in the local cache reads back equal.
 */
export class IMMsgDetailModel {
  /** The body as JSON text: a list of {MsgType, MsgContent}. */
  restructureMsgBody: string | null = null;
  /** The custom-data envelope as JSON text. */
  cloudCustomData: string | null = null;
  /** The chat group id. */
  to: string | null = null;
  /** "out" for the user's own messages, "in" for others. */
  flow: string | null = null;
  from: string | null = null;
  nick: string | null = null;
  avatar: string | null = null;
  /** The element type name ("TIMTextElem" …). */
  type: string | null = null;
  sequenceNo: string | null = null;
  time: number | null = null;
  private extra: JsonMap = {};

  static fromJson(this: void, json: unknown): IMMsgDetailModel {
    const model = new IMMsgDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.restructureMsgBody = readString(map, 'restructureMsgBody');
    model.cloudCustomData = readString(map, 'cloudCustomData');
    model.to = readString(map, 'to');
    model.flow = readString(map, 'flow');
    model.from = readString(map, 'from');
    model.nick = readString(map, 'nick');
    model.avatar = readString(map, 'avatar');
    model.type = readString(map, 'type');
    model.sequenceNo = readString(map, 'sequenceNo');
    model.time = readInt(map, 'time');
    for (const key of Object.keys(map)) {
      if (!(knownKeys as readonly string[]).includes(key)) model.extra[key] = readValue(map, key);
    }
    return model;
  }

  toJson(): JsonMap {
    return {
      ...this.extra,
      restructureMsgBody: this.restructureMsgBody,
      cloudCustomData: this.cloudCustomData,
      to: this.to,
      flow: this.flow,
      from: this.from,
      nick: this.nick,
      avatar: this.avatar,
      type: this.type,
      sequenceNo: this.sequenceNo,
      time: this.time,
    };
  }
}
