// A phone-sized browser context signed in as the demo manager, in a served test build.
// The benchmarks tap (touch events), never click: a click leaves a mouse pointer resting on the
// page, and the browser then hit-tests under it after every scrolled frame, which a phone does not.
import { activeBackend } from './loopback_backend.mjs';
import { installProbes } from './probes.mjs';

export const VIEWPORT = { width: 375, height: 812 };
export const DEMO_LOGIN_ID = 'hm_demo';
export const DEMO_PASSWORD = 'Demo@2026';

/** A touch phone context at 375x812 in zh-CN, with the page probes on every document. */
export async function phoneContext(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await installProbes(context);
  return context;
}

/**
 * Points the stand-in backend at the world `search` names ("?mockWorld=large": one doctor with
 * 5,000 patients): the loopback backend when one runs in this process and the build at `baseUrl`
 * talks to it, else the page's own worker, which reads the address.
 */
export async function pickWorld(page, baseUrl, search) {
  const backend = activeBackend();
  if (backend == null || !backend.serves(baseUrl)) return;
  backend.useWorld(new URLSearchParams(search).get('mockWorld') === 'large' ? 'large' : 'standard');
  await backend.servePictures(page.context());
}

/**
 * The stand-in backend of this process that the build at `baseUrl` talks to: a module reads the
 * world it serves (`world()`, at the scale `pickWorld` or `signIn` chose) from it, not from the page.
 */
export function servingBackend(baseUrl) {
  const backend = activeBackend();
  if (backend == null || !backend.serves(baseUrl)) throw new Error(`no stand-in backend of this process serves ${baseUrl}`);
  return backend;
}

/**
 * Opens the app at `baseUrl`, agrees to the privacy notice and signs in with the demo account;
 * resolves once the workbench's tab bar shows. `search` (such as "?mockWorld=large") picks the
 * stand-in backend's world. `touch: false` clicks where a page without touch cannot be tapped.
 */
export async function signIn(page, baseUrl, { search = '', touch = true } = {}) {
  const press = (locator) => (touch ? locator.tap() : locator.click());
  await pickWorld(page, baseUrl, search);
  await page.goto(`${baseUrl}/${search}#/`, { waitUntil: 'load' });
  const consent = page.getByRole('dialog', { name: '隐私保护提示' });
  await consent.waitFor({ state: 'visible', timeout: 60_000 });
  await press(consent.getByRole('button', { name: '同意' }));
  await page.getByPlaceholder('请输入账号').fill(DEMO_LOGIN_ID);
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  const agreement = page.getByRole('checkbox', { name: '我已阅读并同意用户服务协议和隐私政策' });
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await press(agreement);
  await press(page.getByRole('button', { name: '登录', exact: true }));
  await page.getByRole('tablist').waitFor({ state: 'visible', timeout: 60_000 });
}

/**
 * Signs in, then starts the app afresh at `route` (a developer page, say) in the same session.
 * Only the hash would change otherwise, so a blank page goes in between.
 */
export async function signInAt(page, baseUrl, route, { search = '' } = {}) {
  await signIn(page, baseUrl, { search });
  await page.goto('about:blank');
  await page.goto(`${baseUrl}/${search}#${route}`, { waitUntil: 'load' });
}

/** The records' developer page, signed in, once its hook that opens forms is there. */
export async function openRecordsBench(page, baseUrl) {
  await signInAt(page, baseUrl, '/devRecordsPage');
  await page.waitForFunction(() => window.__recordsBench != null, null, { timeout: 20_000 });
}
