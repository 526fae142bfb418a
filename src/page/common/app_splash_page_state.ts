import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { BasePageState } from '../../mixin/page_state_base';
import type { RouteArguments } from '../../routers/navigator';
import { NavigatorUtil } from '../../routers/navigator_util';
import { ToolUtil } from '../../util/tool_util';

/** How long the splash stays before the app goes on. */
export const SPLASH_MS = 2000;

/**
 * The first page: marks that the splash was shown and, 2 s later, goes on to the tab frame when a
 * session token is stored, else to the login page. The token is read when the time is up, not when
 * the page opens; either way the splash is replaced, so back never returns to it.
 */
export class AppSplashPageState extends BasePageState {
  // The splash takes no arguments.
  constructor(_args: RouteArguments | null = null) {
    super();
  }

  protected override onInit(): void {
    ToolUtil.setAndroidBottomBar();
    const store = CacheService.instance;
    // Writes made before the store is open are dropped, so the flag waits for the opening.
    void this.survives(store.init()).then((active) => {
      if (active) store.setBool(CacheKeys.CACHE_IS_SPLASH, true);
    });
    this.setTimeout(() => void this.goOn(), SPLASH_MS);
  }

  private async goOn(): Promise<void> {
    const store = CacheService.instance;
    if (!(await this.survives(store.init()))) return;
    if (store.isLogin) NavigatorUtil.goHomePage();
    else NavigatorUtil.goLoginPage();
  }
}
