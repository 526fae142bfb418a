import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { AppPages } from '../../routers/app_pages';
import type { RouteArguments } from '../../routers/navigator';
import { APP_TAB_PAGE, LOGIN_PAGE, NavigatorUtil } from '../../routers/navigator_util';
import { ToolUtil } from '../../util/tool_util';

/** How long the splash stays before the app goes on. */
export const SPLASH_MS = 2000;

export interface AppSplashPageDeps {
  /** Fetches a page's code ahead of its opening. */
  preload: (routeName: string) => Promise<void>;
}

const defaultDeps: AppSplashPageDeps = { preload: (name) => AppPages.preload(name) };

/**
 * The first page: marks that the splash was shown and, 2 s later, goes on to the tab frame when a
 * session token is stored, else to the login page. The token is read when the time is up, not when
 * the page opens; either way the splash is replaced, so back never returns to it. While it shows,
 * the code of the page most likely to follow is fetched, so that page draws as soon as the time is up.
 */
export class AppSplashPageState {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  // The splash takes no arguments.
  constructor(
    _args: RouteArguments | null = null,
    private readonly deps: AppSplashPageDeps = defaultDeps,
  ) {}

  initState(): void {
    this.disposed = false;
    ToolUtil.setAndroidBottomBar();
    const store = CacheService.instance;
    // Writes made before the store is open are dropped, so the flag waits for the opening.
    void store.init().then(() => {
      if (this.disposed) return;
      store.setBool(CacheKeys.CACHE_IS_SPLASH, true);
      void this.deps.preload(store.isLogin ? APP_TAB_PAGE : LOGIN_PAGE);
    });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.goOn();
    }, SPLASH_MS);
  }

  private async goOn(): Promise<void> {
    const store = CacheService.instance;
    await store.init();
    if (this.disposed) return;
    if (store.isLogin) NavigatorUtil.goHomePage();
    else NavigatorUtil.goLoginPage();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }
}
