import { GuardianTypeEnum } from '../../util/enum/guardian_type_enum';
import { EnvelopeModel, readEnvelope } from './base_model';
import { DiseaseTypesDetailModel } from './disease_types_root_model';
import { asModel } from './json_read';
import { AddressModel } from './local_address_model';
import { RpInfoVoDetailModel, RpOrderVosDetailModel } from './recipel_list_models';
import { fieldModel, id, int, list, model, text } from './model_fields';
import { TagDetailModel } from './tags_root_model';

/** A 32-bit ARGB colour with the lighter shades that go with it. */
export class ModelColor {
  constructor(
    readonly argb: number,
    readonly shades: Readonly<Partial<Record<10 | 50, number>>> = {},
  ) {}

  get alpha(): number {
    return Math.floor(this.argb / 0x1000000) & 0xff;
  }

  /** The same colour at another alpha (0 to 255), shades kept. */
  withAlpha(alpha: number): ModelColor {
    const a = Math.max(0, Math.min(255, Math.round(alpha)));
    return new ModelColor(a * 0x1000000 + (this.argb % 0x1000000), this.shades);
  }

  /** A CSS colour: "#RRGGBB" when opaque, else rgba(). */
  get css(): string {
    return ModelColor.cssOf(this.argb);
  }

  /** The CSS colour of a shade, or null when the colour has none. */
  shade(level: 10 | 50): string | null {
    const argb = this.shades[level];
    return argb == null ? null : ModelColor.cssOf(argb);
  }

  private static cssOf(argb: number): string {
    const a = Math.floor(argb / 0x1000000) & 0xff;
    const r = (argb >> 16) & 0xff;
    const g = (argb >> 8) & 0xff;
    const b = argb & 0xff;
    if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
    return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
  }
}

/** The app's teal (male and default) and red (female) with their shades. */
export const ModelColors = {
  teal: new ModelColor(0xff00998f, { 10: 0xffebf7f6, 50: 0xff9be0dd }),
  red: new ModelColor(0xffe65f55, { 10: 0xfffdf0ed }),
} as const;

/** Badge backgrounds take the text colour at opacity 0.1. */
const BADGE_ALPHA = 26;

/** The guardian of a patient (a child's parent, for instance). */
export class GuardianVoModel extends fieldModel({
  realName: text,
  /** A code of `GuardianTypeEnum.textMap`. */
  relation: text,
  phone: text,
  childrenAge: text,
}) {
  static fromJson(this: void, json: unknown): GuardianVoModel {
    return new GuardianVoModel().readJson(json);
  }

  /** The name, followed by the relation's label in brackets when the relation has one. */
  get desc(): string {
    const name = this.realName ?? '';
    const label = GuardianTypeEnum.textMap.lookup(this.relation);
    return label == null || label === '' ? name : `${name}(${label})`;
  }
}

/** A patient's blood pressure as texts. */
export class PatientBloodPressureModel extends fieldModel({
  /** Systolic. */
  highPressure: text,
  /** Diastolic. */
  lowPressure: text,
}) {
  static fromJson(this: void, json: unknown): PatientBloodPressureModel {
    return new PatientBloodPressureModel().readJson(json);
  }
}

const MALE_ICON = 'icon_sex_male.png';
const MALE_BABY_ICON = 'icon_sex_male_baby.png';
const FEMALE_ICON = 'icon_sex_female.png';
const FEMALE_BABY_ICON = 'icon_sex_female_baby.png';
/** Under this age the sex icon shows a baby. */
const BABY_AGE = 6;

/** Marks the count row appended to search results. */
export const PATIENT_COUNT_MARK = 'PATIENT_COUNT';

// A null element of these lists is an entry read from nothing, as the backend means it.
const keepNulls = { nullAsEmpty: true };

const patientFields = {
  authLevel: int,
  id: id.from('id', 'publicUserId', 'patientId'),
  idCard: text.from('idCard', 'patientIdCard'),
  provinceCode: text,
  cityCode: text,
  districtCode: text,
  detailsAddress: model(AddressModel).whenPresent(),
  pyRealName: text,
  pytopRealName: text,
  realName: text.from('realName', 'patientName'),
  /** "W" is female. */
  sex: text,
  age: int,
  /** The age as text, shown for patients under one year. */
  ageStr: text,
  birthday: int,
  phone: text,
  avatar: text.from('avatar', 'patientAvatar'),
  height: text,
  weight: text,
  bloodType: text,
  marital: text,
  habit: text,
  waistline: text,
  hipline: text,
  heartRate: text,
  bloodGlucose: text,
  drugAllergy: text,
  foodAllergy: text,
  anamnesis: text,
  familyHistory: text,
  surgicalTrauma: text,
  drinkHistory: text,
  smokingHistory: text,
  regFrom: text,
  /** Always present once a map has been read. */
  bloodPressure: model(PatientBloodPressureModel).orElse(() => PatientBloodPressureModel.fromJson(null)),
  realNameCount: int,
  remark: text,
  rpInfoVoList: list(RpInfoVoDetailModel, keepNulls).whenPresent(),
  rpOrderVOS: list(RpOrderVosDetailModel, keepNulls).whenPresent(),
  /** Empty until an answer holds the list. */
  userDiseaseTypes: list(DiseaseTypesDetailModel, keepNulls).byDefault(() => []),
  /** Empty until an answer holds the list. */
  tags: list(TagDetailModel, keepNulls).byDefault(() => []),
  guardianVo: model(GuardianVoModel).whenPresent(),
  ugroupName: text,
  doctorName: text,
  doctorId: id,
  /** A group id that begins with "CONSULTATION" is a doctor team's group. */
  groupId: id,
  groupNo: id,
  groupName: text.from('groupName', 'ugroupName'),
  groupOwnerName: text,
  groupOwnerId: id,
  publicUserId: id.from('publicUserId', 'id'),
  /** Letter of the patient in letter-grouped lists. */
  key: text,
  /** "YES" when a picker has picked the patient. */
  select: text,
  nation: text,
  imGroupId: id,
  /** "DOCTOR" or "TEAM". */
  principalType: text,
  principalId: id,
  principalCode: text,
  principalName: text,
};

/**
 * The one patient object of the app. Several answers name a field differently; the reader takes
 * the first key that holds a value and the writer writes the primary keys only.
 */
export class PatientDetailModel extends fieldModel(patientFields) {
  /** Set by the A-Z list on the first row of each letter; never read from or written to JSON. */
  showIndexHeader = false;

  /** The row closing a search result: it shows the number of patients found. */
  static countRow(count: number): PatientDetailModel {
    const model = new PatientDetailModel();
    model.realName = '#';
    model.age = count;
    model.doctorName = PATIENT_COUNT_MARK;
    return model;
  }

  static fromJson(this: void, json: unknown): PatientDetailModel {
    return new PatientDetailModel().readJson(json);
  }

  /** The count row closing a search result, not a patient. */
  get isCountRow(): boolean {
    return this.realName === '#' && this.doctorName === PATIENT_COUNT_MARK;
  }

  /** The letter the A-Z list files the row under. */
  get indexTag(): string {
    return this.key ?? '-';
  }

  /** "5岁" from one year on; below that the age text, which may be missing. */
  get ageDesc(): string | null {
    if (this.age == null) return null;
    return this.age >= 1 ? `${this.age}岁` : this.ageStr;
  }

  /** "男" for "M" and "0", "女" for any other code (so a code like "1" reads "女" here). */
  get sexDesc(): string | null {
    if (this.sex == null) return null;
    return this.sex === 'M' || this.sex === '0' ? '男' : '女';
  }

  /** Every code but "W", and no code, counts as male. */
  get isMale(): boolean {
    return this.sex !== 'W';
  }

  /** Without an age the plain male icon, whatever the sex. */
  get sexIconName(): string {
    if (this.age == null) return MALE_ICON;
    return PatientDetailModel.getSexIcon(this.age, this.sex);
  }

  /** Null without a sex code. */
  get sexColor(): ModelColor | null {
    if (this.sex == null) return null;
    return PatientDetailModel.getSexColor(this.sex);
  }

  get ageTextColor(): ModelColor {
    return PatientDetailModel.getSexColor(this.sex);
  }

  get ageBgColor(): ModelColor {
    return this.ageTextColor.withAlpha(BADGE_ALPHA);
  }

  /** "Li(Group A)" when both are known, else the name. */
  get nameAndGroup(): string | null {
    if (this.realName != null && this.groupName != null) return `${this.realName}(${this.groupName})`;
    return this.realName;
  }

  get isDoctorTeam(): boolean {
    return this.groupId?.startsWith('CONSULTATION') ?? false;
  }

  /** "所属团队：…" for a team's patient, "所属医生：…" otherwise; null when the name is unknown. */
  get toDoctorDesc(): string | null {
    if (this.isDoctorTeam) {
      const team = this.groupName ?? this.ugroupName;
      return team == null ? null : `所属团队：${team}`;
    }
    return this.doctorName == null ? null : `所属医生：${this.doctorName}`;
  }

  /** For views holding the values without an object: the fallback shows only below one year. */
  static getAgeDesc(age: number | null, fallback: string | null): string | null {
    if (age == null) return fallback;
    return age >= 1 || fallback == null ? `${age}岁` : fallback;
  }

  static getSexIcon(age: number | null, sex: string | null): string {
    const baby = age != null && age < BABY_AGE;
    if (sex === 'W') return baby ? FEMALE_BABY_ICON : FEMALE_ICON;
    return baby ? MALE_BABY_ICON : MALE_ICON;
  }

  static getSexColor(sex: string | null): ModelColor {
    return sex === 'W' ? ModelColors.red : ModelColors.teal;
  }
}

/** The answer envelope of the patient detail call. */
export class PatientDetailRootModel extends EnvelopeModel<PatientDetailModel> {
  static fromJson(this: void, json: unknown): PatientDetailRootModel {
    return new PatientDetailRootModel().fill(readEnvelope(json, asModel(PatientDetailModel.fromJson)));
  }
}
