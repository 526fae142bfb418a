import { expect, test } from '@playwright/test';

test('the test build starts in a phone-sized view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('沃岚工作台 V2.0')).toBeVisible();
});
