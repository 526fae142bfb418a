import { action, makeObservable, observable } from 'mobx';
import { CacheKeys } from '../db/cache_keys';
import { CacheService } from '../db/cache_service';
import { DictItemListApi } from '../http/api/dict_api';
import { BuildSettings } from '../http/request_config';
import { RequestManager } from '../http/request_manager';
import { Platform } from '../platform/platform';
import { EasyToast } from '../vender/toast/easy_toast';
import { Debounce } from '../util/debounce';
import { Log } from '../util/logger';
import { PhonePermission } from './phone_permission';
import { ToolUtil } from './tool_util';
import {
  devicePackageHost,
  UpdateDownloadError,
  webPackageHost,
  type UpdatePackageHost,
} from '../platform/update_package_host';
import { registerForTestReset } from '../util/test_resets';
import { isOk } from '../http/model/base_model';

/** The build number of this app; a strong version above it forces the update. */
export const APP_BUILD_NUMBER = 237;

/** How long after a check another one is dropped. */
export const UPDATE_CHECK_GUARD_MS = 12_000;

export const DOWNLOAD_FAILED_TOAST = '下载失败，请检查更新配置';
export const INSTALL_PERMISSION_TEXT = '文件管理被禁止安装应用，可在系统设置中修改安装未知应用权限';

/** The package file of an Android update, named after the version it installs. */
export function updatePackageName(version: string): string {
  return `orv_qar_v${version}.apk`;
}

/** An integer text as a number; null for anything else (an empty text, "12a", "1.5"). */
function intOf(text: string | null): number | null {
  if (text == null || !/^\s*-?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function isHttps(url: string | null): url is string {
  if (url == null) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export type UpdatePlatform = 'ios' | 'android' | 'web';

/** What the update service needs of the platform; tests replace parts of it. */
export interface UpdateDeps {
  platform: () => UpdatePlatform;
  packageHost: UpdatePackageHost;
  /** The browser: hands the package address to the browser's own download. */
  handOff: (url: string, name: string) => void;
  /** Opens a web page outside the app (the App Store page); http(s) only. */
  openUrl: (url: string) => void;
  /** Opens the app's page in the app market (updates through the market). */
  openMarket: () => Promise<unknown>;
  /** The permission to install packages from outside the store; its answer changes nothing. */
  checkInstall: () => Promise<boolean>;
}

const defaultDeps: UpdateDeps = {
  platform: () => (Platform.isIOS ? 'ios' : Platform.isAndroid ? 'android' : 'web'),
  packageHost: devicePackageHost,
  handOff: (url, name) => webPackageHost.handOff(url, name),
  openUrl: (url) => {
    ToolUtil.openLaunchUrl(url);
  },
  openMarket: () => ToolUtil.toMarket(),
  checkInstall: () => PhonePermission.checkInstall(),
};

/** The update dialog's state, shared by the forced and the optional dialog. */
export class UpdateDialogState {
  /** Waiting for the user to start (or restart) the download. */
  idle = true;
  failed = false;
  /** 0 to 1 to the nearest hundredth; 1 means the package is ready. */
  progress = 0;

  constructor() {
    makeObservable(this, { idle: observable, failed: observable, progress: observable, set: action });
  }

  set(values: Partial<Pick<UpdateDialogState, 'idle' | 'failed' | 'progress'>>): void {
    Object.assign(this, values);
  }
}

/** The version items of the last check; null until a check brought them. */
export interface VersionItems {
  iosVersion: string | null;
  iosStrongVersion: string | null;
  androidVersion: string | null;
  androidStrongVersion: string | null;
  androidDownloadUrl: string | null;
  content: string | null;
  inAPPStoreUpdate: string | null;
}

const ITEM_KEYS: ReadonlyArray<keyof VersionItems> = [
  'iosVersion',
  'iosStrongVersion',
  'androidVersion',
  'androidStrongVersion',
  'androidDownloadUrl',
  'content',
  'inAPPStoreUpdate',
];

/** Which dialog to draw; the views live in api_util_dialogs. */
export type UpdateDialogKind = 'force' | 'forceIOS' | 'handle';
type DialogOpener = (kind: UpdateDialogKind) => Promise<void>;

/**
 * The update service: the version check against the backend's "HM_VERSION" dictionary, the
 * forced-update dialog, and the download and hand-over of the Android package.
 */
export class ApiUtil {
  static deps: UpdateDeps = defaultDeps;
  static readonly dialog = new UpdateDialogState();
  static readonly items: VersionItems = {
    iosVersion: null,
    iosStrongVersion: null,
    androidVersion: null,
    androidStrongVersion: null,
    androidDownloadUrl: null,
    content: null,
    inAPPStoreUpdate: null,
  };
  /** The running platform's strong version of the last check. */
  static currentVersion: string | null = null;

  private static guard: ReturnType<typeof setTimeout> | null = null;
  private static dialogOpen = false;
  private static readonly startDebounce = new Debounce(500);
  // The views are loaded on first use, so the check costs the first page nothing.
  private static readonly opener: DialogOpener = (kind) =>
    import('./api_util_dialogs').then((m) => m.openUpdateDialog(kind));

  /** Starts a check unless one started less than 12 s ago. */
  static showDialogOfVersionUpdate(): void {
    this.debounce(() => {
      void this.check();
    });
  }

  static debounce(action: () => void): void {
    if (this.guard != null) return;
    this.guard = setTimeout(() => {
      this.guard = null;
    }, UPDATE_CHECK_GUARD_MS);
    action();
  }

  /** The check itself; exported for the about page and tests. */
  static async check(): Promise<void> {
    const api = new DictItemListApi();
    api.dictCode = 'HM_VERSION';
    api.sysDict = false;
    const answer = await RequestManager.instance.request(api);
    // A refused check decides nothing: the items of an earlier one must not force a dialog again.
    if (!isOk(answer) || answer?.result == null) return;
    const result: unknown = answer.result;
    if (Array.isArray(result)) {
      for (const item of result as unknown[]) {
        if (item == null || typeof item !== 'object') continue;
        const { itemKey, itemValue } = item as { itemKey?: unknown; itemValue?: unknown };
        if (typeof itemKey !== 'string' || !(ITEM_KEYS as readonly string[]).includes(itemKey)) continue;
        if (typeof itemValue === 'string' || typeof itemValue === 'number') {
          this.items[itemKey as keyof VersionItems] = String(itemValue);
        }
      }
    }
    const items = this.items;
    // The web counts as "not iOS": it follows the Android items.
    this.currentVersion =
      this.deps.platform() === 'ios' ? items.iosStrongVersion : items.androidStrongVersion;
    const current = intOf(this.currentVersion);
    if (current == null) return;
    if (current > APP_BUILD_NUMBER) this.showDialogForceUpdate();

    const versions = [
      items.iosVersion,
      items.iosStrongVersion,
      items.androidVersion,
      items.androidStrongVersion,
    ].map(intOf);
    if (versions.some((v) => v == null)) return;
    const [iosVersion, iosStrongVersion, androidVersion, androidStrongVersion] = versions;
    CacheService.instance.setMap(CacheKeys.VERSION_INFO, {
      iosVersion,
      iosStrongVersion,
      androidVersion,
      androidStrongVersion,
      apkUrl: items.androidDownloadUrl,
      inAPPStoreUpdate: items.inAPPStoreUpdate,
    });
    await CacheService.instance.flush();
  }

  /** The forced dialog: it has no way to close. */
  static showDialogForceUpdate(): void {
    if (this.deps.platform() === 'ios') {
      this.showDialogForceUpdateIOS();
      return;
    }
    this.dialog.set({ idle: true, failed: false, progress: 0 });
    this.open('force');
  }

  static showDialogForceUpdateIOS(): void {
    this.open('forceIOS');
  }

  /** The optional update of the about page; it starts downloading at once. */
  static showDialogHandelUpdate(): void {
    this.dialog.set({ idle: true, failed: false, progress: 0 });
    this.open('handle');
    this.getStoragePath();
  }

  private static open(kind: UpdateDialogKind): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    this.opener(kind).then(
      () => {
        this.dialogOpen = false;
      },
      (error: unknown) => {
        this.dialogOpen = false;
        Log.debug('update dialog failed', error);
      },
    );
  }

  /** The action of the dialogs: the market, or the download through the 500 ms debounce. */
  static startUpdate(): void {
    if (this.items.inAPPStoreUpdate === 'Y' && this.deps.platform() === 'android') {
      void this.deps.openMarket().catch((error: unknown) => Log.debug('update: market failed', error));
      return;
    }
    this.dialog.set({ idle: false, progress: 0 });
    this.getStoragePath();
  }

  /** Downloads and installs (Android), hands the link over (web) or opens the App Store page (iOS). */
  static getStoragePath(): void {
    this.startDebounce.call(() => {
      void this.runStoragePath().catch((error: unknown) => Log.debug('update failed', error));
    });
  }

  private static async runStoragePath(): Promise<void> {
    const { deps, dialog, items } = this;
    dialog.set({ failed: false });
    const platform = deps.platform();
    if (platform === 'ios') {
      deps.openUrl(`${BuildSettings.appStoreHost}/cn/app/id${encodeURIComponent(BuildSettings.appStoreId)}`);
      return;
    }
    const url = items.androidDownloadUrl;
    const version = items.androidVersion ?? this.currentVersion ?? '';
    if (!isHttps(url)) {
      // A package is only ever fetched over https.
      this.downloadFailed();
      return;
    }
    const name = updatePackageName(version);
    if (platform === 'web') {
      deps.handOff(url, name);
      dialog.set({ idle: true });
      return;
    }
    if (await deps.packageHost.exists(name)) {
      dialog.set({ progress: 1 });
    } else {
      await this.downloadApkFile(url, name);
    }
    if (dialog.progress !== 1) return;
    await deps.checkInstall();
    await deps.packageHost.install(name, url);
  }

  static async downloadApkFile(url: string, name: string): Promise<void> {
    try {
      await this.deps.packageHost.download(url, name, (received, total) => {
        if (total <= 0) return;
        this.dialog.set({ progress: Number((received / total).toFixed(2)) });
      });
      this.dialog.set({ progress: 1 });
    } catch (error) {
      if (!(error instanceof UpdateDownloadError)) throw error;
      this.downloadFailed();
    }
  }

  private static downloadFailed(): void {
    EasyToast.showInfoToast(DOWNLOAD_FAILED_TOAST);
    this.dialog.set({ idle: true, failed: true });
  }

  static resetForTests(): void {
    if (this.guard != null) clearTimeout(this.guard);
    this.guard = null;
    this.dialogOpen = false;
    this.startDebounce.cancel();
    this.deps = defaultDeps;
    this.currentVersion = null;
    for (const key of ITEM_KEYS) this.items[key] = null;
    this.dialog.set({ idle: true, failed: false, progress: 0 });
  }
}

registerForTestReset(ApiUtil);
