import { EnvelopeModel, readEnvelope } from './base_model';
import { DataExt, PropertyExt } from './health_index_models';
import {
  type JsonMap,
  asJsonMap,
  asModelList,
  readBool,
  readId,
  readInt,
  readModel,
  readModelList,
  readNumber,
  readString,
  readValue,
} from './json_read';
import { PageModel, readPage } from './page_model';
import { DoctorTeamModel } from './patient_list_models';

/*
 * The alert answers. Readers never throw: a missing key leaves its field null, a list key the
 * pages walk reads as an empty list when absent, and a value of another JSON type reads as absent.
 */

/** A health manager's reply to an alert. */
export class FeedbackContent {
  id: string | null = null;
  publicUserId: string | null = null;
  questionId: string | null = null;
  questionName: string | null = null;
  questionnaireId: string | null = null;
  feederName: string | null = null;
  feederType: string | null = null;
  feederTitle: string | null = null;
  date: string | null = null;
  content: string | null = null;
  createBy: string | null = null;
  /** Milliseconds. */
  createTime: number | null = null;
  avatar: string | null = null;

  static fromJson(this: void, json: unknown): FeedbackContent {
    const model = new FeedbackContent();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.publicUserId = readId(map, 'publicUserId');
    model.questionId = readId(map, 'questionId');
    model.questionName = readString(map, 'questionName');
    model.questionnaireId = readId(map, 'questionnaireId');
    model.feederName = readString(map, 'feederName');
    model.feederType = readString(map, 'feederType');
    model.feederTitle = readString(map, 'feederTitle');
    model.date = readString(map, 'date');
    model.content = readString(map, 'content');
    model.createBy = readString(map, 'createBy');
    model.createTime = readInt(map, 'createTime');
    model.avatar = readString(map, 'avatar');
    return model;
  }
}

/** One flagged value of an indicator alert. */
export class ExaminationAbnormalData {
  propertyCode: string | null = null;
  propertyName: string | null = null;
  propertyValue: string | null = null;
  propertyType: string | null = null;
  measureTime: number | null = null;
  valueType: string | null = null;
  dataUnit: string | null = null;
  dataExt: DataExt | null = null;
  propertyExt: PropertyExt | null = null;
  associationtype: string | null = null;
  mark: string | null = null;

  static fromJson(this: void, json: unknown): ExaminationAbnormalData {
    const model = new ExaminationAbnormalData();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.propertyCode = readString(map, 'propertyCode');
    model.propertyName = readString(map, 'propertyName');
    model.propertyValue = readString(map, 'propertyValue');
    model.propertyType = readString(map, 'propertyType');
    model.measureTime = readInt(map, 'measureTime');
    model.valueType = readString(map, 'valueType');
    model.dataUnit = readString(map, 'dataUnit');
    model.dataExt = readModel(map, 'dataExt', DataExt.fromJson);
    model.propertyExt = readModel(map, 'propertyExt', PropertyExt.fromJson);
    model.associationtype = readString(map, 'associationtype');
    model.mark = readString(map, 'mark');
    return model;
  }

  /** The first exception entry's status ("U", "D", "Y", "N"); null without entries. */
  get exceptionStatus(): string | null {
    return this.dataExt?.exceptionModel?.[0]?.exceptionStatus ?? null;
  }
}

export class DrugConfig {
  skuId: string | null = null;
  name: string | null = null;
  singleDose: string | null = null;
  singleDoseUnit: string | null = null;
  specialInstruction: string | null = null;

  static fromJson(this: void, json: unknown): DrugConfig {
    const model = new DrugConfig();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.skuId = readId(map, 'skuId');
    model.name = readString(map, 'name');
    model.singleDose = readString(map, 'singleDose');
    model.singleDoseUnit = readString(map, 'singleDoseUnit');
    model.specialInstruction = readString(map, 'specialInstruction');
    return model;
  }
}

export class QuestionFeedbacks {
  questionId: string | null = null;
  questionSnapshotId: string | null = null;
  questionnaireId: string | null = null;
  questionName: string | null = null;

  static fromJson(this: void, json: unknown): QuestionFeedbacks {
    const model = new QuestionFeedbacks();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.questionId = readId(map, 'questionId');
    model.questionSnapshotId = readId(map, 'questionSnapshotId');
    model.questionnaireId = readId(map, 'questionnaireId');
    model.questionName = readString(map, 'questionName');
    return model;
  }
}

export class WesternMedicine {
  drugName: string | null = null;

  static fromJson(this: void, json: unknown): WesternMedicine {
    const model = new WesternMedicine();
    model.drugName = readString(asJsonMap(json), 'drugName');
    return model;
  }
}

/** The prescribed drug of a medication alert. */
export class BusinessDataModel {
  dataType: string | null = null;
  /** Any JSON value, kept as sent. */
  singleDose: unknown = null;
  frequency: string | null = null;
  drugUsage: string | null = null;
  drugUseDay: number | null = null;
  totalDose = 0;
  drugConfigs: DrugConfig[] = [];
  questionFeedbacks: QuestionFeedbacks[] | null = null;
  drugName: string | null = null;
  packageSpec: string | null = null;
  purchaseCount = 0;
  singleDoseUnit: string | null = null;
  skuId: string | null = null;
  usageDosage: string | null = null;
  name: string | null = null;
  westernMedicineBusinessDataModels: WesternMedicine[] = [];

  static fromJson(this: void, json: unknown): BusinessDataModel {
    const model = new BusinessDataModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.dataType = readString(map, 'dataType');
    model.singleDose = readValue(map, 'singleDose') ?? null;
    model.frequency = readString(map, 'frequency');
    model.drugUsage = readString(map, 'drugUsage');
    model.drugUseDay = readInt(map, 'drugUseDay');
    model.totalDose = readInt(map, 'totalDose') ?? 0;
    model.drugConfigs = readModelList(map, 'drugConfigs', DrugConfig.fromJson) ?? [];
    model.questionFeedbacks = readModelList(map, 'questionFeedbacks', QuestionFeedbacks.fromJson);
    model.drugName = readString(map, 'drugName');
    model.packageSpec = readString(map, 'packageSpec');
    model.purchaseCount = readInt(map, 'purchaseCount') ?? 0;
    model.singleDoseUnit = readString(map, 'singleDoseUnit');
    model.skuId = readId(map, 'skuId');
    model.usageDosage = readString(map, 'usageDosage');
    model.name = readString(map, 'name');
    model.westernMedicineBusinessDataModels =
      readModelList(map, 'westernMedicineBusinessDataModels', WesternMedicine.fromJson) ?? [];
    return model;
  }

  /** The drug's name as the pages show it: its own, else the first western drug's. */
  get displayName(): string {
    return this.drugName ?? this.name ?? this.westernMedicineBusinessDataModels[0]?.drugName ?? '';
  }
}

/** An option of an answered question; the bounds are decimals. */
export class Options {
  content: string | null = null;
  optionId: string | null = null;
  optionType: string | null = null;
  isNormal: string | null = null;
  normalValueMin: number | null = null;
  normalValueMax: number | null = null;

  static fromJson(this: void, json: unknown): Options {
    const model = new Options();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.content = readString(map, 'content');
    model.optionId = readId(map, 'optionId');
    model.optionType = readString(map, 'optionType');
    model.isNormal = readString(map, 'isNormal');
    model.normalValueMin = readNumber(map, 'normalValueMin');
    model.normalValueMax = readNumber(map, 'normalValueMax');
    return model;
  }
}

/** One answered question of a medication feedback form. */
export class ItemVo {
  questionItemId: string | null = null;
  questionItemName: string | null = null;
  type: string | null = null;
  number: number | null = null;
  /** Read raw. */
  answer: JsonMap | null = null;
  options: Options[] = [];

  static fromJson(this: void, json: unknown): ItemVo {
    const model = new ItemVo();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.questionItemId = readId(map, 'questionItemId');
    model.questionItemName = readString(map, 'questionItemName');
    model.type = readString(map, 'type');
    model.number = readInt(map, 'number');
    model.answer = asJsonMap(readValue(map, 'answer'));
    model.options = readModelList(map, 'options', Options.fromJson) ?? [];
    return model;
  }
}

/** What an alert is about: the flagged record's time and values, or the medication event. */
export class AbnormalData {
  dataType: string | null = null;
  recordId: string | null = null;
  questionId: string | null = null;
  questionName: string | null = null;
  time: string | null = null;
  items: ItemVo[] = [];
  businessData: BusinessDataModel | null = null;
  propertyCode: string | null = null;
  examinationAbnormalData: ExaminationAbnormalData[] | null = null;

  static fromJson(this: void, json: unknown): AbnormalData {
    const model = new AbnormalData();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.dataType = readString(map, 'dataType');
    model.recordId = readId(map, 'recordId');
    model.questionId = readId(map, 'questionId');
    model.questionName = readString(map, 'questionName');
    model.time = readString(map, 'time');
    model.items = readModelList(map, 'items', ItemVo.fromJson) ?? [];
    model.businessData = readModel(map, 'businessData', BusinessDataModel.fromJson);
    model.propertyCode = readString(map, 'propertyCode');
    model.examinationAbnormalData = readModelList(map, 'examinationAbnormalData', ExaminationAbnormalData.fromJson);
    return model;
  }
}

/** Where an alert's value came from. */
export class AlertSourceMetadata {
  source: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  archiveId: string | null = null;
  archiveName: string | null = null;
  recordId: string | null = null;
  questionId: string | null = null;
  fromGroupId: string | null = null;
  /** A medication event's kind: "YYZD", "TJYY", "YYFK" or absent. */
  questionType: string | null = null;
  schemeName: string | null = null;

  static fromJson(this: void, json: unknown): AlertSourceMetadata {
    const model = new AlertSourceMetadata();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.source = readString(map, 'source');
    model.userId = readId(map, 'userId');
    model.userName = readString(map, 'userName');
    model.archiveId = readId(map, 'archiveId');
    model.archiveName = readString(map, 'archiveName');
    model.recordId = readId(map, 'recordId');
    model.questionId = readId(map, 'questionId');
    model.fromGroupId = readId(map, 'fromGroupId');
    model.questionType = readString(map, 'questionType');
    model.schemeName = readString(map, 'schemeName');
    return model;
  }
}

/** One alert entry (an indicator alert, or one event of a medication alert). */
export class AbnormalDetailItem {
  id: string | null = null;
  abnormalName: string | null = null;
  abnormalType: string | null = null;
  date: number | null = null;
  medicationCount: number | null = null;
  examinationCount: number | null = null;
  publicUserId: string | null = null;
  abnormalData: AbnormalData | null = null;
  feedbackContent: FeedbackContent | null = null;
  feedbacked: boolean | null = null;
  sourceMetadata: AlertSourceMetadata | null = null;
  subSource: string | null = null;
  realName: string | null = null;
  avatar: string | null = null;

  static fromJson(this: void, json: unknown): AbnormalDetailItem {
    const model = new AbnormalDetailItem();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.abnormalName = readString(map, 'abnormalName');
    model.abnormalType = readString(map, 'abnormalType');
    model.date = readInt(map, 'date');
    model.medicationCount = readInt(map, 'medicationCount');
    model.examinationCount = readInt(map, 'examinationCount');
    model.publicUserId = readId(map, 'publicUserId');
    model.abnormalData = readModel(map, 'abnormalData', AbnormalData.fromJson);
    model.feedbackContent = readModel(map, 'feedbackContent', FeedbackContent.fromJson);
    model.feedbacked = readBool(map, 'feedbacked');
    model.sourceMetadata = readModel(map, 'sourceMetadata', AlertSourceMetadata.fromJson);
    model.subSource = readString(map, 'subSource');
    model.realName = readString(map, 'realName');
    model.avatar = readString(map, 'avatar');
    return model;
  }
}

/** A medication alert: its events, the drug and the owning doctor or team. */
export class DrugAbnormalDetailItem {
  medical: AbnormalDetailItem[] = [];
  businessData: BusinessDataModel | null = null;
  itemLaconicData: DoctorTeamModel | null = null;

  static fromJson(this: void, json: unknown): DrugAbnormalDetailItem {
    const model = new DrugAbnormalDetailItem();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.medical = readModelList(map, 'medical', AbnormalDetailItem.fromJson) ?? [];
    model.businessData = readModel(map, 'businessData', BusinessDataModel.fromJson);
    model.itemLaconicData = readModel(map, 'itemLaconicData', DoctorTeamModel.fromJson);
    return model;
  }
}

abstract class ListAnswer<T> extends EnvelopeModel<T[]> {
  protected writeResult(): unknown {
    return null;
  }
}

/** The indicator detail answer: the day's alert entries. */
export class AbnormalDetailsModel extends ListAnswer<AbnormalDetailItem> {
  static fromJson(this: void, json: unknown): AbnormalDetailsModel {
    return new AbnormalDetailsModel().fill(readEnvelope(json, asModelList(AbnormalDetailItem.fromJson)));
  }
}

/** The medication detail answer. */
export class DrugAbnormalDetailsModel extends ListAnswer<DrugAbnormalDetailItem> {
  static fromJson(this: void, json: unknown): DrugAbnormalDetailsModel {
    return new DrugAbnormalDetailsModel().fill(readEnvelope(json, asModelList(DrugAbnormalDetailItem.fromJson)));
  }
}

/** A page of answered alerts; "content" is an empty list when absent. */
export class AbnormalHistoryList<T> extends PageModel<T> {
  static read<T>(value: unknown, parse: (json: JsonMap) => T): AbnormalHistoryList<T> | null {
    if (asJsonMap(value) == null) return null;
    const page = new AbnormalHistoryList<T>().fill(readPage(value, parse));
    page.content ??= [];
    return page;
  }

  protected writeItem(): JsonMap {
    return {};
  }
}

abstract class HistoryAnswer<T> extends EnvelopeModel<AbnormalHistoryList<T>> {
  errorCode: string | null = null;

  protected writeResult(): unknown {
    return null;
  }
}

export class AbnormalHistoryRootModel extends HistoryAnswer<AbnormalDetailItem> {
  static fromJson(this: void, json: unknown): AbnormalHistoryRootModel {
    const model = new AbnormalHistoryRootModel().fill(
      readEnvelope(json, (value) => AbnormalHistoryList.read(value, AbnormalDetailItem.fromJson)),
    );
    model.errorCode = readString(asJsonMap(json), 'errorCode');
    return model;
  }
}

export class DrugAbnormalHistoryRootModel extends HistoryAnswer<DrugAbnormalDetailItem> {
  static fromJson(this: void, json: unknown): DrugAbnormalHistoryRootModel {
    const model = new DrugAbnormalHistoryRootModel().fill(
      readEnvelope(json, (value) => AbnormalHistoryList.read(value, DrugAbnormalDetailItem.fromJson)),
    );
    model.errorCode = readString(asJsonMap(json), 'errorCode');
    return model;
  }
}
