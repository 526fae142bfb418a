import { SwipeAction, type SwipeActionProps } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef } from 'react';
import { useIsTopRoute } from '../../routers/navigator_view';
import type { ImConversation } from '../../vender/im_sdk/im_types';
import { AppLoadMore, AppPullToRefresh } from '../../widget/app_refresh';
import { NPlaceholder } from '../../widget/n_placeholder';
import { RefreshStatusWidget } from '../../widget/refresh_status_widget';
import { measureWithoutReflow } from '../../widget/virtual_measure';
import { useRowVirtualizer } from '../../widget/virtual_rows';
import type { ConversationListState } from './conversation_list_state';
import { IMConversationCell, conversationRow } from './im_conversation_cell';
import '../../widget/virtual_list_view.css';
import './conversation_list_view.css';

/** How long after the list was covered its rows leave the page (the covering page comes in first). */
const LEAVE_AFTER_MS = 800;

/** A row of the list is about this tall before it is measured. */
const ROW_ESTIMATE = 73;

export interface ConversationListViewProps {
  state: ConversationListState;
  /** Background of a pinned row. */
  pinnedBackground: string;
  deleteColor: string;
  /** Gets the list's scroller while it is on screen (null when it goes). */
  onScroller?: (scroller: { scrollToIndex(index: number): void } | null) => void;
  /** The first row on screen, on every scroll. */
  onFirstVisibleIndex?: (index: number) => void;
  /** The user starts to move the list (touch, pointer, wheel or key), as opposed to a scroll of the app's. */
  onUserScroll?: () => void;
}

function actionsOf(state: ConversationListState, conversation: ImConversation, deleteColor: string): NonNullable<SwipeActionProps['rightActions']> {
  return [
    {
      key: 'pin',
      text: conversation.isPinned === true ? '取消置顶' : '置顶',
      color: '#00998F',
      onClick: () => void state.togglePin(conversation),
    },
    { key: 'delete', text: '删除', color: deleteColor, onClick: () => void state.confirmDelete(conversation) },
  ];
}

/**
 * One conversation's cell with its swipe actions, drawn again only when its conversation changes:
 * the list scrolling, a page coming in or the list showing again leaves the other rows alone.
 */
const ConversationRowItem = memo(function ConversationRowItem({
  state,
  conversation,
  pinnedBackground,
  deleteColor,
}: {
  state: ConversationListState;
  conversation: ImConversation;
  pinnedBackground: string;
  deleteColor: string;
}) {
  const row = conversationRow(conversation);
  if (!row) return null;
  return (
    <SwipeAction rightActions={actionsOf(state, conversation, deleteColor)}>
      <button type="button" className="conversation-list__tap" onClick={() => state.openChat(conversation)}>
        <IMConversationCell row={row} background={row.pinned ? pinnedBackground : '#FFFFFF'} />
      </button>
    </SwipeAction>
  );
});

/**
 * The conversations of a list, virtualised (only the rows near the screen are in the page), in
 * a pull-to-refresh with a load-more footer; each row opens its chat and swipes to pin or delete.
 */
export const ConversationListView = observer(function ConversationListView({
  state,
  pinnedBackground,
  deleteColor,
  onScroller,
  onFirstVisibleIndex,
  onUserScroll,
}: ConversationListViewProps) {
  const rows = state.shown;
  // Under another page (a chat) the rows go out of the page, once that page has come in; the list
  // keeps its height and place for when it shows again.
  const onTop = useIsTopRoute(LEAVE_AFTER_MS);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const reportFirst = useRef(onFirstVisibleIndex);
  reportFirst.current = onFirstVisibleIndex;
  const virtualizer = useRowVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 3,
    getItemKey: (index) => rows[index]?.conversationID ?? index,
    // Rows take their heights from their resize observations, not one layout read per row.
    measureElement: measureWithoutReflow,
    onChange: (instance, sync) => {
      const first = instance.range?.startIndex;
      if (!sync && first != null) reportFirst.current?.(first);
    },
  });

  useEffect(() => {
    if (!onScroller) return;
    onScroller({ scrollToIndex: (index) => virtualizer.scrollToIndex(index, { align: 'start', behavior: 'smooth' }) });
    return () => onScroller(null);
  }, [onScroller, virtualizer]);

  const refresh = useCallback(() => state.load(true), [state]);
  const loadMore = useCallback(() => state.load(false), [state]);

  return (
    <div className="virtual-list conversation-list" data-testid="conversation-list">
      {/* A failed page shows what an empty one shows; the pull-down is only around rows. */}
      {!state.list.loading && rows.length === 0 ? (
        <NPlaceholder backgroundColor="#EDEDED" onTap={() => void refresh()} />
      ) : (
        <RefreshStatusWidget loading={state.list.loading} data={rows}>
          <AppPullToRefresh onRefresh={refresh}>
            <div
              className="virtual-list__scroll conversation-list__scroll"
              ref={scrollRef}
              data-testid="conversation-list-scroll"
              onPointerDownCapture={onUserScroll}
              onWheelCapture={onUserScroll}
              onKeyDownCapture={onUserScroll}
            >
              <div className="virtual-list__rows conversation-list__rows" style={{ height: virtualizer.getTotalSize() }}>
                {(onTop ? virtualizer.getVirtualItems() : []).map((item) => (
                  <div
                    key={item.key}
                    className="virtual-list__row conversation-list__row"
                    data-index={item.index}
                    ref={virtualizer.measureElement}
                    style={{ transform: `translateY(${item.start}px)` }}
                  >
                    <ConversationRowItem state={state} conversation={rows[item.index]} pinnedBackground={pinnedBackground} deleteColor={deleteColor} />
                  </div>
                ))}
              </div>
              {state.loadIndicator !== 'noMore' && state.list.hasMore && <AppLoadMore hasMore loadMore={loadMore} />}
            </div>
          </AppPullToRefresh>
        </RefreshStatusWidget>
      )}
    </div>
  );
});
