import { AxiosError } from 'axios';

export interface TimeLimit {
  /** Aborts when the caller's signal does or when the time is up. */
  readonly signal: AbortSignal;
  /** True once the time ran out (as opposed to the caller aborting). */
  readonly expired: boolean;
  /** The transport error a time-out is reported as. */
  timeoutError(): AxiosError;
  dispose(): void;
}

/**
 * A time-out of our own beside the client's: not every transport honours the client's setting
 * (an intercepted or polyfilled XMLHttpRequest may ignore it), and a timer we own also follows
 * the app's clock.
 */
export function timeLimit(ms: number, outer?: AbortSignal | null): TimeLimit {
  const controller = new AbortController();
  let expired = false;
  const onOuterAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener('abort', onOuterAbort, { once: true });
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  return {
    signal: controller.signal,
    get expired() {
      return expired;
    },
    timeoutError() {
      return new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED);
    },
    dispose() {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}
