// @vitest-environment node
import { chromium, type Browser, type Page } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installProbes } from './probes.mjs';
import { chromiumPath } from './served_build.mjs';

/** How long the page's main thread is held where a case holds it. */
const HELD_MS = 600;

declare global {
  interface Window {
    __benchProbe: {
      untilPainted(act: () => void, done: () => boolean, options?: { paintOf?: string }): Promise<number>;
    };
  }
}

/**
 * In the page: the time the probe reports for adding a row, where `heldAfterPaint` holds the
 * main thread in a task queued right behind the frame that paints the row (as work handed to
 * "after the next paint" is) and `heldBefore` holds it before the row is added at all.
 */
function timedRow(page: Page, options: { paintOf?: string; heldAfterPaint?: boolean; heldBefore?: boolean }) {
  return page.evaluate(
    ({ paintOf, heldAfterPaint, heldBefore, held }) => {
      const hold = () => {
        const until = performance.now() + held;
        while (performance.now() < until) {
          // held
        }
      };
      const addRow = () => {
        const row = document.createElement('li');
        row.className = 'row';
        row.innerHTML = '<span>张三</span><span>34岁</span>';
        document.querySelector('ul')!.append(row);
        if (heldAfterPaint) requestAnimationFrame(() => setTimeout(hold, 0));
      };
      return window.__benchProbe.untilPainted(
        () => {
          if (heldBefore) setTimeout(() => (hold(), addRow()), 0);
          else addRow();
        },
        () => document.querySelector('.row') != null,
        paintOf == null ? {} : { paintOf },
      );
    },
    { ...options, held: HELD_MS },
  );
}

describe('the time to the frame that paints a change', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  });
  afterAll(() => browser?.close());

  async function freshPage(): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    await installProbes(context);
    const page = await context.newPage();
    await page.setContent('<ul></ul>');
    return page;
  }

  it('counts, with the painted elements named, the frame that shows them and not a task queued behind it', async () => {
    const page = await freshPage();
    // Named: the row is on screen before the held task runs.
    expect(await timedRow(page, { paintOf: '.row', heldAfterPaint: true })).toBeLessThan(HELD_MS / 2);
    await page.evaluate(() => document.querySelector('ul')!.replaceChildren());
    // Unnamed, the next frame's callback waits for that task.
    expect(await timedRow(page, { heldAfterPaint: true })).toBeGreaterThanOrEqual(HELD_MS);
  }, 30_000);

  it('still counts what holds the change back before it is painted', async () => {
    const page = await freshPage();
    expect(await timedRow(page, { paintOf: '.row', heldBefore: true })).toBeGreaterThanOrEqual(HELD_MS);
  }, 30_000);

  it('rejects when nothing it names is painted', async () => {
    const page = await freshPage();
    await expect(timedRow(page, { paintOf: '.never' })).rejects.toThrow('no paint of .never was reported');
  }, 30_000);
});
