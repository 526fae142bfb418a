import { expect, type Locator, type Page } from '@playwright/test';

/** The chat page of one group: its title and its message list. */
export class ChatPage {
  readonly list: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.list = page.getByRole('log', { name: '聊天记录' });
    this.back = page.getByTestId('im-chat-page').locator('button[aria-label="返回"]');
  }

  async expectOpen(groupName: string, members: number): Promise<void> {
    await expect(this.page.getByRole('heading', { name: `${groupName}（${members}）` })).toBeVisible({ timeout: 15_000 });
    await expect(this.list).toBeVisible();
  }

  /** Scrolls to the top of what is loaded, as a thumb flicking up would. */
  async scrollToTop(): Promise<void> {
    await this.list.evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
  }

  /** Scrolls down to the newest message. */
  async scrollToBottom(): Promise<void> {
    await this.list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  }

  message(text: string): Locator {
    return this.list.getByText(text, { exact: true });
  }
}
