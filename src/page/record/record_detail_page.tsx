/*
 * Renders a stored check report from a single page state, which feeds the form frame, its header,
 * its actions and the button trailing each item. As an observer the page renders again when
 * observable state it read changes, so the save button comes and goes with edit mode.
 */
import { observer } from 'mobx-react-lite';
import { usePageState } from '../../widget/page_state_hook';
import { RecordDetailPageState } from './record_detail_page_state';
import { detailActions, statisticsButtonFor } from './widget/record_detail_actions';
import { RecordFormFrame, RecordHeader } from './widget/record_form_frame';
import { routes } from '../../routers/routes';

/** A stored check report ("CHK_REPORT"): view, edit and save, delete. */
export const RecordDetailPage = observer(function RecordDetailPage() {
  const args = routes.recordDetail.useArgs();
  const state = usePageState(() => new RecordDetailPageState(args));
  return (
    <RecordFormFrame
      state={state}
      title="检验报告"
      actions={detailActions(state)}
      header={<RecordHeader state={state} groupName={state.template?.formGroupName ?? null} showsReportTime showsArrow={state.canPickReportTime} />}
      bottomButton={state.showsSaveButton ? { text: '确定', onTap: () => void state.saveInfo() } : null}
      itemContext={{ nations: () => [], pictureHint: false, trailing: statisticsButtonFor(state) }}
    />
  );
});
