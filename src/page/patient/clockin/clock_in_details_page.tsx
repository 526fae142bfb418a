/*
 * Shows one patient's missed clock-ins in the frame shared by the follow-up detail pages. The
 * state brings the entries and the reminder; this page adds the title, the period line and the
 * item name, "" when missing.
 */
import { observer } from 'mobx-react-lite';
import { usePageState } from '../../../widget/page_state_hook';
import { FollowDetailsFrame } from '../work_list/follow_details_frame';
import { ClockInDetailsPageState, missedPeriodText } from './clock_in_details_page_state';
import { routes } from '../../../routers/routes';

/** "/clockInDetailsPage": one patient's missed clock-ins. */
export const ClockInDetailsPage = observer(function ClockInDetailsPage() {
  const args = routes.clockInDetails.useArgs();
  const state = usePageState(() => new ClockInDetailsPageState(args));
  return (
    <FollowDetailsFrame
      state={state}
      title="未打卡详情"
      topLine={missedPeriodText}
      boxText={(entry) => entry.itemName ?? ''}
    />
  );
});
