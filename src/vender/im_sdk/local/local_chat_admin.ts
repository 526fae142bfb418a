import { ImElemType, ImGroupChangeType, ImGroupTipsType, ImMessageStatus } from '../im_types';
import { LocalChatHub } from './local_chat_hub';
import { LocalChatStore, nowSeconds, type StoredMessage } from './local_chat_store';

/** Events the service itself raises carry this origin, so every client hears them, the acting page's too. */
const SERVICE_ORIGIN = 'service';

/**
 * What the chat service does on the backend's behalf (its server interface): recall a message,
 * rename, dismiss and change groups. The stand-in backend calls these when the app asks the
 * backend for them, so the chat layer's clients of every page hear the change as they would from
 * the cloud service.
 */
export const LocalChatAdmin = {
  /** Recalls the message of `groupID` with sequence `seq`; false when there is none. */
  async revokeBySeq(groupID: string, seq: number): Promise<boolean> {
    const store = LocalChatStore.instance;
    const message = await store.messageBySeq(groupID, seq);
    if (message == null) return false;
    const revoked = await store.revokeMessage(message.msgID);
    if (revoked == null) return false;
    LocalChatHub.instance.publish({ kind: 'revoked', groupID, msgID: message.msgID, accounts: revoked.accounts, origin: SERVICE_ORIGIN });
    return true;
  },

  /** Renames the group and posts the group tip of the change into it. */
  async renameGroup(groupID: string, name: string, opUser: string): Promise<boolean> {
    const store = LocalChatStore.instance;
    const group = await store.updateGroup(groupID, (g) => {
      g.groupName = name;
    });
    if (group == null) return false;
    const changes = [{ type: ImGroupChangeType.name, key: '', value: name }];
    const appended = await store.appendMessage(
      {
        timestamp: nowSeconds(),
        random: Math.floor(Math.random() * 900_000_000) + 100_000_000,
        sender: opUser,
        nickName: '',
        faceUrl: '',
        groupID,
        status: ImMessageStatus.sendSucceeded,
        elemType: ImElemType.groupTips,
        cloudCustomData: '',
        groupTipsElem: { groupID, type: ImGroupTipsType.groupInfoChange, opMember: opUser, memberList: [], groupChangeInfoList: changes },
      },
      { countsAsUnread: false },
    );
    const accounts = group.members.map((m) => m.userID);
    const hub = LocalChatHub.instance;
    if (appended) hub.publish({ kind: 'message', groupID, msgID: appended.message.msgID, accounts, origin: SERVICE_ORIGIN });
    hub.publish({ kind: 'group', event: 'infoChanged', groupID, accounts, opUser, members: [], changes, origin: SERVICE_ORIGIN });
    return true;
  },

  /** Dismisses the group: its members hear it; no message can be sent to it any more. */
  async dismissGroup(groupID: string, opUser: string): Promise<boolean> {
    const group = await LocalChatStore.instance.updateGroup(groupID, (g) => {
      g.dismissed = true;
    });
    if (group == null) return false;
    const accounts = group.members.map((m) => m.userID);
    LocalChatHub.instance.publish({ kind: 'group', event: 'dismissed', groupID, accounts, opUser, members: [], changes: [], origin: SERVICE_ORIGIN });
    return true;
  },

  /** Removes members; the remaining and the removed members hear it. */
  async kickMembers(groupID: string, members: readonly string[], opUser: string): Promise<boolean> {
    let before: string[] = [];
    const group = await LocalChatStore.instance.updateGroup(groupID, (g) => {
      before = g.members.map((m) => m.userID);
      g.members = g.members.filter((m) => !members.includes(m.userID));
    });
    if (group == null) return false;
    LocalChatHub.instance.publish({ kind: 'group', event: 'kicked', groupID, accounts: before, opUser, members: [...members], changes: [], origin: SERVICE_ORIGIN });
    return true;
  },

  /** Posts a message into a group as `message.sender` would (notices the backend sends). */
  async postMessage(message: Omit<StoredMessage, 'msgID' | 'seq' | 'seqNum'>): Promise<StoredMessage | null> {
    const appended = await LocalChatStore.instance.appendMessage(message);
    if (appended == null) return null;
    LocalChatHub.instance.publish({
      kind: 'message',
      groupID: message.groupID,
      msgID: appended.message.msgID,
      accounts: appended.accounts,
      origin: SERVICE_ORIGIN,
    });
    return appended.message;
  },
};
