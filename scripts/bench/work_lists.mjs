// The work lists' figures, measured in the test build against the stand-in backend's large world
// (one doctor with 5,000 patients, so the missed clock-ins run to hundreds of rows), under a 4x
// CPU slow-down:
//   - DOM elements of the whole document while the list is scrolled to its end, page after page
//     (the largest count seen),
//   - long tasks over 50 ms during that scroll,
//   - a tap on the developer entry until the list's first card is painted (p75 of five).
// Usage: `await benchWorkLists(browser, 'http://127.0.0.1:4175')` with a launched Playwright
// browser and the address of a served test build; it answers rows { name, value, unit, budget }.

const VIEWPORT = { width: 375, height: 812 };
const LOGIN_ID = 'hm_demo';
const PASSWORD = 'Demo@2026';

const sorted = (values) => [...values].sort((a, b) => a - b);
const percentile = (values, p) => sorted(values)[Math.min(values.length - 1, Math.floor((values.length - 1) * p + 0.5))];

async function signIn(page, baseUrl) {
  await page.goto(`${baseUrl}/?mockWorld=large#/`, { waitUntil: 'load' });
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

/** Taps the entry of "未打卡" and measures until the list's first card is painted. */
async function openListTimed(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const button = [...document.querySelectorAll('nav[aria-label="待办列表"] button')].find((b) => b.textContent === '未打卡');
        if (!button) return reject(new Error('no entry'));
        const started = performance.now();
        const deadline = started + 30_000;
        const check = () => {
          const card = document.querySelector('[data-route="/waitClockInPage"] .work-list__row .list-child');
          if (card && card.getBoundingClientRect().height > 0) {
            requestAnimationFrame(() => resolve(performance.now() - started));
            return;
          }
          if (performance.now() > deadline) reject(new Error('the list never painted'));
          else requestAnimationFrame(check);
        };
        button.click();
        requestAnimationFrame(check);
      }),
  );
}

async function back(page) {
  await page.locator('[data-route="/waitClockInPage"] button[aria-label="返回"]').click();
  await page.locator('[data-route="/waitClockInPage"]').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Scrolls the list to its end until no page is left, watching the DOM size and long tasks. */
async function scrollToEnd(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const longTasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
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
            observer.disconnect();
            resolve({ maxDom, longTasks, rows: Math.round(scroller.scrollHeight / 150) });
          } else setTimeout(step, 120);
        };
        step();
      }),
  );
}

export async function benchWorkLists(browser, baseUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await signIn(page, baseUrl);
    // Only the hash would change: a blank page in between makes the app start afresh at the route.
    await page.goto('about:blank');
    await page.goto(`${baseUrl}/?mockWorld=large#/devWorkLists`, { waitUntil: 'load' });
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
