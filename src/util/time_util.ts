import dayjs from 'dayjs';
import type { DateInput } from '../extension/date_time_ext';

/** Precision codes with the character range of the text form they keep. */
const INTERCEPT: ReadonlyArray<readonly [code: string, start: number, end: number]> = [
  ['Y-Y', 0, 4],
  ['M-M', 5, 7],
  ['Y-M', 0, 7],
  ['Y-D', 0, 10],
  ['Y-m', 0, 16],
  ['Y-s', 0, 19],
  ['M-m', 5, 16],
  ['M-s', 5, 19],
  ['h-m', 11, 16],
  ['h', 11, 13],
  ['m', 14, 16],
  ['s', 17, 19],
];

/** Codes `getInitialDateTime` accepts. */
export type InitialDateCode = 'Y-Y' | 'Y-M' | 'Y-D' | 'Y-m';

const STANDARD_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A local date-time from fields; years below 100 stay themselves (no 19xx mapping). */
function localDate(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1, hour, minute, second, ms);
  d.setFullYear(year, month - 1, day);
  return d;
}

/** Static helpers on the text form of date-times (local time). */
export class TimeUtil {
  /** The text form: yyyy-MM-dd HH:mm:ss.SSS with fixed character positions. */
  static textForm(date: DateInput): string {
    return dayjs(date).format('YYYY-MM-DD HH:mm:ss.SSS');
  }

  /** The text form of `date` cut to a precision code; an unknown code keeps the whole text form. */
  static getInterceptDate(date: DateInput, code: string): string {
    const text = TimeUtil.textForm(date);
    const row = INTERCEPT.find(([c]) => c === code);
    return row == null ? text : text.substring(row[1], row[2]);
  }

  static getDateEpoch(milliseconds: number, code: string): string {
    return TimeUtil.getInterceptDate(new Date(milliseconds), code);
  }

  static getDateTime(code: string): string {
    return TimeUtil.getInterceptDate(new Date(), code);
  }

  /** "2024年05月06日" for a moment of 6 May 2024. */
  static dateFormatTransaction(milliseconds: number): string {
    const [y, m, d] = TimeUtil.getDateEpoch(milliseconds, 'Y-D').split('-');
    return `${y}年${m}月${d}日`;
  }

  /**
   * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss[.SSS]]" (also with "T", compact digits or a zone
   * suffix). Without a zone the text is local time. A text that is not such a date, or names a
   * day or time that does not exist, throws.
   */
  static parseDateTime(text: string): Date {
    const m = STANDARD_DATE_TIME.exec(text);
    if (m == null) throw new Error('Not a date-time text');
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const ms = m[7] == null ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
    const probe = new Date(0);
    probe.setUTCFullYear(year, month - 1, day);
    const realDay = probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
    if (!realDay || hour > 23 || minute > 59 || second > 59) throw new Error('Not a date-time text');
    if (m[8] == null) return localDate(year, month, day, hour, minute, second, ms);
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    if (m[9] != null) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
      return new Date(utc.getTime() - (m[9] === '-' ? -offset : offset));
    }
    return utc;
  }

  /** Whole days from `a` to `b` (truncated towards zero, counted by the calendar) plus 1. */
  static getDateInDays(a: string, b: string): number {
    return dayjs(TimeUtil.parseDateTime(b)).diff(dayjs(TimeUtil.parseDateTime(a)), 'day') + 1;
  }

  /**
   * A date-time with the fields of `text` down to `code` (start values of pickers); the fields
   * below are 1 for month and day and 0 for the rest. Any other code throws.
   */
  static getInitialDateTime(text: string, code: InitialDateCode): Date {
    const d = TimeUtil.parseDateTime(text);
    const y = d.getFullYear();
    switch (code) {
      case 'Y-Y':
        return localDate(y, 1);
      case 'Y-M':
        return localDate(y, d.getMonth() + 1);
      case 'Y-D':
        return localDate(y, d.getMonth() + 1, d.getDate());
      case 'Y-m':
        return localDate(y, d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes());
      default: {
        const never: never = code;
        throw new Error(`Unknown date code ${String(never)}`);
      }
    }
  }

  /** The first day of the month of `date`, as yyyy-MM-dd. */
  static monthFisrtDay(date: DateInput): string {
    return dayjs(date).startOf('month').format('YYYY-MM-DD');
  }

  /** The last day of the month of `date`, as yyyy-MM-dd, taken from the calendar. */
  static monthLastDay(date: DateInput): string {
    return dayjs(date).endOf('month').format('YYYY-MM-DD');
  }
}
