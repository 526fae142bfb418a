/*
 * Connects the detail state of a stored record to the shared form frame, which does the drawing.
 * The state decides what is offered: the save button appears only when it allows saving, and the
 * header's arrow only when the report time can be picked.
 */
import { observer } from 'mobx-react-lite';
import { usePageState } from '../../widget/page_state_hook';
import { PatientRecordDetailPageState } from './patient_record_detail_page_state';
import { detailActions, statisticsButtonFor } from './widget/record_detail_actions';
import { RecordFormFrame, RecordHeader } from './widget/record_form_frame';
import { routes } from '../../routers/routes';

/** A stored record of any type but "CHK_REPORT": view, edit and save, delete. */
export const PatientRecordDetailPage = observer(function PatientRecordDetailPage() {
  const args = routes.patientRecordDetail.useArgs();
  const state = usePageState(() => new PatientRecordDetailPageState(args));
  // The group name stays null as long as no template is loaded. The nations are passed as a
  // function, so the list is read when needed.
  return (
    <RecordFormFrame
      state={state}
      title={state.recordTypeName}
      actions={detailActions(state)}
      header={<RecordHeader state={state} groupName={state.template?.formGroupName ?? null} showsReportTime showsArrow={state.canPickReportTime} />}
      bottomButton={state.showsSaveButton ? { text: '完成', onTap: () => void state.saveInfo() } : null}
      itemContext={{ nations: () => state.nationList, pictureHint: true, trailing: statisticsButtonFor(state) }}
    />
  );
});
