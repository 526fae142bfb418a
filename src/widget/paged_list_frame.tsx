import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import type { PagedListState } from '../mixin/paged_list_state';
import { AppLoadMore, AppPullToRefresh } from './app_refresh';
import { RefreshStatusWidget } from './refresh_status_widget';

/**
 * What a list with no rows shows after a failed page:
 * - "retry": the failure with its retry button;
 * - "empty": the empty state, as if the page had come empty;
 * - "skeleton": until a first page has come the skeleton stays (no retry: the page is opened
 *   again), and afterwards a failure changes nothing, so the empty state stays.
 */
export type ListFailureLook = 'retry' | 'empty' | 'skeleton';

export interface PagedListFrameProps<T, A> {
  list: PagedListState<T, A>;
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
  /** Default "retry". */
  failure?: ListFailureLook;
  /** False: the empty state is only a picture, a tap on it asks nothing (default true). */
  emptyTap?: boolean;
  /** Drawn above the rows and above the empty or failed state, inside the pull-down (not over the skeleton). */
  header?: ReactNode;
}

/**
 * A paged list through its states (the skeleton, the rows, a failure, empty) with the app's
 * pull-to-refresh and a load-more footer while more pages exist. The pull-down also works on an
 * empty or failed list.
 */
function PagedListFrameImpl<T, A>({
  list,
  children,
  pullToRefresh = true,
  onRefresh,
  onLoadMore,
  failure = 'retry',
  emptyTap = true,
  header,
}: PagedListFrameProps<T, A>) {
  const refresh = useCallback(async () => {
    await (onRefresh ? onRefresh() : list.refresh());
  }, [list, onRefresh]);
  const loadMore = useCallback(() => (onLoadMore ? onLoadMore() : list.loadMoreOrFail()), [list, onLoadMore]);
  const skeleton = list.loading || (failure === 'skeleton' && list.pageNo === 0 && list.rows.length === 0);
  if (skeleton) return <RefreshStatusWidget loading data={list.rows}>{null}</RefreshStatusWidget>;
  const footer = list.hasMore ? <AppLoadMore hasMore={list.hasMore} loadMore={loadMore} /> : null;
  const content = (
    <>
      {header}
      <RefreshStatusWidget
        loading={false}
        data={list.rows}
        error={failure === 'retry' && list.failed}
        onTap={emptyTap ? () => void refresh() : undefined}
        onRetry={() => void refresh()}
      >
        {children(footer)}
      </RefreshStatusWidget>
    </>
  );
  return pullToRefresh ? <AppPullToRefresh onRefresh={refresh}>{content}</AppPullToRefresh> : content;
}

export const PagedListFrame = observer(PagedListFrameImpl) as <T, A>(props: PagedListFrameProps<T, A>) => ReactNode;
