import { tryDecodeJson } from '../json_codec';
import { copiedJson } from './archive_field_models';
import { EnvelopeModel, readEnvelope } from './base_model';
import { DataExt, PropertyExt } from './health_index_models';
import { type JsonMap, asModel, readModelList } from './json_read';
import { PageModel, readPage } from './page_model';
import { fieldModel, int, list, model, text } from './model_fields';

/*
 * A patient's core indicators: the key values the archive keeps (measured numbers, texts, dates,
 * addresses, pictures and grouped values), one page at a time. A plain indicator carries its value
 * as the JSON text of a `PropertyValueModel`; a grouped one ("COMPLEX") as the JSON text of a list
 * of `ComplexPropertyValue`.
 */

/** One indicator of the archive. */
export class CoreIndicator extends fieldModel({
  propertyCode: text,
  propertyName: text,
  /** As a rule the JSON text of the value; any JSON value is carried. */
  propertyValue: copiedJson,
  /** "BY" marks an array of pictures. */
  propertyType: text,
  propertyExt: model(PropertyExt).whenPresent(),
  dataUnit: text,
  dataExt: model(DataExt).whenPresent(),
  /** Only "DS_PROPERTY" indicators offer statistics. */
  indicatorType: text,
  indicatorCode: text,
  indicatorName: text,
  categoryName: text,
  /** "COMPLEX" for a grouped value. */
  fieldType: text,
  /** The kind of a sub-indicator's raw value. */
  valueType: text,
}) {
  static fromJson(this: void, json: JsonMap | null): CoreIndicator {
    return new CoreIndicator().readJson(json);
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
}

/** The decoded value of a plain indicator. */
export class PropertyValueModel extends fieldModel({
  valueType: text,
  value: copiedJson,
  /** 1 or more: the value is charted by this number. */
  mappingValue: int,
  valueDisplay: text,
  /** "Y" means abnormal. */
  abnormal: copiedJson,
}) {
  static fromJson(this: void, json: unknown): PropertyValueModel {
    return new PropertyValueModel().readJson(json);
  }

  /** The mapping number when it charts the value (1 or more), else null. */
  get chartMapping(): number | null {
    return this.mappingValue != null && this.mappingValue >= 1 ? this.mappingValue : null;
  }
}

/** One group of a grouped value. */
export class ComplexPropertyValue extends fieldModel({
  complexProName: text,
  properties: list(CoreIndicator).whenPresent(),
}) {
  static fromJson(this: void, json: JsonMap | null): ComplexPropertyValue {
    return new ComplexPropertyValue().readJson(json);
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
}

/** The answer envelope of the core-indicator list. */
export class CoreIndicatorsRootModel extends EnvelopeModel<CoreIndicatorsModel> {
  static fromJson(this: void, json: unknown): CoreIndicatorsRootModel {
    return new CoreIndicatorsRootModel().fill(readEnvelope(json, asModel(CoreIndicatorsModel.fromJson)));
  }
}
