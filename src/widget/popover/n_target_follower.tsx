import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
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

/**
 * Shows a pop-over anchored to its target when the target is long-pressed (the chat's message
 * menu). At most one pop-over is open in the app: a long press here first closes any other.
 * The pop-over stays after the finger lifts, until its content calls `hide`, another follower
 * opens, or this follower goes away.
 */
export function NTargetFollower({
  targetAnchor = Alignment.topLeft,
  followerAnchor = Alignment.bottomLeft,
  offset = ZERO,
  onLongPressEnd,
  hideOnOutsideTap = false,
  builder,
  children,
}: NTargetFollowerProps) {
  const targetRef = useRef<HTMLDivElement>(null);
  const followerRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [tick, rebuild] = useReducer((n: number) => n + 1, 0);
  const press = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    x: number;
    y: number;
    fired: boolean;
  } | null>(null);

  const hide = useCallback(() => {
    PopoverRegistry.closed(hide);
    setOpen(false);
  }, []);

  const show = useCallback(() => {
    PopoverRegistry.open(hide);
    setOpen(true);
  }, [hide]);

  // A follower that goes away takes its pop-over with it.
  useEffect(() => () => PopoverRegistry.closed(hide), [hide]);

  useEffect(() => {
    if (!open) return;
    // Keeps the pop-over on its target when the page scrolls or the window changes.
    const follow = () => rebuild();
    window.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    let outside: ((event: PointerEvent) => void) | null = null;
    if (hideOnOutsideTap) {
      outside = (event) => {
        const node = event.target as Node | null;
        if (node && followerRef.current?.contains(node)) return;
        if (node && targetRef.current?.contains(node)) return;
        hide();
      };
      document.addEventListener('pointerdown', outside, true);
    }
    return () => {
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
      if (outside) document.removeEventListener('pointerdown', outside, true);
    };
  }, [open, hideOnOutsideTap, hide]);

  const clearTimer = () => {
    if (press.current?.timer != null) clearTimeout(press.current.timer);
    if (press.current) press.current.timer = null;
  };

  useEffect(() => () => clearTimer(), []);

  // The click that ends a long press belongs to the menu it opened, not to the content under it.
  const swallowClick = useRef(false);

  const onPointerDown = (event: ReactPointerEvent) => {
    clearTimer();
    swallowClick.current = false;
    const state = {
      timer: null as ReturnType<typeof setTimeout> | null,
      x: event.clientX,
      y: event.clientY,
      fired: false,
    };
    state.timer = setTimeout(() => {
      state.timer = null;
      state.fired = true;
      show();
    }, LONG_PRESS_MS);
    press.current = state;
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const state = press.current;
    if (!state) return;
    if (state.fired) {
      // The pop-over does not follow the finger; its content may change with it.
      rebuild();
      return;
    }
    if (Math.hypot(event.clientX - state.x, event.clientY - state.y) > TOUCH_SLOP) {
      clearTimer();
      press.current = null;
    }
  };

  const onPointerEnd = () => {
    const state = press.current;
    clearTimer();
    press.current = null;
    if (state?.fired) {
      swallowClick.current = true;
      onLongPressEnd?.();
    }
  };

  const [placement, setPlacement] = useState<Placement | null>(null);
  const { x: anchorX, y: anchorY } = targetAnchor;
  const { dx, dy } = offset;
  useLayoutEffect(() => {
    if (!open || !targetRef.current) {
      setPlacement(null);
      return;
    }
    const next = followerPosition(
      targetRef.current.getBoundingClientRect(),
      { x: anchorX, y: anchorY },
      { dx, dy },
    );
    setPlacement((prev) => (prev && prev.left === next.left && prev.top === next.top ? prev : next));
  }, [open, tick, anchorX, anchorY, dx, dy]);

  return (
    <>
      <div
        ref={targetRef}
        className="n-target-follower-target"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={(event) => event.preventDefault()}
        onClickCapture={(event) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {children}
      </div>
      {open &&
        createPortal(
          <div
            ref={followerRef}
            className="n-target-follower"
            role="menu"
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
        )}
    </>
  );
}
