import { DateTimeExt } from '../../extension/date_time_ext';
import { StringExt } from '../../extension/string_ext';
import type { CoreIndexModel, HealthIndexModel } from '../../http/model/health_index_models';
import { HealthIndexUtil } from '../../util/health_index_util';
import { concatenatedString } from '../../util/string_util';
import type { AxisLabel, ChartLine, ChartPoint, ChartSize, PointTip } from './chart_records';
import { unitText, valueWithUnit } from '../../util/unit_text';

/**
 * The indicator kinds the chart draws. The app's health-type enumeration has string members
 * equal to these names, so its members pass here as they are.
 */
export type ChartHealthType =
  | 'none'
  | 'heightAndWeight'
  | 'bloodPressure'
  | 'bloodGlucose'
  | 'oxyhemoglobin'
  | 'bodyTemperature'
  | 'heartRateAndPulse'
  | 'cellMeasure'
  | 'nonnumeric'
  | 'custom';

export const ChartColors = {
  teal: '#00998F',
  orange: '#FF8F3E',
  /** Lines and points. */
  red: '#E65F55',
  /** Legend icons and tip dots. */
  legendRed: '#E65E55',
  label: '#737373',
  hintLine: 'rgba(111, 124, 141, 0.24)',
  textDark: '#1A1A1A',
  tipText: '#999999',
} as const;

export const LINES_PER_KIND: Readonly<Record<ChartHealthType, number>> = {
  none: 0,
  heightAndWeight: 3,
  bloodPressure: 2,
  bloodGlucose: 1,
  oxyhemoglobin: 1,
  bodyTemperature: 1,
  heartRateAndPulse: 2,
  cellMeasure: 3,
  nonnumeric: 1,
  custom: 1,
};

/** The Y label count of the numeric kinds. */
export const Y_LABEL_COUNT = 8;
export const LINE_INNER_POINT_RADIUS = 2.5;
export const TIP_WIDTH = 80;
/** Tips of the 8th and later records open this much further left. */
export const LATE_TIP_SHIFT = -80;
/** The legend icon's asset, drawn by the app itself. */
export const LEGEND_ICON_ASSET = 'images/icon_chart_identification.png';

const AXIS_LABEL_STYLE = { color: ChartColors.label, fontSize: 10 } as const;

/** Distance between two Y labels, the Y value at the top, and the core records' unit. */
export interface ChartScale {
  step: number;
  top: number;
  unit: string;
}

export const INITIAL_CHART_SCALE: ChartScale = { step: 10, top: 10, unit: '' };

/** The records as given: newest first, either may be missing. */
export interface ChartLists {
  healthIndexList?: readonly HealthIndexModel[] | null;
  coreIndexList?: readonly CoreIndexModel[] | null;
}

/** One drawn record: a vital-sign record or a core-indicator record. */
export interface ChartRecord {
  vital: HealthIndexModel | null;
  core: CoreIndexModel | null;
}

function nonEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list != null && list.length > 0;
}

/** The drawn records, oldest first: the vital-sign list when it has any, else the core list. */
export function drawnRecords(lists: ChartLists): ChartRecord[] {
  if (nonEmpty(lists.healthIndexList))
    return [...lists.healthIndexList].reverse().map((vital) => ({ vital, core: null }));
  if (nonEmpty(lists.coreIndexList))
    return [...lists.coreIndexList].reverse().map((core) => ({ vital: null, core }));
  return [];
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A value text as a number; a text that is no decimal number is drawn at 0. */
export function readDecimal(text: string | null | undefined): number {
  if (text == null || !DECIMAL.test(text)) return 0;
  return Number(text);
}

/** "0" when missing, without one pair of surrounding double quotes. */
function trimmedOrZero(text: string | null | undefined): string {
  return StringExt.trimChar(text ?? '0');
}

/** The component of a combined vital-sign record that a line reads. */
function vitalPart(
  kind: ChartHealthType,
  record: HealthIndexModel,
  lineIndex: number,
): HealthIndexModel | null {
  const parts = record.properties;
  switch (kind) {
    case 'heightAndWeight':
      return lineIndex === 0 ? (parts?.height ?? null) : lineIndex === 1 ? (parts?.weight ?? null) : null;
    case 'bloodPressure':
      return lineIndex === 0 ? (parts?.highBloodPressure ?? null) : (parts?.lowBloodPressure ?? null);
    case 'heartRateAndPulse':
      return lineIndex === 0 ? (parts?.heartRate ?? null) : (parts?.pulse ?? null);
    case 'bloodGlucose':
    case 'oxyhemoglobin':
    case 'bodyTemperature':
    case 'custom':
      return record;
    case 'cellMeasure':
    case 'nonnumeric':
    case 'none':
      return null;
  }
}

/** The value text of one line of a vital-sign record, quote-trimmed, "0" when missing. */
function vitalValueText(kind: ChartHealthType, record: HealthIndexModel, lineIndex: number): string {
  if (kind === 'heightAndWeight' && lineIndex === 2) return trimmedOrZero(HealthIndexUtil.bmiStr(record));
  return trimmedOrZero(vitalPart(kind, record, lineIndex)?.propertyValue);
}

/** The texts the scale is taken from, and the unit when core records are read. */
function scaleTexts(kind: ChartHealthType, lists: ChartLists): { texts: string[]; unit: string | null } {
  if (nonEmpty(lists.healthIndexList)) {
    const lines = kind === 'cellMeasure' || kind === 'nonnumeric' ? 0 : LINES_PER_KIND[kind];
    const texts: string[] = [];
    for (const record of [...lists.healthIndexList].reverse()) {
      for (let i = 0; i < lines; i++) texts.push(vitalValueText(kind, record, i));
    }
    return { texts, unit: null };
  }
  if (nonEmpty(lists.coreIndexList)) {
    const unit = lists.coreIndexList[0].dataUnit ?? '';
    const texts: string[] = [];
    for (const record of [...lists.coreIndexList].reverse()) {
      const mapping = record.mappingValue;
      texts.push(
        mapping != null && mapping >= 1
          ? String(Math.trunc(mapping))
          : (record.propertyValue ?? '0').replaceAll('"', ''),
      );
      texts.push(record.propertyExt?.maxValueDisplay ?? '0');
      texts.push(record.propertyExt?.minValueDisplay ?? '0');
    }
    return { texts, unit };
  }
  return { texts: [], unit: null };
}

/**
 * The scale of the current lists. Without records the previous scale stays. When nothing is above
 * 0 the scale is taken for a largest value of 1, so the axis still has a height to divide by.
 */
export function calculateValue(kind: ChartHealthType, lists: ChartLists, previous: ChartScale): ChartScale {
  const { texts, unit } = scaleTexts(kind, lists);
  const nextUnit = unit ?? previous.unit;
  if (texts.length === 0) return { ...previous, unit: nextUnit };
  let largest = -Infinity;
  for (const text of texts) largest = Math.max(largest, readDecimal(text));
  if (!(largest > 0)) largest = 1;
  const step = HealthIndexUtil.calculateAxisValues(largest);
  const top = kind === 'nonnumeric' ? largest : (Y_LABEL_COUNT - 1) * step;
  return { step, top, unit: nextUnit };
}

/** The value of line `lineIndex` at one record. */
export function getHealthIndexValue(
  kind: ChartHealthType,
  lineIndex: number,
  record: HealthIndexModel | null,
  { coreIndexModel }: { coreIndexModel: CoreIndexModel | null },
): number {
  switch (kind) {
    case 'cellMeasure': {
      if (coreIndexModel == null) return 0;
      if (lineIndex === 0) return readDecimal(trimmedOrZero(coreIndexModel.propertyValue));
      const ext = coreIndexModel.propertyExt;
      return readDecimal((lineIndex === 1 ? ext?.maxValueDisplay : ext?.minValueDisplay) ?? '0');
    }
    case 'nonnumeric':
      return coreIndexModel?.mappingValue ?? 0;
    case 'none':
      return 0;
    case 'heightAndWeight':
    case 'bloodPressure':
    case 'bloodGlucose':
    case 'oxyhemoglobin':
    case 'bodyTemperature':
    case 'heartRateAndPulse':
    case 'custom':
      return record == null ? 0 : readDecimal(vitalValueText(kind, record, lineIndex));
  }
}

/** A numeric Y label: no decimals, exponent form above 100000. */
export function formatYLabel(value: number): string {
  if (value > 100000) return value.toExponential(0);
  const text = value.toFixed(0);
  return text === '-0' ? '0' : text;
}

/**
 * The Y labels. A non-numeric chart labels each mapping value with the texts recorded for it;
 * every other chart has eight labels one step apart from 0.
 */
export function getYDialValues(
  kind: ChartHealthType,
  scale: ChartScale,
  records: readonly ChartRecord[],
): AxisLabel[] {
  if (kind !== 'nonnumeric') {
    return Array.from({ length: Y_LABEL_COUNT }, (_, i) => {
      const value = i * scale.step;
      return { text: formatYLabel(value), style: AXIS_LABEL_STYLE, value };
    });
  }
  const groups = new Map<number, string[]>();
  for (const { core } of records) {
    const mapping = core?.mappingValue;
    if (core == null || mapping == null) continue;
    const texts = groups.get(mapping) ?? [];
    // Each text loses its own quotes, so joined texts show none in between either.
    const text = StringExt.trimChar(core.propertyValue ?? '');
    if (!texts.includes(text)) texts.push(text);
    groups.set(mapping, texts);
  }
  return [...groups].map(([value, texts]) => ({
    text: StringExt.trimChar(concatenatedString(texts)),
    style: AXIS_LABEL_STYLE,
    value,
  }));
}

function measureTimeOf(record: ChartRecord): number {
  return record.vital?.measureTime ?? record.core?.measureTime ?? 0;
}

/** One X label per point: date, a blank and a line break, then the time. */
export function getXDialValues(kind: ChartHealthType, records: readonly ChartRecord[]): AxisLabel[] {
  if (LINES_PER_KIND[kind] === 0) return [];
  return records.map((record, index) => {
    const time = measureTimeOf(record);
    return {
      text: `${DateTimeExt.stringFromTimestamp(time, 'MM/dd')} \n${DateTimeExt.stringFromTimestamp(time, 'HH:mm')}`,
      style: AXIS_LABEL_STYLE,
      value: index + 1,
    };
  });
}

/**
 * Canvas size and X range: up to a screen's worth of records fill the left of a fixed axis;
 * more make the canvas wider than the screen, about `pointsPerScreen` points per screen width.
 */
export function chartGeometry(
  count: number,
  pointsPerScreen: number,
  screen: ChartSize,
): { size: ChartSize; xMax: number } {
  const height = (screen.height / 5) * 1.6 - 40;
  if (count <= pointsPerScreen) return { size: { width: screen.width - 80, height }, xMax: pointsPerScreen };
  return { size: { width: (screen.width / pointsPerScreen) * count, height }, xMax: count };
}

/** `#RRGGBB` with an alpha of 0 to 255. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  const a = Math.round((alpha / 255) * 10000) / 10000;
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

/** Line and point colours; the reference maximum of a measured value is red and its minimum orange. */
export function lineColor(kind: ChartHealthType, lineIndex: number): string {
  const colors =
    kind === 'cellMeasure'
      ? [ChartColors.teal, ChartColors.red, ChartColors.orange]
      : [ChartColors.teal, ChartColors.orange, ChartColors.red];
  return colors[lineIndex] ?? ChartColors.teal;
}

/** Legend and tip colours: the line colours with the legend's red. */
export function legendColor(kind: ChartHealthType, lineIndex: number): string {
  const color = lineColor(kind, lineIndex);
  return color === ChartColors.red ? ChartColors.legendRed : color;
}

export function tipHeight(kind: ChartHealthType): number {
  const lines = LINES_PER_KIND[kind];
  return lines >= 3 ? 110 : lines === 2 ? 90 : 70;
}

/** Makes the content of a record's tip when it is shown. */
export type TipBuilderFactory = (record: ChartRecord) => PointTip['builder'];

/** The points of line `lineIndex`, record k at X = k, each with its tip. */
export function showLineTouchData(
  kind: ChartHealthType,
  records: readonly ChartRecord[],
  lineIndex: number,
  tipBuilder: TipBuilderFactory,
): ChartPoint[] {
  const height = tipHeight(kind);
  return records.map((record, index) => ({
    x: index + 1,
    y: getHealthIndexValue(kind, lineIndex, record.vital, { coreIndexModel: record.core }),
    tip: {
      size: { width: TIP_WIDTH, height },
      offset: { x: index > 6 ? LATE_TIP_SHIFT : 0, y: 0 },
      builder: tipBuilder(record),
    },
  }));
}

/** All lines of the kind. */
export function getPointsLines(
  kind: ChartHealthType,
  records: readonly ChartRecord[],
  tipBuilder: TipBuilderFactory,
): ChartLine[] {
  return Array.from({ length: LINES_PER_KIND[kind] }, (_, i) => {
    const color = lineColor(kind, i);
    return {
      points: showLineTouchData(kind, records, i, tipBuilder),
      lineColor: color,
      pointColor: color,
      selectedPointColor: color,
      innerPointRadius: LINE_INNER_POINT_RADIUS,
      shadingColors: [withAlpha(color, 51), withAlpha(color, 3)],
    };
  });
}

export interface LegendEntry {
  text: string;
  color: string;
}

function withUnit(text: string, unit: string): string {
  return unit === '' ? text : `${text}(${unitText(unit)})`;
}

/** The legend's rows, in order; a measured value puts its reference minimum in a second row. */
export function identificationRows(kind: ChartHealthType, unit: string, lists: ChartLists): LegendEntry[][] {
  const teal = ChartColors.teal;
  const orange = ChartColors.orange;
  const red = ChartColors.legendRed;
  switch (kind) {
    case 'heightAndWeight':
      return [
        [
          { text: '身高(cm)', color: teal },
          { text: '体重(kg)', color: orange },
          { text: 'BMI(kg/m²)', color: red },
        ],
      ];
    case 'bloodPressure':
      return [
        [
          { text: '收缩(高)压(mmHg)', color: teal },
          { text: '舒张(低)压(mmHg)', color: orange },
        ],
      ];
    case 'bloodGlucose':
      return [[{ text: '血糖(mmol/L)', color: teal }]];
    case 'oxyhemoglobin':
      return [[{ text: '血氧饱和度(%)', color: teal }]];
    case 'bodyTemperature':
      return [[{ text: '体温(°C)', color: teal }]];
    case 'heartRateAndPulse':
      return [
        [
          { text: '心率(次/分)', color: teal },
          { text: '脉搏(次/分)', color: orange },
        ],
      ];
    case 'cellMeasure':
      return [
        [
          { text: withUnit('测量值', unit), color: teal },
          { text: withUnit('参考最高值', unit), color: red },
        ],
        [{ text: withUnit('参考最低值', unit), color: orange }],
      ];
    case 'nonnumeric':
      return [[{ text: withUnit('测量值', unit), color: teal }]];
    case 'custom': {
      const newest = lists.healthIndexList?.[0];
      return [[{ text: `${newest?.propertyName ?? ''}(${unitText(newest?.dataUnit)})`, color: teal }]];
    }
    case 'none':
      return [];
  }
}

export interface TipRow {
  color: string;
  text: string;
}

function row(
  kind: ChartHealthType,
  index: number,
  name: string | null | undefined,
  value: string | null | undefined,
  unit: string | null | undefined,
): TipRow {
  return {
    color: legendColor(kind, index),
    text: `${name ?? ''}:${valueWithUnit(StringExt.trimChar(value ?? ''), unit)}`,
  };
}

/** The heading of a record's tip. */
export function tipTitle(record: ChartRecord): string {
  return DateTimeExt.stringFromTimestamp(measureTimeOf(record), 'yyyy/MM/dd HH:mm');
}

/** The rows of a record's tip. */
export function tipRows(kind: ChartHealthType, record: ChartRecord): TipRow[] {
  const vital = record.vital;
  const core = record.core;
  switch (kind) {
    case 'heightAndWeight': {
      const h = vital?.properties?.height;
      const w = vital?.properties?.weight;
      return [
        row(kind, 0, h?.propertyName, h?.propertyValue, h?.dataUnit),
        row(kind, 1, w?.propertyName, w?.propertyValue, w?.dataUnit),
        row(kind, 2, 'BMI', vital == null ? null : HealthIndexUtil.bmiStr(vital), 'kg/m²'),
      ];
    }
    case 'bloodPressure': {
      const high = vital?.properties?.highBloodPressure;
      const low = vital?.properties?.lowBloodPressure;
      return [
        row(kind, 0, '收缩(高)压', high?.propertyValue, high?.dataUnit),
        row(kind, 1, '舒张(低)压', low?.propertyValue, low?.dataUnit),
      ];
    }
    case 'heartRateAndPulse': {
      const heart = vital?.properties?.heartRate;
      const pulse = vital?.properties?.pulse;
      return [
        row(kind, 0, heart?.propertyName, heart?.propertyValue, heart?.dataUnit),
        row(kind, 1, pulse?.propertyName, pulse?.propertyValue, pulse?.dataUnit),
      ];
    }
    case 'cellMeasure':
      return [
        row(kind, 0, '测量值', core?.propertyValue ?? '0', core?.dataUnit),
        row(kind, 1, '参考最高值', core?.propertyExt?.maxValueDisplay ?? '0', core?.dataUnit),
        row(kind, 2, '参考最低值', core?.propertyExt?.minValueDisplay ?? '0', core?.dataUnit),
      ];
    case 'nonnumeric':
      return [row(kind, 0, '测量值', core?.propertyValue, core?.dataUnit)];
    case 'bloodGlucose':
    case 'oxyhemoglobin':
    case 'bodyTemperature':
    case 'custom':
      return [row(kind, 0, vital?.propertyName, vital?.propertyValue, vital?.dataUnit)];
    case 'none':
      return [];
  }
}

/** Everything one build of the chart draws. */
export interface BrokenLineChartModel {
  scale: ChartScale;
  size: ChartSize;
  xMax: number;
  lines: ChartLine[];
  xLabels: AxisLabel[];
  yLabels: AxisLabel[];
  legend: LegendEntry[][];
}

/** The scale first, then the layout, both from the lists in drawn order. */
export function buildChartModel(
  kind: ChartHealthType,
  lists: ChartLists,
  pointsPerScreen: number,
  screen: ChartSize,
  previous: ChartScale,
  tipBuilder: TipBuilderFactory,
): BrokenLineChartModel {
  const scale = calculateValue(kind, lists, previous);
  const records = drawnRecords(lists);
  const { size, xMax } = chartGeometry(records.length, pointsPerScreen, screen);
  return {
    scale,
    size,
    xMax,
    lines: getPointsLines(kind, records, tipBuilder),
    xLabels: getXDialValues(kind, records),
    yLabels: getYDialValues(kind, scale, records),
    legend: identificationRows(kind, scale.unit, lists),
  };
}
