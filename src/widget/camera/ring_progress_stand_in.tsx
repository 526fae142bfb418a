// Stand-in for the kit's recording ring until it is available; same shape and counting rule.
import { action, makeObservable, observable } from 'mobx';
import { useEffect, useRef, useState } from 'react';

/** The elapsed milliseconds of the current recording, written by the ring. */
export class RingProgressController {
  /**
   * Observable, so MobX observers that read it update on each tick.
   */
  count = 0;

  constructor() {
    // Runs after the field initialiser, which makeObservable needs in order to find count on the
    // instance. As an action, setCount may write it under MobX's strict mode.
    makeObservable(this, { count: observable, setCount: action });
  }

  setCount(count: number): void {
    this.count = count;
  }

  dispose(): void {}
}

export interface RingProgressBarProps {
  controller: RingProgressController;
  radius: number;
  progressColor: string;
  trackColor: string;
  strokeWidth: number;
  /**
   * Turned into ticks at 1000 a second: 15 gives an end at tick 15000.
   */
  maxSeconds: number;
  onComplete: () => void;
}

/** Counts one tick a millisecond from 0, fills clockwise from the top, and reports the end or a tap. */
export function RingProgressBar({ controller, radius, progressColor, trackColor, strokeWidth, maxSeconds, onComplete }: RingProgressBarProps) {
  // The filled share of the ring, from 0 at the start to 1 at the last tick.
  const [progress, setProgress] = useState(0);
  const complete = useRef(onComplete);
  // Refreshed on every render, so the timer and the tap call the newest callback although
  // onComplete is not a dependency of the effect. Listing it there would restart the count
  // whenever the parent passed a new function.
  complete.current = onComplete;
  useEffect(() => {
    const max = maxSeconds * 1000;
    let count = 0;
    // A controller that served an earlier recording still holds its last count, so it is zeroed
    // before the first tick.
    controller.setCount(0);
    const timer = setInterval(() => {
      count += 1;
      // Written before the end is tested, so a callback that reads controller.count at the end
      // already finds the full value.
      controller.setCount(count);
      if (count >= max) {
        clearInterval(timer);
        complete.current();
      }
      setProgress(count / max);
    }, 1);
    // Unmounting, or a change of controller or maxSeconds, stops the old timer without calling
    // onComplete.
    return () => clearInterval(timer);
  }, [controller, maxSeconds]);

  const size = radius * 2;
  // A stroke is centred on its path, so the path sits half a stroke inside: radius 40 with stroke
  // 6 gives r = 37 and an outer edge at exactly 40.
  const r = radius - strokeWidth / 2;
  // Used as the dash length, so the offset hides the part not yet reached: at progress 0.25 three
  // quarters of the circumference is hidden. An SVG circle starts at three o'clock, and the -90
  // degree rotation moves that start to the top.
  const circumference = 2 * Math.PI * r;
  return (
    <div
      role="button"
      aria-label="停止录制"
      data-testid="camera-recording-ring"
      style={{ position: 'relative', width: size, height: size, WebkitTapHighlightColor: 'transparent' }}
      onClick={() => complete.current()}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke={progressColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - progress)}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
        <circle cx={radius} cy={radius} r={size / 6} fill="#FFFFFF" />
      </svg>
    </div>
  );
}
