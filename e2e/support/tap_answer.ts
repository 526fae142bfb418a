import type { Locator, Page } from '@playwright/test';

/**
 * Milliseconds from the press on `target` to the first frame in which the page of `route` is the
 * one in view, timed by the page's own clock (the walk's own waiting is not counted).
 */
export async function msUntilPageShown(page: Page, target: Locator, route: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as { __walkPressAt?: number };
    delete w.__walkPressAt;
    document.addEventListener('pointerdown', () => (w.__walkPressAt = performance.now()), { capture: true, once: true });
  });
  await target.click();
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve) => {
        const check = () => {
          // The navigator hides every page but the one in view from assistive technology.
          const pages = document.querySelectorAll('[data-route]:not([aria-hidden="true"])');
          const shown = pages[pages.length - 1]?.getAttribute('data-route') === name;
          const at = (window as { __walkPressAt?: number }).__walkPressAt;
          if (shown && at != null) requestAnimationFrame(() => resolve(performance.now() - at));
          else requestAnimationFrame(check);
        };
        check();
      }),
    route,
  );
}
