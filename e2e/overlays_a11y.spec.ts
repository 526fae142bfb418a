import type { Locator, Page } from '@playwright/test';
import { expectAccessible, expect, test } from './a11y_check';
import { KitPage } from './pages/kit_page';
import { LoginPage, signInAsDemoManager } from './pages/login_page';
import { PatientTabPage } from './pages/patient_pages';
import { breakBackendCall } from './pages/network_faults';
import { appHidden, expectTabKeptIn, focusIn } from './support/keyboard';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../mock/fixtures/world';


/**
 * Opens an overlay from the kit page by its demo button, checks that it is modal (the app out of
 * reach, the focus inside) and passes axe, closes it by `close`, and checks that the page is back
 * with the focus on the demo button.
 */
async function checkOverlay(
  page: Page,
  demo: Locator,
  overlay: Locator,
  close: (overlay: Locator) => Promise<void>,
) {
  await demo.scrollIntoViewIfNeeded();
  await demo.click();
  await expect(overlay).toBeVisible();
  await expect.poll(() => appHidden(page)).toBe(true);
  await expect.poll(() => focusIn(overlay)).toBe(true);
  await expectTabKeptIn(page, overlay);
  await expectAccessible(page);
  await close(overlay);
  await expect.poll(() => appHidden(page)).toBe(false);
  await expect(demo).toBeFocused();
}

/**
 * Opens the overlay twice and closes it first by the browser's back (the back gesture and the
 * Android key come the same way), then by Escape: each time the overlay goes, the page under it
 * stays where it was, scrolled as it was, and the opener has the focus again.
 */
async function checkBackAndEscape(page: Page, demo: Locator, overlay: Locator, pageUnder: Locator) {
  for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await demo.scrollIntoViewIfNeeded();
    await demo.click();
    await expect(overlay).toBeVisible();
    await close();
    await expect(overlay).toBeHidden();
    await expect(pageUnder).toBeVisible();
    // Still scrolled to where the overlay was opened.
    await expect(demo).toBeInViewport();
    await expect(demo).toBeFocused();
    await expect.poll(() => appHidden(page)).toBe(false);
  }
}

test.describe('overlays are modal for a screen reader and the keyboard', () => {
  test('the consent dialog hides the login page until it is answered', async ({ page }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.expectConsent();
    await expect.poll(() => appHidden(page)).toBe(true);
    await expect.poll(() => focusIn(login.consentDialog)).toBe(true);
    await expectAccessible(page);
    await login.agreeToPrivacy();
    await expect.poll(() => appHidden(page)).toBe(false);
    await expect(login.loginButton).toBeVisible();
  });

  test('a confirm dialog, an action sheet, a wheel and the date picker take the focus and give it back', async ({
    page,
  }) => {
    const kit = new KitPage(page);
    await kit.open();
    const dialogs = kit.section('dialogs');
    await checkOverlay(
      page,
      dialogs.getByRole('button', { name: '确认', exact: true }),
      page.getByRole('dialog', { name: '温馨提示' }),
      (d) => d.getByRole('button', { name: '取消' }).click(),
    );
    const sheet = page.locator('.overlay-host .sheet-actions .adm-popup-body');
    await checkOverlay(page, dialogs.getByRole('button', { name: '操作列表' }), sheet, async (s) => {
      await expect(s.getByRole('button')).toHaveText(['拍照', '从相册选择', '取消']);
      await s.getByRole('button', { name: '取消' }).click();
    });
    const pickers = kit.section('pickers');
    await checkOverlay(
      page,
      pickers.getByRole('button', { name: '单列', exact: true }),
      page.getByRole('dialog', { name: '选择民族' }),
      (p) => p.getByRole('button', { name: '取消' }).click(),
    );
    await checkOverlay(
      page,
      pickers.getByRole('button', { name: '年月日', exact: true }),
      page.getByRole('dialog', { name: '选择日期' }),
      (p) => p.getByRole('button', { name: '取消' }).click(),
    );
    // The pictures open full screen in a named dialog that takes the focus; its close is a button.
    const pictures = kit.section('pictures');
    const viewer = page.getByRole('dialog', { name: '图片预览' });
    await checkOverlay(page, pictures.getByRole('button', { name: '图片1', exact: true }), viewer, async (v) => {
      await expect(v.getByRole('button', { name: '关闭' })).toBeFocused();
      await page.keyboard.press('Enter');
    });
  });

  test('back and Escape close the top overlay of every kind, and the page under it stays as it was', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open();
    const dialogs = kit.section('dialogs');
    const pickers = kit.section('pickers');
    const cases: Array<[Locator, Locator]> = [
      [dialogs.getByRole('button', { name: '确认', exact: true }), page.getByRole('dialog', { name: '温馨提示' })],
      [dialogs.getByRole('button', { name: '操作列表' }), page.getByRole('dialog', { name: '请选择操作' })],
      [pickers.getByRole('button', { name: '单列', exact: true }), page.getByRole('dialog', { name: '选择民族' })],
      [pickers.getByRole('button', { name: '年月日', exact: true }), page.getByRole('dialog', { name: '选择日期' })],
      [kit.section('pictures').getByRole('button', { name: '图片1', exact: true }), page.getByRole('dialog', { name: '图片预览' })],
    ];
    for (const [demo, overlay] of cases) await checkBackAndEscape(page, demo, overlay, kit.title);
  });

  test('the loading mask keeps the keyboard off the form while signing in, and Escape ends the wait', async ({ page, context }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.agreeToPrivacy();
    await login.account.fill(DEMO_LOGIN_ID);
    await login.password.fill(DEMO_PASSWORD);
    await login.agreement.click();
    const held = await breakBackendCall(page, context, 'api/kpo/user/agency_user/username_pwd/sign_in', 'hang');
    await login.loginButton.click();
    const mask = page.getByRole('dialog', { name: '正在登录...' });
    await expect(mask).toBeVisible();
    await expect(mask).toBeFocused();
    await expect.poll(() => appHidden(page)).toBe(true);
    await expectTabKeptIn(page, mask, 4);
    await page.keyboard.press('Enter');
    expect(held.count).toBe(1);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(mask).toBeHidden();
    await expect(login.loginButton).toBeFocused();
    await expect(login.account).toHaveValue(DEMO_LOGIN_ID);
    await held.heal();
  });

  test('the patients filter drop box hides the book beneath it, not the bar with its toggle', async ({
    page,
  }) => {
    const frame = await signInAsDemoManager(page);
    await frame.open('患者');
    const tab = new PatientTabPage(page);
    await tab.expectBook();
    const dropBox = tab.root.getByRole('dialog', { name: '筛选' });
    await tab.filterAction.click();
    await expect(dropBox).toBeVisible();
    await expect.poll(() => focusIn(dropBox)).toBe(true);
    await expect(tab.book).toHaveCount(0);
    // Neither the bottom tabs nor anything else of the page is a Tab away.
    await expectTabKeptIn(page, dropBox);
    await expectAccessible(page);
    await dropBox.getByRole('button', { name: '确定' }).click();
    await expect(dropBox).toBeHidden();
    await expect(tab.book).toBeVisible();
    await expect(tab.filterAction).toBeFocused();

    // Back and Escape close the drop box and leave the patients tab as it was.
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await tab.filterAction.click();
      await expect(dropBox).toBeVisible();
      await close();
      await expect(dropBox).toBeHidden();
      await expect(tab.book).toBeVisible();
      await frame.expectTab('患者');
      await expect(tab.filterAction).toBeFocused();
    }
  });
});
