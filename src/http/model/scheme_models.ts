import { type JsonMap, readMap } from './json_read';
import { bool, Field, fieldModel, id, int, list, model, raw, text, values } from './model_fields';
import { ProtocolModel } from './protocol_model';

/** A JSON object kept as it came, copied on the way in and out. */
const mapCopy = Field.of(
  (map, key) => {
    const value = readMap(map, key);
    return value == null ? null : { ...value };
  },
  (value: JsonMap) => ({ ...value }),
);

/** One step of the flow tree. */
export class ParentModel extends fieldModel({ configCode: text }) {
  static fromJson(this: void, json: unknown): ParentModel {
    return new ParentModel().readJson(json);
  }
}

const booksFields: { parent: Field<ParentModel[] | null>; children: Field<BooksModel[] | null> } = {
  parent: list(ParentModel).whenPresent(),
  children: list(() => BooksModel).whenPresent(),
};

/** One level of the flow tree: its steps and the levels below. */
export class BooksModel extends fieldModel(booksFields) {
  static fromJson(this: void, json: unknown): BooksModel {
    return new BooksModel().readJson(json);
  }
}

/** The flow-step tree of a scheme or template. */
export class SchemeProcessModel extends fieldModel({
  templateId: id,
  books: list(BooksModel).whenPresent(),
}) {
  static fromJson(this: void, json: unknown): SchemeProcessModel {
    return new SchemeProcessModel().readJson(json);
  }
}

/** The prompt heading of a scheme. */
export class PromptModel extends fieldModel({ promptName: text }) {
  static fromJson(this: void, json: unknown): PromptModel {
    return new PromptModel().readJson(json);
  }
}

/** The fields of a form or article entry's business data and of its nested questionnaires. */
const businessDataFields: {
  dataType: Field<string | null>;
  articleId: Field<string | null>;
  articleMsgId: Field<string | null>;
  description: Field<string | null>;
  questionFeedbacks: Field<QuestionFeedbacksModel[] | null>;
} = {
  dataType: text,
  articleId: id,
  articleMsgId: id,
  description: text,
  questionFeedbacks: list(() => QuestionFeedbacksModel).whenPresent(),
};

/** One attached feedback questionnaire; may nest further questionnaires. */
export class QuestionFeedbacksModel extends fieldModel(businessDataFields) {
  static fromJson(this: void, json: unknown): QuestionFeedbacksModel {
    return new QuestionFeedbacksModel().readJson(json);
  }
}

/** Business data of a form or article entry of a scheme. */
export class BusinessDataModel extends fieldModel(businessDataFields) {
  static fromJson(this: void, json: unknown): BusinessDataModel {
    return new BusinessDataModel().readJson(json);
  }
}

/** One reminder time: a time of day "HH:mm" and the day within the cycle (from 1). */
export class ReminderTimeListModel extends fieldModel({ time: raw, day: raw }) {
  static fromJson(this: void, json: unknown): ReminderTimeListModel {
    return new ReminderTimeListModel().readJson(json);
  }
}

/** A reminder setting. */
export class RemindConfigModel extends fieldModel({
  /** "ONCE_REMIND", "TIMING_REMIND" or "FREQUENCY_REMIND". */
  type: text,
  /** Cycle length in days (1 to 999 in the editor). */
  day: raw,
  /** Reminders per cycle (1 to 9 in the editor). */
  count: int,
  reminderTimeList: list(ReminderTimeListModel).whenPresent(),
}) {
  static fromJson(this: void, json: unknown): RemindConfigModel {
    return new RemindConfigModel().readJson(json);
  }
}

/** Extra configuration of a scheme configuration: prescription details, diagnoses, remark. */
export class SchemeItemExtraConfigModel extends fieldModel({
  remark: text,
  /** The kind of the extra data. */
  type: text,
  description: text,
  drugType: text,
  /** The diagnoses as one text. */
  diagnose: text,
  diagnoseCodeData: values,
  extraInfo: mapCopy,
  elecWesternMedicineDetails: values,
  elecMedicalApplianceDetails: values,
  elecChineseMedicineDetails: values,
}) {
  static fromJson(this: void, json: unknown): SchemeItemExtraConfigModel {
    return new SchemeItemExtraConfigModel().readJson(json);
  }
}

/** One configuration of a scheme item: the business object with its reminder setting. */
export class ConfigInfoModel extends fieldModel({
  code: text,
  /** The prescription code of a drug entry, the form or article id of a form or article. */
  businessId: id,
  /** "WESTERN_MEDICINE", "CHINESE_MEDICINE", "MEDICAL_APPLIANCE", "JC", "RESTS", "RENEW_RP", … */
  businessType: text,
  type: text,
  /** For a free other matter: its remark. */
  businessName: text,
  remindType: text,
  remindConfigModel: model(RemindConfigModel),
  /** Not written back. */
  schemeItemExtraConfig: model(SchemeItemExtraConfigModel).notWritten(),
  questionSnapshotId: id,
  /** Not written back. */
  businessDataModel: model(BusinessDataModel).notWritten(),
  /** The reminder editor is unfolded on the send page. */
  isShowRemind: bool,
  isSelect: bool,
  /** A drug entry's renewal reminder: a map whose "renewStatus" says whether it is on. */
  renewRemind: raw,
  /** A drug entry's drug lines (maps). */
  drugInfo: raw,
  /** A Chinese-medicine entry's recipe line (a map). */
  chineseDrugOtherInfo: raw,
  /** The prescriptions picked for the entry. */
  selectedRp: values,
}) {
  static fromJson(this: void, json: unknown): ConfigInfoModel {
    return new ConfigInfoModel().readJson(json);
  }
}

/** Extra data of a scheme item. */
export class ExtraConfig extends fieldModel({
  /** "TJYY" for recommended drugs. */
  type: text,
  ocrCode: text,
  ocrValue: text,
  /** The item's diagnosis codes. */
  diagnoseCodeData: values,
}) {
  static fromJson(this: void, json: unknown): ExtraConfig {
    return new ExtraConfig().readJson(json);
  }
}

/** One item of a scheme or template; its code is one of `SchemeTypeEnum`'s. */
export class SchemeTemplateItemVoList extends fieldModel({
  id: id,
  name: text,
  /** Short name of the item. */
  alias: text,
  code: text,
  config: list(ConfigInfoModel).whenPresent(),
  extraConfig: model(ExtraConfig).whenPresent(),
  /** Ticked on the send page. */
  isSelect: bool,
  indeterminate: bool,
}) {
  static fromJson(this: void, json: unknown): SchemeTemplateItemVoList {
    return new SchemeTemplateItemVoList().readJson(json);
  }
}

/**
 * A treatment scheme or a scheme template. A template carries its items and flow under
 * "schemeTemplateItemVoList" and "schemeProcess", a sent scheme under "schemeItemDataVos" and
 * "schemeProcessBookModel".
 */
export class SchemeResultModel extends fieldModel({
  id: id,
  /** Template code. */
  code: text,
  formId: id,
  name: text,
  description: text,
  protocol: list(ProtocolModel).whenPresent(),
  /** "DIAGNOSIS_CENTRE" or "DIAGNOSIS_LATER". */
  scene: text,
  /** Length in days. */
  period: int,
  /** Milliseconds from the backend; the send page puts a "yyyy-MM-dd" text in its place. */
  startTime: raw,
  endTime: raw,
  schemeTemplateItemVoList: list(SchemeTemplateItemVoList).whenPresent(),
  schemeProcess: model(SchemeProcessModel),
  agencyId: id,
  updateTime: int,
  updateBy: text,
  createTime: int,
  remark: text,
  agencyType: text,
  /** "PUBLIC_USER" for a patient. */
  ownerType: text,
  ownerId: id,
  belongToId: id,
  /** "DOCTOR" for a doctor. */
  belongToType: text,
  submitterId: id,
  submitterType: text,
  transactionCode: text,
  templateId: id,
  signTime: int,
  status: text,
  approveReason: text,
  approveType: text,
  approveBy: text,
  signature: text,
  prompt: model(PromptModel),
  schemeItemDataVos: list(SchemeTemplateItemVoList).whenPresent(),
  schemeProcessBookModel: model(SchemeProcessModel),
}) {
  static fromJson(this: void, json: unknown): SchemeResultModel {
    return new SchemeResultModel().readJson(json);
  }
}
