/*
 * Turns pointer movement over a wrapped child into swipe callbacks. Pressing down creates a
 * tracker, each move feeds it a point, and the move that completes a swipe sets a flag and runs
 * the matching callback. Releasing drops the tracker but keeps the flag, because the click arrives
 * after the release and has to be swallowed then.
 */
import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';

/** When a swipe is reported: only during the drag is used. */
export const SwipeDetectionMoment = {
  onStart: 'onStart',
  onUpdate: 'onUpdate',
  onEnd: 'onEnd',
} as const;
export type SwipeDetectionMoment = (typeof SwipeDetectionMoment)[keyof typeof SwipeDetectionMoment];

export interface SwipeConfig {
  verticalThreshold: number;
  horizontalThreshold: number;
  swipeDetectionMoment: SwipeDetectionMoment;
}

export const SimpleSwipeConfig: SwipeConfig = {
  verticalThreshold: 10,
  horizontalThreshold: 40,
  swipeDetectionMoment: SwipeDetectionMoment.onUpdate,
};

export type SwipeDirection = 'up' | 'down' | 'left' | 'right';

/** Movement before a drag is taken as vertical or horizontal. */
const AXIS_SLOP = 8;

interface Point {
  x: number;
  y: number;
}

/**
 * Recognises at most one swipe per drag. A drag belongs to the axis it first moves along (of the
 * axes listened to); the swipe is reported as soon as it passes that axis's threshold.
 */
export class SwipeTracker {
  private start: Point | null = null;
  private axis: 'vertical' | 'horizontal' | null = null;

  constructor(
    private readonly config: SwipeConfig,
    private readonly listens: { vertical: boolean; horizontal: boolean },
  ) {}

  begin(p: Point): void {
    this.start = p;
    this.axis = null;
  }

  update(p: Point): SwipeDirection | null {
    const start = this.start;
    if (start == null) return null;
    // Client Y grows downwards, so start minus current is positive for up and for left: moving
    // from y 100 to 88 gives dy 12.
    const dy = start.y - p.y;
    const dx = start.x - p.x;
    if (this.axis == null) {
      const v = this.listens.vertical && Math.abs(dy) > AXIS_SLOP;
      const h = this.listens.horizontal && Math.abs(dx) > AXIS_SLOP;
      // When both axes pass the slop in one move, the larger distance wins and a tie goes to
      // vertical. With dy 12 and dx 9 the axis is vertical, and 12 also exceeds the default
      // threshold of 10, so the same call reports up.
      if (v && (!h || Math.abs(dy) >= Math.abs(dx))) this.axis = 'vertical';
      else if (h) this.axis = 'horizontal';
      else return null;
    }
    if (this.axis === 'vertical' && Math.abs(dy) > this.config.verticalThreshold) {
      // Without a start point further updates return null, so the rest of the drag stays silent
      // until begin is called again.
      this.start = null;
      return dy > 0 ? 'up' : 'down';
    }
    if (this.axis === 'horizontal' && Math.abs(dx) > this.config.horizontalThreshold) {
      this.start = null;
      return dx > 0 ? 'left' : 'right';
    }
    return null;
  }

  end(): void {
    this.start = null;
    this.axis = null;
  }
}

export interface SimpleGestureDetectorProps {
  children: ReactNode;
  swipeConfig?: SwipeConfig;
  onSwipeUp?: () => void;
  onSwipeDown?: () => void;
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
}

/** Reports swipes over its child; a tap that ended a swipe does not reach the child. */
export function SimpleGestureDetector(props: SimpleGestureDetectorProps) {
  const {
    children,
    swipeConfig = SimpleSwipeConfig,
    onSwipeUp,
    onSwipeDown,
    onSwipeLeft,
    onSwipeRight,
  } = props;
  // An axis with no callback is never chosen, so movement along it can't claim the drag.
  const listens = {
    vertical: onSwipeUp != null || onSwipeDown != null,
    horizontal: onSwipeLeft != null || onSwipeRight != null,
  };
  // Refs keep the drag alive across re-renders, such as one that a swipe callback triggers.
  const tracker = useRef<SwipeTracker | null>(null);
  const swiped = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    tracker.current = new SwipeTracker(swipeConfig, listens);
    tracker.current.begin({ x: e.clientX, y: e.clientY });
    // A swipe that no click followed leaves the flag set; clearing it on each press keeps the next
    // real tap from being swallowed.
    swiped.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const direction = tracker.current?.update({ x: e.clientX, y: e.clientY }) ?? null;
    if (direction == null) return;
    swiped.current = true;
    const callback = { up: onSwipeUp, down: onSwipeDown, left: onSwipeLeft, right: onSwipeRight }[direction];
    callback?.();
  };
  const onPointerEnd = () => {
    tracker.current?.end();
    tracker.current = null;
  };
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (!swiped.current) return;
    swiped.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div
      style={{ touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      {children}
    </div>
  );
}
