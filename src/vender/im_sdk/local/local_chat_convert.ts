import {
  ImConversationType,
  groupConversationID,
  type ImConversation,
  type ImMessage,
} from '../im_types';
import type { StoredConversation, StoredGroup, StoredMessage } from './local_chat_store';

/** A stored message as the account sees it. */
export function messageFor(stored: StoredMessage, account: string): ImMessage {
  const { seqNum: _seqNum, ...message } = stored;
  return { ...message, isSelf: stored.sender === account };
}

/** A stored conversation (with its group) as the account sees it. */
export function conversationFor(stored: StoredConversation, group: StoredGroup | null): ImConversation {
  const last = stored.lastMessage != null && stored.lastMessage.seqNum > stored.clearedSeq ? stored.lastMessage : null;
  const conversation: ImConversation = {
    conversationID: groupConversationID(stored.groupID),
    type: ImConversationType.group,
    groupID: stored.groupID,
    showName: group?.groupName ?? stored.groupID,
    faceUrl: group?.faceUrl ?? '',
    groupType: group?.groupType ?? 'Public',
    unreadCount: stored.unreadCount,
    isPinned: stored.isPinned,
    recvOpt: 0,
    orderkey: last?.timestamp ?? 0,
    c2cReadTimestamp: 0,
    groupReadSequence: stored.readSeq,
    groupAtInfoList: stored.groupAtInfoList,
  };
  if (last) conversation.lastMessage = messageFor(last, stored.account);
  return conversation;
}

/** The order the service lists conversations in: pinned first (latest pin first), then by last message. */
export function compareStoredConversations(a: StoredConversation, b: StoredConversation): number {
  if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
  if (a.isPinned && a.pinnedAt !== b.pinnedAt) return b.pinnedAt - a.pinnedAt;
  return (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0) || (b.lastMessage?.seqNum ?? 0) - (a.lastMessage?.seqNum ?? 0);
}

/** Whether the account sees the conversation in its list: it has a message and was not deleted. */
export function isListed(stored: StoredConversation): boolean {
  return !stored.deleted && stored.lastMessage != null && stored.lastMessage.seqNum > stored.clearedSeq;
}
