import type { TabPageKey } from '../app_tab_page/tab_page_key';
import { useTabPageState } from '../app_tab_page/use_tab_page_state';
import { MinePageState } from './mine_page_state';

export interface MinePageProps {
  pageKey?: TabPageKey<MinePageState>;
}

/** The mine tab "我的". */
export function MinePage({ pageKey }: MinePageProps) {
  useTabPageState(pageKey, () => new MinePageState());
  return (
    <div className="tab-page-placeholder" data-testid="mine-page">
      <h1 className="tab-page-placeholder-title">我的</h1>
    </div>
  );
}
