/*
 * Defaults of the build settings for a checkout without a .env file, and the rules that read
 * them. Plain data without any reference to the build tool: the app reads these through
 * `BuildSettings` (request_config.ts), and the build configuration reads the same values to write
 * the release page's Content-Security-Policy and to check the release bundle.
 */

/** A setting's text, trimmed and without a trailing "/"; the fallback when it is empty. */
export function settingText(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return (text === '' ? fallback : text).replace(/\/+$/, '');
}

/**
 * What a release build talks to. The *_ORIGINS settings are lists of origins separated by spaces
 * or commas (a chat service usually answers on an https and a wss origin).
 */
export const RELEASE_SETTING_DEFAULTS = {
  VITE_API_PROD: 'https://h.example.cn',
  /** Web root of the agreement and privacy pages. */
  VITE_PROTOCOL_URL: 'https://www.example.cn',
  /** Object-storage folder of the app's default pictures. */
  VITE_DEFAULT_PICTURE_URL: 'https://oss.example.cn/default',
  /** Object storage: chat files, documents, pictures and videos the backend hands out. */
  VITE_OSS_ORIGINS: 'https://oss.example.cn',
  /** Where the Android update package is downloaded from. */
  VITE_UPDATE_ORIGINS: 'https://download.example.cn',
  /** The chat service. */
  VITE_IM_ORIGINS: 'https://im.example.cn wss://im.example.cn',
  /** Where the chat service keeps the files sent in chats. */
  VITE_IM_FILE_ORIGINS: 'https://im-file.example.cn',
  /** The audio/video call service. */
  VITE_RTC_ORIGINS: 'https://rtc.example.cn wss://rtc.example.cn',
  /** The push service. */
  VITE_PUSH_ORIGINS: 'https://push.example.cn',
  /** Usage analytics and the crash and performance monitor. */
  VITE_ANALYTICS_ORIGINS: 'https://analytics.example.cn',
} as const;

/**
 * The four other environments' backends. Only non-release code refers to this, so a release
 * bundle leaves it out; the release build and the release-bundle check fail when one of these
 * addresses turns up in it.
 */
export { NON_RELEASE_API_DEFAULTS } from '../never_ship.mjs';

/** A list setting's origins (scheme, host and port of each entry); entries that are no address are dropped. */
export function originsOf(text: string): string[] {
  const origins: string[] = [];
  for (const entry of text.split(/[\s,]+/)) {
    if (entry === '') continue;
    try {
      const { origin } = new URL(entry);
      if (origin !== 'null' && !origins.includes(origin)) origins.push(origin);
    } catch {
      // not an address
    }
  }
  return origins;
}

/**
 * The article site of an environment whose backend is at `origin`: the backend host's neighbour
 * whose name begins with "kp." where the backend's begins with "h." (production), or "kp-" where
 * it begins with "h-" (the other environments). Only the host's first label changes, so a host
 * such as "h.health.example.org" keeps its other labels; an origin of neither shape stays as it is.
 */
export function articleSiteOrigin(origin: string, production: boolean): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return origin;
  }
  const [from, to] = production ? ['h.', 'kp.'] : ['h-', 'kp-'];
  if (!url.hostname.startsWith(from)) return origin;
  url.hostname = to + url.hostname.slice(from.length);
  return url.origin;
}
