// The yardstick of `npm run bench`: the least a login page of the app's own stack (React, the
// component kit, MobX) can be. The app's start road is measured against this page.
import { Button, ConfigProvider, Input, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

class BareLoginState {
  loginId = '';
  password = '';

  constructor() {
    makeAutoObservable(this);
  }

  get canLogIn(): boolean {
    return this.loginId !== '' && this.password !== '';
  }

  setLoginId(value: string): void {
    this.loginId = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }
}

const state = new BareLoginState();

const BareLogin = observer(function BareLogin() {
  return (
    <div style={{ height: '100vh', background: '#ffffff' }}>
      <NavBar back={null}>登录</NavBar>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '40px 15px' }}>
        <Input placeholder="请输入账号" maxLength={30} clearable value={state.loginId} onChange={(v) => state.setLoginId(v)} />
        <Input placeholder="请输入密码" maxLength={18} clearable type="password" value={state.password} onChange={(v) => state.setPassword(v)} />
        <Button block color="primary" disabled={!state.canLogIn}>
          登录
        </Button>
      </div>
    </div>
  );
});

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
createRoot(container).render(
  <ConfigProvider locale={zhCN}>
    <BareLogin />
  </ConfigProvider>,
);
