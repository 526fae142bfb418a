// Where the start's time goes, phase by phase, without a trace: interleaved cold starts of each
// build (4x CPU slow-down, no network throttling, as the bench's start road), each split at the
// moments the page itself can see: its scripts have arrived, its entry has been evaluated
// (DOMContentLoaded), the browser's database has opened (the app's credential store), the app's
// first commit has put its page into the root, the login form shows. A trace slows a start some
// 1.5x and puts every main-thread item on its path; these splits do not, so two builds that differ
// in one place can be told apart by the phase that moved.
//
//   node scripts/start_phases.mjs [runs] [dir ...]
//
// Defaults: 15 runs of dist-start and dist-bare/login, as `npm run bench` builds them; the order of
// the builds turns each round. BENCH_PORT_BASE moves the ports (its tenth and up).
import { chromium } from '@playwright/test';
import { coldStart } from './bench/lib/cold_start.mjs';
import { chromiumPath, serveBuild } from './bench/lib/served_build.mjs';

const [runsArg, ...dirArgs] = process.argv.slice(2);
const RUNS = Number(runsArg ?? 15);
const dirs = dirArgs.length > 0 ? dirArgs : ['dist-start', 'dist-bare/login'];
const PORT = Number(process.env.BENCH_PORT_BASE ?? 4174) + 10;

/** Runs in the page before its own scripts: notes the moments the phases end at. */
function notePhases() {
  const seen = { dcl: -1, db: -1, commit: -1 };
  window.__startPhases = seen;
  document.addEventListener('DOMContentLoaded', () => (seen.dcl = performance.now()));
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args) {
    const request = open.apply(this, args);
    request.addEventListener('success', () => {
      if (seen.db < 0) seen.db = performance.now();
    });
    return request;
  };
  new MutationObserver((records) => {
    if (seen.commit >= 0) return;
    for (const record of records) {
      if (!(record.target instanceof Element) || record.target.id !== 'root') continue;
      // The boot splash of the page's HTML is parsed into the root; the app's own page replaces it.
      if ([...record.addedNodes].some((node) => node instanceof Element && !node.classList.contains('boot-splash'))) {
        seen.commit = performance.now();
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const collect = async (cdp) => {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `JSON.stringify({ phases: window.__startPhases, scripts: performance.getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js')).map((e) => [e.startTime, e.responseEnd]) })`,
    returnByValue: true,
  });
  return JSON.parse(result.value);
};
const inspect = async (cdp) => {
  await cdp.send('Page.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${notePhases})()` });
};

/** The splits of one start, in ms; the database's is null where the page opened none before its commit. */
function splits(start) {
  const { phases, scripts } = start.collected;
  const arrived = Math.max(...scripts.filter(([begin]) => begin < phases.dcl).map(([, end]) => end));
  const db = phases.db >= 0 && phases.db < phases.commit ? phases.db - phases.dcl : null;
  return {
    'scripts arrived': arrived,
    'arrived → entry evaluated': phases.dcl - arrived,
    'evaluated → database open': db,
    'evaluated → first commit': phases.commit - phases.dcl,
    'commit → form shows': start.form - phases.commit,
    'form shows': start.form,
  };
}

const median = (values) => {
  const sorted = values.filter((v) => v != null).sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.floor(sorted.length / 2)];
};

const servers = await Promise.all(dirs.map((dir, i) => serveBuild(dir, PORT + i)));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const url = (i) => `http://127.0.0.1:${PORT + i}/`;
  // Not counted: the first start of each build pays for the server's first compression and the
  // browser's first use.
  for (let i = 0; i < dirs.length; i++) await coldStart(browser, url(i), null);
  const results = dirs.map(() => []);
  for (let round = 0; round < RUNS; round++) {
    for (let k = 0; k < dirs.length; k++) {
      const i = (k + round) % dirs.length;
      results[i].push(splits(await coldStart(browser, url(i), null, { inspect, collect })));
    }
  }
  console.log(`start phases (4x CPU slow-down, ${RUNS} interleaved cold starts each, medians in ms):`);
  const names = Object.keys(results[0][0]);
  console.log(`  ${''.padEnd(28)}${dirs.map((dir) => dir.slice(-16).padStart(18)).join('')}`);
  for (const name of names) {
    const cells = results.map((rows) => median(rows.map((row) => row[name])));
    console.log(`  ${name.padEnd(28)}${cells.map((v) => (v == null ? '-' : v.toFixed(0)).padStart(18)).join('')}`);
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}
