import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, asModelList, readString } from './json_read';
import { PageModel, readPage } from './page_model';
import { DoctorTeamModel, UserLaconicData, defaultPatientAvatarUrl } from './patient_list_models';
import { Field, fieldModel, id, int, list, model, text } from './model_fields';

/*
 * The answers of the workbench's to-do lists (missed clock-ins, questionnaires not filled in,
 * patients waiting for a record or a group). Every reader is tolerant: a missing key, a null or a
 * value of another JSON type leaves its field null, and a row that is not an object is skipped.
 */

/** One patient of the clock-in, questionnaire and grouping lists. */
export class HomeWaitFollowDetailModel extends fieldModel({
  ownerId: id,
  /** Questionnaires not filled in, as text. */
  unSubmitCount: text,
  /** Clock-ins missed, as text. */
  unFinishedCount: text,
  userLaconicData: model(UserLaconicData).whenPresent(),
  /** The doctor or team the patient belongs to. */
  items: model(DoctorTeamModel).whenPresent(),
}) {
  static fromJson(this: void, json: unknown): HomeWaitFollowDetailModel {
    return new HomeWaitFollowDetailModel().readJson(json);
  }
}

/** A page of patient rows. */
export class WorkListPageModel<T extends { toJson(): JsonMap }> extends PageModel<T> {
  static read<T extends { toJson(): JsonMap }>(json: unknown, parseItem: (json: JsonMap) => T): WorkListPageModel<T> | null {
    const map = asJsonMap(json);
    return map == null ? null : new WorkListPageModel<T>().fill(readPage(map, parseItem));
  }
}

/** The page answer of the clock-in, questionnaire and grouping lists. */
export class HomeWaitFollowListModel extends EnvelopeModel<WorkListPageModel<HomeWaitFollowDetailModel>> {
  static fromJson(this: void, json: unknown): HomeWaitFollowListModel {
    return new HomeWaitFollowListModel().fill(
      readEnvelope(json, (value) => WorkListPageModel.read(value, HomeWaitFollowDetailModel.fromJson)),
    );
  }
}

/** One missed clock-in of a patient: the item and the period it was due in. */
export class ClockinDetailModel extends fieldModel({
  ownerId: id,
  itemId: id,
  itemName: text,
  createTime: int,
  startTime: int,
  endTime: int,
  code: text,
}) {
  static fromJson(this: void, json: unknown): ClockinDetailModel {
    return new ClockinDetailModel().readJson(json);
  }
}

/** An answer whose result is a plain list of rows (not a page). */
abstract class PlainListModel<T extends { toJson(): JsonMap }> extends EnvelopeModel<T[]> {
  protected override writeResult(result: T[]): JsonMap[] {
    return result.map((item) => item.toJson());
  }
}

export class ClockinDetailRootModel extends PlainListModel<ClockinDetailModel> {
  static fromJson(this: void, json: unknown): ClockinDetailRootModel {
    return new ClockinDetailRootModel().fill(readEnvelope(json, asModelList(ClockinDetailModel.fromJson)));
  }
}

/** One questionnaire a patient has not filled in. */
export class WaitWriteDetailModel extends fieldModel({
  ownerId: id,
  itemId: id,
  questionName: text,
  createTime: int,
  /** The content code; "MYDC" is a satisfaction survey. */
  code: text,
  /** "HEALTH_SCREENING" or "SELF_TEST_SCORE". */
  type: text,
}) {
  static fromJson(this: void, json: unknown): WaitWriteDetailModel {
    return new WaitWriteDetailModel().readJson(json);
  }

  /** The kind's label: a survey by its code whatever its type, the others by their type. */
  get codeDesc(): string {
    if (this.code === 'MYDC') return '满意度调查';
    switch (this.type) {
      case 'HEALTH_SCREENING':
        return '随访问卷';
      case 'SELF_TEST_SCORE':
        return '自测筛查';
      case null:
      default:
        return '';
    }
  }
}

export class WaitWriteDetailRootModel extends PlainListModel<WaitWriteDetailModel> {
  static fromJson(this: void, json: unknown): WaitWriteDetailRootModel {
    return new WaitWriteDetailRootModel().fill(readEnvelope(json, asModelList(WaitWriteDetailModel.fromJson)));
  }
}

/** One record form waiting to be filled for a patient; "CHK_REPORT" is a check report. */
export class TableConfigVo extends fieldModel({
  id: id,
  name: text,
  type: text,
  formId: id,
  scheduleId: id,
}) {
  static fromJson(this: void, json: unknown): TableConfigVo {
    return new TableConfigVo().readJson(json);
  }
}

export class TagsListModel extends fieldModel({
  tagsId: id,
  tagsName: text,
  tagsColor: text,
}) {
  static fromJson(this: void, json: unknown): TagsListModel {
    return new TagsListModel().readJson(json);
  }
}

export class DiseaseTypeListModel extends fieldModel({
  diseaseTypeId: id,
  diseaseTypeCode: text,
  diseaseTypeName: text,
}) {
  static fromJson(this: void, json: unknown): DiseaseTypeListModel {
    return new DiseaseTypeListModel().readJson(json);
  }
}

/** A text whose key may be absent, which is not the same as null: an absent key reads as "". */
const urgedText = Field.of((map, key) => (key in map ? readString(map, key) : ''));

/** One patient with the record forms waiting for him or her. */
export class HomeWaitDetailModel extends fieldModel({
  groupNo: text,
  patientId: id,
  name: text.from('name', 'realName'),
  sex: text,
  avatar: text,
  age: int,
  ageStr: text,
  doctorName: text,
  groupName: text,
  id: id,
  /** Null when the answer has no such key. */
  tableConfigVo: list(TableConfigVo),
  countNotSubmitMedicationGuide: text,
  diseaseType: list(DiseaseTypeListModel, { nullAsEmpty: true }).byDefault(() => []),
  tags: list(TagsListModel, { nullAsEmpty: true }).byDefault(() => []),
  /** "" when the key is absent, null when it is present with null. */
  urged: urgedText.initially(() => ''),
}) {
  static fromJson(this: void, json: unknown): HomeWaitDetailModel {
    return new HomeWaitDetailModel().readJson(json);
  }

  get avatarDesc(): string {
    return this.avatar == null || this.avatar === '' ? defaultPatientAvatarUrl : this.avatar;
  }

  /** Below one year the age text when there is one; without an age only the age text. */
  get ageDesc(): string | null {
    if (this.age == null) return this.ageStr;
    if (this.age < 1 && this.ageStr != null) return this.ageStr;
    return `${this.age}岁`;
  }

  get toDoctorDesc(): string | null {
    return this.doctorName != null && this.doctorName !== '' ? `所属医生：${this.doctorName}` : null;
  }

  get toTeamDoctorDesc(): string | null {
    return this.groupName != null && this.groupName !== '' ? this.groupName : null;
  }
}

/** The page answer of the patients waiting for a record. */
export class HomeWaitListModel extends EnvelopeModel<WorkListPageModel<HomeWaitDetailModel>> {
  static fromJson(this: void, json: unknown): HomeWaitListModel {
    return new HomeWaitListModel().fill(
      readEnvelope(json, (value) => WorkListPageModel.read(value, HomeWaitDetailModel.fromJson)),
    );
  }
}

/**
 * One patient without an archive, as the alert list's row reads him or her; the no-record list
 * uses only these three keys.
 */
export class AbnormalDetailModel extends fieldModel({
  id: id,
  userLaconicData: model(UserLaconicData).whenPresent(),
  items: model(DoctorTeamModel).whenPresent(),
  /** The alert queue's own keys (absent on the no-record list). */
  abnormalName: text.whenPresent(),
  abnormalType: text.whenPresent(),
  /** Milliseconds. */
  date: int.whenPresent(),
  medicationCount: int.whenPresent(),
  examinationCount: int.whenPresent(),
  publicUserId: id.whenPresent(),
}) {
  static fromJson(this: void, json: unknown): AbnormalDetailModel {
    return new AbnormalDetailModel().readJson(json);
  }
}

export class AbnormalListModel extends EnvelopeModel<WorkListPageModel<AbnormalDetailModel>> {
  static fromJson(this: void, json: unknown): AbnormalListModel {
    return new AbnormalListModel().fill(
      readEnvelope(json, (value) => WorkListPageModel.read(value, AbnormalDetailModel.fromJson)),
    );
  }
}

