import { expect, type Locator, type Page } from '@playwright/test';
import { pullDown } from '../support/pull_down';
import { KitPage } from './kit_page';

/** The kit's pull-to-refresh section and the list it opens full screen. */
export class RefreshListPage {
  readonly section: Locator;
  readonly list: Locator;
  readonly round: Locator;
  readonly header: Locator;
  readonly footer: Locator;
  readonly failNextPage: Locator;
  readonly retry: Locator;

  constructor(private readonly page: Page) {
    this.section = new KitPage(page).section('refresh');
    this.list = page.getByTestId('kit-refresh-list');
    this.round = page.getByTestId('kit-refresh-round');
    this.header = this.list.locator('.app-refresh-header');
    this.footer = this.list.locator('.adm-infinite-scroll');
    this.failNextPage = page.getByText('下一页失败一次');
    this.retry = page.getByRole('button', { name: '加载失败，点击重试' });
  }

  async open(): Promise<void> {
    await new KitPage(this.page).open();
    await this.section.scrollIntoViewIfNeeded();
  }

  async openList(): Promise<void> {
    await this.section.getByRole('button', { name: '打开下拉刷新列表' }).click();
    await expect(this.list.getByText('随访记录 1', { exact: false }).first()).toBeVisible();
    // The sheet slides up: a pull must start once it has come to rest.
    let lastTop = Number.NaN;
    await expect
      .poll(async () => {
        const top = (await this.list.boundingBox())?.y ?? Number.NaN;
        const still = top === lastTop;
        lastTop = top;
        return still;
      }, { intervals: [100] })
      .toBe(true);
  }

  /** The pulled-open head has sprung back shut and lies still. */
  async expectHeadShut(): Promise<void> {
    const head = this.list.locator('.adm-pull-to-refresh-head');
    await expect.poll(async () => (await head.boundingBox())?.height ?? 0, { intervals: [50] }).toBe(0);
  }

  rows(): Locator {
    return this.list.locator('.adm-list-item');
  }

  /** A finger pulling the list down by `distance` and letting go. */
  pullDown(distance: number): Promise<void> {
    return pullDown(this.list, distance);
  }
}
