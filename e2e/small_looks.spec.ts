/*
 * Checks details of layout that a test of behaviour would pass over: text that wraps or is cut
 * off, an overlay that falls short of the screen, a row hidden behind a button. Most checks read
 * boxes and scroll sizes from the live page and compare them, so each walk first waits for its
 * elements to show. Walks that need a chat share one helper for signing in and opening it. Three
 * of them also save a screenshot.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { worldState } from '../mock/fixtures/world';
import { ChatInputBar } from './pages/chat_input_bar';
import { ChatPage } from './pages/chat_page';
import { LibraryPage } from './pages/content_pages';
import { signInAsDemoManager } from './pages/login_page';
import { MessageTabPage } from './pages/message_tab_page';
import { EventReminderListPage } from './pages/reminder_pages';
import { WorkbenchPage } from './pages/workbench_page';
import { shotPath } from './support/shots';

/** The box's text stands on one line: no taller than one line of its own font. */
async function oneLine(target: Locator): Promise<boolean> {
  // The factor 1.6 leaves room for line spacing: at a 14 px font the limit is 22.4 px, so one line
  // of 20 px passes and two lines, 40 px, fail.
  return target.evaluate((el) => el.getBoundingClientRect().height < 1.6 * parseFloat(getComputedStyle(el).fontSize));
}

/**
 * Returns once the message list is visible, so callers can use the input bar straight away.
 */
async function openChat(page: Page, groupName: string): Promise<{ chatPage: ChatPage; bar: ChatInputBar }> {
  const frame = await signInAsDemoManager(page);
  await frame.open('消息');
  const messages = new MessageTabPage(page);
  await messages.expectRow(groupName);
  await messages.open(groupName);
  const chatPage = new ChatPage(page);
  await expect(chatPage.list).toBeVisible({ timeout: 15_000 });
  return { chatPage, bar: new ChatInputBar(page) };
}

test.describe('small things on the way', () => {
  test('the workbench tile "群发消息" reads on one line; a plan item\'s badge holds its whole rule', async ({ page }) => {
    await signInAsDemoManager(page);
    const workbench = new WorkbenchPage(page);
    const tile = page.getByRole('button', { name: '群发消息', exact: true });
    await expect(tile).toBeVisible();
    expect(await oneLine(tile.locator('span'))).toBe(true);

    await workbench.contentTab(worldState().agency.servicePackageName).click();
    await workbench.shownContent.getByRole('listitem').first().getByRole('button').click();
    const detail = page.getByTestId('plan-detail-page');
    await expect(detail).toBeVisible();
    const rows = detail.locator('.plan-detail__item-rule');
    await expect(rows.first()).toBeVisible();
    // all() does not wait for elements, so the check that the first row is visible has to come
    // before it; otherwise the loop could run over nothing and pass.
    for (const row of await rows.all()) {
      const badge = row.locator('.plan-detail__badge');
      // Nothing of the rule is cut off, and the description beside it is not the rule again.
      expect(await badge.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      const [rule, description] = [await badge.textContent(), await row.locator('.plan-detail__desc').textContent()];
      // A row with an empty badge is exempt, since its description may be empty too and the two
      // would then be equal.
      if (rule !== '') expect(description).not.toBe(rule);
    }
    await page.screenshot({ path: shotPath('looks/plan-detail.png') });
  });

  test('the scheme library names each template\'s group after its scene', async ({ page }) => {
    const chat = worldState().chatGroups[0];
    const { bar } = await openChat(page, chat.groupName);
    await bar.openMore();
    await bar.moreItem('治疗方案').click();
    const library = new LibraryPage(page);
    const lines = library.root.locator('.content-row__grey');
    await expect(lines.first()).toBeVisible();
    // Each line must begin with 诊中 or 诊后, then the dot and at least one character that is not a
    // space.
    for (const line of await lines.all()) await expect(line).toHaveText(/^诊[中后]·\S+/);
  });

  test('the recording overlay darkens the whole screen, pictures included', async ({ page, context }) => {
    await context.grantPermissions(['microphone']);
    const chat = worldState().chatGroups[0];
    const { bar } = await openChat(page, chat.groupName);
    await bar.voiceMode.click();
    const box = (await bar.holdToTalk.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down while the overlay is measured and photographed, because the hold is
    // what keeps it open.
    await page.mouse.down();
    const overlay = page.getByTestId('recording-overlay');
    await expect(overlay).toBeVisible();
    // The whole screen, not the box of the bar it is drawn from.
    expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    await page.screenshot({ path: shotPath('looks/recording-overlay.png') });
    // The pointer slides up to y 200 before the release, in five steps so that the page receives
    // moves in between and not just one jump.
    await page.mouse.move(box.x + box.width / 2, 200, { steps: 5 });
    await page.mouse.up();
    await expect(overlay).toBeHidden();
  });

  test('the reminder list\'s last row scrolls clear of the "新建事项提醒" button', async ({ page }) => {
    await signInAsDemoManager(page);
    await page.locator('.home-teaser').click();
    const list = new EventReminderListPage(page);
    await expect(list.newButton).toBeVisible();
    // The open tab's list scroller (each tab keeps a list of its own).
    const scroller = page.locator('.reminder-list').filter({ visible: true }).getByRole('list').first();
    await expect(scroller.getByRole('listitem').first()).toBeVisible();
    // Scrolled to its end, pages loading on the way, the last row stands above the button.
    await expect
      .poll(async () => {
        // Scrolling is repeated on each poll, because a page of rows that loads meanwhile makes
        // the list longer and moves its end.
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        const [row, button] = await Promise.all([scroller.getByRole('listitem').last().boundingBox(), list.newButton.boundingBox()]);
        // Scroll positions can be fractional while the two heights are rounded, so a remainder
        // below 1 px counts as the end.
        const atEnd = await scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 1);
        return atEnd && row != null && button != null && row.y + row.height <= button.y;
      })
      .toBe(true);
    await page.screenshot({ path: shotPath('looks/reminder-list-end.png') });
  });
});
