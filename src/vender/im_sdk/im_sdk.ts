import { registerForTestReset } from '../../util/test_resets';
/**
 * The chat layer as the app uses it. The app talks to one active implementation through
 * `ImSdkProvider.instance`: the cloud chat service's client on devices, `LocalImSdk` in the
 * browser and in tests.
 */

/** Result of a chat-layer call; code 0 is success. */
export interface ImResult {
  code: number;
  desc: string;
}

/** A result carrying a value; the value may be missing even on success. */
export interface ImValueResult<T> extends ImResult {
  data?: T;
}

export const ImLoginStatus = {
  loggedIn: 1,
  loggingIn: 2,
  loggedOut: 3,
} as const;
export type ImLoginStatus = (typeof ImLoginStatus)[keyof typeof ImLoginStatus];

/** Codes of the chat layer that the app reacts to. */
export const ImResultCode = {
  ok: 0,
  /** The layer is not initialised; the app initialises it again. */
  notInitialised: 6013,
  /** Any other failure of the local layer. */
  failed: -1,
  /** The user signature does not belong to the user (forged, stale or for someone else). */
  signatureRejected: -2,
} as const;

/** Codes after which the app signs in to chat again (session lost or signature no longer valid). */
export const IM_RELOGIN_CODES: ReadonlySet<number> = new Set([6014, 6026, 6208, -10001]);

/** Verbosity the app asks of the chat layer's own log. */
export const IM_LOG_LEVEL = 6;

/** Connection events delivered by the chat layer. */
export interface ImConnectionListener {
  onConnecting?: () => void;
  onConnectSuccess?: () => void;
  onConnectFailed?: (code: number, desc: string) => void;
  onKickedOffline?: () => void;
  onUserSigExpired?: () => void;
}

export interface ImSdk {
  initSDK(appId: string, listener?: ImConnectionListener, logLevel?: number): Promise<ImValueResult<boolean>>;
  unInitSDK(): Promise<ImResult>;
  login(userId: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getLoginStatus(): Promise<ImValueResult<ImLoginStatus>>;
  /** The account logged in, or null. */
  getLoginUser(): Promise<ImValueResult<string | null>>;
  /** Unread messages over every conversation of the user. */
  getTotalUnreadMessageCount(): Promise<ImValueResult<number>>;
}

const ok: ImResult = { code: ImResultCode.ok, desc: 'ok' };

export type LocalMethod =
  | 'initSDK'
  | 'unInitSDK'
  | 'login'
  | 'logout'
  | 'getLoginStatus'
  | 'getTotalUnreadMessageCount';

/**
 * Who issues chat signatures: the signature handed out for a chat user, or null for a user it
 * knows nothing about. The stand-in backend installs one, so the local layer takes only what that
 * backend issued; without one (no backend to ask) any non-empty signature passes.
 */
export type ImSignatureIssuer = (userId: string) => string | null;

/**
 * An in-memory chat layer. It keeps the initialisation and login state and answers like the cloud
 * client does; tests make calls fail with `failNext` and raise connection events with the
 * `simulate…` members.
 */
export class LocalImSdk implements ImSdk {
  static signatureIssuer: ImSignatureIssuer | null = null;

  private initialised = false;
  private loginUser: string | null = null;
  private status: ImLoginStatus = ImLoginStatus.loggedOut;
  private listener: ImConnectionListener | null = null;
  private unreadTotal = 0;
  private readonly failures = new Map<LocalMethod, ImResult[]>();
  /** Every call in order, for tests that check what the app asked of the layer. */
  readonly calls: LocalMethod[] = [];
  /** The application id of the last initialisation. */
  appId: string | null = null;

  /**
   * The next call of `method` answers `result` instead of doing its work; calls queue up, so two
   * calls make the next two calls fail in that order.
   */
  failNext(method: LocalMethod, result: ImResult = { code: ImResultCode.failed, desc: 'failed' }): void {
    const queue = this.failures.get(method) ?? [];
    queue.push(result);
    this.failures.set(method, queue);
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  private takeFailure(method: LocalMethod): ImResult | null {
    this.calls.push(method);
    const queue = this.failures.get(method);
    const failure = queue?.shift() ?? null;
    if (queue?.length === 0) this.failures.delete(method);
    return failure;
  }

  async initSDK(appId: string, listener?: ImConnectionListener): Promise<ImValueResult<boolean>> {
    const failure = this.takeFailure('initSDK');
    if (failure != null) return { ...failure, data: false };
    this.initialised = true;
    this.appId = appId;
    this.listener = listener ?? null;
    this.listener?.onConnectSuccess?.();
    return { ...ok, data: true };
  }

  async unInitSDK(): Promise<ImResult> {
    const failure = this.takeFailure('unInitSDK');
    if (failure != null) return failure;
    this.initialised = false;
    this.listener = null;
    this.loginUser = null;
    this.status = ImLoginStatus.loggedOut;
    return ok;
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    const failure = this.takeFailure('login');
    if (failure != null) return failure;
    if (!this.initialised) return { code: ImResultCode.notInitialised, desc: 'not initialised' };
    if (userId === '' || userSig === '')
      return { code: ImResultCode.failed, desc: 'missing user or signature' };
    const issued = LocalImSdk.signatureIssuer?.(userId) ?? null;
    if (issued != null && issued !== userSig)
      return { code: ImResultCode.signatureRejected, desc: 'signature rejected' };
    this.loginUser = userId;
    this.status = ImLoginStatus.loggedIn;
    return ok;
  }

  async logout(): Promise<ImResult> {
    const failure = this.takeFailure('logout');
    if (failure != null) return failure;
    if (!this.initialised) return { code: ImResultCode.notInitialised, desc: 'not initialised' };
    this.loginUser = null;
    this.status = ImLoginStatus.loggedOut;
    return ok;
  }

  async getLoginStatus(): Promise<ImValueResult<ImLoginStatus>> {
    const failure = this.takeFailure('getLoginStatus');
    if (failure != null) return failure;
    return { ...ok, data: this.status };
  }

  async getLoginUser(): Promise<ImValueResult<string | null>> {
    return { ...ok, data: this.loginUser };
  }

  async getTotalUnreadMessageCount(): Promise<ImValueResult<number>> {
    const failure = this.takeFailure('getTotalUnreadMessageCount');
    if (failure != null) return failure;
    if (!this.initialised) return { code: ImResultCode.notInitialised, desc: 'not initialised' };
    return { ...ok, data: this.unreadTotal };
  }

  /** Sets the unread total the layer reports. */
  setUnreadTotal(total: number): void {
    this.unreadTotal = total;
  }

  /** The service says the signature has run out: the session ends and the listener hears it. */
  simulateUserSigExpired(): void {
    this.loginUser = null;
    this.status = ImLoginStatus.loggedOut;
    this.listener?.onUserSigExpired?.();
  }

  /** Another device took the session. */
  simulateKickedOffline(): void {
    this.loginUser = null;
    this.status = ImLoginStatus.loggedOut;
    this.listener?.onKickedOffline?.();
  }

  /** Puts the layer in the logging-in state, as while a sign-in is under way. */
  simulateLoggingIn(userId: string): void {
    this.initialised = true;
    this.loginUser = userId;
    this.status = ImLoginStatus.loggingIn;
  }
}

let active: ImSdk | null = null;

/** The active chat layer; the local one unless the platform set another. */
export class ImSdkProvider {
  static get instance(): ImSdk {
    return (active ??= new LocalImSdk());
  }

  static set instance(sdk: ImSdk) {
    active = sdk;
  }

  static resetForTests(): void {
    active = null;
  }
}

registerForTestReset(ImSdkProvider);
