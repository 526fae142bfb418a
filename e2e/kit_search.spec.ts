/*
 * Checks a search box whose answers can arrive out of order and a filter panel whose tags count
 * once they are confirmed. A single walk does both on a page clock installed before the page
 * opens, so the later steps build on the rows and the tag left by the earlier ones.
 */
import { expect, test } from './a11y_check';
import { KitPage } from './pages/kit_page';
import { shotPath } from './support/shots';

test.describe('the search-and-filter frame of the kit page', () => {
  test('typing fast keeps the rows of the last text; a confirmed tag narrows them, the mask drops an unconfirmed one', async ({ page }) => {
    // The demo's answers come on timers: the walk runs the clock past the slowest of them.
    await page.clock.install();
    const kit = new KitPage(page);
    await kit.open();
    const search = kit.section('search');
    await search.scrollIntoViewIfNeeded();
    const field = search.getByRole('searchbox', { name: '搜索患者姓名' });
    const rows = search.getByTestId('kit-search-rows').getByRole('listitem');

    // The demo answers "张" more slowly than "张三", so "张"'s answer arrives last.
    await field.pressSequentially('张三', { delay: 50 });
    await expect(rows).toHaveText(['张三', '张三丰']);
    // Moves the page's timers on by 700 ms to let the slower answer land. The same two rows must
    // still stand, so a late answer may not replace a newer one.
    await page.clock.runFor(700);
    await expect(rows).toHaveText(['张三', '张三丰']);

    const action = search.getByRole('button', { name: '筛选', exact: true });
    await action.click();
    const panel = search.getByRole('dialog', { name: '筛选', exact: true });
    await panel.getByRole('button', { name: '新签约' }).click();
    await expect(action).toHaveCSS('color', 'rgb(0, 153, 143)');
    await page.screenshot({ path: shotPath('kit/search-panel.png') });
    await panel.getByRole('button', { name: '确定' }).click();
    await expect(rows).toHaveText(['张三丰']);

    await action.click();
    await panel.getByRole('button', { name: '重点关注' }).click();
    // The tap is measured from the layer's top left corner, 10 across and 300 down. Closing this
    // way must discard the tag just pressed, which the reopened panel shows below.
    await search.getByTestId('filter-layer').click({ position: { x: 10, y: 300 } });
    await expect(panel).toBeHidden();
    await expect(rows).toHaveText(['张三丰']);
    await action.click();
    await expect(panel.getByRole('button', { name: '新签约' })).toHaveAttribute('aria-pressed', 'true');
    await expect(panel.getByRole('button', { name: '重点关注' })).toHaveAttribute('aria-pressed', 'false');
  });
});
