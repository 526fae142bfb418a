import { expect, type Page } from '@playwright/test';

/** A one-pixel PNG: what the album hands over in the walks. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhgGAZp7VuQAAAABJRU5ErkJggg==', 'base64');

/** "意见反馈" from the mine tab, as a person fills and sends it. */
export class FeedbackPages {
  constructor(private readonly page: Page) {}

  /** From the mine tab: opens the list, writes `text`, adds one album picture per name and sends it. */
  async send(text: string, pictureNames: readonly string[]): Promise<void> {
    const page = this.page;
    await page.getByText('意见反馈').click();
    await page.getByRole('button', { name: '新增' }).click();
    await page.getByPlaceholder('请填写10个字以上的问题描述').fill(text);
    for (const name of pictureNames) await this.addPicture(name);
    await expect(async () => {
      await page.getByRole('button', { name: '提交' }).click();
      await expect(page.getByRole('button', { name: '知道了' })).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    await page.getByRole('button', { name: '知道了' }).click();
  }

  private async addPicture(name: string): Promise<void> {
    await this.page.getByRole('button', { name: '添加图片' }).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: '打开相册' }).last().click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  }
}
