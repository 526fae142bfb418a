// The patient schedule's speed figure, in the test build that talks to the stand-in backend over
// loopback, under a 4x CPU slow-down: a tap on the month calendar's arrow until the other month is
// painted (p75 of ten switches, forth and back).
// Usage: `await benchSchedule(browser, 'http://127.0.0.1:4175')` with a launched Playwright browser
// and the address of a served loopback build whose backend runs in this process; it answers rows
// { name, value, unit, budget }. `node scripts/bench/schedule.mjs` runs it alone (see `runIfMain`).

import { runIfMain } from './lib/served_build.mjs';
import { phoneContext, servingBackend, signIn } from './lib/session.mjs';
import { percentile } from './lib/stats.mjs';

const RUNS = 10;

/** Opens the schedule of the world's first patient (it follows a scheme) with its month shown. */
async function openSchedule(page, baseUrl) {
  // The push layer answers only once it is set up (after the chat sign-in); a notification sent
  // before that is lost. Asked from here in turn: waitForFunction would take the page's promise
  // itself for a truthy answer.
  const deadline = Date.now() + 60_000;
  for (;;) {
    const ready = await page.evaluate(async () => {
      try {
        return Boolean(await window.__hmPushDev?.registrationId());
      } catch {
        return false;
      }
    });
    if (ready) break;
    if (Date.now() > deadline) throw new Error('the push layer was never set up');
    await page.waitForTimeout(100);
  }
  const userId = servingBackend(baseUrl).world().patients[0].id;
  await page.evaluate(
    (param) =>
      window.__hmPushDev.openNotification({
        business_name: 'patientDetailSchedulePage',
        business_param: param,
      }),
    JSON.stringify({ userId }),
  );
  await page.getByText('待办事项', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByRole('button', { name: '展开', exact: true }).tap();
  await page.getByTestId('calendar-month').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Taps the arrow and measures until the grid shows the other month's days, in the frame they are painted. */
async function switchMonthTimed(page, label) {
  return page.evaluate((label) => {
    const arrow = document.querySelector(`button[aria-label="${label}"]`);
    const grid = document.querySelector('[data-testid="calendar-month"]');
    if (!arrow || !grid) throw new Error('no calendar');
    const firstDay = () => document.querySelector('[data-testid="calendar-month"] button[aria-label]')?.getAttribute('aria-label');
    const first = firstDay();
    return window.__benchProbe.untilPainted(
      () => arrow.click(),
      () => firstDay() !== first,
      { what: 'the other month never painted' },
    );
  }, label);
}

export async function benchSchedule(browser, baseUrl) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await signIn(page, baseUrl);
    await openSchedule(page, baseUrl);
    // Warm up once forth and back: the first switch loads nothing new but settles the page.
    await switchMonthTimed(page, '下一页');
    await switchMonthTimed(page, '上一页');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await switchMonthTimed(page, i % 2 === 0 ? '下一页' : '上一页'));
      // Let the month's marks and day list come before the next tap.
      await page.waitForTimeout(400);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      {
        name: 'schedule: month switch tap to next paint, median (4x CPU)',
        value: Math.round(percentile(times, 0.5)),
        unit: 'ms',
        budget: null,
      },
      {
        name: 'schedule: month switch tap to next paint, p75 (4x CPU)',
        value: Math.round(percentile(times, 0.75)),
        unit: 'ms',
        budget: 100,
      },
    ];
  } finally {
    await context.close();
  }
}

export default benchSchedule;

await runIfMain(import.meta.url, benchSchedule);
