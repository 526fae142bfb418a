import type { TabPageKey } from '../app_tab_page/tab_page_key';
import { useTabPageState } from '../app_tab_page/use_tab_page_state';
import { PatientTabPageState } from './patient_tab_page_state';

export interface PatientTabPageProps {
  pageKey?: TabPageKey<PatientTabPageState>;
}

/** The patients tab "患者". */
export function PatientTabPage({ pageKey }: PatientTabPageProps) {
  useTabPageState(pageKey, () => new PatientTabPageState());
  return (
    <div className="tab-page-placeholder" data-testid="patient-tab-page">
      <h1 className="tab-page-placeholder-title">患者</h1>
    </div>
  );
}
