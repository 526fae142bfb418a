import { CacheKeys } from '../../db/cache_keys';
import { KeyValueStore } from '../../db/key_value_store';
import { BasePageState } from '../../mixin/page_state_base';
import { AppPages } from '../../routers/app_pages';
import type { RouteArguments } from '../../routers/navigator';
import { APP_TAB_PAGE, LOGIN_PAGE, NavigatorUtil } from '../../routers/navigator_util';
import { ToolUtil } from '../../app_services/tool_util';
import { NO_SPLASH_WAIT } from './splash_start';

/** How long the splash stays before the app goes on. */
export const SPLASH_MS = 2000;

/** The wait of this build: the splash's, unless the build was made without it. */
const SPLASH_WAIT_MS = NO_SPLASH_WAIT ? 0 : SPLASH_MS;

export interface AppSplashPageDeps {
  /** Fetches a page's code ahead of its opening. */
  preload: (routeName: string) => Promise<void>;
  /** When (on the `now` clock) the splash first showed; null when that cannot be told. */
  shownAt: () => Promise<number | null>;
  now: () => number;
}

/**
 * The first paint of the page shows the splash of index.html, drawn before any script ran, which
 * the splash page replaces unchanged: its time is when the splash first showed. The paint's entry
 * can be reported a little after the page has mounted, so it is waited for (a page that never
 * paints, such as a tab opened in the background, reports none).
 */
function firstPaintAt(): Promise<number | null> {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return;
      observer.disconnect();
      resolve(paint.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

const defaultDeps: AppSplashPageDeps = {
  preload: (name) => AppPages.preload(name),
  shownAt: firstPaintAt,
  now: () => performance.now(),
};

/**
 * The first page: marks that the splash was shown and, once it has shown for 2 s, goes on to the
 * tab frame when a session token is stored, else to the login page. The token is read when the time
 * is up, not when the page opens; either way the splash is replaced, so back never returns to it.
 * While it shows, the code of the page most likely to follow is fetched, so that page draws as soon
 * as the time is up.
 */
export class AppSplashPageState extends BasePageState {
  private cancelTimer: (() => void) | null = null;

  // The splash takes no arguments.
  constructor(
    _args: RouteArguments | null = null,
    private readonly deps: AppSplashPageDeps = defaultDeps,
  ) {
    super();
  }

  protected override onInit(): void {
    ToolUtil.setAndroidBottomBar();
    const store = KeyValueStore.instance;
    // Writes made before the store is open are dropped, so the flag waits for the opening.
    void this.survives(store.init()).then((active) => {
      if (!active) return;
      store.setBool(CacheKeys.CACHE_IS_SPLASH, true);
      void this.deps.preload(store.isLogin ? APP_TAB_PAGE : LOGIN_PAGE);
    });
    // 2 s from now, or from the moment the splash first showed once that is known.
    this.schedule(SPLASH_WAIT_MS);
    const openedAt = this.deps.now();
    void this.survives(this.deps.shownAt().then((shownAt) => {
      if (shownAt == null || this.cancelTimer == null || shownAt >= openedAt) return;
      this.schedule(Math.max(0, SPLASH_WAIT_MS - (this.deps.now() - shownAt)));
    }));
  }

  protected override onDispose(): void {
    this.cancelTimer = null;
  }

  private schedule(delay: number): void {
    this.cancelTimer?.();
    this.cancelTimer = this.setTimeout(() => {
      this.cancelTimer = null;
      void this.goOn();
    }, delay);
  }

  private async goOn(): Promise<void> {
    const store = KeyValueStore.instance;
    if (!(await this.survives(store.init()))) return;
    if (store.isLogin) NavigatorUtil.goHomePage();
    else NavigatorUtil.goLoginPage();
  }
}
