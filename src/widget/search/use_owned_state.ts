import { useEffect, useReducer, useRef } from 'react';

/**
 * A state object that a view makes once and disposes when it goes away. Under StrictMode's
 * unmount-and-mount rehearsal the disposed object is replaced by a fresh one, so timers never run
 * on a state that was already told to stop.
 */
export function useOwnedState<T extends { dispose(): void }>(create: () => T): T {
  const owned = useRef<T | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  owned.current ??= create();
  useEffect(() => {
    if (owned.current == null) {
      owned.current = create();
      redraw();
    }
    const state = owned.current;
    return () => {
      state.dispose();
      owned.current = null;
    };
    // Made once per mount; later `create` closures are not used.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return owned.current;
}
