import { decodeJson, encodeJson, isJsonObject } from '../http/json_codec';
import { DiseaseTypesRootModel } from '../http/model/disease_types_root_model';
import { type DoctorLoginResultModel, DoctorLoginRootModel } from '../http/model/doctor_login_root_model';
import type { JsonMap } from '../http/model/json_read';
import { TagsRootModel } from '../http/model/tags_root_model';
import { UserDetailModel } from '../http/model/user_detail_model';
import type { APPEnvironment } from '../http/app_environment';
import { Log } from '../util/logger';
import { CacheKeys } from './cache_keys';
import { KeyValueStore, nonEmpty, type PreferencesStore } from './key_value_store';
import type { SecureStore } from './secure_store';

export type { PreferencesStore } from './key_value_store';

/**
 * The one gateway to local storage: the texts of `KeyValueStore` (the same instance, so both see
 * the same values) and the models stored as JSON. `init` loads both stores into memory, so every
 * getter is synchronous; writes update memory at once and reach the stores in the order they were
 * made. Before `init` has finished every read gives null and every write is dropped.
 */
export class CacheService {
  private static _instance: CacheService | null = null;

  static get instance(): CacheService {
    return (this._instance ??= new CacheService());
  }

  /** Tests: forget the instance (and the stores'), as a restart of the app would. */
  static resetForTest(): void {
    this._instance = null;
    KeyValueStore.resetForTest();
  }

  private readonly store: KeyValueStore;

  private memoryLoginRootModel: DoctorLoginRootModel | null = null;
  private memoryDetailModel: UserDetailModel | null = null;
  private memoryTagsRootModel: TagsRootModel | null = null;
  private memoryDiseaseTypesRootModel: DiseaseTypesRootModel | null = null;

  /** Without stores given, the app's one key-value store. */
  constructor(prefs?: PreferencesStore, secureStore?: () => SecureStore) {
    this.store = prefs == null && secureStore == null ? KeyValueStore.instance : new KeyValueStore(prefs, secureStore);
    this.store.session = {
      token: () => this.memoryLoginRootModel?.result?.token,
      forgetToken: () => {
        if (this.memoryLoginRootModel?.result != null) this.memoryLoginRootModel.result.token = null;
      },
      forgetAll: () => {
        this.memoryLoginRootModel = null;
        this.memoryDetailModel = null;
        this.memoryTagsRootModel = null;
        this.memoryDiseaseTypesRootModel = null;
      },
    };
  }

  init(): Promise<void> {
    return this.store.init();
  }

  get isOpen(): boolean {
    return this.store.isOpen;
  }

  flush(): Promise<void> {
    return this.store.flush();
  }

  // ---- typed values -------------------------------------------------------------------------

  getString(key: string): string | null {
    return this.store.getString(key);
  }

  setString(key: string, value: string | null | undefined): void {
    this.store.setString(key, value);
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
    return this.store.getInt(key);
  }

  setInt(key: string, value: number | null | undefined): void {
    this.store.setInt(key, value);
  }

  getBool(key: string): boolean | null {
    return this.store.getBool(key);
  }

  setBool(key: string, value: boolean | null | undefined): void {
    this.store.setBool(key, value);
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
  remove(key: string): Promise<boolean> {
    return this.store.remove(key);
  }

  /** Forgets the token, in the login model in memory as well. */
  removeToken(): Promise<boolean> {
    return this.store.removeToken();
  }

  /** The log-out wipe (`KeyValueStore.clear`), the models in memory with it. */
  clear(): Promise<boolean> {
    return this.store.clear();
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
    return this.store.token;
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
    return this.store.isLogin;
  }

  get imAccount(): string | null {
    return this.getString(CacheKeys.CACHE_IM_ACCOUNT);
  }

  get loginId(): string | null {
    return this.store.loginId;
  }

  set loginId(value: string | null | undefined) {
    this.store.loginId = value;
  }

  get loginPwd(): string | null {
    return this.store.loginPwd;
  }

  set loginPwd(value: string | null | undefined) {
    this.store.loginPwd = value;
  }

  get env(): APPEnvironment | null {
    return this.store.env;
  }

  set env(value: APPEnvironment | null | undefined) {
    this.store.env = value;
  }

  get devOrigin(): string | null {
    return this.store.devOrigin;
  }

  set devOrigin(value: string | null | undefined) {
    this.store.devOrigin = value;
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
