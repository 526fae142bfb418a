import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_LOGIN_ID, DEMO_PASSWORD, SECOND_DEMO_LOGIN_ID, SECOND_DEMO_PASSWORD, setWorldScale, worldState } from '../../mock/fixtures/world';
import { AppTabPage } from './app_tab_page';

/** The login page as a person sees it: the consent dialog first, then the sign-in form. */
export class LoginPage {
  readonly consentDialog: Locator;
  readonly account: Locator;
  readonly password: Locator;
  readonly agreement: Locator;
  readonly loginButton: Locator;

  constructor(private readonly page: Page) {
    this.consentDialog = page.getByRole('dialog', { name: '隐私保护提示' });
    this.account = page.getByPlaceholder('请输入账号');
    this.password = page.getByPlaceholder('请输入密码');
    this.agreement = page.getByRole('checkbox', { name: '我已阅读并同意用户服务协议和隐私政策' });
    this.loginButton = page.getByRole('button', { name: '登录', exact: true });
  }

  /** Waits for the consent dialog the page shows on every visit. */
  async expectConsent(): Promise<void> {
    await expect(this.consentDialog).toBeVisible({ timeout: 15_000 });
  }

  async agreeToPrivacy(): Promise<void> {
    await this.expectConsent();
    await this.consentDialog.getByRole('button', { name: '同意' }).click();
    await expect(this.consentDialog).toBeHidden();
  }

  /** Fills both fields, ticks the agreement and presses "登录". */
  async logIn(loginId: string, password: string): Promise<void> {
    await this.account.fill(loginId);
    await this.password.fill(password);
    if ((await this.agreement.getAttribute('aria-checked')) !== 'true') await this.agreement.click();
    await this.loginButton.click();
  }

  /** The form is on screen, under the consent dialog that hides it from assistive technology meanwhile. */
  async expectShown(): Promise<void> {
    await expect(this.page.getByRole('button', { name: '登录', exact: true, includeHidden: true })).toBeVisible();
  }
}

/** Signs in with the given account as a person does, and waits for the workbench. */
async function signInWith(page: Page, loginId: string, password: string, address = '/'): Promise<AppTabPage> {
  await page.goto(address);
  const login = new LoginPage(page);
  await login.agreeToPrivacy();
  await login.logIn(loginId, password);
  const frame = new AppTabPage(page);
  await frame.expectShown('首页');
  return frame;
}

/** Signs in with the demo health manager as a person does, and waits for the workbench. */
export const signInAsDemoManager = (page: Page): Promise<AppTabPage> => signInWith(page, DEMO_LOGIN_ID, DEMO_PASSWORD);

/** Signs in with the second demo account's manager, and waits for the workbench. */
export const signInAsSecondManager = (page: Page): Promise<AppTabPage> => signInWith(page, SECOND_DEMO_LOGIN_ID, SECOND_DEMO_PASSWORD);

/** The large world (one doctor with 5,000 patients, a chat of 10,000 messages), as the page builds it. */
export function largeWorld(): ReturnType<typeof worldState> {
  setWorldScale('large');
  try {
    return worldState();
  } finally {
    setWorldScale('standard');
  }
}

/** Signs in to the large world with the demo health manager, and waits for the workbench. */
export const signInToLargeWorld = (page: Page): Promise<AppTabPage> => signInWith(page, DEMO_LOGIN_ID, DEMO_PASSWORD, '/?mockWorld=large');
