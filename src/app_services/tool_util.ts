import { AppInfo } from '../app_info';
import { BuildSettings, RequestConfig } from '../http/request_config';
import { Platform } from '../platform/platform';
import { RootNavigator, type StackNavigator } from '../routers/navigator';
import { EasyToast } from '../vender/toast/easy_toast';
import type { OverlayHandle } from '../vender/dialog/overlay_host';
import type { SystemBarsStyle } from '../widget/common/app_bar_parts';
import { SystemBars } from '../platform/system_bars';
import { removeInputFocus } from '../widget/remove_input_focus';
import { Log } from '../util/logger';
import { showPopWindow, type PopWindowOptions } from './pop_window';
import { isHttpUrl } from '../util/web_url';
import { AppShell, openInSystemBrowser } from '../platform/app_shell';
import { viewerHost } from '../util/viewer_host';
import { isLargeScreen, makePhoneCall } from '../util/dial_and_screen';

/** The region entries of an address answer. */
export interface RegionMap {
  provinceName?: string | null;
  cityName?: string | null;
  districtName?: string | null;
}

/** The published versions as the update check stores them under "VERSION_INFO". */
export interface VersionMap {
  androidVersion?: unknown;
  iosVersion?: unknown;
}

export { isLargeScreenRatio, phoneCallUrl } from '../util/dial_and_screen';

function joinRegion(map: RegionMap, withCity: boolean): string {
  const part = (value: string | null | undefined) => value ?? '';
  return `${part(map.provinceName)}${withCity ? part(map.cityName) : ''}${part(map.districtName)}`;
}

function isEmptyMap(map: object): boolean {
  return Object.keys(map).length === 0;
}

/** A build number from the stored version map: an integer or a text of digits. */
function buildNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Stored maps keep integers beyond 2^53 as their digits.
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

function openExternally(address: string): void {
  if (Platform.isNative) {
    openInSystemBrowser(address).catch((error: unknown) => Log.debug('open url failed', error instanceof Error ? error.message : error));
  } else {
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}

/** Small services of the whole app that belong to no feature. Static only. */
export class ToolUtil {
  /** The root navigator's holder: code outside any page pushes pages and opens pop-ups through it. */
  static get navigatorKey(): typeof RootNavigator {
    return RootNavigator;
  }

  /** The root navigator; null until the root app is mounted. */
  static getGlobalContext(): StackNavigator | null {
    return RootNavigator.current;
  }

  /** Drops the keyboard focus on the next turn, after the tap handler that asked has finished. */
  static removeInputFocus(): void {
    removeInputFocus();
  }

  // ---- system bars and screen -------------------------------------------------------------

  /** Portrait only, where the platform lets a page lock it (installed web apps, devices). */
  static setDeviceOrientationPortrait(): void {
    SystemBars.lockPortrait().catch(() => {
      // Ordinary browser tabs refuse the lock; the layout is a portrait column anyway.
    });
  }

  /** A transparent status bar with dark icons. In the browser the page draws its own bars. */
  static getSystemUiStyle(): void {
    if (!Platform.isNative) return;
    SystemBars.styleDarkIcons().catch((error: unknown) => {
      Log.debug(`system ui: status bar style refused (${error instanceof Error ? error.message : String(error)})`);
    });
  }

  /** The system-bar style of the workbench, login, mine and patient pages. */
  static renderSystemUiDark(): SystemBarsStyle {
    return Platform.isAndroid
      ? { statusBarIconBrightness: 'dark', navigationBarColor: 'transparent' }
      : { statusBarIconBrightness: 'dark' };
  }

  /** Android: the page draws under the bars, with the page grey behind the navigation bar. */
  static setAndroidBottomBar(): void {
    if (!Platform.isAndroid) return;
    Log.debug('system ui: edge to edge, navigation bar #F3F3F3');
  }

  static getIsLargeScreen(): boolean {
    return isLargeScreen();
  }

  // ---- device services --------------------------------------------------------------------

  /** Puts the text on the clipboard and says "已复制"; a refused write says nothing. */
  static async clipboardText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      EasyToast.showToast('已复制');
    } catch (error) {
      Log.debug('clipboard refused', error instanceof Error ? error.name : 'error');
    }
  }

  /** Opens the dialer with the number filled in (its "-" removed). */
  static makePhoneCall(phone: string): void {
    makePhoneCall(phone);
  }

  /** The app's App Store page (a setting). */
  static get appStoreUrl(): string {
    return `${BuildSettings.appStoreHost}/app/id${encodeURIComponent(BuildSettings.appStoreId)}`;
  }

  /**
   * Android: opens the app's page in the installed app store and answers true. Elsewhere there is
   * no such store address to open and it answers false.
   */
  static async toMarket(): Promise<boolean> {
    if (!Platform.isAndroid || !Platform.isNative) return false;
    let packageName = AppInfo.packageName;
    try {
      packageName = (await AppShell.info()).id;
    } catch {
      // The build's package name stands in.
    }
    try {
      // The web view hands addresses of other schemes to the system, which finds the store.
      window.location.assign(`market://details?id=${encodeURIComponent(packageName)}`);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Opens an address outside the app (the system browser, or the app registered for it). Only
   * http(s) addresses are opened: any other scheme could reach into the device or the app itself.
   * Answers whether it was opened.
   */
  static openLaunchUrl(url: string | null | undefined): boolean {
    if (!isHttpUrl(url)) {
      Log.debug('open url refused: not http(s)');
      return false;
    }
    openExternally(url.trim());
    return true;
  }

  // ---- viewers ------------------------------------------------------------------------------

  /** The address of a policy document ("277" privacy, "278" agreement) under the protocol web root. */
  static privacyPolicyPath(id: string): string {
    return `/privacyPolicy/${encodeURIComponent(id)}.html`;
  }

  static privacyPolicyUrl(id: string): string {
    return `${RequestConfig.protocolUrl}${this.privacyPolicyPath(id)}`;
  }

  /** Shows a policy document in the web page view (outside the app while that view is not built). */
  static privacyPolicy(id: string): void {
    if (!viewerHost().isBuilt('webView')) {
      this.openLaunchUrl(this.privacyPolicyUrl(id));
      return;
    }
    viewerHost().open('webView', { url: this.privacyPolicyPath(id), isFullPage: true });
  }

  /**
   * A document. A web address opens outside the app, except on iOS where it opens in the app's
   * document preview; a file on the device opens in the local preview (an outside app could not
   * read the app's own files).
   */
  static filePreview(name: string, url: string): void {
    if (isHttpUrl(url)) {
      if (!Platform.isIOS) openExternally(url.trim());
      else viewerHost().open('webviewFilePreview', { url, title: name });
      return;
    }
    viewerHost().open('filePreview', { name, path: url });
  }

  /** Full-screen pictures from `index` (the kit's viewer while the app's own is not built). */
  static imagePreview(images: readonly string[], index = 0): void {
    if (!viewerHost().isBuilt('imagePreview')) {
      const list = [...images];
      import('../widget/image_render')
        .then((m) => m.openImagePreview(list, index))
        .catch((error: unknown) => Log.debug('image preview failed', error));
      return;
    }
    viewerHost().open('imagePreview', { images: [...images], index });
  }

  /** A bubble pointing at `anchor` holding the text; a tap closes it. */
  static showPopWindow(anchor: Element, text: string, options: PopWindowOptions = {}): OverlayHandle {
    return showPopWindow(anchor, text, options);
  }

  // ---- text helpers -------------------------------------------------------------------------

  /** Province, city and district joined; the city left out when it is its province (a municipality). */
  static getAddressDetail(map: RegionMap | null | undefined): string | null {
    if (!map || isEmptyMap(map)) return null;
    return joinRegion(map, map.provinceName !== map.cityName);
  }

  /** Province, city and district joined; "- -" for nothing. */
  static addressSplicing(map: RegionMap | '' | null | undefined): string {
    if (!map || isEmptyMap(map)) return '- -';
    return joinRegion(map, true);
  }

  /** Shortens a long number text for a narrow cell: "12.3456" → "12.34...", "12345" → "1234...". */
  static countStrLength(text: string): string {
    if (text === '') return text;
    if (text.includes('.')) {
      if (text.length <= 5) return text;
      const value = Number(text);
      return `${text.slice(0, value >= 10000 ? 4 : 5)}...`;
    }
    if (text.length <= 4) return text;
    return `${text.slice(0, 4)}...`;
  }

  /** A whole number from 5 to 9, as text. */
  static getRandom(): string {
    return String(5 + Math.floor(Math.random() * 5));
  }

  /**
   * Whether the stored published version of this platform is newer than this build. The web reads
   * the Android entry, as everywhere the web counts as "not iOS".
   */
  static isVersionUpdate(map: VersionMap | null | undefined): boolean {
    if (map == null) return false;
    const published = buildNumberOf(Platform.isIOS ? map.iosVersion : map.androidVersion);
    return published != null && published > AppInfo.buildNumber;
  }
}
