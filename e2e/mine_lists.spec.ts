/*
 * Exercises two lists reached from the "我的" tab: the schemes, filtered, searched and pulled to
 * refresh, and the feedback, where a freshly sent entry has to appear. Each test signs in anew
 * through signInToMine and goes on from that tab.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './a11y_check';
import { signInAsDemoManager } from './pages/login_page';
import { FeedbackPages } from './pages/feedback_pages';
import { pullDown } from './support/pull_down';
import { watchRequests } from './support/requests';


async function signInToMine(page: Page): Promise<void> {
  const frame = await signInAsDemoManager(page);
  await frame.open('我的');
}


test.describe('the mine tab lists', () => {
  test('"方案管理" lists the schemes and a filter narrows them', async ({ page }) => {
    await signInToMine(page);
    await page.getByText('方案管理').click();
    await expect(page.getByRole('heading', { name: '方案管理' })).toBeVisible();
    await expect(page.locator('.scheme-manage-card').first()).toBeVisible();
    await page.getByRole('button', { name: '筛选' }).click();
    await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '审核拒绝' }).click();
    await page.getByText('确定', { exact: true }).click();
    // The world holds more refused schemes than a page, so the filtered first page is a full one
    // of refused cards and nothing else.
    await expect(page.locator('.scheme-manage-card:has(.scheme-manage-card__refused)')).toHaveCount(15);
    // A count of 0 alone would also pass on an empty list; the 15 refused cards before it rule
    // that out.
    await expect(page.locator('.scheme-manage-card:not(:has(.scheme-manage-card__refused))')).toHaveCount(0);
  });

  test('feedback with two pictures → the list shows it', async ({ page }) => {
    await signInToMine(page);
    await new FeedbackPages(page).send('列表页面偶尔加载很慢，请看看', ['a.png', 'b.png']);
    await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
    // Narrowed by the sent text, so other feedback in the list does not disturb the picture count.
    const item = page.getByRole('listitem').filter({ hasText: '列表页面偶尔加载很慢，请看看' });
    await expect(item).toBeVisible();
    await expect(item.getByRole('button', { name: /^图片/ })).toHaveCount(2);
  });

  test('"方案管理" searched to nothing shows "暂无数据", and a pull on it asks the list again', async ({ page }) => {
    await signInToMine(page);
    await page.getByText('方案管理').click();
    await expect(page.locator('.scheme-manage-card').first()).toBeVisible();
    await page.getByPlaceholder('请输入名称搜索').fill('无此方案');
    await expect(page.getByText('暂无数据')).toBeVisible();
    // Watching starts once the empty result is on screen, so the requests that opened and searched
    // the list stay out of the count, and the one expected is the pull's.
    const requests = watchRequests(page);
    await pullDown(page.locator('.scheme-manage-list'), 250);
    await expect.poll(() => requests.paths.filter((p) => p === '/api/kpo/scheme/page').length).toBe(1);
    await expect(page.getByText('暂无数据')).toBeVisible();
  });
});
