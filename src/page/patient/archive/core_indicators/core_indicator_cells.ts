/*
 * Turns one indicator into plain data for a cell, without rendering or keeping state. The entry
 * point at the end sends complex indicators to the grouped path and the others to the plain path.
 * The plain path decodes the stored value first, then derives text, statistics target and inline
 * chart from the decoded kind; if decoding fails it shows the raw text and offers neither. The
 * grouped path reads each sub-indicator's kind and raw value directly, so its formatting rules run
 * parallel to the plain ones and both need attention when a kind changes.
 */
import { StringExt } from '../../../../extension/string_ext';
import { tryDecodeJson } from '../../../../http/json_codec';
import type { CoreIndicator, PropertyValueModel } from '../../../../http/model/core_indicators_model';
import { asJsonMap } from '../../../../http/model/json_read';
import type { ChartHealthType } from '../../../../vender/charts/broken_line_chart_logic';
import { valueWithUnit } from '../../../../util/unit_text';

/*
 * What a core-indicator cell shows, worked out from the indicator alone: its label, trend and
 * badge, its value by kind, whether it offers statistics and an inline chart, and where the
 * statistics button leads.
 */

const NUMERIC_KINDS = new Set(['Long', 'Integer', 'Decimal', 'BigDecimal']);
/**
 * Kinds shown as text followed by the unit. "Number" and "Binary" are here but not among the
 * statistics kinds, so they display a value without a statistics button or chart.
 */
const TEXT_KINDS = new Set([
  'String',
  'Number',
  'Integer',
  'Long',
  'BigDecimal',
  'Decimal',
  'Time',
  'Boolean',
  'Binary',
]);
const DATE_KINDS = new Set(['Date', 'DateTime']);
const STATISTICS_KINDS = new Set([
  'Long',
  'Integer',
  'BigDecimal',
  'Decimal',
  'String',
  'Array',
  'Address',
  'Date',
  'DateTime',
  'Time',
  'Boolean',
]);

/**
 * The check is on the declared kind, not on the value: "Decimal" with the string "6.5" is numeric,
 * while "Number" is not in the set and gives false.
 */
export function isNumberType(valueType: string | null | undefined): boolean {
  return valueType != null && NUMERIC_KINDS.has(valueType);
}

/** A value's text: a string as it is, a number by its digits, anything else as its JSON. */
function textOf(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  // JSON.stringify throws on a bigint, so nested ones are turned into strings first; a list
  // holding 1n becomes ["1"].
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
}

/**
 * Text may arrive still wrapped in its JSON quotes, so "a" with quotes shows as a bare a.
 */
const unquoted = (value: unknown) => StringExt.trimChar(textOf(value));

/** Province, city unless it is its province, district and the particulars, run together. */
export function addressText(value: unknown): string {
  const map = asJsonMap(value);
  if (map == null) return '';
  // A part that is missing or not a string counts as empty, so no "null" or "undefined" gets into
  // the address.
  const part = (key: string) => (typeof map[key] === 'string' ? map[key] : '');
  // With province and city both 上海市, district 徐汇区 and particulars 1号, the city is dropped and the
  // result is 上海市徐汇区1号.
  const city = part('cityName') === part('provinceName') ? '' : part('cityName');
  return `${part('provinceName')}${city}${part('districtName')}${part('particulars')}`;
}

/** What a value row shows. */
export type IndicatorValue =
  { kind: 'text'; text: string } | { kind: 'pictures'; urls: string[] } | { kind: 'none' };

function arrayValue(list: readonly unknown[], propertyType: string | null): IndicatorValue {
  // The empty check comes before the picture check, so an empty picture list also reads 无 instead
  // of showing an empty gallery.
  if (list.length === 0) return { kind: 'text', text: '无' };
  if (propertyType === 'BY') return { kind: 'pictures', urls: list.map(textOf) };
  return { kind: 'text', text: list.map(unquoted).join('，') };
}

/** The value of a plain indicator by its value's kind. */
export function plainValueOf(value: PropertyValueModel, indicator: CoreIndicator): IndicatorValue {
  // A missing kind becomes "", which matches no branch below and ends as "none", the same as an
  // unknown kind.
  const kind = value.valueType ?? '';
  if (kind === 'Array')
    return Array.isArray(value.value) ? arrayValue(value.value, indicator.propertyType) : { kind: 'none' };
  if (TEXT_KINDS.has(kind))
    return { kind: 'text', text: valueWithUnit(unquoted(value.value), indicator.dataUnit) };
  // Every dash is replaced, so 2024-01-05 becomes 2024/01/05. Dates take no unit.
  if (DATE_KINDS.has(kind)) return { kind: 'text', text: unquoted(value.value).replaceAll('-', '/') };
  if (kind === 'Address') return { kind: 'text', text: addressText(value.value) };
  return { kind: 'none' };
}

/** A sub-indicator's value inside a group, read from its own raw value (no pictures, no folding). */
export function subValueText(indicator: CoreIndicator): string {
  // The kind comes from the sub-indicator itself, whereas a plain indicator carries it inside its
  // decoded value.
  const kind = indicator.valueType ?? '';
  const raw = indicator.propertyValue;
  // Decodes only where structure is needed, for arrays and addresses. A null or "" gives the
  // caller's default, a value that is not a string passes unchanged, and a string that is not
  // valid JSON is returned as it came.
  const decode = (empty: unknown): unknown => {
    if (raw == null || raw === '') return empty;
    if (typeof raw !== 'string') return raw;
    const decoded = tryDecodeJson(raw);
    return decoded.ok ? decoded.value : raw;
  };
  if (kind === 'Array') {
    const list = decode([]);
    // Raw text that did not decode to a list is shown as text rather than dropped, while
    // '["x","y"]' decodes and reads x，y.
    if (!Array.isArray(list)) return unquoted(list);
    return list.length === 0 ? '无' : list.map(unquoted).join('，');
  }
  if (TEXT_KINDS.has(kind)) return valueWithUnit(unquoted(raw), indicator.dataUnit);
  if (DATE_KINDS.has(kind)) return unquoted(raw).replaceAll('-', '/');
  if (kind === 'Address') return addressText(decode({}));
  return '';
}

/** Where the statistics button of an indicator leads. */
export type StatisticsTarget =
  | {
      route: 'checkStatistics';
      args: { healthType: ChartHealthType; patientId: string; propertyCode: string; name: string };
    }
  | {
      route: 'chart';
      args: {
        healthType: ChartHealthType;
        userId: string;
        propertyCode: string;
        /**
         * Null unless the mapping number is at least 1, which goes together with the "cellMeasure"
         * type.
         */
        mappingValue: number | null;
        name: string;
      };
    };

export interface InlineChart {
  healthType: ChartHealthType;
  mappingValue: number | null;
  propertyCode: string;
}

export interface PlainCell {
  kind: 'plain';
  label: string;
  /** "U" up, "D" down; null for no arrow. */
  trend: 'U' | 'D' | null;
  abnormal: boolean;
  statistics: StatisticsTarget | null;
  value: IndicatorValue;
  /** The value text was not what it should be: shown as it came. */
  raw: boolean;
  chart: InlineChart | null;
}

export interface GroupedCell {
  kind: 'grouped';
  title: string;
  groups: { label: string; text: string }[][];
}

export type IndicatorCell = PlainCell | GroupedCell;

export function statisticsTarget(
  patientId: string,
  indicator: CoreIndicator,
  value: PropertyValueModel,
): StatisticsTarget {
  // A missing mapping counts as 0 and so falls below the threshold of 1 used throughout this
  // method.
  const mapping = value.mappingValue ?? 0;
  const propertyCode = indicator.propertyCode ?? '';
  const name = indicator.propertyName ?? '';
  // Numeric kinds go to the chart whatever their mapping. A "String" with mapping 2 also goes
  // there, as "nonnumeric" with 2, while a "String" without one leads to the check statistics.
  if (!isNumberType(value.valueType) && mapping < 1) {
    return { route: 'checkStatistics', args: { healthType: 'cellMeasure', patientId, propertyCode, name } };
  }
  return {
    route: 'chart',
    args: {
      healthType: mapping >= 1 ? 'nonnumeric' : 'cellMeasure',
      userId: patientId,
      propertyCode,
      mappingValue: mapping >= 1 ? mapping : null,
      name,
    },
  };
}

function plainCell(indicator: CoreIndicator, patientId: string, isTab: boolean): PlainCell {
  const status = indicator.verdict;
  const label = `${indicator.categoryName ? `${indicator.categoryName}-` : ''}${indicator.propertyName ?? ''}`;
  // "U" and "D" only set the arrow; "Y" leaves it null and sets the abnormal badge instead.
  const trend = status === 'U' || status === 'D' ? status : null;
  const decoded = indicator.decodedValue;
  if (!decoded.ok) {
    return {
      kind: 'plain',
      label,
      trend,
      abnormal: status === 'Y',
      statistics: null,
      value: { kind: 'text', text: decoded.raw },
      raw: true,
      chart: null,
    };
  }
  const value = decoded.value;
  // Gates both the statistics button and the inline chart: the kind must be listed, the indicator
  // type must be DS_PROPERTY and a property type must be present.
  const allowed =
    value.valueType != null &&
    STATISTICS_KINDS.has(value.valueType) &&
    indicator.indicatorType === 'DS_PROPERTY' &&
    indicator.propertyType != null;
  const mapping = value.chartMapping;
  // The chart needs more than the button does: the cell must be in the tab, and the value must be
  // numeric or have a chart mapping. A plain text can therefore have a button and no chart.
  const chart: InlineChart | null =
    allowed && isTab && (isNumberType(value.valueType) || mapping != null)
      ? {
          healthType: mapping != null ? 'nonnumeric' : 'cellMeasure',
          mappingValue: mapping,
          propertyCode: indicator.propertyCode ?? '',
        }
      : null;
  return {
    kind: 'plain',
    label,
    trend,
    abnormal: value.abnormal === 'Y' || status === 'Y',
    statistics: allowed ? statisticsTarget(patientId, indicator, value) : null,
    value: plainValueOf(value, indicator),
    raw: false,
    chart,
  };
}

function groupedCell(indicator: CoreIndicator): GroupedCell {
  const decoded = indicator.decodedGroups;
  // Groups that fail to decode leave an empty list, so the cell still shows its title; unlike a
  // plain cell, it does not fall back to the raw text.
  const groups = decoded.ok ? decoded.value : [];
  return {
    kind: 'grouped',
    title: indicator.propertyName ?? '',
    groups: groups.map((group) =>
      (group.properties ?? []).map((sub) => ({
        label: `${sub.propertyName ?? ''}：`,
        text: subValueText(sub),
      })),
    ),
  };
}

/**
 * The tab flag affects only the inline chart of plain cells; grouped cells ignore it and the
 * patient id.
 */
export function indicatorCellOf(indicator: CoreIndicator, patientId: string, isTab: boolean): IndicatorCell {
  return indicator.isComplex ? groupedCell(indicator) : plainCell(indicator, patientId, isTab);
}
