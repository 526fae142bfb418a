import { ToolUtil } from '../../app_services/tool_util';
import { CacheKeys } from '../../db/cache_keys';
import { KeyValueStore } from '../../db/key_value_store';
import { LOGIN_PAGE } from '../../routers/navigator_util';
import { routes } from '../../routers/routes';

/**
 * The build was made without the splash's fixed wait (VITE_SPLASH_WAIT=0: the benchmark's build
 * that times the start to the login form without it).
 */
export const NO_SPLASH_WAIT = import.meta.env.VITE_SPLASH_WAIT === '0';

/**
 * The first route of a launch at `route`. Without the splash's wait there is nothing to show on it
 * before the login page when no session is stored, so once the store is open the login page is the
 * first route (drawn in the app's first frame rather than after a frame of the splash); the splash's
 * own start-up steps run first. With a wait, a stored session, another route or a store that fails
 * to open, the launch starts where it was asked to. Synchronous whenever it needs no store.
 */
export function firstRouteOf(
  route: string,
  noWait: boolean = NO_SPLASH_WAIT,
  store: Pick<KeyValueStore, 'init' | 'isLogin' | 'setBool'> = KeyValueStore.instance,
): string | Promise<string> {
  if (route !== routes.splash.name || !noWait) return route;
  return store.init().then(
    () => {
      if (store.isLogin) return route;
      ToolUtil.setAndroidBottomBar();
      store.setBool(CacheKeys.CACHE_IS_SPLASH, true);
      return LOGIN_PAGE;
    },
    () => route,
  );
}
