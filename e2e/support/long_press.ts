import { expect, type Locator } from '@playwright/test';

/**
 * A finger held on the middle of `target` until `until` shows (the menu, the ring, the overlay the
 * hold opens), then lifted; `before` runs while the finger is still down (a slide, a recording).
 */
export async function longPress(target: Locator, until: Locator, before?: () => Promise<void>): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box == null) throw new Error('nothing to press on screen');
  const mouse = target.page().mouse;
  await mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await mouse.down();
  try {
    await expect(until).toBeVisible();
    await before?.();
  } finally {
    await mouse.up();
  }
}
