import { registerForTestReset } from '../../util/test_resets';
import type {
  ImAdvancedMsgListener,
  ImConnectionListener,
  ImConversation,
  ImConversationListener,
  ImConversationPage,
  ImCustomElem,
  ImGroupListener,
  ImLoginStatus,
  ImMessage,
  ImMsgCreateInfo,
  ImResult,
  ImSendOptions,
  ImUserFullInfo,
  ImValueResult,
} from './im_types';
import { LocalImSdk } from './local/local_im_sdk';
import type { SignalingManager } from './rtc_calling/signaling_manager';

export * from './im_types';
export { LocalImSdk, type LocalMethod, type ImSignatureIssuer } from './local/local_im_sdk';

/**
 * The chat layer as the app uses it. The app talks to one active implementation through
 * `ImSdkProvider.instance`: the cloud chat service's client on devices, `LocalImSdk` in the
 * browser and in tests. Every conversation of the app is a group; the layer never sends to a
 * single user.
 */
export interface ImSdk {
  initSDK(appId: string, listener?: ImConnectionListener, logLevel?: number): Promise<ImValueResult<boolean>>;
  unInitSDK(): Promise<ImResult>;
  login(userId: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** Removes what the layer keeps on the device (conversations, messages, groups, profiles, drafts). */
  clearLocalData(): Promise<ImResult>;
  getLoginStatus(): Promise<ImValueResult<ImLoginStatus>>;
  /** The account logged in, or null. */
  getLoginUser(): Promise<ImValueResult<string | null>>;

  // Conversations
  /** One page of `count` conversations from the position `nextSeq` ("0" for the first page). */
  getConversationList(nextSeq: string, count: number): Promise<ImValueResult<ImConversationPage>>;
  getConversation(conversationID: string): Promise<ImValueResult<ImConversation>>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult>;
  /** Deletes the conversation and its messages for this user; a new message brings it back. */
  deleteConversation(conversationID: string): Promise<ImResult>;
  /** Unread messages over every conversation of the user. */
  getTotalUnreadMessageCount(): Promise<ImValueResult<number>>;
  addConversationListener(listener: ImConversationListener): void;
  removeConversationListener(listener: ImConversationListener): void;

  // Messages
  /** A text of more than `MAX_TEXT_MESSAGE_LENGTH` characters is refused (`ImResultCode.textTooLong`). */
  createTextMessage(text: string): Promise<ImValueResult<ImMsgCreateInfo>>;
  /** A text that mentions the given chat accounts (they are told they were mentioned). */
  createTextAtMessage(text: string, atUserList: readonly string[]): Promise<ImValueResult<ImMsgCreateInfo>>;
  createCustomMessage(elem: ImCustomElem): Promise<ImValueResult<ImMsgCreateInfo>>;
  createImageMessage(imagePath: string): Promise<ImValueResult<ImMsgCreateInfo>>;
  createSoundMessage(soundPath: string, duration: number): Promise<ImValueResult<ImMsgCreateInfo>>;
  createVideoMessage(
    videoFilePath: string,
    type: string,
    duration: number,
    snapshotPath: string,
  ): Promise<ImValueResult<ImMsgCreateInfo>>;
  createFileMessage(filePath: string, fileName: string): Promise<ImValueResult<ImMsgCreateInfo>>;
  /** Sends a created message; the data is the message as sent. */
  sendMessage(options: ImSendOptions): Promise<ImValueResult<ImMessage>>;
  revokeMessage(msgID: string): Promise<ImResult>;
  markGroupMessageAsRead(groupID: string): Promise<ImResult>;
  markAllMessageAsRead(): Promise<ImResult>;
  /** The message with the online addresses of its media. */
  getMessageOnlineUrl(msgID: string): Promise<ImValueResult<ImMessage>>;
  clearGroupHistoryMessage(groupID: string): Promise<ImResult>;
  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void;
  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void;

  // Groups and users
  addGroupListener(listener: ImGroupListener): void;
  removeGroupListener(listener: ImGroupListener): void;
  getUsersInfo(userIDList: readonly string[]): Promise<ImValueResult<ImUserFullInfo[]>>;
  setSelfInfo(info: { nickName: string | null; faceUrl: string | null }): Promise<ImResult>;

  /** Group invitations and their replies (calls). */
  readonly signalingManager: SignalingManager;
}

let active: ImSdk | null = null;

/** The active chat layer; the local one unless the platform set another. */
export class ImSdkProvider {
  static get instance(): ImSdk {
    return (active ??= new LocalImSdk());
  }

  static set instance(sdk: ImSdk) {
    active = sdk;
  }

  static resetForTests(): void {
    if (active instanceof LocalImSdk) active.release();
    active = null;
  }
}

registerForTestReset(ImSdkProvider);
