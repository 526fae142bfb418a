import { expect, type Locator, type Page } from '@playwright/test';
import { shotPath } from '../support/shots';

/** The patients tab: the search entry, group and tag management, and the address book. */
export class PatientTabPage {
  readonly root: Locator;
  readonly filterAction: Locator;
  readonly searchEntry: Locator;
  readonly book: Locator;
  readonly summary: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('patient-tab-page');
    this.filterAction = this.root.getByRole('button', { name: '筛选', exact: true });
    this.searchEntry = this.root.getByRole('button', { name: '搜索', exact: true });
    this.book = this.root.getByRole('list', { name: '我关联的医生及医生团队' });
    this.summary = this.root.getByText(/位医生\/团队，\d+位患者$/);
  }

  async expectBook(): Promise<void> {
    await expect(this.summary).toBeVisible({ timeout: 15_000 });
  }

  /** The address-book row of a doctor or team. */
  entry(name: string): Locator {
    return this.book.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  async openEntry(name: string): Promise<PatientListPage> {
    await this.entry(name).click();
    const list = new PatientListPage(this.root.page());
    await list.expectShown(name);
    return list;
  }
}

/** "/patientPage": one doctor's or team's patients from A to Z, and its drop box. */
export class PatientListPage {
  readonly root: Locator;
  readonly filterAction: Locator;
  readonly dropBox: Locator;
  readonly list: Locator;
  readonly scroller: Locator;
  readonly index: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('patient-page');
    this.filterAction = this.root.getByRole('button', { name: '筛选', exact: true });
    this.dropBox = this.root.getByRole('dialog', { name: '筛选' });
    this.list = this.root.getByRole('list', { name: '患者' });
    this.scroller = this.root.getByTestId('az-list-scroll');
    this.index = this.root.getByRole('navigation', { name: '字母索引' });
  }

  async expectShown(title: string): Promise<void> {
    await expect(this.root.getByText(`${title}的患者：`)).toBeVisible();
    await expect(this.list).toBeVisible();
  }

  /** Opens the drop box, taps the tag's chip and confirms. */
  async filterByTag(tag: string): Promise<void> {
    await this.filterAction.click();
    await expect(this.dropBox).toBeVisible();
    await this.dropBox.getByRole('button', { name: tag, exact: true }).click();
    await expect(this.filterAction).toHaveAttribute('aria-pressed', 'true');
    await this.page.screenshot({ path: shotPath('patients/drop-box.png') });
    await this.dropBox.getByRole('button', { name: '确定' }).click();
    await expect(this.dropBox).toBeHidden();
  }

  /** Scrolls to the end of the list and reads the count under the last row. */
  /** The count under the last row, once the list is whole (it may grow while it arrives). */
  async countLine(): Promise<string> {
    const line = this.list.getByText(/ 名患者$/);
    await expect(async () => {
      await this.scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(line).toBeVisible({ timeout: 1000 });
    }).toPass();
    return (await line.textContent()) ?? '';
  }

  patient(name: string): Locator {
    return this.list.getByRole('button', { name: new RegExp(`^${name}`) });
  }
}

/** "/patientSearchPage": the name field, "取消" and the found patients. */
export class PatientSearchPage {
  readonly root: Locator;
  readonly field: Locator;
  readonly results: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('patient-search-page');
    this.field = this.root.getByRole('searchbox', { name: '搜索患者姓名' });
    this.results = this.root.getByRole('list', { name: '搜索结果' });
  }

  /** The names of the rows drawn. */
  names(): Locator {
    return this.results.locator('.patient-cell__name');
  }
}
