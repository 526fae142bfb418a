/*
 * Checks the release page's policy, the article site derived from a backend origin, and the search
 * for non-release addresses in a bundle. Most expectations are built from the same default tables
 * the code reads, so changing a default there usually needs no edit here. The cases with literal
 * hosts pin the defaults or the derivation rules themselves and do follow such a change.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  contentSecurityPolicyDirectives,
  findAddresses,
  nonReleaseAddresses,
  type BuildEnv,
} from './content_security_policy';
import {
  NON_RELEASE_API_DEFAULTS,
  RELEASE_SETTING_DEFAULTS,
  articleSiteOrigin,
  originsOf,
} from './setting_defaults';

/**
 * Turns the ordered pairs into a lookup by directive name. Without an argument, every setting
 * falls back to its release default.
 */
function directives(env: BuildEnv = {}): Record<string, string[]> {
  return Object.fromEntries(contentSecurityPolicyDirectives(env));
}

const NON_RELEASE = Object.values(NON_RELEASE_API_DEFAULTS);

describe('the release page policy', () => {
  it('runs only the app’s own scripts, and never string eval', () => {
    const policy = directives();
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    // The opening quote in the pattern keeps 'wasm-unsafe-eval' from matching. [^;]* stays within
    // one directive, so the 'unsafe-inline' of style-src does not count against script-src.
    expect(contentSecurityPolicy({})).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
  });

  it('connects to the production backend and each service setting, and to no other backend', () => {
    const policy = directives();
    // toEqual compares order and length too. The policy drops repeated origins but this list does
    // not, so two of the settings listed here sharing a default origin would fail the test. The
    // default picture address has no entry of its own because its origin is already among the
    // others.
    expect(policy['connect-src']).toEqual([
      "'self'",
      RELEASE_SETTING_DEFAULTS.VITE_API_PROD,
      ...originsOf(RELEASE_SETTING_DEFAULTS.VITE_OSS_ORIGINS),
      ...originsOf(RELEASE_SETTING_DEFAULTS.VITE_UPDATE_ORIGINS),
      ...originsOf(RELEASE_SETTING_DEFAULTS.VITE_IM_ORIGINS),
      ...originsOf(RELEASE_SETTING_DEFAULTS.VITE_IM_FILE_ORIGINS),
      ...originsOf(RELEASE_SETTING_DEFAULTS.VITE_RTC_ORIGINS),
      ...originsOf(RELEASE_SETTING_DEFAULTS.VITE_PUSH_ORIGINS),
      ...originsOf(RELEASE_SETTING_DEFAULTS.VITE_ANALYTICS_ORIGINS),
      'blob:',
      'data:',
    ]);
    // Searches the whole policy text, so a development host in any directive fails, even without
    // its scheme.
    expect(findAddresses(contentSecurityPolicy({}), NON_RELEASE)).toEqual([]);
  });

  it('frames only the agreement site, the article site and object storage', () => {
    expect(directives()['frame-src']).toEqual([
      'https://www.example.cn',
      'https://kp.example.cn',
      'https://oss.example.cn',
    ]);
  });

  it('takes every origin from the build settings', () => {
    // The values carry a trailing slash, paths, a repeated origin, mixed separators and a word
    // that is no address, to show that only clean origins come out.
    const policy = directives({
      VITE_API_PROD: 'https://h.health.example.org/',
      VITE_PROTOCOL_URL: 'https://about.example.org/docs',
      VITE_DEFAULT_PICTURE_URL: 'https://pics.example.org/app/default',
      VITE_OSS_ORIGINS: 'https://files.example.org, https://files.example.org/x',
      VITE_IM_ORIGINS: 'https://chat.example.org wss://chat.example.org:8443/ws not-an-address',
      VITE_UPDATE_ORIGINS: '',
    });
    // Settings not given still add their default origins, so this checks for the listed entries
    // and ignores order and extras.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        'https://h.health.example.org',
        'https://files.example.org',
        'https://pics.example.org',
        'https://chat.example.org',
        'wss://chat.example.org:8443',
        // An empty setting falls back to its default.
        'https://download.example.cn',
      ]),
    );
    expect(policy['connect-src']).not.toContain('not-an-address');
    // An exact list: agreement site, article site, then storage and pictures. The article host
    // comes from the backend, h.health becoming kp.health, and the repeated files origin appears
    // once.
    expect(policy['frame-src']).toEqual([
      'https://about.example.org',
      'https://kp.health.example.org',
      'https://files.example.org',
      'https://pics.example.org',
    ]);
  });

  it('allows pictures from https, data: and blob:, and styles from the app plus inline', () => {
    const policy = directives();
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
  });
});

describe('the article site', () => {
  // In production only a host starting with "h." changes, to "kp."; elsewhere "h-test." becomes
  // "kp-test.". A host that does not fit its mode, such as h-test marked as production or a bare
  // IP address, comes back unchanged, and a port is kept.
  it.each([
    ['https://h.example.cn', true, 'https://kp.example.cn'],
    ['https://h-beta.example.cn', false, 'https://kp-beta.example.cn'],
    ['https://h-pre.example.cn', false, 'https://kp-pre.example.cn'],
    ['https://h.health.example.org', true, 'https://kp.health.example.org'],
    ['https://h-test.health.example.org:8443', false, 'https://kp-test.health.example.org:8443'],
    ['https://h-test.example.cn', true, 'https://h-test.example.cn'],
    ['http://192.168.1.100:8080', false, 'http://192.168.1.100:8080'],
  ])('of %s (production %s) is %s', (origin, production, expected) => {
    expect(articleSiteOrigin(origin, production)).toBe(expected);
  });
});

describe('non-release addresses in a bundle', () => {
  it('are the four other backends, from their settings or defaults, never production itself', () => {
    // Holds only while the four defaults are distinct, non-empty and different from production,
    // since the function filters and deduplicates them.
    expect(nonReleaseAddresses({})).toEqual(NON_RELEASE);
    // The dev override loses its trailing slash, and pre drops out because it equals production.
    // Beta and test keep their defaults, which leaves three addresses.
    expect(
      nonReleaseAddresses({
        VITE_API_DEV: 'http://10.1.2.3:9000/',
        VITE_API_PRE: RELEASE_SETTING_DEFAULTS.VITE_API_PROD,
      }),
    ).toEqual([
      'http://10.1.2.3:9000',
      NON_RELEASE_API_DEFAULTS.VITE_API_BETA,
      NON_RELEASE_API_DEFAULTS.VITE_API_TEST,
    ]);
  });

  it('are found with or without their scheme', () => {
    const addresses = ['http://192.168.1.100:8080', 'https://h-pre.example.cn'];
    expect(findAddresses('fetch(`http://192.168.1.100:8080/api`)', addresses)).toEqual([
      'http://192.168.1.100:8080',
    ]);
    // This text has no "https:", so the match comes from the bare host, yet the result is the
    // address as it was passed in.
    expect(findAddresses('var u="//h-pre.example.cn/"', addresses)).toEqual(['https://h-pre.example.cn']);
    // Production hosts must not match: "h.example.cn" does not contain "h-pre.example.cn".
    expect(findAddresses('https://h.example.cn https://kp.example.cn', addresses)).toEqual([]);
  });
});
