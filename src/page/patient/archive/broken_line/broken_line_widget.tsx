/*
 * Draws one indicator's history in a box of fixed height. The state fetches the records, and this
 * observer switches between spinner, placeholder and chart as loading and the record list change.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { BrokenLineChart } from '../../../../vender/charts/broken_line_chart';
import type { ChartHealthType } from '../../../../vender/charts/broken_line_chart_logic';
import { NPlaceholder } from '../../../../widget/n_placeholder';
import { usePageState } from '../../../../widget/page_state_hook';
import { BrokenLineState } from './broken_line_state';
import { ChartEdgePull } from './chart_edge_pull';
import './broken_line.css';

export interface BrokenLineWidgetProps {
  healthType: ChartHealthType;
  patientId: string;
  mappingValue: number | null;
  propertyCode: string;
  height: number;
}

/** The small chart inside a core-indicator cell of the archive tab. */
export const BrokenLineWidget = observer(function BrokenLineWidget({
  healthType,
  patientId,
  mappingValue,
  propertyCode,
  height,
}: BrokenLineWidgetProps) {
  const state = usePageState(() => new BrokenLineState(patientId, propertyCode, mappingValue));
  let body;
  if (state.loading) {
    body = (
      <div className="broken-line__loading">
        <SpinLoading color="primary" />
      </div>
    );
  } else if (state.records.length === 0) {
    // Reached both when there are no records and when a first load failed, since a failure leaves
    // the list empty; the tap sends the request again.
    body = <NPlaceholder backgroundColor="#FFFFFF" onTap={() => void state.getQuestionList()} />;
  } else {
    // The edge pull gets no onLoad here, so dragging past the start shows its texts and letting go
    // returns it to idle.
    body = (
      <BrokenLineChart
        healthType={healthType}
        coreIndexList={state.records}
        pointsPerScreen={10}
        scrollViewBuilder={(scrollView) => <ChartEdgePull scrollView={scrollView} />}
      />
    );
  }
  return (
    <div className="broken-line" style={{ height }} data-testid="inline-chart">
      {body}
    </div>
  );
});
