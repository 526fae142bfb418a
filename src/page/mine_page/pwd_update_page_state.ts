import { action, makeObservable, observable } from 'mobx';
import { CacheService } from '../../db/cache_service';
import { PwdUpdateApi } from '../../http/api/account_api';
import { isConfirmed } from '../../http/model/base_model';
import { BasePageState } from '../../mixin/page_state_base';
import { NavigatorUtil } from '../../routers/navigator_util';
import { AccountUtil } from '../../app_services/account_util';
import { isPassword, PASSWORD_RULE_HINT as PASSWORD_RULE_HINT_TOAST } from '../../util/validator';
import { EasyToast } from '../../vender/toast/easy_toast';
import { removeInputFocus } from '../../widget/remove_input_focus';

export const PASSWORD_RULE_HINT = '请输入6-18位英文字母与数字组合，不能为纯数字或纯字母';
export const PASSWORD_RULE_TOAST = PASSWORD_RULE_HINT_TOAST;
export const PASSWORDS_DIFFER_TOAST = '两次密码不一致';
export const PASSWORD_CHANGED_TOAST = '修改成功，请重新登录';
/** The success toast stays this long before the login page replaces everything. */
export const LOGIN_AFTER_CHANGE_MS = 1000;

export { isPassword };

export type PasswordField = 'oldPwd' | 'newPwd' | 'confirmPwd';

export interface PwdUpdateDeps {
  logout: () => Promise<void>;
  toLogin: () => void;
}

const defaultDeps: PwdUpdateDeps = {
  logout: () => AccountUtil.logout(),
  toLogin: () => NavigatorUtil.jumpRemoveAll(),
};

/** "/pwdUpdatePage": replaces the login password, then signs out. */
export class PwdUpdatePageState extends BasePageState {
  oldPwd = '';
  newPwd = '';
  confirmPwd = '';
  sending = false;
  /** The password has changed: the page waits for the login page and cannot be left. */
  changed = false;
  private readonly deps: PwdUpdateDeps;

  constructor(deps: Partial<PwdUpdateDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<PwdUpdatePageState, 'setSending' | 'setChanged'>(this, {
      oldPwd: observable,
      newPwd: observable,
      confirmPwd: observable,
      sending: observable,
      changed: observable,
      setChanged: action,
      setText: action,
      setSending: action,
    });
  }

  /** Spaces count: a field of blanks enables the button and the endpoint's check speaks. */
  get canSubmit(): boolean {
    return this.oldPwd !== '' && this.newPwd !== '' && this.confirmPwd !== '';
  }

  setText(field: PasswordField, text: string): void {
    this[field] = text;
  }

  async checkParams(): Promise<void> {
    if (!this.canSubmit || this.sending || this.changed) return;
    if (this.newPwd !== this.confirmPwd) {
      EasyToast.showToast(PASSWORDS_DIFFER_TOAST);
      return;
    }
    if (!isPassword(this.newPwd)) {
      EasyToast.showToast(PASSWORD_RULE_TOAST);
      return;
    }
    await this.send();
  }

  /**
   * The endpoint compares and digests the trimmed texts, so passwords that differ only by blanks
   * count as equal. After the change the whole local log-out runs: the old session must not stay
   * on the device (chat signature, profile, caches), not only the token.
   */
  async send(): Promise<void> {
    removeInputFocus();
    const api = new PwdUpdateApi();
    api.userId = CacheService.instance.userID ?? '';
    api.oldPassword = this.oldPwd.trim();
    api.newPassword = this.newPwd.trim();
    api.repeatPassword = this.confirmPwd.trim();
    this.setSending(true);
    let answer;
    try {
      answer = await this.request(api);
    } finally {
      this.setSending(false);
    }
    if (answer == null || !isConfirmed(answer)) return;
    // The login page fills in the remembered password: the old one would fail the next sign-in.
    CacheService.instance.loginPwd = api.newPassword;
    EasyToast.showSuccessToast(PASSWORD_CHANGED_TOAST);
    this.setChanged();
    this.setTimeout(() => {
      void this.deps.logout().then(() => this.deps.toLogin());
    }, LOGIN_AFTER_CHANGE_MS);
  }

  willPop(): boolean {
    return !this.changed;
  }

  private setChanged(): void {
    this.changed = true;
  }

  private setSending(value: boolean): void {
    this.sending = value;
  }
}
