import { GuardianTypeEnum } from '../../util/enum/guardian_type_enum';
import { EnvelopeModel, readEnvelope } from './base_model';
import { DiseaseTypesDetailModel } from './disease_types_root_model';
import {
  type JsonMap,
  asJsonMap,
  asModel,
  readId,
  readInt,
  readModel,
  readModelList,
  readString,
  readValue,
  writeList,
} from './json_read';
import { AddressModel } from './local_address_model';
import { RpInfoVoDetailModel, RpOrderVosDetailModel } from './recipel_list_models';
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
export class GuardianVoModel {
  realName: string | null = null;
  /** A code of `GuardianTypeEnum.textMap`. */
  relation: string | null = null;
  phone: string | null = null;
  childrenAge: string | null = null;

  static fromJson(this: void, json: unknown): GuardianVoModel {
    const model = new GuardianVoModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.realName = readString(map, 'realName');
    model.relation = readString(map, 'relation');
    model.phone = readString(map, 'phone');
    model.childrenAge = readString(map, 'childrenAge');
    return model;
  }

  toJson(): JsonMap {
    return {
      realName: this.realName,
      relation: this.relation,
      phone: this.phone,
      childrenAge: this.childrenAge,
    };
  }

  /** The name, followed by the relation's label in brackets when the relation has one. */
  get desc(): string {
    const name = this.realName ?? '';
    const label = GuardianTypeEnum.textMap.lookup(this.relation);
    return label == null || label === '' ? name : `${name}(${label})`;
  }
}

/** A patient's blood pressure as texts. */
export class PatientBloodPressureModel {
  /** Systolic. */
  highPressure: string | null = null;
  /** Diastolic. */
  lowPressure: string | null = null;

  static fromJson(this: void, json: unknown): PatientBloodPressureModel {
    const model = new PatientBloodPressureModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.highPressure = readString(map, 'highPressure');
    model.lowPressure = readString(map, 'lowPressure');
    return model;
  }

  toJson(): JsonMap {
    return { highPressure: this.highPressure, lowPressure: this.lowPressure };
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

/**
 * The one patient object of the app. Several answers name a field differently; the reader takes
 * the first key that holds a value and the writer writes the primary keys only.
 */
export class PatientDetailModel {
  authLevel: number | null = null;
  id: string | null = null;
  idCard: string | null = null;
  provinceCode: string | null = null;
  cityCode: string | null = null;
  districtCode: string | null = null;
  detailsAddress: AddressModel | null = null;
  pyRealName: string | null = null;
  pytopRealName: string | null = null;
  realName: string | null = null;
  /** "W" is female. */
  sex: string | null = null;
  age: number | null = null;
  /** The age as text, shown for patients under one year. */
  ageStr: string | null = null;
  birthday: number | null = null;
  phone: string | null = null;
  avatar: string | null = null;
  height: string | null = null;
  weight: string | null = null;
  bloodType: string | null = null;
  marital: string | null = null;
  habit: string | null = null;
  waistline: string | null = null;
  hipline: string | null = null;
  heartRate: string | null = null;
  bloodGlucose: string | null = null;
  drugAllergy: string | null = null;
  foodAllergy: string | null = null;
  anamnesis: string | null = null;
  familyHistory: string | null = null;
  surgicalTrauma: string | null = null;
  drinkHistory: string | null = null;
  smokingHistory: string | null = null;
  regFrom: string | null = null;
  /** Always present once a map has been read. */
  bloodPressure: PatientBloodPressureModel | null = null;
  realNameCount: number | null = null;
  remark: string | null = null;
  rpInfoVoList: RpInfoVoDetailModel[] | null = null;
  rpOrderVOS: RpOrderVosDetailModel[] | null = null;
  /** Empty until an answer holds the list. */
  userDiseaseTypes: DiseaseTypesDetailModel[] = [];
  /** Empty until an answer holds the list. */
  tags: TagDetailModel[] = [];
  guardianVo: GuardianVoModel | null = null;
  ugroupName: string | null = null;
  doctorName: string | null = null;
  doctorId: string | null = null;
  /** A group id that begins with "CONSULTATION" is a doctor team's group. */
  groupId: string | null = null;
  groupNo: string | null = null;
  groupName: string | null = null;
  groupOwnerName: string | null = null;
  groupOwnerId: string | null = null;
  publicUserId: string | null = null;
  /** Letter of the patient in letter-grouped lists. */
  key: string | null = null;
  /** "YES" when a picker has picked the patient. */
  select: string | null = null;
  nation: string | null = null;
  imGroupId: string | null = null;
  /** "DOCTOR" or "TEAM". */
  principalType: string | null = null;
  principalId: string | null = null;
  principalCode: string | null = null;
  principalName: string | null = null;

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
    const m = new PatientDetailModel();
    const map = asJsonMap(json);
    if (map == null) return m;
    m.authLevel = readInt(map, 'authLevel');
    m.id = readId(map, 'id') ?? readId(map, 'publicUserId') ?? readId(map, 'patientId');
    m.idCard = readString(map, 'idCard') ?? readString(map, 'patientIdCard');
    m.provinceCode = readString(map, 'provinceCode');
    m.cityCode = readString(map, 'cityCode');
    m.districtCode = readString(map, 'districtCode');
    m.detailsAddress = readModel(map, 'detailsAddress', AddressModel.fromJson);
    m.pyRealName = readString(map, 'pyRealName');
    m.pytopRealName = readString(map, 'pytopRealName');
    m.realName = readString(map, 'realName') ?? readString(map, 'patientName');
    m.sex = readString(map, 'sex');
    m.age = readInt(map, 'age');
    m.ageStr = readString(map, 'ageStr');
    m.birthday = readInt(map, 'birthday');
    m.phone = readString(map, 'phone');
    m.avatar = readString(map, 'avatar') ?? readString(map, 'patientAvatar');
    m.height = readString(map, 'height');
    m.weight = readString(map, 'weight');
    m.bloodType = readString(map, 'bloodType');
    m.marital = readString(map, 'marital');
    m.habit = readString(map, 'habit');
    m.waistline = readString(map, 'waistline');
    m.hipline = readString(map, 'hipline');
    m.heartRate = readString(map, 'heartRate');
    m.bloodGlucose = readString(map, 'bloodGlucose');
    m.drugAllergy = readString(map, 'drugAllergy');
    m.foodAllergy = readString(map, 'foodAllergy');
    m.anamnesis = readString(map, 'anamnesis');
    m.familyHistory = readString(map, 'familyHistory');
    m.surgicalTrauma = readString(map, 'surgicalTrauma');
    m.drinkHistory = readString(map, 'drinkHistory');
    m.smokingHistory = readString(map, 'smokingHistory');
    m.regFrom = readString(map, 'regFrom');
    m.bloodPressure = PatientBloodPressureModel.fromJson(readValue(map, 'bloodPressure'));
    m.realNameCount = readInt(map, 'realNameCount');
    m.remark = readString(map, 'remark');
    // A null element of these lists is an entry read from nothing, as the backend means it.
    const keepNulls = { nullAsEmpty: true };
    m.rpInfoVoList = readModelList(map, 'rpInfoVoList', RpInfoVoDetailModel.fromJson, keepNulls);
    m.rpOrderVOS = readModelList(map, 'rpOrderVOS', RpOrderVosDetailModel.fromJson, keepNulls);
    m.userDiseaseTypes =
      readModelList(map, 'userDiseaseTypes', DiseaseTypesDetailModel.fromJson, keepNulls) ??
      m.userDiseaseTypes;
    m.tags = readModelList(map, 'tags', TagDetailModel.fromJson, keepNulls) ?? m.tags;
    m.guardianVo = readModel(map, 'guardianVo', GuardianVoModel.fromJson);
    m.ugroupName = readString(map, 'ugroupName');
    m.doctorName = readString(map, 'doctorName');
    m.doctorId = readId(map, 'doctorId');
    m.groupId = readId(map, 'groupId');
    m.groupNo = readId(map, 'groupNo');
    m.groupName = readString(map, 'groupName') ?? m.ugroupName;
    m.groupOwnerName = readString(map, 'groupOwnerName');
    m.groupOwnerId = readId(map, 'groupOwnerId');
    m.publicUserId = readId(map, 'publicUserId') ?? readId(map, 'id');
    m.key = readString(map, 'key');
    m.select = readString(map, 'select');
    m.nation = readString(map, 'nation');
    m.imGroupId = readId(map, 'imGroupId');
    m.principalType = readString(map, 'principalType');
    m.principalId = readId(map, 'principalId');
    m.principalCode = readString(map, 'principalCode');
    m.principalName = readString(map, 'principalName');
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      authLevel: this.authLevel,
      id: this.id,
      idCard: this.idCard,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      districtCode: this.districtCode,
    };
    if (this.detailsAddress != null) json.detailsAddress = this.detailsAddress.toJson();
    Object.assign(json, {
      pyRealName: this.pyRealName,
      pytopRealName: this.pytopRealName,
      realName: this.realName,
      sex: this.sex,
      age: this.age,
      ageStr: this.ageStr,
      birthday: this.birthday,
      phone: this.phone,
      avatar: this.avatar,
      height: this.height,
      weight: this.weight,
      bloodType: this.bloodType,
      marital: this.marital,
      habit: this.habit,
      waistline: this.waistline,
      hipline: this.hipline,
      heartRate: this.heartRate,
      bloodGlucose: this.bloodGlucose,
      drugAllergy: this.drugAllergy,
      foodAllergy: this.foodAllergy,
      anamnesis: this.anamnesis,
      familyHistory: this.familyHistory,
      surgicalTrauma: this.surgicalTrauma,
      drinkHistory: this.drinkHistory,
      smokingHistory: this.smokingHistory,
      regFrom: this.regFrom,
      bloodPressure: this.bloodPressure?.toJson() ?? null,
      realNameCount: this.realNameCount,
      remark: this.remark,
    });
    const lists: [string, JsonMap[] | null][] = [
      ['rpInfoVoList', writeList(this.rpInfoVoList, (e) => e.toJson())],
      ['rpOrderVOS', writeList(this.rpOrderVOS, (e) => e.toJson())],
      ['userDiseaseTypes', this.userDiseaseTypes.map((e) => e.toJson())],
      ['tags', this.tags.map((e) => e.toJson())],
    ];
    for (const [key, list] of lists) if (list != null) json[key] = list;
    if (this.guardianVo != null) json.guardianVo = this.guardianVo.toJson();
    Object.assign(json, {
      ugroupName: this.ugroupName,
      doctorName: this.doctorName,
      doctorId: this.doctorId,
      groupId: this.groupId,
      groupNo: this.groupNo,
      groupName: this.groupName,
      groupOwnerName: this.groupOwnerName,
      groupOwnerId: this.groupOwnerId,
      publicUserId: this.publicUserId,
      key: this.key,
      select: this.select,
      nation: this.nation,
      imGroupId: this.imGroupId,
      principalType: this.principalType,
      principalId: this.principalId,
      principalCode: this.principalCode,
      principalName: this.principalName,
    });
    return json;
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

  protected writeResult(result: PatientDetailModel): JsonMap {
    return result.toJson();
  }
}
