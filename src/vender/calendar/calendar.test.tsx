/*
 * Checks the calendar from the bottom up: date arithmetic, then the state that holds the selected
 * date, then swipe recognition, then the rendered component. Dates are built at local midnight and
 * compared mostly as YYYY-MM-DD text, so the results depend on the process time zone, which is
 * fixed before the imports and changed in just one test. The state and view tests collect the
 * reported dates in an array, which checks the order and number of reports as well as the final
 * selection.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest runs a hoisted block ahead of the imports, so the zone is in place before dayjs and the
// calendar modules load.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Shanghai';
});

import dayjs from 'dayjs';
import { Calendar } from './calendar';
import { CalendarState } from './calendar_state';
import { CalendarUtils } from './calendar_utils';
import { SimpleSwipeConfig, SwipeTracker } from './simple_gesture_detector';

/**
 * Takes the month counted from 1, while Date counts from 0: d(2024, 3, 15) becomes new Date(2024,
 * 2, 15), which is 15 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const fmt = (date: Date) => dayjs(date).format('YYYY-MM-DD');

describe('CalendarUtils', () => {
  // A month that ends on a Sunday still gets one more week. 31 March 2024 is a Sunday, yet the
  // grid runs on to 7 April: 4 days of February, 31 of March and 7 of April make 42. February 2021
  // fills exactly four weeks and gets 35 cells for the same reason.
  it.each([
    ['March 2024', d(2024, 3, 15), '2024-02-26', '2024-04-07', 42],
    ['February 2021', d(2021, 2, 10), '2021-02-01', '2021-03-07', 35],
    ['February 2024', d(2024, 2, 29), '2024-01-29', '2024-03-03', 35],
  ])('the %s grid runs Monday to Sunday in whole weeks', (_, date, first, last, count) => {
    const days = CalendarUtils.daysInMonth(date);
    expect(fmt(days[0])).toBe(first);
    expect(fmt(days[days.length - 1])).toBe(last);
    expect(days).toHaveLength(count);
    expect(days.every((day) => day.getHours() === 0)).toBe(true);
  });

  it('a selected Sunday belongs to the week that began six days before', () => {
    expect(CalendarUtils.daysInWeek(d(2024, 3, 31)).map(fmt)).toEqual([
      '2024-03-25',
      '2024-03-26',
      '2024-03-27',
      '2024-03-28',
      '2024-03-29',
      '2024-03-30',
      '2024-03-31',
    ]);
  });

  it('moves by months across years and finds the last day on the calendar', () => {
    // Moving by a month lands on the first of the target month and drops the day: 20 December 2024
    // gives 1 January 2025.
    expect(fmt(CalendarUtils.nextMonth(d(2024, 12, 20)))).toBe('2025-01-01');
    expect(fmt(CalendarUtils.previousMonth(d(2025, 1, 3)))).toBe('2024-12-01');
    expect(CalendarUtils.lastDayOfMonth(d(2024, 2, 3))).toEqual(d(2024, 2, 29));
    expect(CalendarUtils.lastDayOfMonth(d(2023, 2, 3))).toEqual(d(2023, 2, 28));
  });
});

describe('day arithmetic where the clock changes', () => {
  const zone = process.env.TZ;
  // Puts the zone back even when an assertion fails, so the later tests do not run on Berlin time.
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('keeps every day at midnight across a daylight-saving change', () => {
    // Berlin moves its clocks forward on 31 March 2024 and back on 27 October 2024: 24 hours
    // before 1 April is still 30 March there.
    process.env.TZ = 'Europe/Berlin';
    // toEqual compares the exact instants, so a result that was an hour off midnight would fail
    // here, even where its formatted day looked right.
    expect(CalendarUtils.lastDayOfMonth(d(2024, 3, 5))).toEqual(d(2024, 3, 31));
    expect(fmt(CalendarUtils.daysInMonth(d(2024, 3, 5)).at(-1) as Date)).toBe('2024-04-07');
    expect(CalendarUtils.nextWeek(d(2024, 10, 24))).toEqual(d(2024, 10, 31));
    // The end of the range is exclusive: 29 March to 2 April gives four days, the last being 1
    // April.
    const days = CalendarUtils.daysInRange(d(2024, 3, 29), d(2024, 4, 2));
    expect(days.map((day) => [day.getDate(), day.getHours()])).toEqual([
      [29, 0],
      [30, 0],
      [31, 0],
      [1, 0],
    ]);
  });
});

describe('CalendarState', () => {
  // Builds a state whose callback appends to `reports`, so the array shows the calls in the order
  // they were made.
  function stateAt(date: Date) {
    const reports: string[] = [];
    const state = new CalendarState(date, (day) => reports.push(fmt(day)));
    return { state, reports };
  }

  // Selecting a day outside the current month reports twice: first the 1st of the new month, then
  // the day itself. From 15 March, 2 April gives 2024-04-01 and 2024-04-02, while 2 March gives a
  // single report.
  it.each([
    ['a day of the next month', d(2024, 3, 15), d(2024, 4, 2), ['2024-04-01', '2024-04-02'], '2024年4月'],
    [
      'a day of the previous month',
      d(2024, 3, 15),
      d(2024, 2, 28),
      ['2024-02-01', '2024-02-28'],
      '2024年2月',
    ],
    [
      'a day of the previous year',
      d(2025, 1, 3),
      d(2024, 12, 30),
      ['2024-12-01', '2024-12-30'],
      '2024年12月',
    ],
    ['a day of the next year', d(2024, 12, 30), d(2025, 1, 2), ['2025-01-01', '2025-01-02'], '2025年1月'],
    ['a day of the same month', d(2024, 3, 15), d(2024, 3, 2), ['2024-03-02'], '2024年3月'],
  ])('selecting %s', (_, start, tapped, reports, title) => {
    const s = stateAt(start);
    s.state.handleSelectedDateAndUserCallback(tapped);
    expect(s.reports).toEqual(reports);
    expect(s.state.title).toBe(title);
    // Comparing one cell is enough to show that the grid was rebuilt for the tapped month: for 2
    // April 2024, index 10 is 11 April.
    expect(fmt(s.state.selectedMonthsDays[10])).toBe(fmt(CalendarUtils.daysInMonth(tapped)[10]));
  });

  it('the next week from Wednesday 27 March 2024 is 3 April, titled 2024年4月', () => {
    const s = stateAt(d(2024, 3, 27));
    // A swipe in the week view adds seven days and reports once, without the extra report for the
    // 1st that a tap into another month causes.
    s.state.onSwipeLeft();
    expect(s.reports).toEqual(['2024-04-03']);
    expect(s.state.title).toBe('2024年4月');
    expect(fmt(s.state.selectedWeekDays[0])).toBe('2024-04-01');
  });

  it('swipes move by week or month and switch the view, each reporting the date', () => {
    const s = stateAt(d(2024, 3, 15));
    s.state.onSwipeUp(); // already the week view: nothing
    s.state.onSwipeDown();
    expect(s.state.isExpanded).toBe(true);
    s.state.onSwipeDown(); // already the month view: nothing
    s.state.onSwipeRight();
    s.state.onSwipeUp();
    expect(s.state.isExpanded).toBe(false);
    // Five swipes give three reports. Expanding reports the unchanged 15 March, the swipe right in
    // the month view goes to 1 February, and collapsing reports that date again.
    expect(s.reports).toEqual(['2024-03-15', '2024-02-01', '2024-02-01']);
  });
});

describe('swipe recognition', () => {
  // The limits are exclusive: moves of exactly 10 vertically or 40 horizontally give null.
  it.each([
    ['vertical 10', { x: 0, y: -10 }, null],
    ['vertical 10.5 up', { x: 0, y: -10.5 }, 'up'],
    ['vertical 10.5 down', { x: 0, y: 10.5 }, 'down'],
    ['horizontal 40', { x: -40, y: 0 }, null],
    ['horizontal 41 left', { x: -41, y: 0 }, 'left'],
    ['horizontal 41 right', { x: 41, y: 0 }, 'right'],
  ])('%s', (_, move, expected) => {
    const tracker = new SwipeTracker(SimpleSwipeConfig, { vertical: true, horizontal: true });
    tracker.begin({ x: 100, y: 100 });
    expect(tracker.update({ x: 100 + move.x, y: 100 + move.y })).toBe(expected);
  });

  it('reports once per drag, and an axis without listeners never swipes', () => {
    const tracker = new SwipeTracker(SimpleSwipeConfig, { vertical: false, horizontal: true });
    tracker.begin({ x: 100, y: 100 });
    // A long move along the disabled axis does not use up the drag, so the 50 pixels to the left
    // that follow still count. Once 'left' has been returned, further movement gives null.
    expect(tracker.update({ x: 100, y: 50 })).toBeNull();
    expect(tracker.update({ x: 50, y: 50 })).toBe('left');
    expect(tracker.update({ x: 0, y: 50 })).toBeNull();
  });
});

describe('Calendar view', () => {
  it('in the month view with 15 March chosen, tapping 2 April reports 1 April then 2 April', () => {
    const reports: string[] = [];
    render(<Calendar initialDate={d(2024, 3, 15)} onDateSelected={(day) => reports.push(fmt(day))} />);
    expect(screen.getByText('2024年3月')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('展开'));
    expect(reports).toEqual(['2024-03-15']);
    const month = screen.getByTestId('calendar-month');
    // getByLabelText throws when two elements match, so the search stays inside the month grid in
    // case the week grid holds a tile for the same date.
    fireEvent.click(within(month).getByLabelText('2024年4月2日'));
    expect(reports).toEqual(['2024-03-15', '2024-04-01', '2024-04-02']);
    expect(screen.getByText('2024年4月')).toBeInTheDocument();
    expect(within(screen.getByTestId('calendar-month')).getByLabelText('2024年4月2日')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('colours days: today, other months with and without an entry', () => {
    // Replaces only Date, which leaves timers running as usual. The clock is set to 10:00 so that
    // "today" has to be matched by calendar day, not by equal instants.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 10));
    try {
      const events = new Map([[CalendarUtils.dayKey(d(2024, 4, 3)), { color: '#FF8F3E' }]]);
      render(<Calendar initialDate={d(2024, 3, 15)} events={events} onDateSelected={() => {}} />);
      fireEvent.click(screen.getByLabelText('展开'));
      const month = screen.getByTestId('calendar-month');
      const cell = (name: string) => within(month).getByLabelText(name);
      expect(cell('2024年3月20日')).toHaveTextContent('今');
      expect(cell('2024年3月20日').style.color).toBe('rgb(0, 153, 143)');
      expect(cell('2024年4月2日').style.color).toBe('rgb(153, 153, 153)');
      expect(cell('2024年4月3日').style.color).toBe('rgb(26, 26, 26)');
      // The marker is looked up from the labelled element's parent, so it must stay inside that
      // parent for this test to find it.
      const marker = cell('2024年4月3日').parentElement?.querySelector(
        '[data-testid="calendar-marker"]',
      ) as HTMLElement;
      expect(marker.style.background).toBe('rgb(255, 143, 62)');
      // Selecting today keeps the "今" label but turns its text white, so the selected colour wins
      // over the teal of today.
      fireEvent.click(cell('2024年3月20日'));
      const today = within(screen.getByTestId('calendar-month')).getByLabelText('2024年3月20日');
      expect(today).toHaveTextContent('今');
      expect(today.style.color).toBe('rgb(255, 255, 255)');
    } finally {
      // Restores the real clock even if an assertion above throws; otherwise later tests would
      // still see 20 March.
      vi.useRealTimers();
    }
  });

  it('a horizontal swipe over the grid moves a week and does not tap the day under the finger', () => {
    const reports: string[] = [];
    render(<Calendar initialDate={d(2024, 3, 27)} onDateSelected={(day) => reports.push(fmt(day))} />);
    const day = within(screen.getByTestId('calendar-week')).getByLabelText('2024年3月28日');
    // The first move covers 30 pixels and the second brings the total to 50, past the limit of 40,
    // although neither step exceeds it alone. The closing click stands for the one a browser sends
    // on release; if it reached the tile, 2024-03-28 would be reported too.
    act(() => {
      fireEvent.pointerDown(day, { clientX: 200, clientY: 50 });
      fireEvent.pointerMove(day, { clientX: 170, clientY: 50 });
      fireEvent.pointerMove(day, { clientX: 150, clientY: 50 });
      fireEvent.pointerUp(day, { clientX: 150, clientY: 50 });
      fireEvent.click(day);
    });
    expect(reports).toEqual(['2024-04-03']);
    expect(screen.getByText('2024年4月')).toBeInTheDocument();
  });
});
