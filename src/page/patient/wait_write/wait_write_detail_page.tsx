/*
 * Joins the unfilled-questionnaire state of one patient to the shared details frame. The route
 * arguments build the state, the frame draws its entries and runs its actions, and two callbacks
 * supply each card's text: the creation time above, the kind below.
 */
import { observer } from 'mobx-react-lite';
import { DateTimeExt } from '../../../extension/date_time_ext';
import { usePageState } from '../../../widget/page_state_hook';
import { FollowDetailsFrame } from '../work_list/follow_details_frame';
import { WaitWriteDetailPageState } from './wait_write_detail_page_state';
import { routes } from '../../../routers/routes';

/** "/waitWriteDetailPage": one patient's questionnaires not filled in (the kind, never the name). */
export const WaitWriteDetailPage = observer(function WaitWriteDetailPage() {
  const args = routes.waitWriteDetail.useArgs();
  const state = usePageState(() => new WaitWriteDetailPageState(args));
  return (
    <FollowDetailsFrame
      state={state}
      title="未填写详情"
      topLine={(entry) => DateTimeExt.stringFromTimestamp(entry.createTime ?? 0, 'yyyy/MM/dd HH:mm')}
      boxText={(entry) => entry.codeDesc}
    />
  );
});
