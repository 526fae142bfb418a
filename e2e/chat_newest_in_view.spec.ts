/*
 * Checks where the message list stands when its room or its content changes. The first group
 * covers a list at its end, which must stay there through panels, a shorter page and a picture
 * that grows, and a list scrolled up, which must not move. The second covers the user's own
 * messages, which bring the list to its end from wherever it was. The local openChat confirms that
 * the chat starts at its newest message, so each test departs from a known place. Pictures are
 * waited for until loaded, because the growth of their row is what could push the newest message
 * out of view.
 */
import { expect, test, type Page } from '@playwright/test';
import { worldState } from '../mock/fixtures/world';
import { CameraPage } from './pages/camera_page';
import { ChatDriverPage } from './pages/chat_driver_page';
import type { ChatInputBar } from './pages/chat_input_bar';
import type { ChatPage } from './pages/chat_page';
import { shotPath } from './support/shots';
import { openChatFromTab } from './pages/open_chat';

/**
 * Used for the name under which the patient's page joins. The parameter of openChat has the same
 * name and hides this one inside the function.
 */
const chat = worldState().chatGroups[0];

async function openChat(page: Page, chat = worldState().chatGroups[0]): Promise<{ chatPage: ChatPage; bar: ChatInputBar }> {
  const { chatPage, bar } = await openChatFromTab(page, chat);
  await chatPage.expectNewestInView();
  return { chatPage, bar };
}

/** A tall photo as the album hands it over: its row grows once the picture has loaded. */
async function tallPhoto(page: Page): Promise<Buffer> {
  // The photo is drawn in the page's own canvas, 300 wide and 600 high, so no picture file is
  // needed.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a8f88';
    g.fillRect(0, 0, 300, 600);
    // A data URL reads "data:image/png;base64," followed by the data, and the part after the comma
    // is what Buffer can decode.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test.describe('the chat keeps its newest message in view while at its end', () => {
  test('through the emoji and "+" panels opening and the keyboard taking room', async ({ page }) => {
    const { chatPage, bar } = await openChat(page);
    await bar.openMore();
    await chatPage.expectNewestInView();
    await page.getByTestId('chat-input-bar').getByRole('button', { name: '表情' }).click();
    await expect(page.getByTestId('emoji-panel')).toBeVisible();
    await chatPage.expectNewestInView();

    // The keyboard: the field takes the focus and the page gets shorter by the keyboard's height.
    await bar.field.click();
    await expect(page.getByTestId('emoji-panel')).toBeHidden();
    // The height goes from 812 to 512 while the width stays, as a change of width could wrap the
    // messages anew and move the list for another reason.
    await page.setViewportSize({ width: 375, height: 812 - 300 });
    await chatPage.expectNewestInView();
  });

  test('through a sent picture growing once it has loaded', async ({ page }) => {
    const { chatPage, bar } = await openChat(page);
    const photo = await tallPhoto(page);
    const pictures = chatPage.list.locator('[data-own="true"] .im-image img');
    const before = await pictures.count();
    await bar.openMore();
    const chooser = page.waitForEvent('filechooser');
    await bar.moreItem('相册').click();
    await (await chooser).setFiles({ name: 'tall.png', mimeType: 'image/png', buffer: photo });
    await expect(pictures).toHaveCount(before + 1);
    // A picture that failed to load also counts as complete, so its natural height must be above
    // zero as well.
    await expect.poll(() => pictures.last().evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight > 0)).toBe(true);
    await chatPage.expectNewestInView();
  });

  test('but leaves a list scrolled up to read where it is', async ({ page }) => {
    const { chatPage, bar } = await openChat(page);
    await chatPage.scrollUpBy(400);
    const read = await chatPage.readingPlace();
    await bar.openMore();
    // The place is compared, not the distance from the end, since a panel that takes room from the
    // list changes that distance without moving what is read.
    expect(await chatPage.readingPlace()).toEqual(read);
    await page.getByTestId('chat-input-bar').getByRole('button', { name: '表情' }).click();
    await expect(page.getByTestId('emoji-panel')).toBeVisible();
    expect(await chatPage.readingPlace()).toEqual(read);
    // The list was scrolled up by 400. Still being more than 300 from the end rules out that it
    // went back to the newest message, and leaves some room for the panel's effect on the
    // distance.
    expect(await chatPage.distanceFromEnd()).toBeGreaterThan(300);
  });
});

test.describe('a message the user sends is brought into view', () => {
  test('from a list scrolled up to read: a text, then a picture from the album', async ({ page, context }) => {
    const { chatPage, bar } = await openChat(page);
    await chatPage.scrollUpBy(600);
    // What the patient sends meanwhile leaves the list where it is read.
    const read = await chatPage.readingPlace();
    // The height is taken before the patient writes, because growth is the sign by which the
    // arrival is noticed.
    const height = await chatPage.list.evaluate((el) => el.scrollHeight);
    const driver = new ChatDriverPage(await context.newPage());
    await driver.open(chat.groupName);
    await driver.say('我先去量个血压');
    await page.bringToFront();
    // The patient's row joins the end of the list, below what is read and out of view (so not drawn).
    await expect.poll(() => chatPage.list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height);
    // This comes after the wait for the growth; checked earlier, it would pass just because the
    // message had not arrived yet.
    expect(await chatPage.readingPlace()).toEqual(read);

    await bar.sendText('看完了，回到最新');
    await expect(chatPage.list.getByText('看完了，回到最新')).toBeVisible();
    await chatPage.expectNewestInView();
    await expect(chatPage.list.getByText('我先去量个血压')).toBeVisible();

    // The text has brought the list to its end, so it is scrolled up again to give the picture the
    // same start.
    await chatPage.scrollUpBy(600);
    const pictures = chatPage.list.locator('[data-own="true"] .im-image img');
    const before = await pictures.count();
    await bar.openMore();
    const chooser = page.waitForEvent('filechooser');
    await bar.moreItem('相册').click();
    await (await chooser).setFiles({ name: 'tall.png', mimeType: 'image/png', buffer: await tallPhoto(page) });
    await expect(pictures).toHaveCount(before + 1);
    await expect.poll(() => pictures.last().evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight > 0)).toBe(true);
    await chatPage.expectNewestInView();
  });

  test('after the jump to a mention, a photo taken with "拍摄"', async ({ page, context }) => {
    // Granted up front, so that the camera opens without a permission prompt that the test could
    // not answer.
    await context.grantPermissions(['camera', 'microphone']);
    const mentioned = worldState().chatGroups[1];
    const { chatPage, bar } = await openChat(page, mentioned);
    await page.getByRole('button', { name: '跳转@位置' }).click();
    // The jump may take a moment, hence the poll. Being more than 120 from the end is what gives
    // the last check its meaning: a list still at its end would pass it without having been moved.
    await expect.poll(() => chatPage.distanceFromEnd()).toBeGreaterThan(120);
    const pictures = chatPage.list.locator('[data-own="true"] .im-image img');
    const before = await pictures.count();
    await bar.openMore();
    await bar.moreItem('拍摄').click();
    const camera = new CameraPage(page);
    // The shutter is pressed once the live picture shows, so there is something to take.
    await expect(camera.live).toBeVisible();
    await camera.shutter.click();
    await camera.confirm.click();
    // The chat's photos go through the editor first.
    await page.getByRole('dialog', { name: '编辑图片' }).getByRole('button', { name: '完成' }).click();
    await expect(pictures).toHaveCount(before + 1);
    await expect.poll(() => pictures.last().evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight > 0)).toBe(true);
    await chatPage.expectNewestInView();
    await page.screenshot({ path: shotPath('chat/photo-after-jump.png') });
  });
});
