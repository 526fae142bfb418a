/*
 * Supplies the about page with name, version, update check and policy links. The constructor reads
 * the values kept in CacheService; only if name or version is missing does onInit ask the
 * platform, with AppInfo as the last resort. The update methods work from the version record read
 * once at construction.
 */
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { makeObservable, observable, runInAction } from 'mobx';
import { AppInfo } from '../../app_info';
import { BasePageState } from '../../mixin/page_state_base';
import { AppShell, type InstalledAppInfo } from '../../platform/app_shell';
import { Log } from '../../util/logger';
import { Platform } from '../../platform/platform';
import { routes } from '../../routers/routes';
import { ApiUtil } from '../../app_services/api_util';
import { ToolUtil, type VersionMap } from '../../app_services/tool_util';
import { PRIVACY_POLICY_ID, SERVICE_AGREEMENT_ID } from './app_setting_page_state';

export const ABOUT_INTRODUCTION =
  '沃岚工作台APP是一款专为健康管理团队设计的实用工具类产品，为患者提供用药、心理、营养、康复等多维度的健康指导和健管服务，辅助医生提升患者管理效率。';

/**
 * The flag comes out of a stored map, so its type stays unknown and it counts only when it equals
 * 'Y'.
 */
type StoredVersionInfo = VersionMap & { inAPPStoreUpdate?: unknown };

/** Release builds carry no way to the diagnostics page. */
export const DIAGNOSTICS_ENTRY = import.meta.env.MODE !== 'production';

export interface AboutUsPageDeps {
  /** The installed package's facts (the build's own in a browser). */
  packageInfo: () => Promise<InstalledAppInfo>;
}

const defaultDeps: AboutUsPageDeps = { packageInfo: () => AppShell.packageInfo() };

/**
 * Null and the empty string both count as missing; as a type guard it also narrows the text to
 * string.
 */
const present = (text: string | null): text is string => text != null && text !== '';

/** "/aboutUsPage": the app's name, version, introduction, update and policies. */
export class AboutUsPageState extends BasePageState {
  appName: string;
  appVersion: string;
  readonly versionInfo: StoredVersionInfo | null;
  private readonly deps: AboutUsPageDeps;
  private readonly needsPackageInfo: boolean;

  constructor(deps: Partial<AboutUsPageDeps> = {}) {
    super();
    // Given deps replace the defaults one by one, which lets a caller supply its own packageInfo.
    this.deps = { ...defaultDeps, ...deps };
    const store = CacheService.instance;
    // The values stored at start-up are used as they are; when either is missing both come from
    // the platform.
    const storedName = store.appName;
    const storedVersion = store.appVersion;
    // One missing value discards both: a stored name with a null version leaves both fields blank
    // until onInit fills them, so the pair does not mix two sources.
    this.needsPackageInfo = !present(storedName) || !present(storedVersion);
    this.appName = this.needsPackageInfo ? '' : (storedName ?? '');
    this.appVersion = this.needsPackageInfo ? '' : (storedVersion ?? '');
    this.versionInfo = store.getMap(CacheKeys.VERSION_INFO);
    makeObservable(this, { appName: observable, appVersion: observable });
  }

  protected override async onInit(): Promise<void> {
    if (!this.needsPackageInfo) return;
    let info: InstalledAppInfo | null = null;
    try {
      info = await this.deps.packageInfo();
    } catch (error) {
      // A failure is only logged; info stays null and the fallback below takes over.
      Log.debug('about page: package info failed', error instanceof Error ? error.message : error);
    }
    // The page may have been left during the await, and an inactive state must not be written to.
    if (!this.isActive) return;
    // Without an answer the build's own values stand in, so the header never shows a bare "v".
    runInAction(() => {
      // Each field falls back by itself: an answer with a name but an empty version keeps its name
      // and takes AppInfo.version.
      this.appName = info != null && info.name !== '' ? info.name : AppInfo.appName;
      this.appVersion = info != null && info.version !== '' ? info.version : AppInfo.version;
    });
  }

  get canUpdate(): boolean {
    return ToolUtil.isVersionUpdate(this.versionInfo);
  }

  update(): void {
    if (Platform.isIOS) {
      ApiUtil.getStoragePath();
      return;
    }
    // A missing record gives false here. On Android 'Y' leads to the market, while any other value
    // ends in the update dialog.
    const inStore = this.versionInfo != null && this.versionInfo.inAPPStoreUpdate === 'Y';
    if (Platform.isAndroid && inStore) void ToolUtil.toMarket();
    else ApiUtil.showDialogHandelUpdate();
  }

  openServiceAgreement(): void {
    ToolUtil.privacyPolicy(SERVICE_AGREEMENT_ID);
  }

  openPrivacyPolicy(): void {
    ToolUtil.privacyPolicy(PRIVACY_POLICY_ID);
  }

  openDiagnostics(): void {
    if (DIAGNOSTICS_ENTRY) routes.pushInfo.open();
  }
}
