import type { PatientTabListModel } from '../../../http/model/patient_tab_list_root_model';
import { pushPage } from '../../../routers/routes';
import { usePageState } from '../../../widget/page_state_hook';
import { PatientOverviewPageState, type OverviewOpeners } from './patient_overview_page_state';
import { PatientOverviewView } from './patient_overview_view';
import type { PatientType } from './patient_type';
import { SignManagePage } from './sign_manage_page';
import { UnGroupPatientPage } from './un_group_patient_page';

const openers: OverviewOpeners = {
  openMembers: (entry: PatientTabListModel) =>
    pushPage({ name: 'SignManagePage', build: () => <SignManagePage data={entry} /> }),
  openUnsorted: (id: string, type: PatientType) =>
    pushPage({ name: 'UnGroupPatientPage', build: () => <UnGroupPatientPage id={id} type={type} /> }),
};

/** "患者标签": the tags with their counts; pushed from the patients tab as a page object. */
export function PatientSignPage() {
  const state = usePageState(() => new PatientOverviewPageState('TAG', openers));
  return <PatientOverviewView state={state} title="患者标签" hint="搜索标签名称" />;
}
