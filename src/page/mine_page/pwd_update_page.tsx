/*
 * Lays out the password form and passes every keystroke to the page state by field name. The state
 * decides whether the button is enabled and runs the checks and the request when it is pressed.
 * The inputs keep their own text, so the state receives it but does not feed it back.
 */
import { observer } from 'mobx-react-lite';
import { useWillPop } from '../../routers/navigator_view';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyImage } from '../../widget/my_image';
import { usePageState } from '../../widget/page_state_hook';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { SubmitButton } from '../../widget/submit_button';
import { PasswordInput } from './password_input';
import { PwdUpdatePageState } from './pwd_update_page_state';
import './mine_pages.css';

/** "/pwdUpdatePage": the password change "修改密码". */
export const PwdUpdatePage = observer(function PwdUpdatePage() {
  const state = usePageState(() => new PwdUpdatePageState());
  // Once the change has succeeded this returns false, which keeps the user here during the second
  // before the login page opens.
  useWillPop(() => state.willPop());
  return (
    <div
      className="page mine-form-page"
      onClick={(event) => {
        // A tap on the background drops the input focus. Inputs and buttons are exempt, or tapping
        // a field would blur it at once; closest also catches the eye image inside its button.
        if (event.target instanceof Element && event.target.closest('input, button')) return;
        removeInputFocus();
      }}
    >
      <MyImage
        path="images/new/bg_forget_password.png"
        width={0}
        height={300}
        className="mine-form-page__bg"
      />
      <div className="mine-form-page__bar">
        <MyAppBar backgroundColor="transparent" />
      </div>
      <div className="mine-form-page__body">
        <h1 className="mine-form-page__title">修改密码</h1>
        <p className="mine-form-page__tip mine-form-page__tip--close">设置密码后可以通过账号+密码登录</p>
        <PasswordInput
          hintLabel="请输入原登录密码"
          autoFocus
          onTextChanged={(text) => state.setText('oldPwd', text)}
        />
        <PasswordInput
          hintLabel="请输入新密码"
          ruleVisible
          onTextChanged={(text) => state.setText('newPwd', text)}
        />
        <PasswordInput
          hintLabel="请再次输入新密码"
          repeatInput
          onTextChanged={(text) => state.setText('confirmPwd', text)}
        />
        <SubmitButton text="提交" enabled={state.canSubmit} onPressed={() => void state.checkParams()} />
      </div>
    </div>
  );
});
