/*
 * Page object for the frame with the bottom tabs, used by specs to switch tabs and to check which
 * is in view. Opening a tab ends in expectTab, so a caller goes on only once the switch is
 * complete.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export type TabTitle = '首页' | '消息' | '患者' | '我的';

/**
 * Zero-based positions in the bar, which have to follow its order on screen: '患者' is 2, the third
 * item.
 */
const INDEX: Record<TabTitle, number> = { 首页: 0, 消息: 1, 患者: 2, 我的: 3 };

/** The tab frame: four tab pages above the bottom bar. */
export class AppTabPage {
  readonly bar: Locator;
  readonly homeButton: Locator;

  constructor(private readonly page: Page) {
    this.bar = page.getByRole('tablist');
    this.homeButton = page.getByRole('button', { name: '首页', exact: true });
  }

  tab(title: TabTitle): Locator {
    return this.bar.getByRole('tab').nth(INDEX[title]);
  }

  panel(title: TabTitle): Locator {
    // Role queries skip hidden elements by default; includeHidden lets the locator find the panels
    // of unselected tabs too.
    return this.page.getByRole('tabpanel', { name: title, includeHidden: true });
  }

  async expectShown(title: TabTitle = '首页'): Promise<void> {
    await expect(this.bar).toBeVisible({ timeout: 15_000 });
    await this.expectTab(title);
  }

  /** The tab's page is the one in view and its bar item is selected. */
  async expectTab(title: TabTitle): Promise<void> {
    await expect(this.panel(title)).toBeVisible();
    await expect(this.panel(title).getByRole('heading', { name: title })).toBeVisible();
    await expect(this.tab(title)).toHaveAttribute('aria-selected', 'true');
    for (const other of Object.keys(INDEX) as TabTitle[]) {
      if (other !== title) await expect(this.panel(other)).toBeHidden();
    }
  }

  async open(title: TabTitle): Promise<void> {
    // isVisible answers at once without waiting; when the separate home button is not showing, the
    // bar item is clicked instead.
    if (title === '首页' && (await this.homeButton.isVisible())) await this.homeButton.click();
    else await this.tab(title).click();
    await this.expectTab(title);
  }
}
