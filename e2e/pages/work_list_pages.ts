/*
 * Works the to-do lists: one class presses the entry that opens a list, the other acts on the
 * opened list, found by its route attribute. A list's lookups start from that route's element, so
 * the same text on another stacked page does not match. Callers open the entry first and wait with
 * expectShown before touching rows.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The developer entry to the to-do lists, standing in for the workbench's tiles. */
export class WorkListsEntryPage {
  constructor(private readonly page: Page) {}

  async open(title: '未打卡' | '未填写' | '待建档患者' | '待分类' | '付费问诊' | '全病程轨迹'): Promise<void> {
    await this.page.getByRole('navigation', { name: '待办列表' }).getByRole('button', { name: title }).click();
  }
}

/** One to-do list: its patient cards, the filter panel and "一键全部叮嘱". */
export class WorkListPage {
  readonly root: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly filterPanel: Locator;

  constructor(
    page: Page,
    readonly title: string,
    route: string,
  ) {
    this.root = page.locator(`[data-route="${route}"]`);
    this.list = this.root.getByRole('list', { name: title });
    this.rows = this.list.getByRole('group');
    this.filterPanel = this.root.getByRole('dialog', { name: '筛选' });
  }

  async expectShown(): Promise<void> {
    // The longer limit covers the page opening. The row check after it fails on an empty list, so
    // call this only where patients are expected.
    await expect(this.root.getByRole('heading', { name: this.title })).toBeVisible({ timeout: 15_000 });
    await expect(this.rows.first()).toBeVisible();
  }

  row(name: string): Locator {
    return this.list.getByRole('group', { name, exact: true });
  }

  /** "筛选" → a chip of a section → "确定". */
  async filterBy(section: string, chip: string): Promise<void> {
    await this.root.getByRole('button', { name: /筛选/ }).click();
    await expect(this.filterPanel).toBeVisible();
    await this.filterPanel.getByRole('region', { name: section }).getByRole('button', { name: chip }).click();
    await this.filterPanel.getByRole('button', { name: '确定' }).click();
    // Rows are looked up by callers next, so the panel has to be gone first.
    await expect(this.filterPanel).toBeHidden();
  }

  async remindAll(): Promise<void> {
    await this.root.getByRole('button', { name: /一键全部叮嘱/ }).click();
  }

  async back(): Promise<void> {
    await this.root.locator('button[aria-label="返回"]').click();
  }
}
