/*
 * Walks through the workbench tab and the doctor cards of the chats. The workbench walks sign in
 * and then check the tiles, the swiped content pages and the write-off of a service. The chat
 * walks pick their group from the fixture world and compare what the more menu offers in a
 * consultation chat and in a patient chat. Expected names come from the fixtures, so the walks
 * rely on the app being served the same data.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { CONSULTATION_CHAT_SUFFIX, worldState } from '../mock/fixtures/world';
import { serviceUseRecords } from '../mock/fixtures/health_plans';
import type { AppTabPage } from './pages/app_tab_page';
import { ChatInputBar } from './pages/chat_input_bar';
import { ChatPage } from './pages/chat_page';
import { signInAsDemoManager } from './pages/login_page';
import { MessageTabPage } from './pages/message_tab_page';
import { DoctorCardListPage, WorkbenchPage, WriteOffPages, backFromTop, type WorkbenchTile } from './pages/workbench_page';
import { openChatFromTab } from './pages/open_chat';

/**
 * Compared with the end of the request's path, so a prefix before it doesn't matter.
 */
const COUNTS = '/api/kpo/home_page_redesign/statistical_matters';

async function signIn(page: Page): Promise<AppTabPage> {
  const frame = await signInAsDemoManager(page);
  return frame;
}

/**
 * Pairs a tile with the route its click must open; the route is also looked up as the `data-route`
 * of the opened page.
 */
const TILES: [WorkbenchTile, string][] = [
  ['异常反馈', '/waitAbnormalPage'],
  ['待分类', '/waitSubsetPage'],
  ['服务核销', '/serviceWriteOff'],
  ['付费问诊', '/waitTreatedListPage'],
  ['未打卡', '/waitClockInPage'],
  ['未填写', '/waitWritePage'],
];

test.describe('the workbench', () => {
  test('each count tile opens its list, and coming back asks for the counts again', async ({ page }) => {
    await signIn(page);
    const workbench = new WorkbenchPage(page);
    await workbench.expectCounts();
    for (const [tile, route] of TILES) {
      await workbench.tile(tile).click();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      // The wait is created before going back and awaited afterwards; created later, it could miss
      // a request sent during the return.
      const counts = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(COUNTS));
      await backFromTop(page);
      await counts;
      // The list must be gone before the next round clicks another tile.
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
      await expect(workbench.tile(tile)).toBeVisible();
    }
  });

  test('the content pages turn with a sideways swipe, in step with their tabs', async ({ page }) => {
    await signIn(page);
    const workbench = new WorkbenchPage(page);
    await expect(workbench.contentTab('健康宣教')).toHaveAttribute('aria-pressed', 'true');
    // A locator is resolved again at each use, so this one follows whichever content page is shown
    // at that moment.
    const more = workbench.shownContent.getByRole('button', { name: '查看更多' });
    await expect(more).toBeVisible({ timeout: 15_000 });
    // A swipe over the cards scrolls their row and leaves the page where it is.
    const row = workbench.shownContent.getByRole('list', { name: '内容' });
    await workbench.swipe(row.getByRole('listitem').first(), -160);
    // Without this check, a swipe that did nothing would also leave the tab unchanged and pass.
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await expect(workbench.contentTab('健康宣教')).toHaveAttribute('aria-pressed', 'true');
    // The same distance of -160 now starts outside the card row, so it turns the page; +160
    // further down turns it back.
    await workbench.swipe(more, -160);
    await expect(workbench.contentTab('随访筛查')).toHaveAttribute('aria-pressed', 'true');
    await expect(workbench.shownContent).toHaveAttribute('aria-label', '随访筛查');
    // The follow-up page has cards too: the swipe goes outside their row.
    await workbench.swipe(workbench.shownContent.getByRole('button', { name: '查看更多' }), 160);
    await expect(workbench.contentTab('健康宣教')).toHaveAttribute('aria-pressed', 'true');
    await workbench.contentTab('满意度调查').click();
    await expect(workbench.shownContent).toHaveAttribute('aria-label', '满意度调查');
  });

  test('a service written off in full leaves the list', async ({ page }) => {
    // Takes a record that isn't counted in times and is neither an audio nor a video consultation,
    // the kind this walk writes off in one step.
    const record = serviceUseRecords().find((r) => !r.isTimes && r.serviceType !== 'AUDIO_CONSULTATION' && r.serviceType !== 'VIDEO_CONSULTATION');
    test.skip(record == null, 'the stand-in world has no record of that kind');
    await signIn(page);
    await new WorkbenchPage(page).tile('服务核销').click();
    const pages = new WriteOffPages(page);
    const name = record!.realName as string;
    await pages.row(name).first().click();
    await pages.consumed.getByRole('button', { name: '核销全部服务' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('核销完成')).toBeVisible();
    await expect(pages.list).toBeVisible();
    // Counts all rows under that name, not just the one opened above.
    await expect(pages.row(name)).toHaveCount(0);
  });
});

test.describe('doctor cards into a chat', () => {
  test('in a consultation chat the health manager picks a doctor card from the more menu and it shows in the chat', async ({ page }) => {
    // The name's suffix picks out a consultation chat; the fixtures must contain one.
    const chat = worldState().chatGroups.find((g) => g.groupName.endsWith(CONSULTATION_CHAT_SUFFIX))!;
    const doctor = worldState().doctors[0];
    const { chatPage, bar } = await openChatFromTab(page, chat);
    await bar.openMore();
    await bar.moreItem('医生名片').click();
    const cards = new DoctorCardListPage(page);
    await expect(cards.root).toBeVisible();
    await cards.send(doctor.name);
    // Sending must also close the card list, without a step back by the walk.
    await expect(cards.root).toHaveCount(0);
    await expect(page.getByText('发送成功')).toBeVisible();
    await chatPage.scrollToBottom();
    // The doctor's name may already stand elsewhere in the chat, so the search stays within the
    // chat page and takes the last match.
    await expect(page.locator('[data-route="/imChatPage"]').getByText(doctor.name).last()).toBeVisible();
  });

  test('a patient chat offers no doctor card', async ({ page }) => {
    const chat = worldState().chatGroups[0];
    const frame = await signIn(page);
    await frame.open('消息');
    const messages = new MessageTabPage(page);
    await messages.open(chat.groupName);
    // The expected number is one below the group's member count: a group of 5 gives 4.
    await new ChatPage(page).expectOpen(chat.groupName, chat.members.length - 1);
    const bar = new ChatInputBar(page);
    await bar.openMore();
    // Seeing a neighbouring item first proves the menu is open, so the missing card below isn't
    // just a menu still to be drawn.
    await expect(bar.moreItem('医生列表')).toBeVisible();
    await expect(bar.moreItem('医生名片')).toHaveCount(0);
  });
});
