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
} as const;

/** Connection events delivered by the chat layer. */
export interface ImConnectionListener {
  onConnecting?: () => void;
  onConnectSuccess?: () => void;
  onConnectFailed?: (code: number, desc: string) => void;
  onKickedOffline?: () => void;
  onUserSigExpired?: () => void;
}

export interface ImSdk {
  initSDK(appId: string, listener?: ImConnectionListener): Promise<ImValueResult<boolean>>;
  unInitSDK(): Promise<ImResult>;
  login(userId: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getLoginStatus(): Promise<ImValueResult<ImLoginStatus>>;
  /** The account logged in, or null. */
  getLoginUser(): Promise<ImValueResult<string | null>>;
}

const ok: ImResult = { code: ImResultCode.ok, desc: 'ok' };

type LocalMethod = 'initSDK' | 'unInitSDK' | 'login' | 'logout' | 'getLoginStatus';

/**
 * An in-memory chat layer. It keeps the initialisation and login state and answers like the cloud
 * client does; tests make a call fail with `failNext`.
 */
export class LocalImSdk implements ImSdk {
  private initialised = false;
  private loginUser: string | null = null;
  private status: ImLoginStatus = ImLoginStatus.loggedOut;
  private listener: ImConnectionListener | null = null;
  private readonly failures = new Map<LocalMethod, ImResult>();
  /** Every call in order, for tests that check what the app asked of the layer. */
  readonly calls: LocalMethod[] = [];

  /** The next call of `method` answers `result` instead of doing its work. */
  failNext(method: LocalMethod, result: ImResult = { code: ImResultCode.failed, desc: 'failed' }): void {
    this.failures.set(method, result);
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  private takeFailure(method: LocalMethod): ImResult | null {
    this.calls.push(method);
    const failure = this.failures.get(method) ?? null;
    if (failure != null) this.failures.delete(method);
    return failure;
  }

  async initSDK(_appId: string, listener?: ImConnectionListener): Promise<ImValueResult<boolean>> {
    const failure = this.takeFailure('initSDK');
    if (failure != null) return { ...failure, data: false };
    this.initialised = true;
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
}
