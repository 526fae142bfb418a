import { tryDecodeJson } from '../json_codec';
import { copyJson } from './archive_field_models';
import { EnvelopeModel, readEnvelope } from './base_model';
import { DataExt, PropertyExt } from './health_index_models';
import {
  type JsonMap,
  asJsonMap,
  asModel,
  readInt,
  readModel,
  readModelList,
  readString,
  readValue,
} from './json_read';
import { PageModel, readPage } from './page_model';

/*
 * A patient's core indicators: the key values the archive keeps (measured numbers, texts, dates,
 * addresses, pictures and grouped values), one page at a time. A plain indicator carries its value
 * as the JSON text of a `PropertyValueModel`; a grouped one ("COMPLEX") as the JSON text of a list
 * of `ComplexPropertyValue`.
 */

/** One indicator of the archive. */
export class CoreIndicator {
  propertyCode: string | null = null;
  propertyName: string | null = null;
  /** As a rule the JSON text of the value; any JSON value is carried. */
  propertyValue: unknown = null;
  /** "BY" marks an array of pictures. */
  propertyType: string | null = null;
  propertyExt: PropertyExt | null = null;
  dataUnit: string | null = null;
  dataExt: DataExt | null = null;
  /** Only "DS_PROPERTY" indicators offer statistics. */
  indicatorType: string | null = null;
  indicatorCode: string | null = null;
  indicatorName: string | null = null;
  categoryName: string | null = null;
  /** "COMPLEX" for a grouped value. */
  fieldType: string | null = null;
  /** The kind of a sub-indicator's raw value. */
  valueType: string | null = null;

  static fromJson(this: void, json: JsonMap | null): CoreIndicator {
    const model = new CoreIndicator();
    if (json == null) return model;
    model.propertyCode = readString(json, 'propertyCode');
    model.propertyName = readString(json, 'propertyName');
    model.propertyValue = copyJson(readValue(json, 'propertyValue'));
    model.propertyType = readString(json, 'propertyType');
    model.propertyExt = readModel(json, 'propertyExt', PropertyExt.fromJson);
    model.dataUnit = readString(json, 'dataUnit');
    model.dataExt = readModel(json, 'dataExt', DataExt.fromJson);
    model.indicatorType = readString(json, 'indicatorType');
    model.indicatorCode = readString(json, 'indicatorCode');
    model.indicatorName = readString(json, 'indicatorName');
    model.categoryName = readString(json, 'categoryName');
    model.fieldType = readString(json, 'fieldType');
    model.valueType = readString(json, 'valueType');
    return model;
  }

  get isComplex(): boolean {
    return this.fieldType === 'COMPLEX';
  }

  /** The first exception verdict's status ("U", "D", "Y", "N"), or null without one. */
  get verdict(): string | null {
    return this.dataExt?.exceptionModel?.[0]?.exceptionStatus ?? null;
  }

  /** The value of a plain indicator, decoded (see `decodeIndicatorValue`). */
  get decodedValue(): DecodedValue<PropertyValueModel> {
    return decodeIndicatorValue(
      this.propertyValue,
      PropertyValueModel.fromJson,
      () => new PropertyValueModel(),
    );
  }

  /** The groups of a grouped indicator, decoded. */
  get decodedGroups(): DecodedValue<ComplexPropertyValue[]> {
    return decodeIndicatorValue(
      this.propertyValue,
      (json) => readModelList({ list: json }, 'list', ComplexPropertyValue.fromJson) ?? [],
      () => [],
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      propertyCode: this.propertyCode,
      propertyName: this.propertyName,
      propertyValue: copyJson(this.propertyValue),
      propertyType: this.propertyType,
    };
    if (this.propertyExt != null) json.propertyExt = this.propertyExt.toJson();
    json.dataUnit = this.dataUnit;
    if (this.dataExt != null) json.dataExt = this.dataExt.toJson();
    Object.assign(json, {
      indicatorType: this.indicatorType,
      indicatorCode: this.indicatorCode,
      indicatorName: this.indicatorName,
      categoryName: this.categoryName,
      fieldType: this.fieldType,
      valueType: this.valueType,
    });
    return json;
  }
}

/** The decoded value of a plain indicator. */
export class PropertyValueModel {
  valueType: string | null = null;
  value: unknown = null;
  /** 1 or more: the value is charted by this number. */
  mappingValue: number | null = null;
  valueDisplay: string | null = null;
  /** "Y" means abnormal. */
  abnormal: unknown = null;

  static fromJson(this: void, json: unknown): PropertyValueModel {
    const model = new PropertyValueModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.valueType = readString(map, 'valueType');
    model.value = copyJson(readValue(map, 'value'));
    model.mappingValue = readInt(map, 'mappingValue');
    model.valueDisplay = readString(map, 'valueDisplay');
    model.abnormal = copyJson(readValue(map, 'abnormal'));
    return model;
  }

  /** The mapping number when it charts the value (1 or more), else null. */
  get chartMapping(): number | null {
    return this.mappingValue != null && this.mappingValue >= 1 ? this.mappingValue : null;
  }

  toJson(): JsonMap {
    return {
      valueType: this.valueType,
      value: copyJson(this.value),
      mappingValue: this.mappingValue,
      valueDisplay: this.valueDisplay,
      abnormal: copyJson(this.abnormal),
    };
  }
}

/** One group of a grouped value. */
export class ComplexPropertyValue {
  complexProName: string | null = null;
  properties: CoreIndicator[] | null = null;

  static fromJson(this: void, json: JsonMap | null): ComplexPropertyValue {
    const model = new ComplexPropertyValue();
    if (json == null) return model;
    model.complexProName = readString(json, 'complexProName');
    model.properties = readModelList(json, 'properties', CoreIndicator.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { complexProName: this.complexProName };
    if (this.properties != null) json.properties = this.properties.map((p) => p.toJson());
    return json;
  }
}

/**
 * What an encoded value turned out to be: its model, or, when the text is not the JSON it should
 * be, the text itself so the cell can show it instead of failing.
 */
export type DecodedValue<T> = { ok: true; value: T } | { ok: false; raw: string };

/**
 * Decodes a value carried as JSON text. Absent or empty means an empty value; a value that is
 * already a map or list (an answer that did not encode it) is read as it is.
 */
export function decodeIndicatorValue<T>(
  encoded: unknown,
  read: (json: unknown) => T,
  empty: () => T,
): DecodedValue<T> {
  if (encoded == null || encoded === '') return { ok: true, value: empty() };
  if (typeof encoded !== 'string') return { ok: true, value: read(encoded) };
  const decoded = tryDecodeJson(encoded);
  if (!decoded.ok) return { ok: false, raw: encoded };
  return { ok: true, value: read(decoded.value) };
}

/** One page of core indicators. */
export class CoreIndicatorsModel extends PageModel<CoreIndicator> {
  static fromJson(this: void, json: unknown): CoreIndicatorsModel {
    return new CoreIndicatorsModel().fill(readPage(json, CoreIndicator.fromJson));
  }

  protected writeItem(item: CoreIndicator): JsonMap {
    return item.toJson();
  }
}

/** The answer envelope of the core-indicator list. */
export class CoreIndicatorsRootModel extends EnvelopeModel<CoreIndicatorsModel> {
  static fromJson(this: void, json: unknown): CoreIndicatorsRootModel {
    return new CoreIndicatorsRootModel().fill(readEnvelope(json, asModel(CoreIndicatorsModel.fromJson)));
  }

  protected writeResult(result: CoreIndicatorsModel): JsonMap {
    return result.toJson();
  }
}
