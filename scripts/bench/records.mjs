// Record forms under a 4x CPU slow-down, in the test build (stand-in backend): a form of 200 items
// opened to interactive, and a confirmed choice to the next paint (only that item redraws).
// Usage: `export default` takes a launched Playwright browser and the base URL of the test build;
// `node scripts/bench/records.mjs [http://127.0.0.1:4175]` runs it alone with chromium from PATH
// (without an address, against the loopback build and its backend: see `runIfMain`).
import { runIfMain } from './lib/served_build.mjs';
import { openRecordsBench, phoneContext } from './lib/session.mjs';
import { percentile, round1 } from './lib/stats.mjs';

/** The stand-in backend's 200-item template (found by form id, listed nowhere). */
const BENCH_FORM_ID = `3113${'99'.padStart(15, '0')}`;
const OPEN_RUNS = 5;
const TAP_RUNS = 12;

/** Opens the form and resolves with the time until its 200 cards are drawn and a frame has passed. */
function openForm(page) {
  return page.evaluate(
    (formId) =>
      window.__benchProbe.untilPainted(
        () => window.__recordsBench.openForm(formId, 'bench'),
        () => document.querySelectorAll('[data-testid="record-form"] .record-item-card').length >= 200,
        { frames: 2, what: 'the form never drew its cards' },
      ),
    BENCH_FORM_ID,
  );
}

/** Confirms an option of the n-th single choice in its sheet; the time from "确认" to the painted card. */
async function confirmChoice(page, n) {
  const name = `选择${n}`;
  const card = page.getByRole('region', { name, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name }).tap();
  await page.locator('.record-sheet__row', { hasText: '弱阳性' }).last().tap();
  await page.locator('.record-sheet__row[aria-checked="true"]', { hasText: '弱阳性' }).last().waitFor();
  return page.evaluate((item) => {
    // The sheet just opened is the last one: the one closed before may still be on its way out.
    const sheet = [...document.querySelectorAll('.record-sheet')].at(-1);
    const confirm = [...sheet.querySelectorAll('button')].find((b) => b.textContent === '确认');
    const target = [...document.querySelectorAll('.record-item-card')].find((c) => c.getAttribute('aria-label') === item);
    return window.__benchProbe.untilPainted(
      () => confirm.click(),
      () => target.textContent.includes('弱阳性'),
      { what: 'the choice never painted' },
    );
  }, name);
}

export default async function benchRecords(browser, baseUrl) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await openRecordsBench(page, baseUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const opens = [];
    for (let i = 0; i < OPEN_RUNS; i++) {
      opens.push(await openForm(page));
      if (i < OPEN_RUNS - 1) {
        await page.evaluate(() => window.__recordsBench.back());
        await page.getByRole('heading', { name: '病历调试入口' }).waitFor();
      }
    }
    const taps = [];
    // The single choices are items 2, 6, 10, … of the bench form.
    for (let i = 0; i < TAP_RUNS; i++) taps.push(await confirmChoice(page, 2 + 4 * i));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      { name: 'record form of 200 items, open to interactive (median, 4x CPU)', value: round1(percentile(opens, 0.5)), unit: 'ms', budget: null },
      { name: 'record form choice confirmed to paint (p75, 4x CPU)', value: round1(percentile(taps, 0.75)), unit: 'ms', budget: 100 },
    ];
  } finally {
    await context.close();
  }
}

await runIfMain(import.meta.url, benchRecords);
