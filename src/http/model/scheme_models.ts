import {
  type JsonMap,
  asJsonMap,
  readBool,
  readId,
  readInt,
  readMap,
  readModel,
  readModelList,
  readString,
  readValue,
  writeList,
} from './json_read';
import { ProtocolModel } from './protocol_model';

/** A JSON array kept as it came (elements not converted), or null. */
function readValueList(map: JsonMap, key: string): unknown[] | null {
  const value = readValue(map, key);
  return Array.isArray(value) ? [...value] : null;
}

function copyList(list: unknown[] | null): unknown[] | null {
  return list == null ? null : [...list];
}

/** One step of the flow tree. */
export class ParentModel {
  configCode: string | null = null;

  static fromJson(this: void, json: unknown): ParentModel {
    const model = new ParentModel();
    model.configCode = readString(asJsonMap(json), 'configCode');
    return model;
  }

  toJson(): JsonMap {
    return { configCode: this.configCode };
  }
}

/** One level of the flow tree: its steps and the levels below. */
export class BooksModel {
  parent: ParentModel[] | null = null;
  children: BooksModel[] | null = null;

  static fromJson(this: void, json: unknown): BooksModel {
    const model = new BooksModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.parent = readModelList(map, 'parent', ParentModel.fromJson);
    model.children = readModelList(map, 'children', BooksModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    const parent = writeList(this.parent, (step) => step.toJson());
    if (parent != null) json.parent = parent;
    const children = writeList(this.children, (book) => book.toJson());
    if (children != null) json.children = children;
    return json;
  }
}

/** The flow-step tree of a scheme or template. */
export class SchemeProcessModel {
  templateId: string | null = null;
  books: BooksModel[] | null = null;

  static fromJson(this: void, json: unknown): SchemeProcessModel {
    const model = new SchemeProcessModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.templateId = readId(map, 'templateId');
    model.books = readModelList(map, 'books', BooksModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { templateId: this.templateId };
    const books = writeList(this.books, (book) => book.toJson());
    if (books != null) json.books = books;
    return json;
  }
}

/** The prompt heading of a scheme. */
export class PromptModel {
  promptName: string | null = null;

  static fromJson(this: void, json: unknown): PromptModel {
    const model = new PromptModel();
    model.promptName = readString(asJsonMap(json), 'promptName');
    return model;
  }

  toJson(): JsonMap {
    return { promptName: this.promptName };
  }
}

/** One attached feedback questionnaire; may nest further questionnaires. */
export class QuestionFeedbacksModel {
  dataType: string | null = null;
  articleId: string | null = null;
  articleMsgId: string | null = null;
  description: string | null = null;
  questionFeedbacks: QuestionFeedbacksModel[] | null = null;

  static fromJson(this: void, json: unknown): QuestionFeedbacksModel {
    return readBusinessData(new QuestionFeedbacksModel(), json);
  }

  toJson(): JsonMap {
    return writeBusinessData(this);
  }
}

/** Business data of a form or article entry of a scheme. */
export class BusinessDataModel {
  dataType: string | null = null;
  articleId: string | null = null;
  articleMsgId: string | null = null;
  description: string | null = null;
  questionFeedbacks: QuestionFeedbacksModel[] | null = null;

  static fromJson(this: void, json: unknown): BusinessDataModel {
    return readBusinessData(new BusinessDataModel(), json);
  }

  toJson(): JsonMap {
    return writeBusinessData(this);
  }
}

function readBusinessData<T extends BusinessDataModel | QuestionFeedbacksModel>(model: T, json: unknown): T {
  const map = asJsonMap(json);
  if (map == null) return model;
  model.dataType = readString(map, 'dataType');
  model.articleId = readId(map, 'articleId');
  model.articleMsgId = readId(map, 'articleMsgId');
  model.description = readString(map, 'description');
  model.questionFeedbacks = readModelList(map, 'questionFeedbacks', QuestionFeedbacksModel.fromJson);
  return model;
}

function writeBusinessData(model: BusinessDataModel | QuestionFeedbacksModel): JsonMap {
  const json: JsonMap = {
    dataType: model.dataType,
    articleId: model.articleId,
    articleMsgId: model.articleMsgId,
    description: model.description,
  };
  const nested = writeList(model.questionFeedbacks, (question) => question.toJson());
  if (nested != null) json.questionFeedbacks = nested;
  return json;
}

/** One reminder time: a time of day "HH:mm" and the day within the cycle (from 1). */
export class ReminderTimeListModel {
  time: unknown = null;
  day: unknown = null;

  static fromJson(this: void, json: unknown): ReminderTimeListModel {
    const model = new ReminderTimeListModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.time = readValue(map, 'time');
    model.day = readValue(map, 'day');
    return model;
  }

  toJson(): JsonMap {
    return { time: this.time, day: this.day };
  }
}

/** A reminder setting. */
export class RemindConfigModel {
  /** "ONCE_REMIND", "TIMING_REMIND" or "FREQUENCY_REMIND". */
  type: string | null = null;
  /** Cycle length in days (1 to 999 in the editor). */
  day: unknown = null;
  /** Reminders per cycle (1 to 9 in the editor). */
  count: number | null = null;
  reminderTimeList: ReminderTimeListModel[] | null = null;

  static fromJson(this: void, json: unknown): RemindConfigModel {
    const model = new RemindConfigModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.type = readString(map, 'type');
    model.day = readValue(map, 'day');
    model.count = readInt(map, 'count');
    model.reminderTimeList = readModelList(map, 'reminderTimeList', ReminderTimeListModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: this.type, day: this.day, count: this.count };
    const times = writeList(this.reminderTimeList, (time) => time.toJson());
    if (times != null) json.reminderTimeList = times;
    return json;
  }
}

/** Extra configuration of a scheme configuration: prescription details, diagnoses, remark. */
export class SchemeItemExtraConfigModel {
  remark: string | null = null;
  /** The kind of the extra data. */
  type: string | null = null;
  description: string | null = null;
  drugType: string | null = null;
  /** The diagnoses as one text. */
  diagnose: string | null = null;
  diagnoseCodeData: unknown[] | null = null;
  extraInfo: JsonMap | null = null;
  elecWesternMedicineDetails: unknown[] | null = null;
  elecMedicalApplianceDetails: unknown[] | null = null;
  elecChineseMedicineDetails: unknown[] | null = null;

  static fromJson(this: void, json: unknown): SchemeItemExtraConfigModel {
    const model = new SchemeItemExtraConfigModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.remark = readString(map, 'remark');
    model.type = readString(map, 'type');
    model.description = readString(map, 'description');
    model.drugType = readString(map, 'drugType');
    model.diagnose = readString(map, 'diagnose');
    model.diagnoseCodeData = readValueList(map, 'diagnoseCodeData');
    const extraInfo = readMap(map, 'extraInfo');
    model.extraInfo = extraInfo == null ? null : { ...extraInfo };
    model.elecWesternMedicineDetails = readValueList(map, 'elecWesternMedicineDetails');
    model.elecMedicalApplianceDetails = readValueList(map, 'elecMedicalApplianceDetails');
    model.elecChineseMedicineDetails = readValueList(map, 'elecChineseMedicineDetails');
    return model;
  }

  toJson(): JsonMap {
    return {
      remark: this.remark,
      type: this.type,
      description: this.description,
      drugType: this.drugType,
      diagnose: this.diagnose,
      diagnoseCodeData: copyList(this.diagnoseCodeData),
      extraInfo: this.extraInfo == null ? null : { ...this.extraInfo },
      elecWesternMedicineDetails: copyList(this.elecWesternMedicineDetails),
      elecMedicalApplianceDetails: copyList(this.elecMedicalApplianceDetails),
      elecChineseMedicineDetails: copyList(this.elecChineseMedicineDetails),
    };
  }
}

/** One configuration of a scheme item: the business object with its reminder setting. */
export class ConfigInfoModel {
  code: string | null = null;
  /** The prescription code of a drug entry, the form or article id of a form or article. */
  businessId: string | null = null;
  /** "WESTERN_MEDICINE", "CHINESE_MEDICINE", "MEDICAL_APPLIANCE", "JC", "RESTS", "RENEW_RP", … */
  businessType: string | null = null;
  type: string | null = null;
  /** For a free other matter: its remark. */
  businessName: string | null = null;
  remindType: string | null = null;
  remindConfigModel: RemindConfigModel | null = null;
  schemeItemExtraConfig: SchemeItemExtraConfigModel | null = null;
  questionSnapshotId: string | null = null;
  businessDataModel: BusinessDataModel | null = null;
  /** The reminder editor is unfolded on the send page. */
  isShowRemind: boolean | null = null;
  isSelect: boolean | null = null;
  /** A drug entry's renewal reminder: a map whose "renewStatus" says whether it is on. */
  renewRemind: unknown = null;
  /** A drug entry's drug lines (maps). */
  drugInfo: unknown = null;
  /** A Chinese-medicine entry's recipe line (a map). */
  chineseDrugOtherInfo: unknown = null;
  /** The prescriptions picked for the entry. */
  selectedRp: unknown[] | null = null;

  static fromJson(this: void, json: unknown): ConfigInfoModel {
    const model = new ConfigInfoModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.code = readString(map, 'code');
    model.businessId = readId(map, 'businessId');
    model.businessType = readString(map, 'businessType');
    model.type = readString(map, 'type');
    model.businessName = readString(map, 'businessName');
    model.remindType = readString(map, 'remindType');
    model.remindConfigModel = readModel(map, 'remindConfigModel', RemindConfigModel.fromJson);
    model.schemeItemExtraConfig = readModel(
      map,
      'schemeItemExtraConfig',
      SchemeItemExtraConfigModel.fromJson,
    );
    model.questionSnapshotId = readId(map, 'questionSnapshotId');
    model.businessDataModel = readModel(map, 'businessDataModel', BusinessDataModel.fromJson);
    model.isShowRemind = readBool(map, 'isShowRemind');
    model.isSelect = readBool(map, 'isSelect');
    model.renewRemind = readValue(map, 'renewRemind');
    model.drugInfo = readValue(map, 'drugInfo');
    model.chineseDrugOtherInfo = readValue(map, 'chineseDrugOtherInfo');
    model.selectedRp = readValueList(map, 'selectedRp');
    return model;
  }

  /** The extra configuration and the business data are not written back. */
  toJson(): JsonMap {
    return {
      code: this.code,
      businessId: this.businessId,
      businessType: this.businessType,
      type: this.type,
      businessName: this.businessName,
      remindType: this.remindType,
      remindConfigModel: this.remindConfigModel?.toJson() ?? null,
      questionSnapshotId: this.questionSnapshotId,
      isShowRemind: this.isShowRemind,
      isSelect: this.isSelect,
      renewRemind: this.renewRemind,
      drugInfo: this.drugInfo,
      chineseDrugOtherInfo: this.chineseDrugOtherInfo,
      selectedRp: copyList(this.selectedRp),
    };
  }
}

/** Extra data of a scheme item. */
export class ExtraConfig {
  /** "TJYY" for recommended drugs. */
  type: string | null = null;
  ocrCode: string | null = null;
  ocrValue: string | null = null;
  /** The item's diagnosis codes. */
  diagnoseCodeData: unknown[] | null = null;

  static fromJson(this: void, json: unknown): ExtraConfig {
    const model = new ExtraConfig();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.type = readString(map, 'type');
    model.ocrCode = readString(map, 'ocrCode');
    model.ocrValue = readString(map, 'ocrValue');
    model.diagnoseCodeData = readValueList(map, 'diagnoseCodeData');
    return model;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      ocrCode: this.ocrCode,
      ocrValue: this.ocrValue,
      diagnoseCodeData: copyList(this.diagnoseCodeData),
    };
  }
}

/** One item of a scheme or template; its code is one of `SchemeTypeEnum`'s. */
export class SchemeTemplateItemVoList {
  id: string | null = null;
  name: string | null = null;
  /** Short name of the item. */
  alias: string | null = null;
  code: string | null = null;
  config: ConfigInfoModel[] | null = null;
  extraConfig: ExtraConfig | null = null;
  /** Ticked on the send page. */
  isSelect: boolean | null = null;
  indeterminate: boolean | null = null;

  static fromJson(this: void, json: unknown): SchemeTemplateItemVoList {
    const model = new SchemeTemplateItemVoList();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.name = readString(map, 'name');
    model.alias = readString(map, 'alias');
    model.code = readString(map, 'code');
    model.config = readModelList(map, 'config', ConfigInfoModel.fromJson);
    model.extraConfig = readModel(map, 'extraConfig', ExtraConfig.fromJson);
    model.isSelect = readBool(map, 'isSelect');
    model.indeterminate = readBool(map, 'indeterminate');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, name: this.name, alias: this.alias, code: this.code };
    const config = writeList(this.config, (entry) => entry.toJson());
    if (config != null) json.config = config;
    if (this.extraConfig != null) json.extraConfig = this.extraConfig.toJson();
    json.isSelect = this.isSelect;
    json.indeterminate = this.indeterminate;
    return json;
  }
}

/**
 * A treatment scheme or a scheme template. A template carries its items and flow under
 * "schemeTemplateItemVoList" and "schemeProcess", a sent scheme under "schemeItemDataVos" and
 * "schemeProcessBookModel".
 */
export class SchemeResultModel {
  id: string | null = null;
  /** Template code. */
  code: string | null = null;
  name: string | null = null;
  description: string | null = null;
  formId: string | null = null;
  protocol: ProtocolModel[] | null = null;
  /** "DIAGNOSIS_CENTRE" or "DIAGNOSIS_LATER". */
  scene: string | null = null;
  /** Length in days. */
  period: number | null = null;
  /** Milliseconds from the backend; the send page puts a "yyyy-MM-dd" text in its place. */
  startTime: unknown = null;
  endTime: unknown = null;
  schemeTemplateItemVoList: SchemeTemplateItemVoList[] | null = null;
  schemeProcess: SchemeProcessModel | null = null;
  agencyId: string | null = null;
  updateTime: number | null = null;
  updateBy: string | null = null;
  createTime: number | null = null;
  remark: string | null = null;
  agencyType: string | null = null;
  /** "PUBLIC_USER" for a patient. */
  ownerType: string | null = null;
  ownerId: string | null = null;
  belongToId: string | null = null;
  /** "DOCTOR" for a doctor. */
  belongToType: string | null = null;
  submitterId: string | null = null;
  submitterType: string | null = null;
  transactionCode: string | null = null;
  templateId: string | null = null;
  signTime: number | null = null;
  status: string | null = null;
  approveReason: string | null = null;
  approveType: string | null = null;
  approveBy: string | null = null;
  signature: string | null = null;
  prompt: PromptModel | null = null;
  schemeItemDataVos: SchemeTemplateItemVoList[] | null = null;
  schemeProcessBookModel: SchemeProcessModel | null = null;

  static fromJson(this: void, json: unknown): SchemeResultModel {
    const m = new SchemeResultModel();
    const map = asJsonMap(json);
    if (map == null) return m;
    m.id = readId(map, 'id');
    m.code = readString(map, 'code');
    m.name = readString(map, 'name');
    m.description = readString(map, 'description');
    m.formId = readId(map, 'formId');
    m.protocol = readModelList(map, 'protocol', ProtocolModel.fromJson);
    m.scene = readString(map, 'scene');
    m.period = readInt(map, 'period');
    m.startTime = readValue(map, 'startTime');
    m.endTime = readValue(map, 'endTime');
    m.schemeTemplateItemVoList = readModelList(
      map,
      'schemeTemplateItemVoList',
      SchemeTemplateItemVoList.fromJson,
    );
    m.schemeProcess = readModel(map, 'schemeProcess', SchemeProcessModel.fromJson);
    m.agencyId = readId(map, 'agencyId');
    m.updateTime = readInt(map, 'updateTime');
    m.updateBy = readString(map, 'updateBy');
    m.createTime = readInt(map, 'createTime');
    m.remark = readString(map, 'remark');
    m.agencyType = readString(map, 'agencyType');
    m.ownerType = readString(map, 'ownerType');
    m.ownerId = readId(map, 'ownerId');
    m.belongToId = readId(map, 'belongToId');
    m.belongToType = readString(map, 'belongToType');
    m.submitterId = readId(map, 'submitterId');
    m.submitterType = readString(map, 'submitterType');
    m.transactionCode = readString(map, 'transactionCode');
    m.templateId = readId(map, 'templateId');
    m.signTime = readInt(map, 'signTime');
    m.status = readString(map, 'status');
    m.approveReason = readString(map, 'approveReason');
    m.approveType = readString(map, 'approveType');
    m.approveBy = readString(map, 'approveBy');
    m.signature = readString(map, 'signature');
    m.prompt = readModel(map, 'prompt', PromptModel.fromJson);
    m.schemeItemDataVos = readModelList(map, 'schemeItemDataVos', SchemeTemplateItemVoList.fromJson);
    m.schemeProcessBookModel = readModel(map, 'schemeProcessBookModel', SchemeProcessModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      code: this.code,
      formId: this.formId,
      name: this.name,
      description: this.description,
    };
    const protocol = writeList(this.protocol, (doc) => doc.toJson());
    if (protocol != null) json.protocol = protocol;
    json.scene = this.scene;
    json.period = this.period;
    json.startTime = this.startTime;
    json.endTime = this.endTime;
    const templateItems = writeList(this.schemeTemplateItemVoList, (item) => item.toJson());
    if (templateItems != null) json.schemeTemplateItemVoList = templateItems;
    Object.assign(json, {
      schemeProcess: this.schemeProcess?.toJson() ?? null,
      agencyId: this.agencyId,
      updateTime: this.updateTime,
      updateBy: this.updateBy,
      createTime: this.createTime,
      remark: this.remark,
      agencyType: this.agencyType,
      ownerType: this.ownerType,
      ownerId: this.ownerId,
      belongToId: this.belongToId,
      belongToType: this.belongToType,
      submitterId: this.submitterId,
      submitterType: this.submitterType,
      transactionCode: this.transactionCode,
      templateId: this.templateId,
      signTime: this.signTime,
      status: this.status,
      approveReason: this.approveReason,
      approveType: this.approveType,
      approveBy: this.approveBy,
      signature: this.signature,
      prompt: this.prompt?.toJson() ?? null,
    });
    const sentItems = writeList(this.schemeItemDataVos, (item) => item.toJson());
    if (sentItems != null) json.schemeItemDataVos = sentItems;
    json.schemeProcessBookModel = this.schemeProcessBookModel?.toJson() ?? null;
    return json;
  }
}
