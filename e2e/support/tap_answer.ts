import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Presses `target` and waits until the page of `route` is the one in view: a page held up by what
 * it shows (a megabyte of text) still answers its back button. How fast it does is the bench's.
 */
export async function tapUntilPageShown(page: Page, target: Locator, route: string): Promise<void> {
  await target.click();
  // The navigator hides every page but the one in view from assistive technology.
  await expect(page.locator('[data-route]:not([aria-hidden="true"])').last()).toHaveAttribute('data-route', route);
}
