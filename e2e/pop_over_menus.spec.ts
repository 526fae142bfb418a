import type { Locator, Page } from '@playwright/test';
import { expectAccessible, expect, test } from './a11y_check';
import { worldState } from '../mock/fixtures/world';
import { HealthIndexDetailPage } from './pages/abnormal_pages';
import { AppTabPage } from './pages/app_tab_page';
import { ArchivePage } from './pages/archive_page';
import { KitPage } from './pages/kit_page';
import { signInAsDemoManager } from './pages/login_page';
import { appHidden, expectTabKeptIn, tabTo } from './support/keyboard';
import { longPress } from './support/long_press';
import { openChatFromTab } from './pages/open_chat';

const world = worldState();

/**
 * With the opener focused, the menu key opens the menu as a modal layer: the app out of reach,
 * the focus on its first item, Tab kept inside, axe content; Escape closes it and gives the focus
 * back. Then the menu opens again with Shift+F10 and the browser's back closes it, not the page.
 */
async function checkMenuFromKeyboard(page: Page, opener: Locator, menu: Locator, pageUnder: Locator): Promise<void> {
  await expect(opener).toBeFocused();
  await page.keyboard.press('ContextMenu');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  await expect.poll(() => appHidden(page)).toBe(true);
  await expectTabKeptIn(page, menu, 6);
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(opener).toBeFocused();
  await expect.poll(() => appHidden(page)).toBe(false);

  await page.keyboard.press('Shift+F10');
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toBeHidden();
  await expect(pageUnder).toBeVisible();
  await expect(opener).toBeFocused();
}

test.describe('pop-over menus are modal menus that the keyboard opens and works', () => {
  test('a chat message’s menu: opened from the keyboard, closed by Escape and by back, its item chosen with the arrows', async ({ page }) => {
    const chat = world.chatGroups[0];
    const { chatPage, bar } = await openChatFromTab(page, chat);
    await bar.sendText('请按时复诊');

    // From the field, back to the message just sent.
    const message = chatPage.list.locator('.n-target-follower-target', { hasText: '请按时复诊' });
    await bar.field.focus();
    await tabTo(page, message, { backwards: true });
    const menu = page.getByRole('menu', { name: '消息操作' });
    await checkMenuFromKeyboard(page, message, menu, chatPage.list);

    // Still the chat, and its menu's items are chosen with the arrows and Enter.
    await page.keyboard.press('ContextMenu');
    const quote = menu.getByRole('menuitem', { name: '引用' });
    for (let i = 0; i < 8 && !(await quote.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('ArrowRight');
    await expect(quote).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toBeHidden();
    await expect(bar.quote).toContainText('请按时复诊');
  });

  test('a long press on another message while one menu is open leaves only that message’s menu', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open();
    const pickers = kit.section('pickers');
    const first = pickers.getByText('长按这条消息（右侧锚点）');
    const second = pickers.getByText('再长按这一条');
    const menu = page.getByRole('menu', { name: '操作菜单' });
    await longPress(first, menu);
    const firstBox = await menu.boundingBox();
    await longPress(second, menu);
    await expect(menu).toHaveCount(1);
    // The menu stands over the second message now (on its left, as the first one's on the right).
    const secondBox = await menu.boundingBox();
    expect(secondBox!.x).toBeLessThan(firstBox!.x);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(kit.title).toBeVisible();
  });

  test('the health index history’s delete bubble: a typed-in value’s row opens it from the keyboard; Escape and back close it, not the page', async ({ page }) => {
    await signInAsDemoManager(page);
    const archive = new ArchivePage(page);
    await new AppTabPage(page).open('患者');
    await archive.openFromPatientsTab(world.doctors[0].name);
    const indices = await archive.open('健康指标');
    await indices.getByRole('button', { name: '血压' }).click();
    const history = new HealthIndexDetailPage(page);
    await expect(history.table).toBeVisible({ timeout: 15_000 });

    // The first row the keyboard stops at is a typed-in value's: only those offer "删除".
    // Found by what they are, not by role: under an open bubble the table is hidden from the roles.
    const typedIn = history.root.locator('.hi-row[tabindex="0"]');
    const row = typedIn.first();
    await tabTo(page, row);
    const menu = page.getByRole('menu', { name: '记录操作' });
    await checkMenuFromKeyboard(page, row, menu, history.table);

    // A long press on another typed-in row while the bubble is open moves it to that row.
    const other = typedIn.nth(1);
    await longPress(row, menu);
    const over = async () => (await menu.boundingBox())!.y;
    const first = await over();
    await longPress(other, menu);
    await expect(menu).toHaveCount(1);
    expect(await over()).toBeGreaterThan(first);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();

    // "删除" from the keyboard asks first; cancelling keeps the value.
    await row.focus();
    const rows = await history.table.getByRole('row').count();
    await page.keyboard.press('ContextMenu');
    await expect(menu.getByRole('menuitem', { name: '删除' })).toBeFocused();
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: '温馨提示' });
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toBeHidden();
    await expect(history.table.getByRole('row')).toHaveCount(rows);
  });
});
