import { registerForTestReset } from '../../../util/test_resets';
import { ImSdkProvider } from '../im_sdk';
import type { ImResult, ImValueResult } from '../im_types';
/**
 * The chat layer's invitation signalling as the call feature uses it: group invitations with a
 * time-out, their replies, and listeners for the five events of an invitation. The chat layer
 * owns the real manager (`ImSdk.signalingManager`); the in-memory manager below lets tests
 * deliver events by hand.
 */

export interface SignalingListener {
  onReceiveNewInvitation(
    inviteID: string,
    inviter: string,
    groupID: string,
    inviteeList: string[],
    data: string,
  ): void;
  onInviteeAccepted(inviteID: string, invitee: string, data: string): void;
  onInviteeRejected(inviteID: string, invitee: string, data: string): void;
  onInvitationCancelled(inviteID: string, inviter: string, data: string): void;
  onInvitationTimeout(inviteID: string, inviteeList: string[]): void;
}

export interface SignalingManager {
  addSignalingListener(listener: SignalingListener): void;
  removeSignalingListener(listener: SignalingListener): void;
  /**
   * Invites members of a group; the data is the call's JSON text. Answers the invitation's id.
   * Unanswered after `timeout` seconds, both sides hear the time-out.
   */
  inviteInGroup(
    groupID: string,
    inviteeList: string[],
    data: string,
    onlineUserOnly: boolean,
    timeout: number,
  ): Promise<ImValueResult<string>>;
  accept(inviteID: string, data: string): Promise<ImResult>;
  reject(inviteID: string, data: string): Promise<ImResult>;
  cancel(inviteID: string, data: string): Promise<ImResult>;
}

/** A signalling manager in memory: keeps its listeners and lets a caller deliver events. */
export class LocalSignalingManager implements SignalingManager {
  private listeners: SignalingListener[] = [];
  private serial = 0;
  /** The invitations and replies asked of it, in order. */
  readonly sent: { action: 'invite' | 'accept' | 'reject' | 'cancel'; id: string; data: string }[] = [];

  async inviteInGroup(_groupID: string, _inviteeList: string[], data: string): Promise<ImValueResult<string>> {
    const id = `invite-${++this.serial}`;
    this.sent.push({ action: 'invite', id, data });
    return { code: 0, desc: 'ok', data: id };
  }

  async accept(inviteID: string, data: string): Promise<ImResult> {
    this.sent.push({ action: 'accept', id: inviteID, data });
    return { code: 0, desc: 'ok' };
  }

  async reject(inviteID: string, data: string): Promise<ImResult> {
    this.sent.push({ action: 'reject', id: inviteID, data });
    return { code: 0, desc: 'ok' };
  }

  async cancel(inviteID: string, data: string): Promise<ImResult> {
    this.sent.push({ action: 'cancel', id: inviteID, data });
    return { code: 0, desc: 'ok' };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  addSignalingListener(listener: SignalingListener): void {
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
  }

  removeSignalingListener(listener: SignalingListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  deliverNewInvitation(
    inviteID: string,
    inviter: string,
    groupID: string,
    inviteeList: string[],
    data: string,
  ): void {
    for (const l of this.listeners) l.onReceiveNewInvitation(inviteID, inviter, groupID, inviteeList, data);
  }

  deliverInvitationCancelled(inviteID: string, inviter: string, data: string): void {
    for (const l of this.listeners) l.onInvitationCancelled(inviteID, inviter, data);
  }
}

let active: SignalingManager | null = null;

/** The signalling manager of the chat layer in use (a test may put another in its place). */
export class SignalingManagerProvider {
  static get instance(): SignalingManager {
    return active ?? ImSdkProvider.instance.signalingManager;
  }

  static set instance(manager: SignalingManager) {
    active = manager;
  }

  static resetForTests(): void {
    active = null;
  }
}

registerForTestReset(SignalingManagerProvider);
