/*
 * Answers the app's chat calls from the local store and turns changes into events for other
 * clients. A call that needs a session first passes `session`, which logs it and may answer a
 * prepared failure, and then does its store work inside `guarded`, so a store error comes back as
 * a result code. After a change is stored, an event goes out on the hub; `onHubEvent` receives it
 * in the signed-in clients, reads the records afresh and calls the listeners. The order of use is
 * `initSDK`, `login`, a create call, then `sendMessage` with the draft's id.
 */
import { Log } from '../../../util/logger';
import { cutText } from '../../../util/string_util';
import type { ImSdk } from '../im_sdk';
import {
  ImElemType,
  ImLoginStatus,
  ImMessageStatus,
  ImResultCode,
  MAX_TEXT_MESSAGE_LENGTH,
  type ImAdvancedMsgListener,
  type ImConnectionListener,
  type ImConversation,
  type ImConversationListener,
  type ImConversationPage,
  type ImCustomElem,
  type ImGroupListener,
  type ImMessage,
  type ImMsgCreateInfo,
  type ImResult,
  type ImSendOptions,
  type ImUserFullInfo,
  type ImValueResult,
} from '../im_types';
import { compareStoredConversations, conversationFor, isListed, messageFor } from './local_chat_convert';
import { LocalChatHub, type LocalChatEvent } from './local_chat_hub';
import { LocalChatSignaling } from './local_chat_signaling';
import { LocalChatStore, nowSeconds, type StoredMessage } from './local_chat_store';

/**
 * This object and the two below are shared between answers. Data is added by spreading them into a
 * new object; writing to one of them would change later answers as well.
 */
const ok: ImResult = { code: ImResultCode.ok, desc: 'ok' };
const notInitialised: ImResult = { code: ImResultCode.notInitialised, desc: 'not initialised' };
const notLoggedIn: ImResult = { code: ImResultCode.notLoggedIn, desc: 'not logged in' };
const notFound = (what: string): ImResult => ({ code: ImResultCode.notFound, desc: `${what} not exists` });
const TEXT_TOO_LONG: ImValueResult<ImMsgCreateInfo> = { code: ImResultCode.textTooLong, desc: 'text too long' };
/**
 * `cutText` decides what counts towards the limit: if it gives the text back unchanged, the text
 * fits. Comparing `text.length` instead could disagree with it.
 */
const tooLong = (text: string) => cutText(text, MAX_TEXT_MESSAGE_LENGTH) !== text;

/**
 * The names under which calls are logged and can be made to fail. The create methods share
 * 'createMessage'; `getLoginUser` and the listener methods have no name here, so no failure can be
 * prepared for them.
 */
export type LocalMethod =
  | 'initSDK'
  | 'unInitSDK'
  | 'login'
  | 'logout'
  | 'clearLocalData'
  | 'getLoginStatus'
  | 'getTotalUnreadMessageCount'
  | 'getConversationList'
  | 'getConversation'
  | 'pinConversation'
  | 'deleteConversation'
  | 'markGroupMessageAsRead'
  | 'markAllMessageAsRead'
  | 'createMessage'
  | 'sendMessage'
  | 'revokeMessage'
  | 'getMessageOnlineUrl'
  | 'clearGroupHistoryMessage'
  | 'getUsersInfo'
  | 'setSelfInfo';

/**
 * Who issues chat signatures: the signature handed out for a chat user, or null for a user it
 * knows nothing about. The stand-in backend installs one, so the local layer takes only what that
 * backend issued; without one (no backend to ask) any non-empty signature passes.
 */
export type ImSignatureIssuer = (userId: string) => string | null;

/** The conversation id's group, or null for an id that names none. */
function groupOfConversation(conversationID: string): string | null {
  // 'group_12' gives '12'. A bare 'group_' gives null, because at least one character must follow,
  // and so does an id with another prefix.
  const match = /^group_(.+)$/.exec(conversationID);
  return match ? match[1] : null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The result has nine digits in every case: from 100,000,000 up to 999,999,999, since
 * `Math.random` stays below 1.
 */
function randomValue(): number {
  return 100_000_000 + Math.floor(Math.random() * 900_000_000);
}

/**
 * Calls one callback on every listener that has it, with the arguments typed from that callback.
 * It walks over a copy, so a listener may remove itself or add another during the call, and a
 * listener that throws does not keep the rest from hearing the event.
 */
function call<L, K extends keyof L>(listeners: Iterable<L>, key: K, ...args: L[K] extends ((...a: infer P) => unknown) | undefined ? P : never): void {
  for (const listener of [...listeners]) {
    const fn = listener[key] as ((...a: unknown[]) => void) | undefined;
    if (typeof fn !== 'function') continue;
    try {
      // Applied to the listener, so that one written as a class instance keeps its own `this`.
      fn.apply(listener, args);
    } catch (error) {
      Log.debug('local chat: a listener failed', errorText(error));
    }
  }
}

/**
 * Two clients made in the same millisecond would otherwise get the same `origin`, and each would
 * then take the other's messages for its own.
 */
let instanceSerial = 0;

/**
 * The chat layer of the browser: a working message service over the local chat database. Per
 * account it keeps conversations, history, unread counts, read marks, recall, pins and groups;
 * it hands new and recalled messages to the listeners of every page of the browser that is signed
 * in as a member (through the hub's channel), so a second page signed in as another account can
 * write into a chat and be seen live. Tests make calls fail with `failNext` and raise connection
 * events with the `simulate…` members.
 */
export class LocalImSdk implements ImSdk {
  /**
   * Shared by all clients of the page and asked only during `login`, so a change does not touch
   * sessions already open.
   */
  static signatureIssuer: ImSignatureIssuer | null = null;

  private initialised = false;
  /**
   * An account here does not yet mean a usable session: `simulateLoggingIn` sets it while `status`
   * is still `loggingIn`. Code that needs a session therefore checks both.
   */
  private loginUser: string | null = null;
  private status: ImLoginStatus = ImLoginStatus.loggedOut;
  private listener: ImConnectionListener | null = null;
  private readonly failures = new Map<LocalMethod, ImResult[]>();
  /**
   * Being sets, these call a listener once even if it was added twice, and removing needs the very
   * object that was added.
   */
  private readonly messageListeners = new Set<ImAdvancedMsgListener>();
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly groupListeners = new Set<ImGroupListener>();
  /** Messages created here and not yet sent. */
  private readonly drafts = new Map<string, ImMessage>();
  private unsubscribe: (() => void) | null = null;
  /** Tells this client's own events from the others'. */
  readonly origin = `local-${Date.now().toString(36)}-${++instanceSerial}`;
  readonly signalingManager: LocalChatSignaling;
  /** Every call in order, for tests that check what the app asked of the layer. */
  readonly calls: LocalMethod[] = [];
  /** The application id of the last initialisation. */
  appId: string | null = null;

  constructor(
    private readonly store: LocalChatStore = LocalChatStore.instance,
    private readonly hub: LocalChatHub = LocalChatHub.instance,
  ) {
    // Signalling gets a function rather than the account, because nobody is logged in yet at this
    // point and the account can change later. `origin` is already set, since field initialisers
    // run before this body.
    this.signalingManager = new LocalChatSignaling(hub, this.origin, () => this.loginUser);
  }

  /**
   * The next call of `method` answers `result` instead of doing its work; calls queue up, so two
   * calls make the next two calls fail in that order.
   */
  failNext(method: LocalMethod, result: ImResult = { code: ImResultCode.failed, desc: 'failed' }): void {
    const queue = this.failures.get(method) ?? [];
    queue.push(result);
    this.failures.set(method, queue);
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** The account logged in, or null. */
  get account(): string | null {
    return this.loginUser;
  }

  /**
   * Logs the call before anything can refuse it, so `calls` also holds calls that failed. Then it
   * takes the oldest prepared failure: after two `failNext('login')`, the first two logins fail
   * and the third does its work.
   */
  private takeFailure(method: LocalMethod): ImResult | null {
    this.calls.push(method);
    const queue = this.failures.get(method);
    const failure = queue?.shift() ?? null;
    if (queue?.length === 0) this.failures.delete(method);
    return failure;
  }

  /** The failure of a call that needs a session, or the logged-in account. */
  private session(method: LocalMethod): ImResult | string {
    // A prepared failure wins over the session checks, so a test can force one without signing in.
    // A string result means the caller may go on, which is why callers test with `typeof`.
    const failure = this.takeFailure(method);
    if (failure != null) return failure;
    if (!this.initialised) return notInitialised;
    if (this.loginUser == null || this.status !== ImLoginStatus.loggedIn) return notLoggedIn;
    return this.loginUser;
  }

  /** Runs store work, turning a store failure (no IndexedDB, a broken database) into a result. */
  private async guarded<T extends ImResult>(work: () => Promise<T | ImResult>): Promise<T> {
    // The work has to be awaited inside the `try`: a promise returned as it is would reject
    // outside and pass the `catch` by.
    try {
      // Every result type of the layer is a code and a text with an optional value.
      return (await work()) as T;
    } catch (error) {
      Log.debug('local chat: store failed', errorText(error));
      return { code: ImResultCode.failed, desc: errorText(error) } as T;
    }
  }

  // ---- start-up and session -----------------------------------------------------------------

  async initSDK(appId: string, listener?: ImConnectionListener): Promise<ImValueResult<boolean>> {
    const failure = this.takeFailure('initSDK');
    if (failure != null) return { ...failure, data: false };
    this.initialised = true;
    this.appId = appId;
    // Initialising again without a listener drops the earlier one.
    this.listener = listener ?? null;
    // Called before the method returns, so the listener hears of the connection before the caller
    // has its result.
    this.listener?.onConnectSuccess?.();
    return { ...ok, data: true };
  }

  async unInitSDK(): Promise<ImResult> {
    const failure = this.takeFailure('unInitSDK');
    if (failure != null) return failure;
    this.initialised = false;
    this.listener = null;
    // Message, conversation and group listeners stay registered and work again after the next
    // `initSDK` and `login`; only `release` clears them.
    this.endSession();
    return ok;
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    const failure = this.takeFailure('login');
    if (failure != null) return failure;
    if (!this.initialised) return notInitialised;
    if (userId === '' || userSig === '') return { code: ImResultCode.failed, desc: 'missing user or signature' };
    // Null stands both for no issuer and for a user the issuer does not know. In either case the
    // non-empty check above is all that is asked of the signature.
    const issued = LocalImSdk.signatureIssuer?.(userId) ?? null;
    if (issued != null && issued !== userSig) return { code: ImResultCode.signatureRejected, desc: 'signature rejected' };
    this.loginUser = userId;
    this.status = ImLoginStatus.loggedIn;
    // A second login without a logout would otherwise leave two subscriptions, and each message
    // would be reported twice.
    this.unsubscribe?.();
    // The hub does not wait for the handling; `onHubEvent` catches its own errors, so the promise
    // can be dropped.
    this.unsubscribe = this.hub.subscribe((event) => void this.onHubEvent(event));
    return ok;
  }

  async logout(): Promise<ImResult> {
    const failure = this.takeFailure('logout');
    if (failure != null) return failure;
    if (!this.initialised) return notInitialised;
    // No session is needed for this: logging out twice answers ok both times.
    this.endSession();
    return ok;
  }

  async clearLocalData(): Promise<ImResult> {
    const failure = this.takeFailure('clearLocalData');
    if (failure != null) return failure;
    // Comes before the deletion, so that this client no longer reacts to events by reading from
    // the database being removed.
    this.endSession();
    await this.store.deleteDatabase();
    return ok;
  }

  /**
   * Works before initialisation and without a session, since the answer may well be `loggedOut`.
   */
  async getLoginStatus(): Promise<ImValueResult<ImLoginStatus>> {
    const failure = this.takeFailure('getLoginStatus');
    if (failure != null) return failure;
    return { ...ok, data: this.status };
  }

  /**
   * Not logged in `calls`. It also names an account whose sign-in is still under way.
   */
  async getLoginUser(): Promise<ImValueResult<string | null>> {
    return { ...ok, data: this.loginUser };
  }

  /** Ends the session and drops every subscription (tests, and a page that goes away). */
  release(): void {
    this.endSession();
    this.messageListeners.clear();
    this.conversationListeners.clear();
    this.groupListeners.clear();
  }

  /**
   * May be called any number of times. It leaves `initialised` and the connection listener alone,
   * so a new login can follow at once. Drafts go with the session: sending one afterwards answers
   * 'message not created'.
   */
  private endSession(): void {
    this.loginUser = null;
    this.status = ImLoginStatus.loggedOut;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.drafts.clear();
    this.signalingManager.endSession();
  }

  /** The service says the signature has run out: the session ends and the listener hears it. */
  simulateUserSigExpired(): void {
    // The session must end before the callback: a listener may sign in again right there, and
    // ending afterwards would throw the new session away.
    this.endSession();
    this.listener?.onUserSigExpired?.();
  }

  /** Another device took the session. */
  simulateKickedOffline(): void {
    this.endSession();
    this.listener?.onKickedOffline?.();
  }

  /** Puts the layer in the logging-in state, as while a sign-in is under way. */
  simulateLoggingIn(userId: string): void {
    // No hub subscription is made here, and calls that need a session still answer `notLoggedIn`,
    // although `account` already names the user.
    this.initialised = true;
    this.loginUser = userId;
    this.status = ImLoginStatus.loggingIn;
  }

  // ---- conversations ------------------------------------------------------------------------

  async getConversationList(nextSeq: string, count: number): Promise<ImValueResult<ImConversationPage>> {
    const session = this.session('getConversationList');
    if (typeof session !== 'string') return session;
    return this.guarded(async () => {
      // The cursor is a plain offset in decimal digits; anything else, such as an empty text,
      // starts from the beginning.
      const offset = /^\d+$/.test(nextSeq) ? Number(nextSeq) : 0;
      // `filter` makes a new array, so the sort does not reorder the one the store handed over.
      const listed = (await this.store.conversationsOf(session)).filter(isListed).sort(compareStoredConversations);
      // The records read are shared (see the store): the page's own are copies.
      const slice = structuredClone(listed.slice(offset, offset + Math.max(1, count)));
      const groups = await this.store.groupsOf(slice.map((c) => c.groupID));
      // With 120 listed, offset 50 and count 100, the slice has 70 entries, so `end` is 120 and
      // the list is finished. An offset past the end gives an empty, finished page. A count below
      // 1 is read as 1, so paging always moves on.
      const end = offset + slice.length;
      return {
        ...ok,
        data: {
          conversationList: slice.map((c) => conversationFor(c, groups.get(c.groupID) ?? null)),
          nextSeq: String(end),
          isFinished: end >= listed.length,
        },
      };
    });
  }

  async getConversation(conversationID: string): Promise<ImValueResult<ImConversation>> {
    const session = this.session('getConversation');
    if (typeof session !== 'string') return session;
    return this.guarded(async () => {
      const conversation = await this.conversationOf(session, conversationID);
      return conversation ? { ...ok, data: conversation } : notFound('conversation');
    });
  }

  /**
   * Null covers three cases the callers need not tell apart: an id that names no group, no record
   * for this account, and a record flagged as deleted.
   */
  private async conversationOf(account: string, conversationID: string): Promise<ImConversation | null> {
    const groupID = groupOfConversation(conversationID);
    if (groupID == null) return null;
    const stored = await this.store.conversation(account, groupID);
    if (stored == null || stored.deleted) return null;
    return conversationFor(stored, await this.store.group(groupID));
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    const session = this.session('pinConversation');
    if (typeof session !== 'string') return session;
    return this.guarded(async () => {
      const groupID = groupOfConversation(conversationID);
      if (groupID == null) return notFound('conversation');
      const changed = await this.store.updateConversation(session, groupID, (c) => {
        c.isPinned = isPinned;
        c.pinnedAt = isPinned ? Date.now() : 0;
      });
      if (changed == null || changed.deleted) return notFound('conversation');
      // Published after the update, because clients that receive it read the record again. It
      // names one account, so only clients signed in as that account react; a pin does not concern
      // the other members.
      this.hub.publish({ kind: 'conversations', account: session, groupIDs: [groupID], origin: this.origin });
      return ok;
    });
  }

  async deleteConversation(conversationID: string): Promise<ImResult> {
    const session = this.session('deleteConversation');
    if (typeof session !== 'string') return session;
    return this.guarded(async () => {
      const groupID = groupOfConversation(conversationID);
      if (groupID == null) return notFound('conversation');
      // The record is flagged rather than removed, and the count, pin and mentions are reset, so
      // that a conversation revived by a new message starts afresh.
      const changed = await this.store.updateConversation(session, groupID, (c) => {
        c.deleted = true;
        c.unreadCount = 0;
        c.isPinned = false;
        c.groupAtInfoList = [];
        // Moves the cleared mark up to the last message: with `seqNum` 41 it becomes 41. Without a
        // last message the mark stays where it was.
        c.clearedSeq = c.lastMessage?.seqNum ?? c.clearedSeq;
      });
      if (changed == null) return notFound('conversation');
      this.hub.publish({ kind: 'conversations', account: session, groupIDs: [groupID], origin: this.origin });
      return ok;
    });
  }

  async getTotalUnreadMessageCount(): Promise<ImValueResult<number>> {
    const session = this.session('getTotalUnreadMessageCount');
    if (typeof session !== 'string') return session;
    return this.guarded(async () => ({ ...ok, data: await this.totalUnread(session) }));
  }

  /**
   * Adds up the counts of all conversations not deleted, so counts of 2, 0 and 3 give 5, and an
   * account without conversations gets 0.
   */
  private async totalUnread(account: string): Promise<number> {
    const all = await this.store.conversationsOf(account);
    return all.filter((c) => !c.deleted).reduce((sum, c) => sum + c.unreadCount, 0);
  }

  addConversationListener(listener: ImConversationListener): void {
    this.conversationListeners.add(listener);
  }

  removeConversationListener(listener: ImConversationListener): void {
    this.conversationListeners.delete(listener);
  }

  // ---- messages -----------------------------------------------------------------------------

  private async create(message: Partial<ImMessage> & Pick<ImMessage, 'elemType'>): Promise<ImValueResult<ImMsgCreateInfo>> {
    // The draft lives only in this client's memory and belongs to the current session. It has no
    // group and no sequence yet; those come with the send.
    const session = this.session('createMessage');
    if (typeof session !== 'string') return session;
    // The size alone would repeat: once the only draft is sent, the next one is number 1 again.
    // The random part keeps the ids apart.
    const id = `draft-${this.origin}-${this.drafts.size + 1}-${randomValue()}`;
    // The fields passed in are spread last, so they win over the defaults given here.
    const draft: ImMessage = {
      msgID: id,
      timestamp: nowSeconds(),
      seq: '',
      random: randomValue(),
      sender: session,
      nickName: '',
      faceUrl: '',
      groupID: '',
      isSelf: true,
      status: ImMessageStatus.sending,
      cloudCustomData: '',
      ...message,
    };
    this.drafts.set(id, draft);
    // The caller gets a copy, so setting a field on it does not alter the draft that will be sent.
    // The copy is shallow: an element such as `textElem` is the same object in both.
    return { ...ok, data: { id, messageInfo: { ...draft } } };
  }

  createTextMessage(text: string): Promise<ImValueResult<ImMsgCreateInfo>> {
    // Checked before `create`, so a text that is too long gets this answer even without a session,
    // is not logged in `calls` and uses up no prepared failure.
    if (tooLong(text)) return Promise.resolve(TEXT_TOO_LONG);
    return this.create({ elemType: ImElemType.text, textElem: { text } });
  }

  createTextAtMessage(text: string, atUserList: readonly string[]): Promise<ImValueResult<ImMsgCreateInfo>> {
    if (tooLong(text)) return Promise.resolve(TEXT_TOO_LONG);
    // The list is copied, so a caller that goes on using its array does not change the draft.
    return this.create({ elemType: ImElemType.text, textElem: { text }, groupAtUserList: [...atUserList] });
  }

  createCustomMessage(elem: ImCustomElem): Promise<ImValueResult<ImMsgCreateInfo>> {
    return this.create({ elemType: ImElemType.custom, customElem: { ...elem } });
  }

  createImageMessage(imagePath: string): Promise<ImValueResult<ImMsgCreateInfo>> {
    // Nothing is uploaded here: an address the image already has online is its address.
    const url = /^https?:\/\//i.test(imagePath) ? imagePath : '';
    return this.create({
      elemType: ImElemType.image,
      imageElem: { path: imagePath, imageList: url ? [{ type: 0, size: 0, width: 0, height: 0, url }] : [] },
    });
  }

  createSoundMessage(soundPath: string, duration: number): Promise<ImValueResult<ImMsgCreateInfo>> {
    // Only an http or https address, in any letter case, counts as online; for a local path or a
    // 'blob:' address `url` stays empty. The size is 0 because the file is not read.
    const url = /^https?:\/\//i.test(soundPath) ? soundPath : '';
    return this.create({ elemType: ImElemType.sound, soundElem: { path: soundPath, UUID: '', dataSize: 0, duration, url } });
  }

  createVideoMessage(videoFilePath: string, _type: string, duration: number, snapshotPath: string): Promise<ImValueResult<ImMsgCreateInfo>> {
    // Video and snapshot are judged separately, so one may have an address while the other has
    // none.
    const online = (path: string) => (/^https?:\/\//i.test(path) ? path : '');
    return this.create({
      elemType: ImElemType.video,
      videoElem: {
        videoPath: videoFilePath,
        UUID: '',
        videoSize: 0,
        duration,
        snapshotPath,
        snapshotUUID: '',
        snapshotSize: 0,
        snapshotWidth: 0,
        snapshotHeight: 0,
        videoUrl: online(videoFilePath),
        snapshotUrl: online(snapshotPath),
      },
    });
  }

  createFileMessage(filePath: string, fileName: string): Promise<ImValueResult<ImMsgCreateInfo>> {
    const url = /^https?:\/\//i.test(filePath) ? filePath : '';
    return this.create({ elemType: ImElemType.file, fileElem: { path: filePath, fileName, UUID: '', url, fileSize: 0 } });
  }

  async sendMessage(options: ImSendOptions): Promise<ImValueResult<ImMessage>> {
    const session = this.session('sendMessage');
    if (typeof session !== 'string') return session;
    // Drafts are removed once sent, so sending the same id a second time ends here too.
    const draft = this.drafts.get(options.id);
    if (draft == null) return { code: ImResultCode.failed, desc: 'message not created' };
    return this.guarded(async () => {
      // These three are left behind because they do not belong in the stored record: whose message
      // it is depends on the reader, and the final id and sequence come with the append.
      const { isSelf: _self, msgID: _draftId, seq: _seq, ...rest } = draft;
      // The fields after the spread replace those of the draft. The time is that of sending, not
      // of creating, and the sender is the session's account.
      const appended = await this.store.appendAsMember(
        {
          ...rest,
          groupID: options.groupID,
          sender: session,
          nickName: session,
          faceUrl: '',
          timestamp: nowSeconds(),
          status: ImMessageStatus.sendSucceeded,
          cloudCustomData: options.cloudCustomData,
        },
        { countsAsUnread: !options.isExcludedFromUnreadCount, countsAsLast: !options.isExcludedFromLastMessage },
      );
      // On either refusal, and when the store throws, the draft is still there, so the same id can
      // be sent again.
      if (appended === 'notMember') return { code: 10007, desc: 'not a group member' };
      if (appended == null) return notFound('group');
      this.drafts.delete(options.id);
      // Must follow the append, because receivers get only the id and look the message up in the
      // store.
      this.publishMessage(appended.message, appended.accounts);
      return { ...ok, data: messageFor(appended.message, session) };
    });
  }

  /**
   * The event carries ids and the accounts concerned, not the text. Each client loads the message
   * and builds its own view of it, with `isSelf` fitting its account.
   */
  private publishMessage(message: StoredMessage, accounts: string[]): void {
    this.hub.publish({ kind: 'message', groupID: message.groupID, msgID: message.msgID, accounts, origin: this.origin });
  }

  async revokeMessage(msgID: string): Promise<ImResult> {
    const session = this.session('revokeMessage');
    if (typeof session !== 'string') return session;
    return this.guarded(async () => {
      const stored = await this.store.message(msgID);
      if (stored == null) return notFound('message');
      // The check uses the stored sender, so it holds for messages sent in an earlier session as
      // well.
      if (stored.sender !== session) return { code: 20016, desc: 'not the sender' };
      const revoked = await this.store.revokeMessage(msgID);
      // A second check, since the message can disappear between the two store calls.
      if (revoked == null) return notFound('message');
      this.hub.publish({ kind: 'revoked', groupID: stored.groupID, msgID, accounts: revoked.accounts, origin: this.origin });
      return ok;
    });
  }

  async markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    const session = this.session('markGroupMessageAsRead');
    if (typeof session !== 'string') return session;
    return this.guarded(async () => {
      const changed = await this.store.updateConversation(session, groupID, (c, group) => {
        c.unreadCount = 0;
        c.groupAtInfoList = [];
        // `nextSeq` is the sequence the next message will get, so the newest existing one is one
        // less: 42 gives 41. Without a group the sum is 0, and `Math.max` keeps the mark from ever
        // moving back.
        c.readSeq = Math.max(c.readSeq, (group?.nextSeq ?? 1) - 1);
      });
      // An account without a record for this group has nothing to mark, so this counts as success
      // and nobody is told.
      if (changed == null) return ok;
      this.hub.publish({ kind: 'conversations', account: session, groupIDs: [groupID], origin: this.origin });
      return ok;
    });
  }

  async markAllMessageAsRead(): Promise<ImResult> {
    const session = this.session('markAllMessageAsRead');
    if (typeof session !== 'string') return session;
    return this.guarded(async () => {
      const changed = await this.store.updateConversationsOf(session, (c) => {
        // False reports that nothing was altered. Such conversations stay out of `changed`, so
        // listeners do not hear of them.
        if (c.unreadCount === 0 && c.groupAtInfoList.length === 0) return false;
        c.unreadCount = 0;
        c.groupAtInfoList = [];
        // Here the mark comes from the last message of the conversation, not from the group as in
        // `markGroupMessageAsRead`; it cannot move back either.
        c.readSeq = Math.max(c.readSeq, c.lastMessage?.seqNum ?? 0);
        return true;
      });
      // One event covers all the conversations, and none is sent if everything was read already.
      if (changed.length > 0) this.hub.publish({ kind: 'conversations', account: session, groupIDs: changed, origin: this.origin });
      return ok;
    });
  }

  async getMessageOnlineUrl(msgID: string): Promise<ImValueResult<ImMessage>> {
    const session = this.session('getMessageOnlineUrl');
    if (typeof session !== 'string') return session;
    // Nothing is fetched or signed here: the addresses are those the message was created with, so
    // one made from a local path still has none.
    return this.guarded(async () => {
      const stored = await this.store.message(msgID);
      return stored ? { ...ok, data: messageFor(stored, session) } : notFound('message');
    });
  }

  async clearGroupHistoryMessage(groupID: string): Promise<ImResult> {
    const session = this.session('clearGroupHistoryMessage');
    if (typeof session !== 'string') return session;
    return this.guarded(async () => {
      const changed = await this.store.updateConversation(session, groupID, (c, group) => {
        // Clears for this account only: the mark moves to the newest existing sequence, 41 if the
        // next is 42, while the messages remain for the other members.
        c.clearedSeq = Math.max(c.clearedSeq, (group?.nextSeq ?? 1) - 1);
        c.unreadCount = 0;
      });
      if (changed == null) return notFound('conversation');
      this.hub.publish({ kind: 'conversations', account: session, groupIDs: [groupID], origin: this.origin });
      return ok;
    });
  }

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.messageListeners.add(listener);
  }

  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.messageListeners.delete(listener);
  }

  // ---- groups and users ---------------------------------------------------------------------

  addGroupListener(listener: ImGroupListener): void {
    this.groupListeners.add(listener);
  }

  removeGroupListener(listener: ImGroupListener): void {
    this.groupListeners.delete(listener);
  }

  async getUsersInfo(userIDList: readonly string[]): Promise<ImValueResult<ImUserFullInfo[]>> {
    const session = this.session('getUsersInfo');
    if (typeof session !== 'string') return session;
    return this.guarded(async () => ({ ...ok, data: await this.store.profiles(userIDList) }));
  }

  async setSelfInfo(info: { nickName: string | null; faceUrl: string | null }): Promise<ImResult> {
    const session = this.session('setSelfInfo');
    if (typeof session !== 'string') return session;
    return this.guarded(async () => {
      // For an account without a profile yet, `current` is undefined and the fallbacks below fill
      // the fields with empty values.
      const [current] = await this.store.profiles([session]);
      // The whole profile is written, so what the caller left out must be carried over, or it
      // would be lost. Null means keep; an empty text is a real value and clears the field.
      await this.store.putProfile({
        userID: session,
        nickName: info.nickName ?? current?.nickName ?? '',
        faceUrl: info.faceUrl ?? current?.faceUrl ?? '',
        customInfo: current?.customInfo ?? {},
      });
      return ok;
    });
  }

  // ---- delivery -----------------------------------------------------------------------------

  private async onHubEvent(event: LocalChatEvent): Promise<void> {
    // Remembered because the store reads below take time, and the user may log out or change
    // meanwhile.
    const account = this.loginUser;
    if (account == null || this.status !== ImLoginStatus.loggedIn) return;
    try {
      switch (event.kind) {
        case 'message':
          if (!event.accounts.includes(account)) return;
          // The sender already has its message as the result of `sendMessage`, so its own event
          // skips the message listener. The conversation and the total changed for it too, which
          // is why the step after this runs in both cases.
          if (event.origin !== this.origin) {
            const stored = await this.store.message(event.msgID);
            // Asks again after the read: a message for the earlier account must not reach
            // listeners once another one is signed in.
            if (stored && this.loginUser === account) call(this.messageListeners, 'onRecvNewMessage', messageFor(stored, account));
          }
          await this.conversationsChanged(account, [event.groupID]);
          return;
        case 'revoked':
          if (!event.accounts.includes(account)) return;
          // A recall is reported by id alone, so no store read is needed before the call.
          if (event.origin !== this.origin) call(this.messageListeners, 'onRecvMessageRevoked', event.msgID);
          await this.conversationsChanged(account, [event.groupID]);
          return;
        case 'conversations':
          if (event.account === account) await this.conversationsChanged(account, event.groupIDs);
          return;
        case 'group':
          this.onGroupEvent(event, account);
          return;
        case 'signal':
          this.signalingManager.onEvent(event, account);
          return;
        case 'rtc':
          // The call engine of a room reads these itself.
          return;
      }
    } catch (error) {
      // Nobody waits for this promise, so an error let through here would surface as an unhandled
      // rejection.
      Log.debug('local chat: event not handled', errorText(error));
    }
  }

  private onGroupEvent(event: Extract<LocalChatEvent, { kind: 'group' }>, account: string): void {
    // Who is told depends on the accounts in the event, not on a look at the store. `accounts`
    // says who hears it, `members` whom it is about.
    if (!event.accounts.includes(account)) return;
    const opUser = { userID: event.opUser };
    const members = event.members.map((userID) => ({ userID }));
    switch (event.event) {
      case 'dismissed':
        call(this.groupListeners, 'onGroupDismissed', event.groupID, opUser);
        return;
      case 'kicked':
        call(this.groupListeners, 'onMemberKicked', event.groupID, opUser, members);
        return;
      case 'infoChanged':
        call(this.groupListeners, 'onGroupInfoChanged', event.groupID, event.changes);
        return;
    }
  }

  private async conversationsChanged(account: string, groupIDs: readonly string[]): Promise<void> {
    const changed: ImConversation[] = [];
    for (const groupID of groupIDs) {
      const stored = await this.store.conversation(account, groupID);
      // A deleted conversation is reported as well, although its count stays out of the total
      // below.
      if (stored) changed.push(conversationFor(stored, await this.store.group(groupID)));
    }
    const total = await this.totalUnread(account);
    // All store reads are done by now, so one check is enough: nothing is awaited between here and
    // the two calls.
    if (this.loginUser !== account) return;
    if (changed.length > 0) call(this.conversationListeners, 'onConversationChanged', changed);
    // Sent even if no record was found for the groups, and after the conversations, so a listener
    // has the new records by the time the total arrives.
    call(this.conversationListeners, 'onTotalUnreadMessageCountChanged', total);
  }
}
