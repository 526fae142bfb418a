import { CacheKeys } from '../db/cache_keys';
import { CacheService } from '../db/cache_service';
import { BuildSettings } from './request_config';

/** The backend's environments, in declaration order (the index is stable). */
export class APPEnvironment {
  static readonly dev = new APPEnvironment(0, 'dev', BuildSettings.apiDev);
  static readonly beta = new APPEnvironment(1, 'beta', BuildSettings.apiBeta);
  static readonly test = new APPEnvironment(2, 'test', BuildSettings.apiTest);
  static readonly pre = new APPEnvironment(3, 'pre', BuildSettings.apiPre);
  static readonly prod = new APPEnvironment(4, 'prod', BuildSettings.apiProd);

  static readonly values: readonly APPEnvironment[] = [
    APPEnvironment.dev,
    APPEnvironment.beta,
    APPEnvironment.test,
    APPEnvironment.pre,
    APPEnvironment.prod,
  ];

  private constructor(
    readonly index: number,
    /** The text used in storage. */
    readonly name: string,
    /** Built-in origin, without a trailing "/". */
    readonly url: string,
  ) {}

  /** The stored form: name + "," + URL (for dev the custom origin when one applies). */
  toString(): string {
    if (this === APPEnvironment.dev) return `dev,${RequestChannel.customDevOrigin ?? this.url}`;
    return `${this.name},${this.url}`;
  }

  static fromName(name: string | null | undefined): APPEnvironment | null {
    return APPEnvironment.values.find((env) => env.name === name) ?? null;
  }

  /**
   * Parses the stored form. Only the name is read: the URL part of an old entry never overrides
   * the built-in URL (or, for dev, the stored custom origin).
   */
  static fromString(text: string | null | undefined): APPEnvironment | null {
    if (text == null || text === '' || !text.includes(',')) return null;
    const parts = text.split(',');
    if (parts.length !== 2) return null;
    return APPEnvironment.fromName(parts[0]);
  }
}

function isProductionBuild(): boolean {
  return import.meta.env.PROD === true;
}

function readStored(key: string): string | null {
  try {
    return CacheService.instance.getString(key);
  } catch {
    // Store not open yet: the build's environment applies.
    return null;
  }
}

/** The environment every request goes to. */
export class RequestChannel {
  /** The build's choice until a stored one is read; the production entry sets prod. */
  static current: APPEnvironment = APPEnvironment.pre;

  /**
   * The custom development origin typed on the login page's hidden sheet. A production build
   * never uses one: a stored origin there could only have been planted, and it would receive the
   * session token.
   */
  static get customDevOrigin(): string | null {
    if (isProductionBuild()) return null;
    const origin = readStored(CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN)?.trim() ?? '';
    if (!/^https?:\/\/[^/]/i.test(origin)) return null;
    return origin.replace(/\/+$/, '');
  }

  /** The origin request paths are appended to; a stored choice overrides the build's. */
  static get baseUrl(): string {
    const stored = APPEnvironment.fromString(readStored(CacheKeys.CACHE_REQUEST_ENV));
    if (stored != null) {
      RequestChannel.current = stored;
      if (stored === APPEnvironment.dev) return RequestChannel.customDevOrigin ?? stored.url;
    }
    return RequestChannel.current.url;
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
