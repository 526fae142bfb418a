import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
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
  /** Keep it stable (a callback made once): rows already drawn are then not drawn again. */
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

/** The rows, the letters of the sections in their order and the row of each section's header. */
interface Layout<T> {
  rows: Row<T>[];
  letters: string[];
  headerRows: number[];
  /** The section of each row (the footer belongs to the last); -1 without sections. */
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
  let section = -1;
  let current: string | null = null;
  items.forEach((item, index) => {
    if (sectionOf) {
      const letter = sectionOf(item);
      if (letter !== current) {
        current = letter;
        section = letters.indexOf(letter);
        // A letter met again later (an answer out of order) gets a header there too, but the
        // index bar keeps its first place.
        if (section < 0) {
          section = letters.length;
          letters.push(letter);
          headerRows.push(rows.length);
        }
        rows.push({ kind: 'header', letter });
        sections.push(section);
      }
    }
    rows.push({ kind: 'item', item, index });
    sections.push(section);
  });
  if (withFooter) {
    rows.push({ kind: 'footer' });
    sections.push(section);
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
 * More than the rows ever drawn at once. Rows take their slot from their index, so a row that
 * scrolls in reuses the elements of one that scrolled out instead of building new ones.
 */
const ROW_SLOTS = 256;

interface Sticky {
  letter: string;
  shift: number;
}

/**
 * Above this speed the list counts as flying past: rows only cross the screen, and what a row
 * would fetch or decode for itself (a picture) waits until the list slows down again.
 */
const FAST_SCROLL_PX_PER_S = 1200;
/** Below this, a list that was flying counts as slow again (a gap so that it does not flicker). */
const SLOW_SCROLL_PX_PER_S = 400;

/** What the drawn rows tell the frame around them (which letter is on top) and how it steers them. */
class AzChannel {
  sticky: Sticky | null = null;
  jump: (letter: string) => void = () => undefined;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSticky = () => this.sticky;

  fast = false;
  private readonly fastListeners = new Set<() => void>();
  private lastOffset = 0;
  private lastTime = 0;

  readonly subscribeFast = (listener: () => void) => {
    this.fastListeners.add(listener);
    return () => {
      this.fastListeners.delete(listener);
    };
  };

  readonly getFast = () => this.fast;

  /** Called as the drawn rows change: how fast the list moves between two changes. */
  noteScroll(offset: number, scrolling: boolean, now: number): void {
    let fast = false;
    if (scrolling) {
      const elapsed = now - this.lastTime;
      const speed = elapsed > 0 ? (Math.abs(offset - this.lastOffset) / elapsed) * 1000 : 0;
      fast = this.fast ? speed >= SLOW_SCROLL_PX_PER_S : speed > FAST_SCROLL_PX_PER_S;
    }
    this.lastOffset = offset;
    this.lastTime = now;
    if (fast === this.fast) return;
    this.fast = fast;
    for (const listener of this.fastListeners) listener();
  }

  setSticky(next: Sticky | null): void {
    const same =
      next === this.sticky ||
      (next != null &&
        this.sticky != null &&
        next.letter === this.sticky.letter &&
        next.shift === this.sticky.shift);
    if (same) return;
    this.sticky = next;
    for (const listener of this.listeners) listener();
  }
}

/** The letter held at the top, pushed up by the next header as it arrives under it. */
function stickyAt<T>(
  layout: Layout<T>,
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  headerHeight: number,
): Sticky | null {
  const offset = virtualizer.scrollOffset ?? 0;
  if (offset <= 0) return null;
  const top = virtualizer.getVirtualItemForOffset(offset);
  if (!top) return null;
  const section = layout.sectionOfRow[top.index];
  if (section < 0) return null;
  const next = top.index + 1;
  const shift =
    next < layout.rows.length && layout.rows[next].kind === 'header'
      ? Math.min(0, top.end - offset - headerHeight)
      : 0;
  return { letter: layout.letters[section], shift };
}

interface AzRowsProps<T> {
  layout: Layout<T>;
  /** Null until the scrolling element is in the document. */
  scrollElement: HTMLDivElement | null;
  channel: AzChannel;
  itemHeight: number;
  headerHeight: number;
  footerHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  footer: ReactNode;
  overscan: number;
  withSections: boolean;
  onBackgroundTap?: () => void;
}

/** The drawn rows: the only part that is drawn again as the list scrolls. */
function AzRowsInner<T>({
  layout,
  scrollElement,
  channel,
  itemHeight,
  headerHeight,
  footerHeight,
  renderItem,
  footer,
  overscan,
  withSections,
  onBackgroundTap,
}: AzRowsProps<T>) {
  const { rows } = layout;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => {
      const kind = rows[i].kind;
      return kind === 'header' ? headerHeight : kind === 'footer' ? footerHeight : itemHeight;
    },
    overscan,
    observeElementRect: observeRectOrScreen,
    // Rows are drawn in a task of their own rather than inside the scroll event, which keeps each
    // task of a fast scroll short.
    useFlushSync: false,
    onChange: (instance) =>
      channel.noteScroll(instance.scrollOffset ?? 0, instance.isScrolling, performance.now()),
  });

  channel.jump = (letter) => {
    const section = layout.letters.indexOf(letter);
    if (section >= 0) virtualizer.scrollToIndex(layout.headerRows[section], { align: 'start' });
  };
  useLayoutEffect(() => {
    channel.setSticky(withSections ? stickyAt(layout, virtualizer, headerHeight) : null);
  });

  // While the list flies past, the rows take no pointer: a pointer resting over the list would
  // otherwise be hit-tested against each row that passes under it, and a tap then only stops the
  // scroll (as on a phone) rather than opening the row under the finger.
  const fast = useSyncExternalStore(channel.subscribeFast, channel.getFast);

  return (
    <div
      className={fast ? 'az-list__content az-list__content--flying' : 'az-list__content'}
      style={{ height: virtualizer.getTotalSize() }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackgroundTap?.();
      }}
    >
      {virtualizer.getVirtualItems().map((virtual) => {
        const row = rows[virtual.index];
        return (
          <div
            key={virtual.index % ROW_SLOTS}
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
}

const AzRows = memo(AzRowsInner) as typeof AzRowsInner;

const NOT_FAST = { subscribeFast: () => () => undefined, getFast: () => false };
const AzScrollContext = createContext<Pick<AzChannel, 'subscribeFast' | 'getFast'>>(NOT_FAST);

/**
 * Inside a row of an `AzListView`: whether the list is flying past, so that a row drawn meanwhile
 * can leave its picture for later. False outside a list.
 */
export function useAzListFastScroll(): boolean {
  const channel = useContext(AzScrollContext);
  return useSyncExternalStore(channel.subscribeFast, channel.getFast);
}

function StickyHeader({ channel, height }: { channel: AzChannel; height: number }) {
  const sticky = useSyncExternalStore(channel.subscribe, channel.getSticky);
  if (sticky == null) return null;
  return (
    <div
      className="az-list__header az-list__sticky"
      aria-hidden="true"
      style={{ height, transform: `translateY(${sticky.shift}px)` }}
    >
      {sticky.letter}
    </div>
  );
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
  // Held as state: the rows' virtualizer needs the element when it starts, which a ref set in the
  // same commit would not yet hold.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [channel] = useState(() => new AzChannel());
  const withFooter = footer != null;
  const layout = useMemo(() => buildLayout(items, sectionOf, withFooter), [items, sectionOf, withFooter]);
  const [touched, setTouched] = useState<string | null>(null);
  const jumpTo = useCallback((letter: string) => channel.jump(letter), [channel]);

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

  const rows = (
    <AzRows
      layout={layout}
      scrollElement={scrollElement}
      channel={channel}
      itemHeight={itemHeight}
      headerHeight={headerHeight}
      footerHeight={footerHeight}
      renderItem={renderItem}
      footer={footer}
      overscan={overscan}
      withSections={sectionOf != null}
      onBackgroundTap={onBackgroundTap}
    />
  );

  return (
    <AzScrollContext.Provider value={channel}>
      <div className="az-list" role="list" aria-label={label}>
        <div ref={setScrollElement} className="az-list__scroll" data-testid="az-list-scroll">
          {onRefresh ? <AppPullToRefresh onRefresh={onRefresh}>{rows}</AppPullToRefresh> : rows}
        </div>
        {sectionOf && <StickyHeader channel={channel} height={headerHeight} />}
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
    </AzScrollContext.Provider>
  );
}
