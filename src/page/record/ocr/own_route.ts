import { RootNavigator, type RouteEntry } from '../../../routers/navigator';

/**
 * Closes the page of `entry` and no other: popped when it is on top, taken out of the stack when
 * something (a dialog's page, a viewer) lies above it; nothing when it has gone already.
 */
export function closeOwnRoute(entry: RouteEntry | null, result: unknown = null): void {
  const nav = RootNavigator.current;
  if (!nav || !entry || entry.isDone) return;
  if (nav.top === entry) nav.pop(result);
  else nav.removeRoute(entry);
}
