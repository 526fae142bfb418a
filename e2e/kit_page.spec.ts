/*
 * Walks the development kit page in a browser: its sections are saved as screenshots, a list is
 * driven through its states, a tile is toggled, and network pictures are checked along with the
 * index kept for them in local storage. Each test opens the page anew through KitPage and works on
 * the section locators it gives, so no test relies on what another left behind.
 */
import { existsSync } from 'node:fs';
import { expect, test } from './a11y_check';
import { KIT_SHOTS_DIR } from '../scripts/test_reports.mjs';
import { KitPage } from './pages/kit_page';

test.describe('the development kit page', () => {
  test('every section can be scrolled through and is saved as screenshots', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open();
    const ids = await kit.sectionIds();
    expect(ids).toEqual(expect.arrayContaining(['lists', 'pictures']));
    // Compared with a sorted copy, because sort() reorders in place: sorting ids itself would make
    // the two sides equal whatever order the page has.
    expect(ids).toEqual([...ids].sort());
    for (const id of ids) {
      await expect(kit.section(id)).toBeAttached();
      const files = await kit.screenshotSection(id, KIT_SHOTS_DIR);
      for (const file of files) expect(existsSync(file)).toBe(true);
    }
  });

  test('a list goes through loading, failure with a retry, empty and rows', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open();
    const lists = kit.section('lists');
    await lists.scrollIntoViewIfNeeded();

    await kit.listMode('加载中').click();
    await expect(lists.locator('.n-skeleton-screen')).toBeVisible();

    await kit.listMode('加载失败').click();
    // Playwright refuses to check visibility on a locator that matches several elements, so last()
    // settles on one should the section show these words more than once.
    await expect(lists.getByText('加载失败', { exact: true }).last()).toBeVisible();
    await lists.getByRole('button', { name: '重试' }).click();
    await expect(lists.getByText('王患者 1', { exact: true })).toBeVisible();

    await kit.listMode('空列表').click();
    await expect(page.getByTestId('kit-list-states').getByText('暂无数据')).toBeVisible();
  });

  test('a tile opens on a tap and closes on the next', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open();
    const header = kit.section('lists').getByRole('button', { name: '近期随访（2）' });
    await header.scrollIntoViewIfNeeded();
    await header.click();
    await expect(page.getByText('3 月 12 日 电话随访：血压控制平稳')).toBeVisible();
    await header.click();
    await expect(page.getByText('3 月 12 日 电话随访：血压控制平稳')).toBeHidden();
  });

  test('network pictures are drawn from the file cache, whose index is kept by SQLite', async ({ page }) => {
    const kit = new KitPage(page);
    await kit.open();
    await kit.section('pictures').scrollIntoViewIfNeeded();
    await expect(kit.loadedPictures('pictures').first()).toBeVisible();
    // Pictures arrive one by one; wait for them rather than counting at once.
    await expect.poll(() => kit.loadedPictures('pictures').count()).toBeGreaterThanOrEqual(4);
    // SQLite's key-value file system keeps the index pages in local storage.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kvvfs-local')).length))
      .toBeGreaterThan(0);
  });
});
