import { EnvelopeModel, readEnvelope } from './base_model';
import { IMGroupMemberModel } from './im_group_member_model';
import {
  type JsonMap,
  asJsonMap,
  asModel,
  readBool,
  readInt,
  readMap,
  readModelList,
  readString,
  readValue,
} from './json_read';
import { UserDetailModel } from './user_detail_model';
import { fieldModel, int, raw, text } from './model_fields';

/** The patient's consultation order in a group. */
export class ConsultationOrderRecordVoModel extends fieldModel({
  consultationDuration: int,
  consultationDurationUnit: text,
  startTime: raw,
  /** Milliseconds since the epoch where it is used. */
  endTime: raw,
  /** "IN_PROGRESS", "UN_START" or another status. */
  orderStatus: text,
  principalType: text,
  principalId: text,
  patientId: text,
  orderAmount: text,
  orderNo: text,
  orderType: text,
}) {
  static fromJson(this: void, json: unknown): ConsultationOrderRecordVoModel {
    return new ConsultationOrderRecordVoModel().readJson(json);
  }
}

const TEXT_FIELDS = [
  'groupId',
  'ownerAccount',
  'ownerType',
  'groupType',
  'name',
  'introduction',
  'notification',
] as const;

const KNOWN_KEYS = new Set<string>([
  ...TEXT_FIELDS,
  'notificationTime',
  'notificationBy',
  'notificationType',
  'notificationCreateByInfo',
  'faceUrl',
  'maxMemberCount',
  'groupDefinedData',
  'shutUpAllMember',
  'lockStatus',
  'deleteStatus',
  'allActive',
  'consultationOrderRecordVo',
  'openConsultationService',
  'members',
]);

/**
 * One chat group as the backend describes it, with its roster when it has been set. The local
 * chat cache keeps one copy per group; keys this class does not name are kept and written back, so
 * the cached copy reads back equal.
 */
export class IMGroupDetailModel {
  groupId: string | null = null;
  ownerAccount: string | null = null;
  ownerType: string | null = null;
  groupType: string | null = null;
  name: string | null = null;
  introduction: string | null = null;
  notification: string | null = null;
  notificationTime: number | null = null;
  notificationBy: string | null = null;
  notificationType: string | null = null;
  notificationCreateByInfo: UserDetailModel | null = null;
  faceUrl: string | null = null;
  maxMemberCount: number | null = null;
  groupDefinedData: string | null = null;
  shutUpAllMember: string | null = null;
  lockStatus: string | null = null;
  deleteStatus: string | null = null;
  /** Whether the backend group is already active (a send then needs no activation); may be absent. */
  allActive: boolean | null = null;
  consultationOrderRecordVo: ConsultationOrderRecordVoModel | null = null;
  openConsultationService: boolean | null = null;
  /** The roster; absent until the chat page sets it from the member list. */
  members: IMGroupMemberModel[] | null = null;
  private extra: JsonMap = {};

  static fromJson(this: void, json: unknown): IMGroupDetailModel {
    const model = new IMGroupDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    for (const key of TEXT_FIELDS) model[key] = readString(map, key);
    model.notificationTime = readInt(map, 'notificationTime');
    model.notificationBy = readString(map, 'notificationBy');
    model.notificationType = readString(map, 'notificationType');
    const author = readMap(map, 'notificationCreateByInfo');
    if (author != null) model.notificationCreateByInfo = UserDetailModel.fromJson(author);
    model.faceUrl = readString(map, 'faceUrl');
    model.maxMemberCount = readInt(map, 'maxMemberCount');
    model.groupDefinedData = readString(map, 'groupDefinedData');
    model.shutUpAllMember = readString(map, 'shutUpAllMember');
    model.lockStatus = readString(map, 'lockStatus');
    model.deleteStatus = readString(map, 'deleteStatus');
    model.allActive = readBool(map, 'allActive');
    const order = readMap(map, 'consultationOrderRecordVo');
    if (order != null) model.consultationOrderRecordVo = ConsultationOrderRecordVoModel.fromJson(order);
    model.openConsultationService = readBool(map, 'openConsultationService');
    model.members = readModelList(map, 'members', IMGroupMemberModel.fromJson);
    for (const key of Object.keys(map)) if (!KNOWN_KEYS.has(key)) model.extra[key] = readValue(map, key);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_FIELDS) json[key] = this[key];
    json.notificationTime = this.notificationTime;
    json.notificationBy = this.notificationBy;
    json.notificationType = this.notificationType;
    json.notificationCreateByInfo = this.notificationCreateByInfo?.toJson() ?? null;
    json.faceUrl = this.faceUrl;
    json.maxMemberCount = this.maxMemberCount;
    json.groupDefinedData = this.groupDefinedData;
    json.shutUpAllMember = this.shutUpAllMember;
    json.lockStatus = this.lockStatus;
    json.deleteStatus = this.deleteStatus;
    json.allActive = this.allActive;
    if (this.consultationOrderRecordVo != null) json.consultationOrderRecordVo = this.consultationOrderRecordVo.toJson();
    json.openConsultationService = this.openConsultationService;
    if (this.members != null) json.members = this.members.map((m) => m.toJson());
    return { ...json, ...this.extra };
  }
}

/** The group-detail answer. */
export class IMGroupDetailRootModel extends EnvelopeModel<IMGroupDetailModel> {
  static fromJson(this: void, json: unknown): IMGroupDetailRootModel {
    return new IMGroupDetailRootModel().fill(readEnvelope(json, asModel(IMGroupDetailModel.fromJson)));
  }

  protected writeResult(result: IMGroupDetailModel): unknown {
    return result.toJson();
  }
}
