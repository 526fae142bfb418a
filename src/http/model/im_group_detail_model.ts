import { EnvelopeModel, readEnvelope } from './base_model';
import { IMGroupMemberModel } from './im_group_member_model';
import { asModel } from './json_read';
import { UserDetailModel } from './user_detail_model';
import { bool, fieldModel, int, list, model, otherKeys, raw, text } from './model_fields';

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

/**
 * One chat group as the backend describes it, with its roster when it has been set. The local
 * chat cache keeps one copy per group; keys this class does not name are kept and written back, so
 * the cached copy reads back equal.
 */
export class IMGroupDetailModel extends fieldModel({
  groupId: text,
  ownerAccount: text,
  ownerType: text,
  groupType: text,
  name: text,
  introduction: text,
  notification: text,
  notificationTime: int,
  notificationBy: text,
  notificationType: text,
  notificationCreateByInfo: model(UserDetailModel),
  faceUrl: text,
  maxMemberCount: int,
  groupDefinedData: text,
  shutUpAllMember: text,
  lockStatus: text,
  deleteStatus: text,
  /** Whether the backend group is already active (a send then needs no activation); may be absent. */
  allActive: bool,
  consultationOrderRecordVo: model(ConsultationOrderRecordVoModel).whenPresent(),
  openConsultationService: bool,
  /** The roster; absent until the chat page sets it from the member list. */
  members: list(IMGroupMemberModel).whenPresent(),
  extra: otherKeys,
}) {
  static fromJson(this: void, json: unknown): IMGroupDetailModel {
    return new IMGroupDetailModel().readJson(json);
  }
}

/** The group-detail answer. */
export class IMGroupDetailRootModel extends EnvelopeModel<IMGroupDetailModel> {
  static fromJson(this: void, json: unknown): IMGroupDetailRootModel {
    return new IMGroupDetailRootModel().fill(readEnvelope(json, asModel(IMGroupDetailModel.fromJson)));
  }
}
