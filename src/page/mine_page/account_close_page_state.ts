import { action, makeObservable, observable } from 'mobx';
import { CacheService } from '../../db/cache_service';
import { AccountCloseCarerApi } from '../../http/api/account_api';
import { readString } from '../../http/model/json_read';
import { NETWORK_FAILED_TOAST, tellUntoldFailure } from '../../mixin/failure_text';
import { BasePageState } from '../../mixin/page_state_base';
import { NavigatorUtil } from '../../routers/navigator_util';
import { AccountUtil } from '../../app_services/account_util';
import { GetDialog } from '../../vender/dialog/get_dialog';
import { EasyToast } from '../../vender/toast/easy_toast';

/** Closing may take long on the backend: twice the pipeline's usual wait, for both phases. */
export const ACCOUNT_CLOSE_TIMEOUT_MS = 600000;
export const CLOSE_LOADING_TEXT = '正在注销，请稍后';

export interface AccountCloseDeps {
  logout: () => Promise<void>;
  toLogin: () => void;
}

const defaultDeps: AccountCloseDeps = {
  logout: () => AccountUtil.logout(),
  toLogin: () => NavigatorUtil.jumpRemoveAll(),
};

/** "/accountClosePage": what closing removes, and the closing itself. */
export class AccountClosePageState extends BasePageState {
  /** From the confirmation until a failed answer; back is refused meanwhile. */
  closeRequested = false;
  private readonly deps: AccountCloseDeps;

  constructor(deps: Partial<AccountCloseDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<AccountClosePageState, 'setCloseRequested'>(this, {
      closeRequested: observable,
      setCloseRequested: action,
    });
  }

  willPop(): boolean {
    return !this.closeRequested;
  }

  askToClose(): Promise<boolean> {
    return GetDialog.showDeleteConfirm(
      () => void this.confirmClose(),
      '注销',
      '账号注销无法恢复，确定将您的账号注销吗？',
      {
        title: '注销提示',
      },
    );
  }

  async confirmClose(): Promise<void> {
    if (this.closeRequested) return;
    this.setCloseRequested(true);
    await this.requestAccountClose();
  }

  /**
   * A closed account leaves nothing of its session on the device: the whole local log-out runs,
   * not only the token's removal, so the chat session and the stored profile go too.
   */
  async requestAccountClose(): Promise<void> {
    const api = new AccountCloseCarerApi();
    api.id = CacheService.instance.userID;
    api.connectTimeout = ACCOUNT_CLOSE_TIMEOUT_MS;
    api.receiveTimeout = ACCOUNT_CLOSE_TIMEOUT_MS;
    EasyToast.showLoading(CLOSE_LOADING_TEXT);
    let outcome;
    try {
      outcome = await this.requestOutcome(api);
    } finally {
      EasyToast.hideLoading();
    }
    if (outcome == null) return;
    if (outcome.kind === 'ok') {
      await this.deps.logout();
      this.deps.toLogin();
      return;
    }
    this.setCloseRequested(false);
    tellUntoldFailure(outcome, readString(outcome.answer, 'message') || NETWORK_FAILED_TOAST);
  }

  private setCloseRequested(value: boolean): void {
    this.closeRequested = value;
  }
}
