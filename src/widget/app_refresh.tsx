import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PullToRefreshProps } from 'antd-mobile';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Log } from '../util/logger';
import { registerForTestReset } from '../util/test_resets';
import type { AppIconAnimation } from './app_icon_animation';
import './app_refresh.css';

/**
 * The look every list of the app shares: header and footer show the animated app icon alone (no
 * state text, no last-update line), both trigger at 50, the header holds its finished state for
 * a second and the footer has none (it rests as soon as its page has arrived).
 */
export const APP_REFRESH = {
  iconSize: 24,
  /** How far the header is pulled before a refresh starts. */
  triggerOffset: 50,
  /**
   * How many screens ahead of the footer the next page is asked for. A fling covers a screen in a
   * few frames: a page asked for only as the footer came within 50 of the screen arrived after the
   * list had already stopped at its end.
   */
  loadAheadScreens: 3,
  /** The header stays open this high while it refreshes. */
  headerExtent: 50,
  headerCompleteDelayMs: 1000,
} as const;

type StartAnimation = (host: HTMLElement) => AppIconAnimation;
let playerLoading: Promise<StartAnimation> | null = null;

function loadPlayer(): Promise<StartAnimation> {
  playerLoading ??= import('./app_icon_animation').then(
    (module) => module.startAppIconAnimation,
    (error: unknown) => {
      // A later indicator may try again (a chunk lost to a flaky network).
      playerLoading = null;
      throw error;
    },
  );
  return playerLoading;
}

/** Whether the warm-up below was asked for in this run of the app. */
const warmUp = {
  requested: false,
  resetForTests(): void {
    this.requested = false;
  },
};
registerForTestReset(warmUp);

/** The warm-up waits at most this long for an idle moment. */
const WARM_TIMEOUT_MS = 5000;

const whenIdle = (work: () => void) => requestIdleCallback(work, { timeout: WARM_TIMEOUT_MS });

/**
 * Gets the player ready while the app is idle: its code is fetched and run, then one copy of the
 * animation is drawn off the page and thrown away, each in an idle moment of its own. The first
 * drawing is the costly one (the player's code runs for the first time); a list's footer asks for
 * this when it shows, so its first page that loads by itself does not wait for it mid-scroll.
 * Engines without idle callbacks load the player on first use, as they did.
 */
function warmPlayerWhenIdle(): void {
  if (warmUp.requested || typeof requestIdleCallback !== 'function') return;
  warmUp.requested = true;
  whenIdle(() => {
    loadPlayer().then(
      (start) =>
        whenIdle(() => {
          try {
            start(document.createElement('span')).destroy();
          } catch (error) {
            Log.debug('refresh icon: player not warmed', error instanceof Error ? error.message : error);
          }
        }),
      () => {
        warmUp.requested = false;
      },
    );
  });
}

/** The app's mark at rest, shown until the player has drawn the animation (and if it cannot). */
function RestingIcon() {
  return (
    <svg className="app-refresh-icon__resting" viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="21" fill="none" stroke="#9BE0DD" strokeOpacity="0.6" strokeWidth="3" />
      <path d="M24 10C33.8 14.2 37.3 24 24 38C10.7 24 14.2 14.2 24 10Z" fill="#00998F" />
      <rect x="19" y="22.3" width="10" height="3.4" rx="1.7" fill="#FFFFFF" />
      <rect x="22.3" y="19" width="3.4" height="10" rx="1.7" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * The animated app icon in its 24-unit slot. It plays only while `playing`; the player is
 * fetched the first time it is asked to play (or readied in idle time by a load-more footer), so a
 * list that is never pulled and has nothing more to load never loads it.
 */
export function AppRefreshIcon({ playing }: { playing: boolean }) {
  const host = useRef<HTMLSpanElement>(null);
  const animation = useRef<AppIconAnimation | null>(null);
  const [wanted, setWanted] = useState(playing);
  const [drawn, setDrawn] = useState(false);
  if (playing && !wanted) setWanted(true);

  useEffect(() => {
    const element = host.current;
    if (!wanted || !element) return;
    let live = true;
    loadPlayer().then(
      (start) => {
        if (!live) return;
        animation.current = start(element);
        setDrawn(true);
      },
      (error: unknown) => Log.debug('refresh icon: player not loaded', error instanceof Error ? error.message : error),
    );
    return () => {
      live = false;
      animation.current?.destroy();
      animation.current = null;
      setDrawn(false);
    };
  }, [wanted]);

  useEffect(() => {
    if (!drawn) return;
    if (playing) animation.current?.play();
    else animation.current?.stop();
  }, [drawn, playing]);

  return (
    <span
      className="app-refresh-icon"
      data-testid="app-refresh-icon"
      data-playing={playing}
      data-drawn={drawn}
      style={{ width: APP_REFRESH.iconSize, height: APP_REFRESH.iconSize }}
    >
      {!drawn && <RestingIcon />}
      <span ref={host} className="app-refresh-icon__player" />
    </span>
  );
}

/** The header for each pull state: the icon alone, moving while the refresh runs. */
type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

function renderHeader(status: PullStatus): ReactNode {
  return (
    <span className="app-refresh-header" data-status={status}>
      <AppRefreshIcon playing={status === 'refreshing'} />
    </span>
  );
}

export interface AppPullToRefreshProps {
  /**
   * Reloads the list. It reports its own failures (the list shows them); a rejection is only
   * logged and closes the header like a success.
   */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** Pull-to-refresh with the app's header. */
export function AppPullToRefresh({ onRefresh, children }: AppPullToRefreshProps) {
  const refresh = useCallback(async () => {
    try {
      await onRefresh();
    } catch (error) {
      // The pull gesture does not wait for the refresh: a rejection here would go unhandled.
      Log.debug('pull to refresh failed', error instanceof Error ? error.message : error);
    }
  }, [onRefresh]);
  return (
    <PullToRefresh
      onRefresh={refresh}
      threshold={APP_REFRESH.triggerOffset}
      headHeight={APP_REFRESH.headerExtent}
      completeDelay={APP_REFRESH.headerCompleteDelayMs}
      renderText={renderHeader}
    >
      {children}
    </PullToRefresh>
  );
}

/** A footer that speaks: one text for each of its states (a page whose design asks for them). */
export interface LoadMoreTexts {
  /** More to load, none asked for yet. */
  idle: string;
  loading: string;
  /** The last page asked for has arrived. */
  done: string;
  noMore: string;
  /** Tapping it tries again. */
  failed: string;
}

export interface AppLoadMoreProps {
  hasMore: boolean;
  /** Texts instead of the app's icon; with them the footer stays at the end when nothing more is left. */
  texts?: LoadMoreTexts;
  /**
   * Loads the next page. A rejection marks the footer failed: it waits for a tap on the icon
   * instead of trying again by itself.
   */
  loadMore: () => Promise<void>;
}

/**
 * The window's height, from which the footers reckon their reach: read once, then again after each
 * resize. Reading it lays out whatever the page has changed since its last frame (on a phone the
 * viewport's scale follows the layout), and a footer is drawn again as each page comes in, in the
 * middle of drawing that page's rows.
 */
const windowHeight = {
  value: null as number | null,
  listeners: new Set<() => void>(),
  listening: false,
  read(): number {
    if (!this.listening) {
      this.listening = true;
      window.addEventListener('resize', () => {
        this.value = window.innerHeight;
        for (const listener of this.listeners) listener();
      });
    }
    return (this.value ??= window.innerHeight);
  },
  resetForTests(): void {
    this.value = null;
  },
};
registerForTestReset(windowHeight);

function subscribeToWindowHeight(listener: () => void): () => void {
  windowHeight.listeners.add(listener);
  return () => windowHeight.listeners.delete(listener);
}

const readWindowHeight = () => windowHeight.read();

/**
 * The load-more trigger. Its check (is the footer within reach of the screen?) reads the layout,
 * and it runs on each of its renders: drawn apart from the list around it, it checks when its own
 * state moves (a load starts, ends or fails) and on the list's scroll, not each time the list
 * around it is drawn again for something else (such as a page pushed over it, when the check
 * would lay out a hidden tab for nothing).
 */
const LoadMoreTrigger = memo(function LoadMoreTrigger({
  hasMore,
  load,
  loading,
  loaded,
  texts,
}: {
  hasMore: boolean;
  load: () => Promise<void>;
  loading: boolean;
  loaded: boolean;
  texts: LoadMoreTexts | undefined;
}) {
  const screen = useSyncExternalStore(subscribeToWindowHeight, readWindowHeight);
  return (
    <InfiniteScroll
      className={hasMore || texts != null ? 'app-load-more' : 'app-load-more app-load-more--end'}
      hasMore={hasMore}
      loadMore={load}
      threshold={Math.round(APP_REFRESH.loadAheadScreens * screen)}
    >
      {(more, failed, retry) => {
        if (texts != null) {
          if (!more) return <span className="app-load-more__text">{texts.noMore}</span>;
          if (failed) {
            return (
              <button type="button" className="app-load-more__text" onClick={retry}>
                {texts.failed}
              </button>
            );
          }
          return <span className="app-load-more__text">{loading ? texts.loading : loaded ? texts.done : texts.idle}</span>;
        }
        if (!more) return null;
        if (failed) {
          return (
            <button type="button" className="app-load-more__retry" aria-label="加载失败，点击重试" onClick={retry}>
              <AppRefreshIcon playing={false} />
            </button>
          );
        }
        return <AppRefreshIcon playing={loading} />;
      }}
    </InfiniteScroll>
  );
});

/** The end of a list: loads the next page while the footer is still three screens away, with the app's footer. */
export function AppLoadMore({ hasMore, loadMore, texts }: AppLoadMoreProps) {
  const [loading, setLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (hasMore) warmPlayerWhenIdle();
  }, [hasMore]);
  const speaks = texts != null;
  const load = useCallback(async () => {
    setLoading(true);
    try {
      await loadMore();
      if (speaks) setLoaded(true);
    } finally {
      setLoading(false);
    }
  }, [loadMore, speaks]);
  return <LoadMoreTrigger hasMore={hasMore} load={load} loading={loading} loaded={loaded} texts={texts} />;
}
