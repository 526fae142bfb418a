import { Platform } from '../platform/platform';
import { Log } from '../util/logger';
import { registerForTestReset } from '../util/test_resets';

/**
 * Storage for credentials (session token, chat signature, remembered password). Values never
 * appear in logs or error texts written by this module.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** True when the key held a value. */
  remove(key: string): Promise<boolean>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
  /**
   * Readies the store for writes about to come, so that the first of them does not wait for it
   * (the browser's store opens its key, or makes it on this device's first sign-in).
   */
  prepare?(): Promise<void>;
}

/**
 * The device's keychain (iOS) or keystore-sealed storage (Android), as the secure-storage plugin
 * offers it: text values under plain keys.
 */
export interface DeviceKeychain {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** True when the key held a value. */
  remove(key: string): Promise<boolean>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export class NativeSecureStore implements SecureStore {
  private keychain: Promise<DeviceKeychain> | null = null;

  /** `load` gives the plugin; it is asked once, on the first use. */
  constructor(private readonly load: () => Promise<DeviceKeychain>) {}

  private plugin(): Promise<DeviceKeychain> {
    this.keychain ??= this.load().catch((error: unknown) => {
      // A failed load is tried again on the next use rather than remembered.
      this.keychain = null;
      throw error;
    });
    return this.keychain;
  }

  async get(key: string): Promise<string | null> {
    return (await (await this.plugin()).getItem(key)) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<boolean> {
    return (await this.plugin()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.plugin()).clear();
  }

  async keys(): Promise<string[]> {
    return (await this.plugin()).keys();
  }

  async prepare(): Promise<void> {
    await this.plugin();
  }
}

/** The secure-storage plugin, loaded only on devices so the browser build carries none of it. */
async function loadDeviceKeychain(): Promise<DeviceKeychain> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.remove(key),
    clear: () => SecureStorage.clear(),
    keys: () => SecureStorage.keys(),
  };
}

/**
 * Holds values for this process only. Used where the browser offers no encryption or no
 * IndexedDB: a credential is then forgotten at reload rather than kept in the clear.
 */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<boolean> {
    return this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

interface SealedValue {
  iv: Uint8Array;
  data: Uint8Array;
}

// The page's boot script (public/open_secure_store.js) opens this same database, by these names.
const DB_NAME = 'app_secure_store';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

/** An opening of the database begun before the app's code ran. */
export interface BootOpening {
  db: Promise<IDBDatabase>;
  /** Whether that opening created the database (read once it has opened). */
  created(): boolean;
}

declare global {
  interface Window {
    /** Left by the page's boot script; null once taken, or once the app opened on its own. */
    __secureStoreOpening?: BootOpening | null;
  }
}

/**
 * The boot script's opening, once: later calls (and a boot script that runs after this) find it
 * taken and open on their own.
 */
export function takeBootOpening(): BootOpening | null {
  if (typeof window === 'undefined') return null;
  const opening = window.__secureStoreOpening;
  window.__secureStoreOpening = null;
  return opening != null && opening.db instanceof Promise && typeof opening.created === 'function' ? opening : null;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const sealed = value as Partial<SealedValue>;
  return ArrayBuffer.isView(sealed.iv) && ArrayBuffer.isView(sealed.data);
}

/** A structured-clone copy of a CryptoKey (checked by shape: the class may come from another realm). */
function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    'algorithm' in value &&
    'usages' in value &&
    'type' in value
  );
}

/** A copy backed by its own ArrayBuffer, as WebCrypto wants it. */
function bytes(view: ArrayBufferView): Uint8Array<ArrayBuffer> {
  return new Uint8Array(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
}

/**
 * The browser's store: each value is sealed with AES-GCM under a key that WebCrypto created as
 * non-extractable, so script can use it but never read it out; the key object and the sealed
 * values live in IndexedDB. The entry's name is bound into each seal, so a sealed value moved to
 * another name does not open.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  /** Operations run one after another, so a set followed by a remove lands in that order. */
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * The database was created by this store's open (or by the boot script's, taken over) and nothing
   * has run on it since: its first listing is known to be empty without a read (a first start lists
   * it before it shows its page).
   */
  private justCreated = false;

  constructor(
    private readonly idb: IDBFactory,
    private readonly subtle: SubtleCrypto,
    /** An opening begun before the app ran, taken over by the first open (`takeBootOpening`). */
    private bootOpening: (() => BootOpening | null) | null = null,
  ) {}

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    // Every operation needs the database, so its open starts in the call itself. The queue moves on
    // promise reactions, which wait for the running script to end: the start's first listing, asked
    // while the entry's code is still being evaluated, would not begin the open until all of that
    // code had run, and the browser's database then took its round trips after it. A failed open
    // here is tried again by the operation's own.
    this.openDb().catch(() => undefined);
    const run = async () => {
      try {
        return await operation();
      } finally {
        this.justCreated = false;
      }
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private openDb(): Promise<IDBDatabase> {
    if (this.db == null) {
      const boot = this.bootOpening?.() ?? null;
      this.bootOpening = null;
      // A failed open is not kept: the next operation opens again.
      const forget = (error: unknown): never => {
        this.db = null;
        throw error;
      };
      this.db =
        boot != null
          ? boot.db.then((db) => {
              this.justCreated = boot.created();
              return db;
            }, forget)
          : this.openOwn().catch(forget);
    }
    return this.db;
  }

  private openOwn(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.idb.open(DB_NAME, 1);
      open.onupgradeneeded = (event) => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(VALUE_STORE);
        this.justCreated = event.oldVersion === 0;
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.openDb();
      const stored: unknown = await request(
        db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY),
      );
      if (isCryptoKey(stored)) return stored;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(KEY_STORE, 'readwrite');
      tx.objectStore(KEY_STORE).put(created, MASTER_KEY);
      await transactionDone(tx);
      return created;
    })().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async readSealed(name: string): Promise<unknown> {
    const db = await this.openDb();
    return request(db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(name));
  }

  private async deleteSealed(name: string): Promise<void> {
    const db = await this.openDb();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(name);
    await transactionDone(tx);
  }

  get(name: string): Promise<string | null> {
    return this.serial(async () => {
      const sealed = await this.readSealed(name);
      if (sealed == null) return null;
      if (!isSealedValue(sealed)) {
        await this.deleteSealed(name);
        return null;
      }
      try {
        const key = await this.masterKey();
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes(sealed.iv), additionalData: new TextEncoder().encode(name) },
          key,
          bytes(sealed.data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (storage partly wiped): the value cannot come back.
        Log.debug('secure store: dropped an unreadable entry', name);
        await this.deleteSealed(name);
        return null;
      }
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.serial(async () => {
      const key = await this.masterKey();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      const sealed: SealedValue = { iv, data: new Uint8Array(data) };
      const db = await this.openDb();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put(sealed, name);
      await transactionDone(tx);
    });
  }

  remove(name: string): Promise<boolean> {
    return this.serial(async () => {
      const existed = (await this.readSealed(name)) != null;
      if (existed) await this.deleteSealed(name);
      return existed;
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      const db = await this.openDb();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).clear();
      await transactionDone(tx);
    });
  }

  keys(): Promise<string[]> {
    return this.serial(async () => {
      const db = await this.openDb();
      if (this.justCreated) return [];
      const keys = await request(
        db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).getAllKeys(),
      );
      return keys.filter((key): key is string => typeof key === 'string');
    });
  }

  /** The key is made once however many ask for it at the same time (see `masterKey`). */
  async prepare(): Promise<void> {
    await this.masterKey();
  }
}

function createPlatformStore(): SecureStore {
  if (Platform.isNative) return new NativeSecureStore(loadDeviceKeychain);
  const subtle = globalThis.crypto?.subtle;
  const idb = globalThis.indexedDB;
  if (subtle == null || idb == null) {
    Log.debug('secure store: no WebCrypto or IndexedDB, credentials last for this session only');
    return new MemorySecureStore();
  }
  return new WebSecureStore(idb, subtle, takeBootOpening);
}

let active: SecureStore | null = null;

/** The platform's secure store: the keychain/keystore on devices, sealed IndexedDB in the browser. */
export const SecureStore = {
  get instance(): SecureStore {
    return (active ??= createPlatformStore());
  },
  set instance(store: SecureStore) {
    active = store;
  },
  /** Tests: forget the instance, as a restart of the app would. */
  resetForTests(): void {
    active = null;
  },
  /** @deprecated The cache store's own reset still calls this name; use `resetForTests`. */
  resetForTest(): void {
    active = null;
  },
};

registerForTestReset(SecureStore);
