import { BuildSettings } from '../request_config';
import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asModelList, readValue } from './json_read';
import { PatientDetailModel } from './patient_detail_model';
import { bool, fieldModel, id, int, list, text, values } from './model_fields';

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
}

/**
 * One reminder of a doctor with the patients it concerns. A reminder read without patients writes
 * "patientInfo" as null, so a reread gives the same.
 */
export class EventReminderContent extends fieldModel({
  id: id,
  createTime: int,
  updateTime: int,
  createBy: text,
  updateBy: text,
  remark: text,
  doctorId: id,
  agencyId: id,
  content: text,
  source: text,
  /** The day the reminder is due. */
  executeDate: int,
  schemeId: id,
  status: text,
  deleteStatus: text,
  doctorName: text,
  doctorAvatar: text,
  patientInfo: list(PatientDetailModel, { nullAsEmpty: true }),
  isExpand: bool,
}) {
  static fromJson(this: void, json: unknown): EventReminderContent {
    return new EventReminderContent().readJson(json);
  }
}

/** The short patient card of work-list and alert rows. */
export class UserLaconicData extends fieldModel({
  id: id,
  realName: text,
  sex: text,
  age: int,
  birthday: int,
  bloodType: text,
  cityCode: text,
  avatar: text,
  ageStr: text,
  phone: text,
  /** As it came; the elements are not converted. */
  diseaseDepartments: values,
}) {
  static fromJson(this: void, json: unknown): UserLaconicData {
    return new UserLaconicData().readJson(json);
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
