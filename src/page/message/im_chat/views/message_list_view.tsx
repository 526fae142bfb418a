import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { IMMsgDetailModel } from '../../../../http/model/im_msg_detail_model';
import { ToolUtil } from '../../../../util/tool_util';
import { AppRefreshIcon } from '../../../../widget/app_refresh';
import type { IMChatPageState } from '../im_chat_page_state';
import { buildMessageRow } from '../message_rows';
import { MessageRowView, type RowActions } from './message_row_view';

/** A message row is about this tall before it is measured (the mention jump counts the same). */
const ROW_ESTIMATE = 70;
/** Nearer the top than this, the next older page is asked for. */
const LOAD_OLDER_WITHIN = 600;
/** Nearer the bottom than this, new messages keep the list at the bottom. */
const STICK_WITHIN = 120;

function messageKey(message: IMMsgDetailModel, index: number): string {
  return message.sequence != null ? `s${message.sequence}` : message.msgId != null ? `m${message.msgId}` : `i${index}-${message.random ?? ''}`;
}

/**
 * The chat's messages, oldest at the top and newest at the bottom, virtualised: only the rows near
 * the screen are in the page. Older pages come in above without moving what is being read; new
 * messages keep the list at the bottom while it is there.
 */
export const MessageListView = observer(function MessageListView({ state, actions }: { state: IMChatPageState; actions: RowActions }) {
  const messages = state.messages;
  const count = messages.length;
  const context = state.rowContext;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const at = (display: number) => messages[count - 1 - display];
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 8,
    getItemKey: (display) => messageKey(at(display), count - 1 - display),
  });

  const seen = useRef<{ count: number; oldest: string | null; newest: string | null; total: number; scrollTop: number; atBottom: boolean }>({
    count: 0,
    oldest: null,
    newest: null,
    total: 0,
    scrollTop: 0,
    atBottom: true,
  });

  // Older messages came in above: keep the reading position by the height they added.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    const oldest = count > 0 ? messageKey(messages[count - 1], count - 1) : null;
    const newest = count > 0 ? messageKey(messages[0], 0) : null;
    const before = seen.current;
    const total = virtualizer.getTotalSize();
    if (el && before.count > 0 && count > before.count && oldest !== before.oldest && newest === before.newest) {
      virtualizer.scrollToOffset(before.scrollTop + (total - before.total));
    }
    seen.current = { ...before, count, oldest, newest, total, scrollTop: el?.scrollTop ?? 0 };
  }, [messages, count, virtualizer]);

  // The newest message into view: on opening, and for new messages while the list is at the bottom.
  const lastTick = useRef(0);
  useEffect(() => {
    const tick = state.scrollToBottomTick;
    if (tick === lastTick.current || count === 0) return;
    const first = lastTick.current === 0;
    lastTick.current = tick;
    if (!first && !seen.current.atBottom) return;
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
    const frame = requestAnimationFrame(() => virtualizer.scrollToIndex(count - 1, { align: 'end' }));
    return () => cancelAnimationFrame(frame);
  }, [state.scrollToBottomTick, count, virtualizer]);

  // The jump to a mention: the given distance up from the newest message.
  const jump = state.scrollToOffsetRequest;
  useEffect(() => {
    const el = scrollRef.current;
    if (jump == null || el == null) return;
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - jump.offset), behavior: 'smooth' });
  }, [jump]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (el == null) return;
    seen.current.scrollTop = el.scrollTop;
    seen.current.atBottom = el.scrollHeight - el.scrollTop - el.clientHeight < STICK_WITHIN;
    if (el.scrollTop < LOAD_OLDER_WITHIN && state.hasMoreHistory && !state.loadingOlder && !state.isLoading) void state.onLoad();
  };

  return (
    <div
      className="message-list__scroll"
      ref={scrollRef}
      onScroll={onScroll}
      onClick={() => ToolUtil.removeInputFocus()}
      data-testid="message-list"
      role="log"
      aria-label="聊天记录"
    >
      {state.loadingOlder && (
        <div className="message-list__older" style={{ position: 'sticky', top: 0, zIndex: 1 }}>
          <AppRefreshIcon playing />
        </div>
      )}
      <div className="message-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const index = count - 1 - item.index;
          const message = messages[index];
          return (
            <div
              key={item.key}
              className="message-list__row"
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <MessageRowView row={buildMessageRow(index, messages, context)} message={message} actions={actions} />
            </div>
          );
        })}
      </div>
    </div>
  );
});
