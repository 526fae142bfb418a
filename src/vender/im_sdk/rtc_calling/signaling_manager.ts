import { registerForTestReset } from '../../../util/test_resets';
/**
 * The chat layer's invitation signalling as the call feature uses it: listeners for the five
 * events of a group invitation. The chat layer owns the real manager; until it provides one, the
 * local manager below stands in (tests and the browser deliver invitations through it).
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
}

/** A signalling manager in memory: keeps its listeners and lets a caller deliver events. */
export class LocalSignalingManager implements SignalingManager {
  private listeners: SignalingListener[] = [];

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

/** The signalling manager of the chat layer in use. */
export class SignalingManagerProvider {
  static get instance(): SignalingManager {
    return (active ??= new LocalSignalingManager());
  }

  static set instance(manager: SignalingManager) {
    active = manager;
  }

  static resetForTests(): void {
    active = null;
  }
}

registerForTestReset(SignalingManagerProvider);
