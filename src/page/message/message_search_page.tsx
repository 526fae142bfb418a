/*
 * Shows a search field over the conversations handed in by the route and draws the matches as rows
 * that open their chats. The typed text goes to the state's search, which sets keyword and
 * results; the observer then redraws with either the placeholder or the rows. No request is made,
 * so the results are limited to the conversations passed in.
 */
import { observer } from 'mobx-react-lite';
import { routes } from '../../routers/routes';
import { NavigatorUtil } from '../../routers/navigator_util';
import { NPlaceholder } from '../../widget/n_placeholder';
import { usePageState } from '../../widget/page_state_hook';
import { QuestionSearchTextfield } from '../../widget/search/question_search_textfield';
import { IMConversationCell, conversationRow } from './im_conversation_cell';
import { MessageSearchPageState } from './message_search_page_state';
import './conversation_list_view.css';
import './message_search_page.css';
import { messageSearchRoute } from './message_search_route';

/** Searches the conversations of a list by group name; a result opens its chat. */
export const MessageSearchPage = observer(function MessageSearchPage() {
  // The list is a snapshot the opener passed; conversations that arrive later are not searched.
  const args = messageSearchRoute.useArgs();
  const state = usePageState(() => new MessageSearchPageState(args));
  return (
    <div className="page message-search-page" data-testid="message-search-page">
      <div className="message-search-page__bar">
        <div className="message-search-page__field">
          <QuestionSearchTextfield value={state.keyword} hint="搜索群名称" autofocus onReport={(text) => state.search(text)} />
        </div>
        <button type="button" className="message-search-page__cancel" onClick={() => NavigatorUtil.goBackWithParams()}>
          取消
        </button>
      </div>
      {state.results.length === 0 ? (
        <NPlaceholder />
      ) : (
        <div className="message-search-page__results">
          {state.results.map((conversation) => {
            // A conversation may give no row and is then skipped: both the cell and the chat's
            // groupID need one.
            const row = conversationRow(conversation);
            if (row == null) return null;
            // The pinned flag is used twice, as the grey background and as the route argument,
            // where it travels as the text 'true' or 'false'.
            return (
              <button
                key={conversation.conversationID}
                type="button"
                className="conversation-list__tap"
                onClick={() =>
                  routes.imChat.open({
                    groupName: conversation.showName ?? '',
                    groupID: row.groupId,
                    convID: conversation.conversationID,
                    isPinned: row.pinned ? 'true' : 'false',
                  })
                }
              >
                <IMConversationCell row={row} background={row.pinned ? '#F3F3F3' : '#FFFFFF'} keyword={state.keyword} plain />
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
});
