import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { registerForTestReset } from '../util/test_resets';

/** What a page is opened with: in practice a map with text keys; null when nothing was given. */
export type RouteArguments = Record<string, unknown>;

/** The route shown for any name the table lacks. */
export const NOT_FOUND_ROUTE = '/notFound';

/** A page's answer to "may this page close now?"; false keeps it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** Which names the navigator can build; the app's route table answers this. */
export interface RouteTable {
  has(name: string): boolean;
}

/** Hears every change of the stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  /**
   * `previousRoute` is the entry that was directly below the removed one; `wasTop` says the removed
   * entry was on top, so `previousRoute` is now the visible page.
   */
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | null, wasTop: boolean): void;
}

/**
 * A page opened as itself rather than by a name of the route table: a page that needs objects
 * from its opener (a group's entry, a kind) and that nothing else ever opens by name.
 */
export interface PageObject {
  /** Names the entry for observers and error reports; never looked up in the route table. */
  readonly name: string;
  /** The page's view, built on every render of its entry. */
  build(): ReactNode;
  /** Drops a failed load of the page's code, so the error page's retry loads it again. */
  forget?(): void;
}

let navigatorSerial = 0;

/** One page on the stack. Immutable apart from its will-pop guards and its completion. */
export class RouteEntry {
  /** Set once the entry has left the stack (popped, replaced or removed). */
  private _done = false;
  private _resolve!: (value: unknown) => void;
  private readonly _guards = new Set<WillPopCallback>();
  /** Settles with the value the page was popped with; null when it was closed without one. */
  readonly result: Promise<unknown>;
  /** What the page was opened with; null when nothing was given. */
  readonly arguments: RouteArguments | null;
  /** The page itself when it was pushed as an object; null for a page of the route table. */
  readonly page: PageObject | null;

  constructor(
    /** Unique for the life of the process; the browser history records it. */
    readonly key: string,
    /** The name the page was opened with; the duplicate guards compare this. */
    readonly name: string,
    /** The name whose page is built: `name`, or "/notFound" when the table lacks it. */
    readonly pageName: string,
    args: RouteArguments | null,
    page: PageObject | null = null,
  ) {
    this.arguments = args;
    this.page = page;
    this.result = new Promise<unknown>((resolve) => {
      this._resolve = resolve;
    });
  }

  get isDone(): boolean {
    return this._done;
  }

  /**
   * Registers a will-pop guard; the returned function removes it again. Guards are asked in the
   * order they came, except that one added `first` (something floating over the page that the
   * press must reach before the page's own question) goes before those already there.
   */
  addWillPop(guard: WillPopCallback, { first = false }: { first?: boolean } = {}): () => void {
    if (first) {
      const others = [...this._guards];
      this._guards.clear();
      this._guards.add(guard);
      for (const other of others) this._guards.add(other);
    } else {
      this._guards.add(guard);
    }
    return () => {
      this._guards.delete(guard);
    };
  }

  get hasWillPop(): boolean {
    return this._guards.size > 0;
  }

  /** Asks every guard in turn; the first refusal (or a guard that throws) keeps the page. */
  async askWillPop(): Promise<boolean> {
    for (const guard of [...this._guards]) {
      try {
        if (!(await guard())) return false;
      } catch {
        return false;
      }
    }
    return true;
  }

  /** @internal called by the navigator when the entry leaves the stack. */
  complete(value: unknown): void {
    if (this._done) return;
    this._done = true;
    this._resolve(value === undefined ? null : value);
  }
}

export interface StackNavigatorOptions {
  routes: RouteTable;
  initialRoute?: string;
  initialArguments?: RouteArguments | null;
}

/**
 * The app's page stack: named routes with an arguments map, pop with a result, observers and
 * will-pop guards. It is plain MobX state so the whole of navigation is testable without a view;
 * the view renders `entries` and the history sync mirrors them into the browser history.
 */
export class StackNavigator {
  readonly entries: RouteEntry[] = [];
  readonly id: string;
  private readonly _routes: RouteTable;
  private readonly _observers = new Set<NavigatorObserver>();
  private _serial = 0;

  constructor(options: StackNavigatorOptions) {
    this._routes = options.routes;
    this.id = `n${++navigatorSerial}`;
    makeObservable<StackNavigator, 'insert' | 'removeAt'>(this, {
      entries: observable.shallow,
      top: computed,
      canPop: computed,
      currentRouteName: computed,
      push: action,
      pushPage: action,
      pop: action,
      replace: action,
      pushAndRemoveUntil: action,
      removeRoute: action,
      insert: action,
      removeAt: action,
    });
    this.entries.push(this.createEntry(options.initialRoute ?? '/', options.initialArguments ?? null));
  }

  get top(): RouteEntry | null {
    return this.entries.length > 0 ? this.entries[this.entries.length - 1] : null;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  get currentRouteName(): string | null {
    return this.top?.name ?? null;
  }

  routeExists(name: string): boolean {
    return this._routes.has(name);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this._observers.add(observer);
    return () => {
      this._observers.delete(observer);
    };
  }

  removeObserver(observer: NavigatorObserver): void {
    this._observers.delete(observer);
  }

  /** Opens `name` on top; the promise settles with the value the page is popped with (null if none). */
  push(name: string, args: RouteArguments | null = null): Promise<unknown> {
    const previous = this.top;
    const entry = this.insert(name, args);
    this.notify((o) => o.didPush?.(entry, previous));
    return entry.result;
  }

  /**
   * Opens a page object on top. There is no duplicate guard: the same kind of page may be opened
   * again over itself. The promise settles as for `push`.
   */
  pushPage(page: PageObject): Promise<unknown> {
    const previous = this.top;
    const entry = new RouteEntry(`${this.id}-${++this._serial}`, page.name, page.name, null, page);
    this.entries.push(entry);
    this.notify((o) => o.didPush?.(entry, previous));
    return entry.result;
  }

  /** Closes the top page with `result`; refuses at the last page. Guards are not asked. */
  pop(result: unknown = null): boolean {
    if (!this.canPop) return false;
    const route = this.entries[this.entries.length - 1];
    this.removeAt(this.entries.length - 1);
    route.complete(result);
    this.notify((o) => o.didPop?.(route, this.top));
    return true;
  }

  /**
   * The back button's pop: asks the top page's guards first. Refuses at the last page, when a guard
   * says no, or when the stack changed while a guard was deciding.
   */
  async maybePop(result: unknown = null): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop) return false;
    if (route.hasWillPop && !(await route.askWillPop())) return false;
    if (this.top !== route) return false;
    return this.pop(result);
  }

  /** Opens `name` in place of the top page; the replaced page's opener receives null. */
  replace(name: string, args: RouteArguments | null = null): Promise<unknown> {
    const old = this.top;
    const entry = this.insert(name, args);
    if (old) {
      this.removeAt(this.entries.indexOf(old));
      old.complete(null);
      this.notify((o) => o.didReplace?.(entry, old));
    } else {
      this.notify((o) => o.didPush?.(entry, null));
    }
    return entry.result;
  }

  /**
   * Opens `name`, then walks the pages below it from the top down and removes each one until
   * `keep` answers true for a page (that page and everything below it stay). A `keep` that never
   * answers true leaves the new page alone on the stack.
   */
  pushAndRemoveUntil(
    name: string,
    args: RouteArguments | null,
    keep: (route: RouteEntry) => boolean,
  ): Promise<unknown> {
    const previous = this.top;
    const entry = this.insert(name, args);
    this.notify((o) => o.didPush?.(entry, previous));
    for (let i = this.entries.length - 2; i >= 0; i--) {
      const route = this.entries[i];
      if (keep(route)) break;
      this.removeAt(i);
      route.complete(null);
      const below = i > 0 ? this.entries[i - 1] : null;
      this.notify((o) => o.didRemove?.(route, below, false));
    }
    return entry.result;
  }

  /** Takes one page off the stack wherever it is; its opener receives null. The last page stays. */
  removeRoute(route: RouteEntry): boolean {
    const index = this.entries.indexOf(route);
    if (index < 0 || !this.canPop) return false;
    const wasTop = index === this.entries.length - 1;
    this.removeAt(index);
    route.complete(null);
    const below = index > 0 ? this.entries[index - 1] : null;
    this.notify((o) => o.didRemove?.(route, below, wasTop));
    return true;
  }

  /** Pops pages (guards not asked) until `stop` answers true for the top page or one page is left. */
  popUntil(stop: (route: RouteEntry) => boolean): void {
    while (this.canPop && this.top && !stop(this.top)) this.pop(null);
  }

  private createEntry(name: string, args: RouteArguments | null): RouteEntry {
    const pageName = this._routes.has(name) ? name : NOT_FOUND_ROUTE;
    return new RouteEntry(`${this.id}-${++this._serial}`, name, pageName, args);
  }

  private insert(name: string, args: RouteArguments | null): RouteEntry {
    const entry = this.createEntry(name, args);
    this.entries.push(entry);
    return entry;
  }

  private removeAt(index: number): void {
    this.entries.splice(index, 1);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this._observers]) call(observer);
  }
}

/**
 * The navigator that the static helpers drive (the app's root navigator, or the one a component
 * test renders). Null until a root is mounted: moves made before then do nothing.
 */
export const RootNavigator = {
  current: null as StackNavigator | null,
  resetForTests(): void {
    RootNavigator.current = null;
  },
};

registerForTestReset(RootNavigator);
