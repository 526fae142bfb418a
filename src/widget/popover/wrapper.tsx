import type { ReactNode } from 'react';
import './popover.css';

/** The side of a bubble its arrow points from. */
export const SpineType = {
  top: 'top',
  left: 'left',
  right: 'right',
  bottom: 'bottom',
} as const;
export type SpineType = (typeof SpineType)[keyof typeof SpineType];

export interface Point {
  x: number;
  y: number;
}

export interface BubbleBox {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/** The numbers of the speech bubble: every bubble of the app points down from its right side. */
export class WrapperPainter {
  static readonly arrowHeight = 8;
  static readonly arrowAngle = 75;
  static readonly radius = 12;
  static readonly arrowPosition = 33;
  static readonly spineType: SpineType = SpineType.bottom;

  /** The rounded box of a bubble of size w x h: all of it but the arrow's strip at the bottom. */
  static buildBoxBySpineType(width: number, height: number): BubbleBox {
    return {
      left: 0,
      top: 0,
      width,
      height: height - WrapperPainter.arrowHeight,
      radius: WrapperPainter.radius,
    };
  }

  /** Left base corner, apex and right base corner of the arrow under the box. */
  static buildDefaultSpinePath(width: number, height: number): [Point, Point, Point] {
    const h = WrapperPainter.arrowHeight;
    const half = h * Math.tan(((WrapperPainter.arrowAngle / 2) * Math.PI) / 180);
    const left: Point = { x: width - WrapperPainter.arrowPosition - h, y: height - h };
    return [left, { x: left.x + half, y: height }, { x: left.x + 2 * half, y: height - h }];
  }
}

/** Where the arrow sits, measured from the bubble's right and bottom edges. */
function arrowBox(): { right: number; width: number; height: number } {
  const [left, , right] = WrapperPainter.buildDefaultSpinePath(0, WrapperPainter.arrowHeight);
  return { right: -right.x, width: right.x - left.x, height: WrapperPainter.arrowHeight };
}

const INSET = { left: 20, top: 12, right: 18, bottom: 16 };

export interface WrapperProps {
  children: ReactNode;
}

/** A white speech bubble with its arrow at the bottom, around a column of content. */
export function Wrapper({ children }: WrapperProps) {
  const arrow = arrowBox();
  const h = WrapperPainter.arrowHeight;
  return (
    <div
      className="n-wrapper"
      style={{ padding: `${INSET.top}px ${INSET.right}px ${INSET.bottom + h}px ${INSET.left}px` }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          bottom: h,
          borderRadius: WrapperPainter.radius,
          background: '#ffffff',
        }}
      />
      <svg
        aria-hidden="true"
        width={arrow.width}
        height={arrow.height}
        viewBox={`0 0 ${arrow.width} ${arrow.height}`}
        style={{ position: 'absolute', right: arrow.right, bottom: 0, display: 'block' }}
      >
        {/* Starts a hair above the box edge so no seam shows between the two shapes. */}
        <path d={`M0 -0.5 L${arrow.width / 2} ${arrow.height} L${arrow.width} -0.5 Z`} fill="#ffffff" />
      </svg>
      <div className="n-wrapper-content">{children}</div>
    </div>
  );
}
