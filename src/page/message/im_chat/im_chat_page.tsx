/*
 * Draws one chat group from an observable page state, which is built once from the route's
 * arguments and then drives what is shown. While it loads there is a skeleton; afterwards come the
 * inquiry bars, the message list and the input bar. Row events travel back through one table of
 * actions to the state or its composer. The state's changes redraw the observers that read them.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useRouteEntry, useWillPop } from '../../../routers/navigator_view';
import { IMUtil } from '../../../vender/im_sdk/im_util';
import { ToolUtil } from '../../../app_services/tool_util';
import { assetImageUrl } from '../../../widget/asset_image';
import { MyAppBar } from '../../../widget/common/my_app_bar';
import { NNetConnectivityMonitor } from '../../../widget/n_net_connectivity_monitor';
import { NSkeletonScreen } from '../../../widget/n_skeleton_screen';
import { usePageState } from '../../../widget/page_state_hook';
import { IMChatPageState } from './im_chat_page_state';
import { InquiryBars } from './inquiry/inquiry_bars';
import { VoicePlaybackContext } from './voice/sound_player_view';
import { MessageListView } from './views/message_list_view';
import type { RowActions } from './views/message_row_view';
import type { MenuLabel } from './chat_composer';
import { ChatInputBar } from './views/chat_input_bar';
import './views/im_chat.css';
import { routes } from '../../../routers/routes';

/** The chat's name, cut when long, with the member count always in view. */
const ChatTitle = observer(function ChatTitle({ state }: { state: IMChatPageState }) {
  // Nothing is shown until loading ends. After that a screen reader gets the whole title from the
  // first span, while the visible name and count are hidden from it, so the title is not read
  // twice.
  if (state.isLoading) return null;
  return (
    <span className="im-chat-page__title">
      <span className="im-chat-page__title-read">{state.titleText}</span>
      <span className="im-chat-page__title-name" aria-hidden="true">
        {state.title}
      </span>
      {state.memberCount > 0 && <span aria-hidden="true">（{state.memberCount}）</span>}
    </span>
  );
});

/** "/imChatPage": one chat group's messages. */
export const IMChatPage = observer(function IMChatPage() {
  const args = routes.imChat.useArgs();
  const route = useRouteEntry();
  const state = usePageState(() => new IMChatPageState(args, route));
  // Going back is put to the state first, which can then have its say before the page is left.
  useWillPop(() => state.willPop());
  // Memoized on the state, so the rows get the same object at each redraw. The callbacks read the
  // state when they are called, so they don't work on old messages.
  const actions = useMemo<RowActions>(
    () => ({
      reedit: (text, message) => state.reedit(text, message),
      openPicture: (url) => {
        ToolUtil.removeInputFocus();
        // Copied before reversing, because reverse() works in place and would turn round the
        // state's own list. Messages without a picture address become '' and are dropped.
        const gallery = [...state.imageMessages]
          .reverse()
          .map((m) => m.restructureMsgBodyFirst?.MsgContent?.ImageInfoArray?.[0]?.URL ?? '')
          .filter((u) => u !== '');
        // Searched after the filter, so the index fits the list handed over. An address not found
        // gives -1, which Math.max turns into the first picture; an empty gallery opens nothing.
        const index = gallery.indexOf(url);
        if (gallery.length > 0) ToolUtil.imagePreview(gallery, Math.max(0, index));
      },
      tapAvatar: (message) => state.jumpAvatarDetail(message),
      mentionSender: (message) => state.mentionSender(message),
      // Looks through the loaded messages only: a quoted message on a page not yet fetched counts
      // as not revoked.
      isRevoked: (sequenceNo) => state.messages.some((m) => m.sequenceNo === sequenceNo && m.isRevokedBool),
      menu: {
        menuItems: (message) => state.composer.menuItems(message),
        // The row hands back a label as plain text; the cast relies on it being one that menuItems
        // offered.
        onMenuItem: (message, label) => void state.composer.onMenuItem(message, label as MenuLabel),
      },
    }),
    [state],
  );
  return (
    <div className="page im-chat-page" data-testid="im-chat-page">
      <MyAppBar
        titleView={<ChatTitle state={state} />}
        titleColor="#1A1A1A"
        backgroundColor="#EDEDED"
        actions={
          state.isLoading
            ? []
            : [
                <button key="more" type="button" className="im-chat-page__more" aria-label="聊天设置" onClick={() => state.openSettings()}>
                  <img src={assetImageUrl('images/icon_more.png')} alt="" width={24} height={24} />
                </button>,
              ]
        }
      />
      {state.isLoading ? (
        <NSkeletonScreen />
      ) : (
        <div className="im-chat-page__body">
          <NNetConnectivityMonitor onOnlineChanged={(online) => online && void IMUtil.checkLoginStatus()} />
          <InquiryBars inquiry={state.inquiry} />
          <VoicePlaybackContext.Provider value={state.voicePlayback}>
            <MessageListView state={state} actions={actions} />
          </VoicePlaybackContext.Provider>
          <ChatInputBar composer={state.composer} />
          {state.showJumpAt && (
            <button type="button" className="im-chat-page__jump" onClick={() => void state.jumpAtPosition()}>
              <img src={assetImageUrl('images/jump_to_at.png')} alt="" /> 跳转@位置
            </button>
          )}
        </div>
      )}
    </div>
  );
});
