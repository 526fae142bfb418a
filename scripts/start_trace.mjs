// Where the page's main thread spends the start up to the login form's first frame: one traced cold
// start (4x CPU slow-down, no network throttling) of the bench's start build and of the bare login
// page, each summed by the kind of work (script compile and run, style, layout, paint, parsing,
// pictures; "other" is the browser's own work between them) and listed task by task (over 3 ms).
//
//   node scripts/start_trace.mjs [appDir] [bareDir]
//
// Defaults: dist-start and dist-bare/login, as `npm run bench` builds them. The traces are kept in
// .start-trace/ for DevTools' performance panel.
import { mkdirSync, readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { coldStart } from './bench/lib/cold_start.mjs';
import { chromiumPath, serveBuild } from './bench/lib/served_build.mjs';

const [appDir = 'dist-start', bareDir = 'dist-bare/login'] = process.argv.slice(2);
const PORT = Number(process.env.BENCH_PORT_BASE ?? 4174) + 8;
const OUT = '.start-trace';
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink', 'blink.user_timing', 'loading', 'toplevel'];

/** The kind of work an event is, for the events that name one. */
const KINDS = [
  ['script', /^(EvaluateScript|v8\.evaluateModule|FunctionCall|v8\.compileModule|V8\.CompileCode|RunMicrotasks|TimerFire|FireAnimationFrame)$/],
  ['style', /^(UpdateLayoutTree|Document::recalcStyle|ParseAuthorStyleSheet)$/],
  ['layout', /^(Layout|LocalFrameView::performLayout)$/],
  ['paint', /^(Paint|PrePaint|Commit|Layerize)$/],
  ['parse HTML', /^ParseHTML$/],
  ['SVG picture', /^IsolatedSVGDocumentHost::IsolatedSVGDocumentHost$/],
  ['new document', /^DocumentLoader::CommitNavigation$/],
];
const kindOf = (name) => KINDS.find(([, test]) => test.test(name))?.[0] ?? null;

function summarise(label, file) {
  const events = JSON.parse(readFileSync(file, 'utf8')).traceEvents;
  const mark = events.find((e) => e.name === 'bench:login-form');
  if (!mark) throw new Error(`${label}: no form mark in the trace`);
  const { pid } = mark;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args.name === 'CrRendererMain').tid;
  const t0 = Math.min(...events.filter((e) => e.pid === pid && e.name === 'navigationStart').map((e) => e.ts));
  const slices = events
    .filter((e) => e.pid === pid && e.tid === main && e.ph === 'X' && e.ts <= mark.ts && e.ts + e.dur >= t0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  for (const e of slices) {
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    e.parent = stack.at(-1) ?? null;
    stack.push(e);
  }
  // Each moment counts once, for the innermost event of a kind that holds it (a picture drawn in a
  // script's task is the picture's, a layout forced by a script is layout).
  for (const e of slices) e.self = Math.min(e.dur, mark.ts - e.ts);
  for (const e of slices) if (e.parent) e.parent.self -= Math.min(e.dur, mark.ts - e.ts);
  const totals = new Map();
  const tasks = new Map();
  for (const e of slices) {
    let holder = e;
    while (holder && kindOf(holder.name) == null) holder = holder.parent;
    const kind = holder ? kindOf(holder.name) : 'other';
    const ms = Math.max(0, e.self) / 1000;
    totals.set(kind, (totals.get(kind) ?? 0) + ms);
    let top = e;
    while (top.parent) top = top.parent;
    const parts = tasks.get(top) ?? new Map();
    parts.set(kind, (parts.get(kind) ?? 0) + ms);
    tasks.set(top, parts);
  }
  const busy = slices.filter((e) => e.parent == null).reduce((sum, e) => sum + Math.min(e.dur, mark.ts - e.ts), 0) / 1000;
  console.log(`${label}: form at ${((mark.ts - t0) / 1000).toFixed(0)} ms, main thread busy ${busy.toFixed(0)} ms`);
  console.log(`  ${[...totals].sort((a, b) => b[1] - a[1]).map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`).join(', ')} ms`);
  for (const top of slices.filter((e) => e.parent == null && e.dur > 3000)) {
    const parts = [...(tasks.get(top) ?? [])].filter(([, ms]) => ms >= 1).map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`);
    console.log(`  ${((top.ts - t0) / 1000).toFixed(0).padStart(5)} ms  ${(top.dur / 1000).toFixed(0).padStart(4)} ms  ${parts.join(', ')}`);
  }
}

mkdirSync(OUT, { recursive: true });
const servers = await Promise.all([serveBuild(appDir, PORT), serveBuild(bareDir, PORT + 1)]);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
try {
  for (const [label, port] of [['app', PORT], ['bare', PORT + 1]]) {
    // Not traced: the first start after the browser opens pays for its own first use.
    await coldStart(browser, `http://127.0.0.1:${port}/`, null);
    const file = `${OUT}/${label}.json`;
    await browser.startTracing(undefined, { path: file, categories: CATEGORIES });
    await coldStart(browser, `http://127.0.0.1:${port}/`, null);
    await browser.stopTracing();
    summarise(label, file);
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}
