import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkReleaseBundle } from './check_release_bundle.mjs';

const POLICY = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; object-src 'none'";
const page = (policy: string | null) =>
  `<!doctype html><html><head><meta charset="UTF-8" />${
    policy == null ? '' : `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
  }</head><body><script type="module" src="./assets/index.js"></script></body></html>`;

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** A release folder: a page with a policy and one small script, plus whatever a case adds. */
function bundle(files: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'release-'));
  dirs.push(dir);
  const all: Record<string, string> = {
    'index.html': page(POLICY),
    'assets/index.js': 'export const ok=()=>document.title;console.error("boot failed")',
    // A prebuilt worker copied as it is keeps its level-gated logging.
    'assets/pdf.worker.min-Ab12.mjs': 'function info(e){l>=5&&console.info(e)}',
    ...files,
  };
  for (const [name, text] of Object.entries(all)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('release bundle check', () => {
  it('passes a clean build', () => {
    expect(checkReleaseBundle(bundle())).toEqual([]);
  });

  it.each([
    ['a source map', { 'assets/index.js.map': '{}' }, 'assets/index.js.map: source map'],
    ['a source map reference', { 'assets/a.js': 'x()\n//# sourceMappingURL=a.js.map' }, 'assets/a.js: source map reference'],
    ['the stand-in worker', { 'mockServiceWorker.js': 'self.addEventListener("fetch",()=>{})' }, 'mockServiceWorker.js: stand-in backend worker'],
    ['stand-in code', { 'assets/b.js': 'import("msw/browser")' }, 'assets/b.js: stand-in backend code'],
    ['the demo account', { 'assets/c.js': 'const id="hm_demo"' }, 'assets/c.js: demo account "hm_demo"'],
    ['the demo password', { 'assets/c.js': 'const p="Demo@2026"' }, 'assets/c.js: demo account "Demo@2026"'],
    ['the environment switch', { 'assets/d.js': 'title:"修改开发地址"' }, 'assets/d.js: environment switch'],
    ['a developer page', { 'assets/e.js': 'path:"/devKitPage"' }, 'assets/e.js: developer page'],
    ['console logging', { 'assets/f.js': 'console.log("token",t)' }, 'assets/f.js: console logging'],
    ["'unsafe-eval'", { 'index.html': page("script-src 'self' 'unsafe-eval'") }, "index.html: policy allows 'unsafe-eval'"],
    ['a foreign script source', { 'index.html': page("script-src 'self' https://cdn.example.com") }, 'index.html: script source https://cdn.example.com'],
    ['no policy', { 'index.html': page(null) }, 'index.html: no Content-Security-Policy'],
  ])('fails on %s', (_what, files, finding) => {
    expect(checkReleaseBundle(bundle(files))).toContain(finding);
  });

  it('does not take a word that merely contains the library name for it', () => {
    expect(checkReleaseBundle(bundle({ 'assets/g.js': 'const t={doc:"application/msword"}' }))).toEqual([]);
  });
});
