/*
 * Checks the chart surface at two levels: the geometry helpers are called directly and compared
 * with worked numbers, then EnBrokenLine is rendered and driven with pointer events. The rendered
 * tests derive their touch coordinates from pointPositions or canvasY, using the same size, X
 * maximum and Y maximum as the component's props. A change to those props must therefore be made
 * in both places, or the simulated finger lands away from the point. Results are read from the
 * tip's text and from the inline styles of its wrapper.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChartLine, ChartPoint } from './chart_records';
import { EnBrokenLine } from './en_broken_line';
import {
  canvasX,
  canvasY,
  estimateTextWidth,
  fillLeftTopPoint,
  lineIndexAt,
  pointPositions,
  selectionAt,
  validSelection,
  viewTipTop,
  yAxisLayout,
} from './en_broken_line_geometry';

/**
 * With a Y maximum of 100, one unit is 1.9 pixels high, because 10 of the 200 stay free at the
 * top: value 50 lands at 200 - 95 = 105.
 */
const SIZE = { width: 300, height: 200 };

/**
 * Places the given values at x 1, 2, 3 and so on, while the tip text counts from 0, so "tip 1"
 * belongs to the second point.
 */
function line(ys: number[], tipText = (i: number) => `tip ${i}`, tipHeight = 70): ChartLine {
  const points: ChartPoint[] = ys.map((y, i) => ({
    x: i + 1,
    y,
    tip: {
      size: { width: 80, height: tipHeight },
      offset: { x: 0, y: 0 },
      // An element rather than a string, so the component places it without the text bubble and
      // passes its top through viewTipTop.
      builder: () => <span>{tipText(i)}</span>,
    },
  }));
  return {
    points,
    lineColor: '#00998F',
    pointColor: '#00998F',
    selectedPointColor: '#00998F',
    innerPointRadius: 2.5,
    shadingColors: ['rgba(0,0,0,0.2)', 'rgba(0,0,0,0.01)'],
  };
}

describe('axis mapping', () => {
  it('maps X from 1 and Y from 0 onto the canvas, the maximum 10 below the top', () => {
    expect(canvasX(1, 10, 300)).toBe(0);
    expect(canvasX(10, 10, 300)).toBe(300);
    // An X range of 1 to 1 has no length to divide by; the result must be 0, not NaN.
    expect(canvasX(1, 1, 300)).toBe(0);
    expect(canvasY(0, 100, 200)).toBe(200);
    expect(canvasY(100, 100, 200)).toBe(10);
  });

  it('puts a hint line at every label but 0, and right-aligns labels to 6 left of the axis', () => {
    const style = { color: '#737373', fontSize: 10 };
    const layout = yAxisLayout(
      [
        { text: '0', style, value: 0 },
        { text: '5', style, value: 5 },
        { text: '10', style, value: 10 },
      ],
      10,
      200,
    );
    // Value 5 of 10 lands at 200 - 0.5 * 190 = 105. Value 0 gets no hint line, since the X axis is
    // already drawn there.
    expect(layout.hintLines).toEqual([105, 10]);
    // The text "10" needs only about 11.2 + 6 = 17.2, yet the axis stays at 20: the strip does not
    // shrink to fit short labels.
    expect(layout.axis).toBe(20);
    expect(layout.labels[1].x).toBeCloseTo(14 - 5.6);
  });

  // A digit is estimated at 5.6 wide for font size 10. Three digits need 16.8 + 6 = 22.8, rounded
  // up to 23, and nine need 50.4 + 6 = 56.4, rounded up to 57.
  it.each([
    ['three digits', ['0', '90', '210'], 23],
    ['exponent form', ['0', '1e+5', '2e+5'], 29],
    ['nine digits', ['0', '123456789'], 57],
  ])('widens the label strip for %s, so no label starts left of the chart', (_name, texts, axis) => {
    const style = { color: '#737373', fontSize: 10 };
    const layout = yAxisLayout(
      texts.map((text, i) => ({ text, style, value: i })),
      texts.length,
      200,
    );
    expect(layout.axis).toBe(axis);
    for (const placed of layout.labels) {
      expect(placed.x).toBeGreaterThanOrEqual(0);
      expect(placed.x + estimateTextWidth(placed.label.text, 10)).toBeCloseTo(axis - 6);
    }
  });
});

describe('touch lookup', () => {
  const lines = [line([50, 20]), line([48, 80])];
  const positions = pointPositions(lines, 10, 100, SIZE);

  it('finds the vertically nearest line within 15 on both axes', () => {
    const p = positions[0][0];
    // Exactly 15 still counts as a hit; the next test shows that 16 does not.
    expect(lineIndexAt(positions, { x: p.x + 15, y: p.y }, 0)).toBe(0);
    // Both lines' first points are within reach; line 1 lies nearer.
    expect(lineIndexAt(positions, { x: p.x, y: positions[1][0].y + 1 }, 0)).toBe(1);
  });

  it.each([
    ['right', { dx: 16, dy: 0 }],
    ['below', { dx: 0, dy: 16 }],
    ['diagonal', { dx: -16, dy: -16 }],
  ])('a touch 16 away (%s) from every point selects nothing', (_, { dx, dy }) => {
    // One lone point, so no neighbour can catch a touch that misses it.
    const single = pointPositions([line([50])], 10, 100, SIZE);
    const p = single[0][0];
    expect(selectionAt(single, { x: p.x + dx, y: p.y + dy })).toBeNull();
  });

  it('drops a point index the lines no longer have', () => {
    // The line index is passed through even when no such line exists, and only the point becomes
    // -1. A caller must therefore check the point before it indexes into the lines.
    expect(validSelection([line([1, 2])], { line: 0, point: 5 })).toEqual({ line: 0, point: -1 });
    expect(validSelection([line([1, 2])], { line: 3, point: 0 })).toEqual({ line: 3, point: -1 });
    expect(validSelection([line([1, 2])], { line: 0, point: 1 })).toEqual({ line: 0, point: 1 });
  });
});

describe('tip placement', () => {
  const tip = { size: { width: 80, height: 70 }, offset: { x: -80, y: 0 } };

  it.each([
    ['upper left', { x: 100, y: 40 }, { left: 100 - 80, top: 40 }],
    ['upper right: opens left', { x: 200, y: 40 }, { left: 200 - 80 - 80, top: 40 }],
    ['lower left: opens above', { x: 100, y: 150 }, { left: 100 - 80, top: 150 - 70 }],
  ])('%s', (_, point, expected) => {
    // The tip's own offset comes on top of the chosen side: at x 200 the left edge is 200 - 80 for
    // the width - 80 for the offset = 40.
    expect(fillLeftTopPoint(tip, 300, 200, 0, point)).toEqual(expected);
  });

  // A top is raised by 10 but kept at 10 or more: 30 becomes 20, and 4 would become -6, so it is
  // drawn at 10. A missing top gives 0.
  it.each([
    [4, 10],
    [30, 20],
    [undefined, 0],
  ])('a view tip with top %s is drawn at %d', (top, drawn) => {
    expect(viewTipTop(top)).toBe(drawn);
  });
});

describe('EnBrokenLine touches', () => {
  // Three X units over 300 pixels put the points at x 0, 150 and 300.
  function renderChart(lines: ChartLine[]) {
    render(
      <EnBrokenLine
        size={SIZE}
        lines={lines}
        xMax={3}
        xLabels={[]}
        yMax={100}
        yLabels={[]}
        hintLineColor="#ccc"
      />,
    );
    const canvas = screen.getByTestId('chart-canvas');
    const positions = pointPositions(lines, 3, 100, SIZE);
    // jsdom lays nothing out: the canvas's client rectangle starts at 0, 0.
    const touch = (x: number, y: number) => {
      fireEvent.pointerDown(canvas, { clientX: x, clientY: y });
      fireEvent.pointerUp(canvas, { clientX: x, clientY: y });
    };
    return { canvas, positions, touch };
  }

  it('shows the touched point tip until the finger lifts, and a miss clears it', () => {
    const { canvas, positions } = renderChart([line([20, 50, 80])]);
    const p = positions[0][1];
    fireEvent.pointerDown(canvas, { clientX: p.x + 3, clientY: p.y - 3 });
    expect(screen.getByText('tip 1')).toBeInTheDocument();
    fireEvent.pointerUp(canvas, { clientX: p.x + 3, clientY: p.y - 3 });
    expect(screen.queryByText('tip 1')).toBeNull();

    // A sideways move of 30 exceeds the drag slop of 8, so lifting the finger does not clear the
    // selection.
    fireEvent.pointerDown(canvas, { clientX: p.x, clientY: p.y });
    fireEvent.pointerMove(canvas, { clientX: p.x + 30, clientY: p.y });
    fireEvent.pointerUp(canvas, { clientX: p.x + 30, clientY: p.y });
    // A drag (the sideways scroll) keeps the tip.
    expect(screen.getByText('tip 1')).toBeInTheDocument();
    // The miss itself changes nothing; the tip goes when the finger lifts without having moved.
    fireEvent.pointerDown(canvas, { clientX: p.x + 16, clientY: p.y });
    expect(screen.getByText('tip 1')).toBeInTheDocument();
    fireEvent.pointerUp(canvas, { clientX: p.x + 16, clientY: p.y });
    expect(screen.queryByTestId('chart-tip')).toBeNull();
  });

  it('a point in the right half opens its tip to the left, one in the lower half above', () => {
    // Values 90 and 10 put the first point at y 29, in the upper half, and the last at y 181, in
    // the lower half.
    const { canvas, positions } = renderChart([line([90, 50, 10])]);
    const right = positions[0][2];
    fireEvent.pointerDown(canvas, { clientX: right.x, clientY: right.y });
    const tip = screen.getByTestId('chart-tip');
    expect(right.x).toBeGreaterThan(SIZE.width / 2);
    expect(tip.style.left).toBe(`${right.x - 80}px`);
    // The tip's height moves it above the point and viewTipTop takes off another 10: 181 - 70 - 10
    // = 101.
    expect(tip.style.top).toBe(`${right.y - 70 - 10}px`);
    fireEvent.pointerUp(canvas);

    const left = positions[0][0];
    fireEvent.pointerDown(canvas, { clientX: left.x, clientY: left.y });
    expect(screen.getByTestId('chart-tip').style.left).toBe(`${left.x}px`);
  });

  it('a text tip is drawn in the bubble, and the scroll view can be wrapped', () => {
    const textLine: ChartLine = {
      ...line([50]),
      points: [
        {
          x: 1,
          y: 50,
          tip: { size: { width: 80, height: 40 }, offset: { x: 0, y: 0 }, builder: () => 'plain' },
        },
      ],
    };
    render(
      <EnBrokenLine
        size={SIZE}
        lines={[textLine]}
        xMax={10}
        xLabels={[]}
        yMax={100}
        yLabels={[]}
        hintLineColor="#ccc"
        scrollViewBuilder={(view) => <div data-testid="wrapper">{view}</div>}
      />,
    );
    const canvas = screen.getByTestId('chart-canvas');
    expect(screen.getByTestId('wrapper')).toContainElement(canvas);
    // The only point has x 1, which maps to canvas x 0.
    fireEvent.pointerDown(canvas, { clientX: 0, clientY: canvasY(50, 100, 200) });
    const tip = screen.getByTestId('chart-tip');
    expect(tip).toHaveTextContent('plain');
    // The bubble takes its height from the tip's size; 40 differs from the 70 used by the line
    // helper.
    expect(tip.style.height).toBe('40px');
  });
});
