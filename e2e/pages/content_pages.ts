import { expect, type Locator, type Page } from '@playwright/test';

/** The test build's stand-in for the workbench's entries (the workbench is not built yet). */
export class ContentEntryPage {
  readonly title: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: '内容库调试入口' });
  }

  /** Opens the entry by its address: the app starts anew there, still signed in. */
  async open(): Promise<void> {
    await this.page.goto('/#/devContentEntry');
    await this.page.reload();
    await expect(this.title).toBeVisible({ timeout: 15_000 });
  }

  async choose(label: string): Promise<void> {
    await this.page.getByRole('button', { name: label }).click();
  }
}

/** The content library: its rows, their send squares, the toasts. */
export class LibraryPage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('question-page');
  }

  /** A row's body, named by all it shows: its badge, its title, its group and its time. */
  row(title: string): Locator {
    return this.root.getByRole('button', { name: title }).and(this.root.locator('.content-row__body')).first();
  }

  async expectRow(title: string): Promise<void> {
    await expect(this.row(title)).toBeVisible({ timeout: 15_000 });
  }

  async open(title: string): Promise<void> {
    await this.row(title).click();
  }

  async send(title: string): Promise<void> {
    await this.root.getByRole('button', { name: `发送${title}` }).first().click();
  }
}

/** The doctor and team page, then the patient picker. */
export class PatientPickerPages {
  constructor(private readonly page: Page) {}

  async chooseDoctor(name: string): Promise<void> {
    await this.page.getByText(name, { exact: true }).first().click();
    await expect(this.page.getByTestId('select-patient-page')).toBeVisible({ timeout: 15_000 });
  }

  rows(): Locator {
    return this.page.getByTestId('select-patient-page').getByRole('checkbox');
  }

  button(text: string | RegExp): Locator {
    return this.page.getByTestId('select-patient-page').getByRole('button', { name: text });
  }
}

export function toast(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}
