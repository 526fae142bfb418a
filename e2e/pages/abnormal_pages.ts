import { expect, type Locator, type Page } from '@playwright/test';
import { longPress } from '../support/long_press';
import { untilStill } from '../support/still';

// A finger's move step and its rest before lifting off a wheel, in seconds.
const FRAME_S = 0.016;
const HOLD_S = 0.15;

/** The alert queue: two tabs of patient cards and the history action. */
export class AbnormalListPage {
  readonly root: Locator;
  constructor(page: Page) {
    this.root = page.locator('[data-route="/waitAbnormalPage"]');
  }

  panel(tab: '异常指标' | '用药异常'): Locator {
    return this.root.getByRole('tabpanel', { name: tab });
  }

  row(tab: '异常指标' | '用药异常', name: string): Locator {
    return this.panel(tab).getByRole('group', { name, exact: true });
  }

  async openTab(tab: '异常指标' | '用药异常'): Promise<void> {
    await this.root.getByRole('tab', { name: tab }).click();
    await expect(this.panel(tab)).toBeVisible({ timeout: 15_000 });
  }
}

/** One patient's indicator alerts of a day. */
export class AbnormalDetailPage {
  readonly root: Locator;
  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/abnormalDetailsIndexPage"]');
  }

  entry(time: string): Locator {
    return this.root.getByRole('article', { name: time });
  }

  /** "反馈" on an entry, the text typed in the sheet, "确定". */
  async feedback(time: string, text: string): Promise<void> {
    await this.entry(time).getByRole('button', { name: /反馈/ }).click();
    const sheet = this.page.getByRole('dialog', { name: '反馈患者' });
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('反馈内容').fill(text);
    await sheet.getByRole('button', { name: '确定' }).click();
  }

  async back(): Promise<void> {
    await this.root.locator('button[aria-label="返回"]').click();
  }
}

/** A kind's history: its chart, the table, adding and deleting values. */
export class HealthIndexDetailPage {
  readonly root: Locator;
  readonly table: Locator;
  readonly chart: Locator;
  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/healthIndexDetailPage"]');
    this.table = this.root.getByRole('table', { name: '测量记录' });
    this.chart = this.root.getByTestId('health-index-chart');
  }

  rowWith(text: string): Locator {
    return this.table.getByRole('row').filter({ hasText: text });
  }

  /** The app bar's back arrow. */
  async back(): Promise<void> {
    await this.root.locator('button[aria-label="返回"]').click();
  }

  /** Holds a finger on a row until its menu comes, then "删除" and the confirmation. */
  async delete(row: Locator): Promise<void> {
    const remove = this.page.getByRole('menuitem', { name: '删除' });
    await longPress(row, remove);
    await remove.click();
    await expect(this.page.getByText('是否删除本条测量记录？')).toBeVisible();
    await this.page.getByRole('button', { name: '删除', exact: true }).click();
  }
}

/** The entry form of one measurement: rows that open wheels, and "保存". */
export class HealthIndexAddPage {
  readonly root: Locator;
  constructor(private readonly page: Page) {
    this.root = page.locator('[data-route="/healthIndexAddPage"]');
  }

  row(label: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) });
  }

  /**
   * Taps the row, swipes its wheel until `value` stands in the middle (looking after each swipe,
   * as a person does), then "确认". The wheel holds consecutive whole numbers.
   */
  async pick(label: string, title: string, value: string): Promise<void> {
    await this.row(label).click();
    const sheet = this.page.getByRole('dialog', { name: title });
    await expect(sheet).toBeVisible();
    const wheel = sheet.locator('.adm-picker-view-column').first();
    // What the wheel stands on, as assistive technology reads it.
    const current = sheet.getByRole('spinbutton').first();
    for (let tries = 0; tries < 20; tries++) {
      const shown = (await current.getAttribute('aria-valuetext')) ?? '';
      const rows = Number(value) - Number(shown);
      if (rows === 0) break;
      await this.swipe(wheel, Math.max(-6, Math.min(20, rows)));
    }
    await expect(current).toHaveAttribute('aria-valuetext', value);
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(sheet).toBeHidden();
    await expect(this.row(label)).toContainText(value);
  }

  /** A finger swipe over the wheel, held before lifting: up by `rows` rows (down when negative). */
  private async swipe(wheel: Locator, rows: number): Promise<void> {
    const box = (await wheel.boundingBox())!;
    const item = await wheel.locator('.adm-picker-view-column-item').first().evaluate((el) => el.getBoundingClientRect().height);
    const x = box.x + box.width / 2;
    const startY = rows > 0 ? box.y + box.height - 10 : box.y + 10;
    const distance = -rows * item;
    const cdp = await this.page.context().newCDPSession(this.page);
    // Each touch carries its own time (in seconds): a step a frame, then a rest on the last row
    // before lifting, so the wheel does not fling on; the rest is in the touches' times, not waited.
    let at = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number, after = FRAME_S) => {
      at += after;
      return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }], timestamp: at });
    };
    await touch('touchStart', startY);
    const steps = Math.ceil(Math.abs(distance) / 24);
    for (let i = 1; i <= steps; i++) await touch('touchMove', startY + (distance * i) / steps);
    await touch('touchMove', startY + distance, HOLD_S);
    await touch('touchEnd', startY + distance, 0);
    await cdp.detach();
    // The wheel snaps to a row after the finger lifts: it is read once it lies still.
    await untilStill(wheel.locator('.adm-picker-view-column-wheel'));
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存' }).click();
  }
}
