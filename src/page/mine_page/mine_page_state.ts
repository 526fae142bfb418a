import { action, makeObservable, observable } from 'mobx';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { EventManager } from '../../eventbus/event_manager';
import { CarerDetailApi, UserInfoApi } from '../../http/api/account_api';
import { HOME_LOGO_CONFIG_SCOPE, HomeLogoApi } from '../../http/api/settings_api';
import { isOk } from '../../http/model/base_model';
import { DoctorDetailRootModel } from '../../http/model/doctor_detail_root_model';
import { asJsonMap, readString, type JsonMap } from '../../http/model/json_read';
import type { UserDetailModel } from '../../http/model/user_detail_model';
import { BasePageState } from '../../mixin/page_state_base';
import { NavigatorUtil } from '../../routers/navigator_util';
import { ToolUtil, type VersionMap } from '../../app_services/tool_util';
import { IMUtil } from '../../vender/im_sdk/im_util';
import type { TabPageState } from '../app_tab_page/tab_page_key';
import { routes } from '../../routers/routes';

/** The doctor record is read again this long after a tab tap announces a change. */
export const USER_INFO_EVENT_DELAY_MS = 2000;
/** Longer names are cut to this many characters and "...". */
export const NAME_MAX_LENGTH = 8;

export interface MineEntry {
  icon: string;
  title: string;
  type: '' | 'ABOUT';
  path: string;
}

export const MENU_LIST: readonly MineEntry[] = [
  { icon: 'icon_scheme_manage.png', title: '方案管理', type: '', path: routes.schemeManage.name },
  { icon: 'icon_user_info.png', title: '个人信息', type: '', path: routes.userHealthInfo.name },
  { icon: 'icon_pwd_edit.png', title: '修改密码', type: '', path: routes.pwdUpdate.name },
  { icon: 'icon_feedback.png', title: '意见反馈', type: '', path: routes.feedbackList.name },
  { icon: 'icon_about_us.png', title: '关于我们', type: 'ABOUT', path: routes.aboutUs.name },
];

export const SETTING_LIST: readonly MineEntry[] = [
  { icon: 'icon_setting_app.png', title: '设置', type: '', path: routes.appSetting.name },
];

/** The name line: "-" for none, longer names cut to eight characters and "...". */
export function displayName(name: string | null | undefined): string {
  if (name == null || name === '') return '-';
  const chars = [...name];
  return chars.length > NAME_MAX_LENGTH ? `${chars.slice(0, NAME_MAX_LENGTH).join('')}...` : name;
}

/** The grey line under the name: age text and " | " when there is an age, then the title. */
export function profileSubtitle(model: UserDetailModel | null): string {
  if (model == null) return '';
  const age = model.ageDes;
  const title = model.title ?? '';
  return age != null && age !== '' ? `${age} | ${title}` : title;
}

export interface MinePageDeps {
  /** Sets the chat profile's nickname and avatar from the doctor record. */
  setChatProfile: (map: JsonMap) => Promise<unknown>;
  jump: (path: string) => void;
}

const defaultDeps: MinePageDeps = {
  setChatProfile: (map) =>
    IMUtil.setUsersInfo({
      nickName: readString(map, 'nickName'),
      realName: readString(map, 'realName'),
      avatar: readString(map, 'avatar'),
    }),
  jump: (path) => NavigatorUtil.jump(path),
};

/** The state of the mine tab "我的": the signed-in user's profile and the menu. */
export class MinePageState extends BasePageState implements TabPageState {
  versionInfo: VersionMap | null = null;
  userModel: UserDetailModel | null = null;
  /** Only "hospitalName" is read. */
  agencyConfig: JsonMap = {};
  readonly menuList = MENU_LIST;
  readonly settingList = SETTING_LIST;
  private readonly deps: MinePageDeps;
  /** Each kind of load answers only its latest request. */
  private detailRun = 0;
  private logoRun = 0;

  constructor(deps: Partial<MinePageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.versionInfo = this.readVersionInfo();
    makeObservable<MinePageState, 'setUserModel' | 'setAgencyConfig'>(this, {
      versionInfo: observable.ref,
      userModel: observable.ref,
      agencyConfig: observable.ref,
      setUserModel: action,
      setAgencyConfig: action,
      onTabSelected: action,
    });
  }

  protected override onInit(): void {
    this.listen(EventManager.userInfoChangeEvent.on(), () => {
      this.setTimeout(() => void this.getUserInfo(), USER_INFO_EVENT_DELAY_MS);
    });
    void this.requestUserInfo();
    void this.getUserInfo();
  }

  get hospitalName(): string {
    return (readString(this.agencyConfig, 'hospitalName') ?? '').trim();
  }

  get showsUpdateDot(): boolean {
    return ToolUtil.isVersionUpdate(this.versionInfo);
  }

  get name(): string {
    return displayName(this.userModel?.name);
  }

  get subtitle(): string {
    return profileSubtitle(this.userModel);
  }

  /** The badge shows for any known id card, an empty one included. */
  get verified(): boolean {
    return this.userModel?.idCard != null;
  }

  onTabSelected(): void {
    void this.getLogoAndName();
    this.versionInfo = this.readVersionInfo();
    void this.requestUserInfo();
  }

  open(entry: Pick<MineEntry, 'path'>): void {
    this.deps.jump(entry.path);
  }

  /** The user detail: kept in the store and shown. */
  async requestUserInfo(): Promise<void> {
    const run = ++this.detailRun;
    const api = new CarerDetailApi();
    api.id = CacheService.instance.userID;
    const answer = await this.request(api);
    if (answer == null || run !== this.detailRun || !isOk(answer)) return;
    const root = DoctorDetailRootModel.fromJson(answer);
    CacheService.instance.detailModel = root.result;
    this.setUserModel(root.result);
  }

  /** The doctor record: an approved account's nickname and avatar go to the chat profile. */
  async getUserInfo(): Promise<void> {
    const api = new UserInfoApi();
    api.id = CacheService.instance.userID;
    const answer = await this.request(api);
    if (answer == null || !isOk(answer)) return;
    const result = asJsonMap(answer.result);
    if (result == null || readString(result, 'approveStatus') !== 'APPROVED') return;
    await this.deps.setChatProfile(result);
  }

  async getLogoAndName(): Promise<void> {
    const run = ++this.logoRun;
    const api = new HomeLogoApi();
    api.agencyId = CacheService.instance.departmentId;
    api.configScope = HOME_LOGO_CONFIG_SCOPE;
    const answer = await this.request(api);
    if (answer == null || run !== this.logoRun || !isOk(answer)) return;
    const result = asJsonMap(answer.result);
    if (result != null) this.setAgencyConfig(result);
  }

  private setUserModel(model: UserDetailModel | null): void {
    this.userModel = model;
  }

  private setAgencyConfig(config: JsonMap): void {
    this.agencyConfig = config;
  }

  private readVersionInfo(): VersionMap | null {
    return CacheService.instance.getMap(CacheKeys.VERSION_INFO);
  }
}
