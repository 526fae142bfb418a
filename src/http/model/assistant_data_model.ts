/*
 * Carries a flat record of scalars between JSON and a typed model; its field table drives both
 * reading and writing, with the times and the remaining fields declared as integers and texts
 * respectively.
 */
import { fieldModel, int, text } from './model_fields';

/** The assistant rights of a chat-group member. */
export class AssistantDataModel extends fieldModel({
  id: text,
  createTime: int,
  updateTime: int,
  createBy: text,
  updateBy: text,
  remark: text,
  assistantId: text,
  userType: text,
  userId: text,
  allowCreateRp: text,
  allowUseDoctorSignature: text,
  shutUpStatus: text,
  approveStatus: text,
  approveReason: text,
  approveBy: text,
  approveTime: int,
}) {
  static fromJson(this: void, json: unknown): AssistantDataModel {
    return new AssistantDataModel().readJson(json);
  }
}
