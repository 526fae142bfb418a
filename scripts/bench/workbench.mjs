// The workbench's figures, in the test build that talks to the stand-in backend over loopback,
// under a 4x CPU slow-down:
//   - from the tap on "登录" until the workbench is painted with its counts (the splash is
//     behind us by then: the login form is already shown when the clock starts),
//   - the JavaScript loaded by then, gzip as served (every script response's body size).
// Usage: `await benchWorkbench(browser, 'http://127.0.0.1:4175')` with a launched Playwright
// browser and the address of a served test build; it answers rows { name, value, unit, budget }.
import { DEMO_LOGIN_ID, DEMO_PASSWORD, VIEWPORT, pickWorld } from './lib/session.mjs';

async function loginTimed(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === '登录');
        if (!button) return reject(new Error('no login button'));
        const started = performance.now();
        const deadline = started + 60_000;
        const check = () => {
          const page = document.querySelector('[data-testid="home-tab-page"]');
          const painted = page && [...page.querySelectorAll('.home-tile__sub')].some((el) => /个服务待核销/.test(el.textContent ?? ''));
          if (painted && page.getBoundingClientRect().height > 0) {
            requestAnimationFrame(() => resolve(performance.now() - started));
            return;
          }
          if (performance.now() > deadline) reject(new Error('the workbench never painted'));
          else requestAnimationFrame(check);
        };
        button.click();
        requestAnimationFrame(check);
      }),
  );
}

export async function benchWorkbench(browser, baseUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let scriptBytes = 0;
  let standInBytes = 0;
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const sizes = await response.request().sizes().catch(() => null);
    if (!sizes) return;
    scriptBytes += sizes.responseBodySize;
    // The loopback build's stand-in chunk (the chat service's seed from the backend) never ships in a release.
    if (/\/assets\/loopback_chat_seed-[^/]*\.js$/.test(new URL(response.url()).pathname)) standInBytes += sizes.responseBodySize;
  });
  try {
    await pickWorld(page, baseUrl, '');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${baseUrl}/#/`, { waitUntil: 'load' });
    const consent = page.getByRole('dialog', { name: '隐私保护提示' });
    await consent.waitFor({ state: 'visible', timeout: 60_000 });
    await consent.getByRole('button', { name: '同意' }).tap();
    await page.getByPlaceholder('请输入账号').fill(DEMO_LOGIN_ID);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    const agreement = page.getByRole('checkbox', { name: '我已阅读并同意用户服务协议和隐私政策' });
    if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.tap();
    const ms = await loginTimed(page);
    // Let the last script responses report their sizes.
    await page.waitForTimeout(500);
    return [
      { name: 'workbench: log in until painted with its counts (4x CPU)', value: Math.round(ms), unit: 'ms', budget: null },
      { name: 'workbench: JavaScript loaded by then, the stand-in\'s chat seed included (gzip)', value: Math.round(scriptBytes / 1024), unit: 'KB', budget: null },
      { name: 'workbench: JavaScript loaded by then, the app alone (gzip)', value: Math.round((scriptBytes - standInBytes) / 1024), unit: 'KB', budget: 250 },
    ];
  } finally {
    await context.close();
  }
}

export default benchWorkbench;
