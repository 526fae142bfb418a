import { HealthIndexUtil } from '../../util/health_index_util';
import { EnvelopeModel, readEnvelope } from './base_model';
import {
  type JsonMap,
  asJsonMap,
  asModel,
  readBool,
  readId,
  readInt,
  readModel,
  readModelList,
  readNumber,
  readString,
  writeList,
} from './json_read';
import { PageModel, readPage } from './page_model';

/** The record a value was taken from. */
export class SourceMetadata {
  source: string | null = null;
  /** The medical record the value came from. */
  archiveId: string | null = null;
  archiveName: string | null = null;

  static fromJson(this: void, json: unknown): SourceMetadata {
    const model = new SourceMetadata();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.source = readString(map, 'source');
    model.archiveId = readId(map, 'archiveId');
    model.archiveName = readString(map, 'archiveName');
    return model;
  }

  toJson(): JsonMap {
    return { source: this.source, archiveId: this.archiveId, archiveName: this.archiveName };
  }
}

/** The reference range of a value and its display texts. */
export class PropertyExt {
  valueDisplay: string | null = null;
  /** Integers are taken as the same decimal. */
  minValue: number | null = null;
  maxValue: number | null = null;
  minValueDisplay: string | null = null;
  maxValueDisplay: string | null = null;

  static fromJson(this: void, json: unknown): PropertyExt {
    const model = new PropertyExt();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.valueDisplay = readString(map, 'valueDisplay');
    model.minValue = readNumber(map, 'minValue');
    model.maxValue = readNumber(map, 'maxValue');
    model.minValueDisplay = readString(map, 'minValueDisplay');
    model.maxValueDisplay = readString(map, 'maxValueDisplay');
    return model;
  }

  toJson(): JsonMap {
    return {
      valueDisplay: this.valueDisplay,
      minValue: this.minValue,
      maxValue: this.maxValue,
      minValueDisplay: this.minValueDisplay,
      maxValueDisplay: this.maxValueDisplay,
    };
  }
}

/** One abnormality entry. Status: "U" high, "D" low, "Y" abnormal without a range, "N" normal. */
export class ExceptionModel {
  exceptionStatus: string | null = null;
  /** For a height-and-weight value: the BMI as a decimal text. */
  exceptionDesc: string | null = null;
  exceptionType: string | null = null;
  desc: string | null = null;

  static fromJson(this: void, json: unknown): ExceptionModel {
    const model = new ExceptionModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.exceptionStatus = readString(map, 'exceptionStatus');
    model.exceptionDesc = readString(map, 'exceptionDesc');
    model.exceptionType = readString(map, 'exceptionType');
    model.desc = readString(map, 'desc');
    return model;
  }

  toJson(): JsonMap {
    return {
      exceptionStatus: this.exceptionStatus,
      exceptionDesc: this.exceptionDesc,
      exceptionType: this.exceptionType,
      desc: this.desc,
    };
  }
}

/** The label of a measurement (a blood-glucose value's time of day, for instance). */
export class MeasureLabel {
  labelValue: string | null = null;
  /** Shown when there is no label value. */
  desc: string | null = null;

  static fromJson(this: void, json: unknown): MeasureLabel {
    const model = new MeasureLabel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.labelValue = readString(map, 'labelValue');
    model.desc = readString(map, 'desc');
    return model;
  }

  toJson(): JsonMap {
    return { labelValue: this.labelValue, desc: this.desc };
  }
}

/** The abnormality entries (the first decides) and the measurement label. */
export class DataExt {
  exceptionModel: ExceptionModel[] | null = null;
  measureLabel: MeasureLabel | null = null;

  static fromJson(this: void, json: unknown): DataExt {
    const model = new DataExt();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.exceptionModel = readModelList(map, 'exceptionModel', ExceptionModel.fromJson);
    model.measureLabel = readModel(map, 'measureLabel', MeasureLabel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    const entries = writeList(this.exceptionModel, (entry) => entry.toJson());
    if (entries != null) json.exceptionModel = entries;
    if (this.measureLabel != null) json.measureLabel = this.measureLabel.toJson();
    return json;
  }
}

const COMPONENT_KEYS = [
  'bloodSugar',
  'heartRate',
  'bloodOxygenSaturation',
  'pulse',
  'temperature',
  'weight',
  'highBloodPressure',
  'lowBloodPressure',
  'height',
] as const;

type ComponentKey = (typeof COMPONENT_KEYS)[number];

/** The component values of a combined indicator (height and weight, blood pressure, heart rate and pulse). */
export class HealthIndexKeyModel implements Record<ComponentKey, HealthIndexModel | null> {
  bloodSugar: HealthIndexModel | null = null;
  heartRate: HealthIndexModel | null = null;
  bloodOxygenSaturation: HealthIndexModel | null = null;
  pulse: HealthIndexModel | null = null;
  temperature: HealthIndexModel | null = null;
  weight: HealthIndexModel | null = null;
  /** Systolic. */
  highBloodPressure: HealthIndexModel | null = null;
  /** Diastolic. */
  lowBloodPressure: HealthIndexModel | null = null;
  height: HealthIndexModel | null = null;

  static fromJson(this: void, json: unknown): HealthIndexKeyModel {
    const model = new HealthIndexKeyModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    for (const key of COMPONENT_KEYS) model[key] = readModel(map, key, HealthIndexModel.fromJson);
    return model;
  }

  /** Only the components that are present. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of COMPONENT_KEYS) {
      const component = this[key];
      if (component != null) json[key] = component.toJson();
    }
    return json;
  }
}

/** One measured value of a patient. */
export class HealthIndexModel {
  id: string | null = null;
  publicUserId: string | null = null;
  /** "INPUT", "ARCHIVE", "HEALTH_INDICATOR", "MEDICAL_RECORD" or "PERSONAL_INFO". */
  source: string | null = null;
  sourceMetadata: SourceMetadata | null = null;
  /** Milliseconds since the epoch. */
  measureTime: number | null = null;
  propertyCode: string | null = null;
  propertyName: string | null = null;
  propertyValue: string | null = null;
  propertyType: string | null = null;
  propertyExt: PropertyExt | null = null;
  dataUnit: string | null = null;
  dataExt: DataExt | null = null;
  properties: HealthIndexKeyModel | null = null;

  static fromJson(this: void, json: unknown): HealthIndexModel {
    const model = new HealthIndexModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.publicUserId = readId(map, 'publicUserId');
    model.source = readString(map, 'source');
    model.sourceMetadata = readModel(map, 'sourceMetadata', SourceMetadata.fromJson);
    model.measureTime = readInt(map, 'measureTime');
    model.propertyCode = readString(map, 'propertyCode');
    model.propertyName = readString(map, 'propertyName');
    model.propertyValue = readString(map, 'propertyValue');
    model.propertyType = readString(map, 'propertyType');
    model.propertyExt = readModel(map, 'propertyExt', PropertyExt.fromJson);
    model.dataUnit = readString(map, 'dataUnit');
    model.dataExt = readModel(map, 'dataExt', DataExt.fromJson);
    model.properties = readModel(map, 'properties', HealthIndexKeyModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, publicUserId: this.publicUserId, source: this.source };
    if (this.sourceMetadata != null) json.sourceMetadata = this.sourceMetadata.toJson();
    json.measureTime = this.measureTime;
    json.propertyCode = this.propertyCode;
    json.propertyName = this.propertyName;
    json.propertyValue = this.propertyValue;
    json.propertyType = this.propertyType;
    if (this.propertyExt != null) json.propertyExt = this.propertyExt.toJson();
    json.dataUnit = this.dataUnit;
    if (this.dataExt != null) json.dataExt = this.dataExt.toJson();
    if (this.properties != null) json.properties = this.properties.toJson();
    return json;
  }

  /** "U", "D", "Y", "N" or another code the backend sends; components stand in for a combined value. */
  get exceptionStatus(): string {
    return HealthIndexUtil.getExceptionStatus(this);
  }

  get isAbnormal(): boolean {
    return HealthIndexUtil.isAbnormalIndex(this);
  }

  /** The BMI text of a height-and-weight value. */
  get bmiStr(): string | null {
    return HealthIndexUtil.bmiStr(this);
  }

  /** "偏瘦", "超重" or the empty text. */
  get bmiStatusStr(): string {
    return HealthIndexUtil.bmiStatusStr(this);
  }

  get sourceDesc(): string {
    return HealthIndexUtil.getSourceInfomation(this.source);
  }
}

/** The answer of the newest-indicators call; its result maps indicator groups to lists of values. */
export class HealthIndexRootModel extends EnvelopeModel<JsonMap> {
  static fromJson(this: void, json: unknown): HealthIndexRootModel {
    return new HealthIndexRootModel().fill(readEnvelope(json, (value) => {
      const map = asJsonMap(value);
      return map == null ? null : { ...map };
    }));
  }

  protected writeResult(result: JsonMap): JsonMap {
    return { ...result };
  }

  protected override get keepsNullResult(): boolean {
    return true;
  }

  /** The values of one indicator group, each read as a value object. */
  valuesOf(groupKey: string): HealthIndexModel[] {
    return readModelList(this.result, groupKey, HealthIndexModel.fromJson) ?? [];
  }
}

/** One row of a patient's core-indicator history. */
export class CoreIndexModel {
  id: string | null = null;
  publicUserId: string | null = null;
  source: string | null = null;
  sourceMetadata: SourceMetadata | null = null;
  indicatorType: string | null = null;
  indicatorCode: string | null = null;
  indicatorName: string | null = null;
  measureTime: number | null = null;
  propertyCode: string | null = null;
  propertyName: string | null = null;
  /** "0" when the answer has none. */
  propertyValue: string | null = '0';
  propertyType: string | null = null;
  propertyExt: PropertyExt | null = null;
  dataUnit: string | null = null;
  dataExt: DataExt | null = null;
  /** Stands for a non-numeric value; the chart plots it instead of the value when it is 1 or more. */
  mappingValue: number | null = null;
  /** Shown unfolded unless the answer says otherwise. */
  isExpanded: boolean | null = true;
  valueType: string | null = null;

  static fromJson(this: void, json: unknown): CoreIndexModel {
    const model = new CoreIndexModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.publicUserId = readId(map, 'publicUserId');
    model.source = readString(map, 'source');
    model.sourceMetadata = readModel(map, 'sourceMetadata', SourceMetadata.fromJson);
    model.indicatorType = readString(map, 'indicatorType');
    model.indicatorCode = readString(map, 'indicatorCode');
    model.indicatorName = readString(map, 'indicatorName');
    model.measureTime = readInt(map, 'measureTime');
    model.propertyCode = readString(map, 'propertyCode');
    model.propertyName = readString(map, 'propertyName');
    model.propertyValue = readString(map, 'propertyValue') ?? '0';
    model.propertyType = readString(map, 'propertyType');
    model.propertyExt = readModel(map, 'propertyExt', PropertyExt.fromJson);
    model.dataUnit = readString(map, 'dataUnit');
    model.dataExt = readModel(map, 'dataExt', DataExt.fromJson);
    model.mappingValue = readInt(map, 'mappingValue');
    model.isExpanded = readBool(map, 'isExpanded') ?? true;
    model.valueType = readString(map, 'valueType');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      publicUserId: this.publicUserId,
      source: this.source,
    };
    if (this.sourceMetadata != null) json.sourceMetadata = this.sourceMetadata.toJson();
    Object.assign(json, {
      indicatorType: this.indicatorType,
      indicatorCode: this.indicatorCode,
      indicatorName: this.indicatorName,
      measureTime: this.measureTime,
      propertyCode: this.propertyCode,
      propertyName: this.propertyName,
      propertyValue: this.propertyValue,
      propertyType: this.propertyType,
      mappingValue: this.mappingValue,
    });
    if (this.propertyExt != null) json.propertyExt = this.propertyExt.toJson();
    json.dataUnit = this.dataUnit;
    if (this.dataExt != null) json.dataExt = this.dataExt.toJson();
    json.isExpanded = this.isExpanded;
    json.valueType = this.valueType;
    return json;
  }

  /** Some entry says "Y" (abnormal without a range); "U" and "D" do not count here. */
  get isException(): boolean {
    return this.dataExt?.exceptionModel?.some((entry) => entry.exceptionStatus === 'Y') ?? false;
  }
}

/** One page of core-indicator history. */
export class CoreIndexDetailModel extends PageModel<CoreIndexModel> {
  static fromJson(this: void, json: unknown): CoreIndexDetailModel {
    return new CoreIndexDetailModel().fill(readPage(json, CoreIndexModel.fromJson));
  }

  protected writeItem(row: CoreIndexModel): JsonMap {
    return row.toJson();
  }

  protected override get writesLastBeforeFirst(): boolean {
    return true;
  }
}

/** The answer envelope of the core-indicator history. */
export class CoreIndexDetailRootModel extends EnvelopeModel<CoreIndexDetailModel> {
  static fromJson(this: void, json: unknown): CoreIndexDetailRootModel {
    return new CoreIndexDetailRootModel().fill(readEnvelope(json, asModel(CoreIndexDetailModel.fromJson)));
  }

  protected writeResult(result: CoreIndexDetailModel): JsonMap {
    return result.toJson();
  }
}
