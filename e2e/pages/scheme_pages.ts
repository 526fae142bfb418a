import { expect, type Locator, type Page } from '@playwright/test';

/** The send-scheme page: header, item cards, flow steps and the send button. */
export class SendSchemePage {
  constructor(private readonly page: Page) {}

  get sendButton(): Locator {
    return this.page.getByRole('button', { name: '确认发送' });
  }

  async expectOpen(name: string): Promise<void> {
    await expect(this.page.getByTestId('send-scheme-scroll').getByText(name, { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(this.sendButton).toBeVisible();
  }

  chip(text: string): Locator {
    return this.page.locator('.scheme-chip-tag', { hasText: text });
  }

  /** Opens the end date's wheel, which starts on today, and confirms it. */
  async endToday(): Promise<void> {
    await this.page.getByRole('button', { name: '结束日期' }).click();
    const picker = this.page.getByRole('dialog').last();
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(picker).toBeHidden();
  }

  tick(name: string): Locator {
    return this.page.getByRole('checkbox', { name, exact: true });
  }

  banner(): Locator {
    return this.page.getByRole('button', { name: /^选择处方（\d+）$/ });
  }
}

/** The prescription picker: one tap picks a prescription and closes the page. */
export class PrescriptionPickerPage {
  constructor(private readonly page: Page) {}

  async pick(rpCode: string): Promise<void> {
    await expect(this.page.getByRole('heading', { name: '选择处方' })).toBeVisible();
    await this.page.getByText(`处方号：${rpCode}`, { exact: true }).click();
  }

  /** The "用法用量" lines of a prescription's card, as the picker shows them. */
  async usages(rpCode: string): Promise<string[]> {
    await expect(this.page.getByRole('heading', { name: '选择处方' })).toBeVisible();
    const card = this.page.locator('.scheme-rp-card', { has: this.page.getByText(`处方号：${rpCode}`, { exact: true }) });
    return card.getByText(/^用法用量：/).allTextContents();
  }
}

/** The scheme details page: header with its stamp, modules, flow and bottom bar. */
export class SchemeDetailsPage {
  readonly stamp: Locator;
  readonly bottomBar: Locator;

  constructor(private readonly page: Page) {
    this.stamp = page.getByTestId('scheme-stamp');
    this.bottomBar = page.getByTestId('scheme-bottom-bar');
  }

  module(alias: string): Locator {
    return this.page.getByRole('region', { name: alias });
  }

  async voidScheme(): Promise<void> {
    await this.bottomBar.getByRole('button', { name: '作废' }).click();
    const dialog = this.page.getByRole('dialog');
    await expect(dialog.getByText('作废后方案不可恢复，请谨慎操作')).toBeVisible();
    await dialog.getByText('作废', { exact: true }).click();
  }
}
