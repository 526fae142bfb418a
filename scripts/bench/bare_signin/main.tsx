// A yardstick of `npm run bench`: the least a sign-in of the app's own stack (React, the
// component kit, MobX) can be against the benchmark's loopback backend (`?backend=<origin>`). A tap
// on "登录" shows "正在登录...", posts the login, asks the user's detail, signs in to the chat layer
// (registration, the user's chat signature, the local chat service's login) and then paints a tab
// frame whose workbench shows its counts. The app's sign-in is measured against this page.
import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { Button, ConfigProvider, Input, NavBar, TabBar, Toast } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalImSdk } from '../../../src/vender/im_sdk/local/local_im_sdk';

/**
 * Read once as the module loads. `call` joins it to a path with its own slash, so the origin must
 * not end in one and paths must not start with one.
 */
const origin = new URLSearchParams(location.search).get('backend') ?? '';
const TERMINAL = 'APP_HEALTH_MANAGEMENT';

type Json = Record<string, unknown>;

/**
 * Resolves to the `result` part of the answer. Success is judged by the body's `code` alone, not
 * the HTTP status, so anything but 'OK' rejects with the path and the backend's message.
 */
async function call(path: string, init: { method?: string; token?: string; body?: Json } = {}): Promise<Json> {
  const headers: Record<string, string> = { terminal: TERMINAL };
  if (init.token) headers.token = init.token;
  if (init.body) headers['content-type'] = 'application/json';
  // A body does not switch the method to POST: fetch refuses a GET with a body, so a caller that
  // passes one must name the method too.
  const response = await fetch(`${origin}/${path}`, { method: init.method ?? 'GET', headers, body: init.body ? JSON.stringify(init.body) : undefined });
  const answer = (await response.json()) as Json;
  if (answer.code !== 'OK') throw new Error(`${path}: ${String(answer.message)}`);
  // An absent or null `result` becomes an empty object, so callers can read fields from it without
  // a check.
  return (answer.result ?? {}) as Json;
}

const chat = new LocalImSdk();

class BareSignInState {
  loginId = '';
  password = '';
  signedIn = false;
  token = '';
  /**
   * Null until the counts arrive, which the tiles draw as an empty line rather than as 0.
   */
  counts: Record<string, number> | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setLoginId(value: string): void {
    this.loginId = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  /**
   * The steps run strictly in turn, since later ones need the token and user id from the first. A
   * rejection at any step skips the state change, so the login form stays with what was typed, and
   * the error passes on to the caller.
   */
  async signIn(): Promise<void> {
    // Duration 0 keeps the toast up until it is closed by hand, and the unclickable mask keeps a
    // second tap from starting another sign-in meanwhile.
    const loading = Toast.show({ icon: 'loading', content: '正在登录...', duration: 0, maskClickable: false });
    try {
      const login = await call('api/kpo/user/agency_user/username_pwd/sign_in', {
        method: 'POST',
        body: { authType: 'usernamePassword', idType: 'USERNAME', loginId: this.loginId.trim(), password: bytesToHex(md5(utf8ToBytes(this.password.trim()))) },
      });
      const token = String(login.token);
      const userId = String(login.userId);
      const detail = await call(`api/kpo/disease_course/health_management_user/get?id=${userId}`, { token });
      await call('api/kpo/im_account/register', {
        method: 'POST',
        token,
        body: { nick: detail.name ?? '', faceUrl: detail.avatar ?? '', registerAccount: { accountType: 'HEALTH_MANAGEMENT', accountId: userId } },
      });
      // User id 42 gives `hm_42`. The signature is asked for this same string that the chat login
      // then uses.
      const account = `hm_${userId}`;
      const sig = await call(`api/kpo/im_account/sig?imAccount=${account}`, { token });
      await chat.initSDK('bench');
      await chat.login(account, String(sig.userSign));
      // Code after an await is outside the method's own action. Token and flag change together
      // because the flag mounts the workbench, which asks for its counts with the token at once.
      runInAction(() => {
        this.token = token;
        this.signedIn = true;
      });
    } finally {
      loading.close();
    }
  }

  async loadCounts(): Promise<void> {
    const result = await call('api/kpo/home_page_redesign/statistical_matters', { token: this.token });
    runInAction(() => {
      // An answer without `targetCount` still ends the waiting state: every tile then shows 0.
      this.counts = (result.targetCount ?? {}) as Record<string, number>;
    });
  }
}

const state = new BareSignInState();

/**
 * Title, key into the counts, and the words after the number: a count of 3 for `PENDING_SORT`
 * reads "3位患者待分类". The key is also the React key, so it must be unique.
 */
const TILES: [string, string, string][] = [
  ['异常反馈', 'ABNORMAL_FEEDBACK', '位患者待反馈'],
  ['待分类', 'PENDING_SORT', '位患者待分类'],
  ['服务核销', 'SERVICE_WRITE_OFF', '个服务待核销'],
  ['付费问诊', 'CONSULTATION_ORDER_IN', '位患者'],
  ['未打卡', 'PENDING_CLOCK_IN', '位患者待叮嘱'],
  ['未填写', 'PENDING_FILL_IN', '位患者待叮嘱'],
];

const Workbench = observer(function Workbench() {
  // Runs once per mount, after the first draw, so the frame appears without waiting for the
  // counts.
  useEffect(() => {
    void state.loadCounts();
  }, []);
  const counts = state.counts;
  return (
    <div data-testid="bare-workbench" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 12 }}>
      {TILES.map(([title, key, words]) => (
        <div key={key} style={{ background: '#fff', borderRadius: 8, padding: 12 }}>
          <div style={{ fontSize: 17 }}>{title}</div>
          <div className="bare-tile__sub" style={{ fontSize: 13, color: '#737373' }}>{counts ? `${counts[key] ?? 0}${words}` : ''}</div>
        </div>
      ))}
    </div>
  );
});

/**
 * Reads no observable itself, so arriving counts redraw the workbench but not the tab bar.
 */
const TabFrame = observer(function TabFrame() {
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#f3f3f3' }}>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <Workbench />
      </div>
      <TabBar activeKey="home" style={{ background: '#fff' }}>
        <TabBar.Item key="home" title="首页" />
        <TabBar.Item key="message" title="消息" />
        <TabBar.Item key="patient" title="患者" />
        <TabBar.Item key="mine" title="我的" />
      </TabBar>
    </div>
  );
});

const Login = observer(function Login() {
  return (
    <div style={{ height: '100vh', background: '#ffffff' }}>
      <NavBar back={null}>登录</NavBar>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '40px 15px' }}>
        <Input placeholder="请输入账号" clearable value={state.loginId} onChange={(v) => state.setLoginId(v)} />
        <Input placeholder="请输入密码" clearable type="password" value={state.password} onChange={(v) => state.setPassword(v)} />
        <Button block color="primary" disabled={state.loginId === '' || state.password === ''} onClick={() => void state.signIn()}>
          登录
        </Button>
      </div>
    </div>
  );
});

/**
 * `signedIn` is the only switch between the two screens.
 */
const App = observer(function App() {
  return state.signedIn ? <TabFrame /> : <Login />;
});

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
createRoot(container).render(
  <ConfigProvider locale={zhCN}>
    <App />
  </ConfigProvider>,
);
