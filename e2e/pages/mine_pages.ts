/*
 * Drives the mine tab and what it opens. The entry buttons are looked up inside the tab's panel
 * but the sign-out button on the whole page, and its showing is what tells that settings has
 * opened. The tab must already be showing, since nothing here switches to it.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The mine tab "我的" and the account pages it opens. */
export class MinePages {
  readonly settingsEntry: Locator;
  readonly passwordEntry: Locator;
  readonly aboutEntry: Locator;
  readonly logoutButton: Locator;

  constructor(private readonly page: Page) {
    const panel = page.getByRole('tabpanel', { name: '我的' });
    this.settingsEntry = panel.getByRole('button', { name: '设置' });
    this.passwordEntry = panel.getByRole('button', { name: '修改密码' });
    this.aboutEntry = panel.getByRole('button', { name: '关于我们' });
    this.logoutButton = page.getByRole('button', { name: '退出登录' });
  }

  async openSettings(): Promise<void> {
    await this.settingsEntry.click();
    await expect(this.logoutButton).toBeVisible();
  }

  async openAbout(): Promise<void> {
    await this.aboutEntry.click();
    await expect(this.page.getByRole('button', { name: '《服务协议》' })).toBeVisible();
  }

  /**
   * Fills both new-password fields with newPwd, so a mismatch cannot be tried through here. It
   * returns right after the submit click, leaving the outcome to the caller.
   */
  async changePassword(oldPwd: string, newPwd: string): Promise<void> {
    await this.passwordEntry.click();
    await this.page.getByPlaceholder('请输入原登录密码').fill(oldPwd);
    await this.page.getByPlaceholder('请输入新密码').fill(newPwd);
    await this.page.getByPlaceholder('请再次输入新密码').fill(newPwd);
    await this.page.getByRole('button', { name: '提交' }).click();
  }

  /** Every key of every browser store the app writes, apart from the ones a sign-out keeps. */
  async storedKeys(): Promise<{ local: string[]; session: string[]; databases: string[] }> {
    // Runs inside the page, so it reads the stores of the origin loaded at that moment.
    return this.page.evaluate(async () => ({
      local: Object.keys(localStorage),
      session: Object.keys(sessionStorage),
      databases: (await indexedDB.databases()).map((d) => d.name ?? ''),
    }));
  }
}
