/*
 * Tests the storage gateway end to end: what is readable before and after opening, where
 * credentials end up, how the models in memory stay in step with the key-value store, and what a
 * log-out wipe leaves. Most cases call `start`, write through setters, then read either from the
 * same instance or after `restart`, which shows what reached storage. CacheService and
 * KeyValueStore share one session, so several cases change it through one and read it through the
 * other.
 */
import 'fake-indexeddb/auto';
import { Preferences } from '@capacitor/preferences';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorLoginRootModel } from '../http/model/doctor_login_root_model';
import { TagsRootModel } from '../http/model/tags_root_model';
import { UserDetailModel } from '../http/model/user_detail_model';
import { APPEnvironment } from '../http/request_channel';
import { Log } from '../util/logger';
import { CacheKeys } from './cache_keys';
import { CacheService } from './cache_service';
import { KeyValueStore } from './key_value_store';
import { MemorySecureStore, SecureStore } from './secure_store';

/**
 * Distinctive texts, so that a search through dumped storage or log lines cannot match them by
 * accident.
 */
const TOKEN_TEXT = 'tok-3f9a1c7e-secret';
const PASSWORD_TEXT = 'pwd-Hunter2-secret';
const SIG_TEXT = 'sig-77aa-secret';

async function start(): Promise<CacheService> {
  CacheService.resetForTest();
  const store = CacheService.instance;
  await store.init();
  return store;
}

/**
 * Writes reach the stores later than memory, so they are flushed before the instance is dropped;
 * otherwise the new one could load old values.
 */
async function restart(store: CacheService): Promise<CacheService> {
  await store.flush();
  return start();
}

/**
 * Passing null gives a model without a token; the default applies only when the argument is left
 * out.
 */
function loginModel(token: string | null = TOKEN_TEXT): DoctorLoginRootModel {
  return DoctorLoginRootModel.fromJson({
    code: 'OK',
    result: {
      userId: 'u1',
      userType: 'HEALTH_MANAGEMENT',
      token,
      loginId: '13800000000',
      userInfo: { id: 'u1', realName: '王' },
    },
  });
}

/** Everything the browser keeps for the app, as text. */
async function rawBrowserStorage(): Promise<string> {
  const local = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
  // Opened without a version, so the database is taken at whatever version it already has.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('app_secure_store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
  });
  const records: unknown[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    records.push(
      ...(await new Promise<unknown[]>((resolve) => {
        const req = db.transaction(name, 'readonly').objectStore(name).getAll();
        req.onsuccess = () => resolve(req.result);
      })),
    );
  }
  // An open connection would hold up a later upgrade or deletion of the database.
  db.close();
  // Flattens a record to its texts. Byte views are tested before plain objects, whose branch would
  // turn them into a list of numbers. They are decoded twice: latin1 gives one character per byte,
  // so ASCII text shows even among bytes that are not valid UTF-8, while UTF-8 recovers other
  // scripts.
  const text = (value: unknown): string[] =>
    ArrayBuffer.isView(value)
      ? [new TextDecoder('latin1').decode(value), new TextDecoder().decode(value)]
      : typeof value === 'object' && value !== null
        ? Object.values(value).flatMap(text)
        : [String(value)];
  return [...local, ...records.flatMap(text)].join('\n');
}

async function preferenceKeys(): Promise<string[]> {
  return (await Preferences.keys()).keys.sort();
}

beforeEach(() => {
  localStorage.clear();
  // A new factory starts with no databases; clearing localStorage does the same for the
  // preferences, which the web version of the plugin keeps there.
  vi.stubGlobal('indexedDB', new IDBFactory());
});

// The set-up resets the store after every case: a case's writes still on their way then land
// during the next case, over that case's own, unless they have landed before the reset.
afterEach(async () => {
  await CacheService.instance.flush();
});

describe('CacheService before init', () => {
  it('reads nothing and drops writes until the stores are open', async () => {
    const first = await start();
    first.setString(CacheKeys.TOKEN, TOKEN_TEXT);
    await first.flush();

    CacheService.resetForTest();
    const store = CacheService.instance;
    expect(store.token).toBeNull();
    expect(store.isLogin).toBe(false);
    // Dropped rather than queued: after `init` the key still reads null, while the token saved by
    // the first instance is there.
    store.setString(CacheKeys.USER_ID, 'early');
    await store.init();
    await store.init();
    expect(store.getString(CacheKeys.USER_ID)).toBeNull();
    expect(store.token).toBe(TOKEN_TEXT);
    expect(store.isLogin).toBe(true);
  });
  it('reads the secure store while the preferences are still loading, and opens with both', async () => {
    // Does nothing until `keys` is called, which swaps in the resolver of the pending promise.
    let releasePrefs: (keys: { keys: string[] }) => void = () => undefined;
    const prefs = {
      keys: vi.fn(() => new Promise<{ keys: string[] }>((resolve) => (releasePrefs = resolve))),
      get: vi.fn(async () => ({ value: 'remembered' })),
      set: vi.fn(async () => undefined),
      remove: vi.fn(async () => undefined),
      clear: vi.fn(async () => undefined),
    };
    const secure = new MemorySecureStore();
    await secure.set(CacheKeys.TOKEN, TOKEN_TEXT);
    const keys = vi.spyOn(secure, 'keys');
    // Given its own stores, the service builds a separate KeyValueStore instead of using the app's
    // shared one.
    const store = new CacheService(prefs, () => secure);
    const opened = store.init();
    // The preferences cannot finish yet, so this wait would time out if the secure store were read
    // only after them.
    await vi.waitFor(() => expect(keys).toHaveBeenCalled());
    expect(store.isOpen).toBe(false);
    releasePrefs({ keys: [CacheKeys.USER_LOGIN_NAME] });
    await opened;
    expect(store.getString(CacheKeys.USER_LOGIN_NAME)).toBe('remembered');
    expect(store.isLogin).toBe(true);
  });
});

describe('CacheService credentials', () => {
  it('survive a restart without their text reaching preferences or the raw database', async () => {
    const lines: unknown[][] = [];
    Log.setSink((...args) => lines.push(args));
    const store = await start();
    store.loginRootModel = loginModel();
    store.loginPwd = PASSWORD_TEXT;
    store.setString(CacheKeys.CACHE_IM_USER_SIG, SIG_TEXT);
    // The id is 2^53 + 1, which a JavaScript number cannot hold exactly; kept as a string it must
    // return digit for digit.
    store.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, { patientId: '9007199254740993' });
    store.env = APPEnvironment.test;

    const after = await restart(store);
    expect(after.token).toBe(TOKEN_TEXT);
    // The login model is stored with its token set to null, so this value was put back from the
    // separate token key.
    expect(after.loginRootModel.result?.token).toBe(TOKEN_TEXT);
    expect([after.userID, after.userType]).toEqual(['u1', 'HEALTH_MANAGEMENT']);
    expect(after.loginPwd).toBe(PASSWORD_TEXT);
    expect(after.getString(CacheKeys.CACHE_IM_USER_SIG)).toBe(SIG_TEXT);
    expect(after.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO)).toEqual({ patientId: '9007199254740993' });
    expect(after.env).toBe(APPEnvironment.test);
    expect(after.loginUserModel?.realName).toBe('王');

    expect(await preferenceKeys()).not.toContain(CacheKeys.TOKEN);
    const raw = await rawBrowserStorage();
    for (const secret of [TOKEN_TEXT, PASSWORD_TEXT, SIG_TEXT]) expect(raw).not.toContain(secret);
    // Proves that the dump did read the app's storage; without it the absence checks above would
    // also pass on an empty dump.
    expect(raw).toContain('CACHE_LOGIN_MODEL');
    Log.setSink(() => undefined);
    expect(JSON.stringify(lines)).not.toContain(TOKEN_TEXT);
  });

  it('keep an earlier token when a login model without one is set, and forget it on removeToken', async () => {
    const store = await start();
    store.loginRootModel = loginModel();
    // This model's null token is handed to `setString`, which must leave the stored text standing.
    // `token` then falls back to that text.
    store.loginRootModel = loginModel(null);
    expect(store.token).toBe(TOKEN_TEXT);

    await store.removeToken();
    expect(store.token).toBeNull();
    expect(store.isLogin).toBe(false);
    // Reads after a restart, so the token must be gone from storage and not just from memory.
    expect((await restart(store)).token).toBeNull();
  });

  it('fall back to "TOKEN" when the stored login model is not JSON', async () => {
    const store = await start();
    store.setString(CacheKeys.TOKEN, TOKEN_TEXT);
    store.setString(CacheKeys.USER_ID, 'u7');
    // `getMap` turns the unreadable text into an empty map, so the model has no result, and
    // `userID` falls back to its own key, `u7`.
    store.setString(CacheKeys.CACHE_LOGIN_MODEL, '{not json');
    const model = store.loginRootModel;
    expect([model.code, model.result, model.message]).toEqual([null, null, null]);
    expect(store.token).toBe(TOKEN_TEXT);
    expect(store.userID).toBe('u7');
  });
});

describe('the start\'s key-value store beside the stored models', () => {
  it('reads a stored session from its text alone, before the models are loaded', async () => {
    const store = await start();
    store.loginRootModel = loginModel();
    await store.flush();
    CacheService.resetForTest();
    // No CacheService has been built since the reset, so this store has no session attached and
    // can find the token only in its own texts.
    const reopened = KeyValueStore.instance;
    await reopened.init();
    expect([reopened.token, reopened.isLogin]).toEqual([TOKEN_TEXT, true]);
    // Builds the service over the store opened above, which is why it needs no `init` of its own.
    expect(CacheService.instance.loginResultModel?.userId).toBe('u1');
  });

  it('forgets the models\' session when the login page forgets the token or the store is wiped', async () => {
    const store = await start();
    store.loginRootModel = loginModel();
    store.detailModel = UserDetailModel.fromJson({ id: 'u1', realName: '王' });
    // Called on the key-value store, which has to reach the login model through the session hooks;
    // otherwise `store.token` would still return the model's copy.
    await KeyValueStore.instance.removeToken();
    expect([store.token, KeyValueStore.instance.token, store.isLogin]).toEqual([null, null, false]);

    // A fresh model is needed, because forgetting the token set it to null inside the earlier
    // object.
    store.loginRootModel = loginModel();
    expect(KeyValueStore.instance.isLogin).toBe(true);
    await KeyValueStore.instance.clear();
    expect([store.token, store.loginResultModel, store.detailModel]).toEqual([null, null, null]);
  });
});

describe('CacheService named keys', () => {
  // Each row starts from the old address. Null writes an empty text, while text that does not
  // begin with `http` writes nothing, so the old address stays.
  it.each([
    ['a web address is stored', 'https://img.example.com/b.png', 'https://img.example.com/b.png'],
    ['nothing stores an empty text', null, ''],
    ['other text is ignored', 'file:///b.png', 'http://old/a.png'],
    ['an empty text is ignored', '', 'http://old/a.png'],
  ])('avatar: %s', async (_name, value, expected) => {
    const store = await start();
    store.avatar = 'http://old/a.png';
    store.avatar = value;
    expect(store.avatar).toBe(expected);
  });

  it('ignore empty texts for the remembered login id and the other text setters', async () => {
    const store = await start();
    store.loginId = '13800000000';
    store.loginId = '';
    store.loginId = null;
    store.nickName = '王';
    store.nickName = '';
    expect(store.loginId).toBe('13800000000');
    expect(store.nickName).toBe('王');
  });

  it('keep the profile in memory, its avatar, and the department from its agency', async () => {
    const store = await start();
    // Setting the profile also passes its avatar through the avatar setter, so the web address
    // rule applies here too.
    store.detailModel = UserDetailModel.fromJson({ id: 'u1', agencyId: 'ag9', avatar: 'https://img/a.png' });
    expect(store.avatar).toBe('https://img/a.png');
    expect(store.departmentId).toBe('ag9');
    expect((await restart(store)).detailModel?.agencyId).toBe('ag9');
  });

  it('give an empty map for stored text that is not a JSON object', async () => {
    const store = await start();
    // Valid JSON but an array, so it fails the object check, while `oops` fails to decode. Both
    // give an empty map; only an absent key gives null.
    store.setString(CacheKeys.VERSION_INFO, '[1,2]');
    store.setString(CacheKeys.CACHE_PATIENT_ITEM_INFO, 'oops');
    expect(store.getMap(CacheKeys.VERSION_INFO)).toEqual({});
    expect(store.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO)).toEqual({});
    expect(store.getMap(CacheKeys.USER_INFO)).toBeNull();
    store.setInt(CacheKeys.CACHE_TAB_INDEX, 2);
    expect(store.getInt(CacheKeys.CACHE_TAB_INDEX)).toBe(2);
  });
});

describe('CacheService.clear', () => {
  // With `settle` false it returns while the writes are still on their way, which the overlapping
  // wipe below depends on.
  async function fill(store: CacheService, settle = true): Promise<void> {
    store.loginRootModel = loginModel();
    store.detailModel = UserDetailModel.fromJson({ id: 'u1', avatar: 'https://img/a.png' });
    store.tagsRootModel = TagsRootModel.fromJson({ code: 'OK', result: [{ id: 't1' }] });
    store.setString(CacheKeys.CACHE_IM_ACCOUNT, 'im-u1');
    store.setString(CacheKeys.CACHE_IM_USER_SIG, SIG_TEXT);
    store.setMap(CacheKeys.CACHE_CONVERSATION_LIST, { list: [1] });
    store.setStringList(`${CacheKeys.GROUP_HISTORYS_PREFIX}g1`, ['{}']);
    store.setBool(CacheKeys.CACHE_IS_SPLASH, true);
    store.setInt(CacheKeys.CACHE_TAB_INDEX, 3);
    store.rid = 'rid-1';
    store.env = APPEnvironment.beta;
    store.devOrigin = 'http://10.0.0.2:8080';
    store.loginId = '13800000000';
    store.loginPwd = PASSWORD_TEXT;
    if (settle) await store.flush();
  }

  // Values are the raw texts `getString` returns, hence the environment as a string and the
  // emptied conversation list as `{}`.
  const kept = {
    [CacheKeys.CACHE_REQUEST_ENV]: APPEnvironment.beta.toString(),
    [CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN]: 'http://10.0.0.2:8080',
    [CacheKeys.USER_LOGIN_NAME]: '13800000000',
    [CacheKeys.USER_LOGIN_PWD]: PASSWORD_TEXT,
    [CacheKeys.CACHE_CONVERSATION_LIST]: '{}',
  };

  // Skips only null, so a key left behind with an empty text would still show up. The group
  // history key is added by hand because CacheKeys holds just its prefix.
  function everyValue(store: CacheService): Record<string, string> {
    const keys = [...Object.values(CacheKeys), `${CacheKeys.GROUP_HISTORYS_PREFIX}g1`];
    return Object.fromEntries(
      keys.flatMap((key) => (store.getString(key) == null ? [] : [[key, store.getString(key)!]])),
    );
  }

  it('leaves exactly the environment, the remembered login and an empty conversation list', async () => {
    const store = await start();
    await fill(store);
    expect(await store.clear()).toBe(true);

    expect(everyValue(store)).toEqual(kept);
    expect([store.token, store.detailModel, store.tagsRootModel, store.loginRootModel.result]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Looks at the stores themselves, since reads through the service come from memory. The
    // password is missing from this list and is the one key left in the secure store.
    expect(await preferenceKeys()).toEqual(
      [
        CacheKeys.CACHE_CONVERSATION_LIST,
        CacheKeys.CACHE_REQUEST_ENV,
        CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN,
        CacheKeys.USER_LOGIN_NAME,
      ].sort(),
    );
    expect(await SecureStore.instance.keys()).toEqual([CacheKeys.USER_LOGIN_PWD]);

    const after = await restart(store);
    expect(everyValue(after)).toEqual(kept);
    expect(after.getString(CacheKeys.TOKEN)).toBeNull();
    expect(after.getString(CacheKeys.CACHE_IM_USER_SIG)).toBeNull();
  });

  it('wipes writes still on their way and keeps writes made while it runs', async () => {
    const store = await start();
    await fill(store, false);
    // Not awaited, so the two writes below are made while the wipe runs. They must outlast it,
    // though the values from `fill`, queued earlier, must not.
    const clearing = store.clear();
    store.setString(CacheKeys.TOKEN, 'next-token');
    store.setString(CacheKeys.USER_ID, 'u2');
    await clearing;
    // Restarting shows the order in which writes landed: a late one from `fill` would bring back
    // the old token or the signature.
    const after = await restart(store);
    expect([after.token, after.userID]).toEqual(['next-token', 'u2']);
    expect(after.getString(CacheKeys.CACHE_IM_USER_SIG)).toBeNull();
    expect(after.getString(CacheKeys.CACHE_IM_ACCOUNT)).toBeNull();
  });
});
