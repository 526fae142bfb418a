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

export class Regulations {
  /** "RANGE_ABNORMAL" carries the normal range; "LENGTH" and "MULTIPLE_SELECT" the limits. */
  type: string | null = null;
  length: number | null = null;
  normalValueMin: string | null = null;
  normalValueMax: string | null = null;
  minimumSelected: number | null = null;
  maximumSelected: number | null = null;

  static fromJson(this: void, json: JsonMap | null): Regulations {
    const model = new Regulations();
    model.type = readString(json, 'type');
    model.length = readInt(json, 'length');
    model.normalValueMin = readString(json, 'normalValueMin');
    model.normalValueMax = readString(json, 'normalValueMax');
    model.minimumSelected = readInt(json, 'minimumSelected');
    model.maximumSelected = readInt(json, 'maximumSelected');
    return model;
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      length: this.length,
      normalValueMin: this.normalValueMin,
      normalValueMax: this.normalValueMax,
      minimumSelected: this.minimumSelected,
      maximumSelected: this.maximumSelected,
    };
  }
}

export class Properties {
  propertyCode: string | null = null;
  propertyName: string | null = null;
  propertyType: string | null = null;
  mappingValue: number | null = null;

  static fromJson(this: void, json: JsonMap | null): Properties {
    const model = new Properties();
    model.propertyCode = readString(json, 'propertyCode');
    model.propertyName = readString(json, 'propertyName');
    model.propertyType = readString(json, 'propertyType');
    model.mappingValue = readInt(json, 'mappingValue');
    return model;
  }

  toJson(): JsonMap {
    return {
      propertyCode: this.propertyCode,
      propertyName: this.propertyName,
      propertyType: this.propertyType,
      mappingValue: this.mappingValue,
    };
  }
}

export class Categories {
  code: string | null = null;
  name: string | null = null;

  static fromJson(this: void, json: JsonMap | null): Categories {
    const model = new Categories();
    model.code = readString(json, 'code');
    model.name = readString(json, 'name');
    return model;
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name };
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

export class CoreIndicator {
  type: string | null = null;
  code: string | null = null;

  static fromJson(this: void, json: JsonMap | null): CoreIndicator {
    const model = new CoreIndicator();
    model.type = readString(json, 'type');
    model.code = readString(json, 'code');
    return model;
  }

  toJson(): JsonMap {
    return { type: this.type, code: this.code };
  }
}

/** The text a label item shows. */
export class Metadata {
  type: string | null = null;
  content: string | null = null;

  static fromJson(this: void, json: JsonMap | null): Metadata {
    const model = new Metadata();
    model.type = readString(json, 'type');
    model.content = readString(json, 'content');
    return model;
  }

  toJson(): JsonMap {
    return { type: this.type, content: this.content };
  }
}

export class Options {
  /** Preferred over `optionId` when an answer names the option. */
  id: string | null = null;
  itemId: string | null = null;
  optionId: string | null = null;
  content: string | null = null;
  unit: string | null = null;
  number: number | null = null;
  /** "other": the option asks for a free text. */
  type: string | null = null;
  /** "Y": choosing the option clears every other choice. */
  mutexStatus: string | null = null;
  /** Above 0: the options chart as values. */
  mappingValue: number | null = null;

  static fromJson(this: void, json: JsonMap | null): Options {
    const model = new Options();
    model.id = readId(json, 'id');
    model.itemId = readId(json, 'itemId');
    model.optionId = readId(json, 'optionId');
    model.content = readString(json, 'content');
    model.unit = readString(json, 'unit');
    model.number = readInt(json, 'number');
    model.type = readString(json, 'type');
    model.mutexStatus = readString(json, 'mutexStatus');
    model.mappingValue = readInt(json, 'mappingValue');
    return model;
  }

  /** The id an answer names the option by. */
  get answerId(): string | null {
    return this.id ?? this.optionId;
  }

  get isOther(): boolean {
    return this.type === 'other';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      itemId: this.itemId,
      optionId: this.optionId,
      content: this.content,
      unit: this.unit,
      number: this.number,
      type: this.type,
      mutexStatus: this.mutexStatus,
      mappingValue: this.mappingValue,
    };
  }
}

/** One chosen option of a stored answer. */
export class WriteOptions {
  optionId: string | null = null;
  /** The free text of an "other" option. */
  content: string | null = null;
  abnormal: string | null = null;

  static fromJson(this: void, json: JsonMap | null): WriteOptions {
    const model = new WriteOptions();
    model.optionId = readId(json, 'optionId');
    model.content = readString(json, 'content');
    model.abnormal = readString(json, 'abnormal');
    return model;
  }

  toJson(): JsonMap {
    return { optionId: this.optionId, content: this.content, abnormal: this.abnormal };
  }
}

export class WriteAddress {
  provinceCode: string | null = null;
  provinceName: string | null = null;
  cityCode: string | null = null;
  cityName: string | null = null;
  districtCode: string | null = null;
  districtName: string | null = null;
  /** The street part the user typed. */
  particulars: string | null = null;

  static fromJson(this: void, json: JsonMap | null): WriteAddress {
    const model = new WriteAddress();
    model.provinceCode = readString(json, 'provinceCode');
    model.provinceName = readString(json, 'provinceName');
    model.cityCode = readString(json, 'cityCode');
    model.cityName = readString(json, 'cityName');
    model.districtCode = readString(json, 'districtCode');
    model.districtName = readString(json, 'districtName');
    model.particulars = readString(json, 'particulars');
    return model;
  }

  toJson(): JsonMap {
    return {
      provinceCode: this.provinceCode,
      provinceName: this.provinceName,
      cityCode: this.cityCode,
      cityName: this.cityName,
      districtCode: this.districtCode,
      districtName: this.districtName,
      particulars: this.particulars,
    };
  }
}

export class BloodPressure {
  systolicPressure: string | null = null;
  diastolicPressure: string | null = null;

  static fromJson(this: void, json: JsonMap | null): BloodPressure {
    const model = new BloodPressure();
    model.systolicPressure = readString(json, 'systolicPressure');
    model.diastolicPressure = readString(json, 'diastolicPressure');
    return model;
  }

  toJson(): JsonMap {
    return { systolicPressure: this.systolicPressure, diastolicPressure: this.diastolicPressure };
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
export class ExtractModel {
  ocrTemplateId: string | null = null;
  ocrName: string | null = null;
  ocrSuccessNumber: number | null = null;
  ocrFailNumber: number | null = null;
  ocrTotalNumber: number | null = null;
  ocrImageUrl: string | null = null;

  static fromJson(this: void, json: JsonMap | null): ExtractModel {
    const model = new ExtractModel();
    model.ocrTemplateId = readString(json, 'ocrTemplateId');
    model.ocrName = readString(json, 'ocrName');
    model.ocrSuccessNumber = readInt(json, 'ocrSuccessNumber');
    model.ocrFailNumber = readInt(json, 'ocrFailNumber');
    model.ocrTotalNumber = readInt(json, 'ocrTotalNumber');
    model.ocrImageUrl = readString(json, 'ocrImageUrl');
    return model;
  }

  toJson(): JsonMap {
    return {
      ocrTemplateId: this.ocrTemplateId,
      ocrName: this.ocrName,
      ocrSuccessNumber: this.ocrSuccessNumber,
      ocrFailNumber: this.ocrFailNumber,
      ocrTotalNumber: this.ocrTotalNumber,
      ocrImageUrl: this.ocrImageUrl,
    };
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
