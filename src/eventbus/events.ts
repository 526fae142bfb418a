import type { AppLifecycleState } from './app_lifecycle_state';

/** The message page and the answer list announce the chat's unread total after each refresh. */
export class ConversationListChangeEvent<T = number> {
  constructor(readonly data: T) {}
}

/** Fired by the tab frame when the app is being detached; the calling page ends its call. */
export class AppLifecycleStateEvent {
  constructor(readonly data: AppLifecycleState) {}
}

/**
 * Fired by the chat layer when the chat service says the app talks to the wrong environment.
 * `E` is the environment type of the request configuration.
 */
export class AppEnvironmentChangeEvent<E = unknown> {
  constructor(readonly data: E) {}
}

// Call signalling: the call listener fires these, the calling pages hear them. `data` is the
// invitation's signalling data text as the chat layer delivered it.

export class SignalReceiveNewInvitation {
  constructor(readonly data: string) {}
}

export class SignalInvitationAccepted {
  constructor(readonly data: string) {}
}

export class SignalInvitationRejected {
  constructor(readonly data: string) {}
}

export class SignalInvitationCancelled {
  constructor(readonly data: string) {}
}

export class SignalInvitationTimeout {}
