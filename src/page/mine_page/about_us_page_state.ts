import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { AppInfo } from '../../app_info';
import { BasePageState } from '../../mixin/page_state_base';
import { Platform } from '../../platform/platform';
import { routes } from '../../routers/routes';
import { ApiUtil } from '../../util/api_util';
import { ToolUtil, type VersionMap } from '../../util/tool_util';
import { PRIVACY_POLICY_ID, SERVICE_AGREEMENT_ID } from './app_setting_page_state';

export const ABOUT_INTRODUCTION =
  '沃岚工作台APP是一款专为健康管理团队设计的实用工具类产品，为患者提供用药、心理、营养、康复等多维度的健康指导和健管服务，辅助医生提升患者管理效率。';

type StoredVersionInfo = VersionMap & { inAPPStoreUpdate?: unknown };

/** Release builds carry no way to the diagnostics page. */
export const DIAGNOSTICS_ENTRY = import.meta.env.MODE !== 'production';

/** "/aboutUsPage": the app's name, version, introduction, update and policies. */
export class AboutUsPageState extends BasePageState {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionInfo: StoredVersionInfo | null;

  constructor() {
    super();
    const store = CacheService.instance;
    // Without both stored values the build's own name and version stand in for the platform's.
    const storedName = store.appName;
    const storedVersion = store.appVersion;
    const stored = storedName != null && storedName !== '' && storedVersion != null && storedVersion !== '';
    this.appName = stored ? storedName : AppInfo.appName;
    this.appVersion = stored ? storedVersion : AppInfo.version;
    this.versionInfo = store.getMap(CacheKeys.VERSION_INFO);
  }

  get canUpdate(): boolean {
    return ToolUtil.isVersionUpdate(this.versionInfo);
  }

  update(): void {
    if (Platform.isIOS) {
      ApiUtil.getStoragePath();
      return;
    }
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
