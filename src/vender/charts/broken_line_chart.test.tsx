/*
 * Renders the blood-pressure chart with real models and checks what a user meets: the legend, the
 * tip on touch and the width of the canvas. The touch point is worked out with the geometry
 * helpers from a record's position and value, not typed in as pixels.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// Hoisted code runs before the imports, so the time zone is set before any imported module is
// evaluated.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Shanghai';
});

import { HealthIndexModel } from '../../http/model/health_index_models';
import { BrokenLineChart } from './broken_line_chart';
import { chartGeometry } from './broken_line_chart_logic';
import { canvasX, canvasY } from './en_broken_line_geometry';

const SCREEN = { width: 375, height: 812 };

function pressure(time: Date, high: string, low: string) {
  return HealthIndexModel.fromJson({
    measureTime: time.getTime(),
    properties: {
      highBloodPressure: { propertyValue: high, dataUnit: 'mmHg' },
      lowBloodPressure: { propertyValue: low, dataUnit: 'mmHg' },
    },
  });
}

describe('BrokenLineChart', () => {
  it('draws the legend and shows a record tip on touch', () => {
    // Newest first, as the chart expects. The value 135 carries its own quotation marks, which
    // must be gone in the tip text below.
    const records = [
      pressure(new Date(2024, 3, 2, 7, 45), '"135"', '85'),
      pressure(new Date(2024, 3, 1, 8, 0), '120', '80'),
    ];
    render(
      <BrokenLineChart
        healthType="bloodPressure"
        healthIndexList={records}
        pointsPerScreen={10}
        screenSize={SCREEN}
      />,
    );
    expect(screen.getByText('收缩(高)压(mmHg)')).toBeInTheDocument();
    expect(screen.getByText('舒张(低)压(mmHg)')).toBeInTheDocument();
    // Each entry's mark is the legend picture, tinted in the entry's colour.
    expect(document.querySelectorAll('[data-asset="images/icon_chart_identification.png"]')).toHaveLength(2);

    // The newest record is drawn second; its systolic value 135 sits on a top of 7 × 20.
    const { size, xMax } = chartGeometry(2, 10, SCREEN);
    const canvas = screen.getByTestId('chart-canvas');
    fireEvent.pointerDown(canvas, {
      clientX: canvasX(2, xMax, size.width),
      clientY: canvasY(135, 140, size.height),
    });
    const tip = screen.getByTestId('chart-tip');
    expect(tip).toHaveTextContent('2024/04/02 07:45');
    expect(tip).toHaveTextContent('收缩(高)压:135mmHg');
    expect(tip).toHaveTextContent('舒张(低)压:85mmHg');
  });

  it('makes more than a screen of records scroll sideways', () => {
    // Eleven records against ten points per screen is one more than fits.
    const records = Array.from({ length: 11 }, (_, i) => pressure(new Date(2024, 3, 1 + i), '120', '80'));
    render(
      <BrokenLineChart
        healthType="bloodPressure"
        healthIndexList={records}
        pointsPerScreen={10}
        screenSize={SCREEN}
      />,
    );
    // 11 / 10 gives 1.1 screen widths, that is 412.5 pixels.
    expect(parseFloat(screen.getByTestId('chart-canvas').style.width)).toBeCloseTo(375 * 1.1, 6);
  });
});
