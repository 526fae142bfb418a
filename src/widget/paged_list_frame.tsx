import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { AppLoadMore, AppPullToRefresh, type LoadMoreTexts } from './app_refresh';
import { RefreshStatusWidget } from './refresh_status_widget';
import './list_states.css';

/**
 * What a list with no rows shows after a failed page:
 * - "retry": the failure with its retry button;
 * - "empty": the empty state, as if the page had come empty;
 * - "skeleton": until a first page has come the skeleton stays (no retry: the page is opened
 *   again), and afterwards a failure changes nothing, so the empty state stays.
 */
export type ListFailureLook = 'retry' | 'empty' | 'skeleton';

/** What the frame reads of a paged list and asks of it (the page kit's `PagedListState` is one). */
export interface PagedListSource<T> {
  readonly rows: readonly T[];
  /** The last page that came; 0 before the first. */
  readonly pageNo: number;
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
  /** Loads the next page, rejecting when it failed; by default the list's own. */
  onLoadMore?: () => Promise<void>;
  /** Default "empty": most lists show their empty state after a failed page. */
  failure?: ListFailureLook;
  /** True: a tap on the empty state loads page 1 again (by default it is only a picture). */
  emptyTap?: boolean;
  /**
   * False: the pull-down is only around rows, an empty (or failed) list stands without it. By
   * default the empty state can be pulled too.
   */
  pullWhenEmpty?: boolean;
  /** Drawn above the rows and above the empty or failed state, inside the pull-down (not over the skeleton). */
  header?: ReactNode;
  /**
   * A list without rows: by default the kit's empty state; a page's own view in its place; or
   * "rows", the page's rows as they are (none), with the pull-to-refresh around them.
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
 * pull-to-refresh and a load-more footer while more pages exist. The pull-down also works on an
 * empty or failed list unless the list says otherwise.
 */
function PagedListFrameImpl<T>({
  list,
  children,
  pullToRefresh = true,
  onRefresh,
  onLoadMore,
  failure = 'empty',
  emptyTap = false,
  pullWhenEmpty = true,
  header,
  empty,
  loadMoreTexts,
  stopAfterFailure = false,
}: PagedListFrameProps<T>) {
  const refresh = useCallback(async () => {
    await (onRefresh ? onRefresh() : list.refresh());
  }, [list, onRefresh]);
  const loadMore = useCallback(() => (onLoadMore ? onLoadMore() : list.loadMoreOrFail()), [list, onLoadMore]);
  const skeleton = list.loading || (failure === 'skeleton' && list.pageNo === 0 && list.rows.length === 0);
  if (skeleton) return <RefreshStatusWidget loading data={list.rows}>{null}</RefreshStatusWidget>;
  const more = stopAfterFailure ? list.canLoadMore : list.hasMore;
  // A footer that was stopped starts afresh when pulling up is offered again, not in its failed state.
  const footer =
    more || loadMoreTexts ? (
      <AppLoadMore key={more ? 'more' : 'stopped'} hasMore={more} loadMore={loadMore} texts={loadMoreTexts} />
    ) : null;
  const showsFailure = failure === 'retry' && list.failed;
  const pullable = (content: ReactNode) =>
    pullToRefresh && (pullWhenEmpty || list.rows.length > 0) ? (
      <AppPullToRefresh onRefresh={refresh}>{content}</AppPullToRefresh>
    ) : (
      content
    );
  if (empty != null && list.rows.length === 0 && !showsFailure) {
    if (empty !== 'rows') return <div className="paged-list-frame__empty">{empty}</div>;
    return pullable(
      <>
        {header}
        {children(footer)}
      </>,
    );
  }
  return pullable(
    <>
      {header}
      <RefreshStatusWidget
        loading={false}
        data={list.rows}
        error={showsFailure}
        onTap={emptyTap ? () => void refresh() : undefined}
        onRetry={() => void refresh()}
      >
        {children(footer)}
      </RefreshStatusWidget>
    </>,
  );
}

export const PagedListFrame = observer(PagedListFrameImpl) as <T>(props: PagedListFrameProps<T>) => ReactNode;
