import type { TabPageKey } from '../app_tab_page/tab_page_key';
import { usePageState } from '../../widget/page_state_hook';
import { MinePageState } from './mine_page_state';

export interface MinePageProps {
  pageKey?: TabPageKey<MinePageState>;
}

/** The mine tab "我的". */
export function MinePage({ pageKey }: MinePageProps) {
  usePageState(() => new MinePageState(), pageKey);
  return (
    <div className="tab-page-placeholder" data-testid="mine-page">
      <h1 className="tab-page-placeholder-title">我的</h1>
    </div>
  );
}
