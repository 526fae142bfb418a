import { expect, test, type Page } from '@playwright/test';
import { signInAsDemoManager } from './pages/login_page';

const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhgGAZp7VuQAAAABJRU5ErkJggg==', 'base64');

async function signInToMine(page: Page): Promise<void> {
  const frame = await signInAsDemoManager(page);
  await frame.open('我的');
}

async function addPicture(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: '打开相册' }).last().click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

test.describe('the mine tab lists', () => {
  test('"方案管理" lists the schemes and a filter narrows them', async ({ page }) => {
    await signInToMine(page);
    await page.getByText('方案管理').click();
    await expect(page.getByRole('heading', { name: '方案管理' })).toBeVisible();
    await expect(page.locator('.scheme-manage-card').first()).toBeVisible();
    await page.getByRole('button', { name: '筛选' }).click();
    await page.getByRole('button', { name: '审核拒绝' }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.locator('.scheme-manage-card:not(:has(.scheme-manage-card__refused))')).toHaveCount(0);
  });

  test('feedback with two pictures → the list shows it', async ({ page }) => {
    await signInToMine(page);
    await page.getByText('意见反馈').click();
    await page.getByRole('button', { name: '新增' }).click();
    await page.getByPlaceholder('请填写10个字以上的问题描述').fill('列表页面偶尔加载很慢，请看看');
    await addPicture(page, 'a.png');
    await addPicture(page, 'b.png');
    await expect(async () => {
      await page.getByRole('button', { name: '提交' }).click();
      await expect(page.getByRole('button', { name: '知道了' })).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
    const item = page.getByRole('listitem').filter({ hasText: '列表页面偶尔加载很慢，请看看' });
    await expect(item).toBeVisible();
    await expect(item.getByRole('button', { name: /^图片/ })).toHaveCount(2);
  });
});
