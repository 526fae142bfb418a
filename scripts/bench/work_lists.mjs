// The work lists' figures, measured in the test build against the stand-in backend's large world
// (one doctor with 5,000 patients, so the missed clock-ins run to hundreds of rows), under a 4x
// CPU slow-down:
//   - DOM elements of the whole document while the list is scrolled to its end, page after page
//     (the largest count seen),
//   - long tasks over 50 ms during that scroll,
//   - a tap on the developer entry until the list's first card is painted (p75 of five).
// Usage: `await benchWorkLists(browser, 'http://127.0.0.1:4175')` with a launched Playwright
// browser and the address of a served test build; it answers rows { name, value, unit, budget }.
// `node scripts/bench/work_lists.mjs [address]` runs it alone (without an address, against the
// loopback build and its backend: see `runIfMain`).

import { runIfMain } from './lib/served_build.mjs';
import { phoneContext, signInAt } from './lib/session.mjs';
import { percentile } from './lib/stats.mjs';

const LARGE_WORLD = '?mockWorld=large';

/** Taps the entry of "未打卡" and measures until the list's first card is painted. */
async function openListTimed(page) {
  return page.evaluate(() => {
    const button = [...document.querySelectorAll('nav[aria-label="待办列表"] button')].find((b) => b.textContent === '未打卡');
    if (!button) throw new Error('no entry');
    return window.__benchProbe.untilPainted(
      () => button.click(),
      () => {
        const card = document.querySelector('[data-route="/waitClockInPage"] .work-list__row .list-child');
        return card != null && card.getBoundingClientRect().height > 0;
      },
      { what: 'the list never painted' },
    );
  });
}

async function back(page) {
  await page.locator('[data-route="/waitClockInPage"] button[aria-label="返回"]').tap();
  await page.locator('[data-route="/waitClockInPage"]').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Scrolls the list to its end until no page is left, watching the DOM size and long tasks. */
async function scrollToEnd(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const stopWatching = window.__benchProbe.watchLongTasks();
        const scroller = document.querySelector('[data-route="/waitClockInPage"] .work-list__scroll');
        let maxDom = 0;
        let lastHeight = -1;
        let still = 0;
        const started = performance.now();
        const step = () => {
          maxDom = Math.max(maxDom, document.getElementsByTagName('*').length);
          scroller.scrollTop = scroller.scrollHeight;
          if (scroller.scrollHeight === lastHeight) still += 1;
          else still = 0;
          lastHeight = scroller.scrollHeight;
          // Ten quiet steps in a row: no further page came.
          if (still >= 10 || performance.now() - started > 120_000) {
            resolve({ maxDom, longTasks: stopWatching(), rows: Math.round(scroller.scrollHeight / 150) });
          } else setTimeout(step, 120);
        };
        step();
      }),
  );
}

export async function benchWorkLists(browser, baseUrl) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await signInAt(page, baseUrl, '/devWorkLists', { search: LARGE_WORLD });
    await page.getByRole('navigation', { name: '待办列表' }).waitFor({ state: 'visible', timeout: 60_000 });
    // Warm up once, so the list's chunk is loaded before anything is timed.
    await openListTimed(page);
    await back(page);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const opens = [];
    for (let i = 0; i < 5; i++) {
      opens.push(await openListTimed(page));
      await back(page);
    }
    await openListTimed(page);
    const scroll = await scrollToEnd(page);
    const over50 = scroll.longTasks.filter((d) => d > 50);
    return [
      { name: 'work lists: open "未打卡" to its first card painted, p75 (4x CPU)', value: Math.round(percentile(opens, 0.75)), unit: 'ms', budget: 100 },
      { name: `work lists: DOM elements while scrolling to the end of "未打卡" (about ${scroll.rows} cards)`, value: scroll.maxDom, unit: 'elements', budget: 800 },
      { name: 'work lists: long tasks over 50 ms while scrolling (4x CPU)', value: over50.length, unit: 'tasks', budget: 0 },
    ];
  } finally {
    await context.close();
  }
}

export default benchWorkLists;

await runIfMain(import.meta.url, benchWorkLists);
