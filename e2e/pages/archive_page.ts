import { expect, type Locator, type Page } from '@playwright/test';

export const ARCHIVE_TABS = [
  '核心指标',
  '个人情况',
  '病史信息',
  '健康指标',
  '电子病历',
  '附件病历',
  '主诉信息',
] as const;
export type ArchiveTab = (typeof ARCHIVE_TABS)[number];

/** A patient's electronic archive as a person sees it: the header over seven tabs. */
export class ArchivePage {
  readonly title: Locator;
  /** The patient's name in the header. */
  readonly patientName: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { name: '电子档案' });
    this.patientName = page.getByTestId('archive-name');
  }

  /** The developer list of the health manager's patients that leads into an archive. */
  async openFromPatientList(): Promise<string> {
    // The first page of a launch comes from the address, so the app is started again on it.
    await this.page.goto('/#/devArchiveEntry');
    await this.page.reload();
    const first = this.page.getByTestId('dev-patient').first();
    await expect(first).toBeVisible({ timeout: 15_000 });
    const name = (await first.textContent()) ?? '';
    await first.click();
    await expect(this.title).toBeVisible();
    return name;
  }

  /** Back to the patient list, then into the same patient's archive again. */
  async reopen(name: string): Promise<void> {
    await this.page.goBack();
    await expect(this.title).toBeHidden();
    await this.page.getByRole('button', { name, exact: true }).click();
    await expect(this.title).toBeVisible();
  }

  tab(title: ArchiveTab): Locator {
    return this.page.getByRole('tab', { name: title });
  }

  panel(title: ArchiveTab): Locator {
    return this.page.getByRole('tabpanel', { name: title });
  }

  async open(title: ArchiveTab): Promise<Locator> {
    await this.tab(title).click();
    const panel = this.panel(title);
    await expect(panel).toBeVisible();
    return panel;
  }

  /** A field's row of the situation or history tab, by its title. */
  row(panel: Locator, label: string): Locator {
    return panel.getByRole('button', { name: label, exact: true });
  }

  /** Opens an inline choice's sheet, ticks one option and confirms. */
  async pick(panel: Locator, label: string, option: string): Promise<void> {
    await this.row(panel, label).click();
    await this.option(option).click();
    await this.confirm();
  }

  option(text: string): Locator {
    return this.page.getByRole('checkbox', { name: text, exact: true });
  }

  async confirm(): Promise<void> {
    await this.page.getByRole('button', { name: '确认' }).click();
  }
}

/** The chief-complaint form. */
export class ComplaintForm {
  readonly description: Locator;
  readonly save: Locator;

  constructor(private readonly page: Page) {
    this.description = page.getByPlaceholder('请描述疾病名称或者症状、检查、用药情况等');
    this.save = page.getByRole('button', { name: '保存' });
  }

  async fill(text: string, duration: string, diagnosed: '是' | '否'): Promise<void> {
    await this.description.fill(text);
    await this.page.getByRole('radio', { name: duration }).click();
    await this.page.getByRole('radio', { name: diagnosed }).click();
  }
}
