import { EnvelopeModel, readEnvelope } from './base_model';
import { asModel } from './json_read';
import { UserDetailModel } from './user_detail_model';
import { fieldModel, model, text } from './model_fields';

/** The signed-in account of the sign-in answer. */
export class DoctorLoginResultModel extends fieldModel({
  /** "APPROVED" when a doctor's account is approved. */
  approveStatus: text,
  userInfo: model(UserDetailModel).whenPresent(),
  loginId: text,
  lockStatus: text,
  expire: text,
  userType: text,
  userName: text,
  userId: text,
  token: text,
  entType: text,
  isDefaultPassword: text,
  agencyType: text,
}) {
  static fromJson(this: void, json: unknown): DoctorLoginResultModel {
    return new DoctorLoginResultModel().readJson(json);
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
}
