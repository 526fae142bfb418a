import { expect, test, type Page } from '@playwright/test';
import type { AppTabPage } from './pages/app_tab_page';
import { signInAsDemoManager } from './pages/login_page';

/** A megabyte of text without a space in it, as a notification may hand a page. */
const UNBROKEN = 'x'.repeat(1024 * 1024);

async function openRoute(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => window.__openRoute!(n, a), [name, args] as const);
}

test.describe('pages given a megabyte of unbroken text', () => {
  test('"/htmlPage" draws it wrapped inside the screen, and its back button works', async ({ page }) => {
    const frame = await signInAsDemoManager(page);
    await openRoute(page, '/htmlPage', { title: UNBROKEN, content: UNBROKEN });
    const content = page.getByTestId('html-page-content');
    await expect(content).toBeVisible();
    // Wrapped: nothing reaches past the screen's width.
    expect(await content.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await page.locator('button[aria-label="返回"]').click();
    await frame.expectShown('首页');
  });

  test('"/phrasesUpdatePage" takes the phrase up to its length limit, and its back button works', async ({ page }) => {
    const frame: AppTabPage = await signInAsDemoManager(page);
    await openRoute(page, '/phrasesUpdatePage', { id: '1', phrases: UNBROKEN });
    const input = page.getByRole('textbox', { name: '常用语' });
    await expect(input).toHaveValue('x'.repeat(200));
    await expect(page.getByText('200/200')).toBeVisible();
    await page.locator('button[aria-label="返回"]').click();
    await frame.expectShown('首页');
  });
});
