// The chat input bar's speed figures, in the test build that talks to the stand-in backend over
// loopback, against its large world (its chat of 10,000 messages), under a 4x CPU slow-down:
//   - a tap on "发送" until the new message's row is painted (median and p75 of eight),
//   - typing: a key press until the frame that shows the character is presented (median and p75
//     of forty), by Event Timing, as the tab taps are timed: from the key event's own time stamp to
//     the next frame presented after its handlers, the longest of the key's events counting (the
//     browser gives it to 8 ms),
//   - a paste of 100,000 characters without a space into the field: the longest task from the
//     paste key until two frames later (the field takes what the chat service takes, 3,000),
//   - a tap on "发送" with that text in the field until its row is painted.
// Usage: `await benchChatInput(browser, 'http://127.0.0.1:4175')` with a launched Playwright
// browser and the address of a served loopback build whose backend runs in this process; it
// answers rows { name, value, unit, budget }.
import { longChat, showRow } from './chat.mjs';
import { VIEWPORT, signIn } from './lib/session.mjs';
import { percentile } from './lib/stats.mjs';

async function openChat(page, name) {
  await page.getByRole('tab').nth(1).tap();
  const conversation = await showRow(page, name);
  await conversation.tap();
  await page.getByTestId('chat-input-bar').waitFor({ state: 'visible', timeout: 60_000 });
  await page.locator('[data-testid="message-list"] .message-list__row').first().waitFor({ state: 'visible', timeout: 60_000 });
}

const field = (page) => page.getByTestId('chat-input-bar').getByRole('textbox', { name: '输入消息' });

/**
 * Types a text (not timed), taps "发送" and measures until its row is painted; `keep`: sends what
 * the field holds, whose start is `text`.
 */
async function sendTimed(page, text, { keep = false } = {}) {
  if (!keep) await field(page).fill(text);
  await page.getByTestId('chat-input-bar').getByRole('button', { name: '发送', exact: true }).waitFor({ state: 'visible' });
  return page.evaluate(
    (text) =>
      new Promise((resolve, reject) => {
        const list = document.querySelector('[data-testid="message-list"]');
        const button = [...document.querySelectorAll('[data-testid="chat-input-bar"] button')].find((b) => b.textContent === '发送');
        if (!list || !button) return reject(new Error('no chat'));
        const timer = setTimeout(() => reject(new Error('sent message never painted')), 30_000);
        let started = 0;
        const found = () => [...list.querySelectorAll('.message-list__row')].some((el) => el.textContent.includes(text));
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          clearTimeout(timer);
          // The frame after the one that laid it out is the one it is painted in.
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
        started = performance.now();
        button.click();
      }),
    text,
  );
}

/**
 * In the page: the Event Timing of every key typed into the field from now on, per interaction
 * (a key's keydown, keypress and keyup share one), the longest of its events. A message posted
 * from the frame's animation callback would also wait for every task queued before it (the
 * selection's change event, the chat's own work), which run after that frame was handed on; Event
 * Timing stops at the frame's presentation.
 */
function watchKeys() {
  const input = document.querySelector('[data-testid="chat-input-bar"] textarea');
  window.__keyTimings = new Map();
  window.__keysPressed = 0;
  input.addEventListener('keydown', () => (window.__keysPressed += 1));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId || entry.target !== input || !entry.name.startsWith('key')) continue;
      window.__keyTimings.set(entry.interactionId, Math.max(window.__keyTimings.get(entry.interactionId) ?? 0, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16 });
}

const fieldLength = () => document.querySelector('[data-testid="chat-input-bar"] textarea').value.length;

/** One key into the field; resolves once the character is in the field and a frame has passed. */
async function typeKey(page, key) {
  const before = await page.evaluate(fieldLength);
  await page.keyboard.press(key);
  await page.waitForFunction((before) => document.querySelector('[data-testid="chat-input-bar"] textarea').value.length > before, before, { timeout: 10_000 });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** The keys' figures: a key the browser reported none for took under 16 ms, counted as 16 (an upper bound). */
async function keyTimings(page) {
  // Event Timing entries arrive after the frames they measure.
  await page.waitForTimeout(300);
  const { timed, pressed } = await page.evaluate(() => ({ timed: [...window.__keyTimings.values()], pressed: window.__keysPressed }));
  return [...timed, ...Array.from({ length: Math.max(0, pressed - timed.length) }, () => 16)];
}

/** A paste of `text` through the clipboard: the longest task it caused, and what the field holds. */
async function pasteTimed(page, text) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field(page).fill('');
  await field(page).focus();
  await page.evaluate(() => {
    window.__pasteTasks = [];
    window.__pasteObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__pasteTasks.push(entry.duration);
    });
    window.__pasteObserver.observe({ type: 'longtask' });
  });
  await page.keyboard.press('ControlOrMeta+V');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
  // Long-task entries arrive after the tasks they measure.
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    window.__pasteObserver.disconnect();
    const held = document.querySelector('[data-testid="chat-input-bar"] textarea').value.length;
    return { longest: Math.max(0, ...window.__pasteTasks), held };
  });
}

/** Taps "发送" with what the field holds and measures until the row showing its start is painted. */
async function sendHeldTimed(page) {
  const start = (await field(page).inputValue()).slice(0, 40);
  return sendTimed(page, start, { keep: true });
}

export async function benchChatInput(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await signIn(page, baseUrl, { search: '?mockWorld=large' });
    const chat = longChat(baseUrl);
    await openChat(page, chat.name);
    // Warm up once: the first send wakes the chat layer's paths, and has the chat service fetch
    // the chat's seeded history from the backend and write it.
    await sendTimed(page, `预热 ${Date.now()}`);
    await page.waitForTimeout(1200);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const sends = [];
    for (let i = 0; i < 8; i++) {
      sends.push(await sendTimed(page, `基准发送 ${i} ${Date.now()}`));
      // One send a second gets through.
      await page.waitForTimeout(1200);
    }
    await field(page).fill('');
    await field(page).focus();
    await page.evaluate(watchKeys);
    const letters = 'abcdefghijklmnopqrstuvwxyzabcdefghijklmn';
    for (const key of letters) {
      await typeKey(page, key);
      await page.waitForTimeout(60);
    }
    const keys = await keyTimings(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(1200);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const paste = await pasteTimed(page, `长${'x'.repeat(100_000 - 1)}`);
    const longSend = await sendHeldTimed(page);
    return [
      { name: `chat input: tap "发送" to the new row painted in the ${chat.count}-message chat, median (4x CPU)`, value: Math.round(percentile(sends, 0.5)), unit: 'ms', budget: 100 },
      { name: `chat input: tap "发送" to the new row painted in the ${chat.count}-message chat, p75 (4x CPU)`, value: Math.round(percentile(sends, 0.75)), unit: 'ms', budget: 100 },
      { name: 'chat input: typing, key to presented frame, median (4x CPU)', value: Math.round(percentile(keys, 0.5)), unit: 'ms', budget: 50 },
      { name: 'chat input: typing, key to presented frame, p75 (4x CPU)', value: Math.round(percentile(keys, 0.75)), unit: 'ms', budget: 50 },
      { name: 'chat input: paste 100,000 characters without a space, longest task (4x CPU)', value: Math.round(paste.longest), unit: 'ms', budget: 100 },
      { name: 'chat input: characters the field holds after that paste (the chat service takes 3,000)', value: paste.held, unit: 'chars', budget: null },
      { name: 'chat input: tap "发送" with that text to its row painted (4x CPU)', value: Math.round(longSend), unit: 'ms', budget: 1000 },
    ];
  } finally {
    await context.close();
  }
}

export default benchChatInput;
