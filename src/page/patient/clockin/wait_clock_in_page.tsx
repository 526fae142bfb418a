/*
 * Shows the patients with missed clock-ins in the shared follow-up list. The state loads rows,
 * reminds and opens details; this page adds title, icon and the count drawn before "次未打卡".
 */
import { observer } from 'mobx-react-lite';
import { usePageState } from '../../../widget/page_state_hook';
import { FollowListPage } from '../work_list/follow_list_page';
import { WaitClockInPageState } from './wait_clock_in_page_state';

/** "/waitClockInPage": patients who missed medication clock-ins. */
export const WaitClockInPage = observer(function WaitClockInPage() {
  const state = usePageState(() => new WaitClockInPageState());
  return (
    <FollowListPage
      state={state}
      title="未打卡"
      icon="images/icon_wait_calendar.webp"
      label="次未打卡"
      countOf={(row) => row.unFinishedCount}
    />
  );
});
