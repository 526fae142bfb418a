import { expect, type Locator, type Page } from '@playwright/test';

export type WorkbenchTile = '异常反馈' | '待分类' | '服务核销' | '付费问诊' | '未打卡' | '未填写';

/** The workbench tab "首页": its count tiles and cards. */
export class WorkbenchPage {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('home-tab-page');
  }

  /** A count tile or the waiting-records card: its name is its title, then what it shows. */
  tile(title: WorkbenchTile | '待建档患者'): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  /** The pill of a content tab, by its title. */
  contentTab(title: string): Locator {
    return this.root.getByRole('group', { name: '内容分类' }).getByRole('button', { name: title, exact: true });
  }

  /** The content page on show. */
  get shownContent(): Locator {
    return this.root.getByTestId('home-content-pages').locator('[role="region"]:not([hidden])');
  }

  /** A finger's sideways swipe (negative dx: to the left) starting over `from`, as touch events. */
  async swipe(from: Locator, dx: number): Promise<void> {
    await from.scrollIntoViewIfNeeded();
    const box = await from.boundingBox();
    if (box == null) throw new Error('nothing to swipe over');
    const page = this.root.page();
    const session = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const steps = 8;
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i += 1) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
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
