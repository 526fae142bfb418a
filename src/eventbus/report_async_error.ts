import { Log } from '../util/logger';

/**
 * Rethrows on a later turn, so one failing listener neither stops the others nor disappears:
 * the crash reporter's global handlers still see the error.
 */
export function reportAsyncError(where: string, error: unknown): void {
  Log.debug(`❌:${where}`, error);
  queueMicrotask(() => {
    throw error;
  });
}
