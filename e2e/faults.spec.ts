import { expect, test } from '@playwright/test';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../mock/fixtures/world';
import { AppTabPage } from './pages/app_tab_page';
import { LoginPage, signInAsDemoManager } from './pages/login_page';
import { breakBackendCall, faultText, NETWORK_FAULTS, toastWith } from './pages/network_faults';

// What a page says for a failure nobody else told.
const NETWORK_FAILED = '网络连接失败,请稍后重试';

for (const fault of NETWORK_FAULTS) {
  test.describe(`a backend call that meets ${fault}`, () => {
    test('sign-in: one message, the form as typed, and the next try signs in', async ({ page, context }) => {
      await page.goto('/');
      const login = new LoginPage(page);
      await login.agreeToPrivacy();
      const broken = await breakBackendCall(page, context, 'api/kpo/user/agency_user/username_pwd/sign_in', fault);
      await login.logIn(DEMO_LOGIN_ID, DEMO_PASSWORD);
      await expect(toastWith(page, faultText(fault, '网络状态异常，请稍后重试'))).toBeVisible();
      await expect(login.loginButton).toBeEnabled();
      await expect(login.account).toHaveValue(DEMO_LOGIN_ID);
      await expect(login.password).toHaveValue(DEMO_PASSWORD);
      expect(broken.count).toBe(1);
      await broken.heal();
      await login.loginButton.click();
      await new AppTabPage(page).expectShown('首页');
    });

    test('feedback: one message, the text kept, one request, and the next try is sent', async ({ page, context }) => {
      const frame = await signInAsDemoManager(page);
      await frame.open('我的');
      await page.getByText('意见反馈').click();
      await page.getByRole('button', { name: '新增' }).click();
      const text = page.getByPlaceholder('请填写10个字以上的问题描述');
      await text.fill('列表页面偶尔加载很慢，请看看');
      const broken = await breakBackendCall(page, context, 'api/kpo/feedback/create', fault);
      await page.getByRole('button', { name: '提交' }).click();
      await expect(toastWith(page, faultText(fault, NETWORK_FAILED))).toBeVisible();
      await expect(text).toHaveValue('列表页面偶尔加载很慢，请看看');
      expect(broken.count).toBe(1);
      await broken.heal();
      await page.getByRole('button', { name: '提交' }).click();
      await page.getByRole('button', { name: '知道了' }).click();
      await expect(page.getByRole('listitem').filter({ hasText: '列表页面偶尔加载很慢，请看看' })).toBeVisible();
    });
  });
}
