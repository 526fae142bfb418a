import { EnvelopeModel, readEnvelope } from './base_model';
import {
  type JsonMap,
  asJsonMap,
  readId,
  readInt,
  readModel,
  readModelList,
  readString,
  readStringList,
  readValue,
  writeList,
} from './json_read';
import { fieldModel, id, int, text } from './model_fields';

/*
 * A record template and a stored record share one shape: a header and its items, each item of a
 * stored record carrying its answer in "writeData". Other modules have classes called `Items`,
 * `Options` and `WriteData` of their own; import these under an alias where both are needed.
 *
 * Readers are tolerant: a key of another JSON type reads as null, so a strange answer gives empty
 * fields. Writers put the keys back in the backend's order; nested objects and object lists only
 * when present, every other key always (null as null).
 */

function writeNested(json: JsonMap, key: string, model: { toJson(): JsonMap } | null): void {
  if (model != null) json[key] = model.toJson();
}

function writeNestedList<T extends { toJson(): JsonMap }>(json: JsonMap, key: string, list: T[] | null): void {
  const written = writeList(list, (m) => m.toJson());
  if (written != null) json[key] = written;
}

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
export class DsProperty {
  categories: Categories[] | null = null;
  properties: Properties[] | null = null;
  type: string | null = null;
  dataUnit: string | null = null;
  propertyCode: string | null = null;
  propertyName: string | null = null;
  propertyType: string | null = null;

  static fromJson(this: void, json: JsonMap | null): DsProperty {
    const model = new DsProperty();
    model.categories = readModelList(json, 'categories', Categories.fromJson);
    model.properties = readModelList(json, 'properties', Properties.fromJson);
    model.type = readString(json, 'type');
    model.dataUnit = readString(json, 'dataUnit');
    model.propertyCode = readString(json, 'propertyCode');
    model.propertyName = readString(json, 'propertyName');
    model.propertyType = readString(json, 'propertyType');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    writeNestedList(json, 'categories', this.categories);
    writeNestedList(json, 'properties', this.properties);
    json.type = this.type;
    json.dataUnit = this.dataUnit;
    json.propertyCode = this.propertyCode;
    json.propertyName = this.propertyName;
    json.propertyType = this.propertyType;
    return json;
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
export class WriteData {
  itemId: string | null = null;
  /** "single", "option", "multiple", "address" or "bloodPressure". */
  itemType: string | null = null;
  /** A text for text answers, a list of addresses for pictures: kept as it came. */
  content: unknown = null;
  /** "N" or absent: normal. */
  abnormal: string | null = null;
  /** "more" or "less" beside an abnormal value. */
  anomaly: string | null = null;
  options: WriteOptions[] | null = null;
  address: WriteAddress | null = null;
  bloodPressure: BloodPressure | null = null;

  static fromJson(this: void, json: JsonMap | null): WriteData {
    const model = new WriteData();
    model.itemId = readId(json, 'itemId');
    model.itemType = readString(json, 'itemType');
    model.content = readValue(json, 'content');
    model.abnormal = readString(json, 'abnormal');
    model.anomaly = readString(json, 'anomaly');
    model.options = readModelList(json, 'options', WriteOptions.fromJson);
    model.address = readModel(json, 'address', WriteAddress.fromJson);
    model.bloodPressure = readModel(json, 'bloodPressure', BloodPressure.fromJson);
    return model;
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

  toJson(): JsonMap {
    const json: JsonMap = {
      itemId: this.itemId,
      itemType: this.itemType,
      content: this.content,
      abnormal: this.abnormal,
      anomaly: this.anomaly,
    };
    writeNestedList(json, 'options', this.options);
    writeNested(json, 'address', this.address);
    writeNested(json, 'bloodPressure', this.bloodPressure);
    return json;
  }
}

/** One question of a form. */
export class Items {
  id: string | null = null;
  entryId: string | null = null;
  name: string | null = null;
  /** The item-type word that picks the input ("COMPLETION", "SINGLE", …). */
  type: string | null = null;
  /** "Long"/"Integer", "Decimal"/"BigDecimal", "Date"/"DateTime", or free text. */
  dataType: string | null = null;
  number: number | null = null;
  orderNum: number | null = null;
  coreProperty: string | null = null;
  coreIndicator: CoreIndicator | null = null;
  dsProperty: DsProperty | null = null;
  regulations: Regulations[] | null = null;
  /** "REQUIRED" marks a required item. */
  regulationFeature: string[] | null = null;
  unit: string | null = null;
  createBy: string | null = null;
  createTime: number | null = null;
  options: Options[] | null = null;
  metadata: Metadata | null = null;
  abnormal: string | null = null;
  writeData: WriteData | null = null;

  static fromJson(this: void, json: JsonMap | null): Items {
    const model = new Items();
    model.id = readId(json, 'id');
    model.entryId = readId(json, 'entryId');
    model.name = readString(json, 'name');
    model.type = readString(json, 'type');
    model.dataType = readString(json, 'dataType');
    model.number = readInt(json, 'number');
    model.orderNum = readInt(json, 'orderNum');
    model.coreProperty = readString(json, 'coreProperty');
    model.coreIndicator = readModel(json, 'coreIndicator', CoreIndicator.fromJson);
    model.dsProperty = readModel(json, 'dsProperty', DsProperty.fromJson);
    model.regulations = readModelList(json, 'regulations', Regulations.fromJson);
    model.regulationFeature = readStringList(json, 'regulationFeature');
    model.unit = readString(json, 'unit');
    model.createBy = readString(json, 'createBy');
    model.createTime = readInt(json, 'createTime');
    model.options = readModelList(json, 'options', Options.fromJson);
    model.metadata = readModel(json, 'metadata', Metadata.fromJson);
    model.abnormal = readString(json, 'abnormal');
    model.writeData = readModel(json, 'writeData', WriteData.fromJson);
    return model;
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

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      entryId: this.entryId,
      name: this.name,
      type: this.type,
      dataType: this.dataType,
      number: this.number,
      orderNum: this.orderNum,
      coreProperty: this.coreProperty,
    };
    writeNested(json, 'coreIndicator', this.coreIndicator);
    writeNested(json, 'dsProperty', this.dsProperty);
    writeNestedList(json, 'regulations', this.regulations);
    json.regulationFeature = this.regulationFeature == null ? null : [...this.regulationFeature];
    json.unit = this.unit;
    json.createBy = this.createBy;
    json.createTime = this.createTime;
    writeNestedList(json, 'options', this.options);
    writeNested(json, 'metadata', this.metadata);
    json.abnormal = this.abnormal;
    writeNested(json, 'writeData', this.writeData);
    return json;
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
export class RecordTemplateDetailodel {
  /** The template id; for a stored record the record id. */
  id: string | null = null;
  formId: string | null = null;
  groupCode: string | null = null;
  groupName: string | null = null;
  formGroupName: string | null = null;
  formType: string | null = null;
  /** "CHK_REPORT", "CHK_RESULT", "ADMISSION_RECORD" or "DEFAULT". */
  type: string | null = null;
  name: string | null = null;
  description: string | null = null;
  itemCount: number | null = null;
  /** JSON text of an object whose "ocrTemplateId" names the recognition template. */
  extraInfo: string | null = null;
  items: Items[] | null = null;
  extractModel: ExtractModel | null = null;
  /** Milliseconds since the epoch. */
  reportTime: number | null = null;

  static fromJson(this: void, json: JsonMap | null): RecordTemplateDetailodel {
    const model = new RecordTemplateDetailodel();
    model.id = readId(json, 'id');
    model.formId = readId(json, 'formId');
    model.groupCode = readString(json, 'groupCode');
    model.groupName = readString(json, 'groupName');
    model.formGroupName = readString(json, 'formGroupName');
    model.formType = readString(json, 'formType');
    model.type = readString(json, 'type');
    model.name = readString(json, 'name');
    model.description = readString(json, 'description');
    model.itemCount = readInt(json, 'itemCount');
    model.extraInfo = readString(json, 'extraInfo');
    model.items = readModelList(json, 'items', Items.fromJson);
    model.extractModel = readModel(json, 'extractModel', ExtractModel.fromJson);
    model.reportTime = readInt(json, 'reportTime');
    return model;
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

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      formId: this.formId,
      groupCode: this.groupCode,
      groupName: this.groupName,
      formGroupName: this.formGroupName,
      formType: this.formType,
      type: this.type,
      name: this.name,
      description: this.description,
      itemCount: this.itemCount,
      extraInfo: this.extraInfo,
    };
    writeNestedList(json, 'items', this.items);
    writeNested(json, 'extractModel', this.extractModel);
    json.reportTime = this.reportTime;
    return json;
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

  protected writeResult(result: RecordTemplateDetailodel): JsonMap {
    return result.toJson();
  }
}
