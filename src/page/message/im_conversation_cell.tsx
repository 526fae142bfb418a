import { Badge } from 'antd-mobile';
import { DateTimeExt } from '../../extension/date_time_ext';
import { assetImageUrl } from '../../widget/asset_image';
import { AvatarPicture } from './im_chat/views/chat_image';
import type { ImConversation, ImGroupAtInfo } from '../../vender/im_sdk/im_types';
import { IMSdkConfig } from '../../vender/im_sdk/im_sdk_config';
import { previewText } from './im_message_ext';
import './im_conversation_cell.css';

/** The count on a conversation's avatar: the number, "···" above 99, nothing for none. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '···' : String(count);
}

/** What the badge means, read out: the count, or that there are more than it shows. */
export function unreadName(count: number): string {
  return count > 99 ? '超过99条未读' : `${count}条未读`;
}

/** The short time of a row: "HH:mm" today, "MM-dd" this year, "yyyy-MM-dd " before. */
export function conversationTimeLabel(time: string, now: Date = new Date()): string {
  if (time === '') return '';
  const nowText = DateTimeExt.stringFromDate(now);
  if (time.length > 11 && time.startsWith(nowText.substring(0, 4))) {
    return time.substring(0, 11) === nowText.substring(0, 11) ? time.substring(11, 16) : time.substring(5, 10);
  }
  return time.length >= 11 ? time.substring(0, 11) : time;
}

/** The name split around every occurrence of the keyword; the keyword pieces are marked. */
export function keywordSegmentationString(name: string, keyword: string): { text: string; match: boolean }[] {
  if (keyword === '') return [{ text: name, match: false }];
  const pieces = name.split(keyword);
  const out: { text: string; match: boolean }[] = [];
  pieces.forEach((piece, index) => {
    if (index > 0) out.push({ text: keyword, match: true });
    if (piece !== '') out.push({ text: piece, match: false });
  });
  return out;
}

export interface ConversationRow {
  name: string;
  preview: string;
  /** "yyyy-MM-dd HH:mm:ss" of the last message, or empty. */
  time: string;
  avatar: string;
  unreadCount: number;
  groupId: string;
  pinned: boolean;
  mentionMarks: readonly ImGroupAtInfo[] | null;
}

/** What a row shows of a conversation; null for one without a group (it is not drawn). */
export function conversationRow(conversation: ImConversation | null | undefined): ConversationRow | null {
  if (conversation?.groupID == null || conversation.groupID === '' || conversation.groupType == null) return null;
  const last = conversation.lastMessage;
  return {
    name: conversation.showName ?? '-',
    preview: previewText(last),
    time: last ? DateTimeExt.stringFromDate(new Date(last.timestamp * 1000)) : '',
    avatar: IMSdkConfig.getImgUrl(conversation.faceUrl) ?? '',
    unreadCount: conversation.unreadCount ?? 0,
    groupId: conversation.groupID,
    pinned: conversation.isPinned === true,
    mentionMarks: conversation.groupAtInfoList ?? null,
  };
}

export interface IMConversationCellProps {
  row: ConversationRow;
  background: string;
  keyword?: string;
  /** The search page shows no badge and no mention marker. */
  plain?: boolean;
}

/** One conversation of the lists: avatar with the unread badge, name, time and the last message. */
export function IMConversationCell({ row, background, keyword = '', plain = false }: IMConversationCellProps) {
  const badge = plain ? null : unreadBadgeText(row.unreadCount);
  const mentioned = !plain && row.mentionMarks != null && row.mentionMarks.length > 0;
  const avatar = (
    <span className="im-conversation-cell__avatar">
      <AvatarPicture url={row.avatar} size={48} radius={5} fit="fill" />
      {row.groupId.includes('CONSULTATION') && (
        <img className="im-conversation-cell__team" src={assetImageUrl('images/avatar_team_icon.png')} alt="" />
      )}
    </span>
  );
  return (
    <div className="im-conversation-cell" style={{ background }} data-testid="im-conversation-cell">
      <div className="im-conversation-cell__row">
        {badge == null ? (
          avatar
        ) : (
          <Badge content={<span className="im-conversation-cell__badge">{badge}</span>} aria-label={unreadName(row.unreadCount)}>
            {avatar}
          </Badge>
        )}
        <div className="im-conversation-cell__lines">
          <div className="im-conversation-cell__first">
            <span className="im-conversation-cell__name">
              {keywordSegmentationString(row.name, keyword).map((piece, i) =>
                piece.match ? <mark key={i}>{piece.text}</mark> : <span key={i}>{piece.text}</span>,
              )}
            </span>
            <span className="im-conversation-cell__time">{conversationTimeLabel(row.time)}</span>
          </div>
          <div className="im-conversation-cell__second">
            {mentioned && <span className="im-conversation-cell__mention">[有人@我] </span>}
            <span className="im-conversation-cell__preview">{row.preview}</span>
          </div>
        </div>
      </div>
      <div className="im-conversation-cell__divider" />
    </div>
  );
}
