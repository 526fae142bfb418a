import type { Range } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PagedListFrame, type PagedListFrameProps, type PagedListSource } from './paged_list_frame';
import { measureWithoutReflow, observeRectWithoutReflow } from './virtual_measure';
import { screenRect, useRowVirtualizer, type RowVirtualizer } from './virtual_rows';
import './virtual_list_view.css';

/** A card of the lists is about this tall before it is measured (a list may say otherwise). */
const ROW_ESTIMATE = 150;

/** Cards drawn beyond the screen in the direction the list moves. */
export const WORK_LIST_OVERSCAN = 3;

/** Cards drawn beyond the screen behind the way the list moves. */
const OVERSCAN_BEHIND = 1;

/**
 * The cards to draw: those on the screen, `overscan` more ahead of the way the list moves (down
 * when it rests) and one behind. Cards behind a moving list only go out of sight: drawing three of
 * them there too made every screen a fling brings a third larger to build and paint.
 */
export function workListRange(range: Range, direction: 'forward' | 'backward' | null): number[] {
  const behind = Math.min(range.overscan, OVERSCAN_BEHIND);
  const before = direction === 'backward' ? range.overscan : behind;
  const after = direction === 'backward' ? behind : range.overscan;
  const start = Math.max(range.startIndex - before, 0);
  const end = Math.min(range.endIndex + after, range.count - 1);
  const indexes: number[] = [];
  for (let i = start; i <= end; i++) indexes.push(i);
  return indexes;
}

export interface VirtualListViewProps<T>
  extends Pick<PagedListFrameProps<T>, 'failure' | 'emptyTap' | 'empty' | 'pullWhenEmpty'> {
  list: PagedListSource<T>;
  renderRow: (row: T, index: number) => ReactNode;
  keyOf?: (row: T, index: number) => string | number;
  /** Without it the list has load-more only (no pull-down). */
  pullToRefresh?: boolean;
  /** The list's name for assistive technology and the tests. */
  label: string;
  /** Loads page 1 again; by default the list's own refresh. */
  onRefresh?: () => Promise<unknown>;
  /** How tall a card is before it is measured; by default the work lists' cards. */
  rowEstimate?: number;
  /** Goes up to take the list back to its top (a new search, a tab tapped again); 0 asks nothing. */
  topRequest?: number;
  /** A class of the list's own beside the kit's, for its spacing. */
  className?: string;
}

interface VirtualListRowsProps<T> {
  rows: readonly T[];
  rowEstimate: number;
  topRequest: number;
  renderRow: (row: T, index: number) => ReactNode;
  keyOf?: (row: T, index: number) => string | number;
  label: string;
  /** The load-more, at the end of the rows inside the element that scrolls. */
  footer: ReactNode;
}

/**
 * The element that scrolls and the cards drawn in it: the only part drawn again as the list
 * scrolls (the frame around it, with its pull-down, is drawn again only when the list changes).
 */
function VirtualListRows<T>({ rows, rowEstimate, topRequest, renderRow, keyOf, label, footer }: VirtualListRowsProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizerRef = useRef<RowVirtualizer | null>(null);
  // The first cards are drawn without any beyond the screen, so that they are painted sooner;
  // the others follow once they have been.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    if (overscan === WORK_LIST_OVERSCAN) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverscan(WORK_LIST_OVERSCAN));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [overscan]);
  const virtualizer = useRowVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowEstimate,
    overscan,
    rangeExtractor: (range) => workListRange(range, virtualizerRef.current?.scrollDirection ?? null),
    initialRect: screenRect(),
    observeElementRect: observeRectWithoutReflow,
    getItemKey: (index) => (keyOf && rows[index] !== undefined ? keyOf(rows[index], index) : index),
    // Cards take their heights from their resize observations: reading each card's layout as it
    // comes in would lay the page out once per card.
    measureElement: measureWithoutReflow,
    // A list element starts at its top; reading it would lay the page out in the middle of its
    // first drawing.
    initialOffset: 0,
  });
  virtualizerRef.current = virtualizer;
  useEffect(() => {
    if (topRequest > 0) virtualizerRef.current?.scrollToOffset(0);
  }, [topRequest]);
  const drawn = virtualizer.getVirtualItems();
  return (
    <div className="virtual-list__scroll work-list__scroll" ref={scrollRef} role="list" aria-label={label}>
      <div className="virtual-list__rows work-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {drawn.map((item) => (
          <div
            key={item.key}
            className="virtual-list__row work-list__row"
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
}

/**
 * The rows of a long paged list, virtualised (only the cards near the screen are in the page), in
 * the list frame (its states, pull-to-refresh and load-more): the kit's one virtual list.
 */
function VirtualListViewImpl<T>({
  list,
  renderRow,
  keyOf,
  pullToRefresh = true,
  label,
  onRefresh,
  rowEstimate = ROW_ESTIMATE,
  topRequest = 0,
  className,
  ...states
}: VirtualListViewProps<T>) {
  return (
    <div className={className ? `virtual-list work-list ${className}` : 'virtual-list work-list'} data-testid="work-list">
      <PagedListFrame list={list} pullToRefresh={pullToRefresh} onRefresh={onRefresh} {...states}>
        {(footer) => (
          <VirtualListRows
            rows={list.rows}
            rowEstimate={rowEstimate}
            topRequest={topRequest}
            renderRow={renderRow}
            keyOf={keyOf}
            label={label}
            footer={footer}
          />
        )}
      </PagedListFrame>
    </div>
  );
}

export const VirtualListView = observer(VirtualListViewImpl) as <T>(props: VirtualListViewProps<T>) => ReactNode;
