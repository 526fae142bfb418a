import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';

export type Curve = (t: number) => number;

/** A cubic Bézier timing curve from (0,0) to (1,1) through two control points. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - x) / d;
      t = Math.min(1, Math.max(0, t));
    }
    return at(y1, y2, t);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  easeOut: cubicCurve(0, 0, 0.58, 1),
};

export interface NTransitionBuilderHandle {
  /** Runs the animation forward from 0 to 1, or with `reverse` back from 1 to 0. */
  startAnimation(options?: { reverse?: boolean }): void;
}

export interface NTransitionBuilderProps {
  /** Milliseconds; 100 by default. */
  duration?: number;
  curve?: Curve;
  /** Gets the curved value (0 to 1) and the linear one. */
  builder: (value: number, linear: number) => ReactNode;
}

/** Plays a short entry animation once it is on screen and hands its value to a builder. */
export const NTransitionBuilder = forwardRef<NTransitionBuilderHandle, NTransitionBuilderProps>(
  function NTransitionBuilder({ duration = 100, curve = Curves.easeOut, builder }, ref) {
    const [linear, setLinear] = useState(0);
    const frame = useRef<number | null>(null);
    const value = useRef(0);

    const stop = () => {
      if (frame.current != null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };

    const run = (reverse: boolean) => {
      stop();
      const from = value.current;
      const to = reverse ? 0 : 1;
      const span = Math.abs(to - from) * duration;
      let startedAt: number | null = null;
      const step = (now: number) => {
        startedAt ??= now;
        const progress = span <= 0 ? 1 : Math.min(1, (now - startedAt) / span);
        value.current = from + (to - from) * progress;
        setLinear(value.current);
        frame.current = progress < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    };

    useImperativeHandle(ref, () => ({ startAnimation: ({ reverse = false } = {}) => run(reverse) }));

    useEffect(() => {
      // After the first frame, as the entry animation of a freshly shown view.
      const first = requestAnimationFrame(() => run(false));
      return () => {
        cancelAnimationFrame(first);
        stop();
      };
      // Starts once, on the first frame after mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    return <>{builder(curve(linear), linear)}</>;
  },
);
