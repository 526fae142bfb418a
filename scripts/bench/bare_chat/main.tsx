// A yardstick of `npm run bench`: a plain virtualised chat of the same stack (React, the component
// kit, MobX, @tanstack/react-virtual) over the same 10,000 messages as the app's long chat, read
// from the benchmark's loopback backend (`?backend=<origin>`): rows of their own heights (texts
// wrap; pictures and videos are boxes of their shown size), opened at the newest message. A tap
// on the conversation row opens it; back closes it. The app's chat is opened and scrolled back
// against this page. It is written as a careful engineer would write it with the same stack, so
// that a ratio to it asks something: rows memoised and drawn by a component of their own (the page
// around them is not drawn again as the chat scrolls), drawn in React's own batch after the
// scroll event rather than inside it, and counted before they are drawn at the height rows of
// their shape were drawn at (so the list makes no scroll correction for them that would take the
// scroll's move back).
import { measureElement as measuredHeight, useVirtualizer } from '@tanstack/react-virtual';
import { ConfigProvider, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Message {
  id: string;
  mine: boolean;
  nick: string;
  time: number;
  text: string;
  box: { width: number; height: number } | null;
  /** What the row's height follows from, numbered when the chat loads. */
  shape: number;
}

/** The largest side a picture is shown at, as chat apps draw them. */
const PICTURE_MAX = 150;

class BareChatState {
  /** Oldest first, as they are drawn. */
  messages: Message[] = [];
  open = false;

  constructor() {
    // The history is replaced whole, never changed in place.
    makeAutoObservable(this, { messages: observable.ref }, { autoBind: true });
  }

  async load(origin: string): Promise<void> {
    const newestFirst = (await (await fetch(`${origin}/__bench/chat`)).json()) as Message[];
    shapeMessages(newestFirst);
    runInAction(() => {
      this.messages = newestFirst.reverse();
    });
    // The bench checks that this is the app's long chat, message for message.
    (window as { __bareChatCount?: number }).__bareChatCount = newestFirst.length;
  }

  setOpen(open: boolean): void {
    this.open = open;
  }
}

const state = new BareChatState();

function shownBox(box: { width: number; height: number }): { width: number; height: number } {
  const scale = Math.min(1, PICTURE_MAX / Math.max(box.width, box.height, 1));
  return { width: Math.round(box.width * scale), height: Math.round(box.height * scale) };
}

const Bubble = memo(function Bubble({ message }: { message: Message }) {
  const box = message.box ? shownBox(message.box) : null;
  return (
    <div className="bare-chat__row" style={{ display: 'flex', flexDirection: message.mine ? 'row-reverse' : 'row', gap: 8, padding: '8px 12px' }}>
      {/* A plain picture box, as the app's rows draw theirs (the kit's avatar is a heavier widget). */}
      <img alt="" decoding="async" style={{ width: 40, height: 40, borderRadius: 20, background: '#dcdcdc', flexShrink: 0 }} />
      <div style={{ maxWidth: '70%' }}>
        <div style={{ fontSize: 12, color: '#999', textAlign: message.mine ? 'right' : 'left' }}>{message.nick}</div>
        {box ? (
          <div style={{ width: box.width, height: box.height, borderRadius: 6, background: '#dcdcdc' }} />
        ) : (
          <div style={{ padding: '8px 12px', borderRadius: 8, background: message.mine ? '#00998f' : '#fff', color: message.mine ? '#fff' : '#1a1a1a', fontSize: 15, lineHeight: 1.5, wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
            {message.text}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Each message's shape, what its row's height follows from (its picture's box, or its text's
 * length), as a number made once when the chat loads, and the heights of the shapes drawn so far
 * (the page has one width).
 */
const shapeHeights: number[] = [];
function shapeMessages(messages: Message[]): void {
  const ids = new Map<string, number>();
  for (const message of messages) {
    const shape = message.box ? `${message.box.width}x${message.box.height}` : `${message.mine ? 1 : 0}:${message.text.length}`;
    let id = ids.get(shape);
    if (id === undefined) ids.set(shape, (id = ids.size));
    message.shape = id;
  }
}

/** The drawn rows: the only part drawn again as the chat scrolls. */
const ChatRows = memo(function ChatRows({ messages, scroller }: { messages: Message[]; scroller: HTMLDivElement }) {
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => shapeHeights[messages[i].shape] ?? (messages[i].box ? 190 : 72),
    measureElement: (element, entry, instance) => {
      const height = measuredHeight(element, entry, instance);
      const message = messages[instance.indexFromElement(element)] as Message | undefined;
      if (entry != null && message != null) shapeHeights[message.shape] = height;
      return height;
    },
    getItemKey: (i) => messages[i].id,
    overscan: 5,
    // Rows follow the scroll in React's own batch, not inside each scroll event.
    useFlushSync: false,
  });
  // Opened at the newest message.
  useLayoutEffect(() => {
    if (messages.length > 0) virtualizer.scrollToIndex(messages.length - 1, { align: 'end' });
    // Once, when the chat opens with its history.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messages.length]);
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}>
          <Bubble message={messages[row.index]} />
        </div>
      ))}
    </div>
  );
});

const Chat = observer(function Chat() {
  // Held as state: the rows' virtualizer needs the element when it starts.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const messages = state.messages;
  return (
    <div data-testid="bare-chat" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#f3f3f3' }}>
      <NavBar onBack={() => state.setOpen(false)}>长聊天</NavBar>
      <div ref={setScroller} data-testid="bare-chat-scroll" data-count={messages.length} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' }}>
        {scroller && <ChatRows messages={messages} scroller={scroller} />}
      </div>
      <div style={{ height: 56, background: '#fff', borderTop: '1px solid #eee' }} />
    </div>
  );
});

const BareChat = observer(function BareChat() {
  return (
    <div style={{ height: '100vh', background: '#fff' }}>
      <NavBar back={null}>消息</NavBar>
      <button
        type="button"
        data-testid="bare-chat-row"
        disabled={state.messages.length === 0}
        onClick={() => state.setOpen(true)}
        style={{ display: 'block', width: '100%', height: 72, border: 'none', borderBottom: '1px solid #eee', background: '#fff', textAlign: 'left', padding: '0 16px' }}
      >
        长聊天
      </button>
      {state.open && <Chat />}
    </div>
  );
});

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
void state.load(new URLSearchParams(location.search).get('backend') ?? '');
createRoot(container).render(
  <ConfigProvider locale={zhCN}>
    <BareChat />
  </ConfigProvider>,
);
