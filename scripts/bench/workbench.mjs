// The workbench's figures, in the test build that talks to the stand-in backend over loopback,
// under a 4x CPU slow-down:
//   - from the tap on "登录" until the workbench is painted with its counts (the splash is
//     behind us by then: the login form is already shown when the clock starts),
//   - the JavaScript the workbench needs, gzip, from the release build's chunk graph: the entry (which
//     holds the login page), the tab frame's route (which holds the home tab), the chat calls the
//     sign-in loads before it opens the tab frame, and every module the run loaded on its own by
//     the time the counts painted (the device plugins' browser sides, say), each with every chunk
//     it imports statically; the other tabs, which the tab frame mounts in an idle moment, are not
//     counted, however early a quick run fetches them. What the run had fetched (resource timing)
//     is printed beside: it moves with the run's speed.
// Usage: `await benchWorkbench(browser, 'http://127.0.0.1:4175')` with a launched Playwright
// browser and the address of a served test build; it answers rows { name, value, unit, budget }.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { staticChunkFiles } from './lib/chunk_graph.mjs';
import { DEMO_LOGIN_ID, DEMO_PASSWORD, VIEWPORT, pickWorld } from './lib/session.mjs';

/** The release build whose chunk graph is read, and the test build the run loads. */
const RELEASE_DIST = 'dist';
const BENCH_DIST = 'dist-bench';

/** The workbench's roots in the build's manifest: the entry, the tab frame's route, the chat calls. */
const ROOTS = [
  ['the entry', (key, chunk) => chunk.isEntry === true],
  ['the tab frame', (key) => key === 'src/page/app_tab_page/app_tab_page.tsx'],
  ['the chat calls', (key, chunk) => chunk.src === 'src/http/api/chat_api.ts' || chunk.name === 'chat_api'],
];

/** The tabs the tab frame mounts in an idle moment once the workbench shows. */
const LATER_TABS = new Set([
  'src/page/message_page/message_page.tsx',
  'src/page/patient_tab_page/patient_tab_page.tsx',
  'src/page/mine_page/mine_page.tsx',
]);

/**
 * The files the workbench needs in the build whose manifest is `manifest`: every root, and every
 * module of `loadedKeys` (manifest keys a run loaded on its own) but the later tabs, with the
 * chunks each imports statically, transitively. Throws when a root is not found, so that a moved
 * module shows here rather than as a smaller figure.
 */
export function workbenchChunks(manifest, loadedKeys = []) {
  const roots = ROOTS.map(([what, matches]) => {
    const key = Object.keys(manifest).find((k) => matches(k, manifest[k]));
    if (key == null) throw new Error(`workbench: ${what} is not in the build's manifest`);
    return key;
  });
  const loaded = loadedKeys.filter((key) => manifest[key]?.isDynamicEntry && !LATER_TABS.has(key));
  return [...staticChunkFiles(manifest, [...roots, ...loaded])];
}

const readManifest = (dist) => {
  const path = join(dist, '.vite', 'manifest.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
};

/**
 * The release build's share: the modules the run loaded are named by the test build's manifest
 * (`BENCH_DIST`), whose keys are the release build's too; modules of the test build alone (its
 * hooks, the stand-in's seed) have no chunk in the release build and drop out.
 */
function releaseWorkbench(scriptPaths) {
  const release = readManifest(RELEASE_DIST);
  if (release == null) return null;
  const tested = readManifest(BENCH_DIST) ?? {};
  const keyOfFile = new Map(Object.entries(tested).map(([key, chunk]) => [`/${chunk.file}`, key]));
  const loaded = scriptPaths.map((path) => keyOfFile.get(path)).filter((key) => key != null);
  const files = workbenchChunks(release, loaded);
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(RELEASE_DIST, file)), { level: 9 }).length, 0);
  const testOnly = loaded.filter((key) => tested[key]?.isDynamicEntry && release[key] == null);
  const later = loaded.filter((key) => LATER_TABS.has(key));
  return { kb: bytes / 1024, files, testOnly, later };
}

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
    const release = releaseWorkbench(scripts.map((s) => s.path));
    const rows = [
      { name: 'workbench: log in until painted with its counts (4x CPU)', value: Math.round(ms), unit: 'ms', budget: null },
      release == null
        ? { name: 'workbench: JavaScript it needs (no release build to read)', value: '-', unit: '', budget: 250 }
        : { name: `workbench: JavaScript it needs, from the release build's chunk graph (gzip, ${release.files.length} files)`, value: Math.round(release.kb), unit: 'KB', budget: 250 },
      { name: 'workbench: JavaScript this run had fetched by the counts, prefetches included, the app alone (gzip)', value: Math.round((scriptBytes - standInBytes) / 1024), unit: 'KB', budget: null },
    ];
    if (release != null) {
      rows.push({ name: 'workbench: loaded by then but not counted: the later tabs', value: release.later.join(', ') || 'none', unit: '', budget: null });
      rows.push({ name: 'workbench: loaded by then but not counted: the test build\'s own modules', value: release.testOnly.join(', ') || 'none', unit: '', budget: null });
    }
    return rows;
  } finally {
    await context.close();
  }
}

export default benchWorkbench;
