import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { APPEnvironment } from '../http/app_environment';
import { Log } from '../util/logger';
import { CacheKeys, SECURE_KEYS } from './cache_keys';
import { SecureStore } from './secure_store';

/** The part of the preferences plugin the store uses. */
export interface PreferencesStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

/** Keys whose values survive the log-out wipe. */
const KEPT_BY_CLEAR = [
  CacheKeys.CACHE_REQUEST_ENV,
  CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN,
  CacheKeys.USER_LOGIN_NAME,
  CacheKeys.USER_LOGIN_PWD,
] as const;

/**
 * The preferences plugin; in the browser its own web implementation, called directly: through the
 * plugin its code is loaded on the first call, which the start's first reading then waits for, in
 * the tasks after the app's code has run. Both keep the values in the same place.
 */
function defaultPreferences(): PreferencesStore {
  return Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
}

export function nonEmpty(value: string | null | undefined): value is string {
  return value != null && value !== '';
}

/**
 * What the store of models keeps in memory beside the texts: the session its login model holds,
 * forgotten with the token and by the wipe.
 */
export interface SessionMemory {
  token(): string | null | undefined;
  forgetToken(): void;
  forgetAll(): void;
}

/**
 * Local key-value storage as texts. `init` loads both stores into memory, so every getter is
 * synchronous; writes update memory at once and reach the stores in the order they were made. The
 * three credential keys go to the secure store only, every other key to the preferences store.
 * Before `init` has finished every read gives null and every write is dropped.
 *
 * The start and the login form need only this part; the stored models (and the exact JSON reader
 * they need) sit in `CacheService` on top of the same instance, loaded with the pages that use them.
 */
export class KeyValueStore {
  private static _instance: KeyValueStore | null = null;

  static get instance(): KeyValueStore {
    return (this._instance ??= new KeyValueStore());
  }

  /** Tests: forget the instance (and the secure store's), as a restart of the app would. */
  static resetForTest(): void {
    this._instance = null;
    SecureStore.resetForTest();
  }

  /** Null while the stores are not open. */
  private values: Map<string, string> | null = null;
  private opening: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();
  /** Set by the store of models once it is in use. */
  session: SessionMemory | null = null;

  constructor(
    private readonly prefs: PreferencesStore = defaultPreferences(),
    private readonly secureStore: () => SecureStore = () => SecureStore.instance,
  ) {
    void this.init();
  }

  /** Opens the stores once; later calls wait for the same opening. */
  init(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  /** Both stores are read at once: the secure one's database opens while the preferences load. */
  private async open(): Promise<void> {
    const [prefs, secure] = await Promise.all([this.readPrefs(), this.readSecure()]);
    const loaded = new Map([...prefs, ...secure]);
    this.values = loaded;
    Log.debug('init prefs: ', `${loaded.size} keys`);
  }

  private async readPrefs(): Promise<Map<string, string>> {
    const loaded = new Map<string, string>();
    try {
      const { keys } = await this.prefs.keys();
      for (const key of keys) {
        if (SECURE_KEYS.has(key)) {
          // Credentials never belong here; drop one that some earlier write left behind.
          await this.prefs.remove({ key });
          continue;
        }
        const { value } = await this.prefs.get({ key });
        if (value != null) loaded.set(key, value);
      }
    } catch (error) {
      Log.debug('init prefs failed', error);
    }
    return loaded;
  }

  private async readSecure(): Promise<Map<string, string>> {
    const loaded = new Map<string, string>();
    try {
      const secure = this.secureStore();
      for (const key of await secure.keys()) {
        if (!SECURE_KEYS.has(key)) continue;
        const value = await secure.get(key);
        if (value != null) loaded.set(key, value);
      }
    } catch (error) {
      Log.debug('init secure store failed', error instanceof Error ? error.name : 'error');
    }
    return loaded;
  }

  get isOpen(): boolean {
    return this.values != null;
  }

  /**
   * Readies the credential store for a sign-in's writes while its first request is on its way: in
   * the browser, a first sign-in's first credential write made the store's key first, and every
   * write after it (the session's among them, which the tab frame waits for) queued behind.
   */
  prepareSecureWrites(): void {
    this.secureStore()
      .prepare?.()
      .catch((error: unknown) => Log.debug('secure store not readied', error instanceof Error ? error.name : 'error'));
  }

  /** Resolves when every write made so far has reached the stores. */
  flush(): Promise<void> {
    return this.writes;
  }

  private enqueue(operation: () => Promise<void>, what: string): Promise<void> {
    this.writes = this.writes.then(operation).catch((error: unknown) => {
      // Name only: the error of a credential write must not carry its value into the log.
      Log.debug(`store write failed: ${what}`, error instanceof Error ? error.name : 'error');
    });
    return this.writes;
  }

  private persist(key: string, value: string): void {
    if (SECURE_KEYS.has(key)) {
      void this.enqueue(() => this.secureStore().set(key, value), key);
    } else {
      void this.enqueue(() => this.prefs.set({ key, value }), key);
    }
  }

  private unpersist(key: string): Promise<void> {
    if (SECURE_KEYS.has(key)) {
      return this.enqueue(async () => {
        await this.secureStore().remove(key);
      }, key);
    }
    return this.enqueue(() => this.prefs.remove({ key }), key);
  }

  // ---- typed values -------------------------------------------------------------------------

  getString(key: string): string | null {
    return this.values?.get(key) ?? null;
  }

  /** Not awaited by callers; null is ignored (an empty text is stored). */
  setString(key: string, value: string | null | undefined): void {
    if (this.values == null || value == null) return;
    this.values.set(key, value);
    this.persist(key, value);
  }

  getInt(key: string): number | null {
    const text = this.getString(key);
    if (text == null || !/^-?\d+$/.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  setInt(key: string, value: number | null | undefined): void {
    if (value == null || !Number.isInteger(value)) return;
    this.setString(key, String(value));
  }

  getBool(key: string): boolean | null {
    const text = this.getString(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  setBool(key: string, value: boolean | null | undefined): void {
    if (value == null) return;
    this.setString(key, value ? 'true' : 'false');
  }

  /** Deletes the key and waits; true when it held a value. Nothing while not open. */
  async remove(key: string): Promise<boolean> {
    if (this.values == null) return false;
    const existed = this.values.delete(key);
    await this.unpersist(key);
    return existed;
  }

  /** Forgets the token, in the login model in memory as well. */
  async removeToken(): Promise<boolean> {
    this.session?.forgetToken();
    return this.remove(CacheKeys.TOKEN);
  }

  /**
   * The log-out wipe: everything goes except the environment choice, the custom development
   * origin and the remembered login id and password; the conversation list is left as {}.
   * Memory is consistent when this returns its promise; the promise resolves once the stores are.
   */
  async clear(): Promise<boolean> {
    if (this.values == null) return false;
    const removingToken = this.removeToken();
    const kept = KEPT_BY_CLEAR.map((key) => [key, this.getString(key)] as const);

    this.values.clear();
    const wiped = this.enqueue(async () => {
      await this.prefs.clear();
      await this.secureStore().clear();
    }, 'clear');
    this.setString(CacheKeys.CACHE_CONVERSATION_LIST, '{}');
    this.session?.forgetAll();

    for (const [key, value] of kept) {
      if (nonEmpty(value)) this.setString(key, value);
    }
    await removingToken;
    await wiped;
    Log.debug('isClear: ', true);
    await this.flush();
    Log.debug('imAccount: ', this.getString(CacheKeys.CACHE_IM_ACCOUNT), 'userID: ', this.getString(CacheKeys.USER_ID));
    return true;
  }

  // ---- named keys ---------------------------------------------------------------------------

  /** The login model's token while one is in memory, else the stored one. */
  get token(): string | null {
    const token = this.session?.token();
    return nonEmpty(token) ? token : this.getString(CacheKeys.TOKEN);
  }

  get isLogin(): boolean {
    return nonEmpty(this.token);
  }

  get loginId(): string | null {
    return this.getString(CacheKeys.USER_LOGIN_NAME);
  }

  set loginId(value: string | null | undefined) {
    if (nonEmpty(value)) this.setString(CacheKeys.USER_LOGIN_NAME, value);
  }

  get loginPwd(): string | null {
    return this.getString(CacheKeys.USER_LOGIN_PWD);
  }

  set loginPwd(value: string | null | undefined) {
    if (nonEmpty(value)) this.setString(CacheKeys.USER_LOGIN_PWD, value);
  }

  get env(): APPEnvironment | null {
    return APPEnvironment.fromString(this.getString(CacheKeys.CACHE_REQUEST_ENV));
  }

  set env(value: APPEnvironment | null | undefined) {
    if (value != null) this.setString(CacheKeys.CACHE_REQUEST_ENV, value.toString());
  }

  get devOrigin(): string | null {
    return this.getString(CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN);
  }

  set devOrigin(value: string | null | undefined) {
    if (nonEmpty(value)) this.setString(CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN, value);
  }
}
