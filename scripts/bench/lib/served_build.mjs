// The benchmarks' browser and server: chromium from PATH, and a static server for a build folder
// (used by `npm run bench` and by a benchmark module run alone).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.map']);

/** Debian's chromium (or CHROMIUM_PATH); a browser is never downloaded. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

export async function launchChromium() {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
}

/**
 * A static server for one build folder on 127.0.0.1:`port`: text is sent gzip-compressed (level 9)
 * as a web server would send it, so the sizes a page reports are the sizes a phone downloads, and
 * nothing is cached by the browser, so every visit fetches what a first visit fetches.
 */
export function serveBuild(dir, port) {
  const root = resolve(dir);
  const bodies = new Map();
  const server = createServer((req, res) => {
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const key = `${gzip ? 'gz:' : ''}${file}`;
    let body = bodies.get(key);
    if (!body) {
      body = readFileSync(file);
      if (gzip) body = gzipSync(body, { level: 9 });
      bodies.set(key, body);
    }
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
    if (gzip) Object.assign(headers, { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolveServer(server));
  });
}

/** One row as the benchmark prints it. */
export function rowText(row) {
  return `${row.name}: ${row.value} ${row.unit}${row.budget == null ? '' : ` (budget ${row.budget})`}`;
}

/**
 * When the module at `moduleUrl` is the script node runs, runs `bench` alone and prints its rows:
 * against the address given as the first argument, or else against `dist-test` served on
 * BENCH_PORT_BASE (4175 without it).
 */
export async function runIfMain(moduleUrl, bench) {
  if (moduleUrl !== `file://${process.argv[1]}`) return;
  let server = null;
  let baseUrl = process.argv[2];
  if (!baseUrl) {
    const port = Number(process.env.BENCH_PORT_BASE ?? 4175);
    server = await serveBuild('dist-test', port);
    baseUrl = `http://127.0.0.1:${port}`;
  }
  const browser = await launchChromium();
  try {
    for (const row of await bench(browser, baseUrl)) console.log(rowText(row));
  } finally {
    await browser.close();
    server?.close();
  }
}
