// The benchmarks' browser and server: chromium from PATH, and a static server for a build folder
// (used by `npm run bench` and by a benchmark module run alone, which also starts the stand-in
// backend as `npm run bench` does).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loopbackBuildEnv, startLoopbackBackend } from './loopback_backend.mjs';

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

/** Whether `dir` holds a loopback build that talks to the backend at `origin` (the address is baked in). */
function loopbackBuildFor(dir, origin) {
  const assets = join(dir, 'assets');
  if (!existsSync(join(dir, 'index.html')) || !existsSync(assets)) return false;
  return readdirSync(assets).some((file) => file.endsWith('.js') && readFileSync(join(assets, file), 'utf8').includes(origin));
}

/**
 * When the module at `moduleUrl` is the script node runs, runs `bench` alone and prints its rows:
 * against the address given as the first argument, or else as `npm run bench` runs it, on the
 * ports from BENCH_PORT_BASE (4174 without it): the loopback build (dist-bench, built first when
 * it talks to another address) and its stand-in backend in this process. A module that reads the
 * backend's world needs the latter.
 */
export async function runIfMain(moduleUrl, bench) {
  if (moduleUrl !== `file://${process.argv[1]}`) return;
  let server = null;
  let backend = null;
  let baseUrl = process.argv[2];
  if (!baseUrl) {
    const portBase = Number(process.env.BENCH_PORT_BASE ?? 4174);
    const origin = `http://127.0.0.1:${portBase + 3}`;
    if (!loopbackBuildFor('dist-bench', origin)) {
      execSync('npm run regions', { stdio: 'inherit' });
      execSync('npx vite build --mode test --outDir dist-bench', { stdio: 'inherit', env: { ...process.env, ...loopbackBuildEnv(origin) } });
    }
    backend = await startLoopbackBackend(portBase + 3);
    server = await serveBuild('dist-bench', portBase + 1);
    baseUrl = `http://127.0.0.1:${portBase + 1}`;
    backend.addClient(baseUrl);
  }
  const browser = await launchChromium();
  try {
    for (const row of await bench(browser, baseUrl)) console.log(rowText(row));
  } finally {
    await browser.close();
    server?.close();
    await backend?.close();
  }
}
