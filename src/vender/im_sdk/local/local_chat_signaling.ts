/*
 * Sends group invitations, their answers, cancellations and time-outs as `signal` events over the
 * hub, and keeps a table of the invitations this client has open. A call made here changes the
 * table first and then publishes. Events of other clients come in through `onEvent`, which changes
 * the table and then tells the listeners. Inviter and invitee each hold a copy under the same id,
 * and once a client has dropped its copy, later calls or events for that id find nothing. The
 * class does not subscribe to the hub, so its owner has to pass the events in.
 */
import { Log } from '../../../util/logger';
import { ImResultCode, type ImResult, type ImValueResult } from '../im_types';
import type { SignalingListener, SignalingManager } from '../rtc_calling/signaling_manager';
import type { LocalChatEvent, LocalChatHub } from './local_chat_hub';

type SignalEvent = Extract<LocalChatEvent, { kind: 'signal' }>;

interface Invitation {
  inviteID: string;
  inviter: string;
  groupID: string;
  inviteeList: string[];
  /**
   * Set on the inviter's own copy when the time-out is above zero; a received copy has null.
   */
  timer: ReturnType<typeof setTimeout> | null;
}

const ok: ImResult = { code: ImResultCode.ok, desc: 'ok' };
const notLoggedIn: ImResult = { code: ImResultCode.notLoggedIn, desc: 'not logged in' };
/**
 * Also the answer when the id is known but the caller is on the wrong side of it: an invitee
 * cancelling, or somebody not invited replying.
 */
const unknownInvitation: ImResult = { code: 8010, desc: 'invitation not exists' };

/**
 * Group invitations between the pages of the browser. The inviter's page owns the time-out: when
 * nobody answered in time it tells both sides. Replies travel back to the inviter only.
 */
export class LocalChatSignaling implements SignalingManager {
  private readonly listeners = new Set<SignalingListener>();
  /**
   * Sent and received invitations together, by `inviteID`.
   */
  private readonly invitations = new Map<string, Invitation>();
  private serial = 0;

  /**
   * `account` is asked anew at each call, so a log-in or log-out counts at once; null means nobody
   * is logged in.
   */
  constructor(
    private readonly hub: LocalChatHub,
    private readonly origin: string,
    private readonly account: () => string | null,
  ) {}

  addSignalingListener(listener: SignalingListener): void {
    this.listeners.add(listener);
  }

  removeSignalingListener(listener: SignalingListener): void {
    this.listeners.delete(listener);
  }

  async inviteInGroup(
    groupID: string,
    inviteeList: string[],
    data: string,
    _onlineUserOnly: boolean,
    timeout: number,
  ): Promise<ImValueResult<string>> {
    const me = this.account();
    if (me == null) return notLoggedIn;
    // With origin `a`, the first two ids are `a-invite-1` and `a-invite-2`; clients get distinct
    // ids as long as their origins differ.
    const inviteID = `${this.origin}-invite-${++this.serial}`;
    const invitation: Invitation = { inviteID, inviter: me, groupID, inviteeList: [...inviteeList], timer: null };
    // `timeout` is in seconds: 30 arms a timer of 30000 ms, while 0 or less arms none and the
    // invitation stays open until answered, cancelled or dropped.
    if (timeout > 0) {
      invitation.timer = setTimeout(() => this.timeOut(inviteID), timeout * 1000);
    }
    this.invitations.set(inviteID, invitation);
    this.post('invite', invitation, me, data, timeout);
    return { ...ok, data: inviteID };
  }

  accept(inviteID: string, data: string): Promise<ImResult> {
    return this.reply('accept', inviteID, data);
  }

  reject(inviteID: string, data: string): Promise<ImResult> {
    return this.reply('reject', inviteID, data);
  }

  async cancel(inviteID: string, data: string): Promise<ImResult> {
    const me = this.account();
    if (me == null) return notLoggedIn;
    const invitation = this.invitations.get(inviteID);
    if (invitation == null || invitation.inviter !== me) return unknownInvitation;
    // Stops the timer before the event goes out, so no time-out can follow a cancel.
    this.forget(inviteID);
    this.post('cancel', invitation, me, data, 0);
    return ok;
  }

  /** Drops the session's invitations and their timers. */
  endSession(): void {
    // Publishes nothing: the other side keeps its copy.
    for (const id of [...this.invitations.keys()]) this.forget(id);
  }

  onEvent(event: SignalEvent, me: string): void {
    // The hub delivers an event to its sender too. The sender has already changed its table, so
    // handling it again would be wrong.
    if (event.origin === this.origin) return;
    switch (event.action) {
      case 'invite':
        if (!event.inviteeList.includes(me)) return;
        this.invitations.set(event.inviteID, {
          inviteID: event.inviteID,
          inviter: event.inviter,
          groupID: event.groupID,
          inviteeList: event.inviteeList,
          timer: null,
        });
        this.each((l) => l.onReceiveNewInvitation(event.inviteID, event.inviter, event.groupID, event.inviteeList, event.data));
        return;
      case 'accept':
      case 'reject':
        // The first answer to arrive removes the inviter's copy and its timer; an answer from a
        // second invitee then stops here.
        if (event.inviter !== me || !this.invitations.has(event.inviteID)) return;
        this.forget(event.inviteID);
        if (event.action === 'accept') this.each((l) => l.onInviteeAccepted(event.inviteID, event.actor, event.data));
        else this.each((l) => l.onInviteeRejected(event.inviteID, event.actor, event.data));
        return;
      case 'cancel':
        // An invitee who has already answered holds no copy and hears no cancel.
        if (!event.inviteeList.includes(me) || !this.invitations.has(event.inviteID)) return;
        this.forget(event.inviteID);
        this.each((l) => l.onInvitationCancelled(event.inviteID, event.inviter, event.data));
        return;
      case 'timeout':
        if (!event.inviteeList.includes(me) || !this.invitations.has(event.inviteID)) return;
        this.forget(event.inviteID);
        this.each((l) => l.onInvitationTimeout(event.inviteID, event.inviteeList));
        return;
    }
  }

  private async reply(action: 'accept' | 'reject', inviteID: string, data: string): Promise<ImResult> {
    const me = this.account();
    if (me == null) return notLoggedIn;
    const invitation = this.invitations.get(inviteID);
    if (invitation == null || !invitation.inviteeList.includes(me)) return unknownInvitation;
    // A second answer to the same id gets `unknownInvitation`.
    this.forget(inviteID);
    this.post(action, invitation, me, data, 0);
    return ok;
  }

  private timeOut(inviteID: string): void {
    const invitation = this.invitations.get(inviteID);
    if (invitation == null) return;
    this.forget(inviteID);
    this.post('timeout', invitation, invitation.inviter, '', 0);
    // Told directly, since `onEvent` drops the event just posted for having this client's origin.
    this.each((l) => l.onInvitationTimeout(inviteID, invitation.inviteeList));
  }

  private forget(inviteID: string): void {
    const invitation = this.invitations.get(inviteID);
    if (invitation?.timer != null) clearTimeout(invitation.timer);
    this.invitations.delete(inviteID);
  }

  private post(action: SignalEvent['action'], invitation: Invitation, actor: string, data: string, timeout: number): void {
    this.hub.publish({
      kind: 'signal',
      action,
      inviteID: invitation.inviteID,
      inviter: invitation.inviter,
      groupID: invitation.groupID,
      inviteeList: invitation.inviteeList,
      actor,
      data,
      timeout,
      origin: this.origin,
    });
  }

  private each(run: (listener: SignalingListener) => void): void {
    // Runs over a copy, so a listener may remove itself meanwhile; one that throws does not keep
    // the rest from hearing.
    for (const listener of [...this.listeners]) {
      try {
        run(listener);
      } catch (error) {
        Log.debug('local chat: a signalling listener failed', error instanceof Error ? error.message : error);
      }
    }
  }
}
