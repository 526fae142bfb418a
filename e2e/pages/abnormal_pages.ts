import { expect, type Locator, type Page } from '@playwright/test';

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

  /** Holds a finger on a row until its menu comes, then "删除" and the confirmation. */
  async delete(row: Locator): Promise<void> {
    const box = (await row.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(700);
    await this.page.mouse.up();
    await this.page.getByRole('menuitem', { name: '删除' }).click();
    await expect(this.page.getByText('是否删除本条测量记录？')).toBeVisible();
    await this.page.getByRole('button', { name: '删除', exact: true }).click();
  }
}

/** The entry form of one measurement. */
export class HealthIndexAddPage {
  readonly root: Locator;
  constructor(page: Page) {
    this.root = page.locator('[data-route="/healthIndexAddPage"]');
  }

  async pick(label: string, value: string): Promise<void> {
    await this.root.getByLabel(label, { exact: true }).selectOption(value);
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存' }).click();
  }
}
