// The figures that are goals as ratios: the app side by side with a bare page of the same stack
// (scripts/bench/bare_*), in the same browser, under the same 4x CPU slow-down, round after round
// with the order swapped each round so that a slow moment of the machine hits both alike; each
// figure is the median of its rounds.
//   - scrolling the A-Z list of 5,000 patients and scrolling the long chat back: long tasks per
//     10 s, the share of frame gaps over 33 ms, the longest task, the frames spent waiting at the
//     end (or the top) for a page still on its way. The share is not a median: a smooth round
//     drops a handful of frames, so each side's counts of all rounds are added up first, and the
//     ratio is printed with those counts and its 90 % interval;
//   - opening the long chat until its newest message is painted;
//   - the tap on "登录" until the workbench is painted with its counts, the "正在登录..." overlay
//     after the tap, the chat signature's answer after the tap (what comes before the tab frame's
//     route opens), and the workbench's frame (or the page kit's loading frame) after its route
//     opened; the counts' request after the tap and its answer to the painted counts; and each
//     round's pair, since a median alone hides how far the rounds spread.
// The app runs on the build that talks to the stand-in backend over loopback (its chat service
// seeded from the backend's world), so the page holds only the app.
import { backToList, longChat, openChatTimed, showRow } from '../chat.mjs';
import { DEMO_LOGIN_ID, DEMO_PASSWORD, phoneContext, signIn, pickWorld } from './session.mjs';
import { activeBackend } from './loopback_backend.mjs';
import { scrollWindow } from './scroll_window.mjs';
import { pooledShare, shareRatio } from './pooled_share.mjs';
import { percentile } from './stats.mjs';

const CPU_SLOWDOWN = 4;
/** How long each scroll is watched. */
const WINDOW_MS = Number(process.env.BENCH_SCROLL_WINDOW_MS ?? 10_000);
const LIST_SPEED = 6000;
/** A quick flick up through a chat, as the chat's own figure scrolls (200 px a frame). */
const CHAT_SPEED = 12_000;

const figuresOf = (run) => ({
  longPer10s: run.seconds > 0 ? (run.tasks.filter((d) => d > 50).length / run.seconds) * 10 : 0,
  frames: run.frames,
  slow: run.slow,
  longest: Math.max(0, ...run.tasks),
  waits: run.waits,
  movedShare: run.asked > 0 ? (run.moved / run.asked) * 100 : null,
});

/**
 * The tap on "登录" on a filled form until the workbench is painted with its counts, with the
 * times of the overlay (from the tap) and of the tab frame's first paint (its loading frame or the
 * frame itself), both from the answer of the chat signature (the last request before the route
 * opens) and from the route's opening. Each is taken where the page's main thread has painted the
 * frame that first shows it, not when that frame starts.
 */
export function timedSignIn({ countsSelector, frameSelector }) {
  return new Promise((resolve, reject) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s/g, '') === '登录');
    if (!button) return reject(new Error('no login button'));
    const shown = (el) => el != null && el.getBoundingClientRect().height > 0;
    const out = { overlay: -1, frame: -1, signature: -1, counts: -1, routed: -1, asked: -1, answered: -1 };
    const seen = { overlay: false, frame: false };
    // A router writes the history as it opens a route: the last write before the frame shows is
    // the opening of the tab frame's route. A page without a router writes none.
    let lastHistoryWrite = -1;
    for (const name of ['pushState', 'replaceState']) {
      const write = history[name];
      history[name] = function (...args) {
        lastHistoryWrite = performance.now();
        return write.apply(this, args);
      };
    }
    // The login page's pictures alone would fill the default buffer of 250 entries.
    performance.setResourceTimingBufferSize(5000);
    const started = performance.now();
    // Seen from a frame's animation callback, a change is painted by the end of that frame's
    // rendering, which runs in the same task: a task queued now runs after it, and at the highest
    // priority before the page's own tasks that were waiting (a timer's, a response's).
    const painted = (mark) =>
      globalThis.scheduler?.postTask
        ? globalThis.scheduler.postTask(() => mark(performance.now()), { priority: 'user-blocking' })
        : setTimeout(() => mark(performance.now()), 0);
    const check = () => {
      const now = performance.now();
      if (!seen.overlay && [...document.querySelectorAll('body *')].some((el) => el.childElementCount === 0 && el.textContent === '正在登录...' && shown(el))) {
        seen.overlay = true;
        painted((at) => (out.overlay = at - started));
      }
      if (!seen.frame && [...document.querySelectorAll(frameSelector)].some(shown)) {
        const signature = performance.getEntriesByType('resource').filter((e) => e.name.includes('/im_account/sig') && e.startTime >= started);
        if (signature.length > 0) {
          seen.frame = true;
          const answered = signature[signature.length - 1].responseEnd;
          out.signature = answered - started;
          const routed = lastHistoryWrite >= answered ? lastHistoryWrite : null;
          painted((at) => {
            out.frame = at - answered;
            out.routed = routed == null ? null : at - routed;
          });
        }
      }
      // The demo manager has services to write off: a tile that reads zero is still waiting.
      if ([...document.querySelectorAll(countsSelector)].some((el) => /^[1-9]\d*个服务待核销$/.test(el.textContent ?? '') && shown(el))) {
        painted((at) => {
          out.counts = at - started;
          // The counts' own request: when it left after the tap, and its answer to the painted counts.
          const counts = performance.getEntriesByType('resource').filter((e) => e.name.includes('/statistical_matters') && e.startTime >= started);
          if (counts.length > 0) {
            out.asked = counts[0].startTime - started;
            out.answered = at - counts[counts.length - 1].responseEnd;
          }
          resolve(out);
        });
        return;
      }
      if (now - started > 60_000) reject(new Error('the workbench never painted its counts'));
      else requestAnimationFrame(check);
    };
    button.click();
    requestAnimationFrame(check);
  });
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * Two pages measured in turn in one browser: `measure(side)` slows down only that side's page. The
 * slow-down keeps a page's main thread spinning even when it is idle, so the page waiting its turn
 * would take most of a core from the one being measured, and more from the side whose frames come
 * nearer the limit.
 */
function slowedInTurn(cdps) {
  return async (side) => {
    for (const [name, cdp] of Object.entries(cdps)) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: name === side ? CPU_SLOWDOWN : 1 });
    }
  };
}

/** Runs `rounds` rounds of `app` and `bare`, swapping their order each round. */
async function interleaved(rounds, app, bare) {
  const out = { app: [], bare: [] };
  for (let i = 0; i < rounds; i++) {
    const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const side of order) out[side].push(side === 'app' ? await app(i) : await bare(i));
  }
  return out;
}

function ratioRows(label, runs, figures) {
  const rows = [];
  for (const [key, name, unit, goal, pool] of figures) {
    if (pool) {
      const app = pooledShare(runs.app, pool.hits, pool.of);
      const bare = pooledShare(runs.bare, pool.hits, pool.of);
      rows.push({ name: `${label}: ${name}`, app: app.share, bare: bare.share, unit, goal, pooled: { app, bare, ratio: shareRatio(app, bare), what: pool.what } });
      continue;
    }
    // A figure a side does not have (a bare page opens no route) is left out of its median.
    const median = (side) => {
      const values = side.map((r) => r[key]).filter((v) => v != null);
      return values.length === 0 ? null : percentile(values, 0.5);
    };
    const app = median(runs.app);
    const bare = median(runs.bare);
    rows.push({ name: `${label}: ${name}`, app, bare, unit, goal });
  }
  return rows;
}

async function listSides(browser, { app, bare }) {
  const appContext = await phoneContext(browser);
  const appPage = await appContext.newPage();
  await signIn(appPage, app, { search: '?mockWorld=large' });
  const patientPanel = appPage.getByRole('tabpanel', { name: '患者', includeHidden: true });
  await appPage.getByRole('tablist').getByRole('tab').nth(2).tap();
  await patientPanel.getByRole('list', { name: '我关联的医生及医生团队' }).getByRole('button').first().tap();
  await appPage.getByTestId('patient-page').getByRole('list', { name: '患者' }).waitFor({ state: 'visible', timeout: 120_000 });
  const appCdp = await throttle(appContext, appPage);

  const bareContext = await phoneContext(browser);
  // The bare rows show the same pictures, answered as the app's are.
  await activeBackend()?.servePictures(bareContext);
  const barePage = await bareContext.newPage();
  await barePage.goto(bare, { waitUntil: 'load' });
  await barePage.getByText(/ 名患者$/).waitFor({ timeout: 60_000 });
  const measure = slowedInTurn({ app: appCdp, bare: await throttle(bareContext, barePage) });

  const scroll = async (side, page, selector) => {
    await measure(side);
    await page.bringToFront();
    await page.evaluate((selector) => {
      document.querySelector(selector).scrollTop = 0;
    }, selector);
    await page.waitForTimeout(1000);
    return figuresOf(await page.evaluate(scrollWindow, { selector, speed: LIST_SPEED, ms: WINDOW_MS }));
  };
  return {
    app: () => scroll('app', appPage, '[data-testid="patient-page"] [data-testid="az-list-scroll"]'),
    bare: () => scroll('bare', barePage, '[data-testid="bare-scroll"]'),
    close: async () => {
      await appContext.close();
      await bareContext.close();
    },
  };
}

async function chatSides(browser, { app, bareChat }) {
  const appContext = await phoneContext(browser);
  const appPage = await appContext.newPage();
  await signIn(appPage, app, { search: '?mockWorld=large' });
  const chat = longChat(app);
  await appPage.getByRole('tab').nth(1).tap();
  await showRow(appPage, chat.name);
  // The first opening has the backend write the long chat's messages into the chat records its
  // history answers read.
  await openChatTimed(appPage, chat.name, chat.newest);
  await backToList(appPage, chat.name);
  const appCdp = await throttle(appContext, appPage);

  // The bare chat reads the long chat from the loopback backend when it loads, in the large world
  // the app's sign-in picked: the same messages, which the count checks.
  const bareContext = await phoneContext(browser);
  const barePage = await bareContext.newPage();
  await barePage.goto(bareChat, { waitUntil: 'load' });
  await barePage.locator('[data-testid="bare-chat-row"]:not([disabled])').waitFor({ timeout: 60_000 });
  const bareCount = await barePage.locator('[data-testid="bare-chat-row"]').evaluate(() => window.__bareChatCount);
  if (bareCount !== chat.count) throw new Error(`the bare chat holds ${bareCount} messages, the app's long chat ${chat.count}`);
  const measure = slowedInTurn({ app: appCdp, bare: await throttle(bareContext, barePage) });

  // The tap on the conversation until the newest message lies painted inside the list's view.
  const bareOpen = () =>
    barePage.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const started = performance.now();
          const check = () => {
            const scroller = document.querySelector('[data-testid="bare-chat-scroll"]');
            const newest = scroller?.querySelector(`[data-index="${Number(scroller.dataset.count) - 1}"]`);
            if (newest) {
              const view = scroller.getBoundingClientRect();
              const r = newest.getBoundingClientRect();
              if (r.height > 0 && r.bottom <= view.bottom + 1 && r.top >= view.top - 1) {
                requestAnimationFrame(() => resolve(performance.now() - started));
                return;
              }
            }
            if (performance.now() - started > 30_000) reject(new Error('the bare chat never showed its newest message'));
            else requestAnimationFrame(check);
          };
          document.querySelector('[data-testid="bare-chat-row"]').click();
          requestAnimationFrame(check);
        }),
    );
  const side = async (name, page, open, selector, back) => {
    await measure(name);
    await page.bringToFront();
    const opened = await open();
    await page.waitForTimeout(1000);
    const figures = figuresOf(await page.evaluate(scrollWindow, { selector, speed: -CHAT_SPEED, ms: WINDOW_MS }));
    await back();
    await page.waitForTimeout(1000);
    return { opened, ...figures };
  };
  return {
    app: () =>
      side(
        'app',
        appPage,
        async () => {
          // Looked for again, untimed, once the page is in front: the list draws a screen of rows
          // at a time, and the row may have left it while the bare page ran.
          await showRow(appPage, chat.name, 30_000);
          return openChatTimed(appPage, chat.name, chat.newest);
        },
        '[data-testid="message-list"]',
        () => backToList(appPage, chat.name),
      ),
    bare: () =>
      side('bare', barePage, bareOpen, '[data-testid="bare-chat-scroll"]', async () => {
        await barePage.getByTestId('bare-chat').locator('.adm-nav-bar-back').tap();
        await barePage.getByTestId('bare-chat').waitFor({ state: 'detached' });
      }),
    close: async () => {
      await appContext.close();
      await bareContext.close();
    },
  };
}

async function appSignIn(browser, app) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await pickWorld(page, app, '');
    await page.goto(`${app}/#/`, { waitUntil: 'load' });
    const consent = page.getByRole('dialog', { name: '隐私保护提示' });
    await consent.waitFor({ state: 'visible', timeout: 60_000 });
    await consent.getByRole('button', { name: '同意' }).tap();
    await page.getByPlaceholder('请输入账号').fill(DEMO_LOGIN_ID);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    const agreement = page.getByRole('checkbox', { name: '我已阅读并同意用户服务协议和隐私政策' });
    if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.tap();
    await throttle(context, page);
    await page.waitForTimeout(500);
    return await page.evaluate(timedSignIn, {
      countsSelector: '[data-testid="home-tab-page"] .home-tile__sub',
      frameSelector: '[data-route="/appTabPage"] [data-testid="page-loading-frame"], [data-route="/appTabPage"] [role="tablist"]',
    });
  } finally {
    await context.close();
  }
}

async function bareSignIn(browser, bare) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(bare, { waitUntil: 'load' });
    await page.getByPlaceholder('请输入账号').fill(DEMO_LOGIN_ID);
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await throttle(context, page);
    await page.waitForTimeout(500);
    return await page.evaluate(timedSignIn, { countsSelector: '.bare-tile__sub', frameSelector: '.adm-tab-bar' });
  } finally {
    await context.close();
  }
}

const SCROLL_FIGURES = [
  ['longPer10s', 'long tasks per 10 s', 'tasks', 'at most the bare page’s'],
  ['slowShare', 'share of frame gaps over 33 ms', '', 'at most 1.2x', { hits: 'slow', of: 'frames', what: 'frames' }],
  ['longest', 'longest task', 'ms', 'at most 100 ms'],
  ['waits', 'frames waiting at the end for a page', 'frames', '0'],
  // The frames are compared at one speed only if both lists go as far as they are moved.
  ['movedShare', 'distance moved, of the distance asked', '%', 'as the bare page’s'],
];

/**
 * `urls`: the loopback build (`app`) and the bare pages (`bareList`, `bareChat`, `bareSignIn`,
 * each with its `?backend=`). Answers rows { name, app, bare, unit, goal }, and rows { note } of
 * text printed as they are. BENCH_RATIOS=list,chat,signin
 * picks parts.
 */
export async function benchRatios(browser, urls, rounds = 3) {
  const parts = (process.env.BENCH_RATIOS ?? 'list,chat,signin').split(',');
  const rows = [];
  if (parts.includes('list')) {
    const sides = await listSides(browser, { app: urls.app, bare: urls.bareList });
    try {
      rows.push(...ratioRows('A-Z list of 5,000, scrolled down at 6,000 px/s', await interleaved(rounds, sides.app, sides.bare), SCROLL_FIGURES));
    } finally {
      await sides.close();
    }
  }
  if (parts.includes('chat')) {
    const sides = await chatSides(browser, urls);
    try {
      const runs = await interleaved(rounds, sides.app, sides.bare);
      rows.push(...ratioRows('chat of 10,000', runs, [['opened', 'open to its newest message painted', 'ms', 'at most 1.2x']]));
      rows.push(...ratioRows('chat of 10,000, scrolled back at 12,000 px/s', runs, SCROLL_FIGURES));
    } finally {
      await sides.close();
    }
  }
  if (parts.includes('signin')) {
    const runs = await interleaved(rounds, () => appSignIn(browser, urls.app), () => bareSignIn(browser, urls.bareSignIn));
    rows.push(
      ...ratioRows('sign-in', runs, [
        ['counts', 'tap on "登录" to the workbench painted with its counts', 'ms', 'at most 1.3x'],
        ['overlay', 'tap to "正在登录..." painted', 'ms', 'at most 100 ms'],
        ['signature', 'tap to the chat signature answered (the last request before the tab frame opens)', 'ms', 'part of the first'],
        ['frame', 'chat signature answered to the tab frame (or its loading frame) painted', 'ms', 'part of the first'],
        ['routed', 'tab frame\'s route opened to its frame (or its loading frame) painted', 'ms', 'at most 100 ms'],
        ['asked', 'tap to the counts asked', 'ms', 'part of the first'],
        ['answered', 'counts answered to the counts painted', 'ms', 'part of the first'],
      ]),
    );
    // The median hides how far the rounds spread: each round's pair is listed too.
    const pairs = runs.app.map((app, i) => `${app.counts.toFixed(0)}/${runs.bare[i].counts.toFixed(0)} (${(app.counts / runs.bare[i].counts).toFixed(2)}x)`);
    rows.push({ note: `sign-in rounds, tap to counts painted, app/bare: ${pairs.join(', ')}` });
  }
  return rows;
}

/** One row as `npm run bench` prints it. */
export function ratioText(row) {
  if (row.note != null) return `  ${row.note}`;
  const fmt = (v) => (v == null ? '-' : row.unit === '' ? v.toFixed(row.pooled ? 4 : 3) : v.toFixed(v < 10 ? 2 : 0));
  if (row.pooled) {
    const { app, bare, ratio, what } = row.pooled;
    const bound = (v) => (v === Infinity ? '∞' : `${v.toFixed(2)}x`);
    const shown = ratio.ratio == null ? (bare.total > 0 && bare.hits === 0 ? 'none' : '-') : `${ratio.ratio.toFixed(2)}x`;
    const interval = ratio.low == null ? '' : `, 90% ${bound(ratio.low)}–${bound(ratio.high)}`;
    const counts = `pooled over all rounds: app ${app.hits} of ${app.total} ${what}, bare ${bare.hits} of ${bare.total}${interval}${ratio.note ? `; ${ratio.note}` : ''}`;
    return `  ${row.name.padEnd(88)} app ${fmt(row.app).padStart(7)}   bare ${fmt(row.bare).padStart(7)}   ratio ${shown.padStart(6)}   (goal ${row.goal})\n  ${''.padEnd(88)} ${counts}`;
  }
  const ratio = row.bare == null || row.bare === 0 ? (row.bare === 0 && row.app === 0 ? '1.00x' : '-') : `${(row.app / row.bare).toFixed(2)}x`;
  return `  ${row.name.padEnd(88)} app ${fmt(row.app).padStart(7)}   bare ${fmt(row.bare).padStart(7)}   ratio ${ratio.padStart(6)}   (goal ${row.goal})`;
}
