import type { AxisLabel, ChartLine, ChartOffset, ChartSelection, ChartSize, PointTip } from './chart_records';
import { NO_SELECTION } from './chart_records';

/** Room around the scrolling canvas: both sides, below it for the X labels, left of it for the Y labels. */
export const CANVAS_SIDE_MARGIN = 15;
export const CANVAS_BOTTOM_MARGIN = 35;
/** The least room left of the canvas for the Y labels. */
export const Y_AXIS_WIDTH = 20;
/** A touch selects a point when it lies this close to it on both axes. */
export const TOUCH_RADIUS = 15;
/** The Y maximum is drawn this far below the canvas's top edge. */
export const TOP_GAP = 10;
/** Y labels end this far left of the Y axis. */
export const Y_LABEL_GAP = 6;
/** X labels start this far below the canvas. */
export const X_LABEL_GAP = 10;
export const X_TICK_LENGTH = 4;
export const AXIS_COLOR = '#222222';
export const AXIS_STROKE = 0.5;

/** X in axis units (1 to `xMax`) to canvas pixels; a one-slot axis puts everything on the left edge. */
export function canvasX(x: number, xMax: number, width: number): number {
  if (xMax <= 1) return 0;
  return ((x - 1) / (xMax - 1)) * width;
}

/** Y in axis units (0 to `yMax`) to canvas pixels: 0 on the bottom edge, `yMax` 10 below the top. */
export function canvasY(y: number, yMax: number, height: number): number {
  if (!(yMax > 0)) return height;
  return height - (y / yMax) * (height - TOP_GAP);
}

/** The canvas position of every point, per line and per point. */
export function pointPositions(
  lines: readonly ChartLine[],
  xMax: number,
  yMax: number,
  size: ChartSize,
): ChartOffset[][] {
  return lines.map((line) =>
    line.points.map((p) => ({ x: canvasX(p.x, xMax, size.width), y: canvasY(p.y, yMax, size.height) })),
  );
}

/**
 * The line whose point number `pointIndex` lies within the touch radius of `touch` on both axes;
 * of several, the vertically nearest. -1 when none does.
 */
export function lineIndexAt(
  positions: readonly (readonly ChartOffset[])[],
  touch: ChartOffset,
  pointIndex: number,
): number {
  let best = -1;
  let bestDy = Infinity;
  positions.forEach((line, index) => {
    const p = line[pointIndex];
    if (p == null) return;
    const dx = Math.abs(p.x - touch.x);
    const dy = Math.abs(p.y - touch.y);
    if (dx <= TOUCH_RADIUS && dy <= TOUCH_RADIUS && dy < bestDy) {
      best = index;
      bestDy = dy;
    }
  });
  return best;
}

/** What a finger down at `touch` selects: every point number of the first line is asked; the last hit wins. */
export function selectionAt(
  positions: readonly (readonly ChartOffset[])[],
  touch: ChartOffset,
): ChartSelection | null {
  const first = positions[0];
  if (first == null) return null;
  let hit: ChartSelection | null = null;
  for (let i = 0; i < first.length; i++) {
    const line = lineIndexAt(positions, touch, i);
    if (line !== -1) hit = { line, point: i };
  }
  return hit;
}

/**
 * Where a tip goes: to the left of a point in the right half, above a point in the lower half,
 * then moved by the tip's offset.
 */
export function fillLeftTopPoint(
  tip: Pick<PointTip, 'size' | 'offset'>,
  canvasWidth: number,
  canvasHeight: number,
  topInset: number,
  point: ChartOffset,
): { left: number; top: number } {
  const left = point.x > canvasWidth / 2 ? point.x - tip.size.width : point.x;
  const top = point.y > (canvasHeight - topInset) / 2 ? point.y - tip.size.height : point.y;
  return { left: left + tip.offset.x, top: top + tip.offset.y };
}

/** The top of a tip drawn by its own view: 10 higher than computed, but never above 10. */
export function viewTipTop(top: number | null | undefined): number {
  const t = top ?? 10;
  return t < 10 ? 10 : t - 10;
}

/** Drops a point index that the current lines no longer have. */
export function validSelection(lines: readonly ChartLine[], selection: ChartSelection): ChartSelection {
  const line = lines[selection.line];
  if (line == null || selection.point >= line.points.length) return { line: selection.line, point: -1 };
  return selection;
}

export function hasSelection(lines: readonly ChartLine[], selection: ChartSelection): boolean {
  const s = validSelection(lines, selection);
  return s.line >= 0 && s.point >= 0;
}

export { NO_SELECTION };

/** A rough text width, enough to right-align short axis labels without measuring. */
export function estimateTextWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const ch of text) width += ch.charCodeAt(0) < 0x2e80 ? fontSize * 0.56 : fontSize;
  return width;
}

export interface YLabelPlacement {
  label: AxisLabel;
  /** Left edge of the text. */
  x: number;
  /** Vertical centre of the text. */
  y: number;
}

export interface YAxisLayout {
  /** Where the Y axis stands: the strip left of it holds the labels. */
  axis: number;
  labels: YLabelPlacement[];
  hintLines: number[];
}

/**
 * The Y-axis layer: labels right-aligned to end 6 left of the axis and a hint line for every label
 * that is not 0. The strip is 20 wide, or as wide as the widest label and its gap need: with a
 * fixed 20 a three-digit label would start left of the chart and lose its first digit.
 */
export function yAxisLayout(labels: readonly AxisLabel[], yMax: number, height: number): YAxisLayout {
  const widths = labels.map((label) => estimateTextWidth(label.text, label.style.fontSize));
  const axis = Math.max(Y_AXIS_WIDTH, Math.ceil(Math.max(0, ...widths) + Y_LABEL_GAP));
  const placed = labels.map((label, i) => ({
    label,
    x: axis - Y_LABEL_GAP - widths[i],
    y: canvasY(label.value, yMax, height),
  }));
  const hintLines = labels.filter((l) => l.value !== 0).map((l) => canvasY(l.value, yMax, height));
  return { axis, labels: placed, hintLines };
}
