import type { PatientTabListModel } from '../../../http/model/patient_tab_list_root_model';
import { usePageState } from '../../../widget/page_state_hook';
import { MemberManagePageState } from './member_manage_page_state';
import { MemberManageView } from './member_manage_view';

/** "分组管理": the members of one disease group; pushed by the group overview as a page object. */
export function TeamManagePage({ data }: { data: PatientTabListModel }) {
  const state = usePageState(() => new MemberManagePageState('GROUP', data));
  return <MemberManageView state={state} />;
}
