/*
 * Checks, with the release flag forced on, that neither a stored environment, nor a stored custom
 * origin, nor an assignment in code moves requests away from the production origin. The app_info
 * mock raises the flag, `beforeAll` empties the module registry and imports the app's modules into
 * shared bindings, and the tests work through those bindings alone. Each test plants what it needs
 * through `store`; `afterEach` removes the two environment keys and resets the token latch, so
 * nothing planted there reaches the next test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AppInfoModule from '../app_info';
import type * as CacheKeysModule from '../db/cache_keys';
import type * as CacheServiceModule from '../db/cache_service';
import type * as HttpCoreModule from '../util/http/http_core';
import type * as HttpUtilsModule from '../util/http/http_utils';
import type * as AccountApiModule from './api/account_api';
import type * as RequestChannelModule from './request_channel';
import type * as RequestConfigModule from './request_config';
import type * as RequestManagerModule from './request_manager';
import { captureRequests } from '../../mock/lib/capture';
import { DEMO_TOKEN } from '../../mock/fixtures/session';
import { DEMO_LOGIN_ID, DEMO_PASSWORD } from '../../mock/fixtures/world';
import { generateMD5 } from '../util/string_util';

// This file runs the modules as a release build has them.
vi.mock('../app_info', async (importOriginal) => ({
  ...(await importOriginal<typeof AppInfoModule>()),
  RELEASE_BUILD: true,
}));

// The test set-up has already loaded the app's modules with the real build flag; load them afresh
// so every one of them sees the release flag.
let CacheKeys: typeof CacheKeysModule.CacheKeys;
let CacheService: typeof CacheServiceModule.CacheService;
let HttpCore: typeof HttpCoreModule.HttpCore;
let HttpUtils: typeof HttpUtilsModule.HttpUtils;
let LoginApi: typeof AccountApiModule.LoginApi;
let APPEnvironment: typeof RequestChannelModule.APPEnvironment;
let RequestChannel: typeof RequestChannelModule.RequestChannel;
let BuildSettings: typeof RequestConfigModule.BuildSettings;
let RequestManager: typeof RequestManagerModule.RequestManager;
let PRODUCTION: string;

beforeAll(async () => {
  // Has to run before the imports. A module already in the registry would be handed back as it was
  // first evaluated, and `BuildSettings` computes its URLs once, on evaluation, from the flag it
  // sees then.
  vi.resetModules();
  // Nothing is taken from this module, so it is loaded for its side effects; coming after the
  // reset, they apply to the same fresh instances the imports below receive.
  await import('../app_request_sink');
  ({ CacheKeys } = await import('../db/cache_keys'));
  ({ CacheService } = await import('../db/cache_service'));
  ({ HttpCore } = await import('../util/http/http_core'));
  ({ HttpUtils } = await import('../util/http/http_utils'));
  ({ LoginApi } = await import('./api/account_api'));
  ({ APPEnvironment, RequestChannel } = await import('./request_channel'));
  ({ BuildSettings } = await import('./request_config'));
  ({ RequestManager } = await import('./request_manager'));
  PRODUCTION = BuildSettings.apiProd;
});

/**
 * The write is not awaited: the tests read the value back in the same turn. A rejected promise is
 * swallowed so that it does not surface as an unhandled rejection in some other test.
 */
function store(key: string, value: string): void {
  const written: unknown = CacheService.instance.setString(key, value);
  if (written instanceof Promise) written.catch(() => undefined);
}

const PLANTED: [string, string | null][] = [
  ['pre,https://h-pre.example.cn', null],
  ['test,https://h-test.example.cn', null],
  ['beta,https://h-beta.example.cn', null],
  ['dev,http://10.0.0.7:8080', null],
  ['dev,http://10.0.0.7:8080', 'http://10.0.0.7:8080'],
];

beforeEach(async () => {
  await CacheService.instance.init();
  HttpCore.resetForTests();
});

afterEach(async () => {
  await CacheService.instance.remove(CacheKeys.CACHE_REQUEST_ENV);
  await CacheService.instance.remove(CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN);
  RequestManager.instance.resetTokenLatch();
});

describe('a release build talks to production only', () => {
  it('knows no other backend', () => {
    expect([
      BuildSettings.apiDev,
      BuildSettings.apiBeta,
      BuildSettings.apiTest,
      BuildSettings.apiPre,
    ]).toEqual(['', '', '', '']);
    // Checks the reference value itself, because the tests below only compare against it.
    expect(PRODUCTION).toMatch(/^https:\/\//);
  });

  it.each(PLANTED)('with %j stored (custom origin %j) the base URL is production', (choice, origin) => {
    store(CacheKeys.CACHE_REQUEST_ENV, choice);
    if (origin != null) store(CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN, origin);
    expect(RequestChannel.baseUrl).toBe(PRODUCTION);
    expect(RequestChannel.current).toBe(APPEnvironment.prod);
    expect(RequestChannel.customDevOrigin).toBeNull();
  });

  it('an environment set in code does not move it either', () => {
    // The setter does keep dev in its private field. The reads below still give production because
    // both getters test the release flag before they look at that field.
    RequestChannel.current = APPEnvironment.dev;
    expect(RequestChannel.current).toBe(APPEnvironment.prod);
    expect(RequestChannel.baseUrl).toBe(PRODUCTION);
  });

  it('the sign-in and the legacy client go to the same production origin as everything else', async () => {
    store(CacheKeys.CACHE_REQUEST_ENV, 'dev,http://10.0.0.7:8080');
    store(CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN, 'http://10.0.0.7:8080');
    const capture = captureRequests();
    const login = new LoginApi();
    login.loginId = DEMO_LOGIN_ID;
    login.password = generateMD5(DEMO_PASSWORD);
    await login.startRequest();
    store(CacheKeys.TOKEN, DEMO_TOKEN);
    const error = vi.fn();
    const success = vi.fn();
    await HttpUtils.post(
      '/api/kpo/disease_course/setTags/batch',
      { agencyId: 'a1', oldOwnerId: ['p1'], ownerId: ['p2'], tagsId: '1' },
      error,
      success,
    );
    const seen = await capture.settled();
    capture.stop();
    expect(success).toHaveBeenCalled();
    // Origin and path are compared together and in order, so a call to the planted address, a
    // missing call or an extra one would all fail here.
    expect(seen.map((r) => `${r.method} ${r.url.origin}${r.path}`)).toEqual([
      `POST ${PRODUCTION}/api/kpo/user/agency_user/username_pwd/sign_in`,
      `POST ${PRODUCTION}/api/kpo/disease_course/setTags/batch`,
    ]);
  });
});
