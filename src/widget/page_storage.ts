import { createContext, useContext, useState } from 'react';
import type { RouteEntry } from '../routers/navigator';
import { useRouteEntry } from '../routers/navigator_view';

/** Values a view keeps while its page lives, also across being unmounted and built again. */
export type PageStorageBucket = Map<string, unknown>;

const bucketsByPage = new WeakMap<RouteEntry, PageStorageBucket>();

/** An explicit bucket for views outside the navigator (tests, previews). */
export const PageStorageContext = createContext<PageStorageBucket | null>(null);

function useOptionalRouteEntry(): RouteEntry | null {
  try {
    return useRouteEntry();
  } catch {
    return null;
  }
}

/** The bucket of the calling view's page: the nearest explicit one, else the route's own. */
export function usePageStorageBucket(): PageStorageBucket | null {
  const explicit = useContext(PageStorageContext);
  const entry = useOptionalRouteEntry();
  const [fallback] = useState<PageStorageBucket | null>(() => {
    if (explicit || !entry) return null;
    let bucket = bucketsByPage.get(entry);
    if (!bucket) {
      bucket = new Map();
      bucketsByPage.set(entry, bucket);
    }
    return bucket;
  });
  return explicit ?? fallback;
}
