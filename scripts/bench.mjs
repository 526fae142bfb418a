// Performance budgets, measured (never asserted in tests):
//  (a) gzip size of the JavaScript the first route loads (entry chunk and its static imports);
//  (b) the start road side by side with a bare login page of the same stack (React, the component
//      kit, MobX: a nav bar, two inputs, a button), both runs interleaved, at least fifteen each,
//      under a 4x CPU slow-down, once with no network throttling and once over Slow 4G: the
//      medians and their ratio of the login form's first visible frame, of the blocking time
//      before it (long tasks beyond 50 ms), of the first contentful paint, and of the JavaScript
//      fetched before the form shows (every file, gzip as served). The app's side is a release
//      build made without the splash's fixed wait (VITE_SPLASH_WAIT=0), so its form shows as soon
//      as its code is loaded and drawn: subtracting the wait from the real build's time would
//      credit the app with loading that the wait, counted from the first paint, hides;
//  (c) the app's cold start to the login form with the splash's timer left in;
//  (d) on the tab frame of the test build (stand-in backend), tap to next frame on the bar's items
//      under the same slow-down: p75 and worst;
//  (e) in the test build's kit page: compressing a 12-megapixel photo (median time, peak renderer
//      memory) and building a chart of 500 values.
//
//  (f) each feature's own figures, from its module under scripts/bench/ (every .mjs there; BENCH_FEATURE=<name> runs one);
//  (g) the goals that are ratios to a bare page of the same stack (scripts/bench/lib/ratios.mjs):
//      scrolling the A-Z list and the long chat, opening the chat, signing in to the workbench.
//
// The stand-in backend answers from this process over loopback (scripts/bench/lib/loopback_backend.mjs)
// to a test build that carries no worker, so the page holds only the app: its chat service is
// seeded from the backend, and a module reads the world it measures in from the backend here.
//
// BENCH_ONLY=start|taps|kit|features|ratios runs one part; BENCH_TAP_DETAIL=1 lists each tap's events.
// Servers: a small static server per build (gzip, nothing cached) and the backend, on ports
// BENCH_PORT_BASE (default 4174) and the next seven. BENCH_RUNS raises the number of interleaved
// cold starts per side (45 unless set); BENCH_ROUNDS the rounds of (g) (5 unless set, at least 3).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { medianRatio } from './bench/lib/median_ratio.mjs';
import { chromiumPath, serveBuild as serve } from './bench/lib/served_build.mjs';
import { loopbackBuildEnv, startLoopbackBackend } from './bench/lib/loopback_backend.mjs';
import { benchRatios, ratioText } from './bench/lib/ratios.mjs';
import { staticChunkFiles } from './bench/lib/chunk_graph.mjs';
import { coldStart } from './bench/lib/cold_start.mjs';
import { signIn, VIEWPORT } from './bench/lib/session.mjs';

const DIST = 'dist';
const BENCH_DIST = 'dist-bench';
const BARE_DIST = 'dist-bare';
/** The release build without the splash's fixed wait, for the start road's ratio. */
const START_DIST = 'dist-start';
const BARE_PAGES = ['login', 'list', 'chat', 'signin'];
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 4174);
const PORT = PORT_BASE;
const BENCH_PORT = PORT_BASE + 1;
const BARE_PORT = PORT_BASE + 2;
const BACKEND_PORT = PORT_BASE + 3;
const BARE_LIST_PORT = PORT_BASE + 4;
const BARE_CHAT_PORT = PORT_BASE + 5;
const BARE_SIGNIN_PORT = PORT_BASE + 6;
const START_PORT = PORT_BASE + 7;
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
// Cold starts on this machine spread up to 2x within a side (other work shares it), so a median of
// seven moved by a tenth from one run to the next. With fifteen a side the start's ratio still read
// 1.12x to 1.22x in six runs of one build (its 90 % interval 0.07-0.11 wide), against a goal a few
// hundredths from it; forty-five a side narrow the interval to some 0.04, printed beside the figure.
const RUNS = Math.max(45, Number(process.env.BENCH_RUNS ?? 45));
/** Cold starts of the release build with its splash's fixed wait (a time of its own, no ratio). */
const REAL_RUNS = 15;
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 5));
const TAP_ROUNDS = 15;
const ONLY = process.env.BENCH_ONLY ?? '';
const part = (name) => ONLY === '' || ONLY === name;

/** DevTools' "Slow 4G" preset. */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180000, uploadThroughput: 84375 };

/** The splash's fixed timer, read from its source so the two never drift apart. */
const SPLASH_MS = Number(
  /SPLASH_MS\s*=\s*(\d+)/.exec(readFileSync('src/page/common/app_splash_page_state.ts', 'utf8'))?.[1] ?? NaN,
);
if (!Number.isFinite(SPLASH_MS)) throw new Error('SPLASH_MS not found in the splash page state');

function run(cmd) {
  execSync(cmd, { stdio: 'inherit' });
}

function firstRouteJs() {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.values(manifest).find((c) => c.isEntry);
  const entryKey = Object.keys(manifest).find((k) => manifest[k] === entry);
  const seen = staticChunkFiles(manifest, [entryKey]);
  let gz = 0;
  for (const file of seen) gz += gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
  return { files: [...seen], gz };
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

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};

/** App and bare page alternate run by run, so a slow moment of the machine hits both alike. */
async function sideBySide(browser, network) {
  const app = [];
  const bare = [];
  // One start of each side first, not counted: the first start after the browser opens (or after the
  // other side's) paid for what later ones find ready, the server's compressed copy of each file
  // and the browser's own first-use work, and it was the slowest of its side in most runs.
  await coldStart(browser, `http://127.0.0.1:${START_PORT}/`, network);
  await coldStart(browser, `http://127.0.0.1:${BARE_PORT}/`, network);
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const side of order) {
      if (side === 'app') app.push(await coldStart(browser, `http://127.0.0.1:${START_PORT}/`, network));
      else bare.push(await coldStart(browser, `http://127.0.0.1:${BARE_PORT}/`, network));
    }
  }
  return { app, bare };
}

const jsBytes = (start) => start.scripts.reduce((sum, s) => sum + s.bytes, 0);

function printSideBySide(label, { app, bare }) {
  const row = (name, a, b, unit, goal = '') => {
    const ratio = b > 0 ? `${(a / b).toFixed(2)}x` : '-';
    console.log(`  ${name.padEnd(46)} app ${a.toFixed(unit === 'KB' ? 1 : 0).padStart(7)} ${unit}   bare ${b.toFixed(unit === 'KB' ? 1 : 0).padStart(7)} ${unit}   ratio ${ratio.padStart(6)}${goal}`);
  };
  console.log(`${label} (4x CPU slow-down, ${RUNS} interleaved cold starts each, medians):`);
  const form = medianRatio(app.map((s) => s.form), bare.map((s) => s.form));
  const interval = form.low == null ? '' : `; its 90% interval ${form.low.toFixed(2)}x-${form.high.toFixed(2)}x`;
  row('login form visible (the app built without the splash wait)', median(app.map((s) => s.form)), median(bare.map((s) => s.form)), 'ms', `   (goal at most 1.2x${interval})`);
  row('blocking time before the form (long tasks beyond 50 ms)', median(app.map((s) => s.blocking)), median(bare.map((s) => s.blocking)), 'ms');
  row('first contentful paint', median(app.map((s) => s.fcp)), median(bare.map((s) => s.fcp)), 'ms');
  row('JavaScript fetched before the form (gzip)', median(app.map(jsBytes)) / 1024, median(bare.map(jsBytes)) / 1024, 'KB');
  console.log(
    `    app runs, form ms: ${app.map((s) => s.form.toFixed(0)).join(', ')}; bare: ${bare.map((s) => s.form.toFixed(0)).join(', ')}`,
  );
  console.log(`    app files before the form: ${median(app.map((s) => s.scripts.length))}; bare: ${median(bare.map((s) => s.scripts.length))}`);
}

/**
 * In the page: the event timing of every interaction with a bar item, from the input event's own
 * time stamp to the next frame presented after its handlers (the longest of its events counts).
 * Event timing leaves out events under 16 ms; the presses are counted, so those are known too.
 */
function watchTaps() {
  const tabOf = (target) => {
    const tab = target instanceof Element ? target.closest('[role="tab"]') : null;
    return tab ? Number(tab.getAttribute('data-index')) : -1;
  };
  window.__tapPresses = [];
  window.__tapEvents = [];
  window.addEventListener('pointerdown', (event) => window.__tapPresses.push(tabOf(event.target)), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      window.__tapEvents.push({
        id: e.interactionId,
        ms: e.duration,
        index: tabOf(e.target),
        name: e.name,
        delay: e.processingStart - e.startTime,
        processing: e.processingEnd - e.processingStart,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16 });
}

async function tabTaps(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await signIn(page, `http://127.0.0.1:${BENCH_PORT}`);
    const tabs = page.getByRole('tablist').getByRole('tab');
    // Let the session's start-up work (chat, push, the tabs' first loads) settle first.
    await page.waitForTimeout(3000);
    await page.evaluate(watchTaps);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 0; i < TAP_ROUNDS; i++) {
      await tabs.nth(1).tap();
      await page.waitForTimeout(1300);
      await tabs.nth(2).tap();
      await page.waitForTimeout(1300);
    }
    await page.waitForTimeout(500);
    const presses = await page.evaluate(() => window.__tapPresses);
    const events = await page.evaluate(() => window.__tapEvents);
    const interactions = new Map();
    for (const e of events) {
      const seen = interactions.get(e.id);
      if (!seen || e.ms > seen.ms) interactions.set(e.id, { ms: e.ms, index: Math.max(e.index, seen?.index ?? -1) });
    }
    const of = (index) => {
      const timed = [...interactions.values()].filter((t) => t.index === index).map((t) => t.ms);
      const count = presses.filter((p) => p === index).length;
      // Interactions event timing left out took under 16 ms: counted as 16, an upper bound.
      return [...timed, ...Array.from({ length: Math.max(0, count - timed.length) }, () => 16)];
    };
    if (process.env.BENCH_TAP_DETAIL) {
      for (const e of events.filter((x) => x.index === 1)) {
        console.log(`    ${e.id} ${e.name} ${e.ms} delay ${e.delay.toFixed(1)} processing ${e.processing.toFixed(1)}`);
      }
    }
    return { message: of(1), patient: of(2) };
  } finally {
    await context.close();
  }
}

function printTaps({ message, patient }) {
  const line = (name, values) =>
    values.length === 0
      ? `  ${name}: no samples`
      : `  ${name}: p75 ${quantile(values, 0.75).toFixed(0)} ms, worst ${Math.max(...values).toFixed(0)} ms, median ${median(values).toFixed(0)} ms (${values.length} taps)`;
  console.log('tab frame, tap to next frame (event timing; 4x CPU slow-down, test build):');
  console.log(`${line('"消息"', message)}   (goal: p75 at most 100 ms, worst at most 200 ms)`);
  console.log(line('"患者"', patient));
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
  const context = await browser.newContext({ viewport: VIEWPORT });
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

/** The bare pages, each from scripts/bench/bare_<name> into dist-bare/<name>. */
async function buildBare() {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  for (const name of BARE_PAGES) {
    await build({
      root: `scripts/bench/bare_${name}`,
      configFile: false,
      base: './',
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: resolve(BARE_DIST, name), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 1500 },
    });
  }
}

const built = [join(DIST, '.vite', 'manifest.json'), join(START_DIST, 'index.html'), join(BENCH_DIST, 'index.html'), ...BARE_PAGES.map((name) => join(BARE_DIST, name, 'index.html'))];
if (!built.every((file) => existsSync(file)) || !process.argv.includes('--no-build')) {
  run('npm run regions');
  run('npx vite build --mode production');
  execSync(`npx vite build --mode production --outDir ${START_DIST}`, { stdio: 'inherit', env: { ...process.env, VITE_SPLASH_WAIT: '0' } });
  // The backend's address is baked into the build: --no-build needs the same BENCH_PORT_BASE.
  execSync(`npx vite build --mode test --outDir ${BENCH_DIST}`, { stdio: 'inherit', env: { ...process.env, ...loopbackBuildEnv(BACKEND) } });
  await buildBare();
}
const js = firstRouteJs();
console.log(`first-route JavaScript: ${(js.gz / 1024).toFixed(1)} KB gzip (budget 200 KB, aim 150 KB) in ${js.files.length} file(s)`);

const backend = await startLoopbackBackend(BACKEND_PORT);
const servers = await Promise.all([
  serve(DIST, PORT),
  serve(START_DIST, START_PORT),
  serve(BENCH_DIST, BENCH_PORT),
  serve(join(BARE_DIST, 'login'), BARE_PORT),
  serve(join(BARE_DIST, 'list'), BARE_LIST_PORT),
  serve(join(BARE_DIST, 'chat'), BARE_CHAT_PORT),
  serve(join(BARE_DIST, 'signin'), BARE_SIGNIN_PORT),
]);
const loopbackBase = `http://127.0.0.1:${BENCH_PORT}`;
backend.addClient(loopbackBase);
try {
  const browser = await launch();
  try {
    if (part('start')) {
      const fast = await sideBySide(browser, null);
      printSideBySide('start road, no network throttling', fast);
      const slow = await sideBySide(browser, SLOW_4G);
      printSideBySide('start road, Slow 4G', slow);

      console.log(`median cold start to first content: ${median(fast.app.map((s) => s.fcp)).toFixed(0)} ms`);
      const real = [];
      for (let i = 0; i < REAL_RUNS; i++) real.push(await coldStart(browser, `http://127.0.0.1:${PORT}/`, null));
      console.log(
        `cold start of the release build to the login form (its splash's fixed ${SPLASH_MS} ms included), ms: ${real.map((s) => s.form.toFixed(0)).join(', ')}; median ${median(real.map((s) => s.form)).toFixed(0)} ms`,
      );
      const lastFiles = real[real.length - 1].scripts.map((s) => s.path.replace(/^\//, ''));
      console.log(
        `JavaScript loaded before the login form: ${(gzipOf(lastFiles) / 1024).toFixed(1)} KB gzip in ${lastFiles.length} file(s) (budget 200 KB, aim 150 KB)`,
      );
    }

    if (part('taps')) printTaps(await tabTaps(browser));

    if (part('kit')) {
      const kit = await kitBenchmarks(browser);
      console.log(`chart of 500 values: median build ${kit.chart.medianMs.toFixed(2)} ms`);
      console.log(
        `12-megapixel photo (${(kit.photo.inputBytes / 1048576).toFixed(1)} MiB → ${(kit.photo.outputBytes / 1048576).toFixed(1)} MiB): median compression ${median(kit.photo.timesMs).toFixed(0)} ms; renderer peak memory ${kit.peakAfter.toFixed(0)} MiB (${kit.peakBefore.toFixed(0)} MiB before)`,
      );
    }
    if (part('features')) {
      // Every feature keeps its figures in a module of its own; BENCH_FEATURE=chat runs one.
      const only = process.env.BENCH_FEATURE;
      const files = readdirSync(join('scripts', 'bench'))
        .filter((file) => file.endsWith('.mjs') && (!only || file === `${only}.mjs`))
        .sort();
      for (const file of files) {
        const module = await import(`./bench/${file}`);
        const bench = module.default ?? Object.values(module).find((value) => typeof value === 'function');
        const rows = await bench(browser, loopbackBase);
        for (const row of Array.isArray(rows) ? rows : []) {
          const value = typeof row.value === 'number' ? row.value.toFixed(row.value < 10 ? 2 : 0) : String(row.value);
          const budget = row.budget == null ? '' : ` (budget ${row.budget}${row.unit ? ` ${row.unit}` : ''})`;
          console.log(`${row.name}: ${value}${row.unit ? ` ${row.unit}` : ''}${budget}`);
        }
      }
    }
    if (part('ratios')) {
      const bare = (port) => `http://127.0.0.1:${port}/?backend=${encodeURIComponent(BACKEND)}`;
      const rows = await benchRatios(
        browser,
        { app: loopbackBase, bareList: bare(BARE_LIST_PORT), bareChat: bare(BARE_CHAT_PORT), bareSignIn: bare(BARE_SIGNIN_PORT) },
        ROUNDS,
      );
      console.log(`side by side with the bare pages (4x CPU slow-down, medians of ${ROUNDS} interleaved rounds):`);
      for (const row of rows) console.log(ratioText(row));
    }
  } finally {
    await browser.close();
  }
} finally {
  for (const server of servers) {
    server.closeAllConnections();
    server.close();
  }
  await backend.close();
}
