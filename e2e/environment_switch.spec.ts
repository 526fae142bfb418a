import { expect, test } from './a11y_check';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../mock/fixtures/world';
import { AppTabPage } from './pages/app_tab_page';
import { LoginPage } from './pages/login_page';

// The test build is not a release: the login page's hidden switch is shown, and the development
// origin typed there is where the next sign-in goes.
test('a development origin typed on the login page receives the sign-in', async ({ page }) => {
  const custom = 'http://10.9.8.7:8080';
  await page.goto('/');
  const login = new LoginPage(page);
  await login.agreeToPrivacy();

  await page.getByRole('button', { name: '修改开发地址' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: '开发地址' }).fill(`  ${custom}  `);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText(custom, { exact: true })).toBeVisible();

  const signIn = page.waitForRequest((r) =>
    r.url().endsWith('/api/kpo/user/agency_user/username_pwd/sign_in'),
  );
  await login.logIn(DEMO_LOGIN_ID, DEMO_PASSWORD);
  expect(new URL((await signIn).url()).origin).toBe(custom);
  await new AppTabPage(page).expectShown('首页');
});
