import {
  type JsonMap,
  asJsonMap,
  readId,
  readInt,
  readModel,
  readModelList,
  readString,
  readValue,
} from './json_read';

/*
 * The archive fields the backend describes itself: a personal-situation entry (`GeneralModel`),
 * the content of a server-described field (`Data`, `FieldData`, `ItemData`) and the question and
 * answer inside it (`WriteData`, `AnswerData`, `OptionDataList`, `Options`). Each is read once
 * from a map and written back to a new map; a read then written object gives back every key it
 * knows, in a fixed order, and drops the keys it does not.
 */

/**
 * A deep copy of a decoded JSON value: maps and lists are copied element by element, so nothing
 * a model holds is shared with the map it was read from. Other values (texts, numbers, big
 * integers, booleans) are kept as they are.
 */
export function copyJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyJson);
  const map = asJsonMap(value);
  if (map != null) {
    const copy: JsonMap = {};
    for (const [key, entry] of Object.entries(map)) copy[key] = copyJson(entry);
    return copy;
  }
  return value === undefined ? null : value;
}

/** One option of a choice question. */
export class OptionDataList {
  id: string | null = null;
  content: string | null = null;
  unit: string | null = null;
  /** "other" marks the free-text option. */
  type: string | null = null;
  hasChildField: string | null = null;

  static fromJson(this: void, json: JsonMap | null): OptionDataList {
    const model = new OptionDataList();
    if (json == null) return model;
    model.id = readId(json, 'id');
    model.content = readString(json, 'content');
    model.unit = readString(json, 'unit');
    model.type = readString(json, 'type');
    model.hasChildField = readString(json, 'hasChildField');
    return model;
  }

  get isOther(): boolean {
    return this.type === 'other';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      content: this.content,
      unit: this.unit,
      type: this.type,
      hasChildField: this.hasChildField,
    };
  }
}

/** One chosen option inside an answer; for the free-text option `content` is the typed text. */
export class Options {
  optionId: string | null = null;
  content: string | null = null;

  static fromJson(this: void, json: JsonMap | null): Options {
    const model = new Options();
    if (json == null) return model;
    model.optionId = readId(json, 'optionId');
    model.content = readString(json, 'content');
    return model;
  }

  toJson(): JsonMap {
    return { optionId: this.optionId, content: this.content };
  }
}

/** One answer. Answers are replaced whole, never edited field by field. */
export class AnswerData {
  /** "option", "time", "address", or the question's own kind. */
  answerType: string | null = null;
  options: Options[] | null = null;
  /** A text, or a region map for an address answer; any JSON value is carried. */
  answer: unknown = null;

  static fromJson(this: void, json: JsonMap | null): AnswerData {
    const model = new AnswerData();
    if (json == null) return model;
    model.answerType = readString(json, 'answerType');
    model.options = readModelList(json, 'options', Options.fromJson);
    model.answer = copyJson(readValue(json, 'answer'));
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { answerType: this.answerType };
    if (this.options != null) json.options = this.options.map((o) => o.toJson());
    json.answer = copyJson(this.answer);
    return json;
  }
}

/** One question with its options and current answer. */
export class WriteData {
  propertyCode: string | null = null;
  propertyName: string | null = null;
  answerType: string | null = null;
  optionDataList: OptionDataList[] | null = null;
  measureTime: number | null = null;
  answerData: AnswerData | null = null;
  /** "N" marks a numeric answer. */
  dsDataType: string | null = null;
  /** "SINGLE", "JUDGMENTAL", "MULTIPLE", "COMPLETION", "SHORT_ANSWER", "DATE", "DATETIME", "TIME", "ADDRESS". */
  questionType: string | null = null;

  static fromJson(this: void, json: JsonMap | null): WriteData {
    const model = new WriteData();
    if (json == null) return model;
    model.propertyCode = readString(json, 'propertyCode');
    model.propertyName = readString(json, 'propertyName');
    model.answerType = readString(json, 'answerType');
    model.optionDataList = readModelList(json, 'optionDataList', OptionDataList.fromJson, {
      nullAsEmpty: true,
    });
    model.measureTime = readInt(json, 'measureTime');
    model.answerData = readModel(json, 'answerData', AnswerData.fromJson);
    model.dsDataType = readString(json, 'dsDataType');
    model.questionType = readString(json, 'questionType');
    return model;
  }

  get isNumeric(): boolean {
    return this.dsDataType === 'N';
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      propertyCode: this.propertyCode,
      propertyName: this.propertyName,
      answerType: this.answerType,
    };
    if (this.optionDataList != null) json.optionDataList = this.optionDataList.map((o) => o.toJson());
    json.measureTime = this.measureTime;
    if (this.answerData != null) json.answerData = this.answerData.toJson();
    json.dsDataType = this.dsDataType;
    json.questionType = this.questionType;
    return json;
  }
}

/** One entry of a composite field: its sub-questions in display order. */
export class ItemData {
  writeData: WriteData[] | null = null;

  static fromJson(this: void, json: JsonMap | null): ItemData {
    const model = new ItemData();
    if (json == null) return model;
    model.writeData = readModelList(json, 'writeData', WriteData.fromJson, { nullAsEmpty: true });
    return model;
  }

  toJson(): JsonMap {
    return this.writeData == null ? {} : { writeData: this.writeData.map((w) => w.toJson()) };
  }
}

/** The question of a plain field, or the entries of a composite one. */
export class FieldData {
  /** "NORMAL" or "COMPLEX". */
  dsType: string | null = null;
  writeData: WriteData | null = null;
  /** The display name; the medical-history tab titles a composite item with it. */
  parentName: string | null = null;
  /** "Y": entries in `itemData`; "N": answered "no"; anything else: not answered yet. */
  hasEntryData: string | null = null;
  itemData: ItemData[] | null = null;

  static fromJson(this: void, json: JsonMap | null): FieldData {
    const model = new FieldData();
    if (json == null) return model;
    model.dsType = readString(json, 'dsType');
    model.parentName = readString(json, 'parentName');
    model.hasEntryData = readString(json, 'hasEntryData');
    model.itemData = readModelList(json, 'itemData', ItemData.fromJson, { nullAsEmpty: true });
    model.writeData = readModel(json, 'writeData', WriteData.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      dsType: this.dsType,
      parentName: this.parentName,
      hasEntryData: this.hasEntryData,
    };
    if (this.itemData != null) json.itemData = this.itemData.map((i) => i.toJson());
    if (this.writeData != null) json.writeData = this.writeData.toJson();
    return json;
  }
}

/** The content of a server-described field. */
export class Data {
  /** The backend's flag, sent back unchanged with every medical-history save. */
  isInit: string | null = null;
  /** "custom" for a server-described field. */
  convertType: string | null = null;
  /** "NORMAL": one question in `fieldData.writeData`; "COMPLEX": entries in `fieldData.itemData`. */
  dsType: string | null = null;
  fieldData: FieldData | null = null;

  static fromJson(this: void, json: JsonMap | null): Data {
    const model = new Data();
    if (json == null) return model;
    model.isInit = readString(json, 'isInit');
    model.convertType = readString(json, 'convertType');
    model.dsType = readString(json, 'dsType');
    model.fieldData = readModel(json, 'fieldData', FieldData.fromJson);
    return model;
  }

  /** The question of a plain field (null for a composite one or a field without data). */
  get writeData(): WriteData | null {
    return this.fieldData?.writeData ?? null;
  }

  get questionType(): string {
    return this.writeData?.questionType ?? '';
  }

  toJson(): JsonMap {
    const json: JsonMap = { isInit: this.isInit, convertType: this.convertType, dsType: this.dsType };
    if (this.fieldData != null) json.fieldData = this.fieldData.toJson();
    return json;
  }
}

/** One field of the archive as the backend describes it (a personal-situation entry). */
export class GeneralModel {
  fieldCode: string | null = null;
  fieldName: string | null = null;
  orderNum: number | null = null;
  /** "custom" for a server-described field; a built-in field's "data" is read by key instead. */
  convertType: string | null = null;
  data: Data | null = null;

  static fromJson(this: void, json: JsonMap | null): GeneralModel {
    const model = new GeneralModel();
    if (json == null) return model;
    model.fieldCode = readString(json, 'fieldCode');
    model.fieldName = readString(json, 'fieldName');
    model.orderNum = readInt(json, 'orderNum');
    model.convertType = readString(json, 'convertType');
    model.data = readModel(json, 'data', Data.fromJson);
    return model;
  }

  get isCustom(): boolean {
    return this.convertType === 'custom';
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      fieldCode: this.fieldCode,
      fieldName: this.fieldName,
      orderNum: this.orderNum,
      convertType: this.convertType,
    };
    if (this.data != null) json.data = this.data.toJson();
    return json;
  }
}

/** An answer built from the map form every editor uses ({"answerType", "options", "answer"}). */
export function answerOf(map: JsonMap): AnswerData {
  return AnswerData.fromJson(map);
}
