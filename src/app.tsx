import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import './app.css';
import { AppPages } from './routers/app_pages';
import { createAppNavigator } from './routers/app_navigator';
import type { RouteArguments, StackNavigator } from './routers/navigator';
import { NavigatorView } from './routers/navigator_view';
import { TopBanner } from './util/top_banner';
import { ToastHost } from './vender/toast/toast_host';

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

/** The root of the view tree: providers, the page stack synced with the browser history, overlays. */
export function App({ initialRoute = '/', initialArguments = null, navigator, onBackAtRoot }: AppProps) {
  const [nav] = useState(() => navigator ?? createAppNavigator(initialRoute, initialArguments));
  const backAtRoot = useRef(onBackAtRoot);
  backAtRoot.current = onBackAtRoot;
  const [history] = useState(() => ({ onBackAtRoot: () => backAtRoot.current?.() }));
  return (
    <AppProviders>
      <div className="app-root">
        <NavigatorView navigator={nav} pages={AppPages} asRoot syncHistory={history} />
        <TopBannerHost />
        <ToastHost />
      </div>
    </AppProviders>
  );
}
