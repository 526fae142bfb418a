import { expect, type Locator, type Page } from '@playwright/test';
import { PatientDetailPage } from './patient_detail_page';
import { PatientTabPage } from './patient_pages';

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

  /**
   * As a person goes: the patients tab, a doctor's list, the first patient's detail card, and
   * the card's "电子档案". Answers the patient's name.
   */
  async openFromPatientsTab(doctorName: string): Promise<string> {
    const tab = new PatientTabPage(this.page);
    await tab.expectBook();
    const list = await tab.openEntry(doctorName);
    const first = list.list.locator('.patient-cell__name').first();
    await expect(first).toBeVisible();
    const name = (await first.textContent()) ?? '';
    await first.click();
    const card = new PatientDetailPage(this.page);
    await card.expectLoaded(name);
    await card.row('电子档案').click();
    await expect(this.title).toBeVisible();
    return name;
  }

  /** Back to the patient's card, then into the archive again: everything is read anew. */
  async reopenFromCard(name: string): Promise<void> {
    await this.page.goBack();
    await expect(this.title).toBeHidden();
    const card = new PatientDetailPage(this.page);
    await expect(card.name).toHaveText(name);
    await card.row('电子档案').click();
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

  /** A field's row of the situation or history tab, by its title (its name goes on with the value). */
  row(panel: Locator, label: string): Locator {
    return panel.getByRole('button', { name: new RegExp(`^${label}( |$)`) });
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

/** An archive item editor page: its bar, its question, record cards and "保存". */
export class ArchiveEditor {
  readonly save: Locator;

  constructor(private readonly page: Page) {
    this.save = page.getByRole('button', { name: '保存', exact: true });
  }

  title(text: string): Locator {
    return this.page.getByRole('heading', { name: text });
  }

  answer(yes: '是' | '否'): Locator {
    return this.page.getByRole('radio', { name: yes, exact: true });
  }

  card(title: string): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  /** A chooser box of a card, by what it picks ("用药记录2用药频次"); its name goes on with what it shows. */
  chooser(picks: string): Locator {
    const escaped = picks.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return this.page.getByRole('button', { name: new RegExp(`^${escaped}( |$)`) });
  }

  /** Adds a record card unless the last one is still empty (its name not typed yet). */
  async addUnlessEmpty(cardName: RegExp, namePlaceholder: string, addText: string): Promise<void> {
    const cards = this.page.getByRole('region', { name: cardName });
    const count = await cards.count();
    const empty = count > 0 && (await cards.last().getByPlaceholder(namePlaceholder).inputValue()) === '';
    if (!empty) await this.page.getByRole('button', { name: addText }).click();
  }

  /** Taps a chip of the open chip sheet. */
  async chip(text: string): Promise<void> {
    await this.page.locator('.chip-grid').getByRole('button', { name: text, exact: true }).click();
  }

  /** Confirms the open wheel picker at what it shows. */
  async confirmWheel(): Promise<void> {
    await this.page.getByRole('button', { name: '确认', exact: true }).click();
  }

  async back(): Promise<void> {
    await this.page.locator('button[aria-label="返回"]').filter({ visible: true }).click();
  }
}
