import { RootNavigator } from '../../routers/navigator';
import { BackKeyOverlays } from '../../widget/back_key_guard';
import { ToastStore } from './toast_store';

/**
 * A wait behind the loading overlay that the user can end. The overlay's mask swallows every
 * touch and a backend that never answers keeps it up for the whole time-out (minutes), so the back
 * key ends the wait instead of closing the page: `signal` aborts, the overlay goes, and the page
 * stays as it was, its input with it.
 */
export interface LoadingWait {
  /** Aborted when the back key ends the wait, or when the `until` signal it was made with aborts. */
  readonly signal: AbortSignal;
  /** True once the back key ended the wait. */
  readonly cancelled: boolean;
  /** Takes the overlay away (unless something has replaced it) and lets the back key go. Repeat calls do nothing. */
  end(): void;
}

/**
 * Shows the loading overlay `status` until `end`. While it shows, the device's back key (which
 * closes floating overlays first) and a back press of the page under it end the wait rather than
 * the page. When `until` (a page's run) aborts, the wait ends with it.
 */
export function showLoadingWait(status: string, until?: AbortSignal): LoadingWait {
  const controller = new AbortController();
  const store = ToastStore.instance;
  const entry = store.show('loading', status, { mask: true });
  let cancelled = false;
  let ended = false;
  const cancel = () => {
    if (ended) return;
    cancelled = true;
    controller.abort();
    end();
  };
  // The page went: so does its overlay.
  const onUntil = () => {
    controller.abort();
    end();
  };
  const releaseKey = BackKeyOverlays.push(cancel);
  // Before the page's own guard: a form that asks "save?" on back would otherwise ask it while its save is still on the way.
  const releaseGuard = RootNavigator.current?.top?.addWillPop(
    () => {
      cancel();
      return false;
    },
    { first: true },
  );
  const end = () => {
    if (ended) return;
    ended = true;
    releaseKey();
    releaseGuard?.();
    until?.removeEventListener('abort', onUntil);
    store.dismiss(entry);
  };
  if (until?.aborted) onUntil();
  else until?.addEventListener('abort', onUntil);
  return {
    signal: controller.signal,
    get cancelled() {
      return cancelled;
    },
    end,
  };
}
