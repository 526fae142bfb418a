/**
 * Build settings of the backend: the five environments' base URLs and the web root of the
 * agreement and privacy pages. Each can be replaced at build time through a Vite env var
 * (VITE_API_DEV, VITE_API_BETA, VITE_API_TEST, VITE_API_PRE, VITE_API_PROD, VITE_PROTOCOL_URL);
 * the defaults below are placeholders for a checkout without a .env file.
 */
function setting(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return (text === '' ? fallback : text).replace(/\/+$/, '');
}

export const BuildSettings = {
  apiDev: setting(import.meta.env.VITE_API_DEV, 'http://192.168.1.100:8080'),
  // The article site is the backend's neighbour whose host begins with "kp" where the backend's
  // begins with "h" ("h-beta." → "kp-beta.", "h." → "kp."), so the hosts keep that shape.
  apiBeta: setting(import.meta.env.VITE_API_BETA, 'https://h-beta.example.cn'),
  apiTest: setting(import.meta.env.VITE_API_TEST, 'https://h-test.example.cn'),
  apiPre: setting(import.meta.env.VITE_API_PRE, 'https://h-pre.example.cn'),
  apiProd: setting(import.meta.env.VITE_API_PROD, 'https://h.example.cn'),
  protocolUrl: setting(import.meta.env.VITE_PROTOCOL_URL, 'https://www.example.cn'),
  // Object-storage folder of the app's default pictures (VITE_DEFAULT_PICTURE_URL).
  defaultPictureUrl: setting(import.meta.env.VITE_DEFAULT_PICTURE_URL, 'https://oss.example.cn/default'),
  // Push service: application key (24 lower-case hex digits) and the Android notification
  // channel id (VITE_PUSH_APP_KEY, VITE_PUSH_CHANNEL_ID).
  pushAppKey: setting(import.meta.env.VITE_PUSH_APP_KEY, 'c8b5f7a0d3e6914b2a7c5e0d'),
  pushChannelId: setting(import.meta.env.VITE_PUSH_CHANNEL_ID, 'hm_im_message'),
  // Usage analytics: one key per platform for production and one pair for every other
  // environment (VITE_ANALYTICS_ANDROID_KEY_PROD, VITE_ANALYTICS_IOS_KEY_PROD,
  // VITE_ANALYTICS_ANDROID_KEY, VITE_ANALYTICS_IOS_KEY).
  analyticsAndroidKeyProd: setting(import.meta.env.VITE_ANALYTICS_ANDROID_KEY_PROD, 'b7e20d4c9a615f38e2c07d91'),
  analyticsIosKeyProd: setting(import.meta.env.VITE_ANALYTICS_IOS_KEY_PROD, 'e1c47b9d2f5a08636b3e7f14'),
  analyticsAndroidKey: setting(import.meta.env.VITE_ANALYTICS_ANDROID_KEY, '3f9c1a7e5b2d8046ce13a9f0'),
  analyticsIosKey: setting(import.meta.env.VITE_ANALYTICS_IOS_KEY, '5d8a3c6f1e0b9247a6d4c2e8'),
  // The app's store page: web host and app id (VITE_APP_STORE_HOST, VITE_APP_STORE_ID).
  appStoreHost: setting(import.meta.env.VITE_APP_STORE_HOST, 'https://apps.apple.com'),
  appStoreId: setting(import.meta.env.VITE_APP_STORE_ID, '0000000000'),
  // The chat service's application id (VITE_IM_APP_ID), digits as the service issues them.
  imAppId: setting(import.meta.env.VITE_IM_APP_ID, '20260001'),
} as const;

/** The web root of the agreement and privacy pages, fixed for the process on first use. */
export class RequestConfig {
  private static _protocolUrl: string | null = null;

  static get protocolUrl(): string {
    return (this._protocolUrl ??= BuildSettings.protocolUrl);
  }
}
