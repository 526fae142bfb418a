import { HealthIndexUtil } from '../../util/health_index_util';
import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, asModel, readModelList } from './json_read';
import { PageModel, readPage } from './page_model';
import { bool, type Field, fieldModel, id, int, list, model, num, text } from './model_fields';

/** The record a value was taken from. */
export class SourceMetadata extends fieldModel({
  source: text,
  /** The medical record the value came from. */
  archiveId: id,
  archiveName: text,
}) {
  static fromJson(this: void, json: unknown): SourceMetadata {
    return new SourceMetadata().readJson(json);
  }
}

/** The reference range of a value and its display texts. */
export class PropertyExt extends fieldModel({
  valueDisplay: text,
  /** Integers are taken as the same decimal. */
  minValue: num,
  maxValue: num,
  minValueDisplay: text,
  maxValueDisplay: text,
}) {
  static fromJson(this: void, json: unknown): PropertyExt {
    return new PropertyExt().readJson(json);
  }
}

/** One abnormality entry. Status: "U" high, "D" low, "Y" abnormal without a range, "N" normal. */
export class ExceptionModel extends fieldModel({
  exceptionStatus: text,
  /** For a height-and-weight value: the BMI as a decimal text. */
  exceptionDesc: text,
  exceptionType: text,
  desc: text,
}) {
  static fromJson(this: void, json: unknown): ExceptionModel {
    return new ExceptionModel().readJson(json);
  }
}

/** The label of a measurement (a blood-glucose value's time of day, for instance). */
export class MeasureLabel extends fieldModel({
  labelValue: text,
  /** Shown when there is no label value. */
  desc: text,
}) {
  static fromJson(this: void, json: unknown): MeasureLabel {
    return new MeasureLabel().readJson(json);
  }
}

/** The abnormality entries (the first decides) and the measurement label. */
export class DataExt extends fieldModel({
  exceptionModel: list(ExceptionModel).whenPresent(),
  measureLabel: model(MeasureLabel).whenPresent(),
}) {
  static fromJson(this: void, json: unknown): DataExt {
    return new DataExt().readJson(json);
  }
}

const COMPONENT_KEYS = [
  'bloodSugar',
  'heartRate',
  'bloodOxygenSaturation',
  'pulse',
  'temperature',
  'weight',
  /** Systolic. */
  'highBloodPressure',
  /** Diastolic. */
  'lowBloodPressure',
  'height',
] as const;

type ComponentKey = (typeof COMPONENT_KEYS)[number];

/** The component values of a combined indicator (height and weight, blood pressure, heart rate and pulse). */
const component = model(() => HealthIndexModel).whenPresent();

/** Only the components that are present are written. */
const componentFields = Object.fromEntries(COMPONENT_KEYS.map((key) => [key, component])) as Record<
  ComponentKey,
  Field<HealthIndexModel | null>
>;

export class HealthIndexKeyModel extends fieldModel(componentFields) {
  static fromJson(this: void, json: unknown): HealthIndexKeyModel {
    return new HealthIndexKeyModel().readJson(json);
  }
}

/** One measured value of a patient. */
export class HealthIndexModel extends fieldModel({
  id: id,
  publicUserId: id,
  /** "INPUT", "ARCHIVE", "HEALTH_INDICATOR", "MEDICAL_RECORD" or "PERSONAL_INFO". */
  source: text,
  sourceMetadata: model(SourceMetadata).whenPresent(),
  /** Milliseconds since the epoch. */
  measureTime: int,
  propertyCode: text,
  propertyName: text,
  propertyValue: text,
  propertyType: text,
  propertyExt: model(PropertyExt).whenPresent(),
  dataUnit: text,
  dataExt: model(DataExt).whenPresent(),
  properties: model(HealthIndexKeyModel).whenPresent(),
}) {
  static fromJson(this: void, json: unknown): HealthIndexModel {
    return new HealthIndexModel().readJson(json);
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
    return new HealthIndexRootModel().fill(
      readEnvelope(json, (value) => {
        const map = asJsonMap(value);
        return map == null ? null : { ...map };
      }),
    );
  }

  protected override writeResult(result: JsonMap): JsonMap {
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
export class CoreIndexModel extends fieldModel({
  id: id,
  publicUserId: id,
  source: text,
  sourceMetadata: model(SourceMetadata).whenPresent(),
  indicatorType: text,
  indicatorCode: text,
  indicatorName: text,
  measureTime: int,
  propertyCode: text,
  propertyName: text,
  /** "0" when the answer has none. */
  propertyValue: text.byDefault(() => '0'),
  propertyType: text,
  /** Stands for a non-numeric value; the chart plots it instead of the value when it is 1 or more. */
  mappingValue: int,
  propertyExt: model(PropertyExt).whenPresent(),
  dataUnit: text,
  dataExt: model(DataExt).whenPresent(),
  /** Shown unfolded unless the answer says otherwise. */
  isExpanded: bool.byDefault(() => true),
  valueType: text,
}) {
  static fromJson(this: void, json: unknown): CoreIndexModel {
    return new CoreIndexModel().readJson(json);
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

  protected override get writesLastBeforeFirst(): boolean {
    return true;
  }
}

/** The answer envelope of the core-indicator history. */
export class CoreIndexDetailRootModel extends EnvelopeModel<CoreIndexDetailModel> {
  static fromJson(this: void, json: unknown): CoreIndexDetailRootModel {
    return new CoreIndexDetailRootModel().fill(readEnvelope(json, asModel(CoreIndexDetailModel.fromJson)));
  }
}
