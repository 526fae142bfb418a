// The chat input bar's speed figures, in the test build that talks to the stand-in backend over
// loopback, against its large world (its chat of 10,000 messages), under a 4x CPU slow-down:
//   - a tap on "发送" until the new message's row is painted (median and p75 of eight),
//   - typing: a key press until the field shows the character painted (median and p75 of forty).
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

/** Types a text (not timed), taps "发送" and measures until its row is painted. */
async function sendTimed(page, text) {
  await field(page).fill(text);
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

/** One key into the field: from the key event until the frame that shows the character. */
async function keyTimed(page, key) {
  await page.evaluate(() => {
    const input = document.querySelector('[data-testid="chat-input-bar"] textarea');
    window.__keyPainted = new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('key never painted')), 10_000);
      input.addEventListener(
        'keydown',
        (event) => {
          const started = event.timeStamp;
          const before = input.value.length;
          const check = () => {
            if (input.value.length > before) {
              clearTimeout(timer);
              // After the frame's rendering steps: a message posted from its animation frame.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - started);
              channel.port2.postMessage(null);
            } else {
              requestAnimationFrame(check);
            }
          };
          requestAnimationFrame(check);
        },
        { once: true },
      );
    });
  });
  await page.keyboard.press(key);
  return page.evaluate(() => window.__keyPainted);
}

export async function benchChatInput(browser, baseUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' });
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
    const keys = [];
    const letters = 'abcdefghijklmnopqrstuvwxyzabcdefghijklmn';
    for (const key of letters) {
      keys.push(await keyTimed(page, key));
      await page.waitForTimeout(60);
    }
    return [
      { name: `chat input: tap "发送" to the new row painted in the ${chat.count}-message chat, median (4x CPU)`, value: Math.round(percentile(sends, 0.5)), unit: 'ms', budget: 100 },
      { name: `chat input: tap "发送" to the new row painted in the ${chat.count}-message chat, p75 (4x CPU)`, value: Math.round(percentile(sends, 0.75)), unit: 'ms', budget: 100 },
      { name: 'chat input: typing, key to paint, median (4x CPU)', value: Math.round(percentile(keys, 0.5)), unit: 'ms', budget: 50 },
      { name: 'chat input: typing, key to paint, p75 (4x CPU)', value: Math.round(percentile(keys, 0.75)), unit: 'ms', budget: 50 },
    ];
  } finally {
    await context.close();
  }
}

export default benchChatInput;
