/*
 * Shows the form that creates a record from a template. The route's arguments go into a page
 * state, and the shared frame and header draw what that state exposes, so this component holds no
 * form logic of its own.
 */
import { observer } from 'mobx-react-lite';
import { usePageState } from '../../widget/page_state_hook';
import { createChip, RecordFormFrame, RecordHeader } from './widget/record_form_frame';
import { WaitRecordDetailsPageState } from './wait_record_details_page_state';
import { routes } from '../../routers/routes';

/** "建档" from a template of any type but "CHK_REPORT". */
export const WaitRecordDetailsPage = observer(function WaitRecordDetailsPage() {
  const args = routes.waitRecordDetails.useArgs();
  // The state starts its loading itself, and this component only observes the results.
  const state = usePageState(() => new WaitRecordDetailsPageState(args));
  return (
    <RecordFormFrame
      state={state}
      title="建档"
      header={<RecordHeader state={state} groupName={state.template?.groupName ?? null} chip={createChip(state, true)} showsReportTime={state.showsReportTimeRow} showsArrow />}
      bottomButton={state.showsSubmitBar ? { text: '确定', onTap: () => void state.submitAction() } : null}
      itemContext={{ nations: () => state.nationList, pictureHint: true }}
    />
  );
});
