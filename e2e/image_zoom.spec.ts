import { expect, test, type Page } from '@playwright/test';
import { worldState } from '../mock/fixtures/world';
import { ChatPage } from './pages/chat_page';
import { ImagePreviewPage } from './pages/image_preview_page';
import { signInAsDemoManager } from './pages/login_page';
import { MessageTabPage } from './pages/message_tab_page';

const chat = worldState().chatGroups[0];

test('a chat picture: two fingers zoom it, one finger moves it, turned it stays zoomed, pinched back it is whole', async ({ page }) => {
  const frame = await signInAsDemoManager(page);
  await frame.open('消息');
  await new MessageTabPage(page).open(chat.groupName);
  const chatPage = new ChatPage(page);
  await chatPage.expectOpen(chat.groupName, chat.members.length - 1);
  const picture = chatPage.list.getByRole('button', { name: '图片' }).first();
  await expect(async () => {
    await chatPage.scrollToTop();
    await expect(picture).toBeVisible({ timeout: 500 });
  }).toPass();
  await picture.click();

  const preview = new ImagePreviewPage(page);
  await expect(preview.root).toBeVisible();
  const counter = (await preview.counter().textContent()) ?? '';

  // Spread two fingers: the picture grows, the preview stays open.
  await preview.pinch(80, 240);
  await preview.expectZoomed(true);
  expect(await preview.pictureTransform()).toMatch(/scale\((2\.\d+|3(\.\d+)?)\)/);
  await expect(preview.root).toBeVisible();

  // One finger now moves the picture, not the gallery.
  const before = await preview.pictureTransform();
  await preview.drag(-120);
  await expect(preview.counter()).toHaveText(counter);
  expect(await preview.pictureTransform()).not.toBe(before);

  // Turned, it stays zoomed; pinched back in it is whole again.
  await preview.root.getByRole('button', { name: '旋转' }).click();
  await preview.expectZoomed(true);
  await preview.root.getByRole('button', { name: '旋转' }).click();
  await preview.root.getByRole('button', { name: '旋转' }).click();
  await preview.root.getByRole('button', { name: '旋转' }).click();
  await preview.pinch(240, 60);
  await preview.expectZoomed(false);
  expect(await preview.pictureTransform()).toBe('');

});

const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhgGAZp7VuQAAAABJRU5ErkJggg==', 'base64');

async function addPicture(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: '打开相册' }).last().click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

test('two feedback pictures: a zoomed picture keeps the swipe; whole again, the swipe pages to the next, shown whole', async ({ page }) => {
  const frame = await signInAsDemoManager(page);
  await frame.open('我的');
  await page.getByText('意见反馈').click();
  await page.getByRole('button', { name: '新增' }).click();
  await page.getByPlaceholder('请填写10个字以上的问题描述').fill('图片放大以后不能左右翻页了');
  await addPicture(page, 'a.png');
  await addPicture(page, 'b.png');
  await expect(async () => {
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('button', { name: '知道了' })).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await page.getByRole('button', { name: '知道了' }).click();
  const item = page.getByRole('listitem').filter({ hasText: '图片放大以后不能左右翻页了' });
  await item.getByRole('button', { name: /^图片/ }).first().click();

  const preview = new ImagePreviewPage(page);
  await expect(preview.counter()).toHaveText('1/2');
  await preview.pinch(80, 240);
  await preview.expectZoomed(true);
  await preview.drag(-260);
  await expect(preview.counter()).toHaveText('1/2');

  await preview.pinch(240, 40);
  await preview.expectZoomed(false);
  await preview.drag(-260);
  await expect(preview.counter()).toHaveText('2/2');
  expect(await preview.pictureTransform()).toBe('');
  await preview.expectZoomed(false);
});
