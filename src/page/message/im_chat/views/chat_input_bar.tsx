import { ModalPopup } from '../../../../widget/modal_popup';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useLayoutEffect, useRef, useState, type MutableRefObject, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { CacheService } from '../../../../db/cache_service';
import type { IMGroupMemberModel } from '../../../../http/model/im_group_member_model';
import { assetImageUrl } from '../../../../widget/asset_image';
import { NCollectionView } from '../../../../widget/n_collection_view';
import { NSearchTextField } from '../../../../widget/n_search_text_field';
import { MAX_TEXT_MESSAGE_LENGTH } from '../../../../vender/im_sdk/im_types';
import type { ChatComposer } from '../chat_composer';
import { mentionCandidates } from '../mention_input';
import { SoundRecordBarState } from '../sound_record_bar_state';
import './chat_input.css';

/** The smileys tab of the emoji panel. */
export const SMILEYS = [...'😀😃😄😁😆😅🤣😂🙂🙃😉😊😇🥰😍🤩😘😗😚😙😋😛😜🤪😝🤑🤗🤭🤫🤔🤐🤨😐😑😶😏😒🙄😬😌😔😪🤤😴😷🤒🤕🤢🤮🥵🥶😵🤯🤠🥳😎🤓🧐😕😟🙁😮😯😲😳🥺😦😧😨😰😥😢😭😱😖😣😞😓😩😫🥱😤😡😠👍👏🙏💪👌✌️🤝']
  .filter((c) => c !== '\uFE0F');
const RECENT_LIMIT = 28;
const recentEmoji: string[] = [];

function useRecent(): [string[], (emoji: string) => void] {
  const [list, setList] = useState<string[]>(() => [...recentEmoji]);
  const add = (emoji: string) => {
    const at = recentEmoji.indexOf(emoji);
    if (at >= 0) recentEmoji.splice(at, 1);
    recentEmoji.unshift(emoji);
    recentEmoji.length = Math.min(recentEmoji.length, RECENT_LIMIT);
    setList([...recentEmoji]);
  };
  return [list, add];
}

function EmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  const [tab, setTab] = useState<'recent' | 'smileys'>('smileys');
  const [recent, addRecent] = useRecent();
  const shown = tab === 'recent' ? recent : SMILEYS;
  return (
    <div className="chat-emoji" data-testid="emoji-panel">
      <div className="chat-emoji__tabs" role="tablist">
        <button type="button" role="tab" aria-selected={tab === 'recent'} onClick={() => setTab('recent')}>
          最近
        </button>
        <button type="button" role="tab" aria-selected={tab === 'smileys'} onClick={() => setTab('smileys')}>
          表情
        </button>
      </div>
      {shown.length === 0 ? (
        <div className="chat-emoji__none">暂无</div>
      ) : (
        <div className="chat-emoji__grid">
          {shown.map((emoji) => (
            <button
              key={emoji}
              type="button"
              className="chat-emoji__cell"
              aria-label={emoji}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => {
                addRecent(emoji);
                onPick(emoji);
              }}
            >
              {emoji}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The recording overlay: red and "松开 取消" while the finger is in the cancel zone. It covers the
 * whole screen from the document's top level: inside the bar, whose layout is contained, it would
 * be held to the bar's own box.
 */
const RecordingOverlay = observer(function RecordingOverlay({ bar }: { bar: SoundRecordBarState }) {
  if (!bar.recording) return null;
  const cancel = bar.isCancel;
  return createPortal(
    <div className={cancel ? 'chat-recording chat-recording--cancel' : 'chat-recording'} data-testid="recording-overlay" aria-live="polite">
      <div className="chat-recording__bubble">
        <img src={assetImageUrl('images/img_sound_recording.gif')} alt="" width={150} height={70} />
      </div>
      <div style={{ height: 190 }} />
      <span className="chat-recording__text" style={{ visibility: cancel ? 'visible' : 'hidden' }}>
        松开 取消
      </span>
      <img src={assetImageUrl(cancel ? 'images/img_sound_overlay_button_cancel.png' : 'images/img_sound_overlay_button.png')} alt="" width={64} height={64} />
      <span className="chat-recording__text" style={{ visibility: cancel ? 'hidden' : 'visible' }}>
        松开 发送
      </span>
      <img className="chat-recording__bottom" src={assetImageUrl(cancel ? 'images/img_sound_overlay_bottom_cancel.png' : 'images/img_sound_overlay_bottom.png')} alt="" />
      <span className="chat-recording__seconds">{bar.seconds}"</span>
    </div>,
    document.body,
  );
});

/** "按住 说话": a press records, sliding up arms cancelling, lifting sends. */
function SoundRecordBar({ composer }: { composer: ChatComposer }) {
  const [bar] = useState(
    () =>
      new SoundRecordBarState({
        onRecordStart: () => void composer.onRecordStart(),
        onRecordEnd: (cancelled, seconds) => void composer.onRecordEnd(cancelled, seconds),
      }),
  );
  useEffect(() => () => bar.dispose(), [bar]);
  const down = (event: ReactPointerEvent<HTMLButtonElement>) => {
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    bar.onStart();
  };
  return (
    <>
      <button
        type="button"
        className="chat-input__hold"
        onPointerDown={down}
        onPointerMove={(event) => bar.onMove(event.clientY, window.innerHeight)}
        onPointerUp={() => bar.onRelease()}
        onPointerCancel={() => bar.onCancelled()}
        onContextMenu={(event) => event.preventDefault()}
      >
        按住 说话
      </button>
      <RecordingOverlay bar={bar} />
    </>
  );
}

/**
 * The bottom sheet in which the member to mention is picked, built the first time it is asked for:
 * most chats are opened and left without it, and the sheet would be set up in every opening.
 */
const MentionSheet = observer(function MentionSheet({ composer }: { composer: ChatComposer }) {
  // Once built it stays, closed between uses.
  const built = useRef(false);
  built.current ||= composer.mentionMembers != null;
  return built.current ? <MentionSheetBody composer={composer} /> : null;
});

const MentionSheetBody = observer(function MentionSheetBody({ composer }: { composer: ChatComposer }) {
  const members = composer.mentionMembers;
  // Built closed and opened in the next drawing, so that it slides in as it does every other time.
  const [ready, setReady] = useState(false);
  useEffect(() => setReady(true), []);
  const [search, setSearch] = useState('');
  const shown = mentionCandidates(members ?? [], CacheService.instance.userID, search);
  const avatarOf = (m: IMGroupMemberModel) =>
    m.avatar != null && m.avatar !== '' ? m.avatar : assetImageUrl(m.memberTypeDes === '患者' ? 'images/img_patient_avatar.png' : 'images/img_placeholder_doctor.png');
  return (
    <ModalPopup
      visible={ready && members != null}
      label="选择要提醒的人"
      onClose={() => composer.closeMention()}
      afterClose={() => setSearch('')}
      bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, height: 400 }}
      destroyOnClose
    >
      <div className="chat-mention">
        <div className="chat-mention__head">
          <button type="button" className="chat-mention__close" aria-label="收起" onClick={() => composer.closeMention()}>
            <img src={assetImageUrl('images/icon_arrow_down.png')} alt="" width={12} height={12} />
          </button>
          <span className="chat-mention__title">选择要提醒的人</span>
          <span style={{ width: 24 }} />
        </div>
        <div className="chat-mention__search">
          <NSearchTextField placeholder="搜索" backgroundColor="#F3F3F3" onChanged={(text) => setSearch(text)} />
        </div>
        <ul className="chat-mention__list" aria-label="群成员">
          {shown.map((m) => (
            <li key={m.memberAccount ?? m.imMemberAccount ?? m.realName ?? ''}>
              <button type="button" className="chat-mention__row" onClick={() => composer.pickMention(m)}>
                <img src={avatarOf(m)} alt="" width={37} height={37} />
                <span className="chat-mention__name">{m.realName ?? ''}</span>
                <span className="chat-mention__type">（{m.memberTitle != null && m.memberTitle !== '' ? m.memberTitle : (m.memberTypeDes ?? '')}）</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </ModalPopup>
  );
});

/**
 * The text field. The field keeps its own value while typing (a key draws nothing else of the
 * bar); what the chat writes into the text (a mention, an emoji, a phrase, a sent text's end)
 * is put into the field. It grows with its text up to nine lines by its own sizing.
 */
function ChatTextField({ composer, field, cursor }: { composer: ChatComposer; field: RefObject<HTMLTextAreaElement>; cursor: MutableRefObject<number | null> }) {
  // What the chat wrote goes into the field in the commit that draws the rest of that change (a
  // sent text's end comes with its new row): written at once, the field would leave the page's
  // layout stale for the list, which reads it while it draws, and the page would be laid out
  // twice.
  const [written, setWritten] = useState<{ value: string } | null>(null);
  useEffect(
    () =>
      reaction(
        () => composer.text,
        (value) => {
          const el = field.current;
          if (el != null && el.value !== value) setWritten({ value });
        },
        { fireImmediately: true },
      ),
    [composer, field],
  );
  useLayoutEffect(() => {
    const el = field.current;
    // The text as it is now: anything typed since the chat wrote is in it.
    if (written != null && el != null && el.value !== composer.text) el.value = composer.text;
  }, [written, composer, field]);
  return (
    <textarea
      ref={field}
      className="chat-input__field"
      aria-label="输入消息"
      rows={1}
      enterKeyHint="done"
      // The chat service's limit: a longer paste is cut by the field before it is laid out.
      maxLength={MAX_TEXT_MESSAGE_LENGTH}
      defaultValue={composer.text}
      onPaste={(event) => {
        const el = event.currentTarget;
        const room = MAX_TEXT_MESSAGE_LENGTH - el.value.length + Math.abs((el.selectionEnd ?? 0) - (el.selectionStart ?? 0));
        composer.notePaste(event.clipboardData.getData('text/plain').length, room);
      }}
      onChange={(event) => {
        cursor.current = event.target.selectionStart;
        composer.setText(event.target.value);
        // A change the chat made to what was typed (a whole mention deleted) shows at once.
        if (event.target.value !== composer.text) event.target.value = composer.text;
      }}
      onSelect={(event) => {
        cursor.current = event.currentTarget.selectionStart;
      }}
      onFocus={() => composer.setFocused(true)}
      onBlur={() => composer.setFocused(false)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
        // The done key takes the send button's way: the checks apply and nothing is lost.
        event.preventDefault();
        void composer.pressSend();
      }}
    />
  );
}

/** The foot of the chat: the text or hold-to-talk row, the more and emoji panels. */
export const ChatInputBar = observer(function ChatInputBar({ composer }: { composer: ChatComposer }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const cursor = useRef<number | null>(null);
  const focusTick = composer.focusTick;
  useEffect(() => {
    if (focusTick > 0) field.current?.focus();
  }, [focusTick]);
  return (
    <div className="chat-input" data-testid="chat-input-bar">
      <div className="chat-input__row">
        <button type="button" className="chat-input__icon" aria-label={composer.isVoice ? '键盘' : '语音'} onClick={() => void composer.toggleMode()}>
          <img src={assetImageUrl(composer.isVoice ? 'images/icon_keyboard_circle.png' : 'images/icon_voice_circle.png')} alt="" width={30} height={30} />
        </button>
        <div className="chat-input__area">
          {composer.isVoice ? (
            <SoundRecordBar composer={composer} />
          ) : (
            <>
              {composer.quoteText !== '' && <div style={{ height: 8 }} />}
              <ChatTextField composer={composer} field={field} cursor={cursor} />
              {composer.quoteText !== '' && (
                <div className="chat-input__quote" data-testid="quote-block">
                  <span className="chat-input__quote-text">{composer.quoteText}</span>
                  <button type="button" className="chat-input__quote-cancel" aria-label="取消引用" onClick={() => composer.cancelQuote()}>
                    <img src={assetImageUrl('images/icon_quote_cancel.png')} alt="" width={16} height={16} />
                  </button>
                </div>
              )}
            </>
          )}
        </div>
        <button type="button" className="chat-input__icon chat-input__icon--small" aria-label="表情" onClick={() => composer.toggleEmoji()}>
          <img src={assetImageUrl(`images/${composer.emojiIcon}`)} alt="" width={26} height={26} />
        </button>
        {composer.showSend ? (
          <button type="button" className="chat-input__send" onClick={() => void composer.pressSend()}>
            发送
          </button>
        ) : (
          <button type="button" className="chat-input__icon chat-input__icon--small" aria-label="更多" onClick={() => composer.togglePlus()}>
            <img src={assetImageUrl('images/icon_add_circle.png')} alt="" width={26} height={26} />
          </button>
        )}
      </div>
      {composer.morePanelOpen && (
        <div className="chat-input__more" data-testid="more-panel">
          <NCollectionView items={composer.moreItems.map((item) => ({ title: item.label, icon: item.icon, onTap: () => void item.action() }))} />
        </div>
      )}
      {composer.emojiPanelOpen && <EmojiPanel onPick={(emoji) => composer.insertEmoji(emoji, cursor.current)} />}
      <div className="chat-input__safe" />
      <MentionSheet composer={composer} />
    </div>
  );
});
