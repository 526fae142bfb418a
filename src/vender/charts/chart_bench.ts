import { HealthIndexModel } from '../../http/model/health_index_models';
import { INITIAL_CHART_SCALE, buildChartModel } from './broken_line_chart_logic';
import { pointPositions, selectionAt } from './en_broken_line_geometry';

/** Blood-pressure records, newest first, one a day. */
function sampleRecords(count: number): HealthIndexModel[] {
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: count }, (_, i) =>
    HealthIndexModel.fromJson({
      measureTime: start + (count - i) * 86_400_000,
      properties: {
        highBloodPressure: { propertyValue: String(110 + ((i * 7) % 40)), dataUnit: 'mmHg' },
        lowBloodPressure: { propertyValue: String(70 + ((i * 3) % 20)), dataUnit: 'mmHg' },
      },
    }),
  );
}

/**
 * The work of one chart build of 500 two-line records (scale, labels, lines, point positions and a
 * touch lookup), repeated; reports the median time of a build. For the browser benchmark.
 */
export function benchChart500(runs = 30): { medianMs: number } {
  const records = sampleRecords(500);
  const screen = { width: 375, height: 812 };
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    const model = buildChartModel(
      'bloodPressure',
      { healthIndexList: records },
      10,
      screen,
      INITIAL_CHART_SCALE,
      () => () => null,
    );
    const positions = pointPositions(model.lines, model.xMax, model.scale.top, model.size);
    selectionAt(positions, positions[0][250]);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)] };
}
