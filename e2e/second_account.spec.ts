/*
 * Looks up the chats to check in the two fixture worlds, then signs in as the second manager and
 * finds them in her conversation list. One chat must be hers alone, one must occur in both worlds,
 * and the first manager's leading chat must have no row.
 */
import { expect, test } from '@playwright/test';
import { SECOND_DEMO_MANAGER_NAME, worldOf } from '../mock/fixtures/world';
import { signInAsSecondManager } from './pages/login_page';
import { MessageTabPage } from './pages/message_tab_page';

test('the second demo manager signs in to her own world: her name, her chats, and the chat she shares with the first', async ({ page }) => {
  test.slow();
  const first = worldOf('first');
  const second = worldOf('second');
  const frame = await signInAsSecondManager(page);

  await frame.open('消息');
  const messages = new MessageTabPage(page);
  // Sharing is decided by group id; with no common id, the next line would throw on
  // shared.groupId.
  const shared = second.chatGroups.find((g) => first.chatGroups.some((f) => f.groupId === g.groupId))!;
  const own = second.chatGroups.find((g) => g.groupId !== shared.groupId && g.messages.length > 0)!;
  await messages.expectRow(own.groupName);
  // The shared chat is further down her list: scroll to it as a person would.
  await expect
    .poll(async () => {
      if (await messages.row(shared.groupName).isVisible()) return true;
      await messages.list.evaluate((el) => el.scrollBy(0, 300));
      return false;
    }, { timeout: 20_000 })
    .toBe(true);
  // None of the first manager's own chats.
  await expect(messages.row(first.chatGroups[0].groupName)).toHaveCount(0);

  await frame.open('我的');
  await expect(page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: SECOND_DEMO_MANAGER_NAME })).toBeVisible();
});
