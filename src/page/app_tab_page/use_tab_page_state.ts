import { useEffect, useState } from 'react';
import type { TabPageKey } from './tab_page_key';

/** Creates a tab page's state once and keeps it in the page's key while the page is mounted. */
export function useTabPageState<T>(pageKey: TabPageKey<T> | undefined, create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    if (!pageKey) return;
    pageKey.current = state;
    return () => {
      if (pageKey.current === state) pageKey.current = null;
    };
  }, [pageKey, state]);
  return state;
}
