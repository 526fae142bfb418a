import { Preferences } from '@capacitor/preferences';
import { decodeJson, encodeJson, isJsonObject } from '../http/json_codec';
import { DiseaseTypesRootModel } from '../http/model/disease_types_root_model';
import { type DoctorLoginResultModel, DoctorLoginRootModel } from '../http/model/doctor_login_root_model';
import type { JsonMap } from '../http/model/json_read';
import { TagsRootModel } from '../http/model/tags_root_model';
import { UserDetailModel } from '../http/model/user_detail_model';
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

function nonEmpty(value: string | null | undefined): value is string {
  return value != null && value !== '';
}

/**
 * The one gateway to local key-value storage. `init` loads both stores into memory, so every
 * getter is synchronous; writes update memory at once and reach the stores in the order they were
 * made. The three credential keys go to the secure store only, every other key to the preferences
 * store. Before `init` has finished every read gives null and every write is dropped.
 */
export class CacheService {
  private static _instance: CacheService | null = null;

  static get instance(): CacheService {
    return (this._instance ??= new CacheService());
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

  private memoryLoginRootModel: DoctorLoginRootModel | null = null;
  private memoryDetailModel: UserDetailModel | null = null;
  private memoryTagsRootModel: TagsRootModel | null = null;
  private memoryDiseaseTypesRootModel: DiseaseTypesRootModel | null = null;

  constructor(
    private readonly prefs: PreferencesStore = Preferences,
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

  /** The stored JSON object; an empty map when the stored text is not a JSON object. */
  getMap(key: string): JsonMap | null {
    const text = this.getString(key);
    if (text == null) return null;
    try {
      const value = decodeJson(text);
      if (isJsonObject(value)) return value;
      Log.debug('getMap', `${key} is not a JSON object`);
    } catch (error) {
      Log.debug('getMap', error instanceof Error ? error.message : error);
    }
    return {};
  }

  setMap(key: string, map: JsonMap | null | undefined): void {
    if (map == null) return;
    this.setString(key, encodeJson(map));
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

  /** The stored list of texts; null when absent or not a list. */
  getStringList(key: string): string[] | null {
    const text = this.getString(key);
    if (text == null) return null;
    try {
      const value = decodeJson(text);
      if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string');
    } catch (error) {
      Log.debug('getStringList', error instanceof Error ? error.message : error);
    }
    return null;
  }

  setStringList(key: string, list: readonly string[] | null | undefined): void {
    if (list == null) return;
    this.setString(key, JSON.stringify(list));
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
    if (this.memoryLoginRootModel?.result != null) this.memoryLoginRootModel.result.token = null;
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

    this.memoryLoginRootModel = null;
    this.memoryDetailModel = null;
    this.memoryTagsRootModel = null;
    this.memoryDiseaseTypesRootModel = null;

    for (const [key, value] of kept) {
      if (nonEmpty(value)) this.setString(key, value);
    }
    await removingToken;
    await wiped;
    Log.debug('isClear: ', true);
    await this.flush();
    Log.debug('imAccount: ', this.imAccount, 'userID: ', this.userID);
    return true;
  }

  // ---- models -------------------------------------------------------------------------------

  /**
   * The login model in memory, else the stored one (a new read each time, with every field empty
   * when nothing is stored). The stored copy carries no token; it is put back from "TOKEN".
   */
  get loginRootModel(): DoctorLoginRootModel {
    if (this.memoryLoginRootModel != null) return this.memoryLoginRootModel;
    const model = DoctorLoginRootModel.fromJson(this.getMap(CacheKeys.CACHE_LOGIN_MODEL));
    if (model.result != null) model.result.token = this.getString(CacheKeys.TOKEN);
    return model;
  }

  set loginRootModel(model: DoctorLoginRootModel) {
    this.memoryLoginRootModel = model;
    const json = model.toJson();
    if (isJsonObject(json.result)) json.result = { ...json.result, token: null };
    this.setMap(CacheKeys.CACHE_LOGIN_MODEL, json);
    const result = model.result;
    if (result == null) return;
    this.setString(CacheKeys.TOKEN, result.token);
    this.setString(CacheKeys.USER_ID, result.userId);
    this.setString(CacheKeys.USER_TYPE, result.userType);
  }

  get loginResultModel(): DoctorLoginResultModel | null {
    return this.loginRootModel.result;
  }

  get loginUserModel(): UserDetailModel | null {
    return this.loginResultModel?.userInfo ?? null;
  }

  get detailModel(): UserDetailModel | null {
    if (this.memoryDetailModel != null) return this.memoryDetailModel;
    const map = this.getMap(CacheKeys.USER_INFO);
    return map == null ? null : UserDetailModel.fromJson(map);
  }

  set detailModel(model: UserDetailModel | null) {
    if (model == null) return;
    this.memoryDetailModel = model;
    this.avatar = model.avatar;
    this.setMap(CacheKeys.USER_INFO, model.toJson());
  }

  get tagsRootModel(): TagsRootModel | null {
    if (this.memoryTagsRootModel != null) return this.memoryTagsRootModel;
    const map = this.getMap(CacheKeys.DOCTOR_SELF_TAG_ROOT_MODEL);
    return map == null ? null : TagsRootModel.fromJson(map);
  }

  set tagsRootModel(model: TagsRootModel | null) {
    if (model == null) return;
    this.memoryTagsRootModel = model;
    this.setMap(CacheKeys.DOCTOR_SELF_TAG_ROOT_MODEL, model.toJson());
  }

  get diseaseTypesRootModel(): DiseaseTypesRootModel | null {
    if (this.memoryDiseaseTypesRootModel != null) return this.memoryDiseaseTypesRootModel;
    const map = this.getMap(CacheKeys.DOCTOR_SELF_DISEASE_ROOT_MODEL);
    return map == null ? null : DiseaseTypesRootModel.fromJson(map);
  }

  set diseaseTypesRootModel(model: DiseaseTypesRootModel | null) {
    if (model == null) return;
    this.memoryDiseaseTypesRootModel = model;
    this.setMap(CacheKeys.DOCTOR_SELF_DISEASE_ROOT_MODEL, model.toJson());
  }

  /** The push registration id. */
  get rid(): string | null {
    return this.getString(CacheKeys.CACHE_REGISTRATION_ID);
  }

  set rid(value: string | null) {
    this.setString(CacheKeys.CACHE_REGISTRATION_ID, value);
  }

  // ---- named keys ---------------------------------------------------------------------------

  get token(): string | null {
    const token = this.loginResultModel?.token;
    return nonEmpty(token) ? token : this.getString(CacheKeys.TOKEN);
  }

  get userID(): string | null {
    const userId = this.loginResultModel?.userId;
    return nonEmpty(userId) ? userId : this.getString(CacheKeys.USER_ID);
  }

  get userType(): string | null {
    const userType = this.loginResultModel?.userType;
    return nonEmpty(userType) ? userType : this.getString(CacheKeys.USER_TYPE);
  }

  get isLogin(): boolean {
    return nonEmpty(this.token);
  }

  get imAccount(): string | null {
    return this.getString(CacheKeys.CACHE_IM_ACCOUNT);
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

  get avatar(): string | null {
    return this.getString(CacheKeys.CACHE_USER_AVATAR);
  }

  /** Nothing clears the avatar; a text is kept only when it is a web address. */
  set avatar(value: string | null | undefined) {
    if (value == null) this.setString(CacheKeys.CACHE_USER_AVATAR, '');
    else if (value.startsWith('http')) this.setString(CacheKeys.CACHE_USER_AVATAR, value);
  }

  get nickName(): string | null {
    return this.getString(CacheKeys.CACHE_USER_NICK_NAME);
  }

  set nickName(value: string | null | undefined) {
    if (nonEmpty(value)) this.setString(CacheKeys.CACHE_USER_NICK_NAME, value);
  }

  get servicePackageName(): string | null {
    return this.getString(CacheKeys.SERVICE_PACKAGE_NAME);
  }

  set servicePackageName(value: string | null | undefined) {
    if (nonEmpty(value)) this.setString(CacheKeys.SERVICE_PACKAGE_NAME, value);
  }

  /** The department (agency) of the signed-in user's profile. */
  get departmentId(): string | null {
    return this.detailModel?.agencyId ?? null;
  }

  get appName(): string | null {
    return this.getString(CacheKeys.CACHE_APP_NAME);
  }

  get appVersion(): string | null {
    return this.getString(CacheKeys.CACHE_APP_VERSION);
  }
}
