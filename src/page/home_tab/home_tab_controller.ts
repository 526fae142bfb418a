import { BasePageState } from '../../mixin/page_state_base';
import type { TabPageState } from '../app_tab_page/tab_page_key';

/**
 * The workbench's state: its data and loads. The workbench page makes it through the page kit and
 * puts it in the frame's home handle, through which the frame tells it its tab was tapped; the
 * workbench feature fills in what a tab selection reloads.
 */
export class HomeTabController extends BasePageState implements TabPageState {
  /** Reloads the workbench when its tab is selected. */
  onTabSelected(): void {}
}

