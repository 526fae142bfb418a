/*
 * Checks how zooming and paging share the same one-finger drag in the picture preview. A chat
 * picture is zoomed, moved, turned and pinched back; then two feedback pictures show that a drag
 * pages only while the picture is whole. The gestures go through `ImagePreviewPage`, and the
 * counter tells whether the gallery moved.
 */
import { expect, test } from './a11y_check';
import { worldState } from '../mock/fixtures/world';
import { ChatPage } from './pages/chat_page';
import { ImagePreviewPage } from './pages/image_preview_page';
import { signInAsDemoManager } from './pages/login_page';
import { MessageTabPage } from './pages/message_tab_page';
import { FeedbackPages } from './pages/feedback_pages';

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
  // Kept to prove later that dragging did not change the page.
  const counter = (await preview.counter().textContent()) ?? '';

  // Spread two fingers: the picture grows, the preview stays open.
  await preview.pinch(80, 240);
  await preview.expectZoomed(true);
  // Spreading from 80 to 240 is a ratio of 3. The pattern takes 2.x and 3.x, so 2.8 passes while
  // 1.9 or 4 fails.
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
  // With the turn before the zoom check this makes four quarter turns, so the picture is upright
  // again for the pinch.
  await preview.root.getByRole('button', { name: '旋转' }).click();
  // 240 to 60 is a quarter: from a scale of about 3 that would give 0.75, below full size, yet the
  // picture must end whole.
  await preview.pinch(240, 60);
  await preview.expectZoomed(false);
  expect(await preview.pictureTransform()).toBe('');
});

test('two feedback pictures: a zoomed picture keeps the swipe; whole again, the swipe pages to the next, shown whole', async ({ page }) => {
  const frame = await signInAsDemoManager(page);
  await frame.open('我的');
  // Two pictures are needed so that there is a next page to reach, hence the counter 1/2.
  await new FeedbackPages(page).send('图片放大以后不能左右翻页了', ['a.png', 'b.png']);
  const item = page.getByRole('listitem').filter({ hasText: '图片放大以后不能左右翻页了' });
  await item.getByRole('button', { name: /^图片/ }).first().click();

  const preview = new ImagePreviewPage(page);
  await expect(preview.counter()).toHaveText('1/2');
  await preview.pinch(80, 240);
  await preview.expectZoomed(true);
  // The same drag of -260 is made twice: zoomed it must leave the counter at 1/2, whole it must
  // bring 2/2.
  await preview.drag(-260);
  await expect(preview.counter()).toHaveText('1/2');

  await preview.pinch(240, 40);
  await preview.expectZoomed(false);
  await preview.drag(-260);
  await expect(preview.counter()).toHaveText('2/2');
  expect(await preview.pictureTransform()).toBe('');
  await preview.expectZoomed(false);
});
