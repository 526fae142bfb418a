/*
 * Checks toDayjsFormat and DateTimeExt against written-out texts and, for the default pattern,
 * against dayjs itself. The time zone is fixed before the imports run and dates are built from
 * local fields, so the texts do not depend on the machine's zone. The imDesc group also sets the
 * current time for each row, because a label depends on how old the message is.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// vi.hoisted runs this ahead of the imports, so the zone is already set when dayjs and the helpers
// load; a plain assignment here would run after them.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Shanghai';
});

import { DateTimeExt, toDayjsFormat } from './date_time_ext';

/**
 * Months count from 1 here, unlike in Date: at(2024, 5, 6) passes month index 4 and gives 6 May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('toDayjsFormat', () => {
  const moment = at(2024, 5, 6, 7, 8, 9);
  // The first row is the default pattern, which stringFromDate writes from the date's fields; the
  // other expected texts go through toDayjsFormat. An undefined text marks a pattern that must
  // throw: "ADZ" stops at "A", which has no entry in the token table.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-05-06 07:08:09'],
    ['yyyy/MM/dd HH:mm', '2024/05/06 07:08'],
    ['yyyy年MM月dd日', '2024年05月06日'],
    ['MM-dd', '05-06'],
    ['M/d H:m:s', '5/6 7:8:9'],
    ['yy.MM', '24.05'],
    ['h:mm a', '7:08 AM'],
    ['HH:mm:ss.SSS', '07:08:09.000'],
    // Characters dayjs would read as tokens stay literal.
    ["'Day' d 'at' HH", 'Day 6 at 07'],
    ["yyyy'['MM']'", '2024[05]'],
    ["HH 'o''clock'", "07 o'clock"],
    ["''yyyy''", "'2024'"],
    ['ADZ', undefined],
  ])('%s formats as %s', (pattern, expected) => {
    if (expected === undefined) {
      expect(() => toDayjsFormat(pattern)).toThrow();
    } else {
      expect(DateTimeExt.stringFromDate(moment, pattern)).toBe(expected);
    }
  });

  it('refuses an unterminated quote and fractions other than SSS', () => {
    expect(() => toDayjsFormat("HH 'oops")).toThrow();
    expect(() => toDayjsFormat('ss.S')).toThrow();
  });
});

describe('DateTimeExt formatting and parsing', () => {
  it('uses yyyy-MM-dd HH:mm:ss by default, both ways', () => {
    expect(DateTimeExt.stringFromDate(at(2024, 12, 31, 23, 59, 58))).toBe('2024-12-31 23:59:58');
    expect(DateTimeExt.dateFromString('2024-12-31 23:59:58').getTime()).toBe(
      at(2024, 12, 31, 23, 59, 58).getTime(),
    );
  });

  // The years cover both sides of the direct path: 987 is padded to "0987" there, while 12345 and
  // the invalid date make it answer null and leave the text to dayjs.
  it.each([
    ['a padded date and time', new Date(2024, 0, 5, 7, 8, 9)],
    ['a year under 1000', (() => { const d = new Date(2024, 0, 5, 7, 8, 9); d.setFullYear(987); return d; })()],
    ['a year past 9999', new Date(12345, 11, 31, 23, 59, 59)],
    ['an invalid date', new Date(Number.NaN)],
    ['a dayjs value', dayjs(new Date(2024, 11, 31, 0, 0, 0))],
  ])('writes %s in the default pattern as dayjs does', (_, date) => {
    expect(DateTimeExt.stringFromDate(date)).toBe(dayjs(date).format('YYYY-MM-DD HH:mm:ss'));
  });

  it('still refuses an unknown pattern letter on every call', () => {
    // The translation throws before its result is cached, so the second call translates again and
    // throws again.
    expect(() => DateTimeExt.stringFromDate(new Date(), 'yyyy-QQ')).toThrow();
    expect(() => DateTimeExt.stringFromDate(new Date(), 'yyyy-QQ')).toThrow();
  });

  it.each([
    ['2024年05月06日', 'yyyy年MM月dd日', at(2024, 5, 6)],
    ['2024/05/06 07:08', 'yyyy/MM/dd HH:mm', at(2024, 5, 6, 7, 8)],
    ['07:08', 'HH:mm', null],
  ])('reads %s with %s', (text, pattern, expected) => {
    const d = DateTimeExt.dateFromString(text, pattern);
    // A text without a date takes its day from the current date, so the null row compares only
    // hours and minutes.
    if (expected) expect(d.getTime()).toBe(expected.getTime());
    else expect([d.getHours(), d.getMinutes()]).toEqual([7, 8]);
  });

  // Parsing is strict: 30 February would otherwise roll over to 1 March, and the other rows leave
  // pattern fields unfilled or text unread.
  it.each([
    ['2024-02-30', 'yyyy-MM-dd'],
    ['2024-05-06', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-05-06 07:08:09 trailing', 'yyyy-MM-dd HH:mm:ss'],
    ['', 'yyyy-MM-dd'],
  ])('refuses %j for %s', (text, pattern) => {
    expect(() => DateTimeExt.dateFromString(text, pattern)).toThrow();
  });

  it('reads 13-digit timestamps as milliseconds and others as seconds', () => {
    const ms = at(2024, 5, 6, 7, 8, 9).getTime();
    expect(DateTimeExt.dateFromTimestampNew(ms).getTime()).toBe(ms);
    // ms has 13 digits and ends in 000, so ms / 1000 is a whole 10-digit number that is multiplied
    // back by 1000.
    expect(DateTimeExt.dateFromTimestampNew(ms / 1000).getTime()).toBe(ms);
    expect(DateTimeExt.stringFromTimestamp(ms, 'yyyy/MM/dd HH:mm')).toBe('2024/05/06 07:08');
    expect(DateTimeExt.dateFromTimestamp(ms).getTime()).toBe(ms);
  });

  it.each([
    ['2024-05-06', 'DATE', '2024/05/06'],
    ['2024-05-06 07:08', 'DATETIME', '2024/05/06 07:08'],
    ['07:08', 'TIME', '07:08'],
  ])('changeDateTimeType(%s, %s) is %s', (text, type, expected) => {
    expect(DateTimeExt.changeDateTimeType(text, type)).toBe(expected);
  });

  it('compares calendar days', () => {
    expect(DateTimeExt.isSameDay(at(2024, 5, 6, 0, 0), at(2024, 5, 6, 23, 59, 59))).toBe(true);
    expect(DateTimeExt.isSameDay(at(2024, 5, 6, 23, 59, 59), at(2024, 5, 7))).toBe(false);
    expect(DateTimeExt.isSameDay(at(2023, 5, 6), at(2024, 5, 6))).toBe(false);
  });
});

describe('DateTimeExt.imDesc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const recent = (text: string) => `刚刚(${text})`;

  // The 30-minute limit is exclusive: 29:59 is 1,799,000 ms and still recent, 1,800,000 ms is not.
  // The calendar day is compared before the age, so a message 7 minutes old from before midnight
  // shows its date. A next message exactly 24 hours away, in either direction, already gives the
  // bare time.
  it.each([
    // [now, message time, next message or null, label]
    ['10 minutes ago today', at(2024, 5, 8, 12), at(2024, 5, 8, 11, 50), null, '刚刚(2024-05-08 11:50:00)'],
    ['29:59 ago', at(2024, 5, 8, 12), at(2024, 5, 8, 11, 30, 1), null, '刚刚(2024-05-08 11:30:01)'],
    ['exactly 30 minutes ago', at(2024, 5, 8, 12), at(2024, 5, 8, 11, 30), null, '11:30'],
    ['two hours ago today', at(2024, 5, 8, 12), at(2024, 5, 8, 10, 0), null, '10:00'],
    [
      'just before midnight, seen just after',
      at(2024, 5, 8, 0, 5),
      at(2024, 5, 7, 23, 58),
      null,
      '05-07 23:58',
    ],
    ['a week ago', at(2024, 5, 8, 12), at(2024, 5, 1, 9, 15), null, '05-01 09:15'],
    ['last year, across new year', at(2024, 1, 1, 0, 5), at(2023, 12, 31, 23, 58), null, '2023-12-31 23:58'],
    ['next a day later', at(2024, 5, 8, 12), at(2023, 3, 1, 9, 0), at(2023, 3, 2, 9, 0), '09:00'],
    ['next a day earlier', at(2024, 5, 8, 12), at(2024, 5, 8, 11, 55), at(2024, 5, 7, 11, 55), '11:55'],
    ['next under a day away', at(2024, 5, 8, 12), at(2024, 5, 7, 9, 0), at(2024, 5, 8, 8, 59), '05-07 09:00'],
  ])('%s', (_name, now, time, next, expected) => {
    vi.setSystemTime(now);
    expect(DateTimeExt.imDesc(time, recent, next)).toBe(expected);
  });
});
