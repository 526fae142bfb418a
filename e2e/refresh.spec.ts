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

  test('a short pull does nothing, a long one refreshes; a list whose end is in reach loads its next pages', async ({ page }) => {
    const kit = new RefreshListPage(page);
    await kit.open();
    await kit.openList();
    await expect(kit.round).toHaveText('已刷新 0 次');
    // The next page is asked for while the end is still three screens away: the kit's three short
    // pages all come without a scroll.
    await expect(kit.rows()).toHaveCount(45);
    await expect(kit.footer).toBeEmpty();

    await kit.pullDown(60);
    // A pull that refreshed would hold the head open until the round had been counted.
    await kit.expectHeadShut();
    await expect(kit.header).toHaveAttribute('data-status', 'pulling');
    await expect(kit.round).toHaveText('已刷新 0 次');

    await kit.pullDown(250);
    await expect(kit.header).toHaveAttribute('data-status', 'refreshing');
    await expect(kit.header.locator('[data-testid="app-refresh-icon"]')).toHaveAttribute('data-drawn', 'true');
    await expect(kit.header).toHaveText('');
    await expect(kit.round).toHaveText('已刷新 1 次');
    await expect(kit.header).toHaveAttribute('data-status', 'complete');
    await expect(kit.header).toHaveAttribute('data-status', 'pulling', { timeout: 3000 });
    await expect(kit.rows()).toHaveCount(45);

    // A failed page waits for a tap on the footer's icon.
    await kit.failNextPage.click();
    await kit.pullDown(250);
    await expect(kit.round).toHaveText('已刷新 2 次');
    await expect(kit.retry).toBeVisible();
    await expect(kit.rows()).toHaveCount(15);
    await kit.retry.click();
    await expect(kit.rows()).toHaveCount(45);
    await expect(kit.footer).toBeEmpty();
  });
});
