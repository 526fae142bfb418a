import { cleanup, render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ComponentType, type ReactNode } from 'react';
import { afterEach } from 'vitest';
import { AppProviders, TopBannerHost } from '../app';
import { AppPages } from '../routers/app_pages';
import { AppRouteObserver } from '../routers/app_route_observer';
import { StackNavigator, type RouteArguments } from '../routers/navigator';
import type { HistorySync } from '../routers/navigator_history';
import { NavigatorView, type PageSource } from '../routers/navigator_view';
import { ToastHost } from '../vender/toast/toast_host';
import { installKeyboardActivation } from '../widget/keyboard_activation';

// Tests run without globals, so Testing Library cannot unmount on its own between tests.
afterEach(() => cleanup());

/** The route under which a node given to `renderWithProviders` is shown. */
export const RENDERED_NODE_ROUTE = '/__rendered__';

export interface RenderAtRoute {
  /** A route of the real table (unknown names show the not-found page, as in the app). */
  route: string;
  arguments?: RouteArguments | null;
}

export interface RenderWithProvidersOptions {
  /** Mirror the stack into jsdom's history, so a test can press the browser's back. */
  syncHistory?: boolean;
  /**
   * Under React's strict mode, as every non-release build of the app runs: each new view renders
   * twice and is mounted, unmounted and mounted again at first. On unless a test says false.
   */
  strict?: boolean;
}

export interface RenderWithProvidersResult extends RenderResult {
  /** A fresh navigator, also the root one the static helpers drive while rendered. */
  navigator: StackNavigator;
  /** The history sync when `syncHistory` was asked for. */
  historySync: HistorySync | null;
}

/**
 * Renders a node (as the first page of a fresh navigator) or the real route table at a route,
 * inside the app's providers: the zh-CN component kit, the navigator, the toast and banner hosts.
 * Pages pushed from there come from the real route table.
 */
export function renderWithProviders(
  target: ReactNode | RenderAtRoute,
  options: RenderWithProvidersOptions = {},
): RenderWithProvidersResult {
  installKeyboardActivation();
  const atRoute = isRenderAtRoute(target) ? target : null;
  const NodePage: ComponentType = () => <>{atRoute ? null : (target as ReactNode)}</>;
  const pages: PageSource = atRoute
    ? AppPages
    : {
        component: (name) => (name === RENDERED_NODE_ROUTE ? NodePage : AppPages.component(name)),
        transitionOf: (name) => AppPages.transitionOf(name),
        forget: (name) => AppPages.forget(name),
      };
  const navigator = new StackNavigator({
    routes: { has: (name) => (atRoute ? false : name === RENDERED_NODE_ROUTE) || AppPages.has(name) },
    initialRoute: atRoute?.route ?? RENDERED_NODE_ROUTE,
    initialArguments: atRoute?.arguments ?? null,
  });
  navigator.addObserver(AppRouteObserver.instance.routeObserver);
  const holder: { sync: HistorySync | null } = { sync: null };
  const tree = (
    <AppProviders>
      <div className="app-root">
        <NavigatorView
          navigator={navigator}
          pages={pages}
          asRoot
          syncHistory={options.syncHistory ?? false}
          onHistorySync={(sync) => {
            holder.sync = sync;
          }}
        />
        <TopBannerHost />
        <ToastHost />
      </div>
    </AppProviders>
  );
  const result = render(options.strict === false ? tree : <StrictMode>{tree}</StrictMode>);
  return Object.assign(result, {
    navigator,
    get historySync() {
      return holder.sync;
    },
  });
}

function isRenderAtRoute(target: ReactNode | RenderAtRoute): target is RenderAtRoute {
  return (
    typeof target === 'object' &&
    target !== null &&
    !Array.isArray(target) &&
    'route' in target &&
    !('$$typeof' in target)
  );
}
