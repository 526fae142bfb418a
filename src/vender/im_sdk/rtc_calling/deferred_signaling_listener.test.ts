/*
 * Exercises a signalling listener that is registered before its handlers exist. Events go in
 * through the listener methods, and a recorder attached later turns each one into a line of text,
 * so arguments and order are compared together. The spy given to the constructor counts how often
 * the handlers are asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredSignalingListener } from './deferred_signaling_listener';
import type { SignalingListener } from './signaling_manager';

function recorder(): SignalingListener & { heard: string[] } {
  const heard: string[] = [];
  return {
    heard,
    onReceiveNewInvitation: (id, inviter, group, invitees, data) => heard.push(`new ${id} ${inviter} ${group} ${invitees.join('+')} ${data}`),
    onInviteeAccepted: (id, invitee, data) => heard.push(`accepted ${id} ${invitee} ${data}`),
    onInviteeRejected: (id, invitee, data) => heard.push(`rejected ${id} ${invitee} ${data}`),
    onInvitationCancelled: (id, inviter, data) => heard.push(`cancelled ${id} ${inviter} ${data}`),
    onInvitationTimeout: (id, invitees) => heard.push(`timeout ${id} ${invitees.join('+')}`),
  };
}

describe('DeferredSignalingListener', () => {
  it('holds every event until the handlers come, asks for them once, then hands them over in order', () => {
    const ask = vi.fn();
    const listener = new DeferredSignalingListener(ask);
    listener.onReceiveNewInvitation('i1', 'p9', 'g1', ['hm1', 'hm2'], '{"a":1}');
    listener.onInviteeAccepted('i1', 'hm2', 'x');
    listener.onInviteeRejected('i1', 'hm1', 'y');
    listener.onInvitationCancelled('i1', 'p9', 'z');
    listener.onInvitationTimeout('i2', ['hm1']);
    // The queue has grown from one to five by now, and the request fires just when its length
    // becomes one.
    expect(ask).toHaveBeenCalledTimes(1);

    const handlers = recorder();
    listener.attach(handlers);
    expect(handlers.heard).toEqual([
      'new i1 p9 g1 hm1+hm2 {"a":1}',
      'accepted i1 hm2 x',
      'rejected i1 hm1 y',
      'cancelled i1 p9 z',
      'timeout i2 hm1',
    ]);
    // With a target attached, events bypass the queue. The empty invitee list joins to an empty
    // string, hence the trailing space below.
    listener.onInvitationTimeout('i3', []);
    expect(handlers.heard.at(-1)).toBe('timeout i3 ');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('once detached, drops what it held and hears nothing more', () => {
    const ask = vi.fn();
    const listener = new DeferredSignalingListener(ask);
    listener.onInvitationTimeout('i1', []);
    listener.detach();
    listener.onInvitationTimeout('i2', []);
    const handlers = recorder();
    // Attaching does not undo a detach: the queue was emptied, and hear checks the detached flag
    // before it looks at the target.
    listener.attach(handlers);
    listener.onInvitationTimeout('i3', []);
    expect(handlers.heard).toEqual([]);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
