import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, asModel, readModel, readString } from './json_read';
import { UserDetailModel } from './user_detail_model';

/** The signed-in account of the sign-in answer. */
export class DoctorLoginResultModel {
  /** "APPROVED" when a doctor's account is approved. */
  approveStatus: string | null = null;
  userInfo: UserDetailModel | null = null;
  loginId: string | null = null;
  lockStatus: string | null = null;
  expire: string | null = null;
  userType: string | null = null;
  userName: string | null = null;
  userId: string | null = null;
  token: string | null = null;
  entType: string | null = null;
  isDefaultPassword: string | null = null;
  agencyType: string | null = null;

  static fromJson(this: void, json: unknown): DoctorLoginResultModel {
    const model = new DoctorLoginResultModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.approveStatus = readString(map, 'approveStatus');
    model.userInfo = readModel(map, 'userInfo', UserDetailModel.fromJson);
    model.loginId = readString(map, 'loginId');
    model.lockStatus = readString(map, 'lockStatus');
    model.expire = readString(map, 'expire');
    model.userType = readString(map, 'userType');
    model.userName = readString(map, 'userName');
    model.userId = readString(map, 'userId');
    model.token = readString(map, 'token');
    model.entType = readString(map, 'entType');
    model.isDefaultPassword = readString(map, 'isDefaultPassword');
    model.agencyType = readString(map, 'agencyType');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { approveStatus: this.approveStatus };
    if (this.userInfo != null) json.userInfo = this.userInfo.toJson();
    json.loginId = this.loginId;
    json.lockStatus = this.lockStatus;
    json.expire = this.expire;
    json.userType = this.userType;
    json.userName = this.userName;
    json.userId = this.userId;
    json.token = this.token;
    json.entType = this.entType;
    json.isDefaultPassword = this.isDefaultPassword;
    json.agencyType = this.agencyType;
    return json;
  }

  get isDoctor(): boolean {
    return this.userType === 'DOCTOR';
  }

  /** Only a doctor's account waits for approval; any other type, or none, is approved. */
  get isApproved(): boolean {
    if (!this.isDoctor) return true;
    return this.approveStatus === 'APPROVED';
  }
}

/** The answer envelope of the sign-in call. */
export class DoctorLoginRootModel extends EnvelopeModel<DoctorLoginResultModel> {
  static fromJson(this: void, json: unknown): DoctorLoginRootModel {
    return new DoctorLoginRootModel().fill(readEnvelope(json, asModel(DoctorLoginResultModel.fromJson)));
  }

  protected writeResult(result: DoctorLoginResultModel): JsonMap {
    return result.toJson();
  }
}
