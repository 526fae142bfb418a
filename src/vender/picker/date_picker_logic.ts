import { TimeUtil } from '../../util/time_util';

/** Which wheels the date picker shows. */
export type DatePickerMode =
  /** year, month, day (the default) */
  | 'ymd'
  /** year to minute */
  | 'ymdhm'
  /** year to second */
  | 'ymdhms'
  /** hour and minute */
  | 'hm';

/** A picked moment as six fields (month 1-12). */
export interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** Bounds and start values: any field may be left out. */
export type DateTimeInput = Partial<DateTimeParts>;

export const DEFAULT_MIN_YEAR = 1900;
export const DEFAULT_MAX_YEAR = 2100;

export function partsOf(date: Date): DateTimeParts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

export function dateOf(parts: DateTimeParts): Date {
  const date = new Date(2000, 0, 1, parts.hour, parts.minute, parts.second, 0);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  return date;
}

function lastDayOf(year: number, month: number): number {
  return dateOf({ year, month: month + 1, day: 0, hour: 0, minute: 0, second: 0 }).getDate();
}

/** The earliest moment a bound allows; missing fields take their smallest value. */
export function minBoundOf(input: DateTimeInput | null | undefined): Date {
  return dateOf({
    year: input?.year ?? DEFAULT_MIN_YEAR,
    month: input?.month ?? 1,
    day: input?.day ?? 1,
    hour: input?.hour ?? 0,
    minute: input?.minute ?? 0,
    second: input?.second ?? 0,
  });
}

/** The latest moment a bound allows; missing fields take their largest value. */
export function maxBoundOf(input: DateTimeInput | null | undefined): Date {
  const year = input?.year ?? DEFAULT_MAX_YEAR;
  const month = input?.month ?? 12;
  return dateOf({
    year,
    month,
    day: input?.day ?? lastDayOf(year, month),
    hour: input?.hour ?? 23,
    minute: input?.minute ?? 59,
    second: input?.second ?? 59,
  });
}

/** The start value: the given fields over the current moment, kept inside the bounds. */
export function startOf(
  select: DateTimeInput | null | undefined,
  min: Date,
  max: Date,
  now: Date = new Date(),
): DateTimeParts {
  const base = partsOf(now);
  const parts: DateTimeParts = { ...base, ...definedFields(select) };
  const time = dateOf(parts).getTime();
  if (time < min.getTime()) return partsOf(min);
  if (time > max.getTime()) return partsOf(max);
  return partsOf(dateOf(parts));
}

function definedFields(input: DateTimeInput | null | undefined): DateTimeInput {
  const out: DateTimeInput = {};
  if (!input) return out;
  for (const key of ['year', 'month', 'day', 'hour', 'minute', 'second'] as const) {
    const value = input[key];
    if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
  }
  return out;
}

/** The fields the mode shows wheels for. */
export function fieldsOf(mode: DatePickerMode): ReadonlyArray<keyof DateTimeParts> {
  switch (mode) {
    case 'ymd':
      return ['year', 'month', 'day'];
    case 'ymdhm':
      return ['year', 'month', 'day', 'hour', 'minute'];
    case 'ymdhms':
      return ['year', 'month', 'day', 'hour', 'minute', 'second'];
    case 'hm':
      return ['hour', 'minute'];
  }
}

export interface DatePickerResult {
  parts: DateTimeParts;
  /** "yyyy-MM-dd" of the picked (or, in the hour-minute mode, the preset) day. */
  dayText: string;
}

/**
 * What the confirm callback receives: the picked wheels' fields, every other field from the start
 * value, and the day as "yyyy-MM-dd".
 */
export function datePickerResult(
  mode: DatePickerMode,
  picked: DateTimeInput,
  start: DateTimeParts,
): DatePickerResult {
  const parts: DateTimeParts = { ...start };
  for (const field of fieldsOf(mode)) {
    const value = picked[field];
    if (typeof value === 'number') parts[field] = value;
  }
  const day = dateOf({ ...parts, hour: 0, minute: 0, second: 0 });
  return { parts, dayText: TimeUtil.getInterceptDate(day, 'Y-D') };
}

/**
 * Hours and minutes the hour-minute wheels offer. Bounds restrict them only on the bound's own day
 * (the day of the start value).
 */
export function timeOfDayColumns(
  start: DateTimeParts,
  min: Date,
  max: Date,
  hour: number,
  /** Minutes offered: every `step`-th from :00 (1: every minute). */
  step = 1,
): { hours: number[]; minutes: number[] } {
  const sameDay = (date: Date) =>
    date.getFullYear() === start.year && date.getMonth() + 1 === start.month && date.getDate() === start.day;
  const minMinutes = sameDay(min) ? min.getHours() * 60 + min.getMinutes() : 0;
  const maxMinutes = sameDay(max) ? max.getHours() * 60 + max.getMinutes() : 23 * 60 + 59;
  const hours: number[] = [];
  for (let h = 0; h < 24; h++) {
    if (h * 60 + 59 >= minMinutes && h * 60 <= maxMinutes) hours.push(h);
  }
  const minutes: number[] = [];
  const every = Number.isInteger(step) && step >= 1 && step <= 60 ? step : 1;
  for (let m = 0; m < 60; m += every) {
    const at = hour * 60 + m;
    if (at >= minMinutes && at <= maxMinutes) minutes.push(m);
  }
  return { hours, minutes };
}
