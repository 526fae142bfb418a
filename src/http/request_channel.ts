import { RELEASE_BUILD } from '../app_info';
import { CacheKeys } from '../db/cache_keys';
import { KeyValueStore } from '../db/key_value_store';
import { APPEnvironment } from './app_environment';
import { BuildSettings } from './request_config';

export { APPEnvironment } from './app_environment';

function readStored(key: string): string | null {
  try {
    return KeyValueStore.instance.getString(key);
  } catch {
    // Store not open yet: the build's environment applies.
    return null;
  }
}

/**
 * The environment every request goes to, and the one answer to "which origin": the request
 * pipeline and the legacy client both take their base URL from `baseUrl`.
 *
 * A release build always talks to production. The stored choice and the custom development origin
 * exist for the login page's environment switch, which only non-release builds show; in a release
 * build they could only have been planted, and following them would send the sign-in (password
 * digest included) and the session token elsewhere, or split one session over two backends.
 */
export class RequestChannel {
  private static _current: APPEnvironment = APPEnvironment.pre;

  /** The effective environment: prod in a release build; elsewhere the build's choice until a stored one is read. */
  static get current(): APPEnvironment {
    return RELEASE_BUILD ? APPEnvironment.prod : RequestChannel._current;
  }

  /** The production entry sets prod before anything runs; the environment switch sets its pick. */
  static set current(env: APPEnvironment) {
    RequestChannel._current = env;
  }

  /** The custom development origin typed on the login page's hidden sheet, as an http(s) origin. */
  static get customDevOrigin(): string | null {
    if (RELEASE_BUILD) return null;
    const origin = readStored(CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN)?.trim() ?? '';
    if (!/^https?:\/\/[^/]/i.test(origin)) return null;
    return origin.replace(/\/+$/, '');
  }

  /** The origin request paths are appended to; outside release builds a stored choice overrides the build's. */
  static get baseUrl(): string {
    if (RELEASE_BUILD) return APPEnvironment.prod.url;
    const stored = APPEnvironment.fromString(readStored(CacheKeys.CACHE_REQUEST_ENV));
    if (stored != null) {
      RequestChannel._current = stored;
      if (stored === APPEnvironment.dev) return RequestChannel.customDevOrigin ?? stored.url;
    }
    return RequestChannel._current.url;
  }

  /** Web root of the agreement and privacy pages; the same for every environment. */
  static get protocolUrl(): string {
    return BuildSettings.protocolUrl;
  }

  /**
   * Whether a request URL goes to the configured backend: relative paths do; a full URL only when
   * its origin is the base URL's. Only such requests carry the session token.
   */
  static isBackendUrl(url: string, baseUrl: string = RequestChannel.baseUrl): boolean {
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('//')) return true;
    try {
      return new URL(url).origin === new URL(baseUrl).origin;
    } catch {
      return false;
    }
  }
}

APPEnvironment.setDevOriginSource(() => RequestChannel.customDevOrigin);
