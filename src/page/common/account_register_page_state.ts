/*
 * Holds the registration form's fields and decides what a submission leads to. checkParams() runs
 * the checks in order and stops at the first failure with a toast or the agreement tip; a form
 * that passes them gets the closed-registration notice, and no request is sent. The page redraws
 * from the four observable fields, which the actions change.
 */
import { action, makeObservable, observable } from 'mobx';
import { BasePageState } from '../../mixin/page_state_base';
import { NavigatorUtil } from '../../routers/navigator_util';
import { ToolUtil } from '../../app_services/tool_util';
import { EasyToast } from '../../vender/toast/easy_toast';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { TextController } from '../../widget/text_controller';
import { isPassword, PASSWORD_RULE_HINT as PASSWORD_RULE_TOAST } from '../../util/validator';

const PASSWORDS_DIFFER_TOAST = '两次密码不一致';

/**
 * No registration endpoint exists: the form says so instead of reporting a submission that went
 * nowhere, and keeps what was typed.
 */
export const REGISTER_CLOSED_TEXT = '暂不支持在应用内注册，请联系客服开通账号';
export const READ_TIPS_TEXT = '请先阅读并同意隐私协议';
export const READ_TIPS_DELAY_MS = 200;

/** "/accountRegisterPage": the registration form. */
export class AccountRegisterPageState extends BasePageState {
  readonly realName = new TextController();
  readonly phone = new TextController();
  readonly password = new TextController();
  readonly confirmPassword = new TextController();
  isAgreed = false;
  showReadTips = false;
  shaking = false;
  /** The line under the form once a complete form was submitted. */
  notice: string | null = null;
  /**
   * One debounce shared by all submissions, so quick repeated taps lead to a single tip.
   */
  private readonly tipsDebounce = this.debounce(READ_TIPS_DELAY_MS);

  constructor() {
    super();
    makeObservable(this, {
      isAgreed: observable,
      showReadTips: observable,
      shaking: observable,
      notice: observable,
      onCheck: action,
      hideTips: action,
      readTipsShake: action,
      checkParams: action,
    });
  }

  /**
   * The submit button's enabled state and checkParams() share this test, so the two cannot
   * disagree about a complete form.
   */
  get canSubmit(): boolean {
    return [this.realName, this.phone, this.password, this.confirmPassword].every((c) => c.text !== '');
  }

  onCheck(): void {
    this.isAgreed = !this.isAgreed;
    this.showReadTips = false;
  }

  hideTips(): void {
    this.showReadTips = false;
  }

  readTipsShake(): void {
    this.showReadTips = false;
    // The callback runs after the delay, outside the enclosing action, so it needs an action of
    // its own to change observable state.
    this.tipsDebounce.call(action(() => (this.showReadTips = true)));
    this.shaking = !this.shaking;
  }

  checkParams(): void {
    if (!this.canSubmit) return;
    const password = this.password.text;
    // Equality comes before the rule: "abc123" with "abc124" reports the difference, while
    // "123456" typed twice reaches the rule check and fails there.
    if (password !== this.confirmPassword.text) {
      EasyToast.showToast(PASSWORDS_DIFFER_TOAST);
      return;
    }
    if (!isPassword(password)) {
      EasyToast.showToast(PASSWORD_RULE_TOAST);
      return;
    }
    if (!this.isAgreed) {
      this.readTipsShake();
      return;
    }
    removeInputFocus();
    this.notice = REGISTER_CLOSED_TEXT;
  }

  openAgreement(): void {
    ToolUtil.privacyPolicy('278');
  }

  openPrivacy(): void {
    ToolUtil.privacyPolicy('277');
  }

  login(): void {
    NavigatorUtil.goLoginPage();
  }
}
