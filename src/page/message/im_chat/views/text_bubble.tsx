import { observer } from 'mobx-react-lite';
import { useContext, useId, useState, type CSSProperties } from 'react';
import { ToolUtil } from '../../../../app_services/tool_util';
import { cutText } from '../../../../util/string_util';
import { MAX_TEXT_MESSAGE_LENGTH } from '../../../../vender/im_sdk/im_types';
import { assetImageUrl } from '../../../../widget/asset_image';
import { ModalPopup } from '../../../../widget/modal_popup';
import { NNetworkImage } from '../../../../widget/n_network_image';
import { quoteOf, type QuoteBlock } from '../emoji_text';
import { VoicePlaybackContext } from '../voice/sound_player_view';
import { EmojiRichText } from './bubble_parts';
import { menuTargetProps } from './message_menu';

export const OWN_BUBBLE = { background: '#00998F', color: '#FFFFFF' } as const;
export const OTHER_BUBBLE = { background: '#FFFFFF', color: '#1A1A1A' } as const;
export const QUOTE_REVOKED_TEXT = '引用内容已撤回';

export interface TextBubbleProps {
  text: string | null;
  isOut: boolean;
  /** Null: a transparent box with a teal pointer and the default text colour (an unlisted card). */
  colors?: { background: string; color: string } | null;
  payload?: Record<string, unknown>;
  /** Whether the shown message with this sequence number was recalled. */
  isRevoked?: (sequenceNo: string) => boolean;
  /** The bubble's outer box is its message's long-press target (see `MessageMenu`). */
  menuTarget?: boolean;
}

/**
 * A text as its bubble shows it, without line breaks: no more than the chat service takes, so a
 * longer one (only a faulty history can hold it) is cut and ends in "…" instead of holding the
 * page up while it is laid out.
 */
export function shownText(text: string): string {
  const cut = cutText(text, MAX_TEXT_MESSAGE_LENGTH);
  return (cut === text ? text : `${cut}…`).replace(/\n/g, '');
}

/**
 * A text message: the bubble with its pointer, and under it the quoted message when there is one.
 * The bubble itself watches nothing: only a quote follows the voice player. It holds no hook, so
 * a row may call it as a function.
 */
export function TextBubble({ text, isOut, colors, payload = {}, isRevoked, menuTarget = false }: TextBubbleProps) {
  if (text == null) return null;
  const quote = quoteOf(payload);
  const box = colors ?? null;
  // The outer box stands for the wrapping element a menu would otherwise need: it is as large.
  const target = menuTarget ? menuTargetProps : null;
  const bubble = (
    // The pointer is the bubble's own first box (im-bubble--pointed), in the colour given here,
    // rather than an element of its own; the text is called, not mounted, as it holds no state: a
    // scroll back mounts many bubbles a frame.
    <div
      className={`${isOut ? 'im-bubble im-bubble--own im-bubble--pointed' : 'im-bubble im-bubble--pointed'}${target != null && quote == null ? ` ${target.className}` : ''}`}
      tabIndex={target != null && quote == null ? target.tabIndex : undefined}
      style={{ '--im-pointer': box?.background ?? '#00998F' } as CSSProperties}
    >
      {EmojiRichText({ className: 'im-bubble__box', background: box?.background ?? 'transparent', text: shownText(text), color: box?.color })}
    </div>
  );
  // The cell's column lines a bare bubble up on its sender's side; a quote under it needs a
  // column of its own. Most texts quote nothing, and every element counts in a long chat.
  if (quote == null) return bubble;
  return (
    <div className={target?.className} tabIndex={target?.tabIndex} style={{ display: 'flex', flexDirection: 'column', alignItems: isOut ? 'flex-end' : 'flex-start', maxWidth: '100%' }}>
      {bubble}
      <QuoteView quote={quote} revoked={quote.sequenceNo !== '' && isRevoked?.(quote.sequenceNo) === true} />
    </div>
  );
}

/**
 * The quoted message under a text. A quoted voice plays through the chat's one voice player, so
 * it stops any other voice.
 */
const QuoteView = observer(function QuoteView({ quote, revoked }: { quote: QuoteBlock; revoked: boolean }) {
  const [quoteOpen, setQuoteOpen] = useState(false);
  const playback = useContext(VoicePlaybackContext);
  // Each bubble's quoted voice is its own playing thing, even when two bubbles quote one voice.
  const quoteVoiceKey = `quote:${useId()}`;
  const onQuoteTap = () => {
    if (revoked) return;
    ToolUtil.removeInputFocus();
    if (quote.type === 'TIMImageElem' && quote.pictureUrl !== '') ToolUtil.imagePreview([quote.pictureUrl], 0);
    else if (quote.type === 'TIMTextElem') setQuoteOpen(true);
    else if (quote.type === 'TIMSoundElem' && quote.voiceUrl !== '') void playback?.toggle(quoteVoiceKey, quote.voiceUrl);
  };
  const quoteVoicePlaying = playback?.statusOf(quoteVoiceKey) === 'playing';
  return (
    <>
      <button type="button" className="im-quote" onClick={onQuoteTap} style={{ border: 0 }}>
        {revoked ? (
          <span>{QUOTE_REVOKED_TEXT}</span>
        ) : (
          <>
            <span className="im-quote__text">
              {quote.sender}：{quote.type === 'TIMTextElem' ? quote.content : ''}
            </span>
            {quote.type === 'TIMSoundElem' && (
              <>
                <img
                  src={assetImageUrl(quoteVoicePlaying ? 'images/icon_sound_left_black.gif' : 'images/icon_sound_left_black_3.png')}
                  alt=""
                  width={12}
                  height={12}
                  data-testid="im-quote-voice-icon"
                  data-icon={quoteVoicePlaying ? 'images/icon_sound_left_black.gif' : 'images/icon_sound_left_black_3.png'}
                />
                <span>{quote.content}</span>
              </>
            )}
            {quote.type === 'TIMImageElem' && quote.pictureUrl !== '' && (
              <NNetworkImage url={quote.pictureUrl} placeholder="images/img_placeholder.png" width={32} height={32} radius={4} />
            )}
          </>
        )}
      </button>
      {quoteOpen && (
        <ModalPopup visible label="引用内容" onClose={() => setQuoteOpen(false)} position="top" bodyStyle={{ minHeight: '100%' }}>
          <div style={{ padding: 24, fontSize: 17, userSelect: 'text', whiteSpace: 'pre-wrap' }} onClick={() => setQuoteOpen(false)}>
            {quote.content}
          </div>
        </ModalPopup>
      )}
    </>
  );
});
