import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useMenuLayer } from './menu_layer';
import { PopoverRegistry } from './popover_registry';
import './popover.css';

/** A point of a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface AlignmentValue {
  x: number;
  y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, AlignmentValue>;

export interface Offset {
  dx: number;
  dy: number;
}

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this before then is scrolling, not pressing. */
const TOUCH_SLOP = 10;

export interface NTargetFollowerProps {
  /** Point of the target the pop-over attaches to. */
  targetAnchor?: AlignmentValue;
  /** Point of the pop-over placed on that target point. */
  followerAnchor?: AlignmentValue;
  offset?: Offset;
  onLongPressEnd?: () => void;
  /** Closes the pop-over on a tap anywhere outside it. */
  hideOnOutsideTap?: boolean;
  /** The menu's name for assistive technology. */
  label?: string;
  /** Builds the pop-over; `hide` closes it. */
  builder: (hide: () => void) => ReactNode;
  children: ReactNode;
}

interface Placement {
  left: number;
  top: number;
}

/** Where the follower's anchor point goes for a target box. */
export function followerPosition(
  rect: DOMRect | { left: number; top: number; width: number; height: number },
  anchor: AlignmentValue,
  offset: Offset,
): Placement {
  return {
    left: rect.left + ((anchor.x + 1) / 2) * rect.width + offset.dx,
    top: rect.top + ((anchor.y + 1) / 2) * rect.height + offset.dy,
  };
}

const ZERO: Offset = { dx: 0, dy: 0 };
const DEFAULT_MENU_LABEL = '操作菜单';

interface Press {
  timer: ReturnType<typeof setTimeout> | null;
  x: number;
  y: number;
  pointerId: number | undefined;
  fired: boolean;
  /** Takes the press's document listeners away. */
  release: () => void;
}

/**
 * What a follower keeps between its drawings, outside React's state: a long list carries one
 * follower per row, and a closed one costs the row two hooks and no effect. Everything an open
 * pop-over needs (its place, its listeners) lives in `FollowerOverlay`, made only while open.
 */
interface FollowerSelf {
  target: HTMLElement | null;
  press: Press | null;
  /** The click that ends a long press belongs to the menu it opened, not to the content under it. */
  swallowClick: boolean;
  /** Draws the open pop-over's content again; set while it is open. */
  rebuild: (() => void) | null;
  readonly attach: (element: HTMLDivElement | null) => void;
  readonly show: () => void;
  readonly hide: () => void;
  readonly clearPress: () => void;
}

function followerSelf(setOpen: (open: boolean) => void): FollowerSelf {
  const self: FollowerSelf = {
    target: null,
    press: null,
    swallowClick: false,
    rebuild: null,
    attach: (element) => {
      self.target = element;
    },
    show: () => {
      PopoverRegistry.open(self.hide);
      setOpen(true);
    },
    hide: () => {
      PopoverRegistry.closed(self.hide);
      setOpen(false);
    },
    clearPress: () => {
      if (self.press?.timer != null) clearTimeout(self.press.timer);
      if (self.press) self.press.timer = null;
    },
  };
  return self;
}

/** Whether a target is still in the page (a row scrolled away takes its target with it). */
const inPage = (target: HTMLElement | null): target is HTMLElement => target != null && target.isConnected;

/**
 * The target's handlers of a long press, of the context-menu key and of the click that ends a
 * long press. `pick` names the target of an event and returns whether there is one (a shared
 * host's target is the one pressed); without it the target is the follower's own.
 */
function pressHandlers(
  self: FollowerSelf,
  ended: { current: (() => void) | undefined },
  pick?: (from: EventTarget) => boolean,
) {
  const endPress = () => {
    const press = self.press;
    if (press == null) return;
    self.clearPress();
    press.release();
    self.press = null;
    if (press.fired) {
      self.swallowClick = true;
      ended.current?.();
    }
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    if (pick != null && !pick(event.target)) return;
    if (self.press) endPress();
    self.swallowClick = false;
    // The rest of the press is heard on the document: once the menu is up the target is inert and
    // hears nothing more, and the lift must still end the press.
    const move = (moved: PointerEvent) => {
      if (moved.pointerId !== press.pointerId) return;
      if (press.fired) {
        // The pop-over does not follow the finger; its content may change with it.
        self.rebuild?.();
        return;
      }
      if (Math.hypot(moved.clientX - press.x, moved.clientY - press.y) > TOUCH_SLOP) endPress();
    };
    const end = (lifted: PointerEvent) => {
      if (lifted.pointerId === press.pointerId && self.press === press) endPress();
    };
    const press: Press = {
      timer: null,
      x: event.clientX,
      y: event.clientY,
      pointerId: event.pointerId,
      fired: false,
      release: () => {
        document.removeEventListener('pointermove', move, true);
        document.removeEventListener('pointerup', end, true);
        document.removeEventListener('pointercancel', end, true);
      },
    };
    document.addEventListener('pointermove', move, true);
    document.addEventListener('pointerup', end, true);
    document.addEventListener('pointercancel', end, true);
    press.timer = setTimeout(() => {
      press.timer = null;
      // A target gone meanwhile (its row scrolled away) opens nothing.
      if (!inPage(self.target)) {
        endPress();
        return;
      }
      press.fired = true;
      self.show();
    }, LONG_PRESS_MS);
    self.press = press;
  };

  const onContextMenu = (event: ReactMouseEvent) => {
    if (pick != null && !pick(event.target)) return;
    event.preventDefault();
    // The keyboard's menu key (and a touch screen's own long press, which this press already serves).
    if (self.press?.fired === true) return;
    if (self.press) {
      self.clearPress();
      self.press.fired = true;
    }
    if (inPage(self.target)) self.show();
  };

  const onClickCapture = (event: ReactMouseEvent) => {
    // A shared host hears the clicks of its pop-over too (drawn in its tree): they are the menu's.
    if (
      !self.swallowClick ||
      (pick != null &&
        !(event.target instanceof Element && event.target.closest(`.${LONG_PRESS_TARGET}`) != null))
    )
      return;
    self.swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  return { onPointerDown, onContextMenu, onClickCapture };
}

/**
 * Shows a pop-over anchored to its target when the target is long-pressed, or, from the keyboard,
 * when the focused target gets the context-menu key or Shift+F10.
 * At most one pop-over is open in the app: a long press here first closes any other.
 * The pop-over stays after the finger lifts, until its content calls `hide`, another follower
 * opens, or this follower goes away. While open it is a modal menu (see `useMenuLayer`).
 * A long list whose rows each have a menu shares one `useLongPressHost` instead.
 */
export function NTargetFollower({
  targetAnchor = Alignment.topLeft,
  followerAnchor = Alignment.bottomLeft,
  offset = ZERO,
  onLongPressEnd,
  hideOnOutsideTap = false,
  label = DEFAULT_MENU_LABEL,
  builder,
  children,
}: NTargetFollowerProps) {
  const [open, setOpen] = useState(false);
  const [self] = useState(() => followerSelf(setOpen));
  const ended = useRef(onLongPressEnd);
  ended.current = onLongPressEnd;

  // A press still held when the follower goes away leaves no listener behind.
  useEffect(() => () => self.press?.release(), [self]);

  return (
    <>
      <div ref={self.attach} className={LONG_PRESS_TARGET} tabIndex={0} {...pressHandlers(self, ended)}>
        {children}
      </div>
      {open && (
        <FollowerOverlay
          self={self}
          targetAnchor={targetAnchor}
          followerAnchor={followerAnchor}
          offset={offset}
          hideOnOutsideTap={hideOnOutsideTap}
          label={label}
          builder={builder}
        />
      )}
    </>
  );
}

/** The class of a long-press target; an element of a shared host's list carries it to have a menu. */
export const LONG_PRESS_TARGET = 'n-target-follower-target';

export interface LongPressHostOptions<T> {
  /** What a target stands for (a row's message), read when it is pressed; null: no menu. */
  valueOf: (target: HTMLElement) => T | null;
  /** The target's and the pop-over's anchor points for a value. */
  anchors: (value: T) => { targetAnchor: AlignmentValue; followerAnchor: AlignmentValue };
  offset?: Offset;
  /** Closes the pop-over on a tap anywhere outside it. */
  hideOnOutsideTap?: boolean;
  label?: string;
  /** Builds the pop-over for the pressed target's value; `hide` closes it. */
  builder: (value: T, hide: () => void) => ReactNode;
}

export interface LongPressHost {
  /** Go on the element that holds the targets (a list's scroll box). */
  handlers: ReturnType<typeof pressHandlers>;
  /** The open pop-over, or nothing: drawn anywhere inside the list's tree. */
  overlay: ReactNode;
}

/**
 * One long-press pop-over for every target in a list: the targets are plain elements with
 * `LONG_PRESS_TARGET` (and `tabIndex={0}` for the keyboard), and the host hears their presses on
 * the element it is given, so a row costs no component or effect of its own. It behaves as one
 * `NTargetFollower` per target does: the pop-over opens on the target pressed, for its value, and
 * goes when its target leaves the page (its row scrolled away or drawn anew).
 */
export function useLongPressHost<T>({
  valueOf,
  anchors,
  offset = ZERO,
  hideOnOutsideTap = false,
  label = DEFAULT_MENU_LABEL,
  builder,
}: LongPressHostOptions<T>): LongPressHost {
  const [open, setOpen] = useState(false);
  const [self] = useState(() => followerSelf(setOpen));
  const value = useRef<T | null>(null);
  // A pop-over is drawn anew for each target it opens on.
  const pressedCount = useRef(0);
  const read = useRef(valueOf);
  read.current = valueOf;
  const [handlers] = useState(() =>
    pressHandlers(self, { current: undefined }, (from) => {
      const target = from instanceof Element ? from.closest<HTMLElement>(`.${LONG_PRESS_TARGET}`) : null;
      const pressed = target == null ? null : read.current(target);
      if (target == null || pressed == null) return false;
      if (self.target !== target) pressedCount.current += 1;
      self.target = target;
      value.current = pressed;
      return true;
    }),
  );
  useEffect(() => () => self.press?.release(), [self]);
  const shown = value.current;
  const overlay =
    open && shown != null ? (
      <FollowerOverlay
        key={pressedCount.current}
        self={self}
        {...anchors(shown)}
        offset={offset}
        hideOnOutsideTap={hideOnOutsideTap}
        label={label}
        builder={(hide) => builder(shown, hide)}
        watchTarget
      />
    ) : null;
  return { handlers, overlay };
}

/** The open pop-over: placed on its target, kept there as the page scrolls, closed by a tap outside. */
function FollowerOverlay({
  self,
  targetAnchor,
  followerAnchor,
  offset,
  hideOnOutsideTap,
  label,
  builder,
  watchTarget = false,
}: {
  self: FollowerSelf;
  targetAnchor: AlignmentValue;
  followerAnchor: AlignmentValue;
  offset: Offset;
  hideOnOutsideTap: boolean;
  label: string;
  builder: (hide: () => void) => ReactNode;
  /** Closes the pop-over once its target leaves the page. */
  watchTarget?: boolean;
}) {
  const followerRef = useRef<HTMLDivElement>(null);
  const [tick, rebuild] = useReducer((n: number) => n + 1, 0);
  const hide = self.hide;

  useEffect(() => {
    // The open pop-over is the registry's one while it is up, also after strict mode's trial
    // unmount forgot it (the back key asks the registry).
    PopoverRegistry.open(hide);
    self.rebuild = rebuild;
    // Keeps the pop-over on its target when the page scrolls or the window changes.
    const follow = () => rebuild();
    window.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    return () => {
      self.rebuild = null;
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
      // A follower that goes away takes its pop-over with it.
      PopoverRegistry.closed(hide);
    };
  }, [self, hide]);

  // A shared host's target is not this pop-over's owner: when its row goes (scrolled away, drawn
  // anew, recalled) the pop-over goes with it, as an own follower's would.
  useEffect(() => {
    const target = self.target;
    if (!watchTarget || target == null || typeof MutationObserver === 'undefined') return;
    const watcher = new MutationObserver(() => {
      if (!target.isConnected) hide();
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [self, hide, watchTarget]);

  const [placement, setPlacement] = useState<Placement | null>(null);
  const { x: anchorX, y: anchorY } = targetAnchor;
  const { dx, dy } = offset;
  useLayoutEffect(() => {
    const target = self.target;
    if (!target) return;
    const next = followerPosition(target.getBoundingClientRect(), { x: anchorX, y: anchorY }, { dx, dy });
    setPlacement((prev) => (prev && prev.left === next.left && prev.top === next.top ? prev : next));
  }, [self, tick, anchorX, anchorY, dx, dy]);

  useMenuLayer(followerRef, true, { onDismiss: hide, closeOnOutsideTouch: hideOnOutsideTap });

  return createPortal(
    <div
      ref={followerRef}
      className="n-target-follower"
      role="menu"
      aria-label={label}
      style={{
        left: placement?.left ?? 0,
        top: placement?.top ?? 0,
        visibility: placement ? undefined : 'hidden',
        transform: `translate(${(-(followerAnchor.x + 1) / 2) * 100}%, ${(-(followerAnchor.y + 1) / 2) * 100}%)`,
      }}
    >
      {builder(hide)}
    </div>,
    document.body,
  );
}
