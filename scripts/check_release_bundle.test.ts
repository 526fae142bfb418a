import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../mock/fixtures/demo_sign_ins.mjs';
import { DEMO_ACCOUNTS, worldOf } from '../mock/fixtures/world';
import { WINDOW_HOOKS } from '../src/never_ship.mjs';
import { allowsAnyHost, checkReleaseBundle, parsePolicy } from './check_release_bundle.mjs';

/** A small clean release build: a page with its policy, the app's script and a prebuilt worker. */
const FIXTURE = join(import.meta.dirname, 'fixtures', 'release_bundle');
/**
 * Read once at load; the tests derive changed strings from it and leave the fixture on disk
 * untouched.
 */
const FIXTURE_PAGE = readFileSync(join(FIXTURE, 'index.html'), 'utf8');
/**
 * Splitting at the header's name first skips the `content` of any meta element before the policy.
 * The page must therefore write `http-equiv` ahead of `content`, with double quotes; otherwise the
 * match is null and the whole test file fails while loading.
 */
const FIXTURE_POLICY = /content="([^"]*)"/.exec(FIXTURE_PAGE.split('Content-Security-Policy')[1])![1];

let dirs: string[] = [];
// Runs after failed tests as well, so a failing expectation leaves no folder behind. With `force`,
// a folder that is already gone is not an error.
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** A copy of the clean build with one fault planted: files added or replaced. */
function planted(files: Record<string, string> = {}): string {
  // mkdtempSync adds a random ending to the prefix, so copies made by several tests or runs do not
  // collide.
  const dir = mkdtempSync(join(tmpdir(), 'release-'));
  dirs.push(dir);
  // The fixture goes in first, so an entry of `files` with the same name, such as 'index.html',
  // replaces the copied file.
  cpSync(FIXTURE, dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) {
    // Names may hold folders, as 'assets/planted.js' does. With `recursive`, creating a folder
    // that is already there does not throw.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/** The fixture's page with its policy replaced (null: without the policy element). */
const withPolicy = (policy: string | null) =>
  FIXTURE_PAGE.replace(
    /\s*<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/,
    policy == null ? '' : `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
/** The fixture's policy with one directive replaced or (sources null) left out. */
const policyWith = (directive: string, sources: string | null) =>
  FIXTURE_POLICY.split('; ')
    .filter((part) => !part.startsWith(`${directive} `))
    .concat(sources == null ? [] : [`${directive} ${sources}`])
    .join('; ');
/**
 * No page needs to load the planted script, because the checker walks the folder itself. The name
 * ends in .js, so string literals are joined, and lacks .min, so the console logging rule applies.
 */
const script = (text: string) => ({ 'assets/planted.js': text });
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe('release bundle check', () => {
  it('passes the clean build', () => {
    // The exact comparisons further down rely on this: with an empty list here, whatever a copy
    // reports comes from what was planted.
    expect(checkReleaseBundle(FIXTURE)).toEqual([]);
  });

  it.each([
    ['a source map', { 'assets/index.js.map': '{}' }, 'assets/index.js.map: source map'],
    ['a source map reference', script('x()\n//# sourceMappingURL=a.js.map'), 'assets/planted.js: source map reference'],
    ['the stand-in worker', { 'mockServiceWorker.js': 'self.addEventListener("fetch",()=>{})' }, 'mockServiceWorker.js: stand-in backend worker'],
    ['stand-in code', script('import("msw/browser")'), 'assets/planted.js: stand-in backend code'],
    ['the demo login id', script('const id="hm_demo"'), 'assets/planted.js: demo account "hm_demo"'],
    ['the demo password', script('const p="Demo@2026"'), 'assets/planted.js: demo account "Demo@2026"'],
    ['the demo password digest', script(`const p="${md5('Demo@2026')}"`), 'assets/planted.js: demo password digest of "Demo@2026"'],
    ['the demo password digest in capitals', script(`const p="${md5('Demo@2026').toUpperCase()}"`), 'assets/planted.js: demo password digest of "Demo@2026"'],
    ['the demo token', script('headers.token="demo-token-7d41c2e9"'), 'assets/planted.js: demo token "demo-token-7d41c2e9"'],
    ["the second account's token", script('headers.token="demo-token-2b8e51f0"'), 'assets/planted.js: demo token "demo-token-2b8e51f0"'],
    ["the second account's login id", script('const id="hm_demo2"'), 'assets/planted.js: demo account "hm_demo2"'],
    ["the stand-in's expired token", script('headers.token="expired-token"'), 'assets/planted.js: stand-in token "expired-token"'],
    ['a source map named in capitals', { 'assets/INDEX.JS.MAP': '{}' }, 'assets/INDEX.JS.MAP: source map'],
    ['a loopback backend by address', script('base:"http://127.0.0.1:8080"'), 'assets/planted.js: non-release backend http://127.0.0.1:8080'],
    ['a loopback backend by name', script('base:"http://localhost:5173/api"'), 'assets/planted.js: non-release backend http://localhost:5173'],
    ['the environment switch', script('title:"修改开发地址"'), 'assets/planted.js: environment switch'],
    ['a developer page', script('path:"/devKitPage"'), 'assets/planted.js: developer page /devKitPage'],
    ['a developer page built by concatenation', script('const p="/dev"+"KitPage";open(p)'), 'assets/planted.js: developer page /devKitPage'],
    ['a developer page in three pieces', script("open('/de' + `vChat` + 'Driver')"), 'assets/planted.js: developer page /devChatDriver'],
    ['an unlisted developer page', script('path:"/devSomethingNew"'), 'assets/planted.js: developer page /devSomethingNew'],
    ['the development backend', script('base:"http://192.168.1.100:8080"'), 'assets/planted.js: non-release backend 192.168.1.100:8080'],
    ['a private address', script('base:"http://192.168.3.7/api"'), 'assets/planted.js: non-release backend 192.168.3.7'],
    ['a pre-release backend', script('base:"https://h-pre.health.example.org"'), 'assets/planted.js: non-release backend h-pre.health.'],
    ['a test article site', script('base:"//kp-test.example.cn/a"'), 'assets/planted.js: non-release backend kp-test.example.'],
    ['a beta backend', script('base:"https://h-beta.example.cn"'), 'assets/planted.js: non-release backend h-beta.example.cn'],
    ['console logging', script('console.log("token",t)'), 'assets/planted.js: console logging'],
    ['console.debug through an alias', script('const c=console;c.debug("token",t)'), 'assets/planted.js: console logging'],
    ['a console method held by a name', script('const d=console.debug;d("token",t)'), 'assets/planted.js: console logging'],
    ['a console method looked up by name', script('console["debug"]("token",t)'), 'assets/planted.js: console logging'],
    ['a destructured console method', script('const{debug:d}=console;d(t)'), 'assets/planted.js: console logging'],
    ['no policy', { 'index.html': withPolicy(null) }, 'index.html: no Content-Security-Policy'],
    ['the policy after a script', { 'index.html': FIXTURE_PAGE.replace('<meta charset="UTF-8" />', '<meta charset="UTF-8" /><script>var a=1</script>') }, 'index.html: policy comes after a script'],
    ["'unsafe-eval'", { 'index.html': withPolicy(policyWith('script-src', "'self' 'unsafe-eval'")) }, "index.html: policy allows 'unsafe-eval' (script-src)"],
    ['a foreign script source', { 'index.html': withPolicy(policyWith('script-src', "'self' https://cdn.example.com")) }, 'index.html: script source https://cdn.example.com (script-src)'],
    ['no script-src over default-src *', { 'index.html': withPolicy(policyWith('script-src', null).replace("default-src 'self'", 'default-src *')) }, 'index.html: script source * (default-src)'],
    ["no script-src over default-src 'unsafe-inline'", { 'index.html': withPolicy(policyWith('script-src', null).replace("default-src 'self'", "default-src 'self' 'unsafe-inline'")) }, "index.html: policy allows 'unsafe-inline' scripts (default-src)"],
    ['neither script-src nor default-src', { 'index.html': withPolicy(policyWith('script-src', null).replace("default-src 'self'; ", '')) }, 'index.html: policy leaves script-src open (no script-src or default-src)'],
    ["inline script elements", { 'index.html': withPolicy(policyWith('script-src-elem', "'self' 'unsafe-inline'")) }, "index.html: policy allows 'unsafe-inline' scripts (script-src-elem)"],
    ['a weak first script-src (the second is ignored)', { 'index.html': withPolicy(`script-src *; ${FIXTURE_POLICY}`) }, 'index.html: script source * (script-src)'],
    ["no object-src 'none'", { 'index.html': withPolicy(policyWith('object-src', null)) }, "index.html: policy lacks object-src 'none'"],
    ["object-src beside 'none'", { 'index.html': withPolicy(policyWith('object-src', "'self'")) }, "index.html: policy lacks object-src 'none'"],
    ['connect-src *', { 'index.html': withPolicy(policyWith('connect-src', '*')) }, 'index.html: connect-src * (connect-src)'],
    ['no connect-src over default-src *', { 'index.html': withPolicy(policyWith('connect-src', null).replace("default-src 'self'", 'default-src *')) }, 'index.html: connect-src * (default-src)'],
    ['frame-src *', { 'index.html': withPolicy(policyWith('frame-src', '*')) }, 'index.html: frame-src * (frame-src)'],
    ['connect-src https:', { 'index.html': withPolicy(policyWith('connect-src', "'self' https:")) }, 'index.html: connect-src https: (connect-src)'],
    ['connect-src wss:', { 'index.html': withPolicy(policyWith('connect-src', "'self' wss:")) }, 'index.html: connect-src wss: (connect-src)'],
    ['connect-src http:', { 'index.html': withPolicy(policyWith('connect-src', "'self' HTTP:")) }, 'index.html: connect-src HTTP: (connect-src)'],
    ['connect-src https://*', { 'index.html': withPolicy(policyWith('connect-src', "'self' https://*")) }, 'index.html: connect-src https://* (connect-src)'],
    ['frame-src https:', { 'index.html': withPolicy(policyWith('frame-src', 'https:')) }, 'index.html: frame-src https: (frame-src)'],
    ['frame-src https://*:443', { 'index.html': withPolicy(policyWith('frame-src', 'https://*:443')) }, 'index.html: frame-src https://*:443 (frame-src)'],
    ['worker-src *', { 'index.html': withPolicy(policyWith('worker-src', '*')) }, 'index.html: worker-src * (worker-src)'],
    ['no base-uri', { 'index.html': withPolicy(policyWith('base-uri', null)) }, 'index.html: policy lacks base-uri'],
    ['base-uri *', { 'index.html': withPolicy(policyWith('base-uri', '*')) }, 'index.html: base-uri *'],
    ['no frame-src over child-src *', { 'index.html': withPolicy(`${policyWith('frame-src', null)}; child-src *`) }, 'index.html: frame-src * (child-src)'],
  ])('fails on %s', (_what, files, finding) => {
    // One plant can give several findings, so only the expected one is looked for: "hm_demo2" also
    // contains "hm_demo" and is reported under both names.
    expect(checkReleaseBundle(planted(files))).toContain(finding);
  });

  // The cases come from the list the checker itself reads, so a hook added there is covered
  // without a new row.
  it.each(WINDOW_HOOKS)('fails on the test hook %s', (hook) => {
    // The exact list also shows that the hook's name sets off no other rule.
    expect(checkReleaseBundle(planted(script(`window.${hook}=()=>1`)))).toEqual([`assets/planted.js: test hook ${hook}`]);
  });

  it('reads the policy element whatever its attribute order, quotes and letter case', () => {
    // The new tag puts `content` in single quotes, so the quotes inside the policy have to become
    // `&#39;`, which the checker decodes back. The tag and attribute names are in capitals, and
    // the `http-equiv` value has no quotes at all.
    const page = FIXTURE_PAGE.replace(
      /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/,
      (_all, policy: string) => `<META content='${policy.replaceAll("'", '&#39;')}' HTTP-EQUIV=content-security-policy>`,
    );
    // An empty list needs the element to be found and its value decoded: left as they are, the
    // semicolons of the `&#39;` entities would cut the policy in the wrong places.
    expect(checkReleaseBundle(planted({ 'index.html': page }))).toEqual([]);
  });

  it('parses directive names in any case and keeps the first of two', () => {
    // The double space is trimmed away, and the empty part between the two semicolons is skipped
    // rather than stored under an empty name. Had the second script-src won, its sources would be
    // `*`.
    const directives = parsePolicy("Script-Src 'self';  script-src *;;OBJECT-SRC 'none'");
    expect([...directives]).toEqual([
      ['script-src', ["'self'"]],
      ['object-src', ["'none'"]],
    ]);
  });

  it('looks for every account the stand-in signs in, and for one added to its list', () => {
    const added = { loginId: 'hm_new3', password: 'New@2031', token: 'tok-new-3c5a' };
    // A list passed as `signIns` takes the place of the default one, so the existing accounts are
    // spread in beside the new one.
    const signIns = [...Object.values(DEMO_SIGN_INS), added];
    const dir = planted(script(`login("hm_new3","${md5('New@2031')}");h.token="tok-new-3c5a";p="New@2031"`));
    // Without the extra account the same script gives nothing, so the four findings below can only
    // come from the list passed in.
    expect(checkReleaseBundle(dir)).toEqual([]);
    // The order is that of the list the checker builds (login id, password, digest, token), not
    // that of the script, where the password comes last.
    expect(checkReleaseBundle(dir, { signIns })).toEqual([
      'assets/planted.js: demo account "hm_new3"',
      'assets/planted.js: demo account "New@2031"',
      'assets/planted.js: demo password digest of "New@2031"',
      'assets/planted.js: demo token "tok-new-3c5a"',
    ]);
    // The stand-in's worlds are built from that list: no account signs in without being in it.
    for (const account of DEMO_ACCOUNTS) {
      const { loginId, passwordMd5, token } = worldOf(account).manager;
      // Matched by login id. An account absent from the list gives undefined here, and the token
      // comparison then fails.
      const listed = Object.values(DEMO_SIGN_INS).find((signIn) => signIn.loginId === loginId);
      expect(listed?.token).toBe(token);
      // The list holds the plain password and the world only its digest, so the password is hashed
      // before comparing. The two must change together.
      expect(md5(listed?.password ?? '')).toBe(passwordMd5);
    }
  });

  it.each([
    ['*', true],
    ['https:', true],
    ['WSS:', true],
    ['https://*', true],
    ['*:8080', true],
    ['blob:', false],
    ['data:', false],
    ["'self'", false],
    ['https://h.example.cn', false],
    ['https://*.example.cn', false],
  ])('counts %s as a source that reaches any host: %s', (source, any) => {
    expect(allowsAnyHost(source)).toBe(any);
  });
});
