import type { Locator, Page } from '@playwright/test';
import { expectAccessible, expect, test } from './a11y_check';
import { KitPage } from './pages/kit_page';
import { LoginPage, signInAsDemoManager } from './pages/login_page';
import { PatientTabPage } from './pages/patient_pages';

/** Whether the app's pages are out of reach of the keyboard and assistive technology. */
const appHidden = (page: Page) =>
  page.evaluate(() => {
    const pages = document.querySelector('.nav-stack');
    return pages?.closest('[inert]') != null && pages.closest('[aria-hidden="true"]') != null;
  });

/** Whether the focus is inside `overlay`. */
const focusIn = (overlay: Locator) => overlay.evaluate((el) => el.contains(document.activeElement));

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
  await expectAccessible(page);
  await close(overlay);
  await expect.poll(() => appHidden(page)).toBe(false);
  await expect(demo).toBeFocused();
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
    await expectAccessible(page);
    await dropBox.getByRole('button', { name: '确定' }).click();
    await expect(dropBox).toBeHidden();
    await expect(tab.book).toBeVisible();
    await expect(tab.filterAction).toBeFocused();
  });
});
