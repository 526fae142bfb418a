import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from './use_element_size';

export interface Point {
  x: number;
  y: number;
}

export interface Segment {
  from: Point;
  to: Point;
}

export type BoxShape = 'rectangle' | 'circle';

const EPSILON = 1e-9;

/**
 * The dashes of one edge from `p1` to `p2`: walking in steps of `dash` from p1, a dash is drawn
 * to every even step and the pen lifts on every odd one, so the edge opens with a gap at p1.
 */
export function dashedSegments(p1: Point, p2: Point, dash: number): Segment[] {
  const length = Math.hypot(p2.x - p1.x, p2.y - p1.y);
  if (!(dash > 0) || length === 0) return [];
  const ux = (p2.x - p1.x) / length;
  const uy = (p2.y - p1.y) / length;
  const at = (d: number): Point => ({ x: p1.x + ux * d, y: p1.y + uy * d });
  const segments: Segment[] = [];
  for (let k = 2; k * dash <= length + EPSILON; k += 2) segments.push({ from: at((k - 1) * dash), to: at(k * dash) });
  return segments;
}

/**
 * A box border drawn in dashes (the schedule item pages' detail boxes). The corner radius shapes
 * hit testing and clipping only; the dashes always follow the square outline.
 */
export class DashedDecoration {
  readonly radius: number;
  readonly shape: BoxShape;
  readonly strokeWidth: number;
  readonly dashLength: number;
  readonly color: string;
  readonly padding = 0;

  constructor({
    radius = 6,
    shape = 'rectangle',
    strokeWidth = 0.5,
    dashLength = 3,
    color = '#B3B3B3',
  }: Partial<Pick<DashedDecoration, 'radius' | 'shape' | 'strokeWidth' | 'dashLength' | 'color'>> = {}) {
    this.radius = radius;
    this.shape = shape;
    this.strokeWidth = strokeWidth;
    this.dashLength = dashLength;
    this.color = color;
  }

  /** Top, right, bottom and left edges, each dashed from its own start corner. */
  segments(width: number, height: number): Segment[] {
    const tl = { x: 0, y: 0 };
    const tr = { x: width, y: 0 };
    const bl = { x: 0, y: height };
    const br = { x: width, y: height };
    return [
      ...dashedSegments(tl, tr, this.dashLength),
      ...dashedSegments(tr, br, this.dashLength),
      ...dashedSegments(bl, br, this.dashLength),
      ...dashedSegments(tl, bl, this.dashLength),
    ];
  }

  /** Whether a point of a box of this size lies on the decoration (rounded corners excluded). */
  hitTest(width: number, height: number, p: Point): boolean {
    if (this.shape === 'circle') {
      return Math.hypot(p.x - width / 2, p.y - height / 2) <= Math.min(width, height) / 2;
    }
    if (p.x < 0 || p.y < 0 || p.x > width || p.y > height) return false;
    const r = Math.min(this.radius, width / 2, height / 2);
    const cx = p.x < r ? r : p.x > width - r ? width - r : p.x;
    const cy = p.y < r ? r : p.y > height - r ? height - r : p.y;
    return Math.hypot(p.x - cx, p.y - cy) <= r;
  }

  equals(other: unknown): boolean {
    return other instanceof DashedDecoration && other.radius === this.radius;
  }

  /** At t 0 this one, at 1 `other`, between them the radius blended; none with another kind. */
  lerpTo(other: unknown, t: number): DashedDecoration | null {
    if (!(other instanceof DashedDecoration)) return null;
    if (t <= 0) return this;
    if (t >= 1) return other;
    return new DashedDecoration({ ...this, radius: this.radius + (other.radius - this.radius) * t });
  }

  toString(): string {
    return `DashedDecoration(radius: ${this.radius}, shape: ${this.shape})`;
  }
}

export interface DashedBoxProps {
  decoration?: DashedDecoration;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  onClick?: () => void;
}

const DEFAULT_DECORATION = new DashedDecoration();

/** A box framed by a `DashedDecoration`. */
export function DashedBox({ decoration = DEFAULT_DECORATION, children, style, className, onClick }: DashedBoxProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const { width, height } = useElementSize(ref);
  const path = decoration
    .segments(width, height)
    .map((s) => `M${s.from.x} ${s.from.y}L${s.to.x} ${s.to.y}`)
    .join('');
  return (
    <div
      ref={ref}
      className={className}
      onClick={onClick}
      style={{
        position: 'relative',
        // Browsers leave the area outside a rounded corner out of hit testing, as the decoration does.
        borderRadius: decoration.shape === 'circle' ? '50%' : decoration.radius,
        ...style,
      }}
    >
      {children}
      {width > 0 && height > 0 && (
        <svg
          aria-hidden="true"
          width={width}
          height={height}
          style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
        >
          <path d={path} stroke={decoration.color} strokeWidth={decoration.strokeWidth} fill="none" />
        </svg>
      )}
    </div>
  );
}
