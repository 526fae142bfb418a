/*
 * Draws a line chart as SVG and handles touches on it. Each render turns the lines into canvas
 * positions once, and both the drawing and the touch lookup use that result, so a touch is tested
 * against what is on screen. A finger down stores the hit point and the tip's place in state;
 * movement is recorded in a ref, and lifting the finger reads that ref to decide whether the tip
 * goes. The stored selection is checked against the current lines before use, because the lines
 * can change while a point is selected.
 */
import {
  useId,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { AxisLabel, ChartLine, ChartOffset, ChartSelection, ChartSize } from './chart_records';
import { CHART_LINE_WIDTH, CHART_POINT_RADIUS, NO_SELECTION } from './chart_records';
import {
  AXIS_COLOR,
  AXIS_STROKE,
  CANVAS_BOTTOM_MARGIN,
  CANVAS_SIDE_MARGIN,
  X_LABEL_GAP,
  X_TICK_LENGTH,
  fillLeftTopPoint,
  pointPositions,
  selectionAt,
  validSelection,
  viewTipTop,
  yAxisLayout,
  type YAxisLayout,
} from './en_broken_line_geometry';

/** Receives the sideways scroll view and a redraw function; returns what to show in its place, or nothing. */
export type ScrollViewBuilder = (scrollView: ReactNode, refresh: () => void) => ReactNode;

export interface EnBrokenLineProps {
  /** The drawing canvas, in logical pixels. */
  size: ChartSize;
  /**
   * Lines are addressed by their index here, in the selection as well as in the computed
   * positions, so the order must agree within a render.
   */
  lines: readonly ChartLine[];
  /** The X range runs from 1 to this. */
  xMax: number;
  /**
   * Placed by `value` on the same X scale as the points; a line break in the text starts a new
   * centred row.
   */
  xLabels: readonly AxisLabel[];
  /** The Y range runs from 0 to this. */
  yMax: number;
  yLabels: readonly AxisLabel[];
  /**
   * Colours the horizontal lines at the Y labels only; the two axes have a fixed colour.
   */
  hintLineColor: string;
  /**
   * Called on each render; a result of null or undefined leaves the plain scroll view in place.
   */
  scrollViewBuilder?: ScrollViewBuilder;
}

/** Finger travel beyond which a touch counts as a drag (the sideways scroll) and keeps the tip. */
const DRAG_SLOP = 8;

/**
 * Left, top and height are added where the bubble is drawn. With border-box sizing that height
 * includes padding and border, and `pre` keeps line breaks in the text while preventing wrapping.
 */
const textBubbleStyle: CSSProperties = {
  position: 'absolute',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '8px 10px',
  background: '#FFFFFF',
  border: '0.5px solid #DDDDDD',
  borderRadius: 3,
  boxShadow: '0 2px 4px rgba(0, 0, 0, 0.6)',
  whiteSpace: 'pre',
  fontSize: 12,
};

/**
 * Stays still while the canvas scrolls over it. Lines run to 100% of the SVG, whose width is
 * capped at its container, so they end at the visible edge even when the canvas is much wider.
 */
function YAxisLayer({
  width,
  height,
  layout,
  hintLineColor,
}: {
  width: number;
  height: number;
  layout: YAxisLayout;
  hintLineColor: string;
}) {
  return (
    <svg
      data-testid="chart-y-axis"
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0, maxWidth: '100%', overflow: 'visible' }}
      aria-hidden="true"
    >
      {layout.hintLines.map((y, i) => (
        <line
          key={`h${i}`}
          x1={layout.axis}
          x2="100%"
          y1={y}
          y2={y}
          stroke={hintLineColor}
          strokeWidth={AXIS_STROKE}
        />
      ))}
      <line
        x1={layout.axis}
        x2="100%"
        y1={height}
        y2={height}
        stroke={AXIS_COLOR}
        strokeWidth={AXIS_STROKE}
      />
      {layout.labels.map(({ label, x, y }, i) => (
        <text
          key={`y${i}`}
          x={x}
          y={y}
          dominantBaseline="central"
          fill={label.style.color}
          fontSize={label.style.fontSize}
          fontWeight={label.style.fontWeight}
          style={{ whiteSpace: 'pre' }}
        >
          {label.text}
        </text>
      ))}
    </svg>
  );
}

/**
 * Drawn inside the scrolling SVG so that labels move with their points. Ticks and texts lie below
 * `height`, outside the SVG's box, and show only because its overflow is visible and the scroll
 * area keeps a bottom margin.
 */
function XLabels({
  labels,
  xToCanvas,
  height,
}: {
  labels: readonly AxisLabel[];
  xToCanvas: (x: number) => number;
  height: number;
}) {
  return (
    <>
      {labels.map((label, i) => {
        const x = xToCanvas(label.value);
        // "01/02 \n08:30" gives two rows. Each row sets x again so that it is centred by itself,
        // and the second moves down 1.2em, which is 12 pixels at font size 10.
        const rows = label.text.split('\n');
        return (
          <g key={`x${i}`}>
            <line
              x1={x}
              x2={x}
              y1={height}
              y2={height + X_TICK_LENGTH}
              stroke={AXIS_COLOR}
              strokeWidth={AXIS_STROKE}
            />
            <text
              x={x}
              y={height + X_LABEL_GAP}
              textAnchor="middle"
              dominantBaseline="hanging"
              fill={label.style.color}
              fontSize={label.style.fontSize}
              fontWeight={label.style.fontWeight}
            >
              {rows.map((r, j) => (
                <tspan key={j} x={x} dy={j === 0 ? 0 : '1.2em'}>
                  {r}
                </tspan>
              ))}
            </text>
          </g>
        );
      })}
    </>
  );
}

/**
 * Paints the shading first, then the stroke, then the points, so that the discs cover the stroke.
 * A `selectedPoint` of -1 matches no index and leaves the inner discs white.
 */
function LineLayer({
  line,
  positions,
  height,
  gradientId,
  selectedPoint,
}: {
  line: ChartLine;
  positions: readonly ChartOffset[];
  height: number;
  gradientId: string;
  selectedPoint: number;
}) {
  // The area below needs a first and a last position, so a line without points draws nothing.
  if (positions.length === 0) return null;
  const path = positions.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join(' ');
  const first = positions[0];
  const last = positions[positions.length - 1];
  // Closes the line down to the X axis. For points (0,162), (150,105), (300,48) and height 200
  // this is M0,200 L0,162 L150,105 L300,48 L300,200 Z; the line's own M has to become L, or the
  // outline would break into two subpaths.
  const area = `M${first.x},${height} ${path.replace(/^M/, 'L')} L${last.x},${height} Z`;
  // Colours are spread evenly from 0 to 1; a single colour sits at 0, which avoids dividing 0 by
  // 0. The gradient spans the area's own box, so it starts at the line's highest point, not at the
  // canvas top.
  const stops = line.shadingColors;
  return (
    <g>
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          {stops.map((color, i) => (
            <stop key={i} offset={stops.length === 1 ? 0 : i / (stops.length - 1)} stopColor={color} />
          ))}
        </linearGradient>
      </defs>
      <path d={area} fill={`url(#${gradientId})`} stroke="none" />
      <path
        d={path}
        fill="none"
        stroke={line.lineColor}
        strokeWidth={CHART_LINE_WIDTH}
        strokeLinejoin="round"
      />
      {positions.map((p, i) => (
        <g key={i} data-point={i}>
          <circle cx={p.x} cy={p.y} r={CHART_POINT_RADIUS} fill={line.pointColor} />
          <circle
            cx={p.x}
            cy={p.y}
            r={line.innerPointRadius}
            fill={i === selectedPoint ? line.selectedPointColor : '#FFFFFF'}
          />
        </g>
      ))}
    </g>
  );
}

/**
 * The drawing surface of a line chart: a fixed Y-axis layer, and over it a sideways-scrolling
 * canvas with the lines, points and X labels. A finger down near a point shows its tip; lifting
 * the finger without dragging hides it.
 */
export function EnBrokenLine(props: EnBrokenLineProps) {
  const { size, lines, xMax, yMax, xLabels, yLabels, hintLineColor, scrollViewBuilder } = props;
  // Counting up only forces a new render; the scroll view builder receives this as its redraw
  // function.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [selection, setSelection] = useState<ChartSelection>(NO_SELECTION);
  // Worked out when the finger goes down and kept until the next hit or a lift without dragging;
  // the tip's content is built anew on each render.
  const [tipAt, setTipAt] = useState<{ left: number; top: number } | null>(null);
  // A ref, because recording finger movement must not cause a render. Null means no touch is in
  // progress.
  const gesture = useRef<{ x: number; y: number; dragged: boolean } | null>(null);
  // Gradient ids are shared by the whole page, so each chart needs its own prefix. Colons are
  // removed to keep the id plain inside `url(#...)`.
  const idBase = useId().replace(/:/g, '');

  const positions = pointPositions(lines, xMax, yMax, size);
  const yAxis = yAxisLayout(yLabels, yMax, size.height);
  const current = validSelection(lines, selection);
  // With xMax 10 and width 300, x 4 gives 3 / 9 * 300 = 100. An xMax of 1 or less would divide by
  // zero or turn the axis round, so it maps to 0.
  const xToCanvas = (x: number) => (xMax <= 1 ? 0 : ((x - 1) / (xMax - 1)) * size.width);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The rectangle moves with the scrolled canvas, so subtracting its corner gives canvas
    // coordinates without adding the scroll distance.
    const rect = event.currentTarget.getBoundingClientRect();
    const touch = { x: event.clientX - rect.left, y: event.clientY - rect.top };
    // Must come before the hit test returns: a tap that misses is also a gesture, and its lift is
    // what clears an earlier tip.
    gesture.current = { x: event.clientX, y: event.clientY, dragged: false };
    const hit = selectionAt(positions, touch);
    if (hit == null) return;
    const tip = lines[hit.line].points[hit.point].tip;
    setSelection(hit);
    setTipAt(
      tip == null ? null : fillLeftTopPoint(tip, size.width, size.height, 0, positions[hit.line][hit.point]),
    );
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Once set, the flag stays for the rest of the touch, even if the finger returns. A move of 6
    // by 6 is about 8.5 and counts as a drag; exactly 8 does not.
    if (g != null && Math.hypot(event.clientX - g.x, event.clientY - g.y) > DRAG_SLOP) g.dragged = true;
  };
  // A tap or a long press ends by lifting the finger; a drag (or the browser taking the touch for
  // scrolling) keeps the tip until the next tap.
  const onPointerUp = () => {
    const g = gesture.current;
    gesture.current = null;
    // After a cancelled touch there is no gesture left, so a late lift leaves the tip alone.
    if (g != null && !g.dragged) {
      setSelection(NO_SELECTION);
      setTipAt(null);
    }
  };
  const onPointerCancel = () => {
    gesture.current = null;
  };

  let tipView: ReactNode = null;
  if (current.line >= 0 && current.point >= 0) {
    const tip = lines[current.line].points[current.point].tip;
    if (tip != null) {
      // Runs during render, each time the chart renders with a point selected, so the builder must
      // have no side effects.
      const content = tip.builder();
      const left = tipAt?.left ?? 0;
      if (typeof content === 'string' || typeof content === 'number') {
        // Text uses the computed top as it is, while other nodes below have theirs adjusted by
        // viewTipTop.
        tipView = (
          <div
            data-testid="chart-tip"
            style={{ ...textBubbleStyle, left, top: tipAt?.top ?? 10, height: tip.size.height }}
          >
            {content}
          </div>
        );
      } else if (content != null && typeof content !== 'boolean') {
        tipView = (
          <div
            data-testid="chart-tip"
            style={{ position: 'absolute', left, top: viewTipTop(tipAt?.top), height: tip.size.height }}
          >
            {content}
          </div>
        );
      }
    }
  }

  // The side margins leave room for the discs and centred labels at x 0 and at full width, which
  // the scroll container would otherwise cut off.
  const outerWidth = size.width + CANVAS_SIDE_MARGIN * 2;
  const outerHeight = size.height + CANVAS_BOTTOM_MARGIN;
  const scrollView = (
    <div
      data-testid="chart-scroll"
      // Scrolls sideways through the values: the keyboard can reach and scroll it too.
      tabIndex={0}
      style={{
        overflowX: 'auto',
        overflowY: 'hidden',
        width: '100%',
        height: outerHeight,
        WebkitOverflowScrolling: 'touch',
        scrollbarWidth: 'none',
      }}
    >
      <div
        style={{
          width: outerWidth,
          height: outerHeight,
          boxSizing: 'border-box',
          padding: `0 ${CANVAS_SIDE_MARGIN}px ${CANVAS_BOTTOM_MARGIN}px`,
        }}
      >
        <div
          data-testid="chart-canvas"
          style={{
            position: 'relative',
            width: size.width,
            height: size.height,
            userSelect: 'none',
            WebkitTouchCallout: 'none',
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
        >
          <svg
            width={size.width}
            height={size.height}
            style={{ overflow: 'visible', display: 'block' }}
            aria-hidden="true"
          >
            <XLabels labels={xLabels} xToCanvas={xToCanvas} height={size.height} />
            {lines.map((line, i) => (
              <LineLayer
                key={i}
                line={line}
                positions={positions[i]}
                height={size.height}
                gradientId={`${idBase}-shade-${i}`}
                selectedPoint={current.line === i ? current.point : -1}
              />
            ))}
          </svg>
          {tipView}
        </div>
      </div>
    </div>
  );
  const shown = scrollViewBuilder?.(scrollView, refresh) ?? scrollView;

  // The scroll view starts at the axis, right of the Y labels, so its content never slides over
  // them. It follows the Y-axis layer in the document and therefore lies on top and receives the
  // touches.
  return (
    <div style={{ position: 'relative', width: '100%', height: outerHeight }}>
      <YAxisLayer
        width={size.width + CANVAS_SIDE_MARGIN + yAxis.axis}
        height={size.height}
        layout={yAxis}
        hintLineColor={hintLineColor}
      />
      <div style={{ position: 'absolute', left: yAxis.axis, top: 0, right: 0 }}>{shown}</div>
    </div>
  );
}
