import { DiseaseTypeModel } from './disease_type_model';
import { DoctorCertificateModel } from './doctor_certificate_model';
import { AddressModel } from './local_address_model';
import {
  type JsonMap,
  asJsonMap,
  readFirstString,
  readInt,
  readModel,
  readModelList,
  readString,
  readValue,
  writeList,
} from './json_read';

/** The profile of a health manager or doctor. */
export class UserDetailModel {
  id: string | null = null;
  createBy: string | null = null;
  createTime: number | null = null;
  updateBy: string | null = null;
  updateTime: number | null = null;
  remark: string | null = null;
  appId: string | null = null;
  agencyId: string | null = null;
  agencyCode: string | null = null;
  userType: string | null = null;
  loginAccount: string | null = null;
  userLevel: string | null = null;
  realName: string | null = null;
  nickName: string | null = null;
  pyRealName: string | null = null;
  pytopRealName: string | null = null;
  sex: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  birthday: number | null = null;
  businessNo: number | null = null;
  age: number | null = null;
  avatar: string | null = null;
  idCard: string | null = null;
  provinceCode: string | null = null;
  cityCode: string | null = null;
  districtCode: string | null = null;
  registerDate: number | null = null;
  loginDate: number | null = null;
  lockStatus: string | null = null;
  deleteStatus: string | null = null;
  addressVo: string | null = null;
  agencyType: string | null = null;
  orgId: string | null = null;
  /** Province, city and district with their names. */
  address: AddressModel | null = null;
  /** "name", else "realName", else "nickName". */
  name: string | null = null;
  diseaseType: DiseaseTypeModel[] | null = null;
  title: string | null = null;
  department: string | null = null;
  departmentCode: string | null = null;
  hospitalId: string | null = null;
  hospitalName: string | null = null;
  workingYears: number | null = null;
  approveStatus: string | null = null;
  approveReason: string | null = null;
  images: DoctorCertificateModel[] | null = null;
  diseaseDepartmentId: string | null = null;
  mailbox: string | null = null;
  doctorCode: number | null = null;
  firstApproveTime: number | null = null;
  enterType: string | null = null;
  memberStatus: string | null = null;

  static fromJson(this: void, json: unknown): UserDetailModel {
    const model = new UserDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readString(map, 'id');
    model.createBy = readString(map, 'createBy');
    model.createTime = readInt(map, 'createTime');
    model.updateBy = readString(map, 'updateBy');
    model.updateTime = readInt(map, 'updateTime');
    model.remark = readString(map, 'remark');
    model.appId = readString(map, 'appId');
    model.agencyId = readString(map, 'agencyId');
    model.agencyCode = readString(map, 'agencyCode');
    model.userType = readString(map, 'userType');
    model.loginAccount = readString(map, 'loginAccount');
    model.userLevel = readString(map, 'userLevel');
    model.realName = readString(map, 'realName');
    model.nickName = readString(map, 'nickName');
    model.pyRealName = readString(map, 'pyRealName');
    model.pytopRealName = readString(map, 'pytopRealName');
    model.sex = readString(map, 'sex');
    model.email = readString(map, 'email');
    model.phone = readString(map, 'phone');
    model.birthday = readInt(map, 'birthday');
    model.businessNo = readInt(map, 'businessNo');
    model.age = readInt(map, 'age');
    model.avatar = readString(map, 'avatar');
    model.idCard = readString(map, 'idCard');
    model.provinceCode = readString(map, 'provinceCode');
    model.cityCode = readString(map, 'cityCode');
    model.districtCode = readString(map, 'districtCode');
    model.registerDate = readInt(map, 'registerDate');
    model.loginDate = readInt(map, 'loginDate');
    model.lockStatus = readString(map, 'lockStatus');
    model.deleteStatus = readString(map, 'deleteStatus');
    model.addressVo = readString(map, 'addressVo');
    model.agencyType = readString(map, 'agencyType');
    model.orgId = readString(map, 'orgId');
    model.address = readModel(map, 'address', AddressModel.fromJson);
    model.name = readFirstString(map, 'name', 'realName', 'nickName');
    model.diseaseType = readModelList(map, 'diseaseType', DiseaseTypeModel.fromJson, { nullAsEmpty: true });
    model.title = readString(map, 'title');
    model.department = readString(map, 'department');
    model.departmentCode = readString(map, 'departmentCode');
    model.hospitalId = readString(map, 'hospitalId');
    model.hospitalName = readString(map, 'hospitalName');
    model.workingYears = readInt(map, 'workingYears');
    model.approveStatus = readString(map, 'approveStatus');
    model.approveReason = readString(map, 'approveReason');
    model.images = readModelList(map, 'images', DoctorCertificateModel.fromJson);
    // The newer key replaces the older list as a whole whenever it holds one.
    if (readValue(map, 'imageReferVoList') != null) {
      model.images = readModelList(map, 'imageReferVoList', DoctorCertificateModel.fromJson) ?? model.images;
    }
    model.diseaseDepartmentId = readString(map, 'diseaseDepartmentId');
    model.mailbox = readString(map, 'mailbox');
    model.doctorCode = readInt(map, 'doctorCode');
    model.firstApproveTime = readInt(map, 'firstApproveTime');
    model.enterType = readString(map, 'enterType');
    model.memberStatus = readString(map, 'memberStatus');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      remark: this.remark,
      appId: this.appId,
      agencyId: this.agencyId,
      agencyCode: this.agencyCode,
      userType: this.userType,
      loginAccount: this.loginAccount,
      userLevel: this.userLevel,
      realName: this.realName,
      nickName: this.nickName,
      pyRealName: this.pyRealName,
      pytopRealName: this.pytopRealName,
      sex: this.sex,
      email: this.email,
      phone: this.phone,
      birthday: this.birthday,
      businessNo: this.businessNo,
      age: this.age,
      avatar: this.avatar,
      idCard: this.idCard,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      districtCode: this.districtCode,
    };
    if (this.address != null) json.address = this.address.toJson();
    json.registerDate = this.registerDate;
    json.loginDate = this.loginDate;
    json.lockStatus = this.lockStatus;
    json.deleteStatus = this.deleteStatus;
    json.addressVo = this.addressVo;
    json.agencyType = this.agencyType;
    json.orgId = this.orgId;
    json.name = this.name;
    const diseaseType = writeList(this.diseaseType, (item) => item.toJson());
    if (diseaseType != null) json.diseaseType = diseaseType;
    json.title = this.title;
    json.department = this.department;
    json.departmentCode = this.departmentCode;
    json.hospitalId = this.hospitalId;
    json.hospitalName = this.hospitalName;
    json.workingYears = this.workingYears;
    json.approveStatus = this.approveStatus;
    json.approveReason = this.approveReason;
    const images = writeList(this.images, (item) => item.toJson());
    if (images != null) json.images = images;
    json.diseaseDepartmentId = this.diseaseDepartmentId;
    json.mailbox = this.mailbox;
    json.doctorCode = this.doctorCode;
    json.firstApproveTime = this.firstApproveTime;
    json.enterType = this.enterType;
    json.memberStatus = this.memberStatus;
    return json;
  }

  /** The age followed by "岁"; null below one year. */
  get ageDes(): string | null {
    if (this.age == null || this.age < 1) return null;
    return `${this.age}岁`;
  }
}
