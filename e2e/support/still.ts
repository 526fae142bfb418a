import { expect, type Locator } from '@playwright/test';

/** Waits until every element `moving` matches has kept its place (its transform) for one poll. */
export async function untilStill(moving: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = (await moving.evaluateAll((els) => els.map((el) => getComputedStyle(el).transform))).join('|');
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}
