/*
 * Drives the group and tag screens, from the overview rows to a member grid and the tag picker.
 * Opening an overview row hands back the member page once its heading shows. Adding members walks
 * through a doctor chooser and a patient picker and ends on the grid again; saving is a separate
 * call that does not wait for a result.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** "患者分组" / "患者标签": one row per group or tag with its count. */
export class PatientOverviewPage {
  constructor(private readonly page: Page) {}

  heading(title: '患者分组' | '患者标签'): Locator {
    return this.page.getByRole('heading', { name: title });
  }

  row(name: string): Locator {
    // The anchor and the bracket pin the whole name: "A" finds "A (3)" but not "AB (3)".
    const title = this.page.locator('.overview-row__title', { hasText: new RegExp(`^${name} \\(`) });
    return this.page.locator('.overview-row').filter({ has: title });
  }

  /** The number in brackets after the name. */
  async count(name: string): Promise<number> {
    const text = await this.row(name).locator('.overview-row__count').innerText();
    // "(12)" gives 12; text with no bracketed number gives NaN, so it cannot pass for a count of
    // zero.
    return Number(/\((\d+)\)/.exec(text)?.[1] ?? NaN);
  }

  async open(name: string): Promise<MemberPage> {
    await this.row(name).click();
    const members = new MemberPage(this.page);
    await expect(members.heading).toBeVisible();
    return members;
  }
}

/** "分组管理" / "标签管理": the member grid and "保存". */
export class MemberPage {
  readonly heading: Locator;
  readonly grid: Locator;

  constructor(private readonly page: Page) {
    // One pattern covers both headings, so the same class serves groups and tags.
    this.heading = page.getByRole('heading', { name: /^(分组|标签)管理$/ });
    this.grid = page.locator('.add-del-grid');
  }

  member(name: string): Locator {
    return this.grid.getByRole('button', { name, exact: true });
  }

  /** "添加成员" → a doctor → patients → "完成"; answers the names picked. */
  async addFromDoctor(doctor: string, howMany: number): Promise<string[]> {
    await this.grid.getByRole('button', { name: '添加成员' }).click();
    const chooser = this.page.locator('[data-route="/doctorTeamPage"]');
    await chooser.getByRole('button', { name: new RegExp(doctor) }).click();
    const picker = this.page.locator('[data-route="/addPatientPage"]');
    await expect(picker.getByRole('heading', { name: /^选择患者\(\d+\)$/ })).toBeVisible();
    // This locator is resolved anew at each use, so a ticked box drops out and first() moves on to
    // the next unticked one. With howMany 2, the second round takes the patient who was second at
    // the start.
    const free = picker.locator('[role="checkbox"][aria-checked="false"]');
    const names: string[] = [];
    for (let n = 0; n < howMany; n += 1) {
      const box = free.first();
      // The name is read before the click, because afterwards box points at a different patient.
      names.push((await box.getAttribute('aria-label')) ?? '');
      await box.click();
    }
    await picker.getByRole('button', { name: '完成' }).click();
    await expect(this.heading).toBeVisible();
    return names;
  }

  async save(): Promise<void> {
    await this.page.getByRole('button', { name: '保存', exact: true }).click();
  }
}

/** "/patientGroupPage" in tag mode: the selection at the top, the cloud below. */
export class TagPickerPage {
  readonly heading: Locator;
  readonly cloud: Locator;
  readonly selection: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: '添加标签' });
    this.cloud = page.getByRole('region', { name: '全部标签' });
    this.selection = page.getByRole('region', { name: '已选标签' });
  }

  async toggle(name: string): Promise<void> {
    // Looked up in the cloud only, so a button of the same name in the selection is not hit.
    await this.cloud.getByRole('button', { name, exact: true }).click();
  }

  async save(): Promise<void> {
    await this.page.getByRole('button', { name: '保存', exact: true }).click();
  }
}
