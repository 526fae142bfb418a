import { expect, type Locator, type Page } from '@playwright/test';

export type WorkbenchTile = '异常反馈' | '待分类' | '服务核销' | '付费问诊' | '未打卡' | '未填写';

/** The workbench tab "首页": its count tiles and cards. */
export class WorkbenchPage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('home-tab-page');
  }

  tile(title: WorkbenchTile | '待建档患者'): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }

  async expectCounts(): Promise<void> {
    await expect(this.root.getByText(/\d+个服务待核销/)).toBeVisible({ timeout: 15_000 });
  }
}

/** Any page opened above the tab frame: its app bar's back arrow. */
export async function backFromTop(page: Page): Promise<void> {
  await page.locator('[data-route]').last().locator('button[aria-label="返回"]').first().click();
}

/** The service write-off list and one record's consumption page. */
export class WriteOffPages {
  readonly list: Locator;
  readonly consumed: Locator;

  constructor(page: Page) {
    this.list = page.locator('[data-route="/serviceWriteOff"]').getByRole('list', { name: '服务核销' });
    this.consumed = page.locator('[data-route="/serviceConsumedDetailPage"]');
  }

  row(name: string): Locator {
    return this.list.getByRole('group', { name, exact: true });
  }
}

/** The doctor-card list opened from a chat. */
export class DoctorCardListPage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('[data-route="/DoctorCardListPage"]');
  }

  async send(doctorName: string): Promise<void> {
    await this.root.getByRole('group', { name: doctorName, exact: true }).getByRole('button', { name: '发送名片' }).click();
  }
}
