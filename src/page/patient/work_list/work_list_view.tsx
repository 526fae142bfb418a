import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { PagedListState } from '../../../mixin/paged_list_state';
import { PagedListFrame } from '../../../widget/paged_list_frame';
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
 * The rows of a work list, virtualised (only the cards near the screen are in the page), in the
 * list frame (its states, pull-to-refresh and load-more).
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
  const scroller = (footer: ReactNode) => (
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
      {footer}
    </div>
  );
  return (
    <div className="work-list" data-testid="work-list">
      <PagedListFrame list={list} pullToRefresh={pullToRefresh} onRefresh={onRefresh}>
        {scroller}
      </PagedListFrame>
    </div>
  );
}

export const WorkListView = observer(WorkListViewImpl) as <T>(props: WorkListViewProps<T>) => ReactNode;
