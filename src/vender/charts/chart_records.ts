import type { ReactNode } from 'react';

/** The look of an axis label's text. */
export interface ChartTextStyle {
  color: string;
  fontSize: number;
  fontWeight?: number;
}

/** A label on one of the axes, at `value` in axis units. */
export interface AxisLabel {
  text: string;
  style: ChartTextStyle;
  value: number;
}

export interface ChartSize {
  width: number;
  height: number;
}

export interface ChartOffset {
  x: number;
  y: number;
}

/**
 * The tip of one point. `size` is used for placement only; `offset` is added to the computed
 * position. `builder` runs when the tip is shown: a text is drawn in the view's own bubble, any
 * other node is placed as it is, and nothing (null, undefined, a boolean) shows no tip.
 */
export interface PointTip {
  size: ChartSize;
  offset: ChartOffset;
  builder: () => ReactNode;
}

/** A point in axis units. */
export interface ChartPoint {
  x: number;
  y: number;
  tip: PointTip | null;
}

/** Every line is drawn with the same stroke and point size. */
export const CHART_LINE_WIDTH = 2;
export const CHART_POINT_RADIUS = 4;

export interface ChartLine {
  /** In X order. */
  points: readonly ChartPoint[];
  lineColor: string;
  /** The outer ring of every point. */
  pointColor: string;
  /** The inner disc of the selected point (white for the others). */
  selectedPointColor: string;
  innerPointRadius: number;
  /** The shading under the line, top to bottom. */
  shadingColors: readonly string[];
}

/** Which point of which line is selected; -1 for none. */
export interface ChartSelection {
  line: number;
  point: number;
}

export const NO_SELECTION: ChartSelection = { line: -1, point: -1 };
