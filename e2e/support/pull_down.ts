/*
 * Sends touch events through a DevTools protocol session, which needs Chromium, because
 * Playwright's mouse would not produce a touch drag.
 */
import type { Locator } from '@playwright/test';

/** A finger pulling `list` down by `distance` from near its top, and letting go. */
export async function pullDown(list: Locator, distance: number): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const page = list.page();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Moves in steps of 10 px, so a distance of 25 ends at 20 and one below 10 sends no move.
  for (let moved = 10; moved <= distance; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
