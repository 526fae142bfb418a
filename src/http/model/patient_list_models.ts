import { BuildSettings } from '../request_config';
import { EnvelopeModel, readEnvelope } from './base_model';
import {
  type JsonMap,
  asJsonMap,
  asModelList,
  readBool,
  readId,
  readInt,
  readString,
  readValue,
  writeList,
} from './json_read';
import { PatientDetailModel } from './patient_detail_model';
import { fieldModel, id, text } from './model_fields';

/** The picture shown for a patient without an avatar. */
export const defaultPatientAvatarUrl = `${BuildSettings.defaultPictureUrl}/patient_avatar.png`;

/** A list of patients where a null element is an empty patient, as the backend sends it. */
export function asPatientList(value: unknown): PatientDetailModel[] | null {
  return asModelList(PatientDetailModel.fromJson, { nullAsEmpty: true })(value);
}

/** `asPatientList` of the value under `key`. */
export function readPatientList(map: JsonMap | null | undefined, key: string): PatientDetailModel[] | null {
  return asPatientList(readValue(map, key));
}

/** The plain patient list answer. */
export class PatientListModel extends EnvelopeModel<PatientDetailModel[]> {
  static fromJson(this: void, json: unknown): PatientListModel {
    return new PatientListModel().fill(readEnvelope(json, asPatientList));
  }

  protected writeResult(result: PatientDetailModel[]): JsonMap[] {
    return result.map((patient) => patient.toJson());
  }
}

/** One reminder of a doctor with the patients it concerns. */
export class EventReminderContent {
  id: string | null = null;
  createTime: number | null = null;
  updateTime: number | null = null;
  createBy: string | null = null;
  updateBy: string | null = null;
  remark: string | null = null;
  doctorId: string | null = null;
  agencyId: string | null = null;
  content: string | null = null;
  patientInfo: PatientDetailModel[] | null = null;
  source: string | null = null;
  /** The day the reminder is due. */
  executeDate: number | null = null;
  schemeId: string | null = null;
  status: string | null = null;
  deleteStatus: string | null = null;
  doctorName: string | null = null;
  doctorAvatar: string | null = null;
  isExpand: boolean | null = null;

  static fromJson(this: void, json: unknown): EventReminderContent {
    const model = new EventReminderContent();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.createTime = readInt(map, 'createTime');
    model.updateTime = readInt(map, 'updateTime');
    model.createBy = readString(map, 'createBy');
    model.updateBy = readString(map, 'updateBy');
    model.remark = readString(map, 'remark');
    model.doctorId = readId(map, 'doctorId');
    model.agencyId = readId(map, 'agencyId');
    model.content = readString(map, 'content');
    model.patientInfo = readPatientList(map, 'patientInfo');
    model.source = readString(map, 'source');
    model.executeDate = readInt(map, 'executeDate');
    model.schemeId = readId(map, 'schemeId');
    model.status = readString(map, 'status');
    model.deleteStatus = readString(map, 'deleteStatus');
    model.doctorName = readString(map, 'doctorName');
    model.doctorAvatar = readString(map, 'doctorAvatar');
    model.isExpand = readBool(map, 'isExpand');
    return model;
  }

  /** A reminder read without patients writes "patientInfo" as null, so a reread gives the same. */
  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      createBy: this.createBy,
      updateBy: this.updateBy,
      remark: this.remark,
      doctorId: this.doctorId,
      agencyId: this.agencyId,
      content: this.content,
      source: this.source,
      executeDate: this.executeDate,
      schemeId: this.schemeId,
      status: this.status,
      deleteStatus: this.deleteStatus,
      doctorName: this.doctorName,
      doctorAvatar: this.doctorAvatar,
      patientInfo: writeList(this.patientInfo, (patient) => patient.toJson()),
      isExpand: this.isExpand,
    };
  }
}

/** The short patient card of work-list and alert rows. */
export class UserLaconicData {
  id: string | null = null;
  realName: string | null = null;
  sex: string | null = null;
  age: number | null = null;
  birthday: number | null = null;
  bloodType: string | null = null;
  cityCode: string | null = null;
  avatar: string | null = null;
  ageStr: string | null = null;
  phone: string | null = null;
  /** As it came; the elements are not converted. */
  diseaseDepartments: unknown[] | null = null;

  static fromJson(this: void, json: unknown): UserLaconicData {
    const model = new UserLaconicData();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.realName = readString(map, 'realName');
    model.sex = readString(map, 'sex');
    model.age = readInt(map, 'age');
    model.birthday = readInt(map, 'birthday');
    model.bloodType = readString(map, 'bloodType');
    model.cityCode = readString(map, 'cityCode');
    model.avatar = readString(map, 'avatar');
    model.ageStr = readString(map, 'ageStr');
    model.phone = readString(map, 'phone');
    const departments = readValue(map, 'diseaseDepartments');
    model.diseaseDepartments = Array.isArray(departments) ? [...departments] : null;
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      realName: this.realName,
      sex: this.sex,
      age: this.age,
      birthday: this.birthday,
      bloodType: this.bloodType,
      cityCode: this.cityCode,
      avatar: this.avatar,
      ageStr: this.ageStr,
      phone: this.phone,
      diseaseDepartments: this.diseaseDepartments == null ? null : [...this.diseaseDepartments],
    };
  }

  /** Below one year the age text when there is one; "0岁" otherwise. */
  get ageDesc(): string | null {
    if (this.age == null) return this.ageStr;
    if (this.age < 1 && this.ageStr != null) return this.ageStr;
    return `${this.age}岁`;
  }

  get avatarDesc(): string {
    return this.avatar == null || this.avatar === '' ? defaultPatientAvatarUrl : this.avatar;
  }
}

/** The doctor or team a patient belongs to. */
export class DoctorTeamModel extends fieldModel({
  id: id,
  /** "DOCTOR" or "TEAM". */
  type: text,
  name: text,
  code: text,
  ownerId: id,
  /** The chat group of the doctor or team. */
  imGroupId: id,
}) {
  static fromJson(this: void, json: unknown): DoctorTeamModel {
    return new DoctorTeamModel().readJson(json);
  }

  /** A doctor's line; empty for a team, and when the doctor's name is unknown. */
  get toDoctorDesc(): string {
    return this.type === 'DOCTOR' && this.name != null ? `所属医生：${this.name}` : '';
  }

  /** A team's line: its name; empty for a doctor. */
  get toTeamDoctorDesc(): string {
    return this.type === 'TEAM' ? (this.name ?? '') : '';
  }
}
