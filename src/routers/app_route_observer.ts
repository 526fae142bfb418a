import type { NavigatorObserver, RouteEntry } from './navigator';
import { registerForTestReset } from '../util/test_resets';

/** What a page may hear about its own route. Every member is optional. */
export interface RouteAware {
  /** The page's route was pushed; also called once when the page subscribes. */
  didPush?(): void;
  /** The page's route was popped (or removed) and the page is going away. */
  didPop?(): void;
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page above was closed and this page is on top again. */
  didPopNext?(): void;
}

/**
 * Keeps, per route entry, the pages that want to know when they are covered and uncovered.
 * Subscribers name their route by its entry (or its key), so two open copies of one route name
 * are told apart.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly _listeners = new Map<string, Set<RouteAware>>();

  /**
   * Subscribes `aware` to the route; it hears didPush at once, as a page that subscribes while
   * being built has just been pushed.
   */
  subscribe(route: RouteEntry | string, aware: RouteAware): void {
    const key = typeof route === 'string' ? route : route.key;
    let set = this._listeners.get(key);
    if (!set) {
      set = new Set();
      this._listeners.set(key, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes `aware` from every route it was subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this._listeners) {
      set.delete(aware);
      if (set.size === 0) this._listeners.delete(key);
    }
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (previousRoute) this.each(previousRoute, (a) => a.didPushNext?.());
    this.each(route, (a) => a.didPush?.());
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    this.each(route, (a) => a.didPop?.());
    this._listeners.delete(route.key);
    if (previousRoute) this.each(previousRoute, (a) => a.didPopNext?.());
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    this.each(oldRoute, (a) => a.didPop?.());
    this._listeners.delete(oldRoute.key);
    this.each(newRoute, (a) => a.didPush?.());
  }

  didRemove(route: RouteEntry, previousRoute: RouteEntry | null, wasTop: boolean): void {
    this.each(route, (a) => a.didPop?.());
    this._listeners.delete(route.key);
    // A page uncovered by a removal (not a pop) is on top again just the same.
    if (wasTop && previousRoute) this.each(previousRoute, (a) => a.didPopNext?.());
  }

  private each(route: RouteEntry, call: (aware: RouteAware) => void): void {
    const set = this._listeners.get(route.key);
    if (!set) return;
    for (const aware of [...set]) call(aware);
  }
}

/** The app's one route observer, installed on the root navigator. */
export class AppRouteObserver {
  private static _instance: AppRouteObserver | null = null;
  readonly routeObserver = new RouteObserver();

  static get instance(): AppRouteObserver {
    return (this._instance ??= new AppRouteObserver());
  }

  /** Tests: a fresh observer with no pages listening. */
  static resetForTests(): void {
    this._instance = null;
  }
}

registerForTestReset(AppRouteObserver);
