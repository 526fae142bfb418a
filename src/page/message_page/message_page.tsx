/*
 * Lays out the conversations tab and wires it to one MessagePageState, which holds the behaviour.
 * Taps, scroll reports and connectivity changes go down to the state; the list hands a scroller
 * back up, which the state's unread jump uses to move the rows. Coming online again triggers a
 * chat log-in check, while going offline does nothing here.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ToolUtil } from '../../app_services/tool_util';
import { IMUtil } from '../../vender/im_sdk/im_util';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { NNetConnectivityMonitor } from '../../widget/n_net_connectivity_monitor';
import { usePageState } from '../../widget/page_state_hook';
import type { TabPageKey } from '../app_tab_page/tab_page_key';
import { ConversationListView } from '../message/conversation_list_view';
import { ClearUnreadButton, MessageSearchBar } from '../message/message_list_parts';
import { MessagePageState, type ListScroller } from './message_page_state';
import './message_page.css';

export interface MessagePageProps {
  pageKey?: TabPageKey<MessagePageState>;
}

/** The conversations tab "消息" (also the route "/messagePage"). */
export const MessagePage = observer(function MessagePage({ pageKey }: MessagePageProps) {
  const state = usePageState(() => new MessagePageState(), pageKey);
  // useCallback ties the function to the state, so a re-render of this observer passes the list
  // the same prop instead of a fresh closure.
  const onScroller = useCallback((scroller: ListScroller | null) => {
    // After a null the state's jumps still advance their cursor but scroll nothing, because it
    // calls the scroller through "?.".
    state.scroller = scroller;
  }, [state]);
  return (
    <div className="message-page" data-testid="message-page" onClick={() => ToolUtil.removeInputFocus()}>
      <MyAppBar
        title="消息"
        showBack={false}
        backgroundColor="#EDEDED"
        leading={<ClearUnreadButton onPress={() => void state.conversations.confirmMarkAllRead()} />}
      />
      <MessageSearchBar onTap={() => state.openSearch()} />
      <NNetConnectivityMonitor onOnlineChanged={(online) => online && void IMUtil.checkLoginStatus()} />
      <div className="message-page__body">
        <ConversationListView
          state={state.conversations}
          pinnedBackground="#EDEDED"
          deleteColor="#E65F55"
          onScroller={onScroller}
          onFirstVisibleIndex={(index) => state.onFirstVisibleIndex(index)}
          onUserScroll={() => state.onUserScroll()}
        />
      </div>
    </div>
  );
});
