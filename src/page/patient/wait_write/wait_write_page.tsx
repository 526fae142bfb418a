/*
 * Presents the patients with open questionnaires through the shared follow-list page: the state is
 * passed in as the source, and this component adds the wording, the icon and the count shown for a
 * row.
 */
import { observer } from 'mobx-react-lite';
import { usePageState } from '../../../widget/page_state_hook';
import { FollowListPage } from '../work_list/follow_list_page';
import { WaitWritePageState } from './wait_write_page_state';

/** "/waitWritePage": patients with questionnaires not filled in. */
export const WaitWritePage = observer(function WaitWritePage() {
  const state = usePageState(() => new WaitWritePageState());
  return (
    <FollowListPage
      state={state}
      title="未填写"
      icon="images/icon_wait_follow.png"
      label="次未填写"
      countOf={(row) => row.unSubmitCount}
    />
  );
});
