// @vitest-environment node
import { chromium } from '@playwright/test';
import { beforeAll, describe, expect, it } from 'vitest';
import { mockServer } from '../../../mock/node';
import { launchBareChromium, listTargets, pageSession } from './bare_devtools.mjs';

const PAGE = 'data:text/html,<title>bench</title><p>bench</p>';

describe('a page prepared by Playwright and then measured over a bare connection', () => {
  // The browser is reached over loopback HTTP, which the tests' stand-in backend would refuse.
  beforeAll(() => mockServer.close());

  it('is held by no other client once Playwright lets go, and answers the bare connection', async () => {
    const chromiumByHand = await launchBareChromium();
    try {
      const driver = await chromium.connectOverCDP(chromiumByHand.http);
      const page = driver.contexts()[0].pages()[0];
      await page.goto(PAGE);
      await page.evaluate(() => {
        // A mark on `window` lives only as long as its document, so reading it back later shows
        // the page was not reloaded.
        (window as unknown as { prepared: string }).prepared = 'by the driver';
      });
      // Shows that `attached` does turn true under a driver; without this, the wait in
      // `pageSession` would prove nothing.
      const held = (await listTargets(chromiumByHand.http)).find((t) => t.url === PAGE);
      expect(held?.attached).toBe(true);
      // For a browser reached through `connectOverCDP`, this disconnects and leaves Chromium and
      // its default page running.
      await driver.close();

      const session = await pageSession(chromiumByHand.http, 'data:text/html');
      try {
        // The document the driver prepared is still there, and only this connection holds it.
        expect(await session.evaluate('window.prepared')).toBe('by the driver');
        // Resolves only if the page still produces frames and `evaluate` awaits the promise.
        expect(await session.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve(document.title)))')).toBe('bench');
        const targets = (await listTargets(chromiumByHand.http)).filter((t) => t.type === 'page');
        // `listTargets` connects to the browser, not to the page, so the `true` here comes from
        // `session` alone.
        expect(targets.map((t) => [t.url, t.attached])).toEqual([[PAGE, true]]);
        // A rejection comes back as `exceptionDetails`, which `evaluate` rethrows with the page's
        // own message.
        await expect(session.evaluate('Promise.reject(new Error("refused in the page"))')).rejects.toThrow('refused in the page');
      } finally {
        await session.close();
      }
    } finally {
      await chromiumByHand.close();
    }
  }, 60_000);
});
