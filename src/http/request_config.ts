import { RELEASE_BUILD } from '../app_info';
import { NON_RELEASE_API_DEFAULTS, RELEASE_SETTING_DEFAULTS, originsOf, settingText as setting } from './setting_defaults';

/**
 * Build settings of the backend: the five environments' base URLs and the web root of the
 * agreement and privacy pages. Each can be replaced at build time through a Vite env var
 * (VITE_API_DEV, VITE_API_BETA, VITE_API_TEST, VITE_API_PRE, VITE_API_PROD, VITE_PROTOCOL_URL);
 * the defaults (setting_defaults.ts) are placeholders for a checkout without a .env file.
 *
 * A release build knows only the production backend: the other four base URLs are empty there,
 * and neither their settings nor their defaults reach its bundle.
 *
 * The origins a release build talks to besides the backend are settings of the page's
 * Content-Security-Policy, which the build writes (content_security_policy.ts): VITE_OSS_ORIGINS,
 * VITE_UPDATE_ORIGINS, VITE_IM_ORIGINS, VITE_RTC_ORIGINS, VITE_PUSH_ORIGINS and
 * VITE_ANALYTICS_ORIGINS.
 */
/**
 * Development and test builds serve the demo site themselves (the article site and the agreement
 * pages, beside the stand-in backend) under this folder of the app's own address.
 */
export const DEMO_SITE_FOLDER = 'demo-site';

/** The demo site's root on the app's own server; null in a release build or outside a page. */
export function demoSiteRoot(): string | null {
  if (RELEASE_BUILD || typeof window === 'undefined') return null;
  return new URL(DEMO_SITE_FOLDER, window.location.href).href;
}

export const BuildSettings = {
  apiDev: RELEASE_BUILD ? '' : setting(import.meta.env.VITE_API_DEV, NON_RELEASE_API_DEFAULTS.VITE_API_DEV),
  apiBeta: RELEASE_BUILD ? '' : setting(import.meta.env.VITE_API_BETA, NON_RELEASE_API_DEFAULTS.VITE_API_BETA),
  apiTest: RELEASE_BUILD ? '' : setting(import.meta.env.VITE_API_TEST, NON_RELEASE_API_DEFAULTS.VITE_API_TEST),
  apiPre: RELEASE_BUILD ? '' : setting(import.meta.env.VITE_API_PRE, NON_RELEASE_API_DEFAULTS.VITE_API_PRE),
  apiProd: setting(import.meta.env.VITE_API_PROD, RELEASE_SETTING_DEFAULTS.VITE_API_PROD),
  protocolUrl: setting(import.meta.env.VITE_PROTOCOL_URL, demoSiteRoot() ?? RELEASE_SETTING_DEFAULTS.VITE_PROTOCOL_URL),
  // Object-storage folder of the app's default pictures (VITE_DEFAULT_PICTURE_URL).
  defaultPictureUrl: setting(import.meta.env.VITE_DEFAULT_PICTURE_URL, RELEASE_SETTING_DEFAULTS.VITE_DEFAULT_PICTURE_URL),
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
  // Where files of chat messages may be opened from: the chat service's file storage and the
  // object storage (VITE_IM_FILE_ORIGINS, VITE_OSS_ORIGINS), as origins.
  imFileOrigins: originsOf(setting(import.meta.env.VITE_IM_FILE_ORIGINS, RELEASE_SETTING_DEFAULTS.VITE_IM_FILE_ORIGINS)),
  ossOrigins: originsOf(setting(import.meta.env.VITE_OSS_ORIGINS, RELEASE_SETTING_DEFAULTS.VITE_OSS_ORIGINS)),
  // The object-storage folder relative picture paths of the chat lists sit under (VITE_IM_IMG_BASE_URL).
  imImgBaseUrl: `${setting(import.meta.env.VITE_IM_IMG_BASE_URL, 'https://oss.example.cn/im')}/`,
  // The chat service's accounts that speak for the service itself (VITE_IM_SYSTEM_ACCOUNTS,
  // separated by spaces or commas): only their messages may be shown as notices.
  imSystemAccounts: setting(import.meta.env.VITE_IM_SYSTEM_ACCOUNTS, 'administrator')
    .split(/[\s,]+/)
    .filter((account) => account !== ''),
} as const;

/** The web root of the agreement and privacy pages, fixed for the process on first use. */
export class RequestConfig {
  private static _protocolUrl: string | null = null;

  static get protocolUrl(): string {
    return (this._protocolUrl ??= BuildSettings.protocolUrl);
  }
}
