import { observer } from 'mobx-react-lite';
import { usePageState } from '../../widget/page_state_hook';
import { NewRecordPageState } from './new_record_page_state';
import { createChip, RecordFormFrame, RecordHeader } from './widget/record_form_frame';
import { routes } from '../../routers/routes';

/** "建档" from a "CHK_REPORT" template. */
export const NewRecordPage = observer(function NewRecordPage() {
  const args = routes.newRecord.useArgs();
  const state = usePageState(() => new NewRecordPageState(args));
  return (
    <RecordFormFrame
      state={state}
      title="建档"
      header={<RecordHeader state={state} groupName={state.template?.groupName ?? null} chip={createChip(state, false)} showsReportTime={state.showsReportTimeRow} showsArrow />}
      bottomButton={state.showsSubmitBar ? { text: '确定', onTap: () => void state.submitAction() } : null}
      itemContext={{ nations: () => [], pictureHint: false }}
    />
  );
});
