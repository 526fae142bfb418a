import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './app.css';
import { AppInfo } from './app_info';
import { MyHome } from './app_state';
import { AppSplashPage } from './page/common/app_splash_page';
import { LoginPage } from './page/login_page/login_page';
import { AppPages } from './routers/app_pages';
import { createAppNavigator } from './routers/app_navigator';
import type { NavigatorObserver, RouteArguments, RouteEntry, StackNavigator } from './routers/navigator';
import { routes } from './routers/routes';
import { afterNextPaint } from './util/next_paint';
import { showPageIcon } from './util/page_icon';
import { NavigatorView } from './routers/navigator_view';
import { TopBanner } from './util/top_banner';
import { ToastHost } from './vender/toast/toast_host';
import { AppRetain } from './widget/back_key_guard';
import { installKeyboardActivation } from './widget/keyboard_activation';

// The first page draws with the first frame: it comes with the entry, not as a chunk of its own.
AppPages.provide('/', AppSplashPage);
// So does the login page (index.html names it). Handed over as it is, it draws in the frame that
// opens it: opened through its loader before that had settled (a splash that ends as soon as the
// stores are open), it suspended, and React holds a page back for up to half a second after a
// loading frame has shown.
AppPages.provide(routes.login.name, LoginPage);

/** The floating notice at the top of the screen (permission explanations). */
export const TopBannerHost = observer(function TopBannerHost() {
  if (!TopBanner.isShowing) return null;
  return (
    <div className="top-banner" role="status">
      {TopBanner.view}
    </div>
  );
});

/** The app's providers: the zh-CN locale of the component kit around a view. */
export function AppProviders({ children }: { children: ReactNode }) {
  return <ConfigProvider locale={zhCN}>{children}</ConfigProvider>;
}

export interface AppProps {
  /** The first route; "/" unless a non-release build was opened at another one. */
  initialRoute?: string;
  initialArguments?: RouteArguments | null;
  /** Tests hand in their own navigator; otherwise the app makes one over the route table. */
  navigator?: StackNavigator;
  /** Called when the user goes back while only the first page is open (the app stays on it). */
  onBackAtRoot?: () => void;
}

/**
 * The root of the view tree: providers, the page stack synced with the browser history, overlays.
 * On Android the back key at the bottom of the stack sends the app to the background.
 */
export function App({ initialRoute = '/', initialArguments = null, navigator, onBackAtRoot }: AppProps) {
  const [nav] = useState(() => navigator ?? createAppNavigator(initialRoute, initialArguments));
  const backAtRoot = useRef(onBackAtRoot);
  backAtRoot.current = onBackAtRoot;
  const [history] = useState(() => ({ onBackAtRoot: () => backAtRoot.current?.() }));
  useEffect(installKeyboardActivation, []);
  return (
    <AppProviders>
      <AppRetain>
        <div className="app-root">
          <NavigatorView navigator={nav} pages={AppPages} asRoot syncHistory={history} />
          <TopBannerHost />
          <ToastHost />
        </div>
      </AppRetain>
    </AppProviders>
  );
}

export interface HealthAppProps {
  /** The crash and performance monitor's observer: the navigator's first. */
  observer?: NavigatorObserver;
  initialRoute?: string;
  /** The start-up work; the app's own unless a test hands one in. */
  home?: MyHome;
}

/** Runs `run` once the navigator shows a page past the splash, after that page's frame. */
export function afterStartPage(nav: StackNavigator, run: () => void): void {
  const past = (name: string | null) => name != null && name !== routes.splash.name;
  if (past(nav.currentRouteName)) {
    afterNextPaint(run);
    return;
  }
  const check = (route: RouteEntry) => {
    if (!past(route.name)) return;
    stop();
    afterNextPaint(run);
  };
  const stop = nav.addObserver({ didPush: check, didReplace: check });
}

/** The app: runs the one-time start-up work, then shows the pages from the first route. */
export function HealthApp({ observer: monitorObserver, initialRoute = '/', home }: HealthAppProps) {
  const [nav] = useState(() => createAppNavigator(initialRoute, null, monitorObserver ? [monitorObserver] : []));
  const [state] = useState(() => home ?? new MyHome({ afterStartPage: (run) => afterStartPage(nav, run) }));
  useEffect(() => {
    document.title = AppInfo.appName;
    state.initState();
    return afterNextPaint(() => showPageIcon());
  }, [state]);
  return <App navigator={nav} />;
}
