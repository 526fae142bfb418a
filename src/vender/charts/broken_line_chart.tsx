/*
 * Draws a health chart by handing record lists to the chart logic and spreading the resulting
 * model over a line drawing and legend rows. The screen size feeds into the model, so a window
 * resize rebuilds it. The scale goes round in a loop: it is stored after each render and passed
 * into the next build, which falls back on it when there are no records.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { CoreIndexModel, HealthIndexModel } from '../../http/model/health_index_models';
import type { ChartSize } from './chart_records';
import {
  ChartColors,
  INITIAL_CHART_SCALE,
  LEGEND_ICON_ASSET,
  buildChartModel,
  tipRows,
  tipTitle,
  type ChartHealthType,
  type ChartRecord,
  type ChartScale,
  type LegendEntry,
} from './broken_line_chart_logic';
import { MyImage } from '../../widget/my_image';
import { EnBrokenLine, type ScrollViewBuilder } from './en_broken_line';

export interface BrokenLineChartProps {
  healthType: ChartHealthType;
  /** Newest record first. */
  healthIndexList?: readonly HealthIndexModel[] | null;
  /** Newest record first; drawn when there are no vital-sign records. */
  coreIndexList?: readonly CoreIndexModel[] | null;
  /** How many points one screen width holds. */
  pointsPerScreen: number;
  scrollViewBuilder?: ScrollViewBuilder;
  /** The screen's logical size; the window's when not given. */
  screenSize?: ChartSize;
}

function windowSize(): ChartSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The screen's logical size, following rotations and resizes. */
export function useScreenSize(): ChartSize {
  // The function itself is passed, so the window is measured here only for the initial state;
  // later sizes come from the listener.
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener('resize', onResize);
    // Removal needs the same function object that was added, otherwise the listener would outlive
    // the component.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The maximum width of 150 includes the padding of 10 on both sides, leaving 130 for text.
 * Ignoring pointer events lets touches reach what lies under the tip.
 */
const tipBoxStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  padding: 10,
  maxWidth: 150,
  background: '#FFFFFF',
  borderRadius: 8,
  boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)',
  pointerEvents: 'none',
};

/** The tip of one record: its time, then one row per line. */
export function ChartTip({ healthType, record }: { healthType: ChartHealthType; record: ChartRecord }) {
  // With no rows the gap of 8 above them falls away and only the time shows.
  const rows = tipRows(healthType, record);
  return (
    <div style={tipBoxStyle}>
      <div style={{ fontSize: 14, fontWeight: 500, color: ChartColors.textDark, whiteSpace: 'nowrap' }}>
        {tipTitle(record)}
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          marginTop: rows.length > 0 ? 8 : 0,
          maxWidth: '100%',
        }}
      >
        {rows.map((row, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
            <span
              style={{
                flex: 'none',
                width: 8,
                height: 8,
                borderRadius: 4,
                background: row.color,
                marginRight: 4,
              }}
            />
            <span
              style={{
                fontSize: 12,
                fontWeight: 500,
                color: ChartColors.tipText,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {row.text}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * One row of the legend; entries that don't fit the width wrap onto a further line.
 */
function LegendRow({ entries }: { entries: readonly LegendEntry[] }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 11, flexWrap: 'wrap' }}
    >
      {entries.map((entry, i) => (
        <span key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
          <MyImage path={LEGEND_ICON_ASSET} width={16} height={16} color={entry.color} />
          <span style={{ fontSize: 10, fontWeight: 400, color: ChartColors.textDark }}>{entry.text}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * The history of one health indicator as one to three lines, a legend under it, and a tip with
 * the record's time and values while a point is touched.
 */
export function BrokenLineChart(props: BrokenLineChartProps) {
  const { healthType, healthIndexList, coreIndexList, pointsPerScreen, scrollViewBuilder } = props;
  // The hook runs even when a size is given as a prop, since hooks must be called in the same
  // order on every render.
  const windowScreen = useScreenSize();
  const screen = props.screenSize ?? windowScreen;
  // Without records the scale keeps what the last records gave it.
  const lastScale = useRef<ChartScale>(INITIAL_CHART_SCALE);
  // The model is rebuilt on every render. The last argument works in two steps: the first call
  // binds a record, the second creates its tip element, so the element need not exist until it is
  // wanted.
  const model = buildChartModel(
    healthType,
    { healthIndexList, coreIndexList },
    pointsPerScreen,
    screen,
    lastScale.current,
    (record) => () => <ChartTip healthType={healthType} record={record} />,
  );
  // There is no dependency list, so this runs after every render. Writing to a ref starts no new
  // render; the next one reads the stored scale. After a chart with top 140, an empty list thus
  // keeps 140 as the axis top.
  useEffect(() => {
    lastScale.current = model.scale;
  });

  return (
    <div data-testid="broken-line-chart">
      <EnBrokenLine
        size={model.size}
        lines={model.lines}
        xMax={model.xMax}
        xLabels={model.xLabels}
        yMax={model.scale.top}
        yLabels={model.yLabels}
        hintLineColor={ChartColors.hintLine}
        scrollViewBuilder={scrollViewBuilder}
      />
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {model.legend.map((entries, i) => (
          <LegendRow key={i} entries={entries} />
        ))}
      </div>
    </div>
  );
}
