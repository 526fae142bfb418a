import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, readValue } from './json_read';
import { fieldModel, id, int, list, model, raw, text, texts } from './model_fields';

/*
 * A record template and a stored record share one shape: a header and its items, each item of a
 * stored record carrying its answer in "writeData". Other modules have classes called `Items`,
 * `Options` and `WriteData` of their own; import these under an alias where both are needed.
 *
 * Readers are tolerant: a key of another JSON type reads as null, so a strange answer gives empty
 * fields. Writers put the keys back in the backend's order; nested objects and object lists only
 * when present, every other key always (null as null).
 */

export class Regulations extends fieldModel({
  /** "RANGE_ABNORMAL" carries the normal range; "LENGTH" and "MULTIPLE_SELECT" the limits. */
  type: text,
  length: int,
  normalValueMin: text,
  normalValueMax: text,
  minimumSelected: int,
  maximumSelected: int,
}) {
  static fromJson(this: void, json: JsonMap | null): Regulations {
    return new Regulations().readJson(json);
  }
}

export class Properties extends fieldModel({
  propertyCode: text,
  propertyName: text,
  propertyType: text,
  mappingValue: int,
}) {
  static fromJson(this: void, json: JsonMap | null): Properties {
    return new Properties().readJson(json);
  }
}

export class Categories extends fieldModel({
  code: text,
  name: text,
}) {
  static fromJson(this: void, json: JsonMap | null): Categories {
    return new Categories().readJson(json);
  }
}

/** The data-standard property of an item; the first of `properties` is what its statistics chart. */
export class DsProperty extends fieldModel({
  categories: list(Categories).whenPresent(),
  properties: list(Properties).whenPresent(),
  type: text,
  dataUnit: text,
  propertyCode: text,
  propertyName: text,
  propertyType: text,
}) {
  static fromJson(this: void, json: JsonMap | null): DsProperty {
    return new DsProperty().readJson(json);
  }
}

export class CoreIndicator extends fieldModel({
  type: text,
  code: text,
}) {
  static fromJson(this: void, json: JsonMap | null): CoreIndicator {
    return new CoreIndicator().readJson(json);
  }
}

/** The text a label item shows. */
export class Metadata extends fieldModel({
  type: text,
  content: text,
}) {
  static fromJson(this: void, json: JsonMap | null): Metadata {
    return new Metadata().readJson(json);
  }
}

export class Options extends fieldModel({
  /** Preferred over `optionId` when an answer names the option. */
  id: id,
  itemId: id,
  optionId: id,
  content: text,
  unit: text,
  number: int,
  /** "other": the option asks for a free text. */
  type: text,
  /** "Y": choosing the option clears every other choice. */
  mutexStatus: text,
  /** Above 0: the options chart as values. */
  mappingValue: int,
}) {
  static fromJson(this: void, json: JsonMap | null): Options {
    return new Options().readJson(json);
  }

  /** The id an answer names the option by. */
  get answerId(): string | null {
    return this.id ?? this.optionId;
  }

  get isOther(): boolean {
    return this.type === 'other';
  }
}

/** One chosen option of a stored answer. */
export class WriteOptions extends fieldModel({
  optionId: id,
  /** The free text of an "other" option. */
  content: text,
  abnormal: text,
}) {
  static fromJson(this: void, json: JsonMap | null): WriteOptions {
    return new WriteOptions().readJson(json);
  }
}

export class WriteAddress extends fieldModel({
  provinceCode: text,
  provinceName: text,
  cityCode: text,
  cityName: text,
  districtCode: text,
  districtName: text,
  /** The street part the user typed. */
  particulars: text,
}) {
  static fromJson(this: void, json: JsonMap | null): WriteAddress {
    return new WriteAddress().readJson(json);
  }
}

export class BloodPressure extends fieldModel({
  systolicPressure: text,
  diastolicPressure: text,
}) {
  static fromJson(this: void, json: JsonMap | null): BloodPressure {
    return new BloodPressure().readJson(json);
  }
}

/** One item's answer; also what an answer map of a record form reads back as. */
export class WriteData extends fieldModel({
  itemId: id,
  /** "single", "option", "multiple", "address" or "bloodPressure". */
  itemType: text,
  /** A text for text answers, a list of addresses for pictures: kept as it came. */
  content: raw,
  /** "N" or absent: normal. */
  abnormal: text,
  /** "more" or "less" beside an abnormal value. */
  anomaly: text,
  options: list(WriteOptions).whenPresent(),
  address: model(WriteAddress).whenPresent(),
  bloodPressure: model(BloodPressure).whenPresent(),
}) {
  static fromJson(this: void, json: JsonMap | null): WriteData {
    return new WriteData().readJson(json);
  }

  get isNormal(): boolean {
    return this.abnormal == null || this.abnormal === 'N';
  }

  /** The content as a text: numbers and booleans written out, anything else empty. */
  get contentText(): string {
    const value = this.content;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
    return '';
  }

  /** The content as a list of texts (a picture answer); empty for anything else. */
  get contentList(): string[] {
    return Array.isArray(this.content) ? this.content.filter((v): v is string => typeof v === 'string') : [];
  }
}

/** One question of a form. */
export class Items extends fieldModel({
  id: id,
  entryId: id,
  name: text,
  /** The item-type word that picks the input ("COMPLETION", "SINGLE", …). */
  type: text,
  /** "Long"/"Integer", "Decimal"/"BigDecimal", "Date"/"DateTime", or free text. */
  dataType: text,
  number: int,
  orderNum: int,
  coreProperty: text,
  coreIndicator: model(CoreIndicator).whenPresent(),
  dsProperty: model(DsProperty).whenPresent(),
  regulations: list(Regulations).whenPresent(),
  /** "REQUIRED" marks a required item. */
  regulationFeature: texts,
  unit: text,
  createBy: text,
  createTime: int,
  options: list(Options).whenPresent(),
  metadata: model(Metadata).whenPresent(),
  abnormal: text,
  writeData: model(WriteData).whenPresent(),
}) {
  static fromJson(this: void, json: JsonMap | null): Items {
    return new Items().readJson(json);
  }

  get isRequired(): boolean {
    return this.regulationFeature?.includes('REQUIRED') === true;
  }

  /** True when the item has options and the first one carries a mapping value above 0. */
  get isOptionsMappingValueValid(): boolean {
    const first = this.options?.[0];
    return first != null && (first.mappingValue ?? 0) > 0;
  }

  /**
   * A "SINGLE" item's chosen option: the item option the first stored choice names (answers name
   * an option by its id, else its optionId). Null for any other type, without options or without
   * a stored choice.
   */
  get singleChooseOptionAnswer(): Options | null {
    if (this.type !== 'SINGLE' || this.options == null || this.options.length === 0) return null;
    const chosen = this.writeData?.options?.[0]?.optionId;
    if (chosen == null) return null;
    return this.options.find((o) => o.answerId === chosen) ?? null;
  }

  get isWriteDataNormal(): boolean {
    return this.writeData == null || this.writeData.isNormal;
  }
}

/** Recognition bookkeeping of a stored record. */
export class ExtractModel extends fieldModel({
  ocrTemplateId: text,
  ocrName: text,
  ocrSuccessNumber: int,
  ocrFailNumber: int,
  ocrTotalNumber: int,
  ocrImageUrl: text,
}) {
  static fromJson(this: void, json: JsonMap | null): ExtractModel {
    return new ExtractModel().readJson(json);
  }
}

/** A template, or a stored record in template shape (so spelled by the backend's model). */
export class RecordTemplateDetailodel extends fieldModel({
  /** The template id; for a stored record the record id. */
  id: id,
  formId: id,
  groupCode: text,
  groupName: text,
  formGroupName: text,
  formType: text,
  /** "CHK_REPORT", "CHK_RESULT", "ADMISSION_RECORD" or "DEFAULT". */
  type: text,
  name: text,
  description: text,
  itemCount: int,
  /** JSON text of an object whose "ocrTemplateId" names the recognition template. */
  extraInfo: text,
  items: list(Items).whenPresent(),
  extractModel: model(ExtractModel).whenPresent(),
  /** Milliseconds since the epoch. */
  reportTime: int,
}) {
  static fromJson(this: void, json: JsonMap | null): RecordTemplateDetailodel {
    return new RecordTemplateDetailodel().readJson(json);
  }

  /** The recognition template named in `extraInfo`; "" when there is none or the text is not JSON. */
  get ocrTemplateId(): string {
    if (this.extraInfo == null || this.extraInfo === '') return '';
    try {
      const info = asJsonMap(JSON.parse(this.extraInfo));
      const id = info?.ocrTemplateId;
      return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
    } catch {
      return '';
    }
  }
}

/**
 * A result the forms can build from: an object whose "items", when given, is a list. Anything
 * else is of the wrong shape and reads as no template (the page shows its empty placeholder).
 */
function readTemplateResult(value: unknown): RecordTemplateDetailodel | null {
  const map = asJsonMap(value);
  if (map == null) return null;
  const items = readValue(map, 'items');
  if (items != null && !Array.isArray(items)) return null;
  return RecordTemplateDetailodel.fromJson(map);
}

/** The envelope of the template and stored-record requests. */
export class RecordTemplateDetailRootModel extends EnvelopeModel<RecordTemplateDetailodel> {
  static fromJson(this: void, json: unknown): RecordTemplateDetailRootModel {
    return new RecordTemplateDetailRootModel().fill(readEnvelope(json, readTemplateResult));
  }
}
