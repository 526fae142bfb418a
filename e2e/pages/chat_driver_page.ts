/*
 * Drives the other party of a chat from a separate browser page: it picks a group, signs in, sends
 * texts and follows a call. Call open first, since it selects the group and waits for the sign-in
 * that the later steps rely on. Call buttons are looked up inside the call element only.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The patient side of a chat (a developer page of the test build), in a page of its own. */
export class ChatDriverPage {
  readonly group: Locator;
  readonly signIn: Locator;
  readonly text: Locator;
  readonly send: Locator;

  constructor(private readonly page: Page) {
    this.group = page.getByLabel('群聊');
    this.signIn = page.getByRole('button', { name: '以患者身份登录' });
    this.text = page.getByPlaceholder('消息内容');
    this.send = page.getByRole('button', { name: '发送' });
  }

  async open(groupName: string): Promise<void> {
    await this.page.goto('/#/devChatDriver');
    await expect(this.page.getByTestId('chat-driver-page')).toBeVisible({ timeout: 15_000 });
    // Waits for the options to load; the name must be contained in exactly one of them.
    await expect(this.group.locator('option', { hasText: groupName })).toHaveCount(1);
    await this.group.selectOption({ label: groupName });
    await this.signIn.click();
    await expect(this.page.getByRole('button', { name: '已登录' })).toBeVisible();
  }

  /** The patient's side of a call. */
  get call(): Locator {
    return this.page.getByTestId('driver-call');
  }

  async expectCallStatus(status: 'idle' | 'ringing' | 'calling' | 'inCall'): Promise<void> {
    await expect(this.call).toHaveAttribute('data-status', status, { timeout: 15_000 });
  }

  callButton(label: string): Locator {
    return this.call.getByRole('button', { name: label, exact: true });
  }

  async say(text: string): Promise<void> {
    await this.text.fill(text);
    await this.send.click();
    // The tick after the text is what ends the wait, not the click.
    await expect(this.page.getByRole('list', { name: '已发送' }).getByText(`${text} ✓`)).toBeVisible();
  }
}
