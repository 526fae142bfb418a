// The patient schedule's speed figure, in the test build against the stand-in backend, under a 4x
// CPU slow-down: a tap on the month calendar's arrow until the other month is painted (p75 of ten
// switches, forth and back).
// Usage: `await benchSchedule(browser, 'http://127.0.0.1:4175')` with a launched Playwright browser
// and the address of a served test build; it answers rows { name, value, unit, budget }.

const VIEWPORT = { width: 375, height: 812 };
const LOGIN_ID = 'hm_demo';
const PASSWORD = 'Demo@2026';
const RUNS = 10;

const sorted = (values) => [...values].sort((a, b) => a - b);
const percentile = (values, p) =>
  sorted(values)[Math.min(values.length - 1, Math.floor((values.length - 1) * p + 0.5))];

async function signIn(page, baseUrl) {
  await page.goto(`${baseUrl}/#/`, { waitUntil: 'load' });
  const consent = page.getByRole('dialog', { name: '隐私保护提示' });
  await consent.waitFor({ state: 'visible', timeout: 60_000 });
  await consent.getByRole('button', { name: '同意' }).click();
  await page.getByPlaceholder('请输入账号').fill(LOGIN_ID);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  const agreement = page.getByRole('checkbox', { name: '我已阅读并同意用户服务协议和隐私政策' });
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tablist').waitFor({ state: 'visible', timeout: 60_000 });
}

/** Opens the schedule of the world's first patient (it follows a scheme) with its month shown. */
async function openSchedule(page) {
  await page.waitForFunction(
    () => {
      // The push layer answers only once it is set up; until then asking throws.
      try {
        return window.__hmPushDev?.registrationId();
      } catch {
        return false;
      }
    },
    null,
    { timeout: 60_000 },
  );
  const userId = await page.evaluate(() => window.__hmMockWorld().patients[0].id);
  await page.evaluate(
    (param) =>
      window.__hmPushDev.openNotification({
        business_name: 'patientDetailSchedulePage',
        business_param: param,
      }),
    JSON.stringify({ userId }),
  );
  await page.getByText('待办事项', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
  await page.getByRole('button', { name: '展开', exact: true }).click();
  await page.getByTestId('calendar-month').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Taps the arrow and measures until the grid shows the other month's days, in the frame they are painted. */
async function switchMonthTimed(page, label) {
  return page.evaluate(
    (label) =>
      new Promise((resolve, reject) => {
        const arrow = document.querySelector(`button[aria-label="${label}"]`);
        const grid = document.querySelector('[data-testid="calendar-month"]');
        if (!arrow || !grid) return reject(new Error('no calendar'));
        const first = grid.querySelector('button[aria-label]')?.getAttribute('aria-label');
        const started = performance.now();
        const deadline = started + 30_000;
        const check = () => {
          const nowFirst = document
            .querySelector('[data-testid="calendar-month"] button[aria-label]')
            ?.getAttribute('aria-label');
          if (nowFirst !== first) {
            requestAnimationFrame(() => resolve(performance.now() - started));
            return;
          }
          if (performance.now() > deadline) reject(new Error('the other month never painted'));
          else requestAnimationFrame(check);
        };
        arrow.click();
        requestAnimationFrame(check);
      }),
    label,
  );
}

export async function benchSchedule(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await signIn(page, baseUrl);
    await openSchedule(page);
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
