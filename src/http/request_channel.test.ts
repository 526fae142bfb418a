/*
 * Checks how `RequestChannel` picks the origin outside a release build: a choice set in code
 * applies until a stored one parses, and a custom origin counts only under dev. It also pins down
 * the stored text format, the rule for which URLs belong to the backend, and the protocol web
 * root. `current` is static and shared by all tests, and reading `baseUrl` writes a stored choice
 * into it, so `beforeEach` both clears the store and sets pre again.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests } from '../../mock/lib/capture';
import { DEMO_TOKEN } from '../../mock/fixtures/session';
import { mockServer } from '../../mock/node';
import { CacheKeys } from '../db/cache_keys';
import { CacheService } from '../db/cache_service';
import { HttpMethod } from '../util/http/http_method';
import { BaseRequestAPI } from './base_request_api';
import { APPEnvironment, RequestChannel } from './request_channel';
import { RequestConfig } from './request_config';
import { RequestManager } from './request_manager';

/**
 * Starts the write without waiting for it, since the getters under test read the store
 * synchronously right afterwards. The catch keeps a failed write from ending up as an unhandled
 * rejection.
 */
function store(key: string, value: string): void {
  const written: unknown = CacheService.instance.setString(key, value);
  if (written instanceof Promise) written.catch(() => undefined);
}

beforeEach(async () => {
  await CacheService.instance.init();
  await CacheService.instance.remove(CacheKeys.CACHE_REQUEST_ENV);
  await CacheService.instance.remove(CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN);
  // Clearing the keys is not enough: a choice copied into the static field by an earlier `baseUrl`
  // read outlives the key it came from.
  RequestChannel.current = APPEnvironment.pre;
});

afterEach(() => {
  vi.unstubAllEnvs();
});

// The accepted form is a known name, exactly one comma, then a URL. "prod" has no comma and
// "prod,a,b" has two, so both give null, and "Prod" fails on case. The URL part is not examined,
// so "beta," still gives beta.
describe('APPEnvironment.fromString', () => {
  it.each([
    ['prod,anything at all', APPEnvironment.prod],
    ['dev,http://10.0.0.2:9000', APPEnvironment.dev],
    ['beta,', APPEnvironment.beta],
    ['test,https://x', APPEnvironment.test],
    ['pre,https://x', APPEnvironment.pre],
    ['prod', null],
    ['prod,a,b', null],
    ['staging,https://x', null],
    ['Prod,https://x', null],
    ['', null],
    [null, null],
  ])('%j → %s', (text, expected) => {
    // Compares by identity, which the channel relies on when it tests `stored ===
    // APPEnvironment.dev`.
    expect(APPEnvironment.fromString(text)).toBe(expected);
  });

  it('round-trips every member and keeps the declaration order', () => {
    expect(APPEnvironment.values.map((env) => env.name)).toEqual(['dev', 'beta', 'test', 'pre', 'prod']);
    expect(APPEnvironment.values.map((env) => env.index)).toEqual([0, 1, 2, 3, 4]);
    for (const env of APPEnvironment.values) expect(APPEnvironment.fromString(env.toString())).toBe(env);
    expect(APPEnvironment.prod.toString()).toBe(`prod,${APPEnvironment.prod.url}`);
  });
});

describe('RequestChannel.baseUrl', () => {
  it('uses the build choice while nothing is stored', () => {
    RequestChannel.current = APPEnvironment.prod;
    expect(RequestChannel.baseUrl).toBe(APPEnvironment.prod.url);
  });

  it('a stored choice overrides the build choice and its stored URL is not read', () => {
    RequestChannel.current = APPEnvironment.prod;
    store(CacheKeys.CACHE_REQUEST_ENV, 'test,https://planted.example.org');
    expect(RequestChannel.baseUrl).toBe(APPEnvironment.test.url);
    // The order of these two checks matters. `current` does not read the store; it shows test only
    // because the `baseUrl` read above copied the stored choice into the static field.
    expect(RequestChannel.current).toBe(APPEnvironment.test);
  });

  it('a stored choice that does not parse is ignored', () => {
    RequestChannel.current = APPEnvironment.beta;
    // Two commas make the parse return null, so `baseUrl` falls through to the field, which still
    // holds beta.
    store(CacheKeys.CACHE_REQUEST_ENV, 'test,a,b');
    expect(RequestChannel.baseUrl).toBe(APPEnvironment.beta.url);
  });

  it('dev without a custom origin uses the built-in URL', () => {
    store(CacheKeys.CACHE_REQUEST_ENV, 'dev,http://old.example.org');
    // With no origin stored, `customDevOrigin` is null and the built-in URL takes over; the URL
    // inside the stored choice plays no part.
    expect(RequestChannel.baseUrl).toBe(APPEnvironment.dev.url);
    expect(APPEnvironment.dev.toString()).toBe(`dev,${APPEnvironment.dev.url}`);
  });

  it('dev with a custom origin uses it', () => {
    store(CacheKeys.CACHE_REQUEST_ENV, 'dev,x');
    store(CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN, 'http://10.0.0.7:8080/');
    // The trailing slash is cut because request paths are appended to this value.
    expect(RequestChannel.baseUrl).toBe('http://10.0.0.7:8080');
    expect(APPEnvironment.dev.toString()).toBe('dev,http://10.0.0.7:8080');
  });

  it('a custom origin applies only while dev is the effective environment', () => {
    store(CacheKeys.CACHE_REQUEST_ENV, 'beta,x');
    store(CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN, 'http://10.0.0.7:8080');
    expect(RequestChannel.baseUrl).toBe(APPEnvironment.beta.url);
  });

  it('a custom origin that is not http(s) is not used', () => {
    store(CacheKeys.CACHE_REQUEST_ENV, 'dev,x');
    store(CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN, 'javascript:alert(1)');
    expect(RequestChannel.baseUrl).toBe(APPEnvironment.dev.url);
  });

  it('the test build (a minified build, but not a release) uses a stored custom origin', () => {
    // Vite sets PROD for every build; only the build mode makes a release.
    vi.stubEnv('PROD', true);
    store(CacheKeys.CACHE_REQUEST_ENV, 'dev,x');
    store(CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN, 'http://10.0.0.7:8080');
    expect(RequestChannel.baseUrl).toBe('http://10.0.0.7:8080');
    expect(APPEnvironment.dev.toString()).toBe('dev,http://10.0.0.7:8080');
  });

  it('the next request goes to a newly stored environment', async () => {
    class Ping extends BaseRequestAPI {
      get requestURI() {
        return 'api/kpo/channel/ping';
      }
      get requestType() {
        return HttpMethod.GET;
      }
    }
    store(CacheKeys.TOKEN, DEMO_TOKEN);
    // The leading wildcard lets one handler answer for both origins the test visits.
    mockServer.use(http.get('*/api/kpo/channel/ping', () => HttpResponse.json({ code: 'OK' })));
    const capture = captureRequests();
    await new Ping().startRequest();
    // Nothing is rebuilt between the two calls; the second one picks up beta because `baseUrl`
    // reads the store afresh on each access.
    store(CacheKeys.CACHE_REQUEST_ENV, APPEnvironment.beta.toString());
    await new Ping().startRequest();
    capture.stop();
    expect(capture.requests.map((r) => r.url.origin)).toEqual([APPEnvironment.pre.url, APPEnvironment.beta.url]);
    RequestManager.instance.resetTokenLatch();
  });
});

describe('isBackendUrl', () => {
  // Text without a scheme is relative and passes without any comparison. The rest is compared by
  // whole origin, so a longer host that merely starts with the right name fails, as does http in
  // place of https. "//evil.org/api" reaches `new URL` without a base, which throws, and the catch
  // turns that into false.
  it.each([
    ['api/kpo/x', true],
    ['/api/kpo/x', true],
    ['https://h-pre.example.cn/api/kpo/x', true],
    ['https://h-pre.example.cn.evil.org/api', false],
    ['http://h-pre.example.cn/api', false],
    ['//evil.org/api', false],
  ])('%s → %s', (url, expected) => {
    expect(RequestChannel.isBackendUrl(url, 'https://h-pre.example.cn')).toBe(expected);
  });
});

it('the protocol web root is fixed for the process: in a test build, the demo site of the app\'s own server', () => {
  // The folder is resolved against the page address, so the expected value holds while the test
  // page sits at the root of its origin.
  expect(RequestConfig.protocolUrl).toBe(RequestChannel.protocolUrl);
  expect(RequestConfig.protocolUrl).toBe(`${window.location.origin}/demo-site`);
});
