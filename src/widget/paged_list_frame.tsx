import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { AppLoadMore, AppPullToRefresh, type LoadMoreTexts } from './app_refresh';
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
  /** More pages exist and the last one did not fail. */
  readonly canLoadMore: boolean;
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
  /**
   * A list without rows: by default the kit's empty state (a tap refreshes); a page's own view in
   * its place; or "rows", the page's rows as they are (none), with the pull-to-refresh around them.
   */
  empty?: ReactElement | 'rows';
  /** A footer that speaks (it then stays at the end of the list when nothing more is left). */
  loadMoreTexts?: LoadMoreTexts;
  /**
   * A failed later page takes the load-more away until the list loads again; by default the footer
   * stays and a tap asks that page again.
   */
  stopAfterFailure?: boolean;
}

/**
 * A paged list through its states (the skeleton, the rows, a failure, empty) with the app's
 * pull-to-refresh and a load-more footer while more pages exist.
 */
function PagedListFrameImpl<T>({
  list,
  children,
  pullToRefresh = true,
  onRefresh,
  failure = 'retry',
  empty,
  loadMoreTexts,
  stopAfterFailure = false,
}: PagedListFrameProps<T>) {
  const refresh = useCallback(async () => {
    await (onRefresh ? onRefresh() : list.refresh());
  }, [list, onRefresh]);
  const loadMore = useCallback(() => list.loadMoreOrFail(), [list]);
  const more = stopAfterFailure ? list.canLoadMore : list.hasMore;
  // A footer that was stopped starts afresh when pulling up is offered again, not in its failed state.
  const footer =
    more || loadMoreTexts ? (
      <AppLoadMore key={more ? 'more' : 'stopped'} hasMore={more} loadMore={loadMore} texts={loadMoreTexts} />
    ) : null;
  const content = children(footer);
  const body = pullToRefresh ? <AppPullToRefresh onRefresh={refresh}>{content}</AppPullToRefresh> : content;
  const showsFailure = failure === 'retry' && list.failed;
  if (empty != null && !list.loading && list.rows.length === 0 && !showsFailure) return empty === 'rows' ? body : empty;
  return (
    <RefreshStatusWidget loading={list.loading} data={list.rows} error={showsFailure} onTap={() => void refresh()}>
      {body}
    </RefreshStatusWidget>
  );
}

export const PagedListFrame = observer(PagedListFrameImpl) as <T>(props: PagedListFrameProps<T>) => ReactNode;
