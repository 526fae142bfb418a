import type { EventBusServiceListenerMixin } from '../../../eventbus/event_bus_service_listener_mixin';
import { Log } from '../../../util/logger';
import { SignalingManagerProvider, type SignalingListener, type SignalingManager } from './signaling_manager';

/**
 * The call-signalling side of a page (the tab frame, the chat page): it hears the invitations of
 * the chat layer and turns them into calls. Owned by the page state, which installs
 * `signalingListener` and calls `dispose` when it goes.
 *
 * The calling feature fills in the handlers; until then an invitation is only logged.
 */
export class IMCallMixin {
  private pushTimer: ReturnType<typeof setInterval> | null = null;
  private _listener: SignalingListener | null = null;

  constructor(
    private readonly events: EventBusServiceListenerMixin,
    readonly signalingManager: SignalingManager = SignalingManagerProvider.instance,
  ) {}

  handleOnReceiveNewInvitation(
    inviteID: string,
    _inviter: string,
    _groupID: string,
    _inviteeList: string[],
    _data: string,
  ): void {
    Log.debug('call: new invitation', inviteID);
  }

  handleOnInviteeAccepted(inviteID: string, _invitee: string, _data: string): void {
    Log.debug('call: invitee accepted', inviteID);
  }

  handleOnInviteeRejected(inviteID: string, _invitee: string, _data: string): void {
    Log.debug('call: invitee rejected', inviteID);
  }

  handleOnInvitationCancelled(inviteID: string, _inviter: string, _data: string): void {
    Log.debug('call: invitation cancelled', inviteID);
  }

  handleOnInvitationTimeout(inviteID: string, _inviteeList: string[]): void {
    Log.debug('call: invitation timed out', inviteID);
  }

  /** The one listener of this page, created on first use, routing the five events to the handlers. */
  get signalingListener(): SignalingListener {
    return (this._listener ??= {
      onReceiveNewInvitation: (...args) => this.handleOnReceiveNewInvitation(...args),
      onInviteeAccepted: (...args) => this.handleOnInviteeAccepted(...args),
      onInviteeRejected: (...args) => this.handleOnInviteeRejected(...args),
      onInvitationCancelled: (...args) => this.handleOnInvitationCancelled(...args),
      onInvitationTimeout: (...args) => this.handleOnInvitationTimeout(...args),
    });
  }

  /** Installs the listener, first taking away any earlier registration of it, so it is never held twice. */
  addSignalingListener(): void {
    this.signalingManager.removeSignalingListener(this.signalingListener);
    this.signalingManager.addSignalingListener(this.signalingListener);
  }

  removeSignalingListener(): void {
    if (this._listener != null) this.signalingManager.removeSignalingListener(this._listener);
  }

  /** Ends the call-push timer, then the page's event-bus subscriptions. */
  dispose(): void {
    if (this.pushTimer != null) clearInterval(this.pushTimer);
    this.pushTimer = null;
    this.events.dispose();
  }
}
