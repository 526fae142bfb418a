// Which modules the first route's JavaScript is made of: the page's entry chunk, its static imports
// and the chunks the page names to fetch ahead, each module's share of the minified code, read from
// the build's source maps. A module's gzip share is estimated as its part of its chunk's gzip size.
//
//   node scripts/start_bytes.mjs [dir] [rows]
//
// builds the start road's release build (without the splash's fixed wait, as the bench times it)
// with source maps into `dir` (default .start-bytes) unless it holds one, then prints the modules,
// largest first (node_modules packages as one row each).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
import { staticChunkFiles } from './bench/lib/chunk_graph.mjs';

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
    const row = shares.get(name) ?? { raw: 0, gzip: 0 };
    row.raw += raw;
    row.gzip += (raw / code.length) * gzip;
    shares.set(name, row);
  };
  if (!existsSync(mapFile)) {
    add(file, code.length);
    continue;
  }
  const lines = code.split('\n');
  const mappings = [];
  new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))).eachMapping((m) => mappings.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  let mapped = 0;
  mappings.forEach((m, i) => {
    const next = mappings[i + 1];
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : lines[m.generatedLine - 1].length;
    const raw = Math.max(0, end - m.generatedColumn);
    mapped += raw;
    add(moduleOf(m.source), raw);
  });
  if (code.length > mapped) add(`${file} (unmapped)`, code.length - mapped);
}

console.log(`first route: ${files.size} file(s), ${(totalRaw / 1024).toFixed(1)} KB minified, ${(totalGzip / 1024).toFixed(1)} KB gzip`);
for (const [name, { raw, gzip }] of [...shares].sort((a, b) => b[1].raw - a[1].raw).slice(0, rows)) {
  console.log(`${(raw / 1024).toFixed(1).padStart(7)} KB  ~${(gzip / 1024).toFixed(1).padStart(5)} KB gzip  ${name}`);
}
