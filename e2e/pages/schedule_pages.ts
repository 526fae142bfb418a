import { expect, type Locator, type Page } from '@playwright/test';

/** The patient's schedule: the calendar, the legend and the day list. */
export class PatientSchedulePage {
  readonly heading: Locator;
  readonly dayListTitle: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '日程' });
    this.dayListTitle = page.getByText('待办事项', { exact: true });
  }

  async expandMonth(): Promise<void> {
    await this.page.getByRole('button', { name: '展开', exact: true }).click();
    const month = this.page.getByTestId('calendar-month');
    await expect(month).toBeVisible();
    // The month opens by growing from the week: its last rows show only when that has ended, and a
    // day is tapped, as a person taps it, on the open month.
    await month.evaluate(async (grid) => {
      const box = grid.parentElement ?? grid;
      await Promise.all(box.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
    });
  }

  /** The day's tile in the calendar. */
  day(date: Date): Locator {
    const label = `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
    return this.page.getByTestId('calendar-month').getByRole('button', { name: label });
  }

  item(name: string): Locator {
    return this.page.locator('.schedule-page__row').filter({ hasText: name }).first();
  }
}
