import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactNode } from 'react';
import type { PagedListState } from '../../../mixin/paged_list_state';
import { AppLoadMore, AppPullToRefresh } from '../../../widget/app_refresh';
import { RefreshStatusWidget } from '../../../widget/refresh_status_widget';
import { measureWithoutReflow } from '../../../widget/virtual_measure';
import './work_list_view.css';

/** A card of the work lists is about this tall before it is measured. */
const ROW_ESTIMATE = 150;

export interface WorkListViewProps<T> {
  list: PagedListState<T>;
  renderRow: (row: T, index: number) => ReactNode;
  keyOf?: (row: T, index: number) => string | number;
  /** Without it the list has load-more only (no pull-down). */
  pullToRefresh?: boolean;
  /** The list's name for assistive technology and the tests. */
  label: string;
  /** Loads page 1 again; by default the list's own refresh. */
  onRefresh?: () => Promise<unknown>;
}

/**
 * The rows of a work list, virtualised (only the cards near the screen are in the page), inside
 * the app's pull-to-refresh with a load-more footer, through the loading, empty and data states.
 */
function WorkListViewImpl<T>({ list, renderRow, keyOf, pullToRefresh = true, label, onRefresh }: WorkListViewProps<T>) {
  const rows = list.rows;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 3,
    getItemKey: (index) => (keyOf && rows[index] !== undefined ? keyOf(rows[index], index) : index),
    // Cards take their heights from their resize observations: reading each card's layout as it
    // comes in would lay the page out once per card.
    measureElement: measureWithoutReflow,
    // A list element starts at its top; reading it would lay the page out in the middle of its
    // first drawing.
    initialOffset: 0,
    // Cards follow the scroll in React's own batch, not inside each scroll event: a fling that
    // brings a screen of new cards would otherwise draw them all in the event that scrolled.
    useFlushSync: false,
  });
  const refresh = useCallback(async () => {
    await (onRefresh ? onRefresh() : list.refresh());
  }, [list, onRefresh]);
  const loadMore = useCallback(() => list.loadMoreOrFail(), [list]);

  const scroller = (
    <div className="work-list__scroll" ref={scrollRef} role="list" aria-label={label}>
      <div className="work-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            className="work-list__row"
            role="listitem"
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {renderRow(rows[item.index], item.index)}
          </div>
        ))}
      </div>
      {list.hasMore && <AppLoadMore hasMore={list.hasMore} loadMore={loadMore} />}
    </div>
  );
  return (
    <div className="work-list" data-testid="work-list">
      <RefreshStatusWidget
        loading={list.loading}
        data={rows}
        error={list.failed}
        onTap={() => void refresh()}
      >
        {pullToRefresh ? <AppPullToRefresh onRefresh={refresh}>{scroller}</AppPullToRefresh> : scroller}
      </RefreshStatusWidget>
    </div>
  );
}

export const WorkListView = observer(WorkListViewImpl) as <T>(props: WorkListViewProps<T>) => ReactNode;
