import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../mock/fixtures/world';
import { AppTabPage } from './pages/app_tab_page';
import { LoginPage } from './pages/login_page';
import { pushRegistrationId } from './support/push';

/** A cold start with nothing stored: the splash page, then the login page with its consent dialog. */
async function signIn(page: Page): Promise<AppTabPage> {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  const login = new LoginPage(page);
  await login.agreeToPrivacy();
  await login.logIn(DEMO_LOGIN_ID, DEMO_PASSWORD);
  const frame = new AppTabPage(page);
  await frame.expectShown('首页');
  return frame;
}

test.describe('app shell', () => {
  test('cold start, consent, sign-in and the four tabs', async ({ page }) => {
    const frame = await signIn(page);
    // The sign-in fields leave no caret behind in the workbench (the browser would place it on
    // every frame of the session).
    await expect.poll(() => page.evaluate(() => document.getSelection()?.type ?? 'None')).toBe('None');
    // On the workbench the home button sits over its own bar item, which shows no label.
    await expect(frame.homeButton).toBeVisible();
    await expect(frame.tab('首页')).toHaveText('');

    // A second after the tap the backend hears that the conversation list is in front.
    const listPresence = page.waitForRequest(
      (r) =>
        r.url().endsWith('/api/kpo/common/jpush/send/saveStatus') &&
        r.postData()?.includes('"MESSAGE_LIST_STATUS"') === true &&
        r.postData()?.includes('"Y"') === true,
    );
    await frame.open('消息');
    await listPresence;
    await expect(frame.homeButton).toBeHidden();
    await expect(frame.tab('首页')).toHaveText('首页');
    await frame.open('患者');
    await frame.open('我的');
    await frame.open('首页');

    // Opening the app again while signed in goes from the splash page straight to the tab frame.
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await frame.expectShown('首页');
    await expect(new LoginPage(page).consentDialog).toHaveCount(0);
  });

  test('the browser back button at the root keeps the app on the tab frame', async ({ page }) => {
    const frame = await signIn(page);
    await frame.open('患者');
    await page.goBack();
    await frame.expectShown('患者');
    await expect(page.getByText('404！抱歉，页面未找到！')).toHaveCount(0);
    await expect(new LoginPage(page).loginButton).toHaveCount(0);
  });

  test('a refused sign-in shows the server message and stays on the login page', async ({ page }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.agreeToPrivacy();
    await login.logIn(DEMO_LOGIN_ID, 'wrong-password');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await login.expectShown();
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });

  test('a tapped notification opens its page; the diagnostics show the registration id', async ({ page }) => {
    await signIn(page);
    // The push layer reports its id once the chat sign-in has gone through.
    expect(await pushRegistrationId(page)).toMatch(/^web[0-9a-f]{16}$/);
    await page.evaluate(() =>
      window.__hmPushDev?.openNotification({ business_name: 'PushInfoPage', business_param: 'null' }),
    );
    await expect(page.getByRole('button', { name: '返回登录页' })).toBeVisible();
    await expect(page.getByText(/^rid: web[0-9a-f]{16}$/)).toBeVisible();
    await expect(page.getByText(/^request error: /)).toBeVisible();

    // A name the route table lacks opens nothing.
    await page.goBack();
    await new AppTabPage(page).expectShown('首页');
    await page.evaluate(() =>
      window.__hmPushDev?.openNotification({ business_name: 'noSuchPage', business_param: 'null' }),
    );
    await expect(page.getByText('404！抱歉，页面未找到！')).toHaveCount(0);
    await new AppTabPage(page).expectShown('首页');
  });

  test('a strong version above the build forces the update dialog, which back does not close', async ({
    page,
  }) => {
    await page.goto('/');
    const login = new LoginPage(page);
    await login.agreeToPrivacy();
    // The backend now asks every build up to 237 to update (the browser follows the Android items).
    await page.evaluate(() => {
      const item = window
        .__hmMockWorld?.()
        .dicts.HM_VERSION.items.find((i) => i.itemKey === 'androidStrongVersion');
      if (item) item.itemValue = '238';
    });
    await login.logIn(DEMO_LOGIN_ID, DEMO_PASSWORD);
    const dialog = page.getByRole('dialog').filter({ hasText: '发现新版本' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByText('1. 优化患者列表加载速度')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();

    await page.goBack();
    await expect(dialog).toBeVisible();
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
  });
});
