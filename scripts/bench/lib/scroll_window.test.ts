// @vitest-environment node
import { chromium, type Browser } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath } from './served_build.mjs';
import { scrollWindow } from './scroll_window.mjs';

/**
 * A scrolled box of 50 px rows that, each time it has sat at its end (or its top) for `holdFrames`
 * frames, gets `more` rows there, `loads` times: at the end, or on top with the view moved down by
 * what came, as a chat keeps its place when older messages arrive.
 */
function growingList({ at, holdFrames, loads }: { at: string; holdFrames: number; loads: number }) {
  const box = document.createElement('div');
  box.id = 'box';
  box.style.cssText = 'height:400px;overflow-y:auto';
  document.body.append(box);
  const add = (count: number, onTop: boolean) => {
    const rows = Array.from({ length: count }, () => {
      const row = document.createElement('div');
      row.style.height = '50px';
      return row;
    });
    if (onTop) box.prepend(...rows);
    else box.append(...rows);
  };
  add(20, false);
  if (at === 'top') box.scrollTop = box.scrollHeight;
  let held = 0;
  let left = loads;
  const watch = () => {
    const atLimit = at === 'top' ? box.scrollTop <= 0 : box.scrollTop >= box.scrollHeight - box.clientHeight - 1;
    held = atLimit ? held + 1 : 0;
    if (held >= holdFrames && left > 0 && at !== 'none') {
      left -= 1;
      held = 0;
      const before = box.scrollHeight;
      add(20, at === 'top');
      if (at === 'top') box.scrollTop += box.scrollHeight - before;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

describe('the side-by-side scroll counts the frames spent waiting at a limit', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['a list that appends', 'end', 6000],
    ['a list that prepends and keeps its place', 'top', -6000],
  ] as const)('%s', async (_name, at, speed) => {
    const page = await browser.newPage();
    try {
      await page.evaluate(growingList, { at, holdFrames: 30, loads: 3 });
      const run = await page.evaluate(scrollWindow, { selector: '#box', speed, ms: 10_000 });
      // Three waits of about 30 frames each (a frame more or less where the growth lands).
      expect(run.waits).toBeGreaterThanOrEqual(3 * 28);
      expect(run.waits).toBeLessThanOrEqual(3 * 33);
      // Rows put on top with the view kept in place take nothing off the distance moved (the
      // browser keeps the position at whole or half pixels, a fraction off in each frame).
      expect(run.asked).toBeGreaterThan(3000);
      expect(Math.abs(run.moved - run.asked)).toBeLessThanOrEqual(run.asked * 0.01);
    } finally {
      await page.close();
    }
  }, 30_000);

  it('gives how far the list moved, and a list whose corrections take moves back moved less', async () => {
    const page = await browser.newPage();
    try {
      await page.evaluate(growingList, { at: 'none', holdFrames: 30, loads: 0 });
      await page.evaluate(() => {
        const box = document.getElementById('box')!;
        for (let i = 0; i < 200; i++) box.append(Object.assign(document.createElement('div'), { style: 'height:50px' }));
      });
      const plain = await page.evaluate(scrollWindow, { selector: '#box', speed: 3000, ms: 500 });
      expect(plain.moved).toBeGreaterThan(0);
      expect(Math.abs(plain.moved - plain.asked)).toBeLessThanOrEqual(plain.asked * 0.01);
      // Every other frame, after its layout, the list puts itself back where that frame's scroll
      // event found it, as a correction made from a stale position does.
      await page.evaluate(() => {
        const box = document.getElementById('box')!;
        box.scrollTop = 0;
        let seen = 0;
        let odd = false;
        box.addEventListener('scroll', () => (seen = box.scrollTop));
        const sentinel = document.body.appendChild(document.createElement('div'));
        new ResizeObserver(() => {
          odd = !odd;
          if (odd) box.scrollTop = seen;
        }).observe(sentinel);
        const resize = () => {
          sentinel.style.width = sentinel.style.width === '1px' ? '2px' : '1px';
          requestAnimationFrame(resize);
        };
        requestAnimationFrame(resize);
      });
      const corrected = await page.evaluate(scrollWindow, { selector: '#box', speed: 3000, ms: 500 });
      expect(corrected.moved).toBeLessThan(corrected.asked * 0.75);
    } finally {
      await page.close();
    }
  }, 30_000);

  it('counts no wait at the end of a list that has all its rows', async () => {
    const page = await browser.newPage();
    try {
      await page.evaluate(growingList, { at: 'none', holdFrames: 30, loads: 0 });
      const run = await page.evaluate(scrollWindow, { selector: '#box', speed: 6000, ms: 10_000 });
      expect(run.waits).toBe(0);
      // It stopped once nothing came for 2 s, not at the end of its time.
      expect(run.seconds).toBeLessThan(1);
    } finally {
      await page.close();
    }
  }, 30_000);
});
