/*
 * Draws one patient's core indicators, either inside the archive's tab or as a page of its own.
 * The page state loads the rows and derives the cells from them; the paged frame receives the list
 * and calls back with a footer to place under the cells. Each cell is drawn by the grouped or the
 * plain view according to its kind. Control flows back through the state: refreshing and opening
 * statistics are both calls on it, and its refresh counter is part of each inline chart's key.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { routes } from '../../../../routers/routes';
import { useScreenSize } from '../../../../vender/charts/broken_line_chart';
import { MyAppBar } from '../../../../widget/common/my_app_bar';
import { ImageRender } from '../../../../widget/image_render';
import { MyImage } from '../../../../widget/my_image';
import { usePageState } from '../../../../widget/page_state_hook';
import { NPlaceholder } from '../../../../widget/n_placeholder';
import { PagedListFrame } from '../../../../widget/paged_list_frame';
import { BrokenLineWidget } from '../broken_line/broken_line_widget';
import type { GroupedCell, IndicatorValue, PlainCell } from './core_indicator_cells';
import { CoreIndicatorsState } from './core_indicators_state';
import './core_indicators.css';

/** A text folded to three lines, with "展开" / "收起" when it needs more. */
function FoldedText({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // Holds the answer of the last measurement made while folded. The button is also shown while the
  // text is open, so it can be folded again whatever this says.
  const [overflows, setOverflows] = useState(false);
  // A layout effect measures before the browser paints, so the button does not pop in a frame
  // later. An open text is not measured: its box has grown to its content, so the comparison would
  // find no overflow and lose the folded answer.
  useLayoutEffect(() => {
    const el = ref.current;
    // Both heights are rounded to whole pixels, hence the tolerance of one: 61 against 60 still
    // counts as fitting, 62 against 60 does not.
    if (el && !open) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, open]);
  return (
    <div>
      <div
        ref={ref}
        className={`core-cell__text${text === '' ? ' core-cell__text--empty' : ''}${open ? '' : ' core-cell__text--folded'}`}
      >
        {text}
      </div>
      {(overflows || open) && (
        <button type="button" className="core-cell__fold" onClick={() => setOpen(!open)}>
          {open ? '收起' : '展开'}
        </button>
      )}
    </div>
  );
}

function ValueView({ value }: { value: IndicatorValue }) {
  // There is no default branch, so a kind added to IndicatorValue needs its own case here; without
  // one the function would end by returning undefined.
  switch (value.kind) {
    case 'none':
      return null;
    case 'pictures':
      return <ImageRender pictures={value.urls} spacing={8} />;
    case 'text':
      return <FoldedText text={value.text} />;
  }
}

/**
 * A trend of "U" draws the upward icon and any other non-empty trend the downward one. The chart's
 * key joins the refresh counter, the property code and the mapping value: a refresh turns "0:GLU:"
 * into "1:GLU:", so React discards the old chart and mounts a new one, while loading a further
 * page leaves the key, and with it the chart, in place.
 */
function PlainCellView({
  cell,
  state,
  chartHeight,
}: {
  cell: PlainCell;
  state: CoreIndicatorsState;
  chartHeight: number;
}) {
  // A local constant keeps its narrowing to a present target inside the click handler, which runs
  // after this render.
  const statistics = cell.statistics;
  return (
    <div className="core-cell" data-testid="core-cell">
      <div className="core-cell__title">
        <span className="core-cell__label">{cell.label}</span>
        {cell.trend && (
          <MyImage
            path={cell.trend === 'U' ? 'images/icon_status_upward.png' : 'images/icon_status_downward.png'}
            width={14}
            height={14}
            alt={cell.trend === 'U' ? '偏高' : '偏低'}
          />
        )}
        {cell.abnormal && <span className="core-cell__badge">异常</span>}
        <span style={{ flex: 1 }} />
        {statistics && (
          <button
            type="button"
            className="core-cell__statistics"
            aria-label="统计"
            onClick={() => state.statistics(statistics)}
          >
            <MyImage path="images/icon_statistics.png" width={16} height={16} />
            <span>统计</span>
          </button>
        )}
      </div>
      <ValueView value={cell.value} />
      {cell.chart && (
        <BrokenLineWidget
          key={`${state.refreshes}:${cell.chart.propertyCode}:${cell.chart.mappingValue ?? ''}`}
          healthType={cell.chart.healthType}
          patientId={state.patientId}
          mappingValue={cell.chart.mappingValue}
          propertyCode={cell.chart.propertyCode}
          height={chartHeight}
        />
      )}
    </div>
  );
}

/**
 * Draws the groups in the order the cell gives them, each a run of label and text pairs. The rows
 * hold no state of their own, so their positions serve as keys.
 */
function GroupedCellView({ cell }: { cell: GroupedCell }) {
  return (
    <div className="core-cell" data-testid="core-cell">
      <div className="core-cell__title">
        <span className="core-cell__label">{cell.title}</span>
      </div>
      {cell.groups.map((group, i) => (
        <div key={i} className="core-cell__group">
          {group.map((sub, j) => (
            <div key={j} className="core-cell__sub">
              <span className="core-cell__sub-label">{sub.label}</span>
              <span className="core-cell__sub-value">{sub.text}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

export interface CoreIndicatorsProps {
  /** The archive's tab (with inline charts) rather than the page of its own. */
  isTab: boolean;
  /** The patient; the route's "userId" when not given. */
  userId?: string;
}

/** One patient's core indicators with their values, trends, badges, statistics and inline charts. */
export const CoreIndicators = observer(function CoreIndicators({ isTab, userId }: CoreIndicatorsProps) {
  // The archive's tab reads the same key of its own route.
  const routeUserId = routes.coreIndicators.useArgs().userId ?? '';
  // A given user id wins over the route's; null and "" both count as not given. With neither
  // present, the state is created with "".
  const state = usePageState(
    () => new CoreIndicatorsState(userId != null && userId !== '' ? userId : routeUserId, isTab),
  );
  const screen = useScreenSize();
  // Grows with the screen by 0.32 of its height over a base of 50: a height of 800 gives 90 + 256
  // - 40 = 306.
  const chartHeight = 90 + (screen.height / 5) * 1.6 - 40;
  const { list } = state;
  // The child is a function because the frame supplies the footer, which has to sit between the
  // cells and the bottom gap. A tap on the empty placeholder takes the same path as a pull-down,
  // so it raises the refresh counter too.
  return (
    <PagedListFrame
      list={list}
      onRefresh={() => state.refresh()}
      empty={<NPlaceholder spacing={10} onTap={() => void state.refresh()} />}
    >
      {(footer) => (
        <>
          <div className="core-list" data-testid="core-indicators">
            {state.cells.map((cell, i) =>
              cell.kind === 'grouped' ? (
                <GroupedCellView key={i} cell={cell} />
              ) : (
                <PlainCellView key={i} cell={cell} state={state} chartHeight={chartHeight} />
              ),
            )}
          </div>
          {footer}
          <div style={{ height: 15 }} />
        </>
      )}
    </PagedListFrame>
  );
});

/** "/coreIndicatorsPage": the core indicators of the patient {"userId"}, without inline charts. */
export function CoreIndicatorsPage() {
  // No user id is passed, so the patient comes from this page's route arguments.
  return (
    <div className="core-page">
      <MyAppBar title="核心指标" />
      <div className="core-page__body">
        <CoreIndicators isTab={false} />
      </div>
    </div>
  );
}
