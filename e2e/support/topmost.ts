import { expect, type Locator } from '@playwright/test';

/**
 * The element is what a finger meets at the middle of its box: nothing of the page (a picture, a
 * dialog, a mask) lies above it there. A click alone would not tell, since a layer that lets
 * pointer events through still hides what it covers.
 */
export async function expectTopmost(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit == null) return 'nothing';
        if (hit === el || el.contains(hit)) return 'topmost';
        return `${hit.tagName.toLowerCase()}.${String(hit.className)}`;
      }),
    )
    .toBe('topmost');
}
