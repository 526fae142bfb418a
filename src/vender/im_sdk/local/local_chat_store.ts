import { unwrap, wrap, type IDBPDatabase, type IDBPObjectStore, type IDBPTransaction } from 'idb';
import { Log } from '../../../util/logger';
import { registerForTestReset } from '../../../util/test_resets';
import { LocalChatHub } from './local_chat_hub';
import type { ImGroupAtInfo, ImMessage, ImUserFullInfo } from '../im_types';

/*
 * The local chat service's records, kept in the browser's IndexedDB so that a reload keeps them
 * and every page of the browser reads the same conversations and messages. The device's store
 * holds the whole local world: groups with their members, every message of every group, and one
 * conversation record per member account and group (its unread count, read mark, pin, deletion).
 *
 * The service keeps its own record apart, as a chat service keeps its history on its server:
 * what was sent, recalled, read, pinned or renamed since the world was seeded. A log-out deletes
 * the device's store only; the next opening seeds it again from the world and this record, so a
 * history outlasts signing out, for every account.
 */

export const LOCAL_CHAT_DB = 'hm-local-chat';
/** The chat service's own record (its server side): never deleted by a log-out. */
export const LOCAL_CHAT_SERVICE_DB = 'hm-chat-service';
const DB_VERSION = 1;

/** A message as stored: the record without the reader-relative `isSelf`, plus a numeric sequence for ordering. */
export interface StoredMessage extends Omit<ImMessage, 'isSelf'> {
  seqNum: number;
}

export type StoredRole = 'Owner' | 'Admin' | 'Member';

export interface StoredMember {
  userID: string;
  role: StoredRole;
}

export interface StoredGroup {
  groupID: string;
  groupName: string;
  faceUrl: string;
  groupType: string;
  members: StoredMember[];
  /** The sequence the next message of the group gets. */
  nextSeq: number;
  /** Whether the seeded history of the group has been written (it is written on first use). */
  messagesSeeded: boolean;
  dismissed: boolean;
}

export interface StoredConversation {
  account: string;
  groupID: string;
  unreadCount: number;
  isPinned: boolean;
  /** When it was pinned (ms), so later pins come first among the pinned. */
  pinnedAt: number;
  /** The newest sequence the account has read. */
  readSeq: number;
  /** Messages up to this sequence were cleared by the account. */
  clearedSeq: number;
  /** Deleted by the account; a new message brings it back. */
  deleted: boolean;
  lastMessage: StoredMessage | null;
  groupAtInfoList: ImGroupAtInfo[];
}

/** One group of the seeded world with its conversations. */
export interface LocalSeedGroup {
  groupID: string;
  groupName: string;
  faceUrl: string;
  groupType: string;
  members: StoredMember[];
  /** The highest sequence of the seeded history (0 without one). */
  lastSeq: number;
  lastMessage: StoredMessage | null;
  conversations: { account: string; unreadCount: number; isPinned: boolean; groupAtInfoList: ImGroupAtInfo[] }[];
}

/**
 * The world the local service starts from. The stand-in backend installs one, so the chat layer
 * holds the same groups, members and history as the backend; without one the service starts empty.
 */
export interface LocalChatSeed {
  /** Changes whenever the seeded world does; a database seeded from another world is rebuilt. */
  readonly signature: string;
  groups(): LocalSeedGroup[];
  profiles(): ImUserFullInfo[];
  /** The seeded history of one group (any order). */
  messages(groupID: string): StoredMessage[];
  /**
   * Gets a group's seeded history ready, for a seed that has to fetch it: awaited before the
   * transaction that writes it opens (a transaction awaiting anything else commits itself), and
   * only while the group's history is not written yet.
   */
  prepare?(groupID: string): Promise<void>;
  /**
   * Gets the groups and profiles ready, for a seed that has to fetch them: awaited before the
   * transaction that writes them opens, and only when the database is to be seeded.
   */
  prepareWorld?(): Promise<void>;
}

type Tx = IDBPTransaction<unknown, string[], 'readwrite'>;

/**
 * Puts a record with the store's own request. The wrapped store's `put` makes a promise for each
 * record and keeps it in the wrapper's weak table until the transaction ends: writing a seeded
 * history of thousands of messages grew that table to tens of thousands of slots, and it stays
 * that large, for every later garbage collection of the page to go over. A put that fails aborts
 * the transaction all the same, and the transaction's `done` rejects.
 */
function putRecord<Name extends string>(store: IDBPObjectStore<unknown, string[], Name, 'readwrite'>, record: unknown): void {
  unwrap(store).put(record);
}

/** The message id the local service gives: unique per group and sequence, ending with the message's random. */
export function localMessageID(groupID: string, seq: number, random: number): string {
  return `${groupID}-${seq}-${random}`;
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
  });
}

/**
 * The readings with a written record in its account's reading, where the database keeps it:
 * among the account's records in the order of their group ids.
 */
function withRecord(readings: Map<string, readonly StoredConversation[]>, record: StoredConversation): void {
  const reading = readings.get(record.account);
  if (reading === undefined) return;
  const next = [...reading];
  const at = next.findIndex((c) => c.groupID >= record.groupID);
  if (at < 0) next.push(record);
  else if (next[at].groupID === record.groupID) next[at] = record;
  else next.splice(at, 0, record);
  readings.set(record.account, next);
}

function openDatabase(factory: IDBFactory): Promise<IDBPDatabase> {
  const req = factory.open(LOCAL_CHAT_DB, DB_VERSION);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains('meta')) db.createObjectStore('meta');
    if (!db.objectStoreNames.contains('groups')) db.createObjectStore('groups', { keyPath: 'groupID' });
    if (!db.objectStoreNames.contains('messages')) {
      const messages = db.createObjectStore('messages', { keyPath: 'msgID' });
      messages.createIndex('group_seq', ['groupID', 'seqNum']);
    }
    if (!db.objectStoreNames.contains('conversations')) {
      const conversations = db.createObjectStore('conversations', { keyPath: ['account', 'groupID'] });
      conversations.createIndex('account', 'account');
    }
    if (!db.objectStoreNames.contains('profiles')) db.createObjectStore('profiles', { keyPath: 'userID' });
  };
  return request(req).then((db) => wrap(db));
}

const ALL_STORES = ['meta', 'groups', 'messages', 'conversations', 'profiles'];

const RECORD_STORES = ['groups', 'messages', 'conversations', 'profiles'];

function openServiceDatabase(factory: IDBFactory): Promise<IDBPDatabase> {
  const req = factory.open(LOCAL_CHAT_SERVICE_DB, DB_VERSION);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains('meta')) db.createObjectStore('meta');
    if (!db.objectStoreNames.contains('groups')) db.createObjectStore('groups', { keyPath: 'groupID' });
    if (!db.objectStoreNames.contains('messages')) db.createObjectStore('messages', { keyPath: 'msgID' }).createIndex('group', 'groupID');
    if (!db.objectStoreNames.contains('conversations')) db.createObjectStore('conversations', { keyPath: ['account', 'groupID'] });
    if (!db.objectStoreNames.contains('profiles')) db.createObjectStore('profiles', { keyPath: 'userID' });
  };
  return request(req).then((db) => wrap(db));
}

/** What the service's record holds beyond the seeded world, as the device's store is seeded from it. */
interface ServiceRecord {
  groups: StoredGroup[];
  conversations: StoredConversation[];
  profiles: ImUserFullInfo[];
  /** Each group's messages sent or changed since the seeding. */
  messages: Map<string, StoredMessage[]>;
}

/** Records the service keeps of one change. */
interface RecordedChange {
  groups?: readonly StoredGroup[];
  messages?: readonly StoredMessage[];
  conversations?: readonly StoredConversation[];
  profiles?: readonly ImUserFullInfo[];
}

/** The IndexedDB implementation in use: the browser's, or the in-memory one a test installs. */
export interface LocalChatDatabase {
  factory: IDBFactory;
  keyRange: typeof IDBKeyRange;
}

function browserDatabase(): LocalChatDatabase | null {
  const factory = globalThis.indexedDB as IDBFactory | undefined;
  const keyRange = globalThis.IDBKeyRange as typeof IDBKeyRange | undefined;
  return factory != null && keyRange != null ? { factory, keyRange } : null;
}

let databaseSource: () => LocalChatDatabase | null = browserDatabase;
let wipeOnNextOpen = false;

/**
 * Access to the local chat database. Opening it seeds it from the installed world when the
 * database holds another world (or none); a group's seeded history is written the first time
 * the group's messages are touched, so opening stays quick in a world of many chats.
 */
export class LocalChatStore {
  private static _instance: LocalChatStore | null = null;
  /** The world to seed from; the stand-in backend installs it. */
  static seed: LocalChatSeed | null = null;

  static get instance(): LocalChatStore {
    return (this._instance ??= new LocalChatStore());
  }

  /** Tests: where the database comes from (a fresh in-memory one per test). */
  static useDatabase(source: () => LocalChatDatabase | null): void {
    databaseSource = source;
  }

  /** Tests: forget the open database; the next opening starts from an empty one, as a fresh install. */
  static resetForTests(): void {
    this._instance?.stopWatchingOthers();
    this._instance?.close();
    this._instance?.closeService();
    this._instance = null;
    wipeOnNextOpen = true;
  }

  private opening: Promise<IDBPDatabase> | null = null;
  private serviceOpening: Promise<IDBPDatabase> | null = null;
  /** The service's record as it was when the device's store was last seeded: the histories still to write. */
  private restored: ServiceRecord | null = null;
  private db: IDBPDatabase | null = null;
  private keyRange: typeof IDBKeyRange | null = null;

  /*
   * Every conversation of an account, as last read. One new message has the account's unread
   * total and its conversation list read again, each reading every record of a long list; they
   * share one reading. A change made here puts the readings aside while it is under way (a reading
   * asked meanwhile goes to the database, which answers after the change) and brings them back
   * with the records it wrote; a reading that overlapped a change is not kept (the generation
   * moved on). An event from another page, whose changes come with one, drops them all.
   */
  private readonly conversationsRead = new Map<string, readonly StoredConversation[]>();
  private conversationsGeneration = 0;
  private changesUnderWay = 0;
  private readingsAside: Map<string, readonly StoredConversation[]> | null = null;
  private readonly stopWatchingOthers = LocalChatHub.instance.onOtherPageEvent(() => this.conversationsChanged());

  /** The kept conversation readings are out of date. */
  private conversationsChanged(): void {
    this.conversationsGeneration += 1;
    this.conversationsRead.clear();
    this.readingsAside = null;
  }

  /**
   * Runs a change that writes conversations; it names each record it writes through `wrote`, and
   * answers only once its transaction is done.
   */
  private async changingConversations<T>(change: (wrote: (record: StoredConversation) => void) => Promise<T>): Promise<T> {
    this.conversationsGeneration += 1;
    if (this.changesUnderWay === 0) this.readingsAside = new Map(this.conversationsRead);
    this.changesUnderWay += 1;
    this.conversationsRead.clear();
    const written: StoredConversation[] = [];
    let done = false;
    try {
      const result = await change((record) => written.push(structuredClone(record)));
      done = true;
      return result;
    } finally {
      this.conversationsGeneration += 1;
      this.changesUnderWay -= 1;
      // A change that failed may have written some records or none: nothing kept is sure then.
      if (!done) this.readingsAside = null;
      const aside = this.readingsAside;
      if (aside != null) for (const record of written) withRecord(aside, record);
      if (this.changesUnderWay === 0) {
        if (aside != null) for (const [account, reading] of aside) this.conversationsRead.set(account, reading);
        this.readingsAside = null;
      }
    }
  }

  /** The open database; rejects when the browser has no IndexedDB. */
  open(): Promise<IDBPDatabase> {
    this.opening ??= this.doOpen().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  close(): void {
    this.conversationsChanged();
    this.db?.close();
    this.db = null;
    this.opening = null;
  }

  /**
   * Log-out: deletes the database, so nothing of the conversations, messages, groups and profiles
   * the account saw stays on the device. Resolves once deleted, or once the deletion waits for a
   * page that has not closed its connection yet (it then completes when that page lets go).
   */
  async deleteDatabase(): Promise<void> {
    const opening = this.opening;
    this.close();
    // An opening under way finishes with a connection that must not hold the deletion up.
    const late = await opening?.catch(() => null);
    if (late != null) {
      if (this.db === late) this.close();
      else late.close();
    }
    const source = databaseSource();
    if (source == null) return;
    await new Promise<void>((resolve, reject) => {
      const req = source.factory.deleteDatabase(LOCAL_CHAT_DB);
      req.onsuccess = () => resolve();
      req.onblocked = () => resolve();
      req.onerror = () => reject(req.error ?? new Error('indexedDB delete failed'));
    });
  }

  private closeService(): void {
    const opening = this.serviceOpening;
    this.serviceOpening = null;
    void opening?.then((db) => db.close()).catch(() => undefined);
  }

  /**
   * The service's record, kept for the seeded world only: a record of another world (another
   * day's, another scale's) is let go when the world changes.
   */
  private openService(): Promise<IDBPDatabase> {
    this.serviceOpening ??= (async () => {
      const source = databaseSource();
      if (source == null) throw new Error('no IndexedDB');
      const db = await openServiceDatabase(source.factory);
      db.addEventListener('versionchange', () => {
        db.close();
        this.serviceOpening = null;
      });
      const signature = LocalChatStore.seed?.signature ?? '';
      if ((await db.get('meta', 'signature')) !== signature) {
        const tx = db.transaction(['meta', ...RECORD_STORES], 'readwrite');
        for (const name of RECORD_STORES) void tx.objectStore(name).clear();
        void tx.objectStore('meta').put(signature, 'signature');
        await tx.done;
      }
      return db;
    })().catch((error: unknown) => {
      this.serviceOpening = null;
      throw error;
    });
    return this.serviceOpening;
  }

  private async readServiceRecord(): Promise<ServiceRecord> {
    const db = await this.openService();
    const tx = db.transaction(RECORD_STORES, 'readonly');
    const [groups, messages, conversations, profiles] = (await Promise.all(RECORD_STORES.map((name) => tx.objectStore(name).getAll()))) as [
      StoredGroup[],
      StoredMessage[],
      StoredConversation[],
      ImUserFullInfo[],
    ];
    await tx.done;
    const byGroup = new Map<string, StoredMessage[]>();
    for (const message of messages) byGroup.set(message.groupID, [...(byGroup.get(message.groupID) ?? []), message]);
    return { groups, conversations, profiles, messages: byGroup };
  }

  /**
   * Writes a change into the service's record once the device's store holds it. A record that
   * cannot be written leaves the device's copy as it is: the change is lost only with that copy.
   */
  private async record(change: RecordedChange): Promise<void> {
    try {
      const db = await this.openService();
      const tx = db.transaction(RECORD_STORES, 'readwrite');
      for (const group of change.groups ?? []) putRecord(tx.objectStore('groups'), group);
      for (const message of change.messages ?? []) putRecord(tx.objectStore('messages'), message);
      for (const conversation of change.conversations ?? []) putRecord(tx.objectStore('conversations'), conversation);
      for (const profile of change.profiles ?? []) putRecord(tx.objectStore('profiles'), profile);
      await tx.done;
    } catch (error) {
      Log.debug('local chat: the service record was not written', error instanceof Error ? error.message : String(error));
    }
  }

  private async doOpen(): Promise<IDBPDatabase> {
    const source = databaseSource();
    if (source == null) throw new Error('no IndexedDB');
    const { factory } = source;
    this.keyRange = source.keyRange;
    if (wipeOnNextOpen) {
      wipeOnNextOpen = false;
      await request(factory.deleteDatabase(LOCAL_CHAT_DB));
      await request(factory.deleteDatabase(LOCAL_CHAT_SERVICE_DB));
    }
    const db = await openDatabase(factory);
    // Another page deleting the database (its log-out) waits for this connection to close; the
    // next use here opens, and seeds, a new one.
    db.addEventListener('versionchange', () => {
      if (this.db === db) this.close();
      else db.close();
    });
    this.db = db;
    await this.seedIfNeeded(db);
    return db;
  }

  private async seedIfNeeded(db: IDBPDatabase): Promise<void> {
    const seed = LocalChatStore.seed;
    const signature = seed?.signature ?? '';
    const stored = (await db.get('meta', 'signature')) as string | undefined;
    if (stored === signature) return;
    await seed?.prepareWorld?.();
    const record = await this.readServiceRecord().catch((): ServiceRecord | null => null);
    this.restored = record;
    const tx = db.transaction(ALL_STORES, 'readwrite');
    for (const name of ALL_STORES) void tx.objectStore(name).clear();
    if (seed != null) {
      const groups = tx.objectStore('groups');
      const conversations = tx.objectStore('conversations');
      const profiles = tx.objectStore('profiles');
      for (const group of seed.groups()) {
        const record: StoredGroup = {
          groupID: group.groupID,
          groupName: group.groupName,
          faceUrl: group.faceUrl,
          groupType: group.groupType,
          members: group.members,
          nextSeq: group.lastSeq + 1,
          messagesSeeded: group.lastSeq === 0,
          dismissed: false,
        };
        putRecord(groups, record);
        for (const conversation of group.conversations) {
          const stored: StoredConversation = {
            account: conversation.account,
            groupID: group.groupID,
            unreadCount: conversation.unreadCount,
            isPinned: conversation.isPinned,
            pinnedAt: conversation.isPinned ? 1 : 0,
            readSeq: Math.max(0, group.lastSeq - conversation.unreadCount),
            clearedSeq: 0,
            deleted: false,
            lastMessage: group.lastMessage,
            groupAtInfoList: conversation.groupAtInfoList,
          };
          putRecord(conversations, stored);
        }
      }
      for (const profile of seed.profiles()) putRecord(profiles, profile);
    }
    // What the service recorded since the seeding stands over the seeded world; its histories are
    // written with the seeded ones, when the group is first used.
    for (const group of record?.groups ?? []) putRecord(tx.objectStore('groups'), { ...group, messagesSeeded: false });
    for (const conversation of record?.conversations ?? []) putRecord(tx.objectStore('conversations'), conversation);
    for (const profile of record?.profiles ?? []) putRecord(tx.objectStore('profiles'), profile);
    void tx.objectStore('meta').put(signature, 'signature');
    await tx.done;
    Log.debug('local chat: seeded', signature);
  }

  /** Lets the seed fetch a group's history before a transaction that may write it opens. */
  private async prepareHistory(db: IDBPDatabase, groupID: string): Promise<void> {
    const seed = LocalChatStore.seed;
    if (seed?.prepare == null) return;
    const group = (await db.get('groups', groupID)) as StoredGroup | undefined;
    if (group != null && !group.messagesSeeded) await seed.prepare(groupID);
  }

  /** Writes a group's seeded history the first time its messages are used. */
  private async ensureHistory(tx: Tx, group: StoredGroup): Promise<void> {
    if (group.messagesSeeded) return;
    const messages = tx.objectStore('messages');
    for (const message of LocalChatStore.seed?.messages(group.groupID) ?? []) putRecord(messages, message);
    for (const message of this.restored?.messages.get(group.groupID) ?? []) putRecord(messages, message);
    this.restored?.messages.delete(group.groupID);
    group.messagesSeeded = true;
    await tx.objectStore('groups').put(group);
  }

  async group(groupID: string): Promise<StoredGroup | null> {
    const db = await this.open();
    return ((await db.get('groups', groupID)) as StoredGroup | undefined) ?? null;
  }

  async groups(): Promise<StoredGroup[]> {
    const db = await this.open();
    return (await db.getAll('groups')) as StoredGroup[];
  }

  /** The groups with these ids (one transaction), by id. */
  async groupsOf(groupIDs: readonly string[]): Promise<Map<string, StoredGroup>> {
    const db = await this.open();
    const tx = db.transaction('groups', 'readonly');
    const found = new Map<string, StoredGroup>();
    // All asked at once: one round trip, not one per group.
    const ids = [...new Set(groupIDs)];
    const groups = (await Promise.all(ids.map((id) => tx.store.get(id)))) as (StoredGroup | undefined)[];
    ids.forEach((id, index) => {
      const group = groups[index];
      if (group) found.set(id, group);
    });
    await tx.done;
    return found;
  }

  /**
   * Every conversation record of the account. The records may be shared with other callers until
   * the conversations change: read them, never change them.
   */
  async conversationsOf(account: string): Promise<readonly StoredConversation[]> {
    const kept = this.conversationsRead.get(account);
    if (kept !== undefined) return kept;
    const generation = this.conversationsGeneration;
    const db = await this.open();
    const read = (await db.getAllFromIndex('conversations', 'account', account)) as StoredConversation[];
    if (generation === this.conversationsGeneration) this.conversationsRead.set(account, read);
    return read;
  }

  async conversation(account: string, groupID: string): Promise<StoredConversation | null> {
    const db = await this.open();
    return ((await db.get('conversations', [account, groupID])) as StoredConversation | undefined) ?? null;
  }

  /** Changes one conversation of the account; null when there is none. */
  async updateConversation(
    account: string,
    groupID: string,
    change: (conversation: StoredConversation, group: StoredGroup | null) => void,
  ): Promise<StoredConversation | null> {
    return this.changingConversations(async (wrote) => {
      const db = await this.open();
      const tx = db.transaction(['conversations', 'groups'], 'readwrite');
      const conversation = (await tx.objectStore('conversations').get([account, groupID])) as StoredConversation | undefined;
      if (conversation == null) {
        await tx.done;
        return null;
      }
      const group = ((await tx.objectStore('groups').get(groupID)) as StoredGroup | undefined) ?? null;
      change(conversation, group);
      await tx.objectStore('conversations').put(conversation);
      wrote(conversation);
      await tx.done;
      await this.record({ conversations: [conversation] });
      return conversation;
    });
  }

  /** Changes every conversation of the account; the group ids of those that changed. */
  async updateConversationsOf(account: string, change: (conversation: StoredConversation) => boolean): Promise<string[]> {
    return this.changingConversations(async (wrote) => {
      const db = await this.open();
      const tx = db.transaction('conversations', 'readwrite');
      const all = (await tx.store.index('account').getAll(account)) as StoredConversation[];
      const changed: StoredConversation[] = [];
      for (const conversation of all) {
        if (!change(conversation)) continue;
        changed.push(conversation);
        putRecord(tx.store, conversation);
        wrote(conversation);
      }
      await tx.done;
      if (changed.length > 0) await this.record({ conversations: changed });
      return changed.map((c) => c.groupID);
    });
  }

  /**
   * Adds a message to a group: it gets the group's next sequence and an id, and every member's
   * conversation gets it as its last message (the sender's is read up to it, the others count
   * it as unread unless `countsAsUnread` is false). Null when the group is unknown or dismissed.
   */
  async appendMessage(
    draft: Omit<StoredMessage, 'msgID' | 'seq' | 'seqNum'>,
    options: { countsAsUnread?: boolean; countsAsLast?: boolean } = {},
  ): Promise<{ message: StoredMessage; accounts: string[] } | null> {
    const appended = await this.append(draft, { ...options, asMember: false });
    return appended === 'notMember' ? null : appended;
  }

  /** A member's own message: refused ("notMember") unless the sender is in the group; named after the sender's profile. */
  appendAsMember(
    draft: Omit<StoredMessage, 'msgID' | 'seq' | 'seqNum'>,
    options: { countsAsUnread?: boolean; countsAsLast?: boolean } = {},
  ): Promise<{ message: StoredMessage; accounts: string[] } | 'notMember' | null> {
    return this.append(draft, { ...options, asMember: true });
  }

  private async append(
    draft: Omit<StoredMessage, 'msgID' | 'seq' | 'seqNum'>,
    options: { countsAsUnread?: boolean; countsAsLast?: boolean; asMember: boolean },
  ): Promise<{ message: StoredMessage; accounts: string[] } | 'notMember' | null> {
    // Outside the change: while a history is fetched, the kept conversation readings stay in use.
    await this.prepareHistory(await this.open(), draft.groupID);
    return this.changingConversations(async (wrote) => {
      const { countsAsUnread = true, countsAsLast = true, asMember } = options;
      const db = await this.open();
      // One transaction for the whole send: the group, the sender's membership and name, the message.
      const tx = db.transaction(['groups', 'messages', 'conversations', 'profiles'], 'readwrite');
      // The sender's profile is asked together with the group: one round trip, not two.
      const asked = Promise.all([tx.objectStore('groups').get(draft.groupID), asMember ? tx.objectStore('profiles').get(draft.sender) : undefined]);
      const [group, profile] = (await asked) as [StoredGroup | undefined, ImUserFullInfo | undefined];
      if (group == null || group.dismissed) {
        await tx.done;
        return null;
      }
      let named = draft;
      if (asMember) {
        if (!group.members.some((m) => m.userID === draft.sender)) {
          await tx.done;
          return 'notMember';
        }
        named = { ...draft, nickName: profile?.nickName ?? draft.sender, faceUrl: profile?.faceUrl ?? '' };
      }
      await this.ensureHistory(tx, group);
      const seqNum = group.nextSeq;
      group.nextSeq += 1;
      const message: StoredMessage = {
        ...named,
        msgID: localMessageID(group.groupID, seqNum, draft.random),
        seq: String(seqNum),
        seqNum,
      };
      putRecord(tx.objectStore('groups'), group);
      putRecord(tx.objectStore('messages'), message);
      const conversations = tx.objectStore('conversations');
      const accounts = group.members.map((m) => m.userID);
      const written: StoredConversation[] = [];
      // Every member's conversation is asked at once: one round trip, not one per member.
      const found = (await Promise.all(accounts.map((account) => conversations.get([account, group.groupID])))) as (StoredConversation | undefined)[];
      for (const [index, account] of accounts.entries()) {
        const existing = found[index];
        const conversation: StoredConversation = existing ?? {
          account,
          groupID: group.groupID,
          unreadCount: 0,
          isPinned: false,
          pinnedAt: 0,
          readSeq: 0,
          clearedSeq: 0,
          deleted: false,
          lastMessage: null,
          groupAtInfoList: [],
        };
        if (account === message.sender) {
          conversation.readSeq = seqNum;
        } else if (countsAsUnread) {
          conversation.unreadCount += 1;
        }
        if (account !== message.sender && message.groupAtUserList?.includes(account)) {
          conversation.groupAtInfoList = [...conversation.groupAtInfoList, { seq: message.seq, atType: 1 }];
        }
        if (countsAsLast) {
          conversation.lastMessage = message;
          conversation.deleted = false;
        }
        putRecord(conversations, conversation);
        wrote(conversation);
        written.push(conversation);
      }
      await tx.done;
      await this.record({ groups: [group], messages: [message], conversations: written });
      return { message, accounts };
    });
  }

  async message(msgID: string): Promise<StoredMessage | null> {
    const db = await this.open();
    return ((await db.get('messages', msgID)) as StoredMessage | undefined) ?? null;
  }

  /** A message of a group by its sequence (the group's history is seeded first). */
  async messageBySeq(groupID: string, seq: number): Promise<StoredMessage | null> {
    const db = await this.open();
    await this.prepareHistory(db, groupID);
    const tx = db.transaction(['groups', 'messages'], 'readwrite');
    const group = (await tx.objectStore('groups').get(groupID)) as StoredGroup | undefined;
    if (group == null) {
      await tx.done;
      return null;
    }
    await this.ensureHistory(tx, group);
    const found = (await tx.objectStore('messages').index('group_seq').get([groupID, seq])) as StoredMessage | undefined;
    await tx.done;
    return found ?? null;
  }

  /** One page of a group's history, newest first, and how many messages the group has. */
  async historyPage(groupID: string, pageNo: number, pageSize: number): Promise<{ rows: StoredMessage[]; total: number } | null> {
    const db = await this.open();
    await this.prepareHistory(db, groupID);
    const tx = db.transaction(['groups', 'messages'], 'readwrite');
    const group = (await tx.objectStore('groups').get(groupID)) as StoredGroup | undefined;
    if (group == null) {
      await tx.done;
      return null;
    }
    await this.ensureHistory(tx, group);
    const messages = tx.objectStore('messages');
    const range = (this.keyRange ?? IDBKeyRange).bound([groupID, -Infinity], [groupID, Infinity]);
    // The group's ids in sequence order, then only the page's records: a cursor skipping to a late
    // page walks every record before it, and the in-memory IndexedDB of the benchmark's Node
    // backend walks them all again at each step (minutes for the 10,000-message chat).
    const ids = (await messages.index('group_seq').getAllKeys(range)) as string[];
    const end = Math.max(0, ids.length - Math.max(0, (pageNo - 1) * pageSize));
    const pageIds = ids.slice(Math.max(0, end - pageSize), end).reverse();
    const rows = (await Promise.all(pageIds.map((id) => messages.get(id)))) as StoredMessage[];
    await tx.done;
    return { rows, total: ids.length };
  }

  /**
   * Marks a message recalled; the last-message copies of the group's conversations follow. The
   * member accounts of its group, or null when there is no such message.
   */
  async revokeMessage(msgID: string): Promise<{ message: StoredMessage; accounts: string[] } | null> {
    return this.changingConversations(async (wrote) => {
      const db = await this.open();
      const tx = db.transaction(['groups', 'messages', 'conversations'], 'readwrite');
      const message = (await tx.objectStore('messages').get(msgID)) as StoredMessage | undefined;
      if (message == null) {
        await tx.done;
        return null;
      }
      message.status = 6;
      putRecord(tx.objectStore('messages'), message);
      const group = (await tx.objectStore('groups').get(message.groupID)) as StoredGroup | undefined;
      const accounts = group?.members.map((m) => m.userID) ?? [];
      const conversations = tx.objectStore('conversations');
      const written: StoredConversation[] = [];
      for (const account of accounts) {
        const conversation = (await conversations.get([account, message.groupID])) as StoredConversation | undefined;
        if (conversation?.lastMessage?.msgID !== msgID) continue;
        conversation.lastMessage = message;
        putRecord(conversations, conversation);
        wrote(conversation);
        written.push(conversation);
      }
      await tx.done;
      await this.record({ messages: [message], conversations: written });
      return { message, accounts };
    });
  }

  /** Changes a group's record; null when there is none. */
  async updateGroup(groupID: string, change: (group: StoredGroup) => void): Promise<StoredGroup | null> {
    const db = await this.open();
    const tx = db.transaction('groups', 'readwrite');
    const group = (await tx.store.get(groupID)) as StoredGroup | undefined;
    if (group == null) {
      await tx.done;
      return null;
    }
    change(group);
    await tx.store.put(group);
    await tx.done;
    await this.record({ groups: [group] });
    return group;
  }

  async profiles(userIDs: readonly string[]): Promise<ImUserFullInfo[]> {
    const db = await this.open();
    const tx = db.transaction('profiles', 'readonly');
    const found: ImUserFullInfo[] = [];
    for (const id of userIDs) {
      const profile = (await tx.store.get(id)) as ImUserFullInfo | undefined;
      if (profile) found.push(profile);
    }
    await tx.done;
    return found;
  }

  async putProfile(profile: ImUserFullInfo): Promise<void> {
    const db = await this.open();
    await db.put('profiles', profile);
    await this.record({ profiles: [profile] });
  }
}

registerForTestReset(LocalChatStore);
