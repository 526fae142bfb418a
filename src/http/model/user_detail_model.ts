import { DiseaseTypeModel } from './disease_type_model';
import { DoctorCertificateModel } from './doctor_certificate_model';
import { AddressModel } from './local_address_model';
import { fieldModel, firstText, int, list, model, text } from './model_fields';

const fields = {
  id: text,
  createBy: text,
  createTime: int,
  updateBy: text,
  updateTime: int,
  remark: text,
  appId: text,
  agencyId: text,
  agencyCode: text,
  userType: text,
  loginAccount: text,
  userLevel: text,
  realName: text,
  nickName: text,
  pyRealName: text,
  pytopRealName: text,
  sex: text,
  email: text,
  phone: text,
  birthday: int,
  businessNo: int,
  age: int,
  avatar: text,
  idCard: text,
  provinceCode: text,
  cityCode: text,
  districtCode: text,
  /** Province, city and district with their names. */
  address: model(AddressModel).whenPresent(),
  registerDate: int,
  loginDate: int,
  lockStatus: text,
  deleteStatus: text,
  addressVo: text,
  agencyType: text,
  orgId: text,
  /** "name", else "realName", else "nickName". */
  name: firstText('name', 'realName', 'nickName'),
  diseaseType: list(DiseaseTypeModel, { nullAsEmpty: true }).whenPresent(),
  title: text,
  department: text,
  departmentCode: text,
  hospitalId: text,
  hospitalName: text,
  workingYears: int,
  approveStatus: text,
  approveReason: text,
  /** The newer key replaces the older list as a whole whenever it holds one. */
  images: list(DoctorCertificateModel).from('imageReferVoList', 'images').whenPresent(),
  diseaseDepartmentId: text,
  mailbox: text,
  doctorCode: int,
  firstApproveTime: int,
  enterType: text,
  memberStatus: text,
};

/** The profile of a health manager or doctor. */
export class UserDetailModel extends fieldModel(fields) {
  static fromJson(this: void, json: unknown): UserDetailModel {
    return new UserDetailModel().readJson(json);
  }

  /** The age followed by "岁"; null below one year. */
  get ageDes(): string | null {
    if (this.age == null || this.age < 1) return null;
    return `${this.age}岁`;
  }
}
