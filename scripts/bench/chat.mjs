// The chat's speed figures, measured in the test build that talks to the stand-in backend over
// loopback, against its large world (a chat of 10,000 messages, 2,000 conversations), under a 4x
// CPU slow-down:
//   - opening the long chat until its newest message is painted (median and p75 of five),
//   - DOM elements of the chat page while scrolling back through all 10,000 messages (the largest
//     count seen; the whole document, which holds the tab frame under the chat, beside it),
//   - long tasks over 50 ms during that scroll,
//   - a live message from the patient side until it is painted (p75 of eight), beside the chat page's
//     longest frame gap while the patient's page runs a long task (its page must not share the renderer),
//   - DOM elements of the messages tab with its 2,000 conversations loaded (and of the whole
//     document, which holds the other tabs the frame keeps as well).
// Usage: `await benchChat(browser, 'http://127.0.0.1:4175')` with a launched Playwright browser
// and the address of a served loopback build whose backend runs in this process; it answers rows
// { name, value, unit, budget }.
import { VIEWPORT, servingBackend, signIn } from './lib/session.mjs';
import { percentile } from './lib/stats.mjs';

/** The large world's long chat: its name and newest text, read from the backend serving `baseUrl`. */
export function longChat(baseUrl) {
  const group = servingBackend(baseUrl).world().chatGroups[0];
  const patient = group.members.find((m) => m.userType === 'PUBLIC_USER');
  const body = JSON.parse(group.messages[0].restructureMsgBody);
  const oldest = JSON.parse(JSON.parse(group.messages[group.messages.length - 1].restructureMsgBody)[0].MsgContent.Data);
  return {
    groupID: group.groupId,
    name: group.groupName,
    newest: body[0].MsgContent.Text,
    oldest: oldest.text,
    patient: patient.imAccount,
    count: group.messages.length,
  };
}

/** A conversation's row by its name (the row is named by all it shows, so not by an aria-label). */
export const row = (page, name) =>
  page.locator('button.conversation-list__tap').filter({
    has: page.locator('.im-conversation-cell__name', { hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }),
  });

/**
 * In the page: steps the conversation list a screen at a time from the top until the row named
 * `name` is drawn, and puts it in the middle of the view. The list is drawn a screen at a time and
 * sorted by the newest message, so the long chat is not always among the first rows; at the end,
 * while a page is still on its way, it waits for the list to grow, and else starts over from the
 * top (the rows may have moved meanwhile). The steps wait on timers, not frames, so a page behind
 * another still finds its row. Resolves with whether the row was found in `timeoutMs`.
 */
function findConversationRow({ name, timeoutMs }) {
  const started = performance.now();
  const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const scroller = () => document.querySelector('[data-testid="conversation-list-scroll"]');
  const drawn = () =>
    [...document.querySelectorAll('button.conversation-list__tap')].find((tap) => tap.querySelector('.im-conversation-cell__name')?.textContent === name);
  return (async () => {
    let fromTop = true;
    while (performance.now() - started < timeoutMs) {
      const list = scroller();
      if (list == null) {
        await pause(100);
        continue;
      }
      const row = drawn();
      if (row) {
        row.scrollIntoView({ block: 'center' });
        await pause(50);
        // Still there once the list has drawn the new place.
        if (drawn()) return true;
        continue;
      }
      if (fromTop) {
        list.scrollTop = 0;
        fromTop = false;
        await pause(50);
        continue;
      }
      const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (!end) {
        list.scrollTop += Math.max(100, list.clientHeight * 0.8);
        await pause(30);
        continue;
      }
      // At the end: a page still coming makes the list grow; a list that stays is searched again.
      const height = list.scrollHeight;
      for (let waited = 0; waited < 3000 && list.scrollHeight === height; waited += 100) await pause(100);
      if (list.scrollHeight === height) fromTop = true;
    }
    return false;
  })();
}

/** Brings a conversation's row into view (see `findConversationRow`) and answers its locator. */
export async function showRow(page, name, timeout = 60_000) {
  const wanted = row(page, name);
  await page.getByTestId('conversation-list-scroll').waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const found = await page.evaluate(findConversationRow, { name, timeoutMs: Math.max(1000, deadline - Date.now()) });
    if (!found) break;
    // The list may redraw between the search and this look (a row that moved, a page that came).
    if (await wanted.isVisible()) return wanted;
  }
  throw new Error(`no conversation named ${name}`);
}

/**
 * Taps the chat's row and measures until its newest message is painted on screen. The list may
 * have redrawn since the row was brought into view (a conversation that moved, a page that came):
 * a row not drawn at the tap is brought into view again, untimed, and tapped then.
 */
export async function openChatTimed(page, name, newest) {
  for (let tries = 0; ; tries++) {
    try {
      return await openChatOnce(page, name, newest);
    } catch (error) {
      if (!(error instanceof Error) || !error.message.includes('no row') || tries >= 3) throw error;
      await showRow(page, name, 30_000);
    }
  }
}

function openChatOnce(page, name, newest) {
  return page.evaluate(
    ({ name, newest }) =>
      new Promise((resolve, reject) => {
        const button = [...document.querySelectorAll('button.conversation-list__tap')].find(
          (tap) => tap.querySelector('.im-conversation-cell__name')?.textContent === name,
        );
        if (!button) return reject(new Error('no row'));
        const started = performance.now();
        const deadline = started + 30_000;
        const check = () => {
          const list = document.querySelector('[data-testid="message-list"]');
          if (list) {
            const view = list.getBoundingClientRect();
            for (const el of list.querySelectorAll('.message-list__row')) {
              if (!el.textContent.includes(newest)) continue;
              const r = el.getBoundingClientRect();
              if (r.height > 0 && r.bottom <= view.bottom + 1 && r.top >= view.top - 1) {
                // The frame after the one that laid it out is the one it is painted in.
                requestAnimationFrame(() => resolve(performance.now() - started));
                return;
              }
            }
          }
          if (performance.now() > deadline) reject(new Error('newest message never painted'));
          else requestAnimationFrame(check);
        };
        button.click();
        requestAnimationFrame(check);
      }),
    { name, newest },
  );
}

/**
 * Back from the chat to the conversation list, with the chat's row in view. A tap that lands while
 * the chat is still coming in (or closes a menu first) leaves the chat open: back is tapped again
 * until the chat has gone.
 */
export async function backToList(page, name) {
  const chatPage = page.getByTestId('im-chat-page');
  for (let tries = 0; ; tries++) {
    await chatPage.locator('button[aria-label="返回"]').tap();
    try {
      await chatPage.waitFor({ state: 'detached', timeout: 5000 });
      break;
    } catch (error) {
      if (tries >= 3) throw error;
    }
  }
  await showRow(page, name, 30_000);
}

async function domSize(page) {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** The messages tab's own elements: the panel that holds the conversation list. */
async function messagesTabDomSize(page) {
  return page.getByRole('tabpanel', { name: '消息' }).evaluate((panel) => panel.getElementsByTagName('*').length);
}

/** Scrolls the conversation list down until every page has come; how many rows it then holds. */
async function loadAllConversations(page) {
  const scroller = page.getByTestId('conversation-list-scroll');
  const rows = () =>
    page.evaluate(() => {
      const box = document.querySelector('.conversation-list__rows');
      return box ? Math.round(parseFloat(box.style.height) / 73) : 0;
    });
  for (let i = 0; i < 40; i++) {
    if ((await page.locator('.conversation-list__scroll .app-load-more').count()) === 0) break;
    const before = await rows();
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    // The next page is in when the list grew (or the footer went away at the end).
    await page
      .waitForFunction(
        (before) => {
          const box = document.querySelector('.conversation-list__rows');
          const now = box ? Math.round(parseFloat(box.style.height) / 73) : 0;
          return now > before || document.querySelector('.conversation-list__scroll .app-load-more') == null;
        },
        before,
        { timeout: 60_000 },
      )
      .catch(() => undefined);
  }
  return rows();
}

/**
 * Flicks the open chat up, 200 px a frame (a quick flick), until its oldest message shows; the largest DOM
 * seen (the whole document, and the chat page alone), the history pages asked and the long tasks.
 */
async function scrollBackThrough(page, oldestText) {
  let pages = 0;
  const onResponse = (r) => {
    if (r.url().includes('/im/group/msg/find_msg')) pages += 1;
  };
  page.on('response', onResponse);
  await page.evaluate(() => {
    window.__chatLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__chatLongTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const result = await page.evaluate(async (oldestText) => {
    const list = document.querySelector('[data-testid="message-list"]');
    const chat = document.querySelector('[data-testid="im-chat-page"]');
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const oldestShown = () => [...list.querySelectorAll('.message-list__row')].some((el) => el.textContent.includes(oldestText));
    let maxDom = 0;
    let maxChatDom = 0;
    let waited = 0;
    const started = performance.now();
    for (let step = 0; performance.now() - started < 1_200_000; step++) {
      list.scrollBy(0, -200);
      await frame();
      if (step % 10 === 0) {
        maxDom = Math.max(maxDom, document.getElementsByTagName('*').length);
        maxChatDom = Math.max(maxChatDom, chat.getElementsByTagName('*').length + 1);
      }
      if (list.scrollTop > 0) {
        waited = 0;
        continue;
      }
      if (oldestShown()) break;
      // At the top with the next page still on its way.
      waited += 1;
      if (waited > 300) throw new Error('the oldest message never came');
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    maxDom = Math.max(maxDom, document.getElementsByTagName('*').length);
    return { maxDom, maxChatDom, seconds: (performance.now() - started) / 1000 };
  }, oldestText);
  page.off('response', onResponse);
  const longTasks = await page.evaluate(() => window.__chatLongTasks);
  return { ...result, pages, longTasks };
}

/**
 * The longest gap between `page`'s frames while `other` runs one task of `busyMs`. The patient's
 * page stands for another phone: only in a renderer of its own does its work stay out of the chat
 * page's time, and then this gap stays far below `busyMs`.
 */
async function frameGapWhileOtherBusy(page, other, busyMs = 500) {
  const gap = page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        let last = performance.now();
        let worst = 0;
        const end = last + ms + 300;
        const step = (now) => {
          worst = Math.max(worst, now - last);
          last = now;
          if (now < end) requestAnimationFrame(step);
          else resolve(worst);
        };
        requestAnimationFrame(step);
      }),
    busyMs,
  );
  await other.evaluate((ms) => {
    const end = performance.now() + ms;
    while (performance.now() < end);
  }, busyMs);
  return gap;
}

/**
 * The patient side writes; the chat page reports when each text is painted. The patient's page
 * shares the chat page's browser context, since the stand-in chat service carries messages between
 * pages through IndexedDB and a BroadcastChannel, which a context of its own would not share; the
 * browser gives it a renderer of its own (`frameGapWhileOtherBusy` shows whether it does).
 */
async function liveMessages(context, page, baseUrl, chat, runs) {
  const driver = await context.newPage();
  await driver.goto(`${baseUrl}/?mockWorld=large#/devChatDriver`, { waitUntil: 'load' });
  await driver.waitForFunction(() => window.__chatDriver && window.__chatDriver.groups.length > 0, null, { timeout: 60_000 });
  const signedIn = await driver.evaluate(async (groupID) => {
    window.__chatDriver.chooseGroup(groupID);
    return window.__chatDriver.signIn();
  }, chat.groupID);
  if (!signedIn) throw new Error('the patient side could not sign in');
  // The first text has the chat service fetch the chat's seeded history from the backend and
  // write it: sent before the timed ones.
  if ((await driver.evaluate((text) => window.__chatDriver.sendText(text), `预热 ${Date.now()}`)) == null) throw new Error('the patient side could not send');
  // A page in the background gets no animation frames: the chat page is the one in front.
  await page.bringToFront();
  const gapWhilePatientBusy = await frameGapWhileOtherBusy(page, driver);
  const times = [];
  for (let i = 0; i < runs; i++) {
    const text = `基准测试消息 ${i} ${Date.now()}`;
    // The watcher is in place before the text is sent, so its arrival cannot slip by.
    await page.evaluate((text) => {
      window.__chatPainted = new Promise((resolve, reject) => {
        const list = document.querySelector('[data-testid="message-list"]');
        const timer = setTimeout(() => reject(new Error('live message never painted')), 30_000);
        const found = () => [...list.querySelectorAll('.message-list__row')].some((el) => el.textContent.includes(text));
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
      });
    }, text);
    const sentAt = await driver.evaluate((text) => window.__chatDriver.sendText(text), text);
    if (sentAt == null) throw new Error('the patient side could not send');
    const painted = page.evaluate(() => window.__chatPainted);
    times.push((await painted) - sentAt);
    await page.waitForTimeout(300);
  }
  await driver.close();
  return { times, gapWhilePatientBusy };
}

export async function benchChat(browser, baseUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await signIn(page, baseUrl, { search: '?mockWorld=large' });
    const chat = longChat(baseUrl);
    await page.getByRole('tab').nth(1).tap();
    await showRow(page, chat.name);
    // Warm up once: the first opening has the backend write the long chat's 10,000 messages into
    // the chat service's records its history answers read.
    await openChatTimed(page, chat.name, chat.newest);
    await backToList(page, chat.name);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const conversations = await loadAllConversations(page);
    const listDom = await messagesTabDomSize(page);
    const listDocumentDom = await domSize(page);
    await page.getByTestId('conversation-list-scroll').evaluate((el) => {
      el.scrollTop = 0;
    });
    await showRow(page, chat.name, 30_000);

    const opens = [];
    for (let i = 0; i < 5; i++) {
      opens.push(await openChatTimed(page, chat.name, chat.newest));
      await backToList(page, chat.name);
    }
    await openChatTimed(page, chat.name, chat.newest);
    const live = await liveMessages(context, page, baseUrl, chat, 8);
    // The patient side's page ran in this page's renderer process and shared its heap; what it left
    // is collected before the scroll is measured. On a phone the patient's side is another device,
    // and the first frames of the scroll would otherwise carry a collection of a page now closed.
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.disable');
    const scroll = await scrollBackThrough(page, chat.oldest);
    const over50 = scroll.longTasks.filter((d) => d > 50);
    // The opening and the scroll's long tasks have their goals as ratios to the bare chat
    // (scripts/bench/lib/ratios.mjs); what stands here beside a budget is an absolute goal.
    return [
      { name: 'chat: open the 10,000-message chat to its newest message painted, median (4x CPU)', value: Math.round(percentile(opens, 0.5)), unit: 'ms', budget: null },
      { name: 'chat: open the 10,000-message chat to its newest message painted, p75 (4x CPU)', value: Math.round(percentile(opens, 0.75)), unit: 'ms', budget: null },
      { name: `chat: DOM elements of the chat page while scrolling back through ${chat.count} messages (${scroll.pages} pages)`, value: scroll.maxChatDom, unit: 'elements', budget: 800 },
      // The pages under the chat (the tab frame's four tabs) and the document's head count here too.
      { name: 'chat: DOM elements of the whole document while scrolling back', value: scroll.maxDom, unit: 'elements', budget: null },
      { name: 'chat: time to scroll back to the oldest message (4x CPU)', value: Math.round(scroll.seconds), unit: 's', budget: null },
      { name: 'chat: long tasks over 50 ms while scrolling back (4x CPU)', value: over50.length, unit: 'tasks', budget: null },
      { name: 'chat: longest task while scrolling back (4x CPU)', value: Math.round(Math.max(0, ...scroll.longTasks)), unit: 'ms', budget: 100 },
      { name: 'chat: a live message from the patient side to paint, p75 (4x CPU)', value: Math.round(percentile(live.times, 0.75)), unit: 'ms', budget: 100 },
      // Far below 500 ms when the patient's page runs in a renderer of its own, so that its work is not counted above.
      { name: "chat: the chat page's longest frame gap while the patient side's page runs a 500 ms task", value: Math.round(live.gapWhilePatientBusy), unit: 'ms', budget: null },
      { name: `chat: messages tab DOM elements with ${conversations} conversations loaded`, value: listDom, unit: 'elements', budget: 800 },
      // The other tabs the frame keeps and the document's head count here too.
      { name: `chat: DOM elements of the whole document with ${conversations} conversations loaded`, value: listDocumentDom, unit: 'elements', budget: null },
    ];
  } finally {
    await context.close();
  }
}

export default benchChat;
