import { expect, type Locator, type Page } from '@playwright/test';

/** The developer entry of the record pages (test builds only): a patient, its templates and records. */
export class DevRecordsPage {
  readonly title: Locator;
  readonly templates: Locator;
  readonly records: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: '病历调试入口' });
    this.templates = page.getByRole('region', { name: '档案模板' });
    this.records = page.getByRole('region', { name: '电子病历' });
  }

  /** Opens the entry by its address: the app starts anew there, still signed in. */
  async open(): Promise<void> {
    await this.page.goto('/#/devRecordsPage');
    await this.page.reload();
    await expect(this.title).toBeVisible({ timeout: 15_000 });
  }

  /** Picks the first patient listed; answers its name. */
  async pickFirstPatient(): Promise<string> {
    const first = this.page.getByRole('region', { name: '患者' }).getByRole('button').first();
    await expect(first).toBeVisible();
    const name = (await first.textContent()) ?? '';
    await first.click();
    return name;
  }

  async openTemplate(name: string): Promise<void> {
    await this.templates.getByRole('button', { name }).click();
  }

  record(name: string): Locator {
    return this.records.getByRole('button', { name });
  }
}

/** A record form page as a person sees it: cards by question, pickers, the bottom button. */
export class RecordFormPage {
  constructor(private readonly page: Page) {}

  heading(title: string): Locator {
    return this.page.getByRole('heading', { name: title });
  }

  card(name: string): Locator {
    return this.page.getByRole('region', { name, exact: true });
  }

  field(name: string): Locator {
    return this.page.getByRole('textbox', { name, exact: true });
  }

  async type(name: string, text: string): Promise<void> {
    await this.field(name).fill(text);
  }

  /** Opens a choice item's sheet and confirms the given options. */
  async choose(item: string, ...options: string[]): Promise<void> {
    await this.card(item).getByRole('button', { name: item }).click();
    for (const option of options) {
      await this.page.locator('.record-sheet__row, .multiple-picker-row', { hasText: option }).first().click();
    }
    await this.page.getByRole('button', { name: '确认', exact: true }).last().click();
  }

  /** Opens a wheel picker from a box and confirms what it shows. */
  async confirmWheel(opener: Locator, title: string): Promise<void> {
    await opener.click();
    const picker = this.page.getByRole('dialog', { name: title });
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(picker).toBeHidden();
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回', exact: true }).last().click();
  }

  bottomButton(text: string): Locator {
    return this.page.getByRole('button', { name: text, exact: true }).last();
  }

  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
