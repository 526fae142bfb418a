import { lazy, type ComponentType, type ReactNode } from 'react';
import { PageLoadingFrame } from '../widget/page_loading_frame';
import { NOT_FOUND_ROUTE, RootNavigator, type RouteTable } from './navigator';
import type { PageSource, RouteTransition } from './navigator_view';
import { ViewerRoutes } from './viewer_routes';
import { RELEASE_BUILD } from '../app_info';
import { DEVELOPER_ROUTES } from '../never_ship.mjs';
import { messageSearchRoute } from '../page/message/message_search_route';
import { devLoaders } from './dev/dev_page_loaders';
import { devRoutes } from './dev/dev_routes';
import { routes, viewerRoutes, type AnyRoute, type LoaderTable, type PageLoader } from './routes';
import type { routeLoaders } from './app_page_loaders';
import { installViewerHost } from '../util/viewer_host';

/** A page module's component, or the module itself when the page is its default export. */
type LoadedPage = ComponentType | { default: ComponentType };

/** One route of the table: how to load its page (lazily, in its own chunk) and its transition. */
export interface AppPageRoute {
  load: () => Promise<LoadedPage>;
  /** Absent: the default page transition. */
  transition?: RouteTransition;
  /** The title its bar shows while the page's code is still loading; none leaves the bar untitled. */
  title?: string;
  /** A name whose page has not been built yet: it is in the table and shows the not-found page. */
  reserved?: true;
}

export type AppPageTable = Readonly<Record<string, AppPageRoute>>;

/** One entry of the route table, as `AppPages.pages` lists it. */
export interface AppPageEntry {
  name: string;
  transition: RouteTransition | undefined;
  reserved: boolean;
}

const loadNotFound = () => import('../page/common/not_found_page').then((m) => m.NotFound);

/** A table entry whose page is still to come; it shows the not-found page until then. */
export function reserved(transition?: RouteTransition): AppPageRoute {
  return transition
    ? { load: loadNotFound, transition, reserved: true }
    : { load: loadNotFound, reserved: true };
}

function asComponent(loaded: LoadedPage): ComponentType {
  return 'default' in loaded ? loaded.default : loaded;
}

/**
 * The route table: route name → page. Names are matched exactly and case-sensitively; a name the
 * table lacks shows the not-found page, and so does a reserved name until its page is registered.
 * Each page is loaded on first use and the loaded page is shared by every opening of its route
 * (each opening still mounts its own instance).
 */
class AppPageRegistry implements RouteTable, PageSource {
  private readonly _routes = new Map<string, AppPageRoute>();
  private readonly _components = new Map<string, ComponentType>();
  /** Pages whose chunk has arrived ahead of their first opening. */
  private readonly _loaded = new Map<string, ComponentType>();
  /** Pages the app hands over itself, from its entry chunk. */
  private readonly _provided = new Map<string, ComponentType>();
  private readonly _preloads = new Map<string, Promise<void>>();
  private readonly _table: string[] = [];

  constructor(private readonly _notFound: AppPageRoute) {}

  /**
   * Adds routes. A name registered twice is a programming error and throws, except that a real
   * page may take over a reserved name (keeping the reserved entry's transition unless it brings
   * its own). Nothing of a refused batch is registered.
   */
  registerRoutes(routes: AppPageTable): void {
    for (const [name, route] of Object.entries(routes)) {
      const existing = this._routes.get(name);
      if (name === NOT_FOUND_ROUTE || (existing && (!existing.reserved || route.reserved))) {
        throw new Error(`route registered twice: ${name}`);
      }
      if (!name.startsWith('/')) throw new Error(`route name must begin with "/": ${name}`);
    }
    for (const [name, route] of Object.entries(routes)) {
      const existing = this._routes.get(name);
      const transition = route.transition ?? existing?.transition;
      this._routes.set(name, transition ? { ...route, transition } : route);
    }
  }

  /** Registers the app's route table; its order is the order of `pages`. */
  registerTable(routes: AppPageTable): void {
    this.registerRoutes(routes);
    for (const name of Object.keys(routes)) if (!this._table.includes(name)) this._table.push(name);
  }

  /** Removes routes again (tests and tooling only). */
  unregisterRoutes(names: readonly string[]): void {
    for (const name of names) {
      this._routes.delete(name);
      this._components.delete(name);
      this._loaded.delete(name);
      this._preloads.delete(name);
      const index = this._table.indexOf(name);
      if (index >= 0) this._table.splice(index, 1);
    }
  }

  /** The route table in its order (viewer and developer routes are not part of it). */
  get pages(): readonly AppPageEntry[] {
    return this._table.flatMap((name) => {
      const route = this._routes.get(name);
      return route ? [{ name, transition: route.transition, reserved: route.reserved === true }] : [];
    });
  }

  /** Whether the name is registered, its page built or still reserved. */
  has(name: string): boolean {
    return this._routes.has(name);
  }

  /** The registered route of a name, for tests that swap a page and put it back. */
  routeOf(name: string): AppPageRoute | null {
    return this._routes.get(name) ?? null;
  }

  /** Whether the name is registered but its page is still to come. */
  isReserved(name: string): boolean {
    return this._routes.get(name)?.reserved === true;
  }

  /** Every registered name (the table, the viewers and, outside release builds, developer routes). */
  get names(): string[] {
    return [...this._routes.keys()];
  }

  transitionOf(pageName: string): RouteTransition | undefined {
    return this._routes.get(pageName)?.transition;
  }

  titleOf(pageName: string): string | undefined {
    return this._routes.get(pageName)?.title;
  }

  loadingFrame(pageName: string, showBack: boolean): ReactNode {
    return <PageLoadingFrame title={this.titleOf(pageName)} showBack={showBack} />;
  }

  /**
   * The page of a name. One that is in the entry, or whose chunk has already arrived, is handed out
   * as it is, so it draws in the frame that opens it; any other suspends once while it loads. A
   * name keeps the component it was first given, so an open page is never remounted.
   */
  component(pageName: string): ComponentType {
    const name = this.pageKey(pageName);
    let component = this._components.get(name);
    if (!component) {
      const route = this._routes.get(name) ?? this._notFound;
      component =
        this._provided.get(name) ??
        this._loaded.get(name) ??
        lazy(() => route.load().then((loaded) => ({ default: asComponent(loaded) })));
      this._components.set(name, component);
    }
    return component;
  }

  /**
   * Fetches a page's chunk ahead of its opening (the next page while the splash shows). Failures
   * are left to the opening itself, which shows its error page and can retry.
   */
  preload(pageName: string): Promise<void> {
    const route = this._routes.get(pageName);
    const known =
      this._provided.has(pageName) || this._loaded.has(pageName) || this._components.has(pageName);
    if (!route || route.reserved || known) return Promise.resolve();
    let pending = this._preloads.get(pageName);
    if (!pending) {
      pending = route.load().then(
        (loaded) => {
          this._loaded.set(pageName, asComponent(loaded));
        },
        () => {
          this._preloads.delete(pageName);
        },
      );
      this._preloads.set(pageName, pending);
    }
    return pending;
  }

  /**
   * Hands over a page that is already loaded: the splash page lives in the entry chunk, so nothing
   * stands between the entry and the first paint.
   */
  provide(pageName: string, page: ComponentType): void {
    if (!this._routes.has(pageName)) throw new Error(`no such route: ${pageName}`);
    this._provided.set(pageName, page);
  }

  /** The loader of a route whose page the app hands over itself (`provide`). */
  providedBy(pageName: string): () => Promise<LoadedPage> {
    return () => {
      const page = this._provided.get(pageName);
      return page ? Promise.resolve(page) : Promise.reject(new Error(`page not provided: ${pageName}`));
    };
  }

  forget(pageName: string): void {
    const name = this.pageKey(pageName);
    this._components.delete(name);
    this._loaded.delete(name);
    this._preloads.delete(name);
  }

  /** Reserved and unknown names share the one not-found page. */
  private pageKey(pageName: string): string {
    const route = this._routes.get(pageName);
    return route && !route.reserved ? pageName : NOT_FOUND_ROUTE;
  }
}

export const AppPages = new AppPageRegistry({ load: loadNotFound });

/** The table entries of typed routes, in their order: each route's loader, with its transition and title. */
function entriesOf<Table extends Readonly<Record<string, AnyRoute>>>(
  table: Table,
  loaders: LoaderTable<Table>,
): AppPageTable {
  return Object.fromEntries(
    Object.entries(table).map(([key, route]): [string, AppPageRoute] => {
      const loader: PageLoader = loaders[key as keyof Table];
      if (loader === 'reserved') return [route.name, reserved(route.transition)];
      const load = loader === 'provided' ? AppPages.providedBy(route.name) : loader;
      const entry: AppPageRoute = { load };
      if (route.transition) entry.transition = route.transition;
      if (route.title) entry.title = route.title;
      return [route.name, entry];
    }),
  );
}

/**
 * The page loaders of the app's tables come in a chunk of their own, fetched with the first page
 * that is not handed over: the start's pages are, and the login form does not wait for a hundred
 * loaders and the lists of their chunks' styles. What the table must tell at once is said here
 * (the names handed over, those with no page yet); a test holds it to the loaders.
 */
const pageLoaders = () => import('./app_page_loaders');
type PageLoaders = Awaited<ReturnType<typeof pageLoaders>>;

/** The route table's keys whose page the app hands over itself (`provide`). */
export const PROVIDED_PAGES: readonly (keyof typeof routes)[] = ['splash'];
/** The route table's keys that have no page in a release build. */
export const RESERVED_PAGES: readonly (keyof typeof routeLoaders)[] = ['uploadBoxDemo'];

/** As `entriesOf`, with each loader taken from the loaders' chunk when its page is first asked for. */
function lazyEntriesOf<Table extends Readonly<Record<string, AnyRoute>>>(
  table: Table,
  loadersOf: (chunk: PageLoaders) => LoaderTable<Table>,
  provided: readonly string[] = [],
  reservedKeys: readonly string[] = [],
): AppPageTable {
  return Object.fromEntries(
    Object.entries(table).map(([key, route]): [string, AppPageRoute] => {
      if (reservedKeys.includes(key)) return [route.name, reserved(route.transition)];
      const load = provided.includes(key)
        ? AppPages.providedBy(route.name)
        : () =>
            pageLoaders().then((chunk) => {
              const loader: PageLoader = loadersOf(chunk)[key as keyof Table];
              if (typeof loader !== 'function') throw new Error(`no page loader for ${route.name}`);
              return loader();
            });
      const entry: AppPageRoute = { load };
      if (route.transition) entry.transition = route.transition;
      if (route.title) entry.title = route.title;
      return [route.name, entry];
    }),
  );
}

/** Developer routes: each name must be on the never-ship list that the release-bundle check reads. */
function developerRoutes(table: AppPageTable): AppPageTable {
  for (const name of Object.keys(table)) {
    if (!DEVELOPER_ROUTES.includes(name) && !AppPages.isReserved(name))
      throw new Error(`developer route ${name} is missing from src/never_ship.mjs`);
  }
  return table;
}

// The app's route table is `routes`, in its order. The splash page is part of the entry chunk:
// the app hands it over (`provide`) before it renders.
AppPages.registerTable(lazyEntriesOf(routes, (chunk) => chunk.routeLoaders, PROVIDED_PAGES, RESERVED_PAGES));

// The viewers `ToolUtil` pushes directly, and the conversation search the lists push with their
// rows: not part of the table.
AppPages.registerRoutes(lazyEntriesOf(viewerRoutes, (chunk) => chunk.viewerLoaders));
AppPages.registerRoutes(lazyEntriesOf({ messageSearchRoute }, (chunk) => chunk.searchLoaders));

// Developer routes for the end-to-end walks (the upload box's page takes over its reserved name).
// The release flag is a build-time constant, so a release bundle holds neither these entries nor
// their pages.
if (!RELEASE_BUILD) AppPages.registerRoutes(developerRoutes(entriesOf(devRoutes, devLoaders)));

// The helpers open the viewers by kind; which ones are built, and their route names, stay here.
installViewerHost({
  isBuilt: (viewer) => !AppPages.isReserved(ViewerRoutes[viewer]),
  open: (viewer, args) => void RootNavigator.current?.push(ViewerRoutes[viewer], args),
});
