// The start road's cold start: a fresh browser context opens a page under a 4x CPU slow-down and
// reports the first frame in which the login form shows, as the page itself sees it.
import { VIEWPORT } from './session.mjs';

/** The name of the function the page calls, once, with what it saw of its start. */
const REPORT = '__benchFormReport';

/**
 * Runs in the page from its first script on: notes the first contentful paint and the first frame
 * in which the account field is laid out on screen and enabled, with the scripts fetched by then,
 * and hands them to the bench through a binding. Nothing else of the bench runs in the page before
 * that: waiting on the page with an evaluated poller loads the automation library's own script
 * into it first, some 70 ms of parsing and running at a 4x slow-down, in the middle of the start it
 * times and on both sides alike, which a user's start never has.
 */
export function watchLoginForm(report) {
  const out = { fcp: -1, form: -1, blocking: 0, scripts: [] };
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') out.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e);
  }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => {
    if (!(el instanceof HTMLInputElement) || el.disabled) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= window.innerHeight) return false;
    return el.checkVisibility({ visibilityProperty: true });
  };
  const tick = () => {
    if (!shown(document.querySelector('input[placeholder="请输入账号"]'))) {
      requestAnimationFrame(tick);
      return;
    }
    out.form = performance.now();
    // For a trace of the start (scripts/start_trace.mjs): the frame that found the form.
    performance.mark('bench:login-form');
    out.blocking = longTasks
      .filter((e) => e.startTime < out.form)
      .reduce((sum, e) => sum + Math.max(0, Math.min(e.startTime + e.duration, out.form) - e.startTime - 50), 0);
    out.scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= out.form)
      .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize }));
    // The paint entry can be reported a little after the frame that found the form.
    let sent = false;
    const send = () => {
      if (sent) return;
      sent = true;
      window[report](JSON.stringify(out));
    };
    if (out.fcp >= 0) send();
    else {
      new PerformanceObserver((list) => {
        const e = list.getEntriesByName('first-contentful-paint')[0];
        if (e) {
          out.fcp = e.startTime;
          send();
        }
      }).observe({ type: 'paint', buffered: true });
      setTimeout(send, 5000);
    }
  };
  // Frames are asked for only once the field is in the document: a frame asked for on every vsync
  // from the start makes the page draw (style, layout, paint) over and over while it loads, which a
  // page left alone does not do.
  const field = () => document.querySelector('input[placeholder="请输入账号"]') != null;
  if (field()) requestAnimationFrame(tick);
  else {
    const added = new MutationObserver(() => {
      if (!field()) return;
      added.disconnect();
      requestAnimationFrame(tick);
    });
    added.observe(document, { childList: true, subtree: true });
  }
}

/**
 * One cold start of `url` in a context of its own (nothing cached, nothing stored), under a 4x CPU
 * slow-down and `network`'s conditions (none when null): what `watchLoginForm` saw. `inspect`
 * (tests) gets the page's DevTools session before the page opens; `collect` (diagnostics) gets it
 * once the form has been reported, before the context closes, and what it returns is kept as the
 * result's `collected`.
 */
export async function coldStart(browser, url, network, { inspect = null, collect = null, timeoutMs = 60000 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(`(${watchLoginForm})(${JSON.stringify(REPORT)})`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await inspect?.(cdp);
    let timer;
    const reported = new Promise((resolve, reject) => {
      cdp.on('Runtime.bindingCalled', (event) => {
        if (event.name === REPORT) resolve(JSON.parse(event.payload));
      });
      timer = setTimeout(() => reject(new Error(`no login form at ${url} within ${timeoutMs} ms`)), timeoutMs);
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: REPORT });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      const seen = await reported;
      if (collect) seen.collected = await collect(cdp);
      return seen;
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}
