/**
 * What the app knows about itself: its title, package name, version and build number. Each can be
 * replaced at build time (VITE_APP_NAME, VITE_APP_PACKAGE_NAME, VITE_APP_VERSION,
 * VITE_APP_BUILD_NUMBER); on a device the platform's own package information is preferred where
 * it exists.
 */
function setting(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? fallback : text;
}

function buildNumberSetting(value: unknown, fallback: number): number {
  const text = setting(value, String(fallback));
  // Only plain digits: a malformed setting must not turn every version test into NaN.
  return /^\d+$/.test(text) ? Number(text) : fallback;
}

export const AppInfo = {
  /** The title of the app's window and of its store entry. */
  appName: setting(import.meta.env.VITE_APP_NAME, '沃岚工作台'),
  /** The package name; crash and performance reports are filed under it. */
  packageName: setting(import.meta.env.VITE_APP_PACKAGE_NAME, 'vesmira'),
  /** The version shown to people. */
  version: setting(import.meta.env.VITE_APP_VERSION, '2.0.0'),
  /** The build number the update check compares the published versions with. */
  buildNumber: buildNumberSetting(import.meta.env.VITE_APP_BUILD_NUMBER, 237),
  /** The text under the splash picture. */
  splashTitle: '沃岚工作台 V2.0',
} as const;

/** The build number as text, as crash and performance reports carry it. */
export const APP_BUILD_VERSION = String(AppInfo.buildNumber);

/**
 * Whether this is a release build: decided by the build mode ("production"), never by Vite's PROD
 * flag, which the test build sets as well. Every release check reads this one value. It is a
 * constant, not a function, so the bundler folds it across modules and a release bundle carries
 * none of the code the checks leave out (the stand-in backend, developer pages and hooks).
 */
export const RELEASE_BUILD: boolean = import.meta.env.MODE === 'production';
