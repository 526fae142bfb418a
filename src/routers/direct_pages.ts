import type { ComponentType } from 'react';
import { AppPages } from './app_pages';
import { pushRoute } from './routes';

/** Where the pages pushed without a route name live in the navigator; no table name starts so. */
const DIRECT_PREFIX = '/direct/';

/**
 * Pushes a page that has no route name (a page that only its opener knows). The page's code is
 * loaded on first use, like a routed page, so the opener's chunk does not carry it. `id` names
 * the page for the navigator only; nothing opens it by that name. Resolves with the value the page
 * is closed with (null without one); null when nothing was pushed (it is already on top).
 */
export function pushDirectPage(id: string, load: () => Promise<ComponentType>): Promise<unknown> | null {
  const name = `${DIRECT_PREFIX}${id}`;
  if (!AppPages.has(name)) AppPages.registerRoutes({ [name]: { load } });
  return pushRoute(name, null);
}
