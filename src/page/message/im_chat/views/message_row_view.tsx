import { memo } from 'react';
import type { IMMsgDetailModel } from '../../../../http/model/im_msg_detail_model';
import { avatarPicture } from './chat_image';
import { UNKNOWN_MESSAGE_TEXT, type MessageContent, type MessageRow } from '../message_rows';
import { IMTipCell } from './bubble_parts';
import { BusinessCardView } from '../cards/business_card_view';
import { FileCard, ImageContent, VideoBox, VoiceBubble } from './content_views';
import { OTHER_BUBBLE, OWN_BUBBLE, TextBubble } from './text_bubble';
import { MessageMenu, hasMenu, type MessageMenuActions } from './message_menu';

/** What a row may do on the chat page. */
export interface RowActions {
  reedit(text: string, message: IMMsgDetailModel): void;
  openPicture(url: string): void;
  tapAvatar(message: IMMsgDetailModel): void;
  mentionSender(message: IMMsgDetailModel): void;
  isRevoked(sequenceNo: string): boolean;
  /** The long-press menu of a message's content. */
  menu?: MessageMenuActions;
}

function Notice({ text, look, timeLabel, children }: { text: string; look: 'plain' | 'pill' | 'wide'; timeLabel?: string | null; children?: React.ReactNode }) {
  const className = look === 'pill' ? 'im-notice__box im-notice__box--pill' : look === 'wide' ? 'im-notice__box im-notice__box--wide' : 'im-notice__box';
  return (
    <div className="im-notice" role="note">
      <div className={className}>
        {timeLabel != null && timeLabel !== '' && <div className="im-notice__time">{timeLabel}</div>}
        <span className="im-notice__text">{text}</span>
        {children}
      </div>
    </div>
  );
}

/*
 * The parts of a row that hold no state of their own (the content's switch, a text's bubble, the
 * avatar, the menu's wrapping) are called as functions, not mounted as components: a fast scroll
 * back mounts and drops several rows a frame, and each component is one more fiber to make, walk
 * and tear down for nothing. They must stay free of hooks.
 */
function contentView(content: MessageContent, message: IMMsgDetailModel, actions: RowActions, menuTarget: boolean) {
  switch (content.type) {
    case 'text':
      return TextBubble({
        text: content.text,
        isOut: content.isOut,
        colors: content.isOut ? OWN_BUBBLE : OTHER_BUBBLE,
        payload: content.payload,
        isRevoked: (seq) => actions.isRevoked(seq),
        menuTarget,
      });
    case 'greeting':
      return TextBubble({ text: content.text, isOut: content.isOut, colors: content.isOut ? OWN_BUBBLE : OTHER_BUBBLE, menuTarget });
    case 'card':
      return <BusinessCardView card={content.card} isOut={content.isOut} />;
    case 'image':
      return <ImageContent content={content} onOpen={(url) => actions.openPicture(url)} />;
    case 'voice':
      return <VoiceBubble content={content} playKey={message.msgId ?? message.localMsgId ?? `seq-${message.sequence ?? ''}`} />;
    case 'video':
      return <VideoBox content={content} />;
    case 'file':
      return <FileCard content={content} />;
    case 'other':
      void message;
      return <span className="im-other">{content.name}</span>;
  }
}

function avatarView({ url, side, name, onTap, onLongPress }: { url: string; side: 'left' | 'right'; name: string; onTap?: () => void; onLongPress?: () => void }) {
  const picture = avatarPicture(url, 40);
  return (
    <button
      type="button"
      className={`im-cell__avatar im-cell__avatar--${side} ${picture.className}`}
      style={picture.style}
      aria-label={name !== '' ? `${name}的头像` : '头像'}
      onClick={onTap}
      onContextMenu={(event) => {
        event.preventDefault();
        onLongPress?.();
      }}
    />
  );
}

/** One row of the chat: a notice, nothing, or the cell of a message with its content. */
export const MessageRowView = memo(function MessageRowView({ row, message, actions }: { row: MessageRow; message: IMMsgDetailModel; actions: RowActions }) {
  switch (row.kind) {
    case 'nothing':
      return <div className="im-nothing" />;
    case 'unknown':
      return <Notice text={UNKNOWN_MESSAGE_TEXT} look="plain" />;
    case 'notice':
      return <Notice text={row.text} look={row.look} timeLabel={row.timeLabel} />;
    case 'revoked': {
      const reedit = row.reeditText;
      return (
        <Notice text={row.text} look="plain">
          {reedit != null && (
            <button type="button" className="im-notice__reedit" onClick={() => actions.reedit(reedit, message)}>
              重新编辑
            </button>
          )}
        </Notice>
      );
    }
    case 'tip':
      return <IMTipCell text={row.text} />;
    case 'refund': {
      const cut = row.twoLine ? row.text.indexOf('（') : -1;
      const text = cut > 0 ? `${row.text.slice(0, cut)}\n${row.text.slice(cut)}` : row.text;
      return (
        <div className={row.twoLine ? 'im-refund im-refund--two' : 'im-refund'} role="note">
          <span className="im-refund__rule" />
          <span className="im-refund__pill">{text}</span>
          <span className="im-refund__rule" />
        </div>
      );
    }
    case 'groupTip':
      return (
        <div className="im-group-tip" role="note">
          {row.text}
        </div>
      );
    case 'cell': {
      const tap = row.greeting ? undefined : () => actions.tapAvatar(message);
      const longPress = row.greeting ? undefined : () => actions.mentionSender(message);
      const menu = !row.greeting && hasMenu(message, actions.menu);
      // A text's bubble is its own menu target; other content is wrapped in one.
      const ownTarget = row.content.type === 'text' || row.content.type === 'greeting';
      const parts = (
        <>
          {!row.own && avatarView({ url: row.avatar, side: 'left', name: row.name, onTap: tap, onLongPress: longPress })}
          <div className={row.own ? 'im-cell__middle im-cell__middle--own' : 'im-cell__middle'}>
            {!row.own && <span className="im-cell__name">{row.name}</span>}
            {MessageMenu({ target: menu && !ownTarget, children: contentView(row.content, message, actions, menu && ownTarget) })}
          </div>
          {row.own && avatarView({ url: row.avatar, side: 'right', name: '我' })}
        </>
      );
      // The side without an avatar keeps its width as padding rather than an empty box. The cell is
      // its row itself, a time label the first line of it: every element counts in a long chat's
      // scroll.
      if (row.timeLabel == null) {
        return (
          <div className={row.own ? 'im-cell im-cell--row im-cell--row-own' : 'im-cell im-cell--row im-cell--row-other'} data-testid="im-cell" data-own={row.own}>
            {parts}
          </div>
        );
      }
      return (
        <div className={row.own ? 'im-cell im-cell--timed im-cell--timed-own' : 'im-cell im-cell--timed im-cell--timed-other'} data-testid="im-cell" data-own={row.own}>
          <div className="im-cell__time">{row.timeLabel}</div>
          {parts}
        </div>
      );
    }
  }
});
