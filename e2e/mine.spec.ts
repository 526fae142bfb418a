/*
 * Checks in a real browser how a session ends from the "我的" tab, and the colour of some agreement
 * links. Signing out and changing the password both have to land on the login page with the tab
 * bar gone; the first also reads the browser's storage for leftovers, the second signs in again
 * with the new password. Tests that need a session start through signInToMine, which hands back
 * the page objects for both sides of the sign-out.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../mock/fixtures/world';
import { AppTabPage } from './pages/app_tab_page';
import { LoginPage, signInAsDemoManager } from './pages/login_page';
import { MinePages } from './pages/mine_pages';

async function signInToMine(page: Page): Promise<{ login: LoginPage; mine: MinePages }> {
  const frame = await signInAsDemoManager(page);
  await frame.open('我的');
  return { login: new LoginPage(page), mine: new MinePages(page) };
}

/** The secure store's entry names (its values are sealed). */
async function secureEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('app_secure_store');
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates it without stores. Asking such a
          // database for a transaction on 'values' would throw inside the event handler, where the
          // promise never settles, so this case answers an empty list.
          if (!db.objectStoreNames.contains('values')) return resolve([]);
          const keys = db.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error ?? new Error('read failed'));
        };
      }),
  );
}

test.describe('the mine tab', () => {
  test('settings → "退出登录" → the login page, with nothing of the session left in the browser', async ({
    page,
  }) => {
    // The wait is set up before signing in and awaited after it, so the response cannot slip past.
    // Its token and userId are the exact strings looked for in storage later.
    const token = page
      .waitForResponse((r) => r.url().includes('/username_pwd/sign_in'))
      .then(async (r) => ((await r.json()) as { result: { token: string; userId: string } }).result);
    const { login, mine } = await signInToMine(page);
    const session = await token;
    await mine.openSettings();
    const signOut = page.waitForRequest((r) => r.url().endsWith('/api/kpo/user/agency_user/sign_out'));
    await mine.logoutButton.click();
    await signOut;
    await login.expectShown();
    await expect(page.getByRole('tablist')).toHaveCount(0);

    // Polled, since the login page may show before storage is emptied. Both storages are
    // serialised into one string, so an entry's name and its value are searched alike.
    await expect
      .poll(async () => {
        const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
        return (
          stored.includes(session.token) || stored.includes(session.userId) || stored.includes('USER_INFO')
        );
      })
      .toBe(false);
    await expect.poll(() => secureEntryNames(page)).not.toContain('TOKEN');
    // USER_LOGIN_PWD may outlive the session but need not; any other name left in the store fails
    // the test.
    expect((await secureEntryNames(page)).filter((name) => name !== 'USER_LOGIN_PWD')).toEqual([]);
    // Back does not lead into the ended session.
    await page.goBack();
    await login.expectShown();
  });

  test('password change → "修改成功，请重新登录" → the login page; the new password signs in', async ({
    page,
  }) => {
    const { login, mine } = await signInToMine(page);
    await mine.changePassword(DEMO_PASSWORD, 'abc123');
    await expect(page.getByText('修改成功，请重新登录')).toBeVisible();
    await login.expectShown();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await login.agreeToPrivacy();
    await login.logIn(DEMO_LOGIN_ID, 'abc123');
    await new AppTabPage(page).expectShown('首页');
  });
});

test.describe('the primary colour', () => {
  // Browsers report computed colours in rgb() form, so the value is written that way; #00998f
  // would be the same colour.
  const PRIMARY = 'rgb(0, 153, 143)';

  test('"关于我们" draws its agreement links in it', async ({ page }) => {
    const { mine } = await signInToMine(page);
    await mine.openAbout();
    for (const name of ['《服务协议》', '《隐私政策》']) {
      await expect(page.getByRole('button', { name })).toHaveCSS('color', PRIMARY);
    }
  });

  test('"注册" draws its agreement links and "登录" in it', async ({ page }) => {
    await page.goto('/#/loginPage');
    await new LoginPage(page).agreeToPrivacy();
    await page.getByRole('button', { name: '立即注册' }).click();
    const form = page.locator('.account-register-page');
    await expect(form.getByRole('heading', { name: '注册' })).toBeVisible();
    for (const name of ['《用户服务协议》', '《隐私政策》', '登录']) {
      // Names match by substring unless exact is set, so '登录' could otherwise also match a longer
      // button name.
      await expect(form.getByRole('button', { name, exact: true })).toHaveCSS('color', PRIMARY);
    }
  });
});
