import { expect, type Locator, type Page } from '@playwright/test';
import { untilStill } from '../support/still';
import { pushRegistrationId } from '../support/push';

/** The event reminder list: the two tabs, the rows, the bottom button. */
export class EventReminderListPage {
  readonly newButton: Locator;

  constructor(private readonly page: Page) {
    this.newButton = page.getByText('新建事项提醒', { exact: true }).filter({ visible: true });
  }

  /** Opens the list as a tapped notification naming it does (the workbench is not in this build). */
  async openFromNotification(): Promise<void> {
    await pushRegistrationId(this.page);
    await this.page.evaluate(() =>
      window.__hmPushDev?.openNotification({ business_name: 'eventReminderPage', business_param: '{}' }),
    );
  }

  tab(name: '未完成' | '已完成'): Locator {
    return this.page.getByRole('tab', { name });
  }

  row(text: string): Locator {
    return this.page.getByRole('listitem').filter({ hasText: text });
  }

  /** The row's swipe action, pressed as a person does after swiping the row open. */
  async pressRowAction(text: string, action: '编辑' | '删除'): Promise<void> {
    const button = this.row(text)
      .locator('.adm-swipe-action-action-button')
      .filter({ has: this.page.getByAltText(action) });
    await button.dispatchEvent('click');
  }

  async confirmDialog(message: string): Promise<void> {
    await expect(this.page.getByText(message)).toBeVisible();
    await this.page.getByRole('button', { name: '确定', exact: true }).click();
  }
}

/** The reminder form: four boxes and "提交". */
export class EventReminderFormPage {
  readonly title: Locator;
  readonly content: Locator;
  readonly submit: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: '新建事项提醒' });
    this.content = page.getByPlaceholder('请输入…');
    this.submit = page.getByText('提交', { exact: true }).filter({ visible: true });
  }

  /** The box of a card, named by the card's title and what it shows. */
  box(name: '医生' | '事项执行时间' | '关联患者'): Locator {
    return this.page.getByRole('region', { name, exact: true }).getByRole('button', { name: new RegExp(`^${name} `) });
  }

  /** Picks the first doctor of the wheel. */
  async chooseFirstDoctor(): Promise<void> {
    await this.box('医生').click();
    await this.confirmPicker();
  }

  /**
   * Moves the hour wheel one step on from now, then confirms; in the last hour of the day the day
   * wheel moves instead (the hour wheel ends at 23). Answers the hour it picked.
   */
  async chooseOneHourAhead(now: Date): Promise<number> {
    await this.box('事项执行时间').click();
    const lastHour = now.getHours() === 23;
    await this.page.getByRole('spinbutton', { name: lastHour ? '日' : '时' }).press('ArrowDown');
    await this.confirmPicker();
    return lastHour ? 23 : now.getHours() + 1;
  }

  private async confirmPicker(): Promise<void> {
    const confirm = this.page.getByText('确认', { exact: true }).filter({ visible: true });
    await expect(confirm).toBeVisible();
    // The wheel settles after its own short animation.
    await untilStill(this.page.locator('.adm-picker-view-column-wheel').filter({ visible: true }));
    await confirm.click();
    await expect(confirm).toBeHidden();
  }
}
