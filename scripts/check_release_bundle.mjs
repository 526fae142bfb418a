// Checks a release build folder for what must never ship: source maps, the stand-in backend, the
// demo account, a developer switch, a policy that lets strings run as code, and console logging
// left in the app. `node scripts/check_release_bundle.mjs [dist]` exits non-zero and names each
// finding.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The demo account of the stand-in backend; a release must not carry it. */
const DEMO_TEXTS = ['hm_demo', 'Demo@2026'];

const TEXT_FILE = /\.(m?js|css|html|json|svg|txt|webmanifest)$/i;

function filesOf(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesOf(path));
    else found.push(path);
  }
  return found;
}

/** The Content-Security-Policy of the page, or null when it has none. */
export function pagePolicy(html) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta ? meta[1] : null;
}

/** What is wrong with the release build in `dir`: one line per finding, none when it is clean. */
export function checkReleaseBundle(dir) {
  const problems = [];
  const files = filesOf(dir);
  for (const path of files) {
    const name = relative(dir, path).replaceAll('\\', '/');
    if (name.endsWith('.map')) problems.push(`${name}: source map`);
    if (/mockServiceWorker/i.test(name)) problems.push(`${name}: stand-in backend worker`);
    if (!TEXT_FILE.test(name)) continue;
    const text = readFileSync(path, 'utf8');
    if (/[#@]\s*sourceMappingURL=/.test(text)) problems.push(`${name}: source map reference`);
    if (/\bmsw\b|mockServiceWorker|\[MSW\]/.test(text)) problems.push(`${name}: stand-in backend code`);
    for (const demo of DEMO_TEXTS) if (text.includes(demo)) problems.push(`${name}: demo account "${demo}"`);
    if (/修改开发地址/.test(text)) problems.push(`${name}: environment switch`);
    if (/["'`]\/dev[A-Z]\w*["'`]/.test(text)) problems.push(`${name}: developer page`);
    // Libraries may keep warn/error for their own failures; plain logging must be gone from what
    // the build compiled. Prebuilt workers copied as they are (*.min.*) gate theirs by a level the
    // app sets.
    if (!/\.min(-[\w-]+)?\.m?js$/.test(name) && /\bconsole\.(log|debug|info|trace)\(/.test(text))
      problems.push(`${name}: console logging`);
  }
  const indexPath = join(dir, 'index.html');
  let html = '';
  try {
    html = readFileSync(indexPath, 'utf8');
  } catch {
    problems.push('index.html: missing');
  }
  if (html) {
    const policy = pagePolicy(html);
    if (policy == null) problems.push('index.html: no Content-Security-Policy');
    else {
      if (policy.includes("'unsafe-eval'")) problems.push("index.html: policy allows 'unsafe-eval'");
      const scripts = /(?:^|;)\s*script-src ([^;]*)/.exec(policy)?.[1] ?? '';
      for (const source of scripts.split(/\s+/).filter(Boolean)) {
        if (!["'self'", "'wasm-unsafe-eval'"].includes(source))
          problems.push(`index.html: script source ${source}`);
      }
    }
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  const problems = checkReleaseBundle(dir);
  for (const problem of problems) console.error(problem);
  console.log(
    problems.length === 0 ? `${dir}: release build clean` : `${dir}: ${problems.length} finding(s)`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
