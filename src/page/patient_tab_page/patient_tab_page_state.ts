import type { TabPageState } from '../app_tab_page/tab_page_key';

/** The patients tab's state; the patient feature fills it in. */
export class PatientTabPageState implements TabPageState {
  onTabSelected(): void {}
}
