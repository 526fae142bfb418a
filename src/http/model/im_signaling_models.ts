import { IntExt } from '../../extension/number_ext';
import { encodeJson } from '../json_codec';
import { decodeObject } from './im_custom_ele_model';
import { asJsonMap, readString, readValue } from './json_read';
import { Field, bool, fieldModel, int, model, raw, readOnlyModel, text, texts } from './model_fields';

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

export class ImSignalingExtraInfoModel extends fieldModel({
  from: model(CallUserModel).whenPresent(),
  to: model(CallUserModel).whenPresent(),
}) {
  static fromJson(this: void, json: unknown): ImSignalingExtraInfoModel {
    return new ImSignalingExtraInfoModel().readJson(json);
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

/** The parties decoded from the first of "extraInfo" and "extInfo" that is a text. */
const parties = Field.of((map) => {
  const extra = readString(map, 'extraInfo') ?? readString(map, 'extInfo');
  const decoded = extra == null || extra === '' ? null : decodeObject(extra);
  return decoded == null ? null : ImSignalingExtraInfoModel.fromJson(decoded);
}).notWritten();

/** The command decoded from "data", a text of JSON (an empty text is an empty command) or an object. */
const room = Field.of((map, key) => {
  const data = readValue(map, key);
  const command = typeof data === 'string' ? (data === '' ? {} : decodeObject(data)) : asJsonMap(data);
  return command == null ? null : ImSignalingRoomModel.fromJson(command);
})
  .from('data')
  .notWritten();

/** The data text of a call invitation. */
export class ImSignalingDataModel extends fieldModel({
  extraInfo: text.from('extraInfo', 'extInfo'),
  version: int,
  call_type: int,
  call_duration: int.from('call_duration', 'call_end'),
  room_id: int,
  businessID: Field.of((map, key) => {
    const business = readValue(map, key);
    return typeof business === 'number' ? String(business) : typeof business === 'string' ? business : null;
  }),
  platform: text,
  /** Written back exactly as it was read (text or object). */
  data: raw,
  parties,
  room,
}) {
  static fromJson(this: void, json: unknown): ImSignalingDataModel {
    return new ImSignalingDataModel().readJson(json);
  }

  /** "语音" for an audio call, "视频" for a video call, null otherwise. */
  get callTypeDesc(): string | null {
    if (this.call_type === 1) return '语音';
    if (this.call_type === 2) return '视频';
    return null;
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
export class ImSignalingInfo extends readOnlyModel({
  inviteID: text,
  groupID: text,
  inviter: text,
  inviteeList: texts.byDefault(() => []),
  data: text,
  timeout: int,
  actionType: int,
  /** A number, or a text of digits. */
  businessID: Field.of((map, key) => {
    const business = readValue(map, key);
    return typeof business === 'number' ? business : typeof business === 'string' && /^\d+$/.test(business) ? Number(business) : null;
  }),
}) {
  static fromJson(this: void, json: unknown): ImSignalingInfo {
    return new ImSignalingInfo().readJson(json);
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
