/**
 * The records of the chat layer: messages, conversations, profiles and the events the layer
 * delivers. Every implementation of `ImSdk` (the cloud client on devices, the local service in
 * the browser) speaks these shapes; the app reads only the fields named here.
 */

/** Result of a chat-layer call; code 0 is success. */
export interface ImResult {
  code: number;
  desc: string;
}

/** A result carrying a value; the value may be missing even on success. */
export interface ImValueResult<T> extends ImResult {
  data?: T;
}

export const ImLoginStatus = {
  loggedIn: 1,
  loggingIn: 2,
  loggedOut: 3,
} as const;
export type ImLoginStatus = (typeof ImLoginStatus)[keyof typeof ImLoginStatus];

/** Codes of the chat layer that the app reacts to. */
export const ImResultCode = {
  ok: 0,
  /** The layer is not initialised; the app initialises it again. */
  notInitialised: 6013,
  /** Not logged in (or the session is gone). */
  notLoggedIn: 6014,
  /** The pin limit is reached. */
  pinLimit: 51012,
  /** No such conversation, message or group for this user. */
  notFound: 10010,
  /** A text message longer than the service takes (`MAX_TEXT_MESSAGE_LENGTH`). */
  textTooLong: 80002,
  /** Any other failure of the local layer. */
  failed: -1,
  /** The user signature does not belong to the user (forged, stale or for someone else). */
  signatureRejected: -2,
} as const;

/**
 * The longest text message the chat service takes, in characters: its limit is 12 KB of UTF-8,
 * which 3,000 characters of any kind never pass (four bytes each at most).
 */
export const MAX_TEXT_MESSAGE_LENGTH = 3000;

/** Codes after which the app signs in to chat again (session lost or signature no longer valid). */
export const IM_RELOGIN_CODES: ReadonlySet<number> = new Set([6014, 6026, 6208, -10001]);

/** Verbosity the app asks of the chat layer's own log. */
export const IM_LOG_LEVEL = 6;

/** Element kinds of a message, as the chat layer numbers them. */
export const ImElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
  groupInfoChanged: 11,
} as const;

/** Send state of a message; 6 is a recalled message. */
export const ImMessageStatus = {
  sending: 1,
  sendSucceeded: 2,
  sendFailed: 3,
  deleted: 4,
  revoked: 6,
} as const;

/** Kinds of a group tip; 7 is a change of the group's profile. */
export const ImGroupTipsType = {
  join: 1,
  quit: 2,
  kicked: 3,
  setAdmin: 4,
  cancelAdmin: 5,
  groupInfoChange: 7,
  memberInfoChange: 8,
} as const;

/** What a group-profile change changed. */
export const ImGroupChangeType = {
  name: 1,
  introduction: 2,
  notification: 3,
  faceUrl: 4,
} as const;

/** Conversation kinds; every conversation of this app is a group one. */
export const ImConversationType = { c2c: 1, group: 2 } as const;

export interface ImTextElem {
  text: string;
}

export interface ImCustomElem {
  data: string;
  desc: string;
  extension: string;
}

/** One variant of a picture (original, large, thumbnail). */
export interface ImImage {
  type: number;
  size: number;
  width: number;
  height: number;
  url: string;
}

export interface ImImageElem {
  path: string;
  imageList: ImImage[];
}

export interface ImSoundElem {
  path: string;
  UUID: string;
  dataSize: number;
  duration: number;
  url: string;
  localUrl?: string;
}

export interface ImVideoElem {
  videoPath: string;
  UUID: string;
  videoSize: number;
  duration: number;
  snapshotPath: string;
  snapshotUUID: string;
  snapshotSize: number;
  snapshotWidth: number;
  snapshotHeight: number;
  videoUrl: string;
  snapshotUrl: string;
}

export interface ImFileElem {
  path: string;
  fileName: string;
  UUID: string;
  url: string;
  fileSize: number;
  localUrl?: string;
}

export interface ImLocationElem {
  desc: string;
  longitude: number;
  latitude: number;
}

export interface ImFaceElem {
  index: number;
  data: string;
}

export interface ImGroupChangeInfo {
  type: number;
  key: string;
  value: string;
}

export interface ImGroupTipsElem {
  groupID: string;
  type: number;
  opMember: string;
  memberList: string[];
  groupChangeInfoList: ImGroupChangeInfo[];
}

export interface ImMergerElem {
  title: string;
  abstractList: string[];
}

/** One message as the chat layer delivers it. Times are seconds. */
export interface ImMessage {
  msgID: string;
  timestamp: number;
  /** The message's sequence in its group, as text. */
  seq: string;
  random: number;
  sender: string;
  nickName: string;
  faceUrl: string;
  groupID: string;
  /** Sent by the logged-in account. */
  isSelf: boolean;
  status: number;
  elemType: number;
  cloudCustomData: string;
  textElem?: ImTextElem;
  customElem?: ImCustomElem;
  imageElem?: ImImageElem;
  soundElem?: ImSoundElem;
  videoElem?: ImVideoElem;
  fileElem?: ImFileElem;
  locationElem?: ImLocationElem;
  faceElem?: ImFaceElem;
  groupTipsElem?: ImGroupTipsElem;
  mergerElem?: ImMergerElem;
  /** The chat accounts a mention message names. */
  groupAtUserList?: string[];
}

/** Where the user was mentioned in a group. */
export interface ImGroupAtInfo {
  seq: string;
  atType: number;
}

/**
 * One conversation of the user. Read back from a stored copy, a flag may be missing, so the
 * optional fields are optional for real.
 */
export interface ImConversation {
  conversationID: string;
  type: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  groupType?: string;
  unreadCount?: number;
  isPinned?: boolean;
  recvOpt?: number;
  orderkey?: number;
  customData?: string;
  c2cReadTimestamp?: number;
  groupReadSequence?: number;
  lastMessage?: ImMessage;
  draftText?: string;
  draftTimestamp?: number;
  groupAtInfoList?: ImGroupAtInfo[];
  conversationGroupList?: string[];
  markList?: number[];
}

export interface ImConversationPage {
  conversationList: ImConversation[];
  nextSeq: string;
  isFinished: boolean;
}

/** A user's public profile; `customInfo` holds the app's own values (a "data" JSON text). */
export interface ImUserFullInfo {
  userID: string;
  nickName: string;
  faceUrl: string;
  customInfo: Record<string, string>;
}

/** A message made on this device, not yet sent: its id and the record. */
export interface ImMsgCreateInfo {
  id: string;
  messageInfo: ImMessage;
}

export interface ImSendOptions {
  id: string;
  /** Always empty: the app speaks to groups only. */
  receiver: string;
  groupID: string;
  priority: number;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  isExcludedFromLastMessage: boolean;
  needReadReceipt: boolean;
  cloudCustomData: string;
}

/** New and recalled messages of every conversation of the logged-in user. */
export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
  onRecvMessageRevoked?(msgID: string): void;
  onRecvMessageModified?(message: ImMessage): void;
  onSendMessageProgress?(message: ImMessage, progress: number): void;
  onRecvC2CReadReceipt?(receiptList: unknown[]): void;
  onRecvMessageReadReceipts?(receiptList: unknown[]): void;
}

export interface ImConversationListener {
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  onNewConversation?(list: ImConversation[]): void;
  onConversationChanged?(list: ImConversation[]): void;
  onTotalUnreadMessageCountChanged?(total: number): void;
  onConversationGroupCreated?(groupName: string, list: ImConversation[]): void;
  onConversationGroupDeleted?(groupName: string): void;
  onConversationGroupNameChanged?(oldName: string, newName: string): void;
  onConversationsAddedToGroup?(groupName: string, list: ImConversation[]): void;
  onConversationsDeletedFromGroup?(groupName: string, list: ImConversation[]): void;
}

export interface ImGroupMemberInfo {
  userID: string;
  nickName?: string;
  faceUrl?: string;
}

export interface ImGroupListener {
  onMemberEnter?(groupID: string, memberList: ImGroupMemberInfo[]): void;
  onMemberLeave?(groupID: string, member: ImGroupMemberInfo): void;
  onMemberInvited?(groupID: string, opUser: ImGroupMemberInfo, memberList: ImGroupMemberInfo[]): void;
  onMemberKicked?(groupID: string, opUser: ImGroupMemberInfo, memberList: ImGroupMemberInfo[]): void;
  onMemberInfoChanged?(groupID: string, changes: unknown[]): void;
  onGroupCreated?(groupID: string): void;
  onGroupDismissed?(groupID: string, opUser: ImGroupMemberInfo): void;
  onGroupRecycled?(groupID: string, opUser: ImGroupMemberInfo): void;
  onGroupInfoChanged?(groupID: string, changes: ImGroupChangeInfo[]): void;
  onReceiveJoinApplication?(groupID: string, member: ImGroupMemberInfo, opReason: string): void;
  onApplicationProcessed?(groupID: string, opUser: ImGroupMemberInfo, isAgreeJoin: boolean, opReason: string): void;
  onGrantAdministrator?(groupID: string, opUser: ImGroupMemberInfo, memberList: ImGroupMemberInfo[]): void;
  onRevokeAdministrator?(groupID: string, opUser: ImGroupMemberInfo, memberList: ImGroupMemberInfo[]): void;
  onQuitFromGroup?(groupID: string): void;
  onReceiveRESTCustomData?(groupID: string, customData: string): void;
  onGroupAttributeChanged?(groupID: string, groupAttributeMap: Record<string, string>): void;
}

/** Connection events delivered by the chat layer. */
export interface ImConnectionListener {
  onConnecting?: () => void;
  onConnectSuccess?: () => void;
  onConnectFailed?: (code: number, desc: string) => void;
  onKickedOffline?: () => void;
  onUserSigExpired?: () => void;
}

/** The conversation id of a group conversation. */
export function groupConversationID(groupID: string): string {
  return `group_${groupID}`;
}
