import { type JsonMap, asJsonMap, readInt, readString } from './json_read';

/** The assistant rights of a chat-group member. */
export class AssistantDataModel {
  id: string | null = null;
  createTime: number | null = null;
  updateTime: number | null = null;
  createBy: string | null = null;
  updateBy: string | null = null;
  remark: string | null = null;
  assistantId: string | null = null;
  userType: string | null = null;
  userId: string | null = null;
  allowCreateRp: string | null = null;
  allowUseDoctorSignature: string | null = null;
  shutUpStatus: string | null = null;
  approveStatus: string | null = null;
  approveReason: string | null = null;
  approveBy: string | null = null;
  approveTime: number | null = null;

  static fromJson(this: void, json: unknown): AssistantDataModel {
    const model = new AssistantDataModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readString(map, 'id');
    model.createTime = readInt(map, 'createTime');
    model.updateTime = readInt(map, 'updateTime');
    model.createBy = readString(map, 'createBy');
    model.updateBy = readString(map, 'updateBy');
    model.remark = readString(map, 'remark');
    model.assistantId = readString(map, 'assistantId');
    model.userType = readString(map, 'userType');
    model.userId = readString(map, 'userId');
    model.allowCreateRp = readString(map, 'allowCreateRp');
    model.allowUseDoctorSignature = readString(map, 'allowUseDoctorSignature');
    model.shutUpStatus = readString(map, 'shutUpStatus');
    model.approveStatus = readString(map, 'approveStatus');
    model.approveReason = readString(map, 'approveReason');
    model.approveBy = readString(map, 'approveBy');
    model.approveTime = readInt(map, 'approveTime');
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      createBy: this.createBy,
      updateBy: this.updateBy,
      remark: this.remark,
      assistantId: this.assistantId,
      userType: this.userType,
      userId: this.userId,
      allowCreateRp: this.allowCreateRp,
      allowUseDoctorSignature: this.allowUseDoctorSignature,
      shutUpStatus: this.shutUpStatus,
      approveStatus: this.approveStatus,
      approveReason: this.approveReason,
      approveBy: this.approveBy,
      approveTime: this.approveTime,
    };
  }
}
