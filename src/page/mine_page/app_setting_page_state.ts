import { action, makeObservable, observable } from 'mobx';
import { SignOutApi } from '../../http/api/account_api';
import { isOk } from '../../http/model/base_model';
import { BasePageState } from '../../mixin/page_state_base';
import { openSystemAppSettings } from '../../platform/media_permissions';
import { NavigatorUtil } from '../../routers/navigator_util';
import { routes } from '../../routers/routes';
import { AccountUtil } from '../../app_services/account_util';
import { Log } from '../../util/logger';
import { ToolUtil } from '../../app_services/tool_util';
import type { PushSdk } from '../../vender/push/push_sdk';
import { PushSdkProvider } from '../../vender/push/push_sdk_provider';
import { PresenceTypes, PushUtil, type PresenceStatus } from '../../vender/push/push_util';

export const PRIVACY_POLICY_ID = '277';
export const SERVICE_AGREEMENT_ID = '278';

export interface AppSettingDeps {
  push: Pick<PushSdk, 'stopPush' | 'resumePush'>;
  presence: (status: PresenceStatus) => Promise<void>;
  logout: () => Promise<void>;
  toLogin: () => void;
}

function defaultDeps(): AppSettingDeps {
  return {
    push: PushSdkProvider.instance,
    presence: (status) => PushUtil.pushStatusUpdate(false, status, PresenceTypes.onLine),
    logout: () => AccountUtil.logout(),
    toLogin: () => NavigatorUtil.jumpRemoveAll(),
  };
}

/** "/appSettingPage": system notifications, the two policies, account closing and the log-out. */
export class AppSettingPageState extends BasePageState {
  /** True while a log-out is on its way; a second tap waits for it. */
  loggingOut = false;
  private readonly deps: AppSettingDeps;

  constructor(deps: Partial<AppSettingDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<AppSettingPageState, 'setLoggingOut'>(this, {
      loggingOut: observable,
      setLoggingOut: action,
    });
  }

  openNotificationSettings(): void {
    openSystemAppSettings();
  }

  openPrivacyPolicy(): void {
    ToolUtil.privacyPolicy(PRIVACY_POLICY_ID);
  }

  openServiceAgreement(): void {
    ToolUtil.privacyPolicy(SERVICE_AGREEMENT_ID);
  }

  openAccountClose(): void {
    routes.accountClose.open();
  }

  /**
   * Tells the backend the user went off line and stops pushes, then signs out; the local state is
   * cleared only after the backend confirmed. A refused or failed sign-out puts presence and
   * pushes back, so the user who stays signed in still gets notified.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.setLoggingOut(true);
    try {
      await this.deps.presence('OFF');
      this.deps.push.stopPush().catch((error: unknown) => Log.debug('push stop failed', error));
      const answer = await this.request(new SignOutApi());
      if (answer == null) return;
      if (isOk(answer)) {
        await this.deps.logout();
        this.deps.toLogin();
        return;
      }
      this.deps.push.resumePush().catch((error: unknown) => Log.debug('push resume failed', error));
      await this.deps.presence('Y');
    } finally {
      this.setLoggingOut(false);
    }
  }

  private setLoggingOut(value: boolean): void {
    this.loggingOut = value;
  }
}
