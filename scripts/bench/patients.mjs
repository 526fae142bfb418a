// The patient lists on the benchmark's large world (5,000 patients under the first doctor), under
// a 4x CPU slow-down: the tap on the doctor to the first frame on screen that shows the list's
// rows (the browser's Element Timing of the rows), with the longest task on the way, for lists of
// 100, 1,000 and 5,000 patients (the backend cuts the answer and builds it ahead of the tap, the
// sizes taken in turn), in a Chromium that no driver's Network domain watches (./lib/bare_devtools.mjs:
// with it on, the renderer decodes a copy of each whole body on the main thread, which no phone
// does) and, for comparison, in the Playwright page the rest is measured in; DOM elements of the A-Z list at rest and while it is scrolled to its end,
// long tasks during that scroll, and tap-to-next-paint for opening a patient and for switching to
// the "患者" tab.
//
// `benchPatients(browser, baseUrl)` takes a launched Playwright browser and the address of a test
// build (one that carries the stand-in backend) and returns rows { name, value, unit, budget }.
// Run alone: `node scripts/bench/patients.mjs` (against the loopback build and its backend, as
// `npm run bench` serves them: see `runIfMain`) or with the address of a served test build.
import { chromium } from '@playwright/test';
import { launchBareChromium, pageSession } from './lib/bare_devtools.mjs';
import { runIfMain } from './lib/served_build.mjs';
import { installProbes as installPageProbes } from './lib/probes.mjs';
import { servingBackend, signIn } from './lib/session.mjs';
import { percentile } from './lib/stats.mjs';

const CPU_SLOWDOWN = 4;
const TAP_SAMPLES = 8;

const p75 = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.75) - 1)];
};

/**
 * In the page: watches the taps' interactions (Event Timing: from the input to the paint that
 * follows its handlers) and the long tasks, from now on.
 */
function installProbes() {
  window.__patientBench = { interactions: new Map(), longTasks: [] };
  const probe = window.__patientBench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const known = probe.interactions.get(entry.interactionId) ?? 0;
      probe.interactions.set(entry.interactionId, Math.max(known, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Taps `target` and waits for `done`; the figure is the interaction's Event Timing duration, or,
 * when the browser reported none (an interaction under 16 ms is not reported), the time from the
 * tap to the frame after `done` holds.
 */
async function timedTap(page, target, done) {
  const before = await page.evaluate(() => [...window.__patientBench.interactions.keys()]);
  const started = await page.evaluate(() => performance.now());
  await target.tap();
  await done();
  const painted = await page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))),
  );
  // Event Timing entries arrive after the paint they measure.
  await page.waitForTimeout(150);
  const measured = await page.evaluate((known) => {
    const fresh = [...window.__patientBench.interactions.entries()].filter(([id]) => !known.includes(id));
    return fresh.length > 0 ? Math.max(...fresh.map(([, duration]) => duration)) : null;
  }, before);
  return measured ?? Math.min(16, painted - started);
}

/** DOM elements of the list page and of the whole document, now. */
function domCounts(page) {
  return page.evaluate(() => ({
    list: document.querySelectorAll('[data-testid="patient-page"] *').length,
    document: document.getElementsByTagName('*').length,
  }));
}

/** How fast the scroll to the end moves (px/s): quick flings on a phone, kept up all the way down. */
const SCROLL_SPEED_PX_PER_S = Number(process.env.PATIENT_BENCH_SCROLL_SPEED ?? 6000);

/**
 * In the page: scrolls the A-Z list to its end at a steady speed (each frame goes as far as the
 * time since the last one allows, as a real scroll does), counting the DOM elements at every
 * frame; resolves with the largest counts, the frames, the longest frame and the time taken.
 */
function scrollToEnd(speed) {
  const scroller = document.querySelector('[data-testid="patient-page"] [data-testid="az-list-scroll"]');
  const page = document.querySelector('[data-testid="patient-page"]');
  return new Promise((resolve) => {
    let maxList = 0;
    let maxDocument = 0;
    let frames = 0;
    let longestFrame = 0;
    const started = performance.now();
    let last = started;
    const tick = (now) => {
      maxList = Math.max(maxList, page.querySelectorAll('*').length);
      maxDocument = Math.max(maxDocument, document.getElementsByTagName('*').length);
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) {
        const ended = performance.now();
        resolve({ maxList, maxDocument, frames, longestFrame, ms: ended - started, started, ended });
        return;
      }
      frames += 1;
      scroller.scrollTop = Math.min(end, ((now - started) / 1000) * speed);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * The list sizes whose first rows are timed side by side, and the rounds of each. At 100-250 ms a
 * side, the median of five rounds moved the ratio by up to a quarter from one run to the next on
 * this machine; nine hold it within about a tenth, for about a minute more a run.
 */
const FIRST_ROWS_SIZES = [100, 1000, 5000];
const FIRST_ROWS_ROUNDS = Number(process.env.PATIENT_BENCH_FIRST_ROWS_ROUNDS ?? 9);

/**
 * In the page: taps the doctor's row and answers the time to the first frame on screen that shows
 * the list's rows, with the longest task on the way (the page's code is loaded by then: it was
 * opened before).
 */
function timedFirstRows(doctorRow) {
  const stop = window.__benchProbe.watchLongTasks();
  const started = performance.now();
  return window.__benchProbe
    .untilPainted(
      () => doctorRow.click(),
      () => {
        const cell = document.querySelector('[data-testid="patient-page"] .patient-cell');
        return cell != null && cell.getBoundingClientRect().height > 0;
      },
      { timeoutMs: 120_000, what: 'the list never showed its first rows', paintOf: '[data-testid="patient-page"] .patient-cell' },
    )
    .then(async (ms) => {
      // A long task is reported once it has ended: one frame more lets the last one come in.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return { ms, longest: Math.max(0, ...stop(started + ms)) };
    });
}

/** The doctor's row in the patients tab, found in the page (as the walks' role query finds it). */
const DOCTOR_ROW = 'document.querySelector(\'[role="list"][aria-label="我关联的医生及医生团队"] [role="button"]\')';

/**
 * Where the first rows are timed: `timed()` opens the doctor's list, `back()` closes it again,
 * `slowDown(on)` turns the page's 4x CPU slow-down on or off.
 */
function playwrightRoad(page, doctorRow, cdp) {
  const listPage = page.getByTestId('patient-page');
  return {
    timed: () => doctorRow.evaluate(timedFirstRows),
    slowDown: (on) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 }),
    back: async () => {
      await page.goBack();
      await listPage.waitFor({ state: 'detached', timeout: 60_000 });
    },
  };
}

/**
 * The same page in a Chromium started by hand: Playwright signs in and opens the list once over
 * `connectOverCDP`, then lets go, and the taps are timed over a bare DevTools connection that
 * turns on no Network domain (the world's pictures come through the Fetch domain, which keeps no
 * body in the renderer). The phone's size, touch, locale and the 4x slow-down are set on it as
 * Playwright sets them on its own pages.
 */
async function bareRoad(baseUrl) {
  const backend = servingBackend(baseUrl);
  const chromiumByHand = await launchBareChromium();
  try {
    const driver = await chromium.connectOverCDP(chromiumByHand.http);
    try {
      const context = driver.contexts()[0];
      await installPageProbes(context);
      const page = context.pages()[0] ?? (await context.newPage());
      await page.setViewportSize({ width: 375, height: 812 });
      await signIn(page, baseUrl, { search: '?mockWorld=large', touch: false });
      await page.getByRole('tablist').getByRole('tab').nth(2).click();
      const panel = page.getByRole('tabpanel', { name: '患者', includeHidden: true });
      await panel.getByText(/位医生\/团队，\d+位患者$/).waitFor({ state: 'visible', timeout: 60_000 });
      const listPage = page.getByTestId('patient-page');
      // Opened once untimed, so that the page's code is loaded when the sizes are timed.
      await panel.getByRole('list', { name: '我关联的医生及医生团队' }).getByRole('button').first().click();
      await listPage.getByRole('list', { name: '患者' }).waitFor({ state: 'visible', timeout: 120_000 });
      await page.goBack();
      await listPage.waitFor({ state: 'detached', timeout: 60_000 });
    } finally {
      await driver.close();
    }
    const session = await pageSession(chromiumByHand.http, baseUrl);
    await session.send('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 1, mobile: true });
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await session.send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    session.on('Fetch.requestPaused', ({ requestId, request }) => {
      void (async () => {
        const answer = await backend.pictureAnswer(request.url, request.method);
        if (answer == null) return session.send('Fetch.continueRequest', { requestId });
        return session.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: answer.status,
          responseHeaders: Object.entries(answer.headers).map(([name, value]) => ({ name, value: String(value) })),
          body: answer.body.toString('base64'),
        });
      })().catch(() => undefined);
    });
    await session.send('Fetch.enable', { patterns: backend.pictureOrigins.map((origin) => ({ urlPattern: `${origin}/*`, requestStage: 'Request' })) });
    const listShown = 'document.querySelector(\'[data-testid="patient-page"]\') != null';
    return {
      timed: () => session.evaluate(`(${timedFirstRows.toString()})(${DOCTOR_ROW})`),
      slowDown: (on) => session.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 }),
      back: async () => {
        await session.evaluate('history.back()');
        for (let waited = 0; await session.evaluate(listShown); waited += 100) {
          if (waited > 60_000) throw new Error('the list page stayed after going back');
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      },
      close: async () => {
        await session.close();
        await chromiumByHand.close();
      },
    };
  } catch (error) {
    await chromiumByHand.close();
    throw error;
  }
}

/**
 * The first doctor's list opened with its first 100, 1,000 and 5,000 patients (the backend cuts the
 * answer) on each road, the sizes and roads taken in turn round after round so that a slow moment
 * hits them alike. Answers each road's runs by size.
 *
 * Only the road being timed is slowed down. The slow-down holds a page's main thread back by
 * spinning it, idle or not, so a slowed page that waits for its turn keeps most of a core busy:
 * on the few cores a run is pinned to, that took cores from the timed browser's worker, network
 * and compositor threads, which carry more of the work the larger the answer.
 */
async function firstRunsBySize(baseUrl, roads) {
  const backend = servingBackend(baseUrl);
  const runs = roads.map(() => new Map(FIRST_ROWS_SIZES.map((size) => [size, []])));
  try {
    for (let round = 0; round < FIRST_ROWS_ROUNDS; round++) {
      const sizes = round % 2 === 0 ? FIRST_ROWS_SIZES : [...FIRST_ROWS_SIZES].reverse();
      const order = roads.map((_, index) => index);
      if (round % 2 === 1) order.reverse();
      for (const size of sizes) {
        for (const index of order) {
          for (const [other, road] of roads.entries()) await road.slowDown(other === index);
          // The backend builds the answer now, ahead of the tap (see `limitLetterList`).
          await backend.limitLetterList(size);
          await new Promise((resolve) => setTimeout(resolve, 500));
          backend.takeLetterListTimes();
          const run = await roads[index].timed();
          // How long the backend took to begin its answer: the stand-in's own work, no work of the
          // app. Taken from the backend, since the list's request may leave from a worker, whose
          // timings the page does not see.
          const times = backend.takeLetterListTimes();
          runs[index].get(size).push({ ...run, backend: times.length > 0 ? times[times.length - 1] : 0 });
          await roads[index].back();
        }
      }
    }
  } finally {
    await backend.limitLetterList(null);
    for (const road of roads) await road.slowDown(true);
  }
  return runs;
}

/** The rows of one road's runs; `where` names the road, `budgeted` whether its goals apply. */
function firstRowsOf(runs, where, budgeted) {
  const rows = [];
  const median = (size, of) => percentile(runs.get(size).map(of), 0.5);
  const first = new Map(FIRST_ROWS_SIZES.map((size) => [size, median(size, (r) => r.ms)]));
  const own = new Map(FIRST_ROWS_SIZES.map((size) => [size, median(size, (r) => r.ms - r.backend)]));
  const smallest = FIRST_ROWS_SIZES[0];
  const goal = (budget) => (budgeted ? budget : null);
  for (const size of FIRST_ROWS_SIZES) {
    const longest = median(size, (r) => r.longest);
    rows.push({ name: `A-Z list of ${size}${where}: tap to first rows painted, median of ${FIRST_ROWS_ROUNDS} (4x CPU)`, value: Math.round(first.get(size)), unit: 'ms', budget: null });
    rows.push({ name: `A-Z list of ${size}${where}: the same, the backend's time to begin its answer taken off`, value: Math.round(own.get(size)), unit: 'ms', budget: null });
    if (size !== smallest) {
      rows.push({ name: `A-Z list of ${size}${where}: first rows against the list of ${smallest}`, value: first.get(size) / first.get(smallest), unit: 'x', budget: goal(1.2) });
      rows.push({ name: `A-Z list of ${size}${where}: first rows against the list of ${smallest}, the backend's time taken off both`, value: own.get(size) / own.get(smallest), unit: 'x', budget: goal(1.2) });
    }
    rows.push({ name: `A-Z list of ${size}${where}: longest task from the tap to the first rows, median of ${FIRST_ROWS_ROUNDS} (4x CPU)`, value: Math.round(longest), unit: 'ms', budget: goal(100) });
    // Tasks under 50 ms are not reported, so the median is mostly 0: the worst round says whether any came near the goal.
    rows.push({ name: `A-Z list of ${size}${where}: longest task from the tap to the first rows, worst of ${FIRST_ROWS_ROUNDS}`, value: Math.round(Math.max(...runs.get(size).map((r) => r.longest))), unit: 'ms', budget: null });
  }
  return rows;
}

/**
 * First rows and longest task by size: as a phone has them (no DevTools Network domain; the
 * goals), and in the Playwright page, where the renderer also decodes each body for the
 * inspector (no goals: no user has that cost).
 */
async function firstRowsBySize(page, baseUrl, doctorRow, cdp) {
  const bare = await bareRoad(baseUrl);
  try {
    const [asOnPhone, underPlaywright] = await firstRunsBySize(baseUrl, [bare, playwrightRoad(page, doctorRow, cdp)]);
    return [
      ...firstRowsOf(asOnPhone, '', true),
      ...firstRowsOf(underPlaywright, ' under Playwright (its Network domain decodes each body again)', false),
    ];
  } finally {
    await bare.close();
  }
}

export async function benchPatients(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await installPageProbes(context);
  const page = await context.newPage();
  try {
    await signIn(page, baseUrl, { search: '?mockWorld=large' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(installProbes);

    const tabs = page.getByRole('tablist').getByRole('tab');
    const patientsTab = tabs.nth(2);
    const patientPanel = page.getByRole('tabpanel', { name: '患者', includeHidden: true });
    const summary = patientPanel.getByText(/位医生\/团队，\d+位患者$/);

    // Switching to the tab: from the messages tab and back, several times, each tap on a quiet page.
    const tabTaps = [];
    for (let i = 0; i < TAP_SAMPLES; i++) {
      await tabs.nth(1).tap();
      await page.getByRole('tabpanel', { name: '消息' }).waitFor({ state: 'visible' });
      // Past the frame's own work after a tab change (it runs 1 s after the last tap).
      await page.waitForTimeout(1500);
      tabTaps.push(await timedTap(page, patientsTab, () => patientPanel.waitFor({ state: 'visible' })));
    }
    await summary.waitFor({ state: 'visible', timeout: 60_000 });

    // The first doctor's 5,000 patients.
    const firstDoctor = patientPanel
      .getByRole('list', { name: '我关联的医生及医生团队' })
      .getByRole('button')
      .first();
    const listPage = page.getByTestId('patient-page');
    // Opened once untimed, so that the page's code is loaded when the sizes are timed.
    await firstDoctor.tap();
    await listPage.getByRole('list', { name: '患者' }).waitFor({ state: 'visible', timeout: 120_000 });
    await page.goBack();
    await listPage.waitFor({ state: 'detached', timeout: 60_000 });
    const firstRows = await firstRowsBySize(page, baseUrl, firstDoctor, cdp);
    await firstDoctor.tap();
    await listPage.getByRole('list', { name: '患者' }).waitFor({ state: 'visible', timeout: 120_000 });
    await page.waitForTimeout(1500);
    const atRest = await domCounts(page);

    await page.evaluate(() => {
      window.__patientBench.longTasks.length = 0;
    });
    const scroll = await page.evaluate(scrollToEnd, SCROLL_SPEED_PX_PER_S);
    await page.waitForTimeout(200);
    const longTasks = await page.evaluate(
      ({ started, ended }) =>
        window.__patientBench.longTasks.filter((t) => t.start + t.duration >= started && t.start <= ended),
      scroll,
    );
    const countLine = await listPage.getByText(/ 名患者$/).textContent();

    // Opening a patient: back to the top, then one row after another, closing each page again.
    await listPage.getByTestId('az-list-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);
    const openTaps = [];
    const detail = page.locator('[data-route="/patientDetailPage"] .page');
    for (let i = 0; i < TAP_SAMPLES; i++) {
      const row = listPage.locator('.patient-cell').nth(i);
      openTaps.push(await timedTap(page, row, () => detail.waitFor({ state: 'visible', timeout: 60_000 })));
      await page.goBack();
      await detail.waitFor({ state: 'detached', timeout: 60_000 });
      await page.waitForTimeout(1000);
    }

    const longOver50 = longTasks.filter((t) => t.duration > 50);
    return [
      ...firstRows,
      { name: 'A-Z list of 5,000: count line at the end', value: countLine ?? '', unit: '', budget: null },
      {
        name: 'A-Z list: DOM elements of the list page at rest',
        value: atRest.list,
        unit: 'elements',
        budget: 800,
      },
      {
        name: 'A-Z list: DOM elements of the list page while scrolling to the end (max)',
        value: scroll.maxList,
        unit: 'elements',
        budget: 800,
      },
      {
        name: 'A-Z list: DOM elements of the whole document while scrolling (max)',
        value: scroll.maxDocument,
        unit: 'elements',
        budget: null,
      },
      {
        name: `A-Z list: scroll to the end at ${SCROLL_SPEED_PX_PER_S} px/s (${scroll.frames} frames)`,
        value: Math.round(scroll.ms),
        unit: 'ms',
        budget: null,
      },
      {
        name: 'A-Z list: longest frame during the scroll',
        value: Math.round(scroll.longestFrame),
        unit: 'ms',
        budget: null,
      },
      // A list's scroll has no task over 100 ms; how many pass 50 ms is compared with a plain
      // virtualised list of the same patients in the side-by-side figures, not budgeted here.
      {
        name: 'A-Z list: long tasks over 50 ms during the scroll',
        value: longOver50.length,
        unit: 'tasks',
        budget: null,
      },
      {
        name: 'A-Z list: longest task during the scroll',
        value: Math.round(Math.max(0, ...longTasks.map((t) => t.duration))),
        unit: 'ms',
        budget: 100,
      },
      {
        name: `tap to next paint: switch to the "患者" tab (p75 of ${tabTaps.length})`,
        value: Math.round(p75(tabTaps)),
        unit: 'ms',
        budget: 100,
      },
      {
        name: `tap to next paint: open a patient (p75 of ${openTaps.length})`,
        value: Math.round(p75(openTaps)),
        unit: 'ms',
        budget: 100,
      },
      {
        name: 'tap to next paint: open a patient (first, loads its page)',
        value: Math.round(openTaps[0]),
        unit: 'ms',
        budget: null,
      },
    ];
  } finally {
    await context.close();
  }
}

await runIfMain(import.meta.url, benchPatients);
