import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { IMMsgDetailModel } from '../../../../http/model/im_msg_detail_model';
import { registerForTestReset } from '../../../../util/test_resets';
import { ToolUtil } from '../../../../app_services/tool_util';
import { measureWithoutReflow } from '../../../../widget/virtual_measure';
import { observeElementRect, useRowVirtualizer, type Rect, type RowVirtualizer } from '../../../../widget/virtual_rows';
import type { IMChatPageState } from '../im_chat_page_state';
import { buildRowFor, type MessageRow, type RowContext } from '../message_rows';
import { useMessageMenuHost } from './message_menu';
import { MessageRowView, type RowActions } from './message_row_view';

/** A message row is about this tall before it is measured (the mention jump counts the same). */
const ROW_ESTIMATE = 70;
/**
 * The next older page is asked for this many screens before the top: a fast scroll back covers a
 * few hundred pixels a frame, and waiting until the top is near would stop it there until the page
 * comes (a page of 30 rows is about three screens).
 */
const LOAD_OLDER_SCREENS = 4;
/** ... and never nearer the top than this, before the list's box is measured too. */
const LOAD_OLDER_WITHIN = 600;

/** Whether a list scrolled to `scrollTop` with a screen `screenHeight` high asks for the next older page. */
export function asksOlderPage(scrollTop: number, screenHeight: number): boolean {
  return scrollTop < Math.max(LOAD_OLDER_WITHIN, LOAD_OLDER_SCREENS * screenHeight);
}
/** Nearer the bottom than this, new messages keep the list at the bottom. */
const STICK_WITHIN = 120;

/** Rows drawn above the screen and below it. */
const OVERSCAN = 5;
/** ... and while the chat opens: the rows on screen are what its first drawing needs. */
const OPENING_OVERSCAN = 1;
/** How long after the first drawing the rows around the screen are added. */
const OPENING_MS = 250;
/** The newest rows of a chat whose heights are kept for its next opening. */
const KEPT_NEWEST = 60;
/** Heights kept of rows drawn before, over every chat, at most. */
const SEEN_HEIGHTS_MAX = 5000;
/** Row shapes whose heights are kept, at most. */
const SHAPES_MAX = 2000;

/**
 * Heights of rows drawn before, by chat and row key, at the width they were drawn at, and the
 * list's box: a chat opened again starts from where its rows really are, so its first drawing
 * is laid out once instead of being drawn at estimated places and then moved.
 */
export const seenRows = {
  width: 0,
  count: 0,
  heights: new Map<string, Map<string, number>>(),
  rect: null as Rect | null,
  height(groupID: string, key: string): number | undefined {
    return this.heights.get(groupID)?.get(key);
  },
  remember(groupID: string, key: string, width: number, height: number): void {
    if (width !== this.width || this.count >= SEEN_HEIGHTS_MAX) {
      this.heights.clear();
      this.count = 0;
      this.width = width;
    }
    let chat = this.heights.get(groupID);
    if (chat == null) this.heights.set(groupID, (chat = new Map()));
    if (!chat.has(key)) this.count += 1;
    chat.set(key, height);
  },
  /** The width rows were last drawn at, when the list is that wide now. */
  fits(rect: Rect | null): boolean {
    return rect != null && rect.width > 0 && rect.height > 0 && Math.abs(rect.width - this.width) < 1;
  },
  resetForTests(): void {
    this.heights.clear();
    this.count = 0;
    this.width = 0;
    this.rect = null;
  },
};
registerForTestReset(seenRows);

/**
 * What a row's height follows from: at one width, rows of one shape are drawn equally tall (a
 * text of the same length can still wrap otherwise; such a row is corrected once it is drawn).
 * The part before the first ":" is the row's kind, which a row of a shape not drawn yet takes its
 * height from.
 */
export function rowShape(row: MessageRow): string {
  switch (row.kind) {
    case 'cell': {
      const content = row.content;
      const head = `c${row.own ? 1 : 0}${row.name !== '' ? 1 : 0}${row.timeLabel != null ? 1 : 0}${content.type}:`;
      switch (content.type) {
        case 'text':
        case 'greeting':
          return head + content.text.length;
        case 'image':
          return head + content.url;
        case 'video':
          return `${head}${content.box.width}x${content.box.height}`;
        case 'card':
          return head + (content.kind ?? '');
        // A voice, a file or another message is drawn alike whatever it holds.
        case 'voice':
        case 'file':
        case 'other':
          return head;
      }
      return head;
    }
    case 'notice':
      return `n${row.look}${row.timeLabel != null ? 1 : 0}:${row.text.length}`;
    case 'revoked':
      return `r${row.reeditText != null ? 1 : 0}:${row.text.length}`;
    case 'refund':
      return `f${row.twoLine ? 1 : 0}:`;
    case 'tip':
    case 'groupTip':
      return `${row.kind}:${row.text.length}`;
    case 'unknown':
    case 'nothing':
      return `${row.kind}:`;
  }
}

/** The kind of row a shape is of. */
function kindOf(shape: string): string {
  return shape.slice(0, shape.indexOf(':') + 1);
}

/**
 * Heights of the row shapes drawn so far, at the width they were drawn at: a row not drawn yet
 * counts with the height of its shape, or of the last row of its kind. Rows scrolled in from
 * above then mostly come in at the height they were counted with, and the list has nothing to
 * correct for them: no rows placed again and no move of the scroll of its own in the frames of a
 * scroll back.
 */
export const seenShapes = {
  width: 0,
  heights: new Map<string, number>(),
  height(shape: string): number | undefined {
    return this.heights.get(shape) ?? this.heights.get(kindOf(shape));
  },
  remember(shape: string, width: number, height: number): void {
    if (width !== this.width || (this.heights.size >= SHAPES_MAX && !this.heights.has(shape))) {
      this.heights.clear();
      this.width = width;
    }
    this.heights.set(shape, height);
    this.heights.set(kindOf(shape), height);
  },
  resetForTests(): void {
    this.heights.clear();
    this.width = 0;
  },
};
registerForTestReset(seenShapes);

type MeasuredBy = Pick<RowVirtualizer, 'indexFromElement' | 'itemSizeCache'> & {
  options: { count: number; getItemKey(i: number): unknown; estimateSize(i: number): number };
};

/**
 * A row's height from its resize observation (never by reading the layout), keeping it for its
 * shape and, for the newest rows, for the chat's next opening.
 */
function measureAndKeep(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: MeasuredBy,
  groupID: string,
  shapeAt: (display: number) => string | null,
): number {
  const height = measureWithoutReflow(element, entry, instance);
  const box = entry?.borderBoxSize?.[0];
  if (box) {
    const display = instance.indexFromElement(element);
    const width = Math.round(box.inlineSize);
    const shape = shapeAt(display);
    if (shape != null) seenShapes.remember(shape, width, height);
    // Only the newest rows are drawn first when the chat opens again.
    if (display >= instance.options.count - KEPT_NEWEST) {
      const key = instance.options.getItemKey(display);
      if (typeof key === 'string') seenRows.remember(groupID, key, width, height);
    }
  }
  return height;
}

/** The list's box as the virtualiser sees it, kept for the next chat opened. */
const observeAndKeepRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) => {
    seenRows.rect = rect;
    cb(rect);
  });

/** Keys already made, by message: a long chat asks for every key again whenever a page comes in. */
const knownKeys = new WeakMap<IMMsgDetailModel, string>();

function messageKey(message: IMMsgDetailModel, index: number): string {
  const known = knownKeys.get(message);
  if (known !== undefined) return known;
  if (message.sequence == null && message.msgId == null) return `i${index}-${message.random ?? ''}`;
  const key = message.sequence != null ? `s${message.sequence}` : `m${message.msgId}`;
  knownKeys.set(message, key);
  return key;
}

/** A list's keys in display order (oldest first), with the list they were made for. */
export interface KeyedMessages {
  messages: readonly IMMsgDetailModel[];
  keys: string[];
  /** Whether a key counts from its message's place in the list (such keys move with the list). */
  byPlace: boolean;
}

function keyRun(messages: readonly IMMsgDetailModel[], fromIndex: number, toIndex: number): { keys: string[]; byPlace: boolean } {
  // Display order runs from the oldest (highest index) to the newest.
  const keys: string[] = [];
  let byPlace = false;
  for (let index = fromIndex; index >= toIndex; index--) {
    const message = messages[index];
    if (message.sequence == null && message.msgId == null) byPlace = true;
    keys.push(messageKey(message, index));
  }
  return { keys, byPlace };
}

/**
 * The keys of `messages` (newest first) in display order. A list that only grew at one end of
 * the one keyed before (a new message, an older page) keeps the keys it had and makes only the
 * new ones: a long chat would otherwise key all of its messages again for each one that comes.
 */
export function keysInDisplayOrder(messages: readonly IMMsgDetailModel[], before: KeyedMessages | null): KeyedMessages {
  const count = messages.length;
  const had = before?.messages.length ?? 0;
  if (before != null && !before.byPlace && had > 0 && count > had) {
    const added = count - had;
    const old = before.messages;
    // The kept messages must be the very same, in the same order.
    const keptFrom = (offset: number) => {
      for (let i = 0; i < had; i++) if (messages[offset + i] !== old[i]) return false;
      return true;
    };
    if (keptFrom(added)) {
      const run = keyRun(messages, added - 1, 0);
      if (!run.byPlace) return { messages, keys: before.keys.concat(run.keys), byPlace: false };
    } else if (keptFrom(0)) {
      const run = keyRun(messages, count - 1, had);
      if (!run.byPlace) return { messages, keys: run.keys.concat(before.keys), byPlace: false };
    }
  }
  const run = keyRun(messages, count - 1, 0);
  return { messages, keys: run.keys, byPlace: run.byPlace };
}

/**
 * "加载中…" over the top while an older page is on its way; it alone redraws when that changes.
 * Its box stays when nothing is on the way, empty and of no height: only the text comes and goes
 * (a box of its own put in and taken out twice a page, in the task that asks for the page), and
 * the live region is in the page before what it announces.
 */
const OlderLoading = observer(function OlderLoading({ state }: { state: IMChatPageState }) {
  return (
    <div className="message-list__older" aria-live="polite">
      {state.loadingOlder ? '加载中…' : null}
    </div>
  );
});

/**
 * One row, drawn again only when its message, the message above it (the time label), the chat's
 * members or the recall mark change: a new page or a new message leaves the other rows alone.
 */
const RowItem = memo(function RowItem({
  message,
  older,
  revoked,
  context,
  actions,
}: {
  message: IMMsgDetailModel;
  older: IMMsgDetailModel | null;
  revoked: string | null;
  context: RowContext;
  actions: RowActions;
}) {
  const row = rowOf(message, older, context, revoked);
  return <MessageRowView row={row} message={message} actions={actions} />;
});

interface BuiltRow {
  older: IMMsgDetailModel | null;
  context: RowContext;
  revoked: string | null;
  minute: number;
  row: MessageRow;
  shape: string | null;
}

/**
 * Rows already worked out, by message: a row scrolled out and back in, or drawn again by a new
 * page, is not parsed and dated again. A row is worked out anew when the message above it, the
 * chat's members, the recall mark or the minute (its time label counts from now) changed.
 */
const builtRows = new WeakMap<IMMsgDetailModel, BuiltRow>();

function builtRowOf(message: IMMsgDetailModel, older: IMMsgDetailModel | null, context: RowContext, revoked: string | null): BuiltRow {
  const minute = Math.floor(Date.now() / 60_000);
  const built = builtRows.get(message);
  if (built && built.older === older && built.context === context && built.revoked === revoked && built.minute === minute) return built;
  const row = buildRowFor(message, older, context);
  const fresh: BuiltRow = { older, context, revoked, minute, row, shape: null };
  builtRows.set(message, fresh);
  return fresh;
}

function rowOf(message: IMMsgDetailModel, older: IMMsgDetailModel | null, context: RowContext, revoked: string | null): MessageRow {
  return builtRowOf(message, older, context, revoked).row;
}

/** A row's shape, from the row already worked out when there is one (a new minute keeps the shape). */
function shapeOf(message: IMMsgDetailModel, older: IMMsgDetailModel | null, context: RowContext, revoked: string | null): string {
  const known = builtRows.get(message);
  const built = known != null && known.older === older && known.context === context && known.revoked === revoked ? known : builtRowOf(message, older, context, revoked);
  built.shape ??= rowShape(built.row);
  return built.shape;
}

/**
 * The chat's messages, oldest at the top and newest at the bottom, virtualised: only the rows near
 * the screen are in the page. Older pages come in above without moving what is being read; new
 * messages keep the list at the bottom while it is there.
 */
export const MessageListView = observer(function MessageListView({ state, actions }: { state: IMChatPageState; actions: RowActions }) {
  const messages = state.messages;
  const count = messages.length;
  const context = state.rowContext;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The keys in display order (oldest first), made once per list: the virtualiser asks for every
  // row's key whenever a row is measured.
  const keyed = useRef<KeyedMessages | null>(null);
  const keys = useMemo(() => {
    keyed.current = keysInDisplayOrder(messages, keyed.current);
    return keyed.current.keys;
  }, [messages]);
  const getItemKey = useCallback((display: number) => keys[display] ?? display, [keys]);
  const groupID = state.groupID;
  // A chat opened before starts from its rows' real heights and the list's real box (when the
  // list is as wide as then); another from the estimate and the screen.
  const [startRect] = useState(() => (seenRows.fits(seenRows.rect) ? seenRows.rect : null));
  const shapeAt = useCallback(
    (display: number) => {
      const index = count - 1 - display;
      const message = messages[index];
      return message == null ? null : shapeOf(message, index + 1 < count ? messages[index + 1] : null, context, message.isRevoked);
    },
    [messages, count, context],
  );
  // A row not drawn yet counts with its own height from this chat's last opening, else with its
  // shape's, else with the estimate.
  const estimateSize = useCallback(
    (display: number) => {
      const seen = startRect != null && display >= count - KEPT_NEWEST ? seenRows.height(groupID, keys[display] ?? '') : undefined;
      if (seen != null) return seen;
      const shape = shapeAt(display);
      return (shape != null ? seenShapes.height(shape) : undefined) ?? ROW_ESTIMATE;
    },
    [startRect, groupID, keys, count, shapeAt],
  );
  const measureElement = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: MeasuredBy) => measureAndKeep(element, entry, instance, groupID, shapeAt),
    [groupID, shapeAt],
  );
  // The first drawing holds the rows on screen only; the rows around them follow a moment after
  // it is up (not in the frames right after it, which show the chat opening).
  const [opening, setOpening] = useState(true);
  useEffect(() => {
    if (typeof requestAnimationFrame === 'undefined') {
      setOpening(false);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOpening(false), OPENING_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer != null) clearTimeout(timer);
    };
  }, []);
  const virtualizer = useRowVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: opening ? OPENING_OVERSCAN : OVERSCAN,
    getItemKey,
    measureElement,
    observeElementRect: observeAndKeepRect,
    // Older messages coming in above keep the row being read where it is, decided in the same
    // render: the rows around the reading position are drawn once, not first the rows at the new
    // top and then, after a scroll correction, the ones being read again.
    anchorTo: 'end',
    // At the bottom the list stays at the bottom, in the same pass that draws what changed: a new
    // message below, or a row below measured taller than its estimate. Once the user has scrolled
    // up it stays where it was put.
    followOnAppend: true,
    scrollEndThreshold: STICK_WITHIN,
    // The list starts at its bottom: the newest message is in the first drawing of the chat, not
    // one scroll later. The screen stands in for the list's box until the box is measured.
    initialRect: startRect ?? (typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight }),
    initialOffset: () => {
      if (typeof window === 'undefined') return 0;
      let total = 0;
      for (let display = 0; display < count; display++) total += estimateSize(display);
      return Math.max(0, total - (startRect?.height ?? window.innerHeight));
    },
  });

  // The rows just drawn are laid out here, in the task that drew them, rather than in the next
  // frame: while the chat is scrolled back the frame then only paints, and neither task grows long
  // enough to hold the scroll (the layout is the same one either way).
  useLayoutEffect(() => {
    void scrollRef.current?.scrollHeight;
  });

  const stick = useRef(true);
  // At its end the list stays at its end when its box gets shorter (the emoji or "+" panel, the
  // keyboard) or its rows grow (a picture that has loaded): the newest message stays above the
  // input bar. Scrolled up to read, it stays where it was put. Both are seen after layout and
  // before paint, so the move is in the same frame as the change. The boxes are watched only while
  // the list is at its end: watched during a scroll back, every frame's layout would be followed
  // by a round of observations for nothing.
  const rowsRef = useRef<HTMLDivElement | null>(null);
  const endFollower = useRef<ResizeObserver | null>(null);
  // When the box gets shorter, the list's keeping of a re-measured row in place can move the
  // position in the same frame, from where it stood before the change: its scroll event may come
  // before the box's observation (the box's height, last seen at the end, is then larger), or just
  // after the observation put the list back at its end (for two frames after that). Either way the
  // distance from the end is not the reader's scroll, and the list stays at its end.
  const boxAtEnd = useRef(0);
  const keptAtEnd = useRef(false);
  const followEnd = useCallback((on: boolean) => {
    const el = scrollRef.current;
    const rows = rowsRef.current;
    if (!on || el == null || rows == null || typeof ResizeObserver === 'undefined') {
      endFollower.current?.disconnect();
      endFollower.current = null;
      return;
    }
    if (endFollower.current != null) return;
    const observer = new ResizeObserver(() => {
      if (!stick.current) return;
      boxAtEnd.current = el.clientHeight;
      const end = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= end) return;
      el.scrollTop = end;
      keptAtEnd.current = true;
      requestAnimationFrame(() => requestAnimationFrame(() => (keptAtEnd.current = false)));
    });
    observer.observe(el);
    observer.observe(rows);
    endFollower.current = observer;
  }, []);
  useEffect(() => {
    followEnd(stick.current);
    return () => followEnd(false);
  }, [followEnd]);

  // The newest message into view on opening, and whenever the chat asks while at the bottom. A
  // newest message that has just come in at the bottom was followed already: a second scroll
  // would only lay the page out again.
  const lastTick = useRef(0);
  const newestKey = count > 0 ? keys[count - 1] : null;
  const newestAtTick = useRef<string | null>(null);
  useEffect(() => {
    const tick = state.scrollToBottomTick;
    if (tick === lastTick.current || count === 0) return;
    const first = lastTick.current === 0;
    const appended = newestKey !== newestAtTick.current;
    lastTick.current = tick;
    newestAtTick.current = newestKey;
    if (first) {
      stick.current = true;
      followEnd(true);
    }
    if (!stick.current || (appended && !first)) return;
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
  }, [state.scrollToBottomTick, count, newestKey, virtualizer, followEnd]);

  // A message the user sent (a text, a picture, a voice, a phrase, a card, a scheme) is brought into
  // view wherever the list stood, and the list follows its end again; what others send, rows that
  // grow and panels leave a list scrolled up to read where it is. At the end the list follows the
  // new row by itself already.
  const newestOwn = count > 0 && messages[0].isOwner;
  const seenNewest = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    const previous = seenNewest.current;
    seenNewest.current = newestKey;
    if (previous === undefined || previous === newestKey || !newestOwn || stick.current) return;
    stick.current = true;
    followEnd(true);
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
  }, [newestKey, newestOwn, count, virtualizer, followEnd]);

  // The jump to a mention: the given distance up from the newest message.
  const jump = state.scrollToOffsetRequest;
  useEffect(() => {
    const el = scrollRef.current;
    if (jump == null || el == null) return;
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - jump.offset), behavior: 'smooth' });
  }, [jump]);

  // Within a few screens of the top the older page is asked for, once, in a task of its own:
  // making the request (its headers, its body, the send) would otherwise lengthen the very frame
  // that scrolls.
  const olderQueued = useRef(false);
  const onScroll = () => {
    const el = scrollRef.current;
    if (el == null) return;
    const atEnd = el.scrollHeight - el.scrollTop - el.clientHeight < STICK_WITHIN;
    if (!atEnd && stick.current && (keptAtEnd.current || el.clientHeight < boxAtEnd.current)) {
      boxAtEnd.current = el.clientHeight;
      el.scrollTop = el.scrollHeight - el.clientHeight;
      return;
    }
    if (atEnd) boxAtEnd.current = el.clientHeight;
    stick.current = atEnd;
    followEnd(stick.current);
    if (!asksOlderPage(el.scrollTop, el.clientHeight) || olderQueued.current || !state.hasMoreHistory || state.loadingOlder || state.isLoading) return;
    olderQueued.current = true;
    setTimeout(() => {
      olderQueued.current = false;
      if (state.isActive) void state.onLoad();
    }, 0);
  };

  // One long-press menu for the whole list, on the message whose content was pressed.
  const shown = useRef({ messages, count });
  shown.current = { messages, count };
  const menu = useMessageMenuHost(actions.menu, (target) => {
    const display = Number(target.closest<HTMLElement>('.message-list__row')?.dataset.index ?? NaN);
    const { messages: now, count: drawn } = shown.current;
    return Number.isInteger(display) ? (now[drawn - 1 - display] ?? null) : null;
  });

  // Rows stand at their distance from the bottom of the list: a row measured at the top (the
  // rows scrolled into view from above) moves neither the rows below it nor, as the list keeps
  // its bottom where it was, what is on screen; only the rows above it are placed again.
  const total = virtualizer.getTotalSize();

  return (
    <div
      className="message-list__scroll"
      ref={scrollRef}
      onScroll={onScroll}
      onClick={() => ToolUtil.removeInputFocus()}
      {...menu.handlers}
      data-testid="message-list"
      role="log"
      aria-label="聊天记录"
    >
      <OlderLoading state={state} />
      {menu.overlay}
      <div className="message-list__rows" ref={rowsRef} style={{ height: total }}>
        {virtualizer.getVirtualItems().map((item) => {
          const index = count - 1 - item.index;
          const message = messages[index];
          return (
            <div
              key={item.key}
              className="message-list__row"
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${item.end - total}px)` }}
            >
              <RowItem
                message={message}
                older={index + 1 < count ? messages[index + 1] : null}
                revoked={message.isRevoked}
                context={context}
                actions={actions}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
