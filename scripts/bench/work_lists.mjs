// The work lists' figures, measured in the test build against the stand-in backend's large world
// (one doctor with 5,000 patients, so the missed clock-ins run to hundreds of rows), under a 4x
// CPU slow-down:
//   - DOM elements of the whole document while the list is scrolled to its end, page after page
//     (the largest count seen),
//   - the longest task and the long tasks over 50 ms during that scroll,
//   - a tap on the developer entry until its next paint (the page's first frame) and until the
//     list's first card is painted (p75 of fifteen: a p75 of a handful of taps is one tap's luck).
// Usage: `await benchWorkLists(browser, 'http://127.0.0.1:4175')` with a launched Playwright
// browser and the address of a served test build; it answers rows { name, value, unit, budget }.
// `node scripts/bench/work_lists.mjs [address]` runs it alone (without an address, against the
// loopback build and its backend: see `runIfMain`).

import { runIfMain } from './lib/served_build.mjs';
import { phoneContext, signInAt } from './lib/session.mjs';
import { percentile } from './lib/stats.mjs';

const LARGE_WORLD = '?mockWorld=large';
const OPEN_SAMPLES = 15;

/**
 * Taps the entry of "未打卡" and measures from the tap to its next paint (the page's first frame,
 * with the list's loading state), by Event Timing as the tab taps are timed (the longest of the
 * tap's events, to 8 ms; one under 16 ms, which the browser does not report, counts as 16), and
 * from the tap until the list's first card is painted (after the first page's answer).
 */
async function openListTimed(page) {
  await page.evaluate(() => {
    const button = [...document.querySelectorAll('nav[aria-label="待办列表"] button')].find((b) => b.textContent === '未打卡');
    if (!button) throw new Error('no entry');
    window.__listOpened = new Promise((resolve, reject) => {
      const durations = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.interactionId && button.contains(entry.target)) durations.push(entry.duration);
      });
      observer.observe({ type: 'event', durationThreshold: 16 });
      let tappedAt = -1;
      button.addEventListener('pointerdown', (event) => (tappedAt = event.timeStamp), { once: true, capture: true });
      const started = performance.now();
      const check = () => {
        const card = document.querySelector('[data-route="/waitClockInPage"] .work-list__row .list-child');
        if (tappedAt >= 0 && card != null && card.getBoundingClientRect().height > 0) {
          requestAnimationFrame(() => {
            const cardMs = performance.now() - tappedAt;
            // Event Timing entries arrive after the frames they measure.
            setTimeout(() => {
              observer.disconnect();
              resolve({ frame: durations.length > 0 ? Math.max(...durations) : 16, card: cardMs });
            }, 300);
          });
        } else if (performance.now() - started > 30_000) reject(new Error('the list never painted'));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  });
  await page.getByRole('navigation', { name: '待办列表' }).getByRole('button', { name: '未打卡', exact: true }).tap();
  return page.evaluate(() => window.__listOpened);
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
    for (let i = 0; i < OPEN_SAMPLES; i++) {
      opens.push(await openListTimed(page));
      await back(page);
    }
    const frames = opens.map((o) => o.frame);
    const cards = opens.map((o) => o.card);
    await openListTimed(page);
    const scroll = await scrollToEnd(page);
    const over50 = scroll.longTasks.filter((d) => d > 50);
    return [
      { name: `work lists: tap on "未打卡" to its next paint (the page's first frame), p75 of ${OPEN_SAMPLES} (4x CPU)`, value: Math.round(percentile(frames, 0.75)), unit: 'ms', budget: 100 },
      { name: `work lists: tap on "未打卡" to its first card painted (after the first page's answer), p75 of ${OPEN_SAMPLES} (4x CPU)`, value: Math.round(percentile(cards, 0.75)), unit: 'ms', budget: null },
      { name: `work lists: DOM elements while scrolling to the end of "未打卡" (about ${scroll.rows} cards)`, value: scroll.maxDom, unit: 'elements', budget: 800 },
      // A list's scroll has no task over 100 ms; how many pass 50 ms is compared with a plain
      // virtualised list in the side-by-side figures (the A-Z list's), not budgeted here.
      { name: 'work lists: longest task while scrolling (4x CPU)', value: Math.round(Math.max(0, ...scroll.longTasks)), unit: 'ms', budget: 100 },
      { name: 'work lists: long tasks over 50 ms while scrolling (4x CPU)', value: over50.length, unit: 'tasks', budget: null },
    ];
  } finally {
    await context.close();
  }
}

export default benchWorkLists;

await runIfMain(import.meta.url, benchWorkLists);
