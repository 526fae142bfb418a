// Performance budgets, measured (never asserted in tests):
//  (a) gzip size of the JavaScript the first route loads (entry chunk and its static imports);
//  (b) median of five cold starts, navigation start to first contentful paint, under a 4x CPU
//      slow-down in Chromium, against the production build.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const DIST = 'dist';
const PORT = 4174;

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

async function coldStarts(count) {
  const server = spawn('npx', ['vite', 'preview', '--mode', 'production', '--port', String(PORT), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  });
  try {
    await waitForServer(`http://127.0.0.1:${PORT}/`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const times = [];
    try {
      for (let i = 0; i < count; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'load' });
        const fcp = await page.evaluate(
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
        );
        times.push(fcp);
        await context.close();
      }
    } finally {
      await browser.close();
    }
    return times;
  } finally {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
}

if (!existsSync(join(DIST, '.vite', 'manifest.json')) || !process.argv.includes('--no-build')) {
  run('npx vite build --mode production');
}
const js = firstRouteJs();
console.log(`first-route JavaScript: ${(js.gz / 1024).toFixed(1)} KB gzip (budget 200 KB, aim 150 KB) in ${js.files.length} file(s)`);
const times = await coldStarts(5);
const sorted = [...times].sort((a, b) => a - b);
console.log(`cold starts (4x CPU slow-down), first contentful paint ms: ${times.map((t) => t.toFixed(0)).join(', ')}`);
console.log(`median cold start: ${sorted[2].toFixed(0)} ms`);
