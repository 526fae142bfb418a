import { Log } from '../util/logger';

export interface SinkToastOptions {
  /** Shown only while a session token is stored (parameter-check toasts). */
  needLogin?: boolean;
  /** The short plain toast instead of the information toast (the offline notice). */
  plain?: boolean;
}

/**
 * What the data layer needs from the app around it: telling the user something, ending the
 * session and opening the login page. The http layer must not import the view kit, the chat
 * layer or the router (they import it), so the app hands these in once at start-up and tests
 * install the same one in their set-up.
 */
export interface RequestSink {
  /** A toast. An empty text shows nothing. */
  toast(text: string, options?: SinkToastOptions): void;
  /** The local log-out after a token error: the store wiped, the chat layer signed out. */
  endSession(): Promise<void>;
  /** Clears the page stack and opens the login page, unless it is already showing. */
  toLogin(): void;
}

/**
 * Before the app installs its sink nothing can be shown or opened anyway; the data layer keeps
 * working and leaves a trace in the developer log.
 */
const unattached: RequestSink = {
  toast(text) {
    if (text !== '') Log.debug('toast before the app started:', text);
  },
  async endSession() {
    Log.debug('session ended before the app started');
  },
  toLogin() {
    Log.debug('login page asked for before the app started');
  },
};

let current: RequestSink = unattached;

/** Installs the app's sink; answers a function that puts the previous one back (tests). */
export function installRequestSink(sink: RequestSink): () => void {
  const previous = current;
  current = sink;
  return () => {
    current = previous;
  };
}

/** The installed sink, read at each use so a later installation applies at once. */
export function requestSink(): RequestSink {
  return current;
}
