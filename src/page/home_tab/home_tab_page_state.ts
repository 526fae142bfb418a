import type { TabPageState } from '../app_tab_page/tab_page_key';

/** The workbench tab's state; the workbench feature fills it in. */
export class HomeTabPageState implements TabPageState {
  onTabSelected(): void {}
}
