import { expect, type Locator, type Page } from '@playwright/test';

/** Matches the whole text, nothing more. */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The "消息" tab as a person sees it: the conversation rows with their badges and previews. */
export class MessageTabPage {
  readonly panel: Locator;
  readonly clearUnread: Locator;
  /** The scrolling list of rows. */
  readonly list: Locator;

  constructor(private readonly page: Page) {
    this.panel = page.getByRole('tabpanel', { name: '消息' });
    this.clearUnread = this.panel.locator('button[aria-label="清除未读"]');
    this.list = this.panel.getByTestId('conversation-list-scroll');
  }

  /** A conversation's row by its name (the row is named by all it shows: badge, name, time, preview). */
  row(groupName: string): Locator {
    return this.panel
      .locator('button.conversation-list__tap')
      .filter({ has: this.page.locator('.im-conversation-cell__name', { hasText: exactly(groupName) }) });
  }

  async expectRow(groupName: string): Promise<void> {
    await expect(this.row(groupName)).toBeVisible({ timeout: 15_000 });
  }

  /**
   * Scrolls down the list a screen at a time, as a person looking for a conversation does, until
   * its row shows; at the end of what has come, the next page is waited for.
   */
  async scrollToRow(groupName: string, timeout = 45_000): Promise<void> {
    const row = this.row(groupName);
    const deadline = Date.now() + timeout;
    while (!(await row.isVisible())) {
      if (Date.now() > deadline) throw new Error(`no conversation named ${groupName} in the list`);
      const atEnd = await this.list.evaluate((el) => {
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (!end) el.scrollTop += el.clientHeight * 0.8;
        return end;
      });
      await this.page.waitForTimeout(atEnd ? 300 : 50);
    }
  }

  /** Clears every unread mark, answering its confirmation. */
  async clearAllUnread(): Promise<void> {
    await this.clearUnread.click();
    const dialog = this.page.getByRole('dialog');
    await expect(dialog.getByText('将清除当前消息列表所有未读红点。')).toBeVisible();
    await dialog.getByText('确认清除').click();
    await expect(this.panel.locator('.im-conversation-cell__badge')).toHaveCount(0);
  }

  async open(groupName: string): Promise<void> {
    await this.row(groupName).click();
  }

  preview(groupName: string): Locator {
    return this.row(groupName).locator('.im-conversation-cell__preview');
  }

  badge(groupName: string): Locator {
    return this.row(groupName).locator('.im-conversation-cell__badge');
  }
}
