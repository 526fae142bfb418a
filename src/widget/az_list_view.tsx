import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { AppPullToRefresh } from './app_refresh';
import { KitColors } from './kit_colors';
import { afterNextPaint } from '../util/next_paint';
import { screenRect, useRowVirtualizer } from './virtual_rows';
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
  /**
   * A row that scrolls in takes over the elements of one that scrolled out, updated with its item.
   * Only for rows drawn purely from their item: whatever a row's own state holds moves with its
   * elements to the next item.
   */
  recycleRows?: boolean;
  label?: string;
  /**
   * A section that keeps its place in the index bar but has no header row and is never held at
   * the top (the chosen patients a picker leads with).
   */
  unheadedSection?: string;
}

/** The rows, the letters of the sections in their order and the row of each section's header. */
interface Layout<T> {
  rows: Row<T>[];
  letters: string[];
  headerRows: number[];
  /** The section of each row (the footer belongs to the last); -1 without sections. */
  sectionOfRow: Int32Array;
  /** The section without a header row, if any. */
  unheaded: string | undefined;
}

function buildLayout<T>(
  items: readonly T[],
  sectionOf: ((item: T) => string) | undefined,
  withFooter: boolean,
  unheaded: string | undefined,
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
        // An unheaded section's jump goes to its first row.
        if (letter !== unheaded) {
          rows.push({ kind: 'header', letter });
          sections.push(section);
        }
      }
    }
    rows.push({ kind: 'item', item, index });
    sections.push(section);
  });
  if (withFooter) {
    rows.push({ kind: 'footer' });
    sections.push(section);
  }
  return { rows, letters, headerRows, sectionOfRow: Int32Array.from(sections), unheaded };
}

/**
 * Without a laid-out size (a hidden tab, a test's document) the list still draws one screen of
 * rows rather than none.
 */
function observeRectOrScreen(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
    else cb(screenRect());
  });
}

/** More than the rows ever drawn at once: a row keeps its elements while it stays drawn. */
const ROW_SLOTS = 256;

/** A drawn row's key, and where it stands among the drawn rows (in index order). */
export interface PlacedRow {
  key: string;
  at: number;
}

/**
 * The keys of the drawn rows when rows are recycled: a row keeps its slot while it stays drawn,
 * and a row that comes in takes a slot left by one that went out (of the same kind, so that a
 * header's elements go to a header and an item's to an item), so that its elements are updated
 * rather than built anew. New slots are made only while the drawn window grows.
 *
 * The rows stand in the document in index order. While the list flies past, the slots keep their
 * places instead: a row put elsewhere in the document is taken out of the page's layout and put
 * back, as costly to the browser as a new one, and rows that only cross the screen are neither
 * read out nor stepped through. Once the list slows down they are put in order again.
 */
export class RowSlots {
  private readonly slotOf = new Map<number, string>();
  private readonly made = new Map<string, number>();
  private places: string[] = [];

  /** `rows` in index order, each with its kind. */
  arrange(rows: readonly { index: number; kind: string }[], keepPlaces: boolean): PlacedRow[] {
    const keys = this.assign(rows);
    let placed: PlacedRow[];
    if (keepPlaces) {
      const atOf = new Map<string, number>();
      keys.forEach((key, at) => atOf.set(key, at));
      placed = [];
      for (const key of this.places) {
        const at = atOf.get(key);
        if (at === undefined) continue;
        placed.push({ key, at });
        atOf.delete(key);
      }
      // Slots new to the document go after the others.
      for (const [key, at] of atOf) placed.push({ key, at });
    } else {
      placed = keys.map((key, at) => ({ key, at }));
    }
    this.places = placed.map((row) => row.key);
    return placed;
  }

  private assign(rows: readonly { index: number; kind: string }[]): string[] {
    const drawn = new Set<number>();
    for (const row of rows) drawn.add(row.index);
    const free = new Map<string, string[]>();
    const release = (slot: string) => {
      const kind = slot.slice(0, slot.indexOf(':'));
      let list = free.get(kind);
      if (!list) free.set(kind, (list = []));
      list.push(slot);
    };
    for (const [index, slot] of this.slotOf) {
      if (drawn.has(index)) continue;
      this.slotOf.delete(index);
      release(slot);
    }
    return rows.map(({ index, kind }) => {
      let slot = this.slotOf.get(index);
      if (slot !== undefined) {
        if (slot.startsWith(`${kind}:`)) return slot;
        // The row at this index changed its kind (new items): its slot goes to a row of that kind.
        release(slot);
      }
      slot = free.get(kind)?.shift();
      if (slot === undefined) {
        const count = this.made.get(kind) ?? 0;
        this.made.set(kind, count + 1);
        slot = `${kind}:${count}`;
      }
      this.slotOf.set(index, slot);
      return slot;
    });
  }
}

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
  if (section < 0 || layout.unheaded === layout.letters[section]) return null;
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
  recycleRows: boolean;
  onBackgroundTap?: () => void;
  label?: string;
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
  recycleRows,
  onBackgroundTap,
  label,
}: AzRowsProps<T>) {
  const { rows } = layout;
  const [slots] = useState(() => new RowSlots());
  // Until the list's first rows have been painted, the virtualiser has no element: taking one, it
  // reads the element's offset and size and writes its offset, and each of these would lay out
  // the whole new page in the task that draws it (the frame after lays it out anyway). The screen,
  // which the list never exceeds, stands in for its size meanwhile (read once, before this task
  // has changed the page: reading the window's size lays the page out too), and the rows beyond
  // the screen follow with the element.
  const [firstRect] = useState(() => (scrollElement == null ? screenRect() : undefined));
  const virtualizer = useRowVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => {
      const kind = rows[i].kind;
      return kind === 'header' ? headerHeight : kind === 'footer' ? footerHeight : itemHeight;
    },
    overscan: scrollElement == null ? 0 : overscan,
    initialRect: firstRect,
    observeElementRect: observeRectOrScreen,
    onChange: (instance) =>
      channel.noteScroll(instance.scrollOffset ?? 0, instance.isScrolling, performance.now()),
  });

  channel.jump = (letter) => {
    const section = layout.letters.indexOf(letter);
    if (section >= 0) virtualizer.scrollToIndex(layout.headerRows[section], { align: 'start' });
  };
  useLayoutEffect(() => {
    channel.setSticky(withSections ? stickyAt(layout, virtualizer, headerHeight) : null);
    // The rows just drawn are laid out here, in the task that drew them, rather than in the next
    // frame: during a fast scroll the frame then only paints, and neither task grows long enough
    // to hold the scroll (the layout is the same one either way; the scroll leaves it clean).
    if (scrollElement) void scrollElement.scrollHeight;
  });

  // Whether the list flies past, marked on the rows' box. The rows keep taking the pointer
  // meanwhile: a style that changes over every drawn row when a fling starts (and again when it
  // stops) has the browser restyle and repaint them all in one frame, long enough to hold the
  // scroll, while a phone already turns a tap during a fling into a stop rather than a tap.
  const fast = useSyncExternalStore(channel.subscribeFast, channel.getFast);

  const drawn = virtualizer.getVirtualItems();
  const placed = recycleRows
    ? slots.arrange(
        drawn.map((virtual) => ({ index: virtual.index, kind: rows[virtual.index].kind })),
        fast,
      )
    : drawn.map((virtual, at) => ({ key: String(virtual.index % ROW_SLOTS), at }));

  return (
    <div
      className={fast ? 'az-list__content az-list__content--flying' : 'az-list__content'}
      role="list"
      aria-label={label}
      style={{ height: virtualizer.getTotalSize() }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackgroundTap?.();
      }}
    >
      {placed.map(({ key, at }) => {
        const virtual = drawn[at];
        const row = rows[virtual.index];
        return (
          <div
            key={key}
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
 * Inside a row of an `AzListView`: whether the list was flying past when the row was drawn, so that
 * a row drawn meanwhile can leave its picture for later. A row drawn while the list flies is drawn
 * again as soon as it slows down; a row drawn at rest is not drawn again when a fling starts (it
 * keeps what it shows, and a fling's first frame does not redraw every row). False outside a list.
 */
export function useAzListFastScroll(): boolean {
  const channel = useContext(AzScrollContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fast = channel.getFast();
  useLayoutEffect(() => {
    if (!fast) return;
    // The list may have slowed down between this drawing and now.
    if (!channel.getFast()) {
      redraw();
      return;
    }
    return channel.subscribeFast(() => {
      if (!channel.getFast()) redraw();
    });
  }, [channel, fast]);
  return fast;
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
  recycleRows = false,
  label,
  unheadedSection,
}: AzListViewProps<T>) {
  // Handed to the rows once their first drawing has been painted (see `AzRows`).
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const scrollBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scrollBox.current;
    if (element) return afterNextPaint(() => setScrollElement(element));
  }, []);
  const [channel] = useState(() => new AzChannel());
  const withFooter = footer != null;
  const layout = useMemo(
    () => buildLayout(items, sectionOf, withFooter, unheadedSection),
    [items, sectionOf, withFooter, unheadedSection],
  );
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
      recycleRows={recycleRows}
      onBackgroundTap={onBackgroundTap}
      label={label}
    />
  );

  return (
    <AzScrollContext.Provider value={channel}>
      {/* The list is the rows' box alone: the index bar and the bubble are no items of it. */}
      <div className="az-list">
        {/* Focusable, so the keyboard scrolls it where its rows take no focus of their own. */}
        <div ref={scrollBox} className="az-list__scroll" data-testid="az-list-scroll" tabIndex={0}>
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
