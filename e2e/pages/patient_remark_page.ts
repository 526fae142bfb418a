/*
 * Checks a patient's remark against the field's whole value and replaces it, returning right after
 * the save click.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The remark page: one field of at most 200 characters and "保存". */
export class PatientRemarkPage {
  readonly title: Locator;
  readonly field: Locator;
  readonly save: Locator;

  constructor(page: Page) {
    this.title = page.getByRole('heading', { name: '备注' });
    // The visible filter leaves out hidden fields that share this placeholder.
    this.field = page.getByPlaceholder('请输入').filter({ visible: true });
    this.save = page.getByRole('button', { name: '保存' });
  }

  async expectShown(remark: string): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.field).toHaveValue(remark);
  }

  async saveRemark(text: string): Promise<void> {
    // fill replaces the old remark rather than adding to it.
    await this.field.fill(text);
    await this.save.click();
  }
}
