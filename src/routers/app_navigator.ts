import { AppPages } from './app_pages';
import { AppRouteObserver } from './app_route_observer';
import { StackNavigator, type NavigatorObserver, type RouteArguments } from './navigator';
import { RELEASE_BUILD } from '../app_info';

/**
 * The app's navigator over the route table, with the app's route observer installed after
 * `firstObservers` (the crash and performance monitor's).
 */
export function createAppNavigator(
  initialRoute = '/',
  initialArguments: RouteArguments | null = null,
  firstObservers: readonly NavigatorObserver[] = [],
): StackNavigator {
  const navigator = new StackNavigator({ routes: AppPages, initialRoute, initialArguments });
  for (const observer of firstObservers) navigator.addObserver(observer);
  navigator.addObserver(AppRouteObserver.instance.routeObserver);
  return navigator;
}

/**
 * The first route of a launch. Release builds always start at "/"; other builds may name a route
 * in the address's hash ("#/devNavigatorDemo") so developers and the end-to-end walks can open a
 * page directly. An address never chooses the first page of a release build.
 */
export function initialRouteFromLocation(
  location: Pick<Location, 'hash'>,
  release: boolean = RELEASE_BUILD,
): string {
  if (release) return '/';
  const hash = location.hash.startsWith('#') ? location.hash.slice(1) : location.hash;
  if (!hash.startsWith('/')) return '/';
  try {
    return decodeURIComponent(hash);
  } catch {
    return '/';
  }
}
