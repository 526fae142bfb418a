import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { worldState } from '../mock/fixtures/world';
import type { AppTabPage } from './pages/app_tab_page';
import { ChatDriverPage } from './pages/chat_driver_page';
import { ChatPage } from './pages/chat_page';
import { largeWorld, signInAsDemoManager, signInToLargeWorld } from './pages/login_page';
import { MessageTabPage } from './pages/message_tab_page';
import { openChatFromTab } from './pages/open_chat';

const chat = worldState().chatGroups[0];
const patient = chat.members.find((m) => m.userType === 'PUBLIC_USER')!;

async function signIn(page: Page): Promise<AppTabPage> {
  const frame = await signInAsDemoManager(page);
  return frame;
}

test.describe('chat', () => {
  test('a conversation: history back to the oldest message, then the patient writes and it shows at once', async ({ page, context }) => {
    const frame = await signIn(page);
    await frame.open('消息');
    const messages = new MessageTabPage(page);
    await messages.expectRow(chat.groupName);
    await messages.clearAllUnread();

    // The second history page is asked for while the top is still screens away (here already as
    // the chat opens, its first page being about three screens long).
    const secondPage = page.waitForRequest((r) => r.url().includes('/im/group/msg/find_msg') && new URL(r.url()).searchParams.get('pageNo') === '2');
    await messages.open(chat.groupName);
    const chatPage = new ChatPage(page);
    await chatPage.expectOpen(chat.groupName, chat.members.length - 1);

    // Up to the oldest message: its first message shows.
    await chatPage.scrollToTop();
    await secondPage;
    // The page came in above what was read; up again to its first message.
    await expect(async () => {
      await chatPage.scrollToTop();
      await expect(chatPage.message(`${patient.name}已加入群聊`)).toBeVisible({ timeout: 500 });
    }).toPass();

    // The patient side, in a second page of the same browser.
    const patientPage = await context.newPage();
    const driver = new ChatDriverPage(patientPage);
    await driver.open(chat.groupName);
    await driver.say('医生，我今天血压 128/82');
    await page.bringToFront();
    // Reading old messages, the list stays where it is; down at the newest, the new one is there.
    await chatPage.scrollToBottom();
    await expect(chatPage.message('医生，我今天血压 128/82')).toBeVisible();
    await driver.say('到医院了');
    await expect(chatPage.message('到医院了')).toBeVisible();

    // Back on the list: the last message is the new one; a further one counts as unread.
    await chatPage.back.click();
    await frame.expectTab('消息');
    await expect(messages.preview(chat.groupName)).toHaveText(`${patient.name}: 到医院了`);
    await driver.say('还有一个问题');
    await expect(messages.preview(chat.groupName)).toHaveText(`${patient.name}: 还有一个问题`);
    await expect(messages.badge(chat.groupName)).toHaveText('1');
    await expect(frame.tab('消息').locator('.adm-badge')).toHaveText('1');
  });

  test('flicking back through the history, the list goes as far as the thumb moves it', async ({ page }) => {
    const { chatPage } = await openChatFromTab(page, chat);

    // Rows scrolled in from above come in at the height they were counted with, and a row above
    // the screen that grows (a picture of unknown size loading) keeps the rows below it in place:
    // no frame's move is taken back, and none is made twice.
    const { moved, grew } = await chatPage.flickBack(60, 100);
    expect(moved.length).toBeGreaterThanOrEqual(30);
    expect(grew.filter((px) => px > 50).length, 'rows grew above the screen during the flick').toBeGreaterThanOrEqual(1);
    expect(moved.filter((px) => px < 90 || px > 110), moved.join(' ')).toEqual([]);
  });

  test('flicking back through a long history, the frames an older page comes in move as far as the others', async ({ page }) => {
    const { chatPage } = await openChatFromTab(page, largeWorld().chatGroups[0], { signIn: signInToLargeWorld, scroll: true });

    // Pages of about three screens come in above while the list is flicked back.
    const { moved, grew } = await chatPage.flickBack(150, 100);
    expect(grew.filter((px) => px > 1000).length, grew.join(' ')).toBeGreaterThanOrEqual(1);
    expect(moved.filter((px) => px < 90 || px > 110), moved.join(' ')).toEqual([]);
  });

  test('the badges, and double taps on the tab going through the unread conversations', async ({ page }) => {
    const frame = await signIn(page);
    await frame.open('消息');
    const messages = new MessageTabPage(page);
    const groups = worldState().chatGroups;
    await messages.expectRow(chat.groupName);
    await expect(frame.tab('消息').locator('.adm-badge')).toHaveText('99+');
    await expect(messages.badge(groups[3].groupName)).toHaveText('···');

    // Pinned 2 and 5 first, then newest first: the unread ones are 5, 1, 3, 9, … in list order.
    // Each double tap brings the next one to the top.
    for (const group of [5, 1, 3, 9]) {
      await frame.tab('消息').dblclick();
      const target = messages.row(groups[group].groupName);
      await expect(async () => {
        const list = await messages.list.boundingBox();
        const row = await target.boundingBox();
        expect(list && row && Math.abs(row.y - list.y), `group ${group} at the top`).toBeLessThan(1);
      }).toPass();
    }
  });
});
