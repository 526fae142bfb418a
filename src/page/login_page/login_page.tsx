import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { AppRetain } from '../../widget/back_key_guard';
import { GradientButton } from '../../widget/gradient_button';
import { KitColors } from '../../widget/kit_colors';
import { CheckBoxGlyph, LoginBackgroundTile, LogoGlyph, TipPointerGlyph } from '../../widget/login/login_glyphs';
import { LoginInput } from '../../widget/login/login_input';
import { NOriginSheet } from '../../feature_kit/login/n_origin_sheet';
import { NThirdLogin } from '../../widget/login/n_third_login';
import { removeInputFocus } from '../../widget/remove_input_focus';
import { usePageState } from '../../widget/page_state_hook';
import { afterNextPaint } from '../../util/next_paint';
import './login_page.css';
import { LoginPageState, READ_TIPS_TEXT } from './login_page_state';
import { RELEASE_BUILD } from '../../app_info';
import { routes } from '../../routers/routes';

const BACKGROUND_TILES = 10;
const SHOW_ORIGIN_SHEET = !RELEASE_BUILD;

/** "/loginPage": sign-in with login id and password. */
export const LoginPage = observer(function LoginPage() {
  const args = routes.login.useArgs();
  const state = usePageState(() => new LoginPageState(args));

  return (
    <AppRetain>
      <div
        className="login-page"
        onClick={(event) => {
          // A control takes its own tap, as a field or a button does before the page's.
          if (event.target instanceof Element && event.target.closest('input, textarea, button')) return;
          state.hideTip();
          removeInputFocus();
        }}
      >
        <MovingBackground />
        <div className="login-page-body">
          <Header />
          {SHOW_ORIGIN_SHEET ? <NOriginSheet /> : null}
          <LoginBox state={state} />
          <NThirdLogin />
        </div>
      </div>
    </AppRetain>
  );
});

/**
 * The tiles come a frame after the form: under the body's near-white wash they barely show, and
 * drawn with it they were most of the elements of the page's first frame (about 60 of 110).
 */
function MovingBackground() {
  const [tiled, setTiled] = useState(false);
  useEffect(() => afterNextPaint(() => setTiled(true)), []);
  return (
    <div className="login-page-bg" aria-hidden="true">
      <div className="login-page-bg-column">
        {tiled && Array.from({ length: BACKGROUND_TILES }, (_, index) => <LoginBackgroundTile key={index} />)}
      </div>
    </div>
  );
}

function Header() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 'calc(87px + env(safe-area-inset-top, 0px))',
        paddingBottom: 40,
      }}
    >
      <div
        style={{
          width: 88,
          height: 88,
          borderRadius: 20,
          background: KitColors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LogoGlyph />
      </div>
      <h1 style={{ margin: '16px 0 0', fontSize: 24, fontWeight: 600, color: KitColors.textDark }}>沃岚工作台</h1>
    </div>
  );
}

const linkStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  font: 'inherit',
  color: KitColors.primary,
  cursor: 'pointer',
};

const LoginBox = observer(function LoginBox({ state }: { state: LoginPageState }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <LoginInput
        hintText="请输入账号"
        controller={state.accountController}
        maxLength={30}
        showClear
        passwordMode={false}
        onChanged={(text) => state.onAccountChanged(text)}
        onClear={() => state.onAccountClear()}
      />
      <LoginInput
        hintText="请输入密码"
        controller={state.passwordController}
        maxLength={18}
        showClear
        passwordMode
        hideEye={state.hideEye}
        margin={{ top: 12 }}
        onChanged={(text) => state.onPasswordChanged(text)}
        onClear={() => state.onPasswordClear()}
      />
      <div style={{ position: 'relative', marginTop: 16 }}>
        <ReadTips visible={state.tipVisible} />
        <Protocols state={state} />
      </div>
      <div style={{ height: 51 - 26 }} />
      <GradientButton
        text="登录"
        enabled={state.loginEnabled}
        onPressed={() => {
          void state.requestLogin();
          removeInputFocus();
        }}
      />
      <div style={{ marginTop: 16, textAlign: 'center', fontSize: 14, color: KitColors.secondaryGrey }}>
        没有账号？点击
        <button type="button" style={{ ...linkStyle, textDecoration: 'underline' }} onClick={() => state.register()}>
          立即注册
        </button>
      </div>
    </div>
  );
});

/** The agreement row; the check box, the blank beside it and its first words tick it. */
const Protocols = observer(function Protocols({ state }: { state: LoginPageState }) {
  const onCheck = () => state.onCheck();
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: KitColors.secondaryGrey }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={state.agreementTicked}
        aria-label="我已阅读并同意用户服务协议和隐私政策"
        onClick={onCheck}
        style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center' }}
      >
        <CheckBoxGlyph checked={state.agreementTicked} />
        <span style={{ display: 'inline-block', width: 8, height: 16 }} />
      </button>
      <span
        className={state.shaking ? 'login-agreement-shake' : undefined}
        data-testid="login-agreement"
        data-shaking={state.shaking}
        onAnimationEnd={() => state.shakeEnded()}
      >
        <span onClick={onCheck} style={{ cursor: 'pointer' }}>
          我已阅读并同意
        </span>
        <button type="button" style={linkStyle} onClick={() => state.openAgreement()}>
          《用户服务协议》
        </button>
        和
        <button type="button" style={linkStyle} onClick={() => state.openPrivacy()}>
          《隐私政策》
        </button>
      </span>
    </div>
  );
});

function ReadTips({ visible }: { visible: boolean }) {
  return (
    <div
      role="status"
      aria-hidden={!visible}
      style={{
        position: 'absolute',
        left: 0,
        bottom: 20,
        opacity: visible ? 1 : 0,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ padding: '6px 10px', borderRadius: 5, background: 'rgba(0,0,0,0.6)', color: '#FFFFFF', fontSize: 12, whiteSpace: 'nowrap' }}>
        {READ_TIPS_TEXT}
      </div>
      <TipPointerGlyph style={{ marginLeft: 4 }} />
    </div>
  );
}
