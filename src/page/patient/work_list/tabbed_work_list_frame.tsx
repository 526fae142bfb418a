import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { KitColors } from '../../../widget/kit_colors';
import { MyTabBar } from '../../../widget/my_tab_bar';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import type { TabbedWorkListState } from './tabbed_work_list_state';
import '../../../widget/virtual_list_view.css';

export interface TabbedWorkListFrameProps {
  state: TabbedWorkListState;
  titles: readonly string[];
  /** The body of each tab; both stay mounted once shown, so each keeps its rows and place. */
  renderTab: (tab: number) => ReactNode;
  /** The app bar's actions beside the tabs. */
  actions?: ReactNode[];
}

/** The frame of a two-tab to-do page: a skeleton while the counts come, then the tab bar and the tabs. */
export const TabbedWorkListFrame = observer(function TabbedWorkListFrame({ state, titles, renderTab, actions }: TabbedWorkListFrameProps) {
  const controller = state.controller;
  const index = controller?.index ?? 0;
  useEffect(() => {
    if (controller) state.showTab(index);
  }, [state, controller, index]);
  if (state.counting || controller == null) {
    return (
      <div className="page work-list-page">
        <NSkeletonScreen backgroundColor={KitColors.pageGrey} />
      </div>
    );
  }
  return (
    <div className="page work-list-page">
      <MyAppBar backgroundColor={KitColors.white} actions={actions} titleView={<MyTabBar tabs={[...titles]} controller={controller} />} />
      {titles.map((title, tab) => (
        <div
          key={title}
          className="work-list-page__body"
          role="tabpanel"
          aria-label={title}
          hidden={tab !== index}
          style={tab !== index ? { display: 'none' } : undefined}
        >
          {renderTab(tab)}
        </div>
      ))}
    </div>
  );
});
