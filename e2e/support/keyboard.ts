import { expect, type Locator, type Page } from '@playwright/test';

/** Whether the app's pages are out of reach of the keyboard and assistive technology. */
export const appHidden = (page: Page) =>
  page.evaluate(() => {
    const pages = document.querySelector('.nav-stack');
    return pages?.closest('[inert]') != null && pages.closest('[aria-hidden="true"]') != null;
  });

/** Whether the focus is inside `overlay`. */
export const focusIn = (overlay: Locator) => overlay.evaluate((el) => el.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user gets to a control. */
export async function tabTo(page: Page, target: Locator, { max = 80, backwards = false } = {}): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i <= max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`the keyboard does not reach ${target.toString()} in ${max} presses of Tab`);
}

/** Presses an arrow key until `target` has the focus: the way between the tabs of one tab list. */
export async function arrowTo(page: Page, target: Locator, key = 'ArrowRight', max = 10): Promise<void> {
  for (let i = 0; i <= max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} does not reach ${target.toString()} in ${max} presses`);
}

/** Tab and Shift+Tab, pressed more often than the overlay has controls, keep the focus inside it. */
export async function expectTabKeptIn(page: Page, overlay: Locator, presses = 12): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      expect(await focusIn(overlay), `${key} ${i + 1} left the overlay`).toBe(true);
    }
  }
}
