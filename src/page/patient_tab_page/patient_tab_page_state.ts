import { BasePageState } from '../../mixin/page_state_base';
import type { TabPageState } from '../app_tab_page/tab_page_key';

/** The patients tab's state; the patient feature fills it in. */
export class PatientTabPageState extends BasePageState implements TabPageState {
  onTabSelected(): void {}
}
