import { expect, test } from './a11y_check';
import { RefreshListPage } from './pages/refresh_list_page';

test.describe('pull to refresh and load more', () => {
  test('the app icon animation is drawn by its player', async ({ page }) => {
    const kit = new RefreshListPage(page);
    await kit.open();
    const playing = kit.section.locator('[data-testid="app-refresh-icon"][data-playing="true"]');
    await expect(playing).toHaveAttribute('data-drawn', 'true');
    await expect(playing.locator('.app-refresh-icon__player svg path').first()).toBeAttached();
    const box = await playing.boundingBox();
    expect([box?.width, box?.height]).toEqual([24, 24]);
  });

  test('a short pull does nothing, a long one refreshes; the end of the list loads the next pages', async ({ page }) => {
    const kit = new RefreshListPage(page);
    await kit.open();
    await kit.openList();
    await expect(kit.round).toHaveText('已刷新 0 次');

    await kit.pullDown(60);
    await page.waitForTimeout(800);
    await expect(kit.round).toHaveText('已刷新 0 次');

    await kit.pullDown(250);
    await expect(kit.header).toHaveAttribute('data-status', 'refreshing');
    await expect(kit.header.locator('[data-testid="app-refresh-icon"]')).toHaveAttribute('data-drawn', 'true');
    await expect(kit.header).toHaveText('');
    await expect(kit.round).toHaveText('已刷新 1 次');
    await expect(kit.header).toHaveAttribute('data-status', 'complete');
    await expect(kit.header).toHaveAttribute('data-status', 'pulling', { timeout: 3000 });

    await expect(kit.rows()).toHaveCount(15);
    await kit.scrollToEnd();
    await expect(kit.rows()).toHaveCount(30);
    await expect(kit.footer).toHaveText('');

    await kit.failNextPage.click();
    await kit.scrollToEnd();
    await expect(kit.retry).toBeVisible();
    await expect(kit.rows()).toHaveCount(30);
    await kit.retry.click();
    await expect(kit.rows()).toHaveCount(45);
    await kit.scrollToEnd();
    await expect(kit.footer).toBeEmpty();
  });
});
