import { DateTimeExt } from '../../extension/date_time_ext';
import type { HealthIndexModel } from '../../http/model/health_index_models';
import { HealthIndexUtil } from '../../util/health_index_util';
import { HealthType } from './health_type';

/** The table's header and width shares of each kind; `none` and `nonnumeric` have no table. */
export const COLUMN_TITLES: Readonly<Partial<Record<HealthType, readonly string[]>>> = {
  [HealthType.heightAndWeight]: ['测量日期', '来源', '身高', '体重', 'BMI'],
  [HealthType.bloodPressure]: ['测量日期', '来源', '收缩(高)压', '舒张(低)压'],
  [HealthType.bloodGlucose]: ['测量日期', '来源', '血糖', '标签'],
  [HealthType.oxyhemoglobin]: ['测量日期', '来源', '血氧饱和度'],
  [HealthType.bodyTemperature]: ['测量日期', '来源', '体温'],
  [HealthType.heartRateAndPulse]: ['测量日期', '来源', '心率', '脉搏', '结果'],
  [HealthType.cellMeasure]: ['测量日期', '测量值', '结果'],
  [HealthType.custom]: ['测量日期', '来源', '自定义指标'],
};

export const COLUMN_FLEX: Readonly<Partial<Record<HealthType, readonly number[]>>> = {
  [HealthType.heightAndWeight]: [3, 1, 1, 1, 1],
  [HealthType.bloodPressure]: [3, 1, 2, 2],
  [HealthType.bloodGlucose]: [3, 1, 1, 2],
  [HealthType.oxyhemoglobin]: [2, 1, 1],
  [HealthType.bodyTemperature]: [2, 1, 1],
  [HealthType.heartRateAndPulse]: [3, 1, 1, 1, 1],
  [HealthType.cellMeasure]: [3, 2, 1],
  [HealthType.custom]: [2, 1, 1],
};

/** The header of a kind; a custom kind's third column is its own name. */
export function columnTitlesOf(type: HealthType, customName: string): readonly string[] {
  if (type === HealthType.custom) return ['测量日期', '来源', customName];
  return COLUMN_TITLES[type] ?? [];
}

/** One cell: its text and whether it is flagged. */
export interface Cell {
  text: string;
  flagged?: boolean;
  /** A result cell draws the red warning mark in place of text. */
  warning?: boolean;
}

function part(value: HealthIndexModel, key: 'height' | 'weight' | 'highBloodPressure' | 'lowBloodPressure' | 'heartRate' | 'pulse'): Cell {
  const component = value.properties?.[key];
  return { text: component?.propertyValue ?? '', flagged: component != null && HealthIndexUtil.isAbnormalIndex(component) };
}

function own(value: HealthIndexModel): Cell {
  return { text: value.propertyValue ?? '', flagged: HealthIndexUtil.isAbnormalIndex(value) };
}

function resultCell(value: HealthIndexModel): Cell {
  return { text: '', warning: HealthIndexUtil.getExceptionStatus(value) !== 'N' };
}

/** How the table writes a value's time. */
export const MEASURE_TIME_PATTERN = 'yyyy/MM/dd HH:mm';

/** A value's time as its row shows it; a value without one shows no date rather than the epoch's. */
export function measureTimeText(value: HealthIndexModel): string {
  return value.measureTime != null ? DateTimeExt.stringFromTimestamp(value.measureTime, MEASURE_TIME_PATTERN) : '';
}

/** The cells of one value in the kind's columns. */
export function cellsOf(type: HealthType, value: HealthIndexModel): Cell[] {
  const date = { text: measureTimeText(value) };
  const source = { text: value.sourceDesc };
  switch (type) {
    case HealthType.heightAndWeight:
      return [date, source, part(value, 'height'), part(value, 'weight'), { text: value.bmiStr ?? '' }];
    case HealthType.bloodPressure:
      return [date, source, part(value, 'highBloodPressure'), part(value, 'lowBloodPressure')];
    case HealthType.bloodGlucose: {
      const label = value.dataExt?.measureLabel;
      return [date, source, own(value), { text: label?.labelValue ?? label?.desc ?? '' }];
    }
    case HealthType.heartRateAndPulse: {
      // The result is the value's own exception status: nothing for "N", the warning mark otherwise.
      return [date, source, part(value, 'heartRate'), part(value, 'pulse'), resultCell(value)];
    }
    case HealthType.cellMeasure: {
      return [date, own(value), resultCell(value)];
    }
    case HealthType.oxyhemoglobin:
    case HealthType.bodyTemperature:
    case HealthType.custom:
      return [date, source, own(value)];
    case HealthType.none:
    case HealthType.nonnumeric:
      return [];
  }
}

/** The newest height and weight texts of a height-and-weight history, each from the first value that has one. */
export function lastHeightAndWeight(values: readonly HealthIndexModel[]): { lastHeight: string | null; lastWeight: string | null } {
  const firstOf = (key: 'height' | 'weight') =>
    values.map((v) => v.properties?.[key]?.propertyValue ?? null).find((text) => text != null) ?? null;
  return { lastHeight: firstOf('height'), lastWeight: firstOf('weight') };
}
