import { type JsonMap, asJsonMap, readValue } from './json_read';
import { Field, fieldModel, id, int, list, model, text } from './model_fields';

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

/** Any JSON value, deep-copied on the way in and out. */
export const copiedJson = Field.of((json, key) => copyJson(readValue(json, key)), copyJson);

/** One option of a choice question. */
export class OptionDataList extends fieldModel({
  id: id,
  content: text,
  unit: text,
  /** "other" marks the free-text option. */
  type: text,
  hasChildField: text,
}) {
  static fromJson(this: void, json: JsonMap | null): OptionDataList {
    return new OptionDataList().readJson(json);
  }

  get isOther(): boolean {
    return this.type === 'other';
  }
}

/** One chosen option inside an answer; for the free-text option `content` is the typed text. */
export class Options extends fieldModel({
  optionId: id,
  content: text,
}) {
  static fromJson(this: void, json: JsonMap | null): Options {
    return new Options().readJson(json);
  }
}

/** One answer. Answers are replaced whole, never edited field by field. */
export class AnswerData extends fieldModel({
  /** "option", "time", "address", or the question's own kind. */
  answerType: text,
  options: list(Options).whenPresent(),
  /** A text, or a region map for an address answer; any JSON value is carried. */
  answer: copiedJson,
}) {
  static fromJson(this: void, json: JsonMap | null): AnswerData {
    return new AnswerData().readJson(json);
  }
}

/** One question with its options and current answer. */
export class WriteData extends fieldModel({
  propertyCode: text,
  propertyName: text,
  answerType: text,
  optionDataList: list(OptionDataList, { nullAsEmpty: true }).whenPresent(),
  measureTime: int,
  answerData: model(AnswerData).whenPresent(),
  /** "N" marks a numeric answer. */
  dsDataType: text,
  /** "SINGLE", "JUDGMENTAL", "MULTIPLE", "COMPLETION", "SHORT_ANSWER", "DATE", "DATETIME", "TIME", "ADDRESS". */
  questionType: text,
}) {
  static fromJson(this: void, json: JsonMap | null): WriteData {
    return new WriteData().readJson(json);
  }

  get isNumeric(): boolean {
    return this.dsDataType === 'N';
  }
}

/** One entry of a composite field: its sub-questions in display order. */
export class ItemData extends fieldModel({
  writeData: list(WriteData, { nullAsEmpty: true }).whenPresent(),
}) {
  static fromJson(this: void, json: JsonMap | null): ItemData {
    return new ItemData().readJson(json);
  }
}

/** The question of a plain field, or the entries of a composite one. */
export class FieldData extends fieldModel({
  /** "NORMAL" or "COMPLEX". */
  dsType: text,
  /** The display name; the medical-history tab titles a composite item with it. */
  parentName: text,
  /** "Y": entries in `itemData`; "N": answered "no"; anything else: not answered yet. */
  hasEntryData: text,
  itemData: list(ItemData, { nullAsEmpty: true }).whenPresent(),
  writeData: model(WriteData).whenPresent(),
}) {
  static fromJson(this: void, json: JsonMap | null): FieldData {
    return new FieldData().readJson(json);
  }
}

/** The content of a server-described field. */
export class Data extends fieldModel({
  /** The backend's flag, sent back unchanged with every medical-history save. */
  isInit: text,
  /** "custom" for a server-described field. */
  convertType: text,
  /** "NORMAL": one question in `fieldData.writeData`; "COMPLEX": entries in `fieldData.itemData`. */
  dsType: text,
  fieldData: model(FieldData).whenPresent(),
}) {
  static fromJson(this: void, json: JsonMap | null): Data {
    return new Data().readJson(json);
  }

  /** The question of a plain field (null for a composite one or a field without data). */
  get writeData(): WriteData | null {
    return this.fieldData?.writeData ?? null;
  }

  get questionType(): string {
    return this.writeData?.questionType ?? '';
  }
}

/** One field of the archive as the backend describes it (a personal-situation entry). */
export class GeneralModel extends fieldModel({
  fieldCode: text,
  fieldName: text,
  orderNum: int,
  /** "custom" for a server-described field; a built-in field's "data" is read by key instead. */
  convertType: text,
  data: model(Data).whenPresent(),
}) {
  static fromJson(this: void, json: JsonMap | null): GeneralModel {
    return new GeneralModel().readJson(json);
  }

  get isCustom(): boolean {
    return this.convertType === 'custom';
  }
}

/** An answer built from the map form every editor uses ({"answerType", "options", "answer"}). */
export function answerOf(map: JsonMap): AnswerData {
  return AnswerData.fromJson(map);
}
