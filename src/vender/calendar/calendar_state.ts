import { makeAutoObservable, runInAction } from 'mobx';
import { CalendarUtils } from './calendar_utils';

/**
 * The selected date and the two views of the calendar. Every change of the selected date, and every
 * switch of the view, is reported after the state has changed.
 */
export class CalendarState {
  selectedDate: Date;
  /** True while the whole month shows; the calendar starts on the week. */
  isExpanded = false;
  selectedMonthsDays: Date[];
  selectedWeekDays: Date[];

  constructor(
    initialDate: Date,
    private readonly onDateSelected: (date: Date) => void,
  ) {
    this.selectedDate = initialDate;
    this.selectedMonthsDays = CalendarUtils.daysInMonth(initialDate);
    this.selectedWeekDays = CalendarUtils.daysInWeek(initialDate);
    makeAutoObservable<CalendarState, 'onDateSelected' | 'report' | 'setMonth'>(
      this,
      { onDateSelected: false, report: false, setMonth: false },
      { autoBind: true },
    );
  }

  /** "2024年4月" */
  get title(): string {
    return `${this.selectedDate.getFullYear()}年${this.selectedDate.getMonth() + 1}月`;
  }

  private report(date: Date): void {
    this.onDateSelected(date);
  }

  private setMonth(date: Date): void {
    runInAction(() => {
      this.selectedDate = date;
      this.selectedMonthsDays = CalendarUtils.daysInMonth(date);
    });
    this.report(date);
  }

  /** A day of another month first moves to that month (reporting its first day), then selects the day. */
  handleSelectedDateAndUserCallback(day: Date): void {
    const dayYear = day.getFullYear();
    const dayMonth = day.getMonth();
    if (dayMonth < this.selectedDate.getMonth()) {
      if (this.selectedDate.getFullYear() < dayYear) this.nextMonth();
      else this.previousMonth();
    }
    if (this.selectedDate.getMonth() < dayMonth) {
      if (dayYear < this.selectedDate.getFullYear()) this.previousMonth();
      else this.nextMonth();
    }
    runInAction(() => {
      this.selectedDate = day;
      this.selectedMonthsDays = CalendarUtils.daysInMonth(day);
      this.selectedWeekDays = CalendarUtils.daysInWeek(day);
    });
    this.report(day);
  }

  previousMonth(): void {
    this.setMonth(CalendarUtils.previousMonth(this.selectedDate));
  }

  nextMonth(): void {
    this.setMonth(CalendarUtils.nextMonth(this.selectedDate));
  }

  private setWeek(date: Date): void {
    runInAction(() => {
      this.selectedDate = date;
      this.selectedWeekDays = CalendarUtils.daysInWeek(date);
      this.selectedMonthsDays = CalendarUtils.daysInMonth(date);
    });
    this.report(date);
  }

  previousWeek(): void {
    this.setWeek(CalendarUtils.previousWeek(this.selectedDate));
  }

  nextWeek(): void {
    this.setWeek(CalendarUtils.nextWeek(this.selectedDate));
  }

  toggleExpanded(): void {
    runInAction(() => {
      this.isExpanded = !this.isExpanded;
    });
    this.handleSelectedDateAndUserCallback(this.selectedDate);
  }

  /** Swipe left, or the forward arrow. */
  onSwipeLeft(): void {
    if (this.isExpanded) this.nextMonth();
    else this.nextWeek();
  }

  /** Swipe right, or the back arrow. */
  onSwipeRight(): void {
    if (this.isExpanded) this.previousMonth();
    else this.previousWeek();
  }

  onSwipeUp(): void {
    if (this.isExpanded) this.toggleExpanded();
  }

  onSwipeDown(): void {
    if (!this.isExpanded) this.toggleExpanded();
  }
}
