import 'fake-indexeddb/auto';
import { IDBDatabase as FakeIDBDatabase, IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { NativeSecureStore, takeBootOpening, WebSecureStore, type BootOpening } from './secure_store';

let idb: IDBFactory;
const subtle = globalThis.crypto.subtle;

/** Every record of the store's database, as raw structured-clone values. */
async function rawRecords(factory: IDBFactory): Promise<unknown[]> {
  // Opened without a version, so the existing one is used. Call this only after a store has
  // created the database: on an empty factory it would create version 1 without object stores, and
  // a later store opening version 1 would run no upgrade.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open('app_secure_store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
  });
  const all: unknown[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const records = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction(name, 'readonly').objectStore(name).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('read failed'));
    });
    all.push(...records);
  }
  db.close();
  return all;
}

/**
 * Flattens a record into searchable texts; a sealed value gives four, two decodings each of `iv`
 * and `data`. Views must be tested before plain objects: Object.values of a byte array gives
 * separate numbers, in which a plain-text secret would go unnoticed.
 */
function bytesOf(record: unknown): string[] {
  if (ArrayBuffer.isView(record))
    return [new TextDecoder('latin1').decode(record), new TextDecoder().decode(record)];
  if (typeof record === 'object' && record !== null) return Object.values(record).flatMap(bytesOf);
  return [String(record)];
}

// A new factory has no databases, and spies set on the old one's `open` go away with it.
beforeEach(() => {
  idb = new IDBFactory();
});

describe('WebSecureStore', () => {
  it('reads values back in a new instance, while the database holds only sealed bytes', async () => {
    const store = new WebSecureStore(idb, subtle);
    await store.set('TOKEN', 'token-secret-value');
    await store.set('USER_LOGIN_PWD', 'pass-secret-value');

    // This instance has no key in memory, so it must load the stored master key to open the
    // values.
    const restarted = new WebSecureStore(idb, subtle);
    expect(await restarted.get('TOKEN')).toBe('token-secret-value');
    expect((await restarted.keys()).sort()).toEqual(['TOKEN', 'USER_LOGIN_PWD']);

    const raw = (await rawRecords(idb)).flatMap(bytesOf).join('\n');
    expect(raw).not.toContain('token-secret-value');
    expect(raw).not.toContain('pass-secret-value');
  });

  it('lists a database it has just created without reading it, and reads it for every later listing', async () => {
    // Spied on the prototype because the store keeps its connection private. Its reads and writes
    // all start with `transaction`, while creating the object stores during the upgrade does not.
    const reads = vi.spyOn(FakeIDBDatabase.prototype, 'transaction');
    try {
      const store = new WebSecureStore(idb, subtle);
      expect(await store.keys()).toEqual([]);
      expect(reads).not.toHaveBeenCalled();

      // Another instance on the same database writes: the first one's next listing sees it.
      await new WebSecureStore(idb, subtle).set('TOKEN', 'token-secret-value');
      // The first listing cleared `justCreated` when it finished; otherwise this one would still
      // answer empty.
      expect(await store.keys()).toEqual(['TOKEN']);
      expect(await new WebSecureStore(idb, subtle).keys()).toEqual(['TOKEN']);
    } finally {
      // The prototype is shared by the databases of later tests, so this spy has to be undone.
      reads.mockRestore();
    }
  });

  it('begins opening its database in the call that asks, before any promise reaction runs', async () => {
    const opens = vi.spyOn(idb, 'open');
    const store = new WebSecureStore(idb, subtle);
    const listed = store.keys();
    const read = store.get('TOKEN');
    // Nothing has been awaited yet: `serial` calls `openDb` in the call itself, and the second
    // operation finds the pending promise in `db`.
    expect(opens).toHaveBeenCalledTimes(1);
    expect(await listed).toEqual([]);
    expect(await read).toBeNull();
    expect(opens).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed open: the next operation opens again', async () => {
    // Bound before the spy replaces `open`; calling `idb.open` inside the mock would call the mock
    // again.
    const real = idb.open.bind(idb);
    let refuse = true;
    vi.spyOn(idb, 'open').mockImplementation((name, version) => {
      if (refuse) throw new DOMException('refused', 'UnknownError');
      return real(name, version);
    });
    const store = new WebSecureStore(idb, subtle);
    // The set fails inside `masterKey`, so both cached promises, the database's and the key's,
    // must be dropped for the next set to succeed.
    await expect(store.set('TOKEN', 'lost')).rejects.toThrow('refused');
    refuse = false;
    await store.set('TOKEN', 'kept');
    expect(await store.get('TOKEN')).toBe('kept');
  });

  it('keeps the order of writes that were not awaited', async () => {
    const store = new WebSecureStore(idb, subtle);
    // Left unawaited on purpose: the remove can report true only if this set landed first.
    void store.set('TOKEN', 'a');
    const removed = store.remove('TOKEN');
    void store.set('CACHE_IM_USER_SIG', 'sig');
    expect(await removed).toBe(true);
    expect(await store.get('TOKEN')).toBeNull();
    expect(await store.remove('TOKEN')).toBe(false);
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  it('readied while a write is under way, makes one key, and the value opens in a new instance', async () => {
    const store = new WebSecureStore(idb, subtle);
    // prepare does not go through the queue, so it overlaps the set; all three calls share the one
    // promise in `key`.
    await Promise.all([store.prepare(), store.set('TOKEN', 'session'), store.prepare()]);
    const keys = (await rawRecords(idb)).filter((record) => record instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    // A second key would overwrite the first under the same name and still count as one. Opening
    // the value after a restart shows that the stored key is the one that sealed it.
    expect(await new WebSecureStore(idb, subtle).get('TOKEN')).toBe('session');
  });

  it('does not open a sealed value moved under another name, and drops it', async () => {
    const store = new WebSecureStore(idb, subtle);
    await store.set('TOKEN', 'moved');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = idb.open('app_secure_store');
      open.onsuccess = () => resolve(open.result);
    });
    const sealed = await new Promise<unknown>((resolve) => {
      const req = db.transaction('values', 'readonly').objectStore('values').get('TOKEN');
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      // The bytes are unchanged; only the entry's name differs from the one authenticated when the
      // value was sealed.
      tx.objectStore('values').put(sealed, 'CACHE_IM_USER_SIG');
      tx.oncomplete = () => resolve();
    });
    db.close();

    // Decryption passes the requested name as additional data, so it fails here and `get` deletes
    // the entry. The original under TOKEN stays.
    expect(await store.get('CACHE_IM_USER_SIG')).toBeNull();
    expect(await store.keys()).toEqual(['TOKEN']);
  });
});

/** Runs the page's boot script against `win` (its `indexedDB`, `Capacitor` and hand-over slot). */
const BOOT_SCRIPT = readFileSync(resolve(__dirname, '../../public/open_secure_store.js'), 'utf8');
/**
 * An absent hand-over slot lets the script open the database; null tells it that the opening was
 * already taken.
 */
type BootWindow = { indexedDB?: IDBFactory; Capacitor?: unknown; __secureStoreOpening?: BootOpening | null };
/**
 * Besides the language's built-ins the script sees only `window`, so each browser feature a test
 * wants it to find must be on `win`.
 */
function runBootScript(win: BootWindow): void {
  runInNewContext(BOOT_SCRIPT, { window: win });
}
/** The hand-over as the app reads it, from `win` instead of the page's window. */
function takeFrom(win: BootWindow): () => BootOpening | null {
  // Skips the shape check of `takeBootOpening`: a promise made in another vm context is not an
  // instance of this context's Promise.
  return () => {
    const opening = win.__secureStoreOpening ?? null;
    win.__secureStoreOpening = null;
    return opening;
  };
}

describe("the boot script's opening, taken over by the web store", () => {
  it('on a first start: the listing needs no read, and values go into the database the store opens by itself', async () => {
    const win: BootWindow = { indexedDB: idb };
    runBootScript(win);
    // Both spies are set after the script has run, so they count only what the store does.
    const reads = vi.spyOn(FakeIDBDatabase.prototype, 'transaction');
    const opens = vi.spyOn(idb, 'open');
    const store = new WebSecureStore(idb, subtle, takeFrom(win));
    try {
      expect(await store.keys()).toEqual([]);
      expect(reads).not.toHaveBeenCalled();
      expect(opens).not.toHaveBeenCalled();
    } finally {
      reads.mockRestore();
    }
    await store.set('TOKEN', 'token-secret-value');
    // This instance gets no boot opening, so finding the value shows that both ways of opening
    // lead to the same database.
    expect(await new WebSecureStore(idb, subtle).get('TOKEN')).toBe('token-secret-value');
    expect(win.__secureStoreOpening).toBeNull();
  });

  it('on a later start: what the store wrote before is listed and read', async () => {
    // Creates the database before the script runs. The boot opening must then report `created()`
    // as false, or the listing would come back empty without a read.
    await new WebSecureStore(idb, subtle).set('USER_LOGIN_PWD', 'pass-secret-value');
    const win: BootWindow = { indexedDB: idb };
    runBootScript(win);
    const store = new WebSecureStore(idb, subtle, takeFrom(win));
    expect(await store.keys()).toEqual(['USER_LOGIN_PWD']);
    expect(await store.get('USER_LOGIN_PWD')).toBe('pass-secret-value');
  });

  it('a failed boot opening leaves the store to open by itself, and reports nothing unhandled', async () => {
    const real = idb.open.bind(idb);
    const failing = {
      open: () => {
        const request = real('app_secure_store', 1);
        // Aborting the upgrade makes the open request fail and leaves no database behind, so the
        // store's own open still gets its upgrade and creates the object stores.
        request.addEventListener('upgradeneeded', () => request.transaction?.abort());
        return request;
      },
    } as unknown as IDBFactory;
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const win: BootWindow = { indexedDB: failing };
      runBootScript(win);
      // The opening fails before the app's code has come to take it.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).not.toHaveBeenCalled();
      const store = new WebSecureStore(idb, subtle, takeFrom(win));
      // One call covers the recovery: it takes the failed opening, forgets it, and the queued
      // operation then opens through the working factory.
      expect(await store.keys()).toEqual([]);
      await store.set('TOKEN', 'kept');
      expect(await store.get('TOKEN')).toBe('kept');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('opens the database where reading the page storage throws (storage turned off)', async () => {
    const win: BootWindow = { indexedDB: idb };
    // A getter is needed because the mere reading of the property has to throw.
    Object.defineProperty(win, 'localStorage', {
      get: () => {
        throw new DOMException('storage is disabled', 'SecurityError');
      },
    });
    runBootScript(win);
    const opens = vi.spyOn(idb, 'open');
    const store = new WebSecureStore(idb, subtle, takeFrom(win));
    await store.set('TOKEN', 'kept');
    expect(await store.get('TOKEN')).toBe('kept');
    // The store went on with the boot script's opening.
    expect(opens).not.toHaveBeenCalled();
  });

  it.each([
    ['on a device, whose credentials are in its keychain', { Capacitor: { isNativePlatform: () => true } }],
    ['once the app has opened the database itself', { __secureStoreOpening: null }],
    ['where the browser has no database', { indexedDB: undefined }],
  ])('opens nothing %s', (_, extra: Partial<BootWindow>) => {
    const opens = vi.spyOn(idb, 'open');
    // A row's properties win over the default, so `indexedDB: undefined` removes the working
    // factory.
    const win: BootWindow = { indexedDB: idb, ...extra };
    runBootScript(win);
    expect(opens).not.toHaveBeenCalled();
    // Accepts a slot that was never set as well as one that was null from the start.
    expect(win.__secureStoreOpening ?? null).toBeNull();
  });
});

describe('takeBootOpening', () => {
  it('hands the opening over once, and leaves a boot script that runs later nothing to do', () => {
    // The promise never settles; only its type and the identity of the opening matter here.
    const opening: BootOpening = { db: new Promise<IDBDatabase>(() => undefined), created: () => true };
    window.__secureStoreOpening = opening;
    expect(takeBootOpening()).toBe(opening);
    expect(takeBootOpening()).toBeNull();
    const opens = vi.spyOn(window.indexedDB, 'open');
    runBootScript(window);
    expect(opens).not.toHaveBeenCalled();
    // Deleted rather than left null, since null would keep a later boot script on this window from
    // opening.
    delete window.__secureStoreOpening;
  });
});

describe('NativeSecureStore', () => {
  // A keychain in memory with the plugin's interface; `values` is exposed so that a test can look
  // behind the store.
  function keychain() {
    const values = new Map<string, string>();
    return {
      values,
      getItem: (key: string) => Promise.resolve(values.get(key) ?? null),
      setItem: (key: string, value: string) => Promise.resolve(void values.set(key, value)),
      remove: (key: string) => Promise.resolve(values.delete(key)),
      clear: () => Promise.resolve(values.clear()),
      keys: () => Promise.resolve([...values.keys()]),
    };
  }

  it('loads the plugin once and answers through it', async () => {
    const device = keychain();
    let loads = 0;
    const store = new NativeSecureStore(() => {
      loads++;
      return Promise.resolve(device);
    });
    await store.set('TOKEN', 't-1');
    expect(await store.get('TOKEN')).toBe('t-1');
    expect(await store.get('CACHE_IM_USER_SIG')).toBeNull();
    expect(await store.remove('TOKEN')).toBe(true);
    expect(await store.remove('TOKEN')).toBe(false);
    expect(await store.keys()).toEqual([]);
    // Six operations but one load, because the promise of the plugin is kept after the first use.
    expect(loads).toBe(1);
  });

  it('tries the plugin again after a failed load instead of failing for good', async () => {
    const device = keychain();
    let attempt = 0;
    // Attempt 1 rejects and clears the cached promise, so the set below triggers attempt 2, which
    // gives the device.
    const store = new NativeSecureStore(() =>
      ++attempt === 1 ? Promise.reject(new Error('not ready')) : Promise.resolve(device),
    );
    await expect(store.get('TOKEN')).rejects.toThrow('not ready');
    await store.set('TOKEN', 't-2');
    expect(device.values.get('TOKEN')).toBe('t-2');
  });
});
