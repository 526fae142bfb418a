// The health-index history's figures, measured in the test build that talks to the stand-in
// backend over loopback, with one patient's blood pressure grown to 2,000 values there, under a
// 4x CPU slow-down:
//   - a tap on the overview's blood-pressure card until the history's chart is painted (p75 of five),
//   - the longest task and the long tasks over 50 ms while the table is paged to its end,
//   - the same while the 2,000 loaded rows are scrolled end to end and back,
//   - the same while the chart (the newest ten values, as the page draws them) is scrolled.
// Usage: `await benchHealthIndex(browser, 'http://127.0.0.1:4175')` with a launched Playwright
// browser and the address of a served loopback build whose backend runs in this process; it
// answers rows { name, value, unit, budget }.
import { VIEWPORT, servingBackend, signIn } from './lib/session.mjs';
import { percentile } from './lib/stats.mjs';

const VALUES = 2000;

/**
 * Grows the patient's blood-pressure history in the backend to 2,000 values, one a day back from
 * the newest; the answer gives it back as it was (the backend outlives this module's figures).
 */
function growHistory(backend, name) {
  const patient = backend.world().patients.find((p) => p.realName === name);
  const list = backend.healthHistoryOf(patient.id, 'bloodPressure');
  const kept = list.length;
  const seed = list.map((v) => structuredClone(v));
  const newest = seed[0].measureTime;
  for (let i = list.length; i < VALUES; i++) {
    const copy = structuredClone(seed[i % seed.length]);
    copy.id = `39${String(i).padStart(17, '0')}`;
    copy.measureTime = newest - i * 86_400_000;
    list.push(copy);
  }
  return () => list.splice(kept);
}

const DETAIL = '[data-route="/healthIndexDetailPage"]';

/** Taps the blood-pressure card and measures until the history's chart is painted. */
async function openTimed(page) {
  return page.evaluate(
    (detail) =>
      new Promise((resolve, reject) => {
        const card = [...document.querySelectorAll('[data-testid="health-index-overview"] button.hi-card')].find((b) => b.querySelector('.hi-card__head span')?.textContent === '血压');
        if (!card) return reject(new Error('no card'));
        const started = performance.now();
        const deadline = started + 30_000;
        const check = () => {
          const chart = document.querySelector(`${detail} [data-testid="broken-line-chart"]`);
          if (chart && chart.getBoundingClientRect().height > 0) {
            requestAnimationFrame(() => resolve(performance.now() - started));
            return;
          }
          if (performance.now() > deadline) reject(new Error('the chart never painted'));
          else requestAnimationFrame(check);
        };
        card.click();
        requestAnimationFrame(check);
      }),
    DETAIL,
  );
}

async function back(page) {
  await page.locator(`${DETAIL} button[aria-label="返回"]`).tap();
  await page.locator(DETAIL).waitFor({ state: 'detached', timeout: 30_000 });
}

/** Runs `drive` in the page and counts the long tasks seen meanwhile. */
async function longTasksWhile(page, drive, arg) {
  return page.evaluate(
    ({ source, arg }) =>
      new Promise((resolve) => {
        const longTasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
         
        const run = new Function('arg', `return (${source})(arg)`);
        Promise.resolve(run(arg)).then((extra) => {
          observer.disconnect();
          resolve({ longTasks, extra });
        });
      }),
    { source: drive.toString(), arg },
  );
}

/** Scrolls the table down until every page has come. */
function pageToEnd(detail) {
  return new Promise((resolve) => {
    const table = document.querySelector(`${detail} [role="table"]`);
    const scroller = table.querySelector('[data-testid="health-index-rows"]');
    let last = -1;
    let still = 0;
    const started = performance.now();
    const step = () => {
      scroller.scrollTop = scroller.scrollHeight;
      // Only the rows near the screen are in the page; the table tells how many there are.
      const rows = Number(table.getAttribute('aria-rowcount')) - 1;
      still = rows === last ? still + 1 : 0;
      last = rows;
      if (still >= 15 || performance.now() - started > 240_000) resolve(rows);
      else setTimeout(step, 150);
    };
    step();
  });
}

/** Scrolls the loaded rows from the top to the end and back, a third of a screen a frame. */
function scrollRows(detail) {
  return new Promise((resolve) => {
    const scroller = document.querySelector(`${detail} [data-testid="health-index-rows"]`);
    const step = scroller.clientHeight / 3;
    const end = scroller.scrollHeight - scroller.clientHeight;
    const path = [];
    for (let y = 0; y <= end; y += step) path.push(y);
    path.push(end, ...[...path].reverse());
    let i = 0;
    const next = () => {
      if (i >= path.length) return resolve(path.length);
      scroller.scrollTop = path[i++];
      requestAnimationFrame(next);
    };
    next();
  });
}

/** Scrolls the chart from its newest end to its oldest and back, a screen at a time. */
function scrollChart(detail) {
  return new Promise((resolve) => {
    const scroller = document.querySelector(`${detail} [data-testid="chart-scroll"]`);
    const width = scroller.clientWidth;
    const positions = [];
    for (let x = 0; x <= scroller.scrollWidth; x += width / 2) positions.push(x);
    const path = [...positions, ...positions.reverse()];
    let i = 0;
    const step = () => {
      if (i >= path.length) return resolve(path.length);
      scroller.scrollLeft = path[i++];
      requestAnimationFrame(() => setTimeout(step, 16));
    };
    step();
  });
}

export async function benchHealthIndex(browser, baseUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let shrink = () => undefined;
  try {
    await signIn(page, baseUrl);
    await page.goto('about:blank');
    await page.goto(`${baseUrl}/#/devArchiveEntry`, { waitUntil: 'load' });
    const first = page.getByTestId('dev-patient').first();
    await first.waitFor({ state: 'visible', timeout: 60_000 });
    const name = ((await first.textContent()) ?? '').trim();
    shrink = growHistory(servingBackend(baseUrl), name);
    await first.tap();
    await page.getByRole('tab', { name: '健康指标' }).tap();
    await page.getByTestId('health-index-overview').waitFor({ state: 'visible', timeout: 60_000 });
    // Warm up once, so the history's chunk is loaded before anything is timed.
    await openTimed(page);
    await back(page);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const opens = [];
    for (let i = 0; i < 5; i++) {
      opens.push(await openTimed(page));
      await back(page);
    }
    await openTimed(page);
    const paging = await longTasksWhile(page, pageToEnd, DETAIL);
    const rows = await longTasksWhile(page, scrollRows, DETAIL);
    const scrolling = await longTasksWhile(page, scrollChart, DETAIL);
    const over50 = (tasks) => tasks.filter((d) => d > 50).length;
    const longest = (tasks) => Math.round(Math.max(0, ...tasks));
    return [
      { name: `health index: open a ${VALUES}-value blood-pressure history to its chart painted, p75 (4x CPU)`, value: Math.round(percentile(opens, 0.75)), unit: 'ms', budget: 300 },
      // A list's scroll has no task over 100 ms; how many pass 50 ms is compared with a plain
      // virtualised list in the side-by-side figures (the A-Z list's), not budgeted here.
      { name: `health index: longest task while paging the table to its end (${paging.extra} rows, 4x CPU)`, value: longest(paging.longTasks), unit: 'ms', budget: 100 },
      { name: `health index: long tasks over 50 ms while paging the table to its end (4x CPU)`, value: over50(paging.longTasks), unit: 'tasks', budget: null },
      { name: `health index: longest task while scrolling the ${paging.extra} loaded rows end to end and back (4x CPU)`, value: longest(rows.longTasks), unit: 'ms', budget: 100 },
      { name: `health index: long tasks over 50 ms while scrolling the loaded rows (4x CPU)`, value: over50(rows.longTasks), unit: 'tasks', budget: null },
      { name: `health index: longest task while scrolling the history's chart (4x CPU)`, value: longest(scrolling.longTasks), unit: 'ms', budget: 100 },
      { name: `health index: long tasks over 50 ms while scrolling the history's chart (4x CPU)`, value: over50(scrolling.longTasks), unit: 'tasks', budget: null },
    ];
  } finally {
    await context.close();
    shrink();
  }
}

export default benchHealthIndex;
