import { IntExt } from '../../extension/number_ext';
import { encodeJson } from '../json_codec';
import { decodeObject } from './im_custom_ele_model';
import { type JsonMap, asJsonMap, readInt, readList, readString, readValue } from './json_read';
import { bool, fieldModel, int, text } from './model_fields';

/** One party of a call. */
export class CallUserModel extends fieldModel({
  phone: text,
  name: text,
  avatar: text,
  userId: text,
  id: text,
}) {
  static fromJson(this: void, json: unknown): CallUserModel {
    return new CallUserModel().readJson(json);
  }
}

export class ImSignalingExtraInfoModel {
  from: CallUserModel | null = null;
  to: CallUserModel | null = null;

  static fromJson(this: void, json: unknown): ImSignalingExtraInfoModel {
    const model = new ImSignalingExtraInfoModel();
    const map = asJsonMap(json);
    const from = asJsonMap(readValue(map, 'from'));
    const to = asJsonMap(readValue(map, 'to'));
    if (from) model.from = CallUserModel.fromJson(from);
    if (to) model.to = CallUserModel.fromJson(to);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.from) json.from = this.from.toJson();
    if (this.to) json.to = this.to.toJson();
    return json;
  }
}

/** The command object of an invitation. */
export class ImSignalingRoomModel extends fieldModel({
  cmd: text,
  room_id: int,
  message: text,
  inviter: text,
  inviteTime: int,
  consumed: bool,
  cmdInfo: text,
}) {
  static fromJson(this: void, json: unknown): ImSignalingRoomModel {
    return new ImSignalingRoomModel().readJson(json);
  }
}

/** The data text of a call invitation. */
export class ImSignalingDataModel {
  extraInfo: string | null = null;
  version: number | null = null;
  call_type: number | null = null;
  call_duration: number | null = null;
  room_id: number | null = null;
  businessID: string | null = null;
  platform: string | null = null;
  /** Written back exactly as it was read (text or object). */
  data: unknown = null;
  parties: ImSignalingExtraInfoModel | null = null;
  room: ImSignalingRoomModel | null = null;

  static fromJson(this: void, json: unknown): ImSignalingDataModel {
    const model = new ImSignalingDataModel();
    const map = asJsonMap(json);
    const extra = readString(map, 'extraInfo') ?? readString(map, 'extInfo');
    model.extraInfo = extra;
    if (extra != null && extra !== '') {
      const parties = decodeObject(extra);
      if (parties) model.parties = ImSignalingExtraInfoModel.fromJson(parties);
    }
    model.version = readInt(map, 'version');
    model.call_type = readInt(map, 'call_type');
    model.call_duration = readInt(map, 'call_duration') ?? readInt(map, 'call_end');
    model.room_id = readInt(map, 'room_id');
    const business = readValue(map, 'businessID');
    model.businessID = typeof business === 'number' ? String(business) : typeof business === 'string' ? business : null;
    model.platform = readString(map, 'platform');
    const data = readValue(map, 'data');
    model.data = data;
    const room = typeof data === 'string' ? (data === '' ? {} : decodeObject(data)) : asJsonMap(data);
    if (room) model.room = ImSignalingRoomModel.fromJson(room);
    return model;
  }

  /** "语音" for an audio call, "视频" for a video call, null otherwise. */
  get callTypeDesc(): string | null {
    if (this.call_type === 1) return '语音';
    if (this.call_type === 2) return '视频';
    return null;
  }

  toJson(): JsonMap {
    return {
      extraInfo: this.extraInfo,
      version: this.version,
      call_type: this.call_type,
      call_duration: this.call_duration,
      room_id: this.room_id,
      businessID: this.businessID,
      platform: this.platform,
      data: this.data,
    };
  }

  toText(): string {
    return encodeJson(this.toJson());
  }
}

/** The last call-signalling action. */
export const SignalingActionType = {
  none: { actionType: 0, desc: '' },
  call: { actionType: 1, desc: '发起通话' },
  cancel: { actionType: 2, desc: '取消通话' },
  accept: { actionType: 3, desc: '已接听' },
  reject: { actionType: 4, desc: '拒绝通话' },
  timeout: { actionType: 5, desc: '邀请超时' },

  /** The notice word of an action; empty for invitations to audio and video calls and unknown actions. */
  getTypeDesc(actionType: number | null, callType: number | null): string {
    const member = [this.none, this.call, this.cancel, this.accept, this.reject, this.timeout].find((m) => m.actionType === actionType);
    if (member == null || callType == null) return '';
    if (member === this.call && (callType === 1 || callType === 2)) return '';
    return member.desc;
  },
};

/** The chat layer's record of one invitation, as a call record message carries it. */
export class ImSignalingInfo {
  inviteID: string | null = null;
  groupID: string | null = null;
  inviter: string | null = null;
  inviteeList: string[] = [];
  data: string | null = null;
  timeout: number | null = null;
  actionType: number | null = null;
  businessID: number | null = null;

  static fromJson(this: void, json: unknown): ImSignalingInfo {
    const info = new ImSignalingInfo();
    const map = asJsonMap(json);
    info.inviteID = readString(map, 'inviteID');
    info.groupID = readString(map, 'groupID');
    info.inviter = readString(map, 'inviter');
    info.inviteeList = readList(map, 'inviteeList', (e) => (typeof e === 'string' ? e : null)) ?? [];
    info.data = readString(map, 'data');
    info.timeout = readInt(map, 'timeout');
    info.actionType = readInt(map, 'actionType');
    const business = readValue(map, 'businessID');
    info.businessID = typeof business === 'number' ? business : typeof business === 'string' && /^\d+$/.test(business) ? Number(business) : null;
    return info;
  }

  /** The data text decoded; null when it is not a JSON object. */
  get dataModel(): ImSignalingDataModel | null {
    const map = decodeObject(this.data ?? '');
    return map == null ? null : ImSignalingDataModel.fromJson(map);
  }

  /** The notice line of the record for a party's name; null when the record has none. */
  getCmdDesc(name: string): string | null {
    const model = this.dataModel;
    if (this.businessID !== 1 || model?.room == null) return null;
    switch (this.actionType) {
      case 1:
        return model.room.cmd === 'hangup' ? `${name} 结束通话` : null;
      case 2:
        return `${name} 取消通话`;
      case 3:
        if (model.call_duration == null || this.groupID == null) return null;
        return `${model.call_type === 1 ? '语音' : '视频'}通话时长：${IntExt.toDateDesc(model.call_duration)}`;
      case 4:
        return (this.data ?? '').includes('line_busy') ? null : `${name} 拒绝通话`;
      case 5:
        return model.room.cmd === 'switchToAudio' || model.room.cmd === 'switchToVideo' ? null : `${name} 未应答`;
      case null:
      default:
        return null;
    }
  }
}
