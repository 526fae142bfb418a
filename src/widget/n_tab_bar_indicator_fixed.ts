import { EdgeInsetsZero, type EdgeInsets } from './edge_insets';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BorderSide {
  width: number;
  color: string;
}

const RED_ACCENT = '#FF5252';
const CORNER_RADIUS = 4;

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): Required<EdgeInsets> {
  return {
    left: lerp(a.left ?? 0, b.left ?? 0, t),
    top: lerp(a.top ?? 0, b.top ?? 0, t),
    right: lerp(a.right ?? 0, b.right ?? 0, t),
    bottom: lerp(a.bottom ?? 0, b.bottom ?? 0, t),
  };
}

/**
 * An underline of fixed width centred under the selected tab, whatever the label's width.
 * Only the border side's width is used (it shrinks the painted bar).
 */
export class NTabBarIndicatorFixed {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly barWidth: number;
  readonly barHeight: number;
  readonly color: string;
  readonly radius = CORNER_RADIUS;

  constructor({
    borderSide = { width: 2, color: RED_ACCENT },
    insets = EdgeInsetsZero,
    barWidth = 20,
    barHeight = 4,
    color = RED_ACCENT,
  }: Partial<Pick<NTabBarIndicatorFixed, 'borderSide' | 'insets' | 'barWidth' | 'barHeight' | 'color'>> = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
    this.barWidth = barWidth;
    this.barHeight = barHeight;
    this.color = color;
  }

  /** The bar for the tab's rectangle; tab rectangles start at the bar's top edge. */
  indicatorRect(tab: Rect): Rect {
    const left = tab.left + (this.insets.left ?? 0);
    const top = tab.top + (this.insets.top ?? 0);
    const width = tab.width - (this.insets.left ?? 0) - (this.insets.right ?? 0);
    const bottom = tab.top + tab.height - (this.insets.bottom ?? 0);
    return {
      left: left + (width - this.barWidth) / 2,
      top: bottom - top - this.barHeight,
      width: this.barWidth,
      height: this.barHeight,
    };
  }

  /** What is filled (with corner radius 4): the bar less half the border width on every side. */
  paintRect(tab: Rect): Rect {
    const bar = this.indicatorRect(tab);
    const half = this.borderSide.width / 2;
    return { left: bar.left + half, top: bar.top + half, width: bar.width - 2 * half, height: bar.height - 2 * half };
  }

  clipRect(tab: Rect): Rect {
    return this.indicatorRect(tab);
  }

  /** Blends the border sides' widths and the insets; everything else takes the defaults. */
  lerpTo(other: unknown, t: number): NTabBarIndicatorFixed | null {
    if (!(other instanceof NTabBarIndicatorFixed)) return null;
    return new NTabBarIndicatorFixed({
      borderSide: { width: lerp(this.borderSide.width, other.borderSide.width, t), color: t < 0.5 ? this.borderSide.color : other.borderSide.color },
      insets: lerpInsets(this.insets, other.insets, t),
    });
  }
}
