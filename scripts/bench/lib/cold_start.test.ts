// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { coldStart } from './cold_start.mjs';
import { chromiumPath, serveBuild } from './served_build.mjs';

/** A login form that a module script draws after 300 ms. */
const PAGE = `<!doctype html><html><body><script type="module">
setTimeout(() => { const i = document.createElement('input'); i.placeholder = '请输入账号'; document.body.append(i); }, 300);
</script></body></html>`;

describe('a cold start of the start road', () => {
  let browser: Browser;
  let server: Server;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'cold-start-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    server = await serveBuild(dir, 0);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  });
  afterAll(async () => {
    await browser?.close();
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('reports the form and runs no script of its own in the page before it', async () => {
    const parsed: { url: string; length: number }[] = [];
    const inspect = async (cdp: CDPSession) => {
      cdp.on('Debugger.scriptParsed', (e) => parsed.push({ url: e.url, length: e.length ?? 0 }));
      await cdp.send('Debugger.enable');
    };
    const { port } = server.address() as AddressInfo;
    const seen = await coldStart(browser, `http://127.0.0.1:${port}/`, null, { inspect });
    expect(seen.form).toBeGreaterThan(300);
    expect(seen.fcp).toBeGreaterThan(0);
    // Up to the report: the page's own module and the watcher, a few KB. An evaluated poller would
    // have brought the automation library's script, some hundreds of KB.
    expect(parsed.reduce((sum, s) => sum + s.length, 0)).toBeLessThan(20_000);
  });
});
