import type { SignalingListener } from './signaling_manager';

type HeardEvent = {
  [K in keyof SignalingListener]: { name: K; args: Parameters<SignalingListener[K]> };
}[keyof SignalingListener];

function deliver(listener: SignalingListener, event: HeardEvent): void {
  switch (event.name) {
    case 'onReceiveNewInvitation':
      listener.onReceiveNewInvitation(...event.args);
      break;
    case 'onInviteeAccepted':
      listener.onInviteeAccepted(...event.args);
      break;
    case 'onInviteeRejected':
      listener.onInviteeRejected(...event.args);
      break;
    case 'onInvitationCancelled':
      listener.onInvitationCancelled(...event.args);
      break;
    case 'onInvitationTimeout':
      listener.onInvitationTimeout(...event.args);
      break;
  }
}

/**
 * A signalling listener that can be registered before the code that handles its events has come:
 * what it hears meanwhile is held, and handed to the handlers in order once they are attached.
 * The first event held asks for them (`onFirstHeld`), so an invitation never waits on anything
 * else that comes first.
 */
export class DeferredSignalingListener implements SignalingListener {
  private target: SignalingListener | null = null;
  private held: HeardEvent[] = [];
  private detached = false;

  constructor(private readonly onFirstHeld: () => void) {}

  /** From now on every event goes to `target`; the held ones first, in the order they came. */
  attach(target: SignalingListener): void {
    this.target = target;
    const held = this.held;
    this.held = [];
    for (const event of held) deliver(target, event);
  }

  /** Drops what is held and lets nothing more through (the owner is gone). */
  detach(): void {
    this.detached = true;
    this.target = null;
    this.held = [];
  }

  private hear(event: HeardEvent): void {
    if (this.detached) return;
    if (this.target != null) {
      deliver(this.target, event);
      return;
    }
    this.held.push(event);
    if (this.held.length === 1) this.onFirstHeld();
  }

  onReceiveNewInvitation(...args: Parameters<SignalingListener['onReceiveNewInvitation']>): void {
    this.hear({ name: 'onReceiveNewInvitation', args });
  }

  onInviteeAccepted(...args: Parameters<SignalingListener['onInviteeAccepted']>): void {
    this.hear({ name: 'onInviteeAccepted', args });
  }

  onInviteeRejected(...args: Parameters<SignalingListener['onInviteeRejected']>): void {
    this.hear({ name: 'onInviteeRejected', args });
  }

  onInvitationCancelled(...args: Parameters<SignalingListener['onInvitationCancelled']>): void {
    this.hear({ name: 'onInvitationCancelled', args });
  }

  onInvitationTimeout(...args: Parameters<SignalingListener['onInvitationTimeout']>): void {
    this.hear({ name: 'onInvitationTimeout', args });
  }
}
