import dayjs from 'dayjs';
import { DateTimeExt } from '../../extension/date_time_ext';

/** Monday 1 to Sunday 7. */
export function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/**
 * Date arithmetic of the calendar, in local time. Days are counted on the calendar (wall clock),
 * never as multiples of 24 hours, so a change of the local time offset never moves a date onto
 * the day before.
 */
export class CalendarUtils {
  /** Local midnight of the month's first day. */
  static firstDayOfMonth(date: Date): Date {
    return dayjs(date).startOf('month').toDate();
  }

  /** Local midnight of the month's last day. */
  static lastDayOfMonth(date: Date): Date {
    return dayjs(date).endOf('month').startOf('day').toDate();
  }

  /** Local midnight of the first day of the previous month (December of the year before for January). */
  static previousMonth(date: Date): Date {
    return dayjs(date).startOf('month').subtract(1, 'month').toDate();
  }

  /** Local midnight of the first day of the next month (January of the year after for December). */
  static nextMonth(date: Date): Date {
    return dayjs(date).startOf('month').add(1, 'month').toDate();
  }

  /** Seven calendar days earlier, at the same time of day. */
  static previousWeek(date: Date): Date {
    return dayjs(date).subtract(7, 'day').toDate();
  }

  static nextWeek(date: Date): Date {
    return dayjs(date).add(7, 'day').toDate();
  }

  /** `start`, the day after, and so on while before `end`, each at `start`'s time of day. */
  static daysInRange(start: Date, end: Date): Date[] {
    const days: Date[] = [];
    const first = dayjs(start);
    for (let i = 0, d = first; d.isBefore(end); i++, d = first.add(i, 'day')) days.push(d.toDate());
    return days;
  }

  static isSameDay(a: Date, b: Date): boolean {
    return DateTimeExt.isSameDay(a, b);
  }

  /** Local midnight of the Monday of the date's week. */
  static firstDayOfWeek(date: Date): Date {
    return dayjs(date)
      .startOf('day')
      .subtract(isoWeekday(date) - 1, 'day')
      .toDate();
  }

  /** The seven days, Monday to Sunday, of the date's week. */
  static daysInWeek(date: Date): Date[] {
    const monday = CalendarUtils.firstDayOfWeek(date);
    return CalendarUtils.daysInRange(monday, dayjs(monday).add(7, 'day').toDate());
  }

  /**
   * Whole weeks, Monday to Sunday, around the month. A month that ends on a Sunday is followed by
   * one more week of the next month.
   */
  static daysInMonth(date: Date): Date[] {
    const first = CalendarUtils.firstDayOfMonth(date);
    const start = dayjs(first).subtract(isoWeekday(first) - 1, 'day');
    const last = CalendarUtils.lastDayOfMonth(date);
    const weekday = isoWeekday(last);
    const end = dayjs(last).add(weekday === 7 ? 8 : 8 - weekday, 'day');
    return CalendarUtils.daysInRange(start.toDate(), end.toDate());
  }

  /** The key of a day in the calendar's entry map. */
  static dayKey(date: Date): string {
    return dayjs(date).format('YYYY-MM-DD');
  }
}
