import {
  NON_RELEASE_API_DEFAULTS,
  RELEASE_SETTING_DEFAULTS,
  articleSiteOrigin,
  originsOf,
  settingText,
} from './setting_defaults.ts';

/*
 * The release page's Content-Security-Policy, written by the build from the same settings the app
 * reads (the build's VITE_* values, else the defaults of setting_defaults.ts). Nothing here runs in
 * the app: vite.config.ts puts the policy into the page as a meta element.
 */

/** The build's settings by name, as the build tool loads them (.env files and the environment). */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

type ReleaseSetting = keyof typeof RELEASE_SETTING_DEFAULTS;

function read(env: BuildEnv, name: ReleaseSetting): string {
  return settingText(env[name], RELEASE_SETTING_DEFAULTS[name]);
}

/** The directives and their sources, in the order they are written. */
export function contentSecurityPolicyDirectives(env: BuildEnv): [string, string[]][] {
  const backend = originsOf(read(env, 'VITE_API_PROD'));
  const objectStorage = [
    ...originsOf(read(env, 'VITE_OSS_ORIGINS')),
    ...originsOf(read(env, 'VITE_DEFAULT_PICTURE_URL')),
  ];
  const services = [
    ...originsOf(read(env, 'VITE_UPDATE_ORIGINS')),
    ...originsOf(read(env, 'VITE_IM_ORIGINS')),
    ...originsOf(read(env, 'VITE_IM_FILE_ORIGINS')),
    ...originsOf(read(env, 'VITE_RTC_ORIGINS')),
    ...originsOf(read(env, 'VITE_PUSH_ORIGINS')),
    ...originsOf(read(env, 'VITE_ANALYTICS_ORIGINS')),
  ];
  const protocolSite = originsOf(read(env, 'VITE_PROTOCOL_URL'));
  const articleSite = backend.map((origin) => articleSiteOrigin(origin, true));
  const unique = (list: string[]) => [...new Set(list)];
  return [
    ['default-src', ["'self'"]],
    // The file cache's index is SQLite compiled to WebAssembly, instantiated in the page: that
    // needs 'wasm-unsafe-eval' (compiling WebAssembly only; string eval stays refused). The PDF
    // viewer needs nothing here: it runs in its own worker, never compiles fonts into code
    // (isEvalSupported is off) and has no WebAssembly decoders configured.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // 'unsafe-inline' is for style attributes in markup. antd-mobile and the app's views set
    // their inline styles through the DOM's style property, which a policy does not govern, but
    // the HTML the content pages show (sanitised, no <style> elements) keeps its style attributes,
    // and those are parsed from markup. style-src-attr alone would be narrower, but older iOS web
    // views ignore it and would then drop those styles. Styles cannot run code.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    // Voice messages, videos and the ringing tone come from object storage and the chat service,
    // or from recordings in memory.
    ['media-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    // blob: and data: are the app's own bytes (pictures just taken, recordings) read back.
    ['connect-src', unique(["'self'", ...backend, ...objectStorage, ...services, 'blob:', 'data:'])],
    // Web view pages: the agreement and privacy pages, the article site, and documents from object
    // storage. QR-code addresses are opened outside the app, so no frame source serves them.
    ['frame-src', unique([...protocolSite, ...articleSite, ...objectStorage])],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
}

/** The policy as the meta element's content. */
export function contentSecurityPolicy(env: BuildEnv): string {
  return contentSecurityPolicyDirectives(env)
    .map(([name, sources]) => (sources.length > 0 ? `${name} ${sources.join(' ')}` : `${name} 'none'`))
    .join('; ');
}

/**
 * The addresses a release bundle must not contain: the four other environments' backends (their
 * settings, else the defaults), unless one of them is the production backend itself.
 */
export function nonReleaseAddresses(env: BuildEnv): string[] {
  const production = read(env, 'VITE_API_PROD');
  const names = Object.keys(NON_RELEASE_API_DEFAULTS) as (keyof typeof NON_RELEASE_API_DEFAULTS)[];
  return [
    ...new Set(
      names
        .map((name) => settingText(env[name], NON_RELEASE_API_DEFAULTS[name]))
        .filter((address) => address !== '' && address !== production),
    ),
  ];
}

/** Which of `addresses` occur in `text` (bare host names included, so "//host" forms are found too). */
export function findAddresses(text: string, addresses: readonly string[]): string[] {
  return addresses.filter((address) => {
    const bare = address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
    return text.includes(address) || (bare !== '' && text.includes(bare));
  });
}
