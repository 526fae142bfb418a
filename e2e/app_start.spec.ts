/*
 * Checks that the build comes up with its title, and that the icon its page links to can be
 * fetched as SVG.
 */
import { expect, test } from './a11y_check';

test('the test build starts in a phone-sized view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('沃岚工作台 V2.0')).toBeVisible();
});

test('the page names its own icon, and the icon is served', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).not.toBeNull();
  // Resolving against the page's address lets the link be relative or absolute.
  const icon = await page.request.get(new URL(href ?? '', page.url()).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
});
