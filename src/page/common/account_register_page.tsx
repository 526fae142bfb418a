/*
 * Draws the registration form and passes its events to an AccountRegisterPageState, which owns the
 * field controllers, the agreement tick, the tip and the notice. The submit button is enabled by
 * canSubmit and calls checkParams(); the result comes back as a toast, as the tip bubble over the
 * agreement row, or as the notice under the button. Taps on the empty parts of the page are
 * handled by the outermost element, which hides the tip and drops the input focus.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { LoginInput } from '../../widget/login/login_input';
import { MyImage } from '../../widget/my_image';
import { usePageState } from '../../widget/page_state_hook';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { SubmitButton } from '../../widget/submit_button';
import { AccountRegisterPageState, READ_TIPS_TEXT } from './account_register_page_state';
import './account_register_page.css';

/** "/accountRegisterPage": "注册". */
export const AccountRegisterPage = observer(function AccountRegisterPage() {
  // The observer wrapper redraws the page when an observable read below changes, such as isAgreed,
  // showReadTips, shaking or notice. Without it a tick would change the state but not the box.
  const state = usePageState(() => new AccountRegisterPageState());
  // Both password fields stop at 18 characters, the upper bound of the password rule, so only the
  // lower bound and the mix of characters are left for checkParams() to refuse. The box and the
  // words beside it both call onCheck(), so a tap on either toggles the agreement.
  return (
    <div
      className="page account-register-page"
      onClick={(event) => {
        // Clicks on fields and buttons bubble up to here as well. Without this return a tap on a
        // field would take away the focus it had just received. closest() also covers a click on
        // an element nested inside a button, while a click on the title matches nothing and goes
        // on.
        if (event.target instanceof Element && event.target.closest('input, button')) return;
        state.hideTips();
        removeInputFocus();
      }}
    >
      <MyImage
        path="images/new/bg_forget_password.png"
        width={0}
        height={300}
        className="account-register-page__bg"
      />
      <div className="account-register-page__bar">
        <MyAppBar backgroundColor="transparent" />
      </div>
      <div className="account-register-page__body">
        <h1 className="account-register-page__title">注册</h1>
        <p className="account-register-page__tip">请输入注册信息</p>
        <LoginInput
          hintText="请输入姓名"
          controller={state.realName}
          maxLength={30}
          showClear={false}
          passwordMode={false}
        />
        <LoginInput
          hintText="请输入手机号"
          controller={state.phone}
          maxLength={11}
          showClear={false}
          passwordMode={false}
        />
        <LoginInput
          hintText="请输入密码"
          controller={state.password}
          maxLength={18}
          showClear={false}
          passwordMode
        />
        <LoginInput
          hintText="确认密码"
          controller={state.confirmPassword}
          maxLength={18}
          showClear={false}
          passwordMode
        />
        <div className="account-register-page__agree">
          {state.showReadTips && <span className="account-register-page__bubble">{READ_TIPS_TEXT}</span>}
          <div
            className={
              state.shaking
                ? 'account-register-page__row account-register-page__row--shake'
                : 'account-register-page__row'
            }
          >
            <button
              type="button"
              role="checkbox"
              aria-checked={state.isAgreed}
              aria-label="我已阅读并同意"
              className="account-register-page__box"
              onClick={() => state.onCheck()}
            >
              {state.isAgreed ? '✓' : ''}
            </button>
            <button
              type="button"
              className="account-register-page__link account-register-page__link--plain"
              onClick={() => state.onCheck()}
            >
              我已阅读并同意
            </button>
            <button
              type="button"
              className="account-register-page__link"
              onClick={() => state.openAgreement()}
            >
              《用户服务协议》
            </button>
            <span>和</span>
            <button type="button" className="account-register-page__link" onClick={() => state.openPrivacy()}>
              《隐私政策》
            </button>
          </div>
        </div>
        <SubmitButton text="注册" enabled={state.canSubmit} onPressed={() => state.checkParams()} />
        {state.notice != null && (
          <p className="account-register-page__notice" role="status">
            {state.notice}
          </p>
        )}
        <p className="account-register-page__login">
          已有账号？点击
          <button
            type="button"
            className="account-register-page__link account-register-page__link--underline"
            onClick={() => state.login()}
          >
            登录
          </button>
        </p>
      </div>
    </div>
  );
});
