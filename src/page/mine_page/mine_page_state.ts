import { BasePageState } from '../../mixin/page_state_base';
import type { TabPageState } from '../app_tab_page/tab_page_key';

/** The mine tab's state; the profile feature fills it in. */
export class MinePageState extends BasePageState implements TabPageState {
  onTabSelected(): void {}
}
