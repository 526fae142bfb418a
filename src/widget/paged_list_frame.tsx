import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { AppLoadMore, AppPullToRefresh } from './app_refresh';
import { RefreshStatusWidget } from './refresh_status_widget';

/**
 * What a list with no rows shows after its first page failed:
 * - "retry": the failure with its retry button;
 * - "empty": the empty state, as if the page had come empty (a tap asks again).
 */
export type ListFailureLook = 'retry' | 'empty';

/** What the frame reads of a paged list and asks of it (the page kit's `PagedListState` is one). */
export interface PagedListSource<T> {
  readonly rows: readonly T[];
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly failed: boolean;
  refresh(): Promise<unknown>;
  loadMoreOrFail(): Promise<void>;
}

export interface PagedListFrameProps<T> {
  list: PagedListSource<T>;
  /**
   * The rows, drawn by the page; `footer` (the load-more) goes at their end, inside the element
   * that scrolls.
   */
  children: (footer: ReactNode) => ReactNode;
  /** Without it the list has load-more only (no pull-down). */
  pullToRefresh?: boolean;
  /** Loads page 1 again; by default the list's own refresh. */
  onRefresh?: () => Promise<unknown>;
  /** Default "retry". */
  failure?: ListFailureLook;
}

/**
 * A paged list through its states (the skeleton, the rows, a failure, empty) with the app's
 * pull-to-refresh and a load-more footer while more pages exist.
 */
function PagedListFrameImpl<T>({ list, children, pullToRefresh = true, onRefresh, failure = 'retry' }: PagedListFrameProps<T>) {
  const refresh = useCallback(async () => {
    await (onRefresh ? onRefresh() : list.refresh());
  }, [list, onRefresh]);
  const loadMore = useCallback(() => list.loadMoreOrFail(), [list]);
  const footer = list.hasMore ? <AppLoadMore hasMore={list.hasMore} loadMore={loadMore} /> : null;
  const content = children(footer);
  return (
    <RefreshStatusWidget loading={list.loading} data={list.rows} error={failure === 'retry' && list.failed} onTap={() => void refresh()}>
      {pullToRefresh ? <AppPullToRefresh onRefresh={refresh}>{content}</AppPullToRefresh> : content}
    </RefreshStatusWidget>
  );
}

export const PagedListFrame = observer(PagedListFrameImpl) as <T>(props: PagedListFrameProps<T>) => ReactNode;
