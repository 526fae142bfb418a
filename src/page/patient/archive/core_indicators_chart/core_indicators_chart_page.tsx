/*
 * Shows the history of one indicator as a line chart above a table. Both draw the same rows of one
 * paged list, so a page loaded by pulling at the chart's edge also lengthens the table. The
 * route's arguments go into the page state, which supplies the title, the health type, the column
 * titles and the list. The result column is worked out per record from its first exception entry
 * and its reference range.
 */
import { observer } from 'mobx-react-lite';
import { DateTimeExt } from '../../../../extension/date_time_ext';
import type { CoreIndexModel } from '../../../../http/model/health_index_models';
import { BrokenLineChart } from '../../../../vender/charts/broken_line_chart';
import type { ChartHealthType } from '../../../../vender/charts/broken_line_chart_logic';
import { MyAppBar } from '../../../../widget/common/my_app_bar';
import { MyImage } from '../../../../widget/my_image';
import { NPlaceholder } from '../../../../widget/n_placeholder';
import { PagedListFrame } from '../../../../widget/paged_list_frame';
import { usePageState } from '../../../../widget/page_state_hook';
import { ChartEdgePull } from '../broken_line/chart_edge_pull';
import { CoreIndicatorsChartState } from './core_indicators_chart_state';
import './core_indicators_chart.css';
import { routes } from '../../../../routers/routes';

/**
 * Removes every double quote, not just an enclosing pair: "6.5" sent with its quotes is shown as
 * 6.5.
 */
const noQuotes = (text: string) => text.replaceAll('"', '');

/** The result cell: nothing for normal, the "异常" badge, or the arrow when the record has a range. */
export function ResultCell({ record, healthType }: { record: CoreIndexModel; healthType: ChartHealthType }) {
  // Only the first exception entry counts. A gap at any level of the path gives "", which is
  // treated like a normal result.
  const status = record.dataExt?.exceptionModel?.[0]?.exceptionStatus ?? '';
  if (status === '' || status === 'N') return null;
  // Comes before the range check, so the badge appears even for a record without a reference
  // range.
  if (status === 'Y') return <span className="chart-table__badge">异常</span>;
  // One bound is enough for an arrow: a minimum of 3.9 alone passes, while {} or a missing range
  // returns nothing. Past this point "U" points up and any other status points down.
  if (record.propertyExt?.minValue == null && record.propertyExt?.maxValue == null) return null;
  return (
    <MyImage
      path={status === 'U' ? 'images/icon_upward.png' : 'images/icon_downward.png'}
      width={12}
      height={12}
      color={healthType === 'heartRateAndPulse' ? '#E65F55' : undefined}
      alt={status === 'U' ? '偏高' : '偏低'}
    />
  );
}

/**
 * The head has three cells whatever titles it gets; a missing title leaves its cell blank, as when
 * the health type has none. Striping falls on odd positions counted from 0, so the second record
 * is the first striped one. A record is keyed by its id, or by its position when it has none, and
 * a missing time is formatted as timestamp 0.
 */
function ChartTable({
  titles,
  records,
  healthType,
}: {
  titles: readonly string[];
  records: readonly CoreIndexModel[];
  healthType: ChartHealthType;
}) {
  return (
    <div className="chart-table" role="table">
      <div className="chart-table__row chart-table__row--head" role="row">
        {[0, 1, 2].map((i) => (
          <div key={i} className="chart-table__cell" role="columnheader">
            {noQuotes(titles[i] ?? '')}
          </div>
        ))}
      </div>
      {records.map((record, n) => (
        <div
          key={record.id ?? n}
          className={`chart-table__row${n % 2 === 1 ? ' chart-table__row--striped' : ''}`}
          role="row"
        >
          <div className="chart-table__cell" role="cell">
            {DateTimeExt.stringFromTimestamp(record.measureTime ?? 0, 'yyyy/MM/dd HH:mm')}
          </div>
          <div className="chart-table__cell" role="cell">
            {noQuotes(record.propertyValue ?? '')}
          </div>
          <div className="chart-table__cell" role="cell">
            <ResultCell record={record} healthType={healthType} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** "/coreIndicatorsChartPage": one core indicator's history, charted and tabled. */
export const CoreIndicatorsChartPage = observer(function CoreIndicatorsChartPage() {
  const args = routes.coreIndicatorsChart.useArgs();
  const state = usePageState(() => new CoreIndicatorsChartState(args));
  const { list } = state;
  // The chart's edge loader is told only "failed" or "ok", so any other outcome of loadMore counts
  // as "ok" there. It learns separately, from hasMore, whether another page exists. The table's
  // titles and the arrow's colour both depend on the state's health type, which is "none" when the
  // route gives an unknown one.
  return (
    <div className="chart-page" data-testid="core-chart-page">
      <MyAppBar title={state.title} />
      <div className="chart-page__body">
        <PagedListFrame list={list} empty={<NPlaceholder spacing={10} />}>
          {(footer) => (
            <>
              <div className="chart-page__chart">
                <BrokenLineChart
                  healthType={state.healthType}
                  coreIndexList={list.rows}
                  pointsPerScreen={10}
                  scrollViewBuilder={(scrollView) => (
                    <ChartEdgePull
                      scrollView={scrollView}
                      noMore={!list.hasMore}
                      onLoad={async () => ((await list.loadMore()) === 'failed' ? 'failed' : 'ok')}
                    />
                  )}
                />
              </div>
              <ChartTable titles={state.titles} records={list.rows} healthType={state.healthType} />
              {footer}
            </>
          )}
        </PagedListFrame>
      </div>
    </div>
  );
});
