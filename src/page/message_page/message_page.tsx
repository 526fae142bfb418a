import type { TabPageKey } from '../app_tab_page/tab_page_key';
import { usePageState } from '../../widget/page_state_hook';
import { MessagePageState } from './message_page_state';

export interface MessagePageProps {
  pageKey?: TabPageKey<MessagePageState>;
}

/** The conversations tab "消息". */
export function MessagePage({ pageKey }: MessagePageProps) {
  usePageState(() => new MessagePageState(), pageKey);
  return (
    <div className="tab-page-placeholder" data-testid="message-page">
      <h1 className="tab-page-placeholder-title">消息</h1>
    </div>
  );
}
