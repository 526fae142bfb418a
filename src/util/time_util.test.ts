/*
 * Checks the date helpers against local time, with the process zone fixed to Shanghai so that the
 * expected texts hold on any machine. Most cases are tables whose expected dates are built by the
 * local helper, whose fields are read in that same zone. One test switches to London for a day
 * with a clock change, and another freezes the system clock to read the current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Hoisting runs this before the imports, so the zone is set by the time time_util and its date
// library load.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Shanghai';
});

import { TimeUtil } from './time_util';

/** Local date-time helper; months are 1-based here. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

/**
 * The callback has to be synchronous: the zone is put back as soon as it returns, so work left in
 * a promise would run in the old one. The finally restores it after a failed expectation too.
 */
function inZone<T>(zone: string, run: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    process.env.TZ = before;
  }
}

describe('TimeUtil.getInterceptDate', () => {
  const moment = at(2024, 5, 6, 7, 8, 9);
  it.each([
    ['Y-Y', '2024'],
    ['M-M', '05'],
    ['Y-M', '2024-05'],
    ['Y-D', '2024-05-06'],
    ['Y-m', '2024-05-06 07:08'],
    ['Y-s', '2024-05-06 07:08:09'],
    ['M-m', '05-06 07:08'],
    ['M-s', '05-06 07:08:09'],
    ['h-m', '07:08'],
    ['h', '07'],
    ['m', '08'],
    ['s', '09'],
    ['Y-D hh:mm', '2024-05-06 07:08:09.000'],
    ['', '2024-05-06 07:08:09.000'],
  ])('code %j gives %s', (code, expected) => {
    // The last two codes match no row of the precision table, so the whole text form comes back,
    // milliseconds included.
    expect(TimeUtil.getInterceptDate(moment, code)).toBe(expected);
  });

  it('keeps two-digit months and hours past noon', () => {
    expect(TimeUtil.getInterceptDate(at(2024, 10, 1, 23, 0), 'M-M')).toBe('10');
    expect(TimeUtil.getInterceptDate(at(2024, 10, 1, 23, 0), 'h')).toBe('23');
  });

  it('reads timestamps in local time', () => {
    // 2024-05-05T23:30:00Z is already 6 May in Shanghai.
    expect(TimeUtil.getDateEpoch(Date.UTC(2024, 4, 5, 23, 30), 'Y-m')).toBe('2024-05-06 07:30');
    expect(TimeUtil.dateFormatTransaction(at(2024, 5, 6).getTime())).toBe('2024年05月06日');
  });
});

describe('TimeUtil.parseDateTime', () => {
  it.each([
    ['2024-05-06', at(2024, 5, 6)],
    ['2024-05-06 07:08', at(2024, 5, 6, 7, 8)],
    ['2024-05-06T07:08:09.250', at(2024, 5, 6, 7, 8, 9, 250)],
    ['20240506 070809', at(2024, 5, 6, 7, 8, 9)],
    ['2024-05-06 07:08:09Z', new Date(Date.UTC(2024, 4, 6, 7, 8, 9))],
    ['2024-05-06 07:08:09+08:00', at(2024, 5, 6, 7, 8, 9)],
    ['2024-02-29', at(2024, 2, 29)],
  ])('reads %s', (text, expected) => {
    // Compared as instants, since toBe on two Date objects would compare identity. The +08:00 row
    // equals the plain local time because the fixed zone has that same offset.
    expect(TimeUtil.parseDateTime(text).getTime()).toBe(expected.getTime());
  });

  it.each([
    '',
    'abc',
    '2024/05/06',
    '2024-5-6',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-06 24:00',
    '2024-05-06x',
  ])('refuses %j', (text) => {
    // Some rows fail the pattern, such as the one-digit month. Others match it and fail the later
    // checks: 2023-02-29 rolls over to 1 March in the probe date, and 24:00 exceeds hour 23.
    expect(() => TimeUtil.parseDateTime(text)).toThrow();
  });
});

describe('TimeUtil day counts and month boundaries', () => {
  it.each([
    ['2024-05-06', '2024-05-06', 1],
    ['2024-05-06', '2024-05-07', 2],
    ['2024-02-28', '2024-03-01', 3],
    ['2024-05-06 23:00:00', '2024-05-07 01:00:00', 1], // two hours: no whole day
    ['2024-05-07', '2024-05-06', 0],
    ['2023-12-31', '2024-12-31', 367],
  ])('getDateInDays(%s, %s) is %i', (a, b, days) => {
    // The 1 is added after truncation: two hours across midnight give 0 + 1 = 1, a day backwards
    // gives -1 + 1 = 0, and the leap year gives 366 + 1 = 367.
    expect(TimeUtil.getDateInDays(a, b)).toBe(days);
  });

  it.each([
    [at(2024, 2, 1), '2024-02-01', '2024-02-29'],
    [at(2024, 2, 29, 23, 59, 59), '2024-02-01', '2024-02-29'],
    [at(2023, 2, 14), '2023-02-01', '2023-02-28'],
    [at(2024, 12, 31, 12), '2024-12-01', '2024-12-31'],
    [at(2024, 4, 30), '2024-04-01', '2024-04-30'],
  ])('month of %s runs from %s to %s', (date, first, last) => {
    expect(TimeUtil.monthFisrtDay(date)).toBe(first);
    expect(TimeUtil.monthLastDay(date)).toBe(last);
  });

  it('counts by the calendar across a 23-hour day', () => {
    // In London 31 March 2024 had 23 hours: one day before 1 April's midnight is 30 March.
    inZone('Europe/London', () => {
      expect(TimeUtil.monthLastDay(new Date(2024, 2, 15))).toBe('2024-03-31');
      // These midnights lie 23 hours apart; dividing elapsed time by 24 hours would truncate to 0
      // and answer 1.
      expect(TimeUtil.getDateInDays('2024-03-31', '2024-04-01')).toBe(2);
    });
  });
});

describe('TimeUtil.getInitialDateTime', () => {
  it.each([
    ['Y-Y', at(2024, 1, 1)],
    ['Y-M', at(2024, 5, 1)],
    ['Y-D', at(2024, 5, 6)],
    ['Y-m', at(2024, 5, 6, 7, 8)],
  ] as const)('%s keeps the fields down to the code', (code, expected) => {
    expect(TimeUtil.getInitialDateTime('2024-05-06 07:08:09', code).getTime()).toBe(expected.getTime());
  });

  it('refuses other codes and unreadable texts', () => {
    // The cast gets a code outside the type past the compiler, to reach the throwing default
    // branch.
    expect(() => TimeUtil.getInitialDateTime('2024-05-06', 'h-m' as never)).toThrow();
    expect(() => TimeUtil.getInitialDateTime('May 6', 'Y-D')).toThrow();
  });

  it('keeps years below 100 as they are', () => {
    // The Date constructor would read year 50 as 1950.
    expect(TimeUtil.getInitialDateTime('0050-03-04', 'Y-D').getFullYear()).toBe(50);
  });
});

describe('TimeUtil.getDateTime', () => {
  // Runs after a failed test as well, so the frozen clock can't leak into later ones.
  afterEach(() => vi.useRealTimers());
  it('cuts the current local time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 5, 6, 7, 8, 9));
    expect(TimeUtil.getDateTime('Y-s')).toBe('2024-05-06 07:08:09');
  });
});
