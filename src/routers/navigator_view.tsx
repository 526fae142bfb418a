import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { RELEASE_BUILD } from '../app_info';
import { Log } from '../util/logger';
import { HistorySync, type HistorySyncOptions } from './navigator_history';
import {
  RootNavigator,
  type PageObject,
  type RouteArguments,
  type RouteEntry,
  type StackNavigator,
  type WillPopCallback,
} from './navigator';

export type RouteTransition = 'fade';

/** Non-release builds: a page's text arguments on its element, for the end-to-end walks to read. */
function textArguments(args: Readonly<Record<string, unknown>> | null): string | undefined {
  if (args == null) return undefined;
  const texts = Object.entries(args).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return texts.length > 0 ? JSON.stringify(Object.fromEntries(texts)) : undefined;
}

/** Where the view gets the page of a route name from (the app's route table in the app). */
export interface PageSource {
  component(pageName: string): ComponentType;
  transitionOf(pageName: string): RouteTransition | undefined;
  /**
   * What stands in a page's place while its code is still loading (the kit's page frame in the
   * app); the table draws it, so the navigator needs no view of the kit.
   */
  loadingFrame?(pageName: string, showBack: boolean): ReactNode;
  /** Forgets a page whose code failed to load, so the next render tries again. */
  forget?(pageName: string): void;
}

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteEntryContext = createContext<RouteEntry | null>(null);
const NO_ARGUMENTS: RouteArguments = Object.freeze({});

/** The navigator the calling page lives in. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The route entry of the calling page (its key is what the route observer subscribes by). */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a page of a NavigatorView');
  return entry;
}

/** The arguments the calling page was opened with; an empty map when none were given. */
export function useRouteArguments(): RouteArguments {
  return useRouteEntry().arguments ?? NO_ARGUMENTS;
}

/**
 * Lets the calling page refuse a back press (browser back, back key, gesture, goBackWithParams).
 * Pass null to refuse nothing. The latest guard given is the one asked.
 */
export function useWillPop(guard: WillPopCallback | null): void {
  const entry = useRouteEntry();
  const latest = useRef(guard);
  latest.current = guard;
  const active = guard != null;
  useEffect(() => {
    if (!active) return;
    return entry.addWillPop(() => (latest.current ? latest.current() : true));
  }, [entry, active]);
}

/**
 * Whether the calling page is the visible one; re-renders when that changes. With `coveredAfterMs`
 * the answer turns false only that long after the page was covered (and true again at once), so
 * that a page can keep what it shows while the page covering it comes in.
 */
export function useIsTopRoute(coveredAfterMs = 0): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Read without tracking: an observer page calling this would otherwise be drawn again on every
  // push and pop anywhere in the stack, not only when its own answer changes.
  const [top, setTop] = useState(() => untracked(() => navigator.top === entry));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = reaction(
      () => navigator.top === entry,
      (isTop) => {
        if (timer != null) clearTimeout(timer);
        timer = null;
        if (isTop || coveredAfterMs <= 0) setTop(isTop);
        else timer = setTimeout(() => setTop(false), coveredAfterMs);
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      if (timer != null) clearTimeout(timer);
    };
  }, [navigator, entry, coveredAfterMs]);
  return top;
}

interface PageBoundaryProps {
  pageName: string;
  pages: PageSource;
  /** The page when it was pushed as an object. */
  page: PageObject | null;
  children: ReactNode;
}

/** A page whose code cannot be loaded (offline, a new release) offers a retry instead of a blank app. */
class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Log.debug('navigator: page failed', this.props.pageName, error, info.componentStack);
  }

  private readonly retry = () => {
    this.props.pages.forget?.(this.props.pageName);
    this.props.page?.forget?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="nav-page-failed">
        <p>页面加载失败</p>
        <button type="button" onClick={this.retry}>
          重新加载
        </button>
      </div>
    );
  }
}

/** Looks the page up at its own render, so a retry after a failed load gets a fresh loader. */
function PageOf({ pageName, pages }: { pageName: string; pages: PageSource }) {
  const Page = pages.component(pageName);
  return <Page />;
}

/** Builds a page object at its own render, for the same reason. */
function PageObjectOf({ page }: { page: PageObject }) {
  return <>{page.build()}</>;
}

/** The longest entrance of a pushed page (see the nav-page animations in app.css). */
const COVERED_HIDE_MS = 250;

interface SlotProps {
  entry: RouteEntry;
  pages: PageSource;
  visible: boolean;
  /** Whether the page comes in with its transition (false for the pages of the first render). */
  animateIn: boolean;
  leaving?: boolean;
  /** Whether a page lies under this one (its loading frame then offers the way back). */
  hasPageBelow?: boolean;
}

function RouteSlot({ entry, pages, visible, animateIn, leaving = false, hasPageBelow = false }: SlotProps) {
  const ref = useRef<HTMLElement>(null);
  // Fixed at mount: a covered page that is uncovered later does not play its entrance again.
  const [entering] = useState(animateIn);
  const fade = pages.transitionOf(entry.pageName) === 'fade';
  // A page that gets covered stays drawn under the one coming in until that one's entrance has
  // played (it shows through as the new page fades in), and is hidden only then: hiding it restyles
  // all of it, which would otherwise be done in the very frame that answers the tap. Assistive
  // technology stops seeing it at once.
  const [hidden, setHidden] = useState(!visible);
  useEffect(() => {
    if (visible) {
      setHidden(false);
      return;
    }
    const timer = setTimeout(() => setHidden(true), COVERED_HIDE_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  const drawn = visible || !hidden;
  // What had the focus in a page that gets covered loses it at once (the keyboard goes), as
  // making it inert would do.
  useLayoutEffect(() => {
    const el = ref.current;
    const focused = document.activeElement;
    if (!visible && el != null && focused instanceof HTMLElement && el.contains(focused)) focused.blur();
  }, [visible]);
  // Covered pages stay mounted (typed text, scroll positions and page state survive) but are
  // hidden and inert, so neither pointer nor keyboard reaches them. Hidden by visibility rather
  // than display, because display:none drops the scroll positions of a page's lists.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (drawn && !leaving) el.removeAttribute('inert');
    else el.setAttribute('inert', '');
  }, [drawn, leaving]);
  const classes = ['nav-page'];
  if (!drawn) classes.push('nav-page--hidden');
  if (leaving) classes.push('nav-page--fade-out');
  else if (entering) classes.push(fade ? 'nav-page--fade-in' : 'nav-page--enter');
  // Every page is a main element, the visible one the screen's main region (the others are hidden
  // from assistive technology): so its bar's header is the page's own, not a banner of the app.
  // One element type for every state, so that covering a page never remounts it.
  return (
    <main
      ref={ref}
      className={classes.join(' ')}
      data-route={entry.name}
      data-route-key={entry.key}
      data-route-args={RELEASE_BUILD ? undefined : textArguments(entry.arguments)}
      aria-hidden={visible && !leaving ? undefined : true}
      style={drawn ? undefined : { visibility: 'hidden' }}
    >
      <RouteEntryContext.Provider value={entry}>
        <PageBoundary pageName={entry.pageName} pages={pages} page={entry.page}>
          <Suspense fallback={pages.loadingFrame?.(entry.pageName, hasPageBelow) ?? null}>
            {entry.page ? <PageObjectOf page={entry.page} /> : <PageOf pageName={entry.pageName} pages={pages} />}
          </Suspense>
        </PageBoundary>
      </RouteEntryContext.Provider>
    </main>
  );
}

/** How long a fading route stays on screen after it was closed. */
const FADE_OUT_MS = 250;

export interface NavigatorViewProps {
  navigator: StackNavigator;
  pages: PageSource;
  /** Makes this the navigator the static helpers drive while it is mounted. */
  asRoot?: boolean;
  /** Mirrors the stack into the browser history (back button, back key, gesture). */
  syncHistory?: boolean | HistorySyncOptions;
  /** Receives the history sync once attached (tests wait on it). */
  onHistorySync?: (sync: HistorySync | null) => void;
}

/**
 * Renders every page of the stack, the top one visible. Pages pushed after the first render come
 * in with the route's transition; a fading route also fades out, so it stays on screen briefly
 * after it was closed.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  pages,
  asRoot,
  syncHistory,
  onHistorySync,
}: NavigatorViewProps) {
  const entries = navigator.entries.slice();
  const rendered = useRef(false);
  const leaving = useRef(new Map<string, RouteEntry>());
  const previous = useRef<RouteEntry[]>(entries);
  const [, bump] = useReducer((n: number) => n + 1, 0);

  // Decided during render, so that a closing fade page keeps its mounted instance while it fades.
  const prevTop = previous.current[previous.current.length - 1];
  if (prevTop && !entries.includes(prevTop) && pages.transitionOf(prevTop.pageName) === 'fade') {
    leaving.current.set(prevTop.key, prevTop);
  }
  for (const e of entries) leaving.current.delete(e.key);
  previous.current = entries;
  const animateIn = rendered.current;
  useEffect(() => {
    rendered.current = true;
  }, []);

  const leavingCount = leaving.current.size;
  useEffect(() => {
    if (leavingCount === 0) return;
    const timer = setTimeout(() => {
      leaving.current.clear();
      bump();
    }, FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [leavingCount]);

  // Set while rendering, not in an effect: the pages' own effects run before this view's, and a
  // page may navigate as soon as it mounts.
  if (asRoot) RootNavigator.current = navigator;
  useEffect(() => {
    if (!asRoot) return;
    RootNavigator.current = navigator;
    return () => {
      if (RootNavigator.current === navigator) RootNavigator.current = null;
    };
  }, [navigator, asRoot]);

  // A page that is covered loses the focus when the push is made, before the page coming in is
  // drawn: blurring then costs nothing, while blurring after the new page is in the document (the
  // slot's layout effect below, which stays for every other way a page gets covered) makes the
  // browser work out the new page's styles in the middle of the tap.
  const stackRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const dropFocusIn = (covered: RouteEntry | null) => {
      const focused = document.activeElement;
      if (covered == null || !(focused instanceof HTMLElement)) return;
      const slot = stackRef.current?.querySelector(`:scope > [data-route-key="${CSS.escape(covered.key)}"]`);
      if (slot?.contains(focused)) focused.blur();
    };
    return navigator.addObserver({ didPush: (_route, previous) => dropFocusIn(previous) });
  }, [navigator]);

  const historyOptions = syncHistory === true ? {} : syncHistory || null;
  const historyWanted = historyOptions !== null;
  const historyOptionsRef = useRef(historyOptions);
  historyOptionsRef.current = historyOptions;
  useEffect(() => {
    if (!historyWanted) return;
    const sync = new HistorySync(navigator, historyOptionsRef.current ?? {});
    const detach = sync.attach();
    onHistorySync?.(sync);
    return () => {
      detach();
      onHistorySync?.(null);
    };
    // The sync lives as long as the navigator; a new callback identity must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, historyWanted]);

  const topIndex = entries.length - 1;
  const slots = entries.map((entry, index) => (
    <RouteSlot
      key={entry.key}
      entry={entry}
      pages={pages}
      visible={index === topIndex}
      animateIn={animateIn}
      hasPageBelow={index > 0}
    />
  ));
  for (const entry of leaving.current.values()) {
    slots.push(<RouteSlot key={entry.key} entry={entry} pages={pages} visible animateIn={false} leaving />);
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={stackRef} className="nav-stack">
        {slots}
      </div>
    </NavigatorContext.Provider>
  );
});
