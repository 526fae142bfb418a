// A Chromium started by hand and driven over a bare DevTools connection, for figures that the
// driver's own instruments would change. Playwright turns on the Network domain of every page it
// drives, and with it on the renderer keeps a copy of every response body and, once a body has
// come, decodes the whole of it to text on the main thread (so that it could answer
// getResponseBody): a 4 MB answer costs the page a task of ~100 ms at 4x CPU that no phone has.
// Here Playwright may prepare the page (sign in, open the screens once) through `connectOverCDP`
// and let go of it; a figure is then taken through `pageSession`, which only ever uses the
// domains it is asked to.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { chromiumPath } from './served_build.mjs';

/** What Playwright passes its Chromium that bears on timing: no throttled timers or renderers in the background. */
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-extensions',
  '--disable-dev-shm-usage',
  '--force-color-profile=srgb',
];

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts Chromium (headless, on a profile of its own, DevTools on a free port) with one blank
 * page. Resolves with its `http` address (for `connectOverCDP` and `pageSession`) and `close()`.
 */
export async function launchBareChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(chromiumPath(), [...SWITCHES, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: 'ignore',
    // Its own process group: the distribution's launcher is a shell script that does not exec.
    detached: true,
  });
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  const close = async () => {
    if (!exited) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // gone already
      }
      for (let i = 0; i < 50 && !exited; i++) await delay(100);
    }
    rmSync(profile, { recursive: true, force: true });
  };
  // Chromium writes the port it took into the profile once DevTools listens.
  const portFile = join(profile, 'DevToolsActivePort');
  for (let i = 0; i < 300; i++) {
    if (exited) break;
    if (existsSync(portFile)) {
      const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
      if (port > 0) return { http: `http://127.0.0.1:${port}`, close };
    }
    await delay(100);
  }
  await close();
  throw new Error('Chromium started by hand never opened its DevTools port');
}

/**
 * The browser's targets (pages, workers), each with whether a DevTools client is attached to it,
 * and the address of a connection to it.
 */
export async function listTargets(http) {
  const version = await (await fetch(`${http}/json/version`)).json();
  const browser = await connectDevTools(version.webSocketDebuggerUrl);
  try {
    const { targetInfos } = await browser.send('Target.getTargets');
    const host = new URL(version.webSocketDebuggerUrl).host;
    return targetInfos.map((info) => ({ ...info, webSocketDebuggerUrl: `ws://${host}/devtools/page/${info.targetId}` }));
  } finally {
    await browser.close();
  }
}

/**
 * A DevTools connection to `webSocketUrl`: `send(method, params)` resolves with the result,
 * `on(event, listener)` hears events, `close()` ends it.
 */
export async function connectDevTools(webSocketUrl) {
  const socket = new WebSocket(webSocketUrl, { perMessageDeflate: false, maxPayload: 1 << 30 });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let lastId = 0;
  const pending = new Map();
  const listeners = new Map();
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString());
    if (message.id == null) {
      for (const listener of listeners.get(message.method) ?? []) listener(message.params);
      return;
    }
    const call = pending.get(message.id);
    pending.delete(message.id);
    if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
    else call.resolve(message.result);
  });
  socket.on('close', () => {
    for (const call of pending.values()) call.reject(new Error(`${call.method}: the connection closed`));
    pending.clear();
  });
  return {
    send(method, params = {}) {
      const id = ++lastId;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject, method });
        socket.send(JSON.stringify({ id, method, params }));
      });
    },
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
    close() {
      return new Promise((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) resolve();
        else {
          socket.once('close', resolve);
          socket.close();
        }
      });
    },
  };
}

/**
 * A connection to the page whose address starts with `urlPrefix`, once no other client is
 * attached to it (so no domain is on but those this connection turns on). Its `evaluate(source)`
 * runs an expression in the page and resolves with its value (promises awaited).
 */
export async function pageSession(http, urlPrefix) {
  let target = null;
  for (let i = 0; i < 100; i++) {
    target = (await listTargets(http)).find((t) => t.type === 'page' && t.url.startsWith(urlPrefix));
    if (target != null && !target.attached) break;
    await delay(100);
  }
  if (target == null) throw new Error(`no page at ${urlPrefix}`);
  if (target.attached) throw new Error(`another DevTools client still holds the page at ${urlPrefix}`);
  const session = await connectDevTools(target.webSocketDebuggerUrl);
  return {
    ...session,
    async evaluate(source) {
      const { result, exceptionDetails } = await session.send('Runtime.evaluate', { expression: source, awaitPromise: true, returnByValue: true });
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
      return result.value;
    },
  };
}
