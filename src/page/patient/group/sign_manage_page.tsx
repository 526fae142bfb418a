import type { PatientTabListModel } from '../../../http/model/patient_tab_list_root_model';
import { usePageState } from '../../../widget/page_state_hook';
import { MemberManagePageState } from './member_manage_page_state';
import { MemberManageView } from './member_manage_view';

/** "标签管理": the members of one tag; pushed by the tag overview as a page object. */
export function SignManagePage({ data }: { data: PatientTabListModel }) {
  const state = usePageState(() => new MemberManagePageState('TAG', data));
  return <MemberManageView state={state} />;
}
