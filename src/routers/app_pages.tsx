import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { NOT_FOUND_ROUTE, type RouteTable } from './navigator';
import type { PageSource, RouteTransition } from './navigator_view';

/** A page module's component, or the module itself when the page is its default export. */
type LoadedPage = ComponentType | { default: ComponentType };

/** One route of the table: how to load its page (lazily, in its own chunk) and its transition. */
export interface AppPageRoute {
  load: () => Promise<LoadedPage>;
  /** Absent: the default page transition. */
  transition?: RouteTransition;
}

export type AppPageTable = Readonly<Record<string, AppPageRoute>>;

function asComponent(loaded: LoadedPage): ComponentType {
  return 'default' in loaded ? loaded.default : loaded;
}

/**
 * The route table: route name → page. Names are matched exactly and case-sensitively; a name the
 * table lacks shows the not-found page. Each page is loaded on first use and the loaded page is
 * shared by every opening of its route (each opening still mounts its own instance).
 */
class AppPageRegistry implements RouteTable, PageSource {
  private readonly _routes = new Map<string, AppPageRoute>();
  private readonly _components = new Map<string, LazyExoticComponent<ComponentType>>();

  constructor(private readonly _notFound: AppPageRoute) {}

  /** Adds routes; a name registered twice is a programming error and throws. */
  registerRoutes(routes: AppPageTable): void {
    for (const name of Object.keys(routes)) {
      if (this._routes.has(name) || name === NOT_FOUND_ROUTE)
        throw new Error(`route registered twice: ${name}`);
      if (!name.startsWith('/')) throw new Error(`route name must begin with "/": ${name}`);
    }
    for (const [name, route] of Object.entries(routes)) this._routes.set(name, route);
  }

  /** Removes routes again (tests and tooling only). */
  unregisterRoutes(names: readonly string[]): void {
    for (const name of names) {
      this._routes.delete(name);
      this._components.delete(name);
    }
  }

  has(name: string): boolean {
    return this._routes.has(name);
  }

  get names(): string[] {
    return [...this._routes.keys()];
  }

  transitionOf(pageName: string): RouteTransition | undefined {
    return this._routes.get(pageName)?.transition;
  }

  component(pageName: string): ComponentType {
    const name = this._routes.has(pageName) ? pageName : NOT_FOUND_ROUTE;
    let component = this._components.get(name);
    if (!component) {
      const route = this._routes.get(name) ?? this._notFound;
      component = lazy(() => route.load().then((loaded) => ({ default: asComponent(loaded) })));
      this._components.set(name, component);
    }
    return component;
  }

  forget(pageName: string): void {
    this._components.delete(this._routes.has(pageName) ? pageName : NOT_FOUND_ROUTE);
  }
}

export const AppPages = new AppPageRegistry({
  load: () => import('./not_found_page').then((m) => m.NotFound),
});

/**
 * The app's routes. A feature adds its pages here, one line each, loading the page lazily:
 *   '/patientDetailPage': { load: () => import('../page/patient/patient_detail_page').then((m) => m.PatientDetailPage) },
 */
AppPages.registerRoutes({
  '/': { load: () => import('./home_placeholder_page').then((m) => m.HomePlaceholderPage) },
  '/htmlPage': { load: () => import('../page/common/html_page').then((m) => m.HtmlPage) },
  '/videoPlayerPage': { load: () => import('../page/common/video_player_page').then((m) => m.VideoPlayerPage) },
  '/webviewFilePreviewPage': { load: () => import('../widget/webview_file_preview_page').then((m) => m.WebviewFilePreviewPage) },
  '/cameraPage': { load: () => import('../widget/camera/camera_page').then((m) => m.CameraPage) },
});

// Developer routes for the end-to-end walk of the navigator. MODE is replaced at build time, so a
// release bundle holds neither these entries nor their pages.
if (import.meta.env.MODE !== 'production') {
  AppPages.registerRoutes({
    '/devNavigatorDemo': {
      load: () => import('./dev/navigator_demo_pages').then((m) => m.NavigatorDemoFirstPage),
    },
    '/devNavigatorDemoSecond': {
      load: () => import('./dev/navigator_demo_pages').then((m) => m.NavigatorDemoSecondPage),
    },
    '/devKitPage': { load: () => import('../page/dev/kit_page').then((m) => m.KitPage) },
  });
}
