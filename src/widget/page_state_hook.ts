import { useEffect, useRef, useState } from 'react';
import { reportAsyncError } from '../eventbus/report_async_error';

/**
 * What the hook drives: `initState` when the view mounts, `dispose` when it goes. A state may be
 * started again after a dispose (a view mounted anew with the same state).
 */
export interface PageLifecycle {
  initState(): void | Promise<void>;
  dispose(): void;
}

/** Where a page's state is put while the page is mounted (the tab frame reaches its tabs this way). */
export interface PageStateSlot<S> {
  current: S | null;
}

/**
 * A page's (or tab page's) state: made once, started when the view mounts and disposed when it
 * unmounts. `slot`, when given, holds the state while the view is mounted.
 *
 * The dispose waits one microtask. React's strict mode (on in every non-release build) unmounts and
 * mounts each new view at once to test it; that remount finds the dispose still pending and calls
 * it off, so the state's start-up work (a dialog, a pre-fill, a first load) runs once per real
 * mount. A view mounted again later than that starts the disposed state afresh.
 */
export function usePageState<S extends PageLifecycle>(create: () => S, slot?: PageStateSlot<S> | null): S {
  const [state] = useState(create);
  const pendingDispose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingDispose.current) {
      pendingDispose.current.cancelled = true;
      pendingDispose.current = null;
    } else {
      const started = state.initState();
      if (started instanceof Promise) started.catch((error: unknown) => reportAsyncError('page start-up', error));
    }
    if (slot) slot.current = state;
    return () => {
      if (slot && slot.current === state) slot.current = null;
      const ticket = { cancelled: false };
      pendingDispose.current = ticket;
      queueMicrotask(() => {
        if (ticket.cancelled) return;
        if (pendingDispose.current === ticket) pendingDispose.current = null;
        state.dispose();
      });
    };
  }, [state, slot]);
  return state;
}
