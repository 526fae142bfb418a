/*
 * Types, sends, mentions, records voice and works the message menus through real key and mouse
 * input. Locators for the bar's own controls are scoped to it, while the mention sheet, recording
 * overlay, more panel and menu are looked up on the whole page. Most actions end by waiting for
 * the visible result, so a following step starts from a settled state. Open the more panel before
 * using its items.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { longPress } from '../support/long_press';

/** The chat's input bar and the message menus, as a person uses them. */
export class ChatInputBar {
  readonly field: Locator;
  readonly send: Locator;
  readonly more: Locator;
  readonly voiceMode: Locator;
  readonly holdToTalk: Locator;
  readonly quote: Locator;
  readonly mentionSheet: Locator;

  constructor(private readonly page: Page) {
    const bar = page.getByTestId('chat-input-bar');
    this.field = bar.getByRole('textbox', { name: '输入消息' });
    this.send = bar.getByRole('button', { name: '发送', exact: true });
    this.more = bar.getByRole('button', { name: '更多' });
    this.voiceMode = bar.getByRole('button', { name: '语音' });
    this.holdToTalk = bar.getByRole('button', { name: '按住 说话' });
    this.quote = bar.getByTestId('quote-block');
    this.mentionSheet = page.getByRole('dialog', { name: '选择要提醒的人' });
  }

  async type(text: string): Promise<void> {
    // Sends a key event per character, where fill sets the whole value at once.
    await this.field.pressSequentially(text);
  }

  async sendText(text: string): Promise<void> {
    await this.field.fill(text);
    await this.send.click();
    // The emptied field is the sign that the bar has taken the message.
    await expect(this.field).toHaveValue('');
  }

  /** Types "@" and picks the member from the sheet. */
  async mention(name: string): Promise<void> {
    await this.field.press('@');
    await expect(this.mentionSheet).toBeVisible();
    // The accessible name may continue after the member's name, so only its start is matched. The
    // name goes into the pattern unescaped, so regular expression characters in it keep their
    // special meaning.
    await this.mentionSheet.getByRole('button', { name: new RegExp(`^${name}`) }).click();
    await expect(this.mentionSheet).toBeHidden();
  }

  /**
   * Holds the talk bar until the recording shows `seconds`, optionally sliding up into the cancel
   * zone before lifting.
   */
  async holdAndTalk(seconds: number, slideUp = false): Promise<void> {
    const box = await this.holdToTalk.boundingBox();
    if (box == null) throw new Error('no talk bar');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    const overlay = this.page.getByTestId('recording-overlay');
    await expect(overlay).toBeVisible();
    // The finger lifts once this exact count shows. For 3 seconds the text is 3" and the wait
    // allows 8000 ms, five seconds of slack.
    await expect(overlay.locator('.chat-recording__seconds')).toHaveText(`${seconds}"`, { timeout: (seconds + 5) * 1000 });
    // Goes straight up to 200 pixels below the viewport's top, in five moves so the page sees a
    // slide.
    if (slideUp) await this.page.mouse.move(x, 200, { steps: 5 });
    await this.page.mouse.up();
    await expect(overlay).toBeHidden();
  }

  async openMore(): Promise<void> {
    await this.more.click();
    await expect(this.page.getByTestId('more-panel')).toBeVisible();
  }

  moreItem(label: string): Locator {
    return this.page.getByTestId('more-panel').getByRole('button', { name: label });
  }

  /** Long-presses a message's content and picks the menu's item. */
  async menu(content: Locator, item: string): Promise<void> {
    const menu = this.page.getByRole('menu');
    await longPress(content, menu);
    await menu.getByRole('menuitem', { name: item }).click();
    await expect(menu).toBeHidden();
  }
}
