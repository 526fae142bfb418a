// Checks a release build folder for what must never ship: source maps, the stand-in backend, the
// demo accounts, the hooks, pages and switch of non-release builds, other environments' backends,
// console logging left in the app, and a page policy that lets strings run as code or leaves a
// kind of content unguarded. The names come from src/never_ship.mjs, the list the non-release code
// takes them from. `node scripts/check_release_bundle.mjs [dist]` exits non-zero and names each
// finding.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DEMO_SIGN_INS, EXPIRED_TOKEN } from '../mock/fixtures/demo_sign_ins.mjs';
import {
  DEVELOPER_ROUTES,
  ENVIRONMENT_SWITCH_LABEL,
  NON_RELEASE_API_DEFAULTS,
  WINDOW_HOOKS,
} from '../src/never_ship.mjs';

const TEXT_FILE = /\.(m?js|css|html|json|svg|txt|webmanifest)$/i;
/** Prebuilt workers copied as they are (*.min.*) gate their logging by a level the app sets. */
const PREBUILT = /\.min(-[\w-]+)?\.m?js$/;

const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Texts of the stand-in's accounts (each login id, password, its digest and token, and the
 * stand-in's expired token), each with what a finding calls it.
 */
export function standInTexts(signIns = Object.values(DEMO_SIGN_INS)) {
  const texts = new Map();
  for (const { loginId, password, token } of signIns) {
    texts.set(loginId, `demo account "${loginId}"`);
    texts.set(password, `demo account "${password}"`);
    texts.set(md5(password), `demo password digest of "${password}"`);
    texts.set(token, `demo token "${token}"`);
  }
  texts.set(EXPIRED_TOKEN, `stand-in token "${EXPIRED_TOKEN}"`);
  return [...texts];
}

/** Host names of the other environments' backends (the defaults, and the shapes they follow). */
const NON_RELEASE_HOSTS = [...new Set(Object.values(NON_RELEASE_API_DEFAULTS).map((address) => new URL(address).host))];
const NON_RELEASE_HOST_SHAPES = [
  // Private networks: a developer's machine or a test server.
  /\b(?:192\.168|10\.\d{1,3}|172\.(?:1[6-9]|2\d|3[01]))\.\d{1,3}\.\d{1,3}\b/,
  // The backend ("h") and article site ("kp") of the development, test, beta and pre-release environments.
  /\b(?:h|kp)-(?:dev|test|beta|pre)\.[a-z0-9-]+\./i,
  // Loopback: a developer's own server or the stand-in's. ("http://localhost" without a port is
  // the base libraries resolve relative addresses against.)
  /\b(?:https?|wss?):\/\/(?:localhost:\d+|(?:127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?)/i,
];

const CONSOLE_LOGGING = [
  // A logging method named, called or not (`console.debug(…)`, `const d = console.debug`).
  /\bconsole\s*(?:\?\.|\.)\s*(?:log|debug|info|trace|dir|dirxml|table|group|groupCollapsed|count|time|timeLog|timeEnd|profile)\b/,
  // A method looked up by a computed name: console["debug"].
  /\bconsole\s*(?:\?\.)?\s*\[/,
  // The console itself handed to a name (`const c = console`, `{ debug: d } = console`), where a
  // logging call is no longer spelled "console.". `.bind(console)` only sets what `this` is.
  /(?:[=:,?]|\breturn|\(\s*)\s*(?<!bind\(\s*)\bconsole\b\s*(?=[;,)}\]\n]|$)/,
];

/** Every string literal of a script, with the pieces of `'a' + 'b'` joined, for names built by concatenation. */
function stringLiterals(text) {
  const literal = /(["'`])((?:\\.|(?!\1)[^\\\n])*)\1/g;
  const found = [];
  let last = null;
  for (const match of text.matchAll(literal)) {
    const between = last == null ? null : text.slice(last.end, match.index);
    if (last != null && /^\s*\+\s*$/.test(between)) last.value += match[2];
    else {
      if (last != null) found.push(last.value);
      last = { value: match[2] };
    }
    last.end = match.index + match[0].length;
  }
  if (last != null) found.push(last.value);
  return found;
}

function filesOf(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesOf(path));
    else found.push(path);
  }
  return found;
}

const HTML_ENTITIES = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

function decodeAttribute(value) {
  return value.replace(/&(?:#(\d+)|#x([\da-f]+)|(\w+));/gi, (whole, dec, hex, named) =>
    dec != null
      ? String.fromCodePoint(Number(dec))
      : hex != null
        ? String.fromCodePoint(parseInt(hex, 16))
        : (HTML_ENTITIES[named.toLowerCase()] ?? whole),
  );
}

function attributesOf(tag) {
  const attributes = new Map();
  for (const [, name, quoted, single, bare] of tag.matchAll(
    /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g,
  )) {
    const key = name.toLowerCase();
    if (!attributes.has(key)) attributes.set(key, decodeAttribute(quoted ?? single ?? bare ?? ''));
  }
  return attributes;
}

/** The page's Content-Security-Policy meta element: its policy and where it stands, or null. */
export function policyElement(html) {
  for (const match of html.matchAll(/<meta\b([^>]*)>/gi)) {
    const attributes = attributesOf(match[1]);
    if ((attributes.get('http-equiv') ?? '').trim().toLowerCase() === 'content-security-policy')
      return { policy: attributes.get('content') ?? '', at: match.index };
  }
  return null;
}

/** The Content-Security-Policy of the page, or null when it has none. */
export function pagePolicy(html) {
  return policyElement(html)?.policy ?? null;
}

/**
 * The directives of a policy as a browser reads them: names in lower case, sources split on
 * white space, and of a directive given twice only the first.
 */
export function parsePolicy(policy) {
  const directives = new Map();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/[\t\n\f\r ]+/);
    if (name == null || name === '') continue;
    const key = name.toLowerCase();
    if (!directives.has(key)) directives.set(key, sources);
  }
  return directives;
}

// Which directive governs a kind of content when its own is missing, as browsers fall back.
const FALLBACKS = {
  'script-src': ['script-src', 'default-src'],
  'script-src-elem': ['script-src-elem', 'script-src', 'default-src'],
  'script-src-attr': ['script-src-attr', 'script-src', 'default-src'],
  'worker-src': ['worker-src', 'child-src', 'script-src', 'default-src'],
  'object-src': ['object-src', 'default-src'],
  'connect-src': ['connect-src', 'default-src'],
  'frame-src': ['frame-src', 'child-src', 'default-src'],
};

/** The sources that govern `kind` (null: nothing restricts it), and the directive they come from. */
export function effectiveSources(directives, kind) {
  for (const name of FALLBACKS[kind]) if (directives.has(name)) return { from: name, sources: directives.get(name) };
  return null;
}

const SCRIPT_SOURCES_ALLOWED = ["'self'", "'wasm-unsafe-eval'"];

/** Schemes whose addresses name no host, so that a source of the scheme alone reaches nobody. */
const LOCAL_SCHEMES = ['blob:', 'data:'];

/**
 * Whether a source lets any host be reached: a wildcard alone or as the host ("*",
 * "https://*", "*:443"), or a network scheme alone ("https:", "wss:").
 */
export function allowsAnyHost(source) {
  const text = source.toLowerCase();
  if (/^[a-z][a-z0-9+.-]*:$/.test(text)) return !LOCAL_SCHEMES.includes(text);
  return /^(?:[a-z][a-z0-9+.-]*:\/\/)?\*(?::(?:\d+|\*))?(?:\/.*)?$/.test(text);
}

function policyProblems(policy) {
  const problems = [];
  const directives = parsePolicy(policy);
  for (const kind of ['script-src', 'script-src-elem', 'script-src-attr']) {
    const governing = effectiveSources(directives, kind);
    if (governing == null) {
      problems.push(`index.html: policy leaves ${kind} open (no ${kind} or default-src)`);
      continue;
    }
    for (const source of governing.sources) {
      if (source === "'unsafe-eval'") problems.push(`index.html: policy allows 'unsafe-eval' (${governing.from})`);
      else if (source === "'unsafe-inline'") problems.push(`index.html: policy allows 'unsafe-inline' scripts (${governing.from})`);
      else if (!SCRIPT_SOURCES_ALLOWED.includes(source.toLowerCase()))
        problems.push(`index.html: script source ${source} (${governing.from})`);
    }
  }
  const objects = effectiveSources(directives, 'object-src');
  if (objects == null || objects.sources.length !== 1 || objects.sources[0].toLowerCase() !== "'none'")
    problems.push("index.html: policy lacks object-src 'none'");
  for (const kind of ['connect-src', 'frame-src', 'worker-src']) {
    const governing = effectiveSources(directives, kind);
    if (governing == null) problems.push(`index.html: policy leaves ${kind} open`);
    else
      for (const source of governing.sources.filter(allowsAnyHost))
        problems.push(`index.html: ${kind} ${source} (${governing.from})`);
  }
  // base-uri has no fallback: without it a planted <base> moves every relative address.
  const bases = directives.get('base-uri');
  if (bases == null) problems.push('index.html: policy lacks base-uri');
  else for (const source of bases.filter(allowsAnyHost)) problems.push(`index.html: base-uri ${source}`);
  return problems;
}

function textProblems(name, text, secrets) {
  const problems = [];
  if (/[#@]\s*sourceMappingURL=/.test(text)) problems.push(`${name}: source map reference`);
  if (/\bmsw\b|mockServiceWorker|\[MSW\]/.test(text)) problems.push(`${name}: stand-in backend code`);
  const lower = text.toLowerCase();
  for (const [secret, what] of secrets) if (lower.includes(secret.toLowerCase())) problems.push(`${name}: ${what}`);
  if (text.includes(ENVIRONMENT_SWITCH_LABEL)) problems.push(`${name}: environment switch`);
  for (const hook of WINDOW_HOOKS) if (new RegExp(`\\b${hook}\\b`).test(text)) problems.push(`${name}: test hook ${hook}`);
  for (const host of NON_RELEASE_HOSTS) if (text.includes(host)) problems.push(`${name}: non-release backend ${host}`);
  for (const shape of NON_RELEASE_HOST_SHAPES) {
    const found = shape.exec(text);
    if (found != null && !NON_RELEASE_HOSTS.some((host) => host.startsWith(found[0])))
      problems.push(`${name}: non-release backend ${found[0]}`);
  }
  const literals = /\.(m?js|html)$/.test(name) ? stringLiterals(text) : [];
  const developerNames = new Set();
  for (const route of DEVELOPER_ROUTES) {
    if (text.includes(route) || literals.some((literal) => literal.includes(route))) developerNames.add(route);
  }
  for (const literal of literals) if (/^\/dev[A-Z]\w*$/.test(literal)) developerNames.add(literal);
  for (const route of developerNames) problems.push(`${name}: developer page ${route}`);
  if (!PREBUILT.test(name) && /\.m?js$/.test(name) && CONSOLE_LOGGING.some((pattern) => pattern.test(text)))
    problems.push(`${name}: console logging`);
  return problems;
}

/**
 * What is wrong with the release build in `dir`: one line per finding, none when it is clean.
 * `signIns`: the stand-in's accounts to look for (all of them unless a test gives others).
 */
export function checkReleaseBundle(dir, { signIns } = {}) {
  const problems = [];
  const secrets = standInTexts(signIns);
  for (const path of filesOf(dir)) {
    const name = relative(dir, path).replaceAll('\\', '/');
    if (name.toLowerCase().endsWith('.map')) problems.push(`${name}: source map`);
    if (/mockServiceWorker/i.test(name)) problems.push(`${name}: stand-in backend worker`);
    if (TEXT_FILE.test(name)) problems.push(...textProblems(name, readFileSync(path, 'utf8'), secrets));
  }
  let html = '';
  try {
    html = readFileSync(join(dir, 'index.html'), 'utf8');
  } catch {
    problems.push('index.html: missing');
  }
  if (html) {
    const element = policyElement(html);
    if (element == null) problems.push('index.html: no Content-Security-Policy');
    else {
      // A policy in a meta element governs only what the page meets after it.
      const firstScript = html.search(/<script\b/i);
      if (firstScript >= 0 && firstScript < element.at) problems.push('index.html: policy comes after a script');
      problems.push(...policyProblems(element.policy));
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
