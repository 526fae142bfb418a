/*
 * Draws the unread conversations with a search bar and a header button that marks everything read
 * after a confirmation. One page state owns the list and is shared by the header, the search bar
 * and the rows, so a search starts from the rows now shown. When the connectivity monitor reports
 * the device online, the chat login is checked again; going offline triggers nothing here.
 */
import { observer } from 'mobx-react-lite';
import { useRouteEntry } from '../../../routers/navigator_view';
import { IMUtil } from '../../../vender/im_sdk/im_util';
import { AppBarBackButton } from '../../../widget/common/app_bar_parts';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { NNetConnectivityMonitor } from '../../../widget/n_net_connectivity_monitor';
import { usePageState } from '../../../widget/page_state_hook';
import { ConversationListView } from '../conversation_list_view';
import { ClearUnreadButton, MessageSearchBar } from '../message_list_parts';
import { AnswerListPageState } from './answer_list_page_state';

/** The antd-mobile danger red, the answer list's delete action. */
const KIT_RED = '#FF3141';

/** "/answerListPage": the conversations waiting for an answer. */
export const AnswerListPage = observer(function AnswerListPage() {
  const route = useRouteEntry();
  // The state needs the route entry to hear when the page is covered or uncovered; given null, it
  // would not subscribe and would report no presence.
  const state = usePageState(() => new AnswerListPageState(route));
  return (
    <div className="page message-page" data-testid="answer-list-page">
      <MyAppBar
        title="消息"
        backgroundColor="#EDEDED"
        leadingWidth={100}
        leading={
          <>
            <AppBarBackButton color="#1A1A1A" size={20} />
            <ClearUnreadButton onPress={() => void state.conversations.confirmMarkAllRead()} />
          </>
        }
      />
      <NNetConnectivityMonitor onOnlineChanged={(online) => online && void IMUtil.checkLoginStatus()} />
      <MessageSearchBar onTap={() => state.openSearch()} />
      <div className="message-page__body">
        <ConversationListView state={state.conversations} pinnedBackground="#F3F3F3" deleteColor={KIT_RED} />
      </div>
    </div>
  );
});
