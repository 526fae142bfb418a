// Performance budgets, measured (never asserted in tests):
//  (a) gzip size of the JavaScript the first route loads (entry chunk and its static imports);
//  (b) median of five cold starts, navigation start to first contentful paint, under a 4x CPU
//      slow-down in Chromium, against the production build;
//  (c) median of five cold starts to the interactive login form (same slow-down), and the gzip size
//      of the JavaScript loaded before it shows;
//  (d) in the test build's kit page: compressing a 12-megapixel photo (median time, peak renderer
//      memory) and building a chart of 500 values.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const DIST = 'dist';
const PORT = 4174;
const BENCH_DIST = 'dist-bench';
const BENCH_PORT = 4175;

function run(cmd) {
  execSync(cmd, { stdio: 'inherit' });
}

function firstRouteJs() {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.values(manifest).find((c) => c.isEntry);
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k] === entry);
  visit(entryKey);
  let gz = 0;
  for (const file of seen) gz += gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
  return { files: [...seen], gz };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

async function waitForServer(url, tries = 100) {
  for (let i = 0; i < tries; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

function startServer(mode, outDir, port) {
  return spawn('npx', ['vite', 'preview', '--mode', mode, '--outDir', outDir, '--port', String(port), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  });
}

function stopServer(server) {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}

async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
}

async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function coldStarts(browser, count) {
  const fcp = [];
  const login = [];
  let jsBeforeLogin = new Set();
  for (let i = 0; i < count; i++) {
    const { context, page } = await throttledPage(browser);
    const scripts = new Set();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname.replace(/^\//, ''));
    });
    await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'load' });
    fcp.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const done = () => {
              const e = performance.getEntriesByName('first-contentful-paint')[0];
              if (e) resolve(e.startTime);
              return !!e;
            };
            if (done()) return;
            new PerformanceObserver(() => done()).observe({ type: 'paint', buffered: true });
            setTimeout(() => resolve(-1), 15000);
          }),
      ),
    );
    const account = page.getByPlaceholder('请输入账号');
    await account.waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForFunction(() => {
      const input = document.querySelector('input[placeholder="请输入账号"]');
      return input instanceof HTMLInputElement && !input.disabled;
    });
    login.push(await page.evaluate(() => performance.now()));
    jsBeforeLogin = scripts;
    await context.close();
  }
  return { fcp, login, jsBeforeLogin };
}

function gzipOf(files) {
  let gz = 0;
  for (const file of files) {
    const path = join(DIST, file);
    if (existsSync(path)) gz += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return gz;
}

/** Highest resident set (VmHWM) among the browser's renderer processes, in MiB. */
async function rendererPeakMiB(browser) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    let peak = 0;
    for (const proc of processInfo) {
      if (proc.type !== 'renderer') continue;
      try {
        const hwm = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${proc.id}/status`, 'utf8'));
        if (hwm) peak = Math.max(peak, Number(hwm[1]) / 1024);
      } catch {
        // the process ended meanwhile
      }
    }
    return peak;
  } finally {
    await cdp.detach();
  }
}

async function kitBenchmarks(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${BENCH_PORT}/#/devKitPage`, { waitUntil: 'load' });
  await page.waitForFunction(() => !!window.__bench, null, { timeout: 30000 });
  const chart = await page.evaluate(() => window.__bench.chart500(30));
  const before = await rendererPeakMiB(browser);
  const photo = await page.evaluate(() => window.__bench.compressPhoto(5));
  const after = await rendererPeakMiB(browser);
  await context.close();
  return { chart, photo, peakBefore: before, peakAfter: after };
}

if (!existsSync(join(DIST, '.vite', 'manifest.json')) || !process.argv.includes('--no-build')) {
  run('npm run regions');
  run('npx vite build --mode production');
  run(`npx vite build --mode test --outDir ${BENCH_DIST}`);
}
const js = firstRouteJs();
console.log(`first-route JavaScript: ${(js.gz / 1024).toFixed(1)} KB gzip (budget 200 KB, aim 150 KB) in ${js.files.length} file(s)`);

const servers = [startServer('production', DIST, PORT), startServer('test', BENCH_DIST, BENCH_PORT)];
try {
  await waitForServer(`http://127.0.0.1:${PORT}/`);
  await waitForServer(`http://127.0.0.1:${BENCH_PORT}/`);
  const browser = await launch();
  try {
    const starts = await coldStarts(browser, 5);
    console.log(`cold starts (4x CPU slow-down), first contentful paint ms: ${starts.fcp.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`median cold start to first content: ${median(starts.fcp).toFixed(0)} ms`);
    console.log(
      `cold start to the interactive login form (includes the splash's fixed 2 s), ms: ${starts.login.map((t) => t.toFixed(0)).join(', ')}; median ${median(starts.login).toFixed(0)} ms`,
    );
    const files = [...starts.jsBeforeLogin];
    console.log(
      `JavaScript loaded before the login form: ${(gzipOf(files) / 1024).toFixed(1)} KB gzip in ${files.length} file(s) (budget 200 KB, aim 150 KB)`,
    );
    const kit = await kitBenchmarks(browser);
    console.log(`chart of 500 values: median build ${kit.chart.medianMs.toFixed(2)} ms`);
    console.log(
      `12-megapixel photo (${(kit.photo.inputBytes / 1048576).toFixed(1)} MiB → ${(kit.photo.outputBytes / 1048576).toFixed(1)} MiB): median compression ${median(kit.photo.timesMs).toFixed(0)} ms; renderer peak memory ${kit.peakAfter.toFixed(0)} MiB (${kit.peakBefore.toFixed(0)} MiB before)`,
    );
  } finally {
    await browser.close();
  }
} finally {
  servers.forEach(stopServer);
}
