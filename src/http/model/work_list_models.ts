import { EnvelopeModel, readEnvelope } from './base_model';
import {
  type JsonMap,
  asJsonMap,
  asModelList,
  readId,
  readInt,
  readModel,
  readModelList,
  readString,
  writeList,
} from './json_read';
import { PageModel, readPage } from './page_model';
import { DoctorTeamModel, UserLaconicData, defaultPatientAvatarUrl } from './patient_list_models';

/*
 * The answers of the workbench's to-do lists (missed clock-ins, questionnaires not filled in,
 * patients waiting for a record or a group). Every reader is tolerant: a missing key, a null or a
 * value of another JSON type leaves its field null, and a row that is not an object is skipped.
 */

/** One patient of the clock-in, questionnaire and grouping lists. */
export class HomeWaitFollowDetailModel {
  ownerId: string | null = null;
  /** Questionnaires not filled in, as text. */
  unSubmitCount: string | null = null;
  /** Clock-ins missed, as text. */
  unFinishedCount: string | null = null;
  userLaconicData: UserLaconicData | null = null;
  /** The doctor or team the patient belongs to. */
  items: DoctorTeamModel | null = null;

  static fromJson(this: void, json: unknown): HomeWaitFollowDetailModel {
    const model = new HomeWaitFollowDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.ownerId = readId(map, 'ownerId');
    model.unSubmitCount = readString(map, 'unSubmitCount');
    model.unFinishedCount = readString(map, 'unFinishedCount');
    model.userLaconicData = readModel(map, 'userLaconicData', UserLaconicData.fromJson);
    model.items = readModel(map, 'items', DoctorTeamModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      ownerId: this.ownerId,
      unSubmitCount: this.unSubmitCount,
      unFinishedCount: this.unFinishedCount,
    };
    if (this.userLaconicData != null) json.userLaconicData = this.userLaconicData.toJson();
    if (this.items != null) json.items = this.items.toJson();
    return json;
  }
}

/** A page of patient rows. */
export class WorkListPageModel<T extends { toJson(): JsonMap }> extends PageModel<T> {
  static read<T extends { toJson(): JsonMap }>(json: unknown, parseItem: (json: JsonMap) => T): WorkListPageModel<T> | null {
    const map = asJsonMap(json);
    return map == null ? null : new WorkListPageModel<T>().fill(readPage(map, parseItem));
  }

  protected writeItem(item: T): JsonMap {
    return item.toJson();
  }
}

/** The page answer of the clock-in, questionnaire and grouping lists. */
export class HomeWaitFollowListModel extends EnvelopeModel<WorkListPageModel<HomeWaitFollowDetailModel>> {
  static fromJson(this: void, json: unknown): HomeWaitFollowListModel {
    return new HomeWaitFollowListModel().fill(
      readEnvelope(json, (value) => WorkListPageModel.read(value, HomeWaitFollowDetailModel.fromJson)),
    );
  }

  protected writeResult(result: WorkListPageModel<HomeWaitFollowDetailModel>): JsonMap {
    return result.toJson();
  }
}

/** One missed clock-in of a patient: the item and the period it was due in. */
export class ClockinDetailModel {
  ownerId: string | null = null;
  itemId: string | null = null;
  itemName: string | null = null;
  createTime: number | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  code: string | null = null;

  static fromJson(this: void, json: unknown): ClockinDetailModel {
    const model = new ClockinDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.ownerId = readId(map, 'ownerId');
    model.itemId = readId(map, 'itemId');
    model.itemName = readString(map, 'itemName');
    model.createTime = readInt(map, 'createTime');
    model.startTime = readInt(map, 'startTime');
    model.endTime = readInt(map, 'endTime');
    model.code = readString(map, 'code');
    return model;
  }

  toJson(): JsonMap {
    return {
      ownerId: this.ownerId,
      itemId: this.itemId,
      itemName: this.itemName,
      createTime: this.createTime,
      startTime: this.startTime,
      endTime: this.endTime,
      code: this.code,
    };
  }
}

/** An answer whose result is a plain list of rows (not a page). */
abstract class PlainListModel<T extends { toJson(): JsonMap }> extends EnvelopeModel<T[]> {
  protected writeResult(result: T[]): JsonMap[] {
    return result.map((item) => item.toJson());
  }
}

export class ClockinDetailRootModel extends PlainListModel<ClockinDetailModel> {
  static fromJson(this: void, json: unknown): ClockinDetailRootModel {
    return new ClockinDetailRootModel().fill(readEnvelope(json, asModelList(ClockinDetailModel.fromJson)));
  }
}

/** One questionnaire a patient has not filled in. */
export class WaitWriteDetailModel {
  ownerId: string | null = null;
  itemId: string | null = null;
  questionName: string | null = null;
  createTime: number | null = null;
  /** The content code; "MYDC" is a satisfaction survey. */
  code: string | null = null;
  /** "HEALTH_SCREENING" or "SELF_TEST_SCORE". */
  type: string | null = null;

  static fromJson(this: void, json: unknown): WaitWriteDetailModel {
    const model = new WaitWriteDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.ownerId = readId(map, 'ownerId');
    model.itemId = readId(map, 'itemId');
    model.questionName = readString(map, 'questionName');
    model.createTime = readInt(map, 'createTime');
    model.code = readString(map, 'code');
    model.type = readString(map, 'type');
    return model;
  }

  toJson(): JsonMap {
    return {
      ownerId: this.ownerId,
      itemId: this.itemId,
      questionName: this.questionName,
      createTime: this.createTime,
      code: this.code,
      type: this.type,
    };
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
export class TableConfigVo {
  id: string | null = null;
  name: string | null = null;
  type: string | null = null;
  formId: string | null = null;
  scheduleId: string | null = null;

  static fromJson(this: void, json: unknown): TableConfigVo {
    const model = new TableConfigVo();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.name = readString(map, 'name');
    model.type = readString(map, 'type');
    model.formId = readId(map, 'formId');
    model.scheduleId = readId(map, 'scheduleId');
    return model;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, type: this.type, formId: this.formId, scheduleId: this.scheduleId };
  }
}

export class TagsListModel {
  tagsId: string | null = null;
  tagsName: string | null = null;
  tagsColor: string | null = null;

  static fromJson(this: void, json: unknown): TagsListModel {
    const model = new TagsListModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.tagsId = readId(map, 'tagsId');
    model.tagsName = readString(map, 'tagsName');
    model.tagsColor = readString(map, 'tagsColor');
    return model;
  }

  toJson(): JsonMap {
    return { tagsId: this.tagsId, tagsName: this.tagsName, tagsColor: this.tagsColor };
  }
}

export class DiseaseTypeListModel {
  diseaseTypeId: string | null = null;
  diseaseTypeCode: string | null = null;
  diseaseTypeName: string | null = null;

  static fromJson(this: void, json: unknown): DiseaseTypeListModel {
    const model = new DiseaseTypeListModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.diseaseTypeId = readId(map, 'diseaseTypeId');
    model.diseaseTypeCode = readString(map, 'diseaseTypeCode');
    model.diseaseTypeName = readString(map, 'diseaseTypeName');
    return model;
  }

  toJson(): JsonMap {
    return {
      diseaseTypeId: this.diseaseTypeId,
      diseaseTypeCode: this.diseaseTypeCode,
      diseaseTypeName: this.diseaseTypeName,
    };
  }
}

/** One patient with the record forms waiting for him or her. */
export class HomeWaitDetailModel {
  groupNo: string | null = null;
  patientId: string | null = null;
  name: string | null = null;
  sex: string | null = null;
  avatar: string | null = null;
  age: number | null = null;
  ageStr: string | null = null;
  doctorName: string | null = null;
  groupName: string | null = null;
  id: string | null = null;
  /** Null when the answer has no such key. */
  tableConfigVo: TableConfigVo[] | null = null;
  countNotSubmitMedicationGuide: string | null = null;
  diseaseType: DiseaseTypeListModel[] = [];
  tags: TagsListModel[] = [];
  /** "" when the key is absent, null when it is present with null. */
  urged: string | null = '';

  static fromJson(this: void, json: unknown): HomeWaitDetailModel {
    const model = new HomeWaitDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.groupNo = readString(map, 'groupNo');
    model.patientId = readId(map, 'patientId');
    model.name = readString(map, 'name') ?? readString(map, 'realName');
    model.sex = readString(map, 'sex');
    model.avatar = readString(map, 'avatar');
    model.age = readInt(map, 'age');
    model.ageStr = readString(map, 'ageStr');
    model.doctorName = readString(map, 'doctorName');
    model.groupName = readString(map, 'groupName');
    model.id = readId(map, 'id');
    model.tableConfigVo = readModelList(map, 'tableConfigVo', TableConfigVo.fromJson);
    model.countNotSubmitMedicationGuide = readString(map, 'countNotSubmitMedicationGuide');
    model.diseaseType = readModelList(map, 'diseaseType', DiseaseTypeListModel.fromJson, { nullAsEmpty: true }) ?? [];
    model.tags = readModelList(map, 'tags', TagsListModel.fromJson, { nullAsEmpty: true }) ?? [];
    model.urged = 'urged' in map ? readString(map, 'urged') : '';
    return model;
  }

  toJson(): JsonMap {
    return {
      groupNo: this.groupNo,
      patientId: this.patientId,
      name: this.name,
      sex: this.sex,
      avatar: this.avatar,
      age: this.age,
      ageStr: this.ageStr,
      doctorName: this.doctorName,
      groupName: this.groupName,
      id: this.id,
      tableConfigVo: writeList(this.tableConfigVo, (task) => task.toJson()),
      countNotSubmitMedicationGuide: this.countNotSubmitMedicationGuide,
      diseaseType: this.diseaseType.map((d) => d.toJson()),
      tags: this.tags.map((t) => t.toJson()),
      urged: this.urged,
    };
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

  protected writeResult(result: WorkListPageModel<HomeWaitDetailModel>): JsonMap {
    return result.toJson();
  }
}

/**
 * One patient without an archive, as the alert list's row reads him or her; the no-record list
 * uses only these three keys.
 */
export class AbnormalDetailModel {
  id: string | null = null;
  userLaconicData: UserLaconicData | null = null;
  items: DoctorTeamModel | null = null;
  /** The alert queue's own keys (absent on the no-record list). */
  abnormalName: string | null = null;
  abnormalType: string | null = null;
  /** Milliseconds. */
  date: number | null = null;
  medicationCount: number | null = null;
  examinationCount: number | null = null;
  publicUserId: string | null = null;

  static fromJson(this: void, json: unknown): AbnormalDetailModel {
    const model = new AbnormalDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.userLaconicData = readModel(map, 'userLaconicData', UserLaconicData.fromJson);
    model.items = readModel(map, 'items', DoctorTeamModel.fromJson);
    model.abnormalName = readString(map, 'abnormalName');
    model.abnormalType = readString(map, 'abnormalType');
    model.date = readInt(map, 'date');
    model.medicationCount = readInt(map, 'medicationCount');
    model.examinationCount = readInt(map, 'examinationCount');
    model.publicUserId = readId(map, 'publicUserId');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id };
    if (this.userLaconicData != null) json.userLaconicData = this.userLaconicData.toJson();
    if (this.items != null) json.items = this.items.toJson();
    const extra = {
      abnormalName: this.abnormalName,
      abnormalType: this.abnormalType,
      date: this.date,
      medicationCount: this.medicationCount,
      examinationCount: this.examinationCount,
      publicUserId: this.publicUserId,
    };
    for (const [key, value] of Object.entries(extra)) if (value != null) json[key] = value;
    return json;
  }
}

export class AbnormalListModel extends EnvelopeModel<WorkListPageModel<AbnormalDetailModel>> {
  static fromJson(this: void, json: unknown): AbnormalListModel {
    return new AbnormalListModel().fill(
      readEnvelope(json, (value) => WorkListPageModel.read(value, AbnormalDetailModel.fromJson)),
    );
  }

  protected writeResult(result: WorkListPageModel<AbnormalDetailModel>): JsonMap {
    return result.toJson();
  }
}

