/*
 * Opens two pages that have a picture behind their bar and checks that the bar can be seen and
 * used. Each walk gets to its page from the workbench, waits for the content to show and hands
 * over to `expectBarOnTop`, which ends by closing the page. That order matters: a picture not yet
 * drawn could not cover the bar.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { serviceUseRecords } from '../mock/fixtures/health_plans';
import { worldState } from '../mock/fixtures/world';
import { signInAsDemoManager } from './pages/login_page';
import { WorkbenchPage, WriteOffPages } from './pages/workbench_page';
import { expectTopmost } from './support/topmost';
import { shotPath } from './support/shots';

/** The bar of the page on top: its title and back arrow lie above everything, and the arrow closes it. */
async function expectBarOnTop(page: Page, route: string, title: string): Promise<void> {
  // Everything is looked up inside this route's element, as a page lying beneath may have a bar of
  // its own.
  const top = page.locator(`[data-route="${route}"]`);
  const bar = top.getByTestId('my-app-bar');
  await expectTopmost(bar.getByText(title, { exact: true }));
  const back = bar.locator('button[aria-label="返回"]');
  await expectTopmost(back);
  // `slice(1)` drops the leading slash, giving for example `bars/rehabilitationProgramDetail.png`.
  await page.screenshot({ path: shotPath(`bars/${route.slice(1)}.png`) });
  await back.click();
  // The page must be gone from the document, not merely hidden.
  await expect(top).toHaveCount(0);
}

test.describe('pages with a picture behind their bar', () => {
  test('"服务权益核销" from the write-off list shows its title and back arrow, and the arrow closes it', async ({ page }) => {
    const record = serviceUseRecords()[0];
    await signInAsDemoManager(page);
    await new WorkbenchPage(page).tile('服务核销').click();
    const pages = new WriteOffPages(page);
    await pages.row(record.realName as string).first().getByRole('button', { name: '核 销' }).click();
    await expect(pages.consumed.getByText('患者姓名')).toBeVisible();
    await expectBarOnTop(page, '/serviceConsumedDetailPage', '服务权益核销');
    await expect(pages.list).toBeVisible();
  });

  test('a health plan from the workbench shows "详情" above its gold light', async ({ page }) => {
    await signInAsDemoManager(page);
    const workbench = new WorkbenchPage(page);
    await workbench.contentTab(worldState().agency.servicePackageName).click();
    await workbench.shownContent.getByRole('listitem').first().getByRole('button').click();
    await expect(page.getByTestId('plan-detail-page')).toBeVisible();
    await expectBarOnTop(page, '/rehabilitationProgramDetail', '详情');
  });
});
