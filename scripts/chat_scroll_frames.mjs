// What happens in the slow frames of the long chat's scroll back: the bench's side-by-side scroll
// (scripts/bench/lib/ratios.mjs: the app's loopback build against the bare chat, only the page
// measured slowed down, 12,000 px/s up for 10 s, rounds in turn), with every frame recorded (its
// gap, the list's height and drawn rows, the history answers that came in it) and the browser's
// long animation frames (their scripts, style and layout, and rendering).
//
//   node scripts/chat_scroll_frames.mjs [rounds]
//
// RATE=6 slows the measured page down 6x instead of 4x: more frames come near their limit, so two
// builds part more clearly. APPS=new=dist-bench,old=<dir> scrolls several builds of the app in turn
// (each built for the same backend, as `npm run bench` builds dist-bench). TRACE=1 traces each
// scroll and lists each slow frame's main-thread work by kind and task, with the per-frame work's
// percentiles and, in the totals, each side's full-collection pauses, the heap they left and the
// pauses' main parts;
// IDLE=1 prints, for each scroll, how much room the idle periods between its frames had (the
// room left for work that is not the scroll's own, such as an older page's);
// FORWARD=1 records, after each scroll back, a scroll forward again over the rows it loaded for
// 8 s, in its place: frames where no older page comes;
// PROFILE=1 samples each scroll's script by source file and function (source maps where the build
// has them). Tracing and sampling slow the page: read their frames side by side, not as figures.
// Ports from BENCH_PORT_BASE (its +1, +3, +5 and +9 on), as the bench uses them.
import { chromium } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sourceMap from 'source-map-js';
const { SourceMapConsumer } = sourceMap;
import { backToList, longChat, openChatTimed, showRow } from './bench/chat.mjs';
import { startLoopbackBackend } from './bench/lib/loopback_backend.mjs';
import { percentile } from './bench/lib/stats.mjs';
import { chromiumPath, serveBuild } from './bench/lib/served_build.mjs';
import { phoneContext, signIn } from './bench/lib/session.mjs';

const ROUNDS = Number(process.argv[2] ?? 3);
const TRACE = process.env.TRACE === '1';
const IDLE = process.env.IDLE === '1';
const FORWARD = process.env.FORWARD === '1';
const FORWARD_MS = 8_000;
const PROFILE = process.env.PROFILE === '1';
const consumers = new Map();
function originalOf(frame, dir) {
  const file = frame.url.replace(/^.*\/assets\//, '');
  if (!frame.url.includes('/assets/')) return { where: frame.url || '(native)', name: frame.functionName || '(anonymous)' };
  let consumer = consumers.get(file);
  if (consumer === undefined) {
    const path = join(dir, 'assets', `${file}.map`);
    consumer = existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null;
    consumers.set(file, consumer);
  }
  if (consumer == null) return { where: file, name: frame.functionName || '(anonymous)' };
  const pos = consumer.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = (pos.source ?? file).replace(/^.*node_modules\//, 'nm:').replace(/^(\.\.\/)+/, '');
  return { where: source, name: `${pos.name ?? frame.functionName ?? '?'}:${pos.line}` };
}

/** Self time of a CPU profile by original source and by function. */
function profileReport(side, profile, dir) {
  const self = new Map();
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  const files = new Map();
  const fns = new Map();
  let total = 0;
  for (const [id, ms] of self) {
    const node = byNode.get(id);
    const o = originalOf(node.callFrame, dir);
    total += ms;
    files.set(o.where, (files.get(o.where) ?? 0) + ms);
    const key = `${o.where} ${o.name}`;
    fns.set(key, (fns.get(key) ?? 0) + ms);
  }
  const top = (map, n) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `    ${v.toFixed(0).padStart(6)} ms  ${k}`).join('\n');
  console.log(`  ${side} profile, ${total.toFixed(0)} ms sampled; by source:\n${top(files, 25)}\n  by function:\n${top(fns, 40)}`);
}
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink', 'blink.user_timing', 'toplevel', 'cc', 'disabled-by-default-v8.gc', 'cppgc'];
const KINDS = [
  ['gc', /(GC|Scavenge|MarkCompact|MinorMS)/],
  ['script', /^(FunctionCall|v8\.callFunction|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|XHRReadyStateChange|XHRLoad|ResizeObserver|v8\.run|V8\.Execute)$/],
  ['style', /^(UpdateLayoutTree|Document::recalcStyle|ParseAuthorStyleSheet)$/],
  ['layout', /^(Layout|LocalFrameView::performLayout)$/],
  ['paint', /^(Paint|PrePaint|Commit|Layerize|UpdateLayer|CompositeLayers|PaintImage)$/],
  ['hit test', /^HitTest$/],
];
const kindOf = (name) => KINDS.find(([, test]) => test.test(name))?.[0] ?? null;

/** A trace's events: the browser writes them bare or under `traceEvents`. */
function eventsOf(buffer) {
  const parsed = JSON.parse(buffer.toString('utf8'));
  return parsed.traceEvents ?? parsed;
}

/** The recorded scroll's frame marks (`frame:<n>`), in the page's main thread. */
const frameMarksOf = (events) =>
  events.filter((e) => typeof e.name === 'string' && e.name.startsWith('frame:') && (e.ph === 'R' || e.ph === 'I' || e.ph === 'i' || e.ph === 'b' || e.ph === 'n'));

/**
 * The parts of a full collection's pause that part the two sides: the collector's marking, its
 * updating of pointers after moving objects, its clearing of dead references, and the rendering
 * engine's heap clearing its weak references and sweeping.
 */
const GC_PHASES = [
  ['mark', 'V8.GC_MC_MARK'],
  ['update pointers', 'V8.GC_MC_EVACUATE_UPDATE_POINTERS'],
  ['clear', 'V8.GC_MC_CLEAR'],
  ['engine weak', 'CppGC.AtomicWeak'],
  ['engine sweep', 'CppGC.AtomicSweep'],
];

/**
 * The full collections' pauses on the page's main thread (the one that marked the frames), with
 * the heap each left, in MB, and the time of each of GC_PHASES inside them.
 */
function majorGcsOfTrace(events) {
  const [mark] = frameMarksOf(events);
  if (mark === undefined) return [];
  const own = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.dur != null);
  return own
    .filter((e) => e.name === 'MajorGC')
    .map((gc) => {
      const inside = own.filter((e) => e.ts >= gc.ts && e.ts + e.dur <= gc.ts + gc.dur);
      const phases = Object.fromEntries(GC_PHASES.map(([label, name]) => [label, inside.filter((e) => e.name === name).reduce((sum, e) => sum + e.dur / 1000, 0)]));
      return { ms: gc.dur / 1000, after: (gc.args?.usedHeapSizeAfter ?? NaN) / 1e6, phases };
    });
}

/** Per frame (between the marks of two ticks), the main thread's work by kind, from a trace's events. */
function framesOfTrace(events) {
  const marks = frameMarksOf(events);
  if (marks.length === 0) return null;
  const { pid, tid } = marks[0];
  const byIndex = new Map();
  for (const m of marks) if (!byIndex.has(m.name)) byIndex.set(m.name, m.ts);
  const slices = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur != null).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  for (const e of slices) {
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    e.parent = stack.at(-1) ?? null;
    e.depth = stack.length;
    stack.push(e);
  }
  for (const e of slices) e.self = e.dur;
  for (const e of slices) if (e.parent) e.parent.self -= e.dur;
  const frames = [];
  let i = 1;
  let k = 0;
  while (byIndex.has(`frame:${i}`)) {
    const from = byIndex.get(`frame:${i - 1}`);
    const to = byIndex.get(`frame:${i}`);
    const kinds = {};
    const tasks = [];
    while (k < slices.length && slices[k].ts < from) k++;
    for (let j = k; j < slices.length && slices[j].ts < to; j++) {
      const e = slices[j];
      let holder = e;
      while (holder && kindOf(holder.name) == null) holder = holder.parent;
      const kind = holder ? kindOf(holder.name) : 'other';
      kinds[kind] = (kinds[kind] ?? 0) + Math.max(0, e.self) / 1000;
      if (e.depth === 0 && e.dur > 500) {
        // The task's biggest named pieces.
        const inner = slices.filter((c) => c.ts >= e.ts && c.ts < e.ts + e.dur && c !== e && c.dur > 300 && kindOf(c.name) != null && (c.parent == null || kindOf(c.parent.name) == null || c.parent === e));
        tasks.push(`${(e.ts - from) / 1000 | 0}ms ${e.name} ${(e.dur / 1000).toFixed(1)}: ${inner.slice(0, 8).map((c) => `${c.name}${c.args?.data?.functionName ? `(${c.args.data.functionName})` : ''}${c.args?.data?.type ? `[${c.args.data.type}]` : ''} ${(c.dur / 1000).toFixed(1)}`).join(', ')}`);
      }
    }
    const busy = Object.values(kinds).reduce((a, b) => a + b, 0);
    frames.push({ index: i, ms: (to - from) / 1000, busy, kinds, tasks });
    i++;
  }
  return frames;
}

function traceReport(side, frames) {
  if (!frames) return console.log(`  ${side}: no frame marks in the trace`);
  const busy = frames.map((f) => f.busy).sort((a, b) => a - b);
  const q = (p) => busy[Math.min(busy.length - 1, Math.floor(p * busy.length))].toFixed(1);
  const sum = {};
  for (const f of frames) for (const [k, v] of Object.entries(f.kinds)) sum[k] = (sum[k] ?? 0) + v;
  console.log(`  ${side} trace: main thread per frame p50 ${q(0.5)} p90 ${q(0.9)} p99 ${q(0.99)} max ${q(1)} ms; totals ${Object.entries(sum).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
  for (const f of frames.filter((f) => f.ms > 33)) {
    console.log(`   slow frame ${f.index}: ${f.ms.toFixed(1)} ms, busy ${f.busy.toFixed(1)} (${Object.entries(f.kinds).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')})`);
    for (const t of f.tasks) console.log(`     ${t}`);
  }
}
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 4174);
const BACKEND = `http://127.0.0.1:${PORT_BASE + 3}`;
const SPEED = -12_000;
const MS = 10_000;

/** In the page: the bench's scroll, each frame recorded, with the long animation frames. */
function recordedScroll({ selector, speed, ms, idle }) {
  const scroller = document.querySelector(selector);
  // The room the browser's idle periods left between frames, as an idle callback sees it.
  const idles = [];
  let idleOn = idle;
  const onIdle = (deadline) => {
    idles.push({ t: performance.now(), left: deadline.timeRemaining() });
    if (idleOn) requestIdleCallback(onIdle);
  };
  if (idle) requestIdleCallback(onIdle);
  const loafs = [];
  const loaf = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      loafs.push({
        start: e.startTime,
        duration: e.duration,
        blocking: e.blockingDuration,
        renderStart: e.renderStart,
        styleAndLayoutStart: e.styleAndLayoutStart,
        scripts: e.scripts.map((s) => ({
          invoker: s.invoker,
          type: s.invokerType,
          start: s.startTime,
          duration: s.duration,
          forced: s.forcedStyleAndLayoutDuration,
          fn: s.sourceFunctionName,
          url: s.sourceURL.replace(/^.*\//, ''),
          pos: s.sourceCharPosition,
        })),
      });
    }
  });
  loaf.observe({ type: 'long-animation-frame', buffered: false });
  const tasks = [];
  const long = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  });
  long.observe({ type: 'longtask' });
  const frames = [];
  const rowsBox = scroller.querySelector('.message-list__rows') ?? scroller.firstElementChild;
  return new Promise((resolve) => {
    const started = performance.now();
    let last = started;
    let limitSince = -1;
    const finish = () => {
      loaf.disconnect();
      long.disconnect();
      idleOn = false;
      const resources = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd >= started)
        .map((e) => ({ name: e.name.replace(/^.*\/\/[^/]+/, ''), start: e.startTime, end: e.responseEnd }));
      resolve({ started, frames, loafs, tasks, resources, idles });
    };
    const tick = (now) => {
      const gap = now - last;
      last = now;
      frames.push({ t: now, gap, top: scroller.scrollTop, height: scroller.scrollHeight, rows: rowsBox?.childElementCount ?? 0 });
      performance.mark(`frame:${frames.length - 1}`);
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop <= 0) {
        if (limitSince < 0) limitSince = now;
        if (now - limitSince > 2000) return finish();
      } else limitSince = -1;
      if (now - started >= ms) return finish();
      scroller.scrollTop = Math.max(0, Math.min(end, scroller.scrollTop + (speed * gap) / 1000));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function report(side, round, run) {
  const { frames, loafs, resources, tasks } = run;
  const slow = frames.filter((f) => f.gap > 33);
  const t0 = run.started;
  const back = (f) => f.height - f.top;
  const moved = back(frames.at(-1)) - back(frames[0]);
  console.log(`\n${side} round ${round}: scrolled ${moved < 0 ? 'forward' : 'back'} ${Math.abs(moved).toFixed(0)} px; ${frames.length} frames, ${slow.length} over 33 ms, long tasks ${tasks.map((t) => t.duration.toFixed(0)).join(',')}`);
  if (IDLE) {
    // Per frame, the most room an idle period in its gap had: none where the frame's work filled it.
    const room = frames.map((f) => Math.max(0, ...run.idles.filter((x) => x.t > f.t - f.gap && x.t <= f.t).map((x) => x.left)));
    const sorted = [...room].sort((a, b) => a - b);
    const at = (p) => sorted[Math.floor((sorted.length - 1) * p)].toFixed(1);
    console.log(`  idle room per frame: none in ${room.filter((v) => v === 0).length} of ${room.length}; p25 ${at(0.25)} ms, p50 ${at(0.5)} ms, p75 ${at(0.75)} ms`);
  }
  // Per frame: the gap's whole work, what grew, the answers that landed in it.
  const heights = frames.map((f, i) => (i > 0 && f.height !== frames[i - 1].height ? f.height - frames[i - 1].height : 0));
  if (run.trace !== undefined) traceReport(side, run.trace);
  for (const [i, f] of frames.entries()) {
    if (f.gap <= 33) continue;
    const from = f.t - f.gap;
    const grew = frames.slice(Math.max(0, i - 2), i + 2).map((g, k) => heights[Math.max(0, i - 2) + k]);
    const landed = resources.filter((r) => r.end >= from - 100 && r.end <= f.t).map((r) => `${r.name.slice(0, 40)}@${(r.end - from).toFixed(0)}`);
    const inGap = loafs.filter((l) => l.start < f.t && l.start + l.duration > from);
    console.log(
      `  frame ${i} at ${(from - t0).toFixed(0)} ms: gap ${f.gap.toFixed(1)} top ${f.top.toFixed(0)} rows ${f.rows} height Δ(-2..+1) ${grew.join('/')} ${landed.length ? `answers ${landed.join(' ')}` : ''}`,
    );
    for (const l of inGap) {
      const script = l.scripts.map((s) => `${s.type}:${s.invoker.slice(0, 50)} ${s.duration.toFixed(1)}ms${s.forced > 0 ? ` forced ${s.forced.toFixed(1)}` : ''} ${s.fn || '?'}@${s.url}:${s.pos}`);
      const renderMs = l.renderStart > 0 ? l.start + l.duration - l.renderStart : 0;
      const layoutMs = l.styleAndLayoutStart > 0 ? l.start + l.duration - l.styleAndLayoutStart : 0;
      console.log(
        `    loaf @${(l.start - from).toFixed(0)} dur ${l.duration.toFixed(1)} blocking ${l.blocking.toFixed(1)} render ${renderMs.toFixed(1)} (style+layout ${layoutMs.toFixed(1)})${script.length ? `\n      ${script.join('\n      ')}` : ''}`,
      );
    }
  }
}

const RATE = Number(process.env.RATE ?? 4);
// Builds of the app measured side by side: name=dir,name=dir (all built for the same backend).
const APPS = (process.env.APPS ?? 'app=dist-bench').split(',').map((pair, i) => {
  const [name, dir] = pair.split('=');
  return { name, dir, port: PORT_BASE + (i === 0 ? 1 : 8 + i) };
});
const backend = await startLoopbackBackend(PORT_BASE + 3);
const servers = await Promise.all([...APPS.map((a) => serveBuild(a.dir, a.port)), serveBuild(join('dist-bare', 'chat'), PORT_BASE + 5)]);
for (const a of APPS) backend.addClient(`http://127.0.0.1:${a.port}`);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
/** One side's recorded scroll, traced and sampled as TRACE and PROFILE ask (`dir`: its build, for source maps). */
async function scrollRecorded(page, cdp, selector, side, dir) {
  let speed = SPEED;
  let ms = MS;
  if (FORWARD) {
    // The scroll back loads the rows; the scroll recorded goes forward again over them, with no page coming.
    await page.evaluate(recordedScroll, { selector, speed, ms, idle: false });
    await page.waitForTimeout(1500);
    speed = -SPEED;
    ms = FORWARD_MS;
  }
  if (TRACE) await browser.startTracing(page, { categories: CATEGORIES });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const run = await page.evaluate(recordedScroll, { selector, speed, ms, idle: IDLE });
  if (TRACE) {
    const events = eventsOf(await browser.stopTracing());
    run.trace = framesOfTrace(events);
    run.majorGcs = majorGcsOfTrace(events);
  }
  if (PROFILE) profileReport(side, (await cdp.send('Profiler.stop')).profile, dir);
  return run;
}
const totals = {};
try {
  const cdps = {};
  const sides = {};
  const slowOnly = async (side) => {
    for (const [name, cdp] of Object.entries(cdps)) await cdp.send('Emulation.setCPUThrottlingRate', { rate: name === side ? RATE : 1 });
  };
  for (const a of APPS) {
    const url = `http://127.0.0.1:${a.port}`;
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signIn(page, url, { search: '?mockWorld=large' });
    const chat = longChat(url);
    await page.getByRole('tab').nth(1).tap();
    await showRow(page, chat.name);
    await openChatTimed(page, chat.name, chat.newest);
    await backToList(page, chat.name);
    const cdp = (cdps[a.name] = await context.newCDPSession(page));
    sides[a.name] = async () => {
      await slowOnly(a.name);
      await page.bringToFront();
      await showRow(page, chat.name, 30_000);
      await openChatTimed(page, chat.name, chat.newest);
      await page.waitForTimeout(1000);
      const run = await scrollRecorded(page, cdp, '[data-testid="message-list"]', a.name, a.dir);
      await backToList(page, chat.name);
      await page.waitForTimeout(1000);
      return run;
    };
  }

  const bareContext = await phoneContext(browser);
  const barePage = await bareContext.newPage();
  await barePage.goto(`http://127.0.0.1:${PORT_BASE + 5}/?backend=${encodeURIComponent(BACKEND)}`, { waitUntil: 'load' });
  await barePage.locator('[data-testid="bare-chat-row"]:not([disabled])').waitFor({ timeout: 60_000 });
  const bareCdp = (cdps.bare = await bareContext.newCDPSession(barePage));
  sides.bare = async () => {
    await slowOnly('bare');
    await barePage.bringToFront();
    await barePage.locator('[data-testid="bare-chat-row"]').click();
    await barePage.locator('[data-testid="bare-chat-scroll"] [data-index]').first().waitFor();
    await barePage.waitForTimeout(1000);
    const run = await scrollRecorded(barePage, bareCdp, '[data-testid="bare-chat-scroll"]', 'bare', 'dist-bare/chat');
    await barePage.getByTestId('bare-chat').locator('.adm-nav-bar-back').tap();
    await barePage.getByTestId('bare-chat').waitFor({ state: 'detached' });
    await barePage.waitForTimeout(1000);
    return run;
  };
  const names = Object.keys(sides);
  for (let round = 0; round < ROUNDS; round++) {
    // Each round in another order, so that no side always follows the same one.
    const order = names.map((_, i) => names[(i + round) % names.length]);
    if (round % 2 === 1) order.reverse();
    for (const side of order) {
      const run = await sides[side]();
      report(side, round, run);
      const t = (totals[side] ??= { frames: 0, slow: 0, slow50: 0, longest: 0, majorGcs: [] });
      t.majorGcs.push(...(run.majorGcs ?? []));
      t.frames += run.frames.length;
      t.slow += run.frames.filter((f) => f.gap > 33).length;
      t.slow50 += run.frames.filter((f) => f.gap > 50).length;
      t.longest = Math.max(t.longest, ...run.tasks.map((x) => x.duration));
    }
  }
} finally {
  console.log(`\ntotals at ${RATE}x over ${ROUNDS} rounds:`);
  for (const [side, t] of Object.entries(totals)) {
    console.log(`  ${side}: ${t.slow} of ${t.frames} frames over 33 ms (${t.slow50} over 50), longest task ${t.longest.toFixed(0)} ms`);
    // Most slow frames hold a full collection; its pause grows with the code the page has loaded.
    if (t.majorGcs.length > 0) {
      const ms = t.majorGcs.map((g) => g.ms);
      console.log(
        `    full collections while scrolling: ${ms.length}, pause median ${percentile(ms, 0.5).toFixed(1)} ms, longest ${Math.max(...ms).toFixed(1)} ms; heap after them median ${percentile(t.majorGcs.map((g) => g.after), 0.5).toFixed(1)} MB`,
      );
      const phase = (label) => `${label} ${percentile(t.majorGcs.map((g) => g.phases[label]), 0.5).toFixed(1)}`;
      console.log(`    their pause by part, medians in ms: ${GC_PHASES.map(([label]) => phase(label)).join(', ')}`);
    }
  }
  await browser.close();
  for (const server of servers) {
    server.closeAllConnections();
    server.close();
  }
  await backend.close();
}
