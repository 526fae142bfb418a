import type { TabPageKey } from '../app_tab_page/tab_page_key';
import { usePageState } from '../../widget/page_state_hook';
import { PatientTabPageState } from './patient_tab_page_state';

export interface PatientTabPageProps {
  pageKey?: TabPageKey<PatientTabPageState>;
}

/** The patients tab "患者". */
export function PatientTabPage({ pageKey }: PatientTabPageProps) {
  usePageState(() => new PatientTabPageState(), pageKey);
  return (
    <div className="tab-page-placeholder" data-testid="patient-tab-page">
      <h1 className="tab-page-placeholder-title">患者</h1>
    </div>
  );
}
