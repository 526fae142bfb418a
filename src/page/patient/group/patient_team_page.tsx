import type { PatientTabListModel } from '../../../http/model/patient_tab_list_root_model';
import { pushPage } from '../../../routers/routes';
import { usePageState } from '../../../widget/page_state_hook';
import { PatientOverviewPageState, type OverviewOpeners } from './patient_overview_page_state';
import { PatientOverviewView } from './patient_overview_view';
import type { PatientType } from './patient_type';
import { TeamManagePage } from './team_manage_page';
import { UnGroupPatientPage } from './un_group_patient_page';

const openers: OverviewOpeners = {
  openMembers: (entry: PatientTabListModel) =>
    pushPage({ name: 'TeamManagePage', build: () => <TeamManagePage data={entry} /> }),
  openUnsorted: (id: string, type: PatientType) =>
    pushPage({ name: 'UnGroupPatientPage', build: () => <UnGroupPatientPage id={id} type={type} /> }),
};

/** "患者分组": the disease groups with their counts; also the route "/patientTeamPage". */
export function PatientTeamPage() {
  const state = usePageState(() => new PatientOverviewPageState('GROUP', openers));
  return <PatientOverviewView state={state} title="患者分组" hint="搜索分组" />;
}
