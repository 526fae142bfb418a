/*
 * Signs in, opens a picture from a chat and follows it through the preview, where it is turned and
 * its QR code is read. The decoded text must equal the fixture's, and the preview must be gone by
 * then.
 */
import { expect, test } from './a11y_check';
import { worldState } from '../mock/fixtures/world';
import { QR_PICTURE_TEXT } from '../mock/fixtures/qr_picture';
import { ChatPage } from './pages/chat_page';
import { signInAsDemoManager } from './pages/login_page';
import { MessageTabPage } from './pages/message_tab_page';

const chat = worldState().chatGroups[0];

test('a chat picture → the preview → rotate → its QR code', async ({ page }) => {
  const frame = await signInAsDemoManager(page);
  await frame.open('消息');
  const messages = new MessageTabPage(page);
  await messages.open(chat.groupName);
  const chatPage = new ChatPage(page);
  await chatPage.expectOpen(chat.groupName, chat.members.length - 1);

  // The patient's report photo is among the first messages of the chat.
  const picture = chatPage.list.getByRole('button', { name: '图片' }).first();
  // Scrolls again on each attempt; the short 500 ms limit makes a miss lead quickly to another
  // scroll.
  await expect(async () => {
    await chatPage.scrollToTop();
    await expect(picture).toBeVisible({ timeout: 500 });
  }).toPass();
  await picture.click();

  const preview = page.getByTestId('image-preview');
  await expect(preview).toBeVisible();
  // Any total is accepted, such as 1/7; only the position is fixed.
  await expect(preview.getByText(/^1\/\d+$/)).toBeVisible();
  const gallery = preview.locator('.image-preview__gallery');
  await preview.getByRole('button', { name: '旋转' }).click();
  // 1.5708 is π/2 in radians, a quarter turn.
  await expect(gallery).toHaveAttribute('style', /rotate\(1\.5708rad\)/);

  await preview.getByRole('button', { name: '识别二维码' }).click();
  await expect(page.getByTestId('qr-text')).toHaveText(QR_PICTURE_TEXT);
  await expect(page.getByRole('button', { name: '在浏览器中打开' })).toBeVisible();
  await expect(preview).toHaveCount(0);
});
