// Record forms under a 4x CPU slow-down, in the test build (stand-in backend): a form of 200 items
// opened to interactive, and a confirmed choice to the next paint (only that item redraws).
// Usage: `export default` takes a launched Playwright browser and the base URL of the test build;
// `node scripts/bench/records.mjs http://127.0.0.1:4175` runs it alone with chromium from PATH.

const DEMO_LOGIN_ID = 'hm_demo';
const DEMO_PASSWORD = 'Demo@2026';
/** The stand-in backend's 200-item template (found by form id, listed nowhere). */
const BENCH_FORM_ID = `3113${'99'.padStart(15, '0')}`;
const OPEN_RUNS = 5;
const TAP_RUNS = 12;

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const p75 = (list) => [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.ceil(list.length * 0.75) - 1)];
const round = (v) => Math.round(v * 10) / 10;

async function signIn(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await page.getByRole('dialog', { name: '隐私保护提示' }).getByRole('button', { name: '同意' }).click({ timeout: 20_000 });
  await page.getByPlaceholder('请输入账号').fill(DEMO_LOGIN_ID);
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  const agreement = page.getByRole('checkbox', { name: '我已阅读并同意用户服务协议和隐私政策' });
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tablist').waitFor({ timeout: 20_000 });
  await page.goto(`${baseUrl}/#/devRecordsPage`);
  await page.reload();
  await page.waitForFunction(() => window.__recordsBench != null, null, { timeout: 20_000 });
}

/** Opens the form and resolves with the time until its 200 cards are drawn and a frame has passed. */
function openForm(page) {
  return page.evaluate(
    (formId) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        window.__recordsBench.openForm(formId, 'bench');
        const check = () => {
          const cards = document.querySelectorAll('[data-testid="record-form"] .record-item-card').length;
          if (cards >= 200) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
          else requestAnimationFrame(check);
        };
        check();
      }),
    BENCH_FORM_ID,
  );
}

/** Confirms an option of the n-th single choice in its sheet; the time from "确认" to the painted card. */
async function confirmChoice(page, n) {
  const name = `选择${n}`;
  const card = page.getByRole('region', { name, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name }).click();
  await page.locator('.record-sheet__row', { hasText: '弱阳性' }).last().click();
  return page.evaluate(
    (item) =>
      new Promise((resolve) => {
        const confirm = [...document.querySelectorAll('.record-sheet button')].find((b) => b.textContent === '确认');
        const target = [...document.querySelectorAll('.record-item-card')].find((c) => c.getAttribute('aria-label') === item);
        const t0 = performance.now();
        confirm.click();
        const check = () => {
          if (target.textContent.includes('弱阳性')) requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    name,
  );
}

export default async function benchRecords(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  try {
    await signIn(page, baseUrl);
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
      { name: 'record form of 200 items, open to interactive (median, 4x CPU)', value: round(median(opens)), unit: 'ms', budget: null },
      { name: 'record form choice confirmed to paint (p75, 4x CPU)', value: round(p75(taps)), unit: 'ms', budget: 100 },
    ];
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('@playwright/test');
  const { execSync } = await import('node:child_process');
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const row of await benchRecords(browser, process.argv[2] ?? 'http://127.0.0.1:4175')) console.log(`${row.name}: ${row.value} ${row.unit}${row.budget == null ? '' : ` (budget ${row.budget})`}`);
  } finally {
    await browser.close();
  }
}
