/*
 * Writes into a chat in each of the ways the input bar offers: text, a quote with mentions, a held
 * voice recording and a picture from the album. The sending side is the app page; where the
 * receiving side matters, a second page in the same browser context plays the patient through
 * ChatDriverPage. Requests are watched where a test has to show that something was not sent,
 * because an unchanged list alone could just be early. Counts of own messages are compared with
 * those taken before the step, so earlier messages in the fixture do no harm.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { worldState } from '../mock/fixtures/world';
import { ChatDriverPage } from './pages/chat_driver_page';
import { watchRequests } from './support/requests';
import { openChatFromTab } from './pages/open_chat';

const world = worldState();
const chat = world.chatGroups[0];
const patient = chat.members.find((m) => m.userType === 'PUBLIC_USER')!;
const doctor = chat.members.find((m) => m.userType === 'DOCTOR')!;

// Sends are let through one a second.
const SEND_WINDOW_MS = 1000;
const UPLOAD = '/api/kpo/common/oss/upload/stream';

// A 1x1 PNG, as a picture picked from the album.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhgGAZp7VuQAAAABJRU5ErkJggg==', 'base64');

const openChat = (page: Page) => openChatFromTab(page, chat);

test.describe('writing in a chat', () => {
  test('texts go out once and in order, and the patient side receives them', async ({ page, context }) => {
    // The send guard reads the clock: the walk moves it on instead of waiting out the second.
    await page.clock.install();
    const { chatPage, bar } = await openChat(page);
    const patientPage = await context.newPage();
    const driver = new ChatDriverPage(patientPage);
    await driver.open(chat.groupName);
    // The newly opened patient page took the front; the app page gets it back before typing.
    await page.bringToFront();

    await bar.sendText('您好，今天感觉怎么样？');
    await bar.field.fill('记得按时吃药');
    // The keyboard's done key sends as the button does, one send a second. Each press first asks
    // whether the user may speak; once that answer is in, a press let through has started its send.
    const requests = watchRequests(page);
    await bar.field.press('Enter');
    await requests.idle();
    // This shows that the press did set something off. Without it, an Enter key that does nothing
    // at all would satisfy the two checks that follow.
    expect(requests.paths).not.toHaveLength(0);
    await expect(bar.field).toHaveValue('记得按时吃药');
    await expect(chatPage.message('记得按时吃药')).toHaveCount(0);
    // The step is 1001 ms, one past the window, so the second press no longer falls within the
    // second of the first send.
    await page.clock.fastForward(SEND_WINDOW_MS + 1);
    await bar.field.press('Enter');
    await expect(bar.field).toHaveValue('');
    // Counting exactly one row for each text catches a message drawn twice, for instance once when
    // sent and again when confirmed.
    await expect(chatPage.message('您好，今天感觉怎么样？')).toHaveCount(1);
    await expect(chatPage.message('记得按时吃药')).toHaveCount(1);
    const rows = chatPage.list.locator('.message-list__row');
    const texts = await rows.allTextContents();
    const first = texts.findIndex((t) => t.includes('您好，今天感觉怎么样？'));
    const second = texts.findIndex((t) => t.includes('记得按时吃药'));
    // findIndex gives -1 for a missing text. With first at -1 and second at 3 the order check
    // below would still pass, so the first must be shown to exist.
    expect(first).toBeGreaterThanOrEqual(0);
    expect(second).toBeGreaterThan(first);

    const received = patientPage.getByRole('list', { name: '已收到' });
    await expect(received.getByText('您好，今天感觉怎么样？', { exact: true })).toBeVisible();
    await expect(received.getByText('记得按时吃药', { exact: true })).toBeVisible();
  });

  test('a quoted message with two mentions', async ({ page, context }) => {
    const { chatPage, bar } = await openChat(page);
    const patientPage = await context.newPage();
    const driver = new ChatDriverPage(patientPage);
    await driver.open(chat.groupName);
    await driver.say('血压有点高，需要加药吗');
    await page.bringToFront();

    await bar.menu(chatPage.message('血压有点高，需要加药吗'), '引用');
    await expect(bar.quote).toContainText('血压有点高，需要加药吗');
    await bar.mention(patient.name);
    await bar.mention(doctor.name);
    await bar.type('先观察三天');
    // Each mention puts in the name with a space after it, and typing goes on behind the last one.
    await expect(bar.field).toHaveValue(`@${patient.name} @${doctor.name} 先观察三天`);
    await bar.send.click();
    await expect(bar.field).toHaveValue('');
    // The quote belongs to one message: sending takes it off the bar together with the text.
    await expect(bar.quote).toBeHidden();
    const sent = chatPage.list.locator('.message-list__row', { hasText: '先观察三天' });
    await expect(sent).toHaveCount(1);
    // The bubble carries the quote under the text.
    await expect(sent).toContainText('血压有点高，需要加药吗');
    await expect(patientPage.getByRole('list', { name: '已收到' }).getByText(`@${patient.name} @${doctor.name} 先观察三天`)).toBeVisible();
  });

  test('holding to talk sends a voice message; sliding up first sends nothing', async ({ page }) => {
    const { chatPage, bar } = await openChat(page);
    await bar.voiceMode.click();
    await expect(bar.holdToTalk).toBeVisible();
    const voices = chatPage.list.locator('[data-own="true"] .im-voice__box');
    const before = await voices.count();
    // Watching starts before either recording, so the list of uploads covers both of them.
    const requests = watchRequests(page);
    const uploads = () => requests.paths.filter((path) => path === UPLOAD);

    await bar.holdAndTalk(2, true);
    // Waiting until the requests have settled gives an unwanted upload time to show up before the
    // list is checked for being empty.
    await requests.idle();
    expect(uploads()).toEqual([]);
    await expect(voices).toHaveCount(before);

    await bar.holdAndTalk(3);
    await expect(voices).toHaveCount(before + 1);
    const label = voices.last().getByTestId('voice-label');
    // The label shows the length in seconds, so holding for 3 must give 3".
    await expect(label).toHaveText('3"');
    // The cancelled recording went nowhere even later: only the second one was uploaded.
    await requests.idle();
    expect(uploads()).toHaveLength(1);
    await expect(voices).toHaveCount(before + 1);
  });

  test('a picture from the album shows once sent, and recalling it leaves the notice', async ({ page }) => {
    const { chatPage, bar } = await openChat(page);
    const pictures = chatPage.list.locator('[data-own="true"] .im-image');
    const before = await pictures.count();
    await bar.openMore();
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await bar.moreItem('相册').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(pictures).toHaveCount(before + 1);

    await bar.menu(pictures.last().getByRole('button', { name: '图片' }), '撤回');
    // A recalled picture leaves the list, which brings the count back to where it began, and a
    // line of text takes its place.
    await expect(pictures).toHaveCount(before);
    await expect(chatPage.list.getByText(/撤回了一条消息$/).last()).toBeVisible();
  });
});
