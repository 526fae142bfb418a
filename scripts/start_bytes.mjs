// Which modules the first route's JavaScript is made of: the page's entry chunk, its static imports
// and the chunks the page names to fetch ahead, each module's share of the minified code, read from
// the build's source maps. A module's gzip share is estimated as its part of its chunk's gzip size.
//
//   node scripts/start_bytes.mjs [dir] [rows]
//
// builds the start road's release build (without the splash's fixed wait, as the bench times it)
// with source maps into `dir` (default .start-bytes) unless it holds one, then prints the modules,
// largest first (node_modules packages as one row each).
//
// RAN=1 also opens the build once in Chromium (as the bench's cold start: 4x CPU slow-down, up to
// the login form's first frame) with the engine's function coverage, and prints for each module
// how much of its function code had run by the time the form showed: what the start compiles and
// does not need yet. A function's own code counts, without the functions inside it; code outside
// any function always runs. BENCH_PORT_BASE moves the port (its twelfth).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
import { staticChunkFiles } from './bench/lib/chunk_graph.mjs';
import { coldStart } from './bench/lib/cold_start.mjs';
import { ownFunctionCode } from './bench/lib/function_coverage.mjs';
import { chromiumPath, serveBuild } from './bench/lib/served_build.mjs';

const dir = process.argv[2] ?? '.start-bytes';
const rows = Number(process.argv[3] ?? 40);

if (!existsSync(join(dir, '.vite', 'manifest.json'))) {
  execSync(`npx vite build --mode production --sourcemap --outDir ${dir}`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_SPLASH_WAIT: '0' },
  });
}

const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
const files = staticChunkFiles(manifest, ['index.html']);
for (const match of readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)) files.add(match[1]);

/** node_modules/<package>/… as the package, src/… as the file. */
const moduleOf = (source) => {
  const path = (source ?? '?').replace(/^(\.\.\/)+/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return path;
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};

/** Per script path (`assets/…`): its functions as coverage reports them, at the form's first frame. */
async function coverageAtForm() {
  const { chromium } = await import('@playwright/test');
  const port = Number(process.env.BENCH_PORT_BASE ?? 4174) + 12;
  const server = await serveBuild(dir, port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const url = `http://127.0.0.1:${port}/`;
    // The first start pays for the server's first compression and the browser's first use.
    await coldStart(browser, url, null);
    const start = await coldStart(browser, url, null, {
      inspect: async (cdp) => {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
      },
      collect: async (cdp) => (await cdp.send('Profiler.takePreciseCoverage')).result,
    });
    // Scripts with no address (evaluated strings: the bench's watcher) are left out.
    return new Map(start.collected.filter((script) => script.url.startsWith(url)).map((script) => [script.url.slice(url.length), script.functions]));
  } finally {
    await browser.close();
    server.close();
  }
}

const coverage = process.env.RAN === '1' ? await coverageAtForm() : null;
const shares = new Map();
let totalRaw = 0;
let totalGzip = 0;
for (const file of files) {
  const code = readFileSync(join(dir, file), 'utf8');
  const gzip = gzipSync(code, { level: 9 }).length;
  totalRaw += code.length;
  totalGzip += gzip;
  const mapFile = join(dir, `${file}.map`);
  const add = (name, raw) => {
    const row = shares.get(name) ?? { raw: 0, gzip: 0, fn: 0, ran: 0 };
    row.raw += raw;
    row.gzip += (raw / code.length) * gzip;
    shares.set(name, row);
  };
  const functions = coverage?.get(file);
  const addFunctions = (moduleAt) => {
    for (const f of ownFunctionCode(functions ?? [])) {
      const row = shares.get(moduleAt(f.start));
      if (row === undefined) continue;
      row.fn += f.bytes;
      if (f.ran) row.ran += f.bytes;
    }
  };
  if (!existsSync(mapFile)) {
    add(file, code.length);
    addFunctions(() => file);
    continue;
  }
  const lines = code.split('\n');
  const mappings = [];
  const sourceMap = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  sourceMap.eachMapping((m) => mappings.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  let mapped = 0;
  mappings.forEach((m, i) => {
    const next = mappings[i + 1];
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : lines[m.generatedLine - 1].length;
    const raw = Math.max(0, end - m.generatedColumn);
    mapped += raw;
    add(moduleOf(m.source), raw);
  });
  if (code.length > mapped) add(`${file} (unmapped)`, code.length - mapped);
  if (functions) {
    // The module at an offset of the code: its line and column, looked up in the source map.
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
    addFunctions((offset) => {
      let lo = 0;
      let hi = lineStarts.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (lineStarts[mid] <= offset) lo = mid;
        else hi = mid - 1;
      }
      const { source } = sourceMap.originalPositionFor({ line: lo + 1, column: offset - lineStarts[lo], bias: SourceMapConsumer.GREATEST_LOWER_BOUND });
      return source == null ? `${file} (unmapped)` : moduleOf(source);
    });
  }
}

console.log(`first route: ${files.size} file(s), ${(totalRaw / 1024).toFixed(1)} KB minified, ${(totalGzip / 1024).toFixed(1)} KB gzip`);
const ranText = (fn, ran) => (fn === 0 ? '   -' : `${((100 * ran) / fn).toFixed(0).padStart(3)}%`);
if (coverage) {
  const all = [...shares.values()].reduce((t, r) => ({ fn: t.fn + r.fn, ran: t.ran + r.ran }), { fn: 0, ran: 0 });
  const own = [...shares].filter(([name]) => name.startsWith('src/')).reduce((t, [, r]) => ({ fn: t.fn + r.fn, ran: t.ran + r.ran }), { fn: 0, ran: 0 });
  console.log(`function code run before the form: ${(all.ran / 1024).toFixed(1)} of ${(all.fn / 1024).toFixed(1)} KB (${ranText(all.fn, all.ran).trim()}); the app's own modules ${(own.ran / 1024).toFixed(1)} of ${(own.fn / 1024).toFixed(1)} KB (${ranText(own.fn, own.ran).trim()})`);
}
for (const [name, { raw, gzip, fn, ran }] of [...shares].sort((a, b) => b[1].raw - a[1].raw).slice(0, rows)) {
  const run = coverage ? `  ${ranText(fn, ran)} run` : '';
  console.log(`${(raw / 1024).toFixed(1).padStart(7)} KB  ~${(gzip / 1024).toFixed(1).padStart(5)} KB gzip${run}  ${name}`);
}
