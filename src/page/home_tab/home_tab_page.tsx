import type { TabPageKey } from '../app_tab_page/tab_page_key';
import { usePageState } from '../../widget/page_state_hook';
import { HomeTabController } from './home_tab_controller';

export interface HomeTabPageProps {
  pageKey?: TabPageKey<HomeTabController>;
  /** The workbench in grey tones (the "SYSTEM" dictionary's IS_BLACK_WHITE_MINI = "Y" at start). */
  grey?: boolean;
}

/** The workbench tab "首页". */
export function HomeTabPage({ pageKey, grey = false }: HomeTabPageProps) {
  usePageState(() => new HomeTabController(), pageKey);
  return (
    <div
      className="tab-page-placeholder"
      data-testid="home-tab-page"
      style={grey ? { filter: 'grayscale(1)' } : undefined}
    >
      <h1 className="tab-page-placeholder-title">首页</h1>
    </div>
  );
}
