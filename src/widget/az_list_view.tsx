import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { AppPullToRefresh } from './app_refresh';
import { KitColors } from './kit_colors';
import './az_list_view.css';

type Row<T> =
  { kind: 'header'; letter: string } | { kind: 'item'; item: T; index: number } | { kind: 'footer' };

export interface AzListViewProps<T> {
  items: readonly T[];
  /** With it, the rows fall into lettered sections: headers, a sticky current letter, the index bar. */
  sectionOf?: (item: T) => string;
  itemHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  headerHeight?: number;
  /** After the last row. */
  footer?: ReactNode;
  footerHeight?: number;
  /** Pull-down refresh of the list. */
  onRefresh?: () => Promise<void>;
  /** A tap on the list area outside the rows. */
  onBackgroundTap?: () => void;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
  label?: string;
}

/** The letters of the sections in their order and the row of each section's header. */
interface Layout<T> {
  rows: Row<T>[];
  letters: string[];
  headerRows: number[];
  /** The section of each row (the footer belongs to the last). */
  sectionOfRow: Int32Array;
}

function buildLayout<T>(
  items: readonly T[],
  sectionOf: ((item: T) => string) | undefined,
  withFooter: boolean,
): Layout<T> {
  const rows: Row<T>[] = [];
  const letters: string[] = [];
  const headerRows: number[] = [];
  const sections: number[] = [];
  let current: string | null = null;
  items.forEach((item, index) => {
    if (sectionOf) {
      const letter = sectionOf(item);
      if (letter !== current) {
        current = letter;
        // A letter met again later (an answer out of order) gets a header there too, but the
        // index bar keeps its first place.
        if (!letters.includes(letter)) {
          letters.push(letter);
          headerRows.push(rows.length);
        }
        rows.push({ kind: 'header', letter });
        sections.push(letters.indexOf(letter));
      }
    }
    rows.push({ kind: 'item', item, index });
    sections.push(sectionOf ? letters.indexOf(current!) : -1);
  });
  if (withFooter) {
    rows.push({ kind: 'footer' });
    sections.push(sections.length > 0 ? sections[sections.length - 1] : -1);
  }
  return { rows, letters, headerRows, sectionOfRow: Int32Array.from(sections) };
}

/**
 * Without a laid-out size (a hidden tab, a test's document) the list still draws one screen of
 * rows rather than none.
 */
function observeRectOrScreen(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
    else cb({ width: window.innerWidth, height: window.innerHeight });
  });
}

/**
 * A long list that draws only the rows in view. Given `sectionOf`, it is an A-Z list: letter
 * headers in the list, the current letter held at the top while its rows scroll under it, and an
 * index bar at the right edge that jumps to a letter on a tap or while dragged (with a bubble
 * showing the letter under the finger).
 */
export function AzListView<T>({
  items,
  sectionOf,
  itemHeight,
  renderItem,
  headerHeight = 28,
  footer,
  footerHeight = 50,
  onRefresh,
  onBackgroundTap,
  overscan = 6,
  label,
}: AzListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const withFooter = footer != null;
  const layout = useMemo(() => buildLayout(items, sectionOf, withFooter), [items, sectionOf, withFooter]);
  const { rows } = layout;

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => {
      const kind = rows[i].kind;
      return kind === 'header' ? headerHeight : kind === 'footer' ? footerHeight : itemHeight;
    },
    overscan,
    observeElementRect: observeRectOrScreen,
  });

  const [touched, setTouched] = useState<string | null>(null);
  const jumpTo = useCallback(
    (letter: string) => {
      const section = layout.letters.indexOf(letter);
      if (section < 0) return;
      virtualizer.scrollToIndex(layout.headerRows[section], { align: 'start' });
    },
    [layout, virtualizer],
  );

  const letterAt = (bar: HTMLElement, clientY: number): string | null => {
    const rect = bar.getBoundingClientRect();
    if (rect.height <= 0 || layout.letters.length === 0) return null;
    const slot = Math.floor(((clientY - rect.top) / rect.height) * layout.letters.length);
    return layout.letters[Math.max(0, Math.min(layout.letters.length - 1, slot))];
  };

  const onBarPointer = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.type === 'pointerdown') event.currentTarget.setPointerCapture?.(event.pointerId);
    else if (touched == null) return;
    const letter = letterAt(event.currentTarget, event.clientY);
    if (letter == null || letter === touched) return;
    setTouched(letter);
    jumpTo(letter);
  };

  const offset = virtualizer.scrollOffset ?? 0;
  const sticky = sectionOf && offset > 0 ? stickyHeader(layout, virtualizer, offset, headerHeight) : null;

  const content = (
    <div
      className="az-list__content"
      style={{ height: virtualizer.getTotalSize() }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackgroundTap?.();
      }}
    >
      {virtualizer.getVirtualItems().map((virtual) => {
        const row = rows[virtual.index];
        return (
          <div
            key={virtual.key}
            role="listitem"
            className="az-list__row"
            style={{ height: virtual.size, transform: `translateY(${virtual.start}px)` }}
          >
            {row.kind === 'header' ? (
              <div className="az-list__header" style={{ height: headerHeight }}>
                {row.letter}
              </div>
            ) : row.kind === 'item' ? (
              renderItem(row.item, row.index)
            ) : (
              footer
            )}
          </div>
        );
      })}
    </div>
  );

  return (
    <div className="az-list" role="list" aria-label={label}>
      <div ref={scrollRef} className="az-list__scroll" data-testid="az-list-scroll">
        {onRefresh ? <AppPullToRefresh onRefresh={onRefresh}>{content}</AppPullToRefresh> : content}
      </div>
      {sticky && (
        <div
          className="az-list__header az-list__sticky"
          aria-hidden="true"
          style={{ height: headerHeight, transform: `translateY(${sticky.shift}px)` }}
        >
          {sticky.letter}
        </div>
      )}
      {sectionOf && layout.letters.length > 0 && (
        <div
          className="az-list__index"
          role="navigation"
          aria-label="字母索引"
          onPointerDown={onBarPointer}
          onPointerMove={onBarPointer}
          onPointerUp={() => setTouched(null)}
          onPointerCancel={() => setTouched(null)}
        >
          {layout.letters.map((letter) => (
            <button
              key={letter}
              type="button"
              className="az-list__letter"
              style={letter === touched ? { color: KitColors.primary, fontWeight: 600 } : undefined}
              onClick={() => jumpTo(letter)}
            >
              {letter}
            </button>
          ))}
        </div>
      )}
      {touched != null && (
        <div className="az-list__bubble" aria-live="polite">
          {touched}
        </div>
      )}
    </div>
  );
}

/** The letter held at the top, pushed up by the next header as it arrives under it. */
function stickyHeader<T>(
  layout: Layout<T>,
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  offset: number,
  headerHeight: number,
): { letter: string; shift: number } | null {
  const top = virtualizer.getVirtualItemForOffset(offset);
  if (!top) return null;
  const section = layout.sectionOfRow[top.index];
  if (section < 0) return null;
  let shift = 0;
  const next = top.index + 1;
  if (next < layout.rows.length && layout.rows[next].kind === 'header') {
    const nextStart = top.end;
    shift = Math.min(0, nextStart - offset - headerHeight);
  }
  return { letter: layout.letters[section], shift };
}
