import { makeAutoObservable } from 'mobx';
import { useEffect, useRef, useState } from 'react';

/** The elapsed milliseconds of the current recording, kept by the camera page and written by the ring. */
export class RingProgressController {
  count = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setCount(count: number): void {
    this.count = count;
  }

  dispose(): void {
    this.count = 0;
  }
}

export interface RingGeometry {
  /** Side of the square the ring is drawn in. */
  size: number;
  center: number;
  /** Radius of the track and of the progress arc: the ring's radius less half the stroke. */
  arcRadius: number;
  /** Clockwise from 12 o'clock. */
  sweepDegrees: number;
  /** Where the arc ends, in the square's coordinates. */
  arcEnd: { x: number; y: number };
  circumference: number;
  /** Length of the drawn part of the arc. */
  arcLength: number;
  discDiameter: number;
}

/** The ring's drawing for a progress of 0 to 1 (clamped). */
export function ringGeometry(radius: number, strokeWidth: number, progress: number): RingGeometry {
  const p = Math.min(Math.max(progress, 0), 1);
  const size = radius * 2;
  const arcRadius = radius - strokeWidth / 2;
  const sweepDegrees = p * 360;
  const angle = ((sweepDegrees - 90) * Math.PI) / 180;
  const circumference = 2 * Math.PI * arcRadius;
  return {
    size,
    center: radius,
    arcRadius,
    sweepDegrees,
    arcEnd: { x: radius + arcRadius * Math.cos(angle), y: radius + arcRadius * Math.sin(angle) },
    circumference,
    arcLength: circumference * p,
    discDiameter: size / 3,
  };
}

/**
 * Counts a recording's milliseconds from the clock rather than from timer ticks, so the ring keeps
 * real time where timers fire late (browsers hold short timers to a few milliseconds, and
 * throttle them in the background).
 */
export class RingProgressTicker {
  private readonly startedAt: number;
  private finished = false;

  constructor(
    private readonly maxMs: number,
    private readonly clock: () => number,
  ) {
    this.startedAt = clock();
  }

  /** The elapsed count (capped at the maximum) and whether this tick reached the maximum. */
  tick(): { count: number; progress: number; reachedMax: boolean } {
    const count = Math.min(Math.floor(this.clock() - this.startedAt), this.maxMs);
    const reachedMax = count >= this.maxMs && !this.finished;
    if (reachedMax) this.finished = true;
    return { count, progress: this.maxMs > 0 ? count / this.maxMs : 1, reachedMax };
  }
}

/** How often the ring reads the clock. */
export const RING_TICK_MS = 16;

export interface RingProgressBarProps {
  radius?: number;
  progressColor?: string;
  trackColor?: string;
  strokeWidth?: number;
  maxSeconds?: number;
  /** When the maximum is reached, and on every tap. */
  onComplete: () => void;
  /** Receives the elapsed milliseconds. */
  controller?: RingProgressController | null;
  /** Milliseconds of a monotonic clock. */
  clock?: () => number;
}

/**
 * The recording shutter: a ring that fills clockwise from the top over the maximum duration,
 * with a white disc in the middle. The count starts at 0 with every new ring.
 */
export function RingProgressBar({
  radius = 50,
  progressColor = '#FFFFFF',
  trackColor = 'rgba(151, 151, 151, 0.5)',
  strokeWidth = 5.5,
  maxSeconds = 60,
  onComplete,
  controller,
  clock,
}: RingProgressBarProps) {
  const [progress, setProgress] = useState(0);
  const latest = useRef({ onComplete, controller, clock });
  latest.current = { onComplete, controller, clock };
  const maxMs = maxSeconds * 1000;

  useEffect(() => {
    latest.current.controller?.setCount(0);
    const ticker = new RingProgressTicker(maxMs, latest.current.clock ?? (() => performance.now()));
    const timer = setInterval(() => {
      const { count, progress: next, reachedMax } = ticker.tick();
      latest.current.controller?.setCount(count);
      if (reachedMax) {
        clearInterval(timer);
        latest.current.onComplete();
      }
      setProgress(next);
    }, RING_TICK_MS);
    return () => clearInterval(timer);
  }, [maxMs]);

  const g = ringGeometry(radius, strokeWidth, progress);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="停止录制"
      data-testid="ring-progress-bar"
      data-progress={progress}
      onClick={() => onComplete()}
      style={{
        width: g.size,
        height: g.size,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        position: 'relative',
      }}
    >
      <svg width={g.size} height={g.size} aria-hidden="true" style={{ display: 'block' }}>
        <circle
          cx={g.center}
          cy={g.center}
          r={g.arcRadius}
          fill="none"
          stroke={trackColor}
          strokeWidth={strokeWidth}
        />
        {progress > 0 ? (
          <circle
            data-testid="ring-arc"
            cx={g.center}
            cy={g.center}
            r={g.arcRadius}
            fill="none"
            stroke={progressColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${g.arcLength} ${g.circumference}`}
            // The dash starts at 3 o'clock; turning it back a quarter starts it at 12.
            transform={`rotate(-90 ${g.center} ${g.center})`}
          />
        ) : null}
        <circle cx={g.center} cy={g.center} r={g.discDiameter / 2} fill="#FFFFFF" />
      </svg>
    </div>
  );
}
