import { Log } from '../../../util/logger';
import { registerForTestReset } from '../../../util/test_resets';
import type { ImGroupChangeInfo } from '../im_types';

/**
 * What one page of the browser tells the others about the local chat world. Events name records;
 * the receiver reads the records themselves from the shared database.
 */
export type LocalChatEvent =
  /** A new message in a group; `accounts` are the group's members. */
  | { kind: 'message'; groupID: string; msgID: string; accounts: string[]; origin: string }
  | { kind: 'revoked'; groupID: string; msgID: string; accounts: string[]; origin: string }
  /** The account's conversation records of these groups changed (read, pinned, deleted). */
  | { kind: 'conversations'; account: string; groupIDs: string[]; origin: string }
  | {
      kind: 'group';
      event: 'dismissed' | 'kicked' | 'infoChanged';
      groupID: string;
      accounts: string[];
      opUser: string;
      members: string[];
      changes: ImGroupChangeInfo[];
      origin: string;
    }
  | {
      kind: 'signal';
      action: 'invite' | 'accept' | 'reject' | 'cancel' | 'timeout';
      inviteID: string;
      inviter: string;
      groupID: string;
      inviteeList: string[];
      /** Who acted: the inviter for invite and cancel, the invitee for accept and reject. */
      actor: string;
      data: string;
      timeout: number;
      origin: string;
    }
  /** A media-session message of a call room (offer, answer, candidate, presence, quality). */
  | { kind: 'rtc'; roomId: number; from: string; to: string | null; body: string; origin: string };

export type LocalChatEventListener = (event: LocalChatEvent) => void;

const CHANNEL_NAME = 'hm-local-chat';

/**
 * The channel between pages. There are no pages under Node (tests run each file in a worker of
 * their own, and a channel there would reach the other files' workers), so none is opened there.
 */
function openChannel(): BroadcastChannel | null {
  const node = typeof process !== 'undefined' && process.release?.name === 'node';
  if (node || typeof BroadcastChannel === 'undefined') return null;
  try {
    return new BroadcastChannel(CHANNEL_NAME);
  } catch (error) {
    Log.debug('local chat: no channel', error instanceof Error ? error.message : error);
    return null;
  }
}

/**
 * Carries the local chat world's events to every chat client of this page at once and, through a
 * BroadcastChannel, to the other pages of the browser.
 */
export class LocalChatHub {
  private static _instance: LocalChatHub | null = null;

  static get instance(): LocalChatHub {
    return (this._instance ??= new LocalChatHub());
  }

  static resetForTests(): void {
    this._instance?.close();
    this._instance = null;
  }

  private readonly listeners = new Set<LocalChatEventListener>();
  private readonly otherPageWatchers = new Set<() => void>();
  private channel: BroadcastChannel | null | undefined;

  subscribe(listener: LocalChatEventListener): () => void {
    this.ensureChannel();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Told first of every event from another page, before the clients hear it: what this page keeps
   * of the shared records is out of date then.
   */
  onOtherPageEvent(watcher: () => void): () => void {
    this.ensureChannel();
    this.otherPageWatchers.add(watcher);
    return () => {
      this.otherPageWatchers.delete(watcher);
    };
  }

  /** Delivers to the clients of this page (in a later task, as a channel would) and to the other pages. */
  publish(event: LocalChatEvent): void {
    this.ensureChannel();
    setTimeout(() => this.deliver(event), 0);
    try {
      this.channel?.postMessage(event);
    } catch (error) {
      Log.debug('local chat: event not posted', error instanceof Error ? error.message : error);
    }
  }

  close(): void {
    this.channel?.close();
    this.channel = undefined;
    this.listeners.clear();
    this.otherPageWatchers.clear();
  }

  private ensureChannel(): void {
    if (this.channel !== undefined) return;
    this.channel = openChannel();
    if (this.channel) this.channel.onmessage = (message: MessageEvent<LocalChatEvent>) => this.deliverFromOtherPage(message.data);
  }

  private deliverFromOtherPage(event: LocalChatEvent): void {
    for (const watcher of [...this.otherPageWatchers]) watcher();
    this.deliver(event);
  }

  private deliver(event: LocalChatEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        Log.debug('local chat: listener failed', error instanceof Error ? error.message : error);
      }
    }
  }
}

registerForTestReset(LocalChatHub);
