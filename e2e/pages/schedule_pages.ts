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
    await expect(this.page.getByTestId('calendar-month')).toBeVisible();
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
