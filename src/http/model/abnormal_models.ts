import { EnvelopeModel, readEnvelope } from './base_model';
import { DataExt, PropertyExt } from './health_index_models';
import { type JsonMap, asJsonMap, asModelList, readString } from './json_read';
import { PageModel, readPage } from './page_model';
import { DoctorTeamModel } from './patient_list_models';
import { bool, id, int, list, map, model, num, raw, readOnlyModel, text } from './model_fields';

/*
 * The alert answers. Readers never throw: a missing key leaves its field null, a list key the
 * pages walk reads as an empty list when absent, and a value of another JSON type reads as absent.
 */

/** A health manager's reply to an alert. */
export class FeedbackContent extends readOnlyModel({
  id: id,
  publicUserId: id,
  questionId: id,
  questionName: text,
  questionnaireId: id,
  feederName: text,
  feederType: text,
  feederTitle: text,
  date: text,
  content: text,
  createBy: text,
  /** Milliseconds. */
  createTime: int,
  avatar: text,
}) {
  static fromJson(this: void, json: unknown): FeedbackContent {
    return new FeedbackContent().readJson(json);
  }
}

/** One flagged value of an indicator alert. */
export class ExaminationAbnormalData extends readOnlyModel({
  propertyCode: text,
  propertyName: text,
  propertyValue: text,
  propertyType: text,
  measureTime: int,
  valueType: text,
  dataUnit: text,
  dataExt: model(DataExt),
  propertyExt: model(PropertyExt),
  associationtype: text,
  mark: text,
}) {
  static fromJson(this: void, json: unknown): ExaminationAbnormalData {
    return new ExaminationAbnormalData().readJson(json);
  }

  /** The first exception entry's status ("U", "D", "Y", "N"); null without entries. */
  get exceptionStatus(): string | null {
    return this.dataExt?.exceptionModel?.[0]?.exceptionStatus ?? null;
  }
}

export class DrugConfig extends readOnlyModel({
  skuId: id,
  name: text,
  singleDose: text,
  singleDoseUnit: text,
  specialInstruction: text,
}) {
  static fromJson(this: void, json: unknown): DrugConfig {
    return new DrugConfig().readJson(json);
  }
}

export class QuestionFeedbacks extends readOnlyModel({
  questionId: id,
  questionSnapshotId: id,
  questionnaireId: id,
  questionName: text,
}) {
  static fromJson(this: void, json: unknown): QuestionFeedbacks {
    return new QuestionFeedbacks().readJson(json);
  }
}

export class WesternMedicine extends readOnlyModel({
  drugName: text,
}) {
  static fromJson(this: void, json: unknown): WesternMedicine {
    return new WesternMedicine().readJson(json);
  }
}

/** The prescribed drug of a medication alert. */
export class BusinessDataModel extends readOnlyModel({
  dataType: text,
  /** Any JSON value, kept as sent. */
  singleDose: raw,
  frequency: text,
  drugUsage: text,
  drugUseDay: int,
  totalDose: int.byDefault(() => 0),
  drugConfigs: list(DrugConfig).byDefault(() => []),
  questionFeedbacks: list(QuestionFeedbacks),
  drugName: text,
  packageSpec: text,
  purchaseCount: int.byDefault(() => 0),
  singleDoseUnit: text,
  skuId: id,
  usageDosage: text,
  name: text,
  westernMedicineBusinessDataModels: list(WesternMedicine).byDefault(() => []),
}) {
  static fromJson(this: void, json: unknown): BusinessDataModel {
    return new BusinessDataModel().readJson(json);
  }

  /** The drug's name as the pages show it: its own, else the first western drug's. */
  get displayName(): string {
    return this.drugName ?? this.name ?? this.westernMedicineBusinessDataModels[0]?.drugName ?? '';
  }
}

/** An option of an answered question; the bounds are decimals. */
export class Options extends readOnlyModel({
  content: text,
  optionId: id,
  optionType: text,
  isNormal: text,
  normalValueMin: num,
  normalValueMax: num,
}) {
  static fromJson(this: void, json: unknown): Options {
    return new Options().readJson(json);
  }
}

/** One answered question of a medication feedback form. */
export class ItemVo extends readOnlyModel({
  questionItemId: id,
  questionItemName: text,
  type: text,
  number: int,
  /** Read raw. */
  answer: map,
  options: list(Options).byDefault(() => []),
}) {
  static fromJson(this: void, json: unknown): ItemVo {
    return new ItemVo().readJson(json);
  }
}

/** What an alert is about: the flagged record's time and values, or the medication event. */
export class AbnormalData extends readOnlyModel({
  dataType: text,
  recordId: id,
  questionId: id,
  questionName: text,
  time: text,
  items: list(ItemVo).byDefault(() => []),
  businessData: model(BusinessDataModel),
  propertyCode: text,
  examinationAbnormalData: list(ExaminationAbnormalData),
}) {
  static fromJson(this: void, json: unknown): AbnormalData {
    return new AbnormalData().readJson(json);
  }
}

/** Where an alert's value came from. */
export class AlertSourceMetadata extends readOnlyModel({
  source: text,
  userId: id,
  userName: text,
  archiveId: id,
  archiveName: text,
  recordId: id,
  questionId: id,
  fromGroupId: id,
  /** A medication event's kind: "YYZD", "TJYY", "YYFK" or absent. */
  questionType: text,
  schemeName: text,
}) {
  static fromJson(this: void, json: unknown): AlertSourceMetadata {
    return new AlertSourceMetadata().readJson(json);
  }
}

/** One alert entry (an indicator alert, or one event of a medication alert). */
export class AbnormalDetailItem extends readOnlyModel({
  id: id,
  abnormalName: text,
  abnormalType: text,
  date: int,
  medicationCount: int,
  examinationCount: int,
  publicUserId: id,
  abnormalData: model(AbnormalData),
  feedbackContent: model(FeedbackContent),
  feedbacked: bool,
  sourceMetadata: model(AlertSourceMetadata),
  subSource: text,
  realName: text,
  avatar: text,
}) {
  static fromJson(this: void, json: unknown): AbnormalDetailItem {
    return new AbnormalDetailItem().readJson(json);
  }
}

/** A medication alert: its events, the drug and the owning doctor or team. */
export class DrugAbnormalDetailItem extends readOnlyModel({
  medical: list(AbnormalDetailItem).byDefault(() => []),
  businessData: model(BusinessDataModel),
  itemLaconicData: model(DoctorTeamModel),
}) {
  static fromJson(this: void, json: unknown): DrugAbnormalDetailItem {
    return new DrugAbnormalDetailItem().readJson(json);
  }
}

abstract class ListAnswer<T> extends EnvelopeModel<T[]> {
  protected override writeResult(): unknown {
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

  protected override writeItem(): JsonMap {
    return {};
  }
}

abstract class HistoryAnswer<T> extends EnvelopeModel<AbnormalHistoryList<T>> {
  errorCode: string | null = null;

  protected override writeResult(): unknown {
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
