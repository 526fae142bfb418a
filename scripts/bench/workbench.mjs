// The workbench's figures, in the test build that talks to the stand-in backend over loopback,
// under a 4x CPU slow-down:
//   - from the tap on "登录" until the workbench is painted with its counts (the splash is
//     behind us by then: the login form is already shown when the clock starts),
//   - the JavaScript loaded by then, gzip as served: every script whose response had ended when
//     the counts were painted (resource timing), so what the app fetches after that frame, such as
//     the session's services and the other tabs, is not counted, however quickly it comes.
// Usage: `await benchWorkbench(browser, 'http://127.0.0.1:4175')` with a launched Playwright
// browser and the address of a served test build; it answers rows { name, value, unit, budget }.
import { DEMO_LOGIN_ID, DEMO_PASSWORD, VIEWPORT, pickWorld } from './lib/session.mjs';

/** The stand-in's chat seed of the loopback build: it never ships in a release. */
const STAND_IN_SCRIPT = /\/assets\/loopback_chat_seed-[^/]*\.js$/;

/** Taps "登录"; resolves with the time to the painted counts and the scripts loaded by that frame. */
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
          // The demo manager has services to write off: a tile that reads zero is still waiting.
          const painted = page && [...page.querySelectorAll('.home-tile__sub')].some((el) => /^[1-9]\d*个服务待核销$/.test(el.textContent ?? ''));
          if (painted && page.getBoundingClientRect().height > 0) {
            requestAnimationFrame(() => {
              const end = performance.now();
              const scripts = performance
                .getEntriesByType('resource')
                .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= end)
                .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize }));
              resolve({ ms: end - started, scripts });
            });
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
  // Room for every request of the start and the sign-in, so no script drops out of the count.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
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
    const { ms, scripts } = await loginTimed(page);
    const scriptBytes = scripts.reduce((sum, s) => sum + s.bytes, 0);
    const standInBytes = scripts.filter((s) => STAND_IN_SCRIPT.test(s.path)).reduce((sum, s) => sum + s.bytes, 0);
    const twice = scripts.map((s) => s.path).filter((path, i, paths) => paths.indexOf(path) !== i);
    if (twice.length > 0) console.log(`workbench: scripts fetched twice by then: ${twice.join(', ')}`);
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
