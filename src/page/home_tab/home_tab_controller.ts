import { action, makeObservable, observable } from 'mobx';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { EventReminderListApi } from '../../http/api/event_reminder_api';
import { HOME_LOGO_CONFIG_SCOPE, HomeLogoApi, SERVICE_PACKAGE_CONFIG_SCOPE } from '../../http/api/settings_api';
import { isOk } from '../../http/model/base_model';
import type { HomeMessageModel } from '../../http/model/home_message_model';
import { asJsonMap, readMap, readString, readValue } from '../../http/model/json_read';
import { EventReminderContent } from '../../http/model/patient_list_models';
import { BasePageState } from '../../mixin/page_state_base';
import { defaultNotificationPermission, type NotificationPermission } from '../../platform/notification_permission';
import { AppRouteObserver, type RouteAware } from '../../routers/app_route_observer';
import type { RouteEntry } from '../../routers/navigator';
import { Log } from '../../util/logger';
import { afterNextPaint } from '../../util/next_paint';
import { IMUtil } from '../../vender/im_sdk/im_util';
import { ImLoginStatus } from '../../vender/im_sdk/im_types';
import type { TabPageState } from '../app_tab_page/tab_page_key';
import { Application } from '../common/application';

/** The agency's word for health plans when it has none of its own. */
export const DEFAULT_SERVICE_PACKAGE_NAME = '康复计划';

/** The four fixed content tabs; the fifth is titled by the agency's word for health plans. */
export const FIXED_TAB_TITLES = ['健康宣教', '随访筛查', '满意度调查', '治疗方案'] as const;

/** The content codes of the five tabs, in tab order. */
export const CONTENT_CODES = ['XJGL', 'SFGL', 'MYDC', 'FAMB', 'KFJH'] as const;
export type ContentCode = (typeof CONTENT_CODES)[number];

function titlesWith(fifth: string | null): string[] {
  return [...FIXED_TAB_TITLES, fifth != null && fifth !== '' ? fifth : DEFAULT_SERVICE_PACKAGE_NAME];
}

export interface HomeTabChat {
  getUserLoginStatus(): Promise<number | null>;
  getUserLogin(): Promise<boolean>;
}

export interface HomeTabDeps {
  chat: HomeTabChat;
  getStatisticInfo: (signal: AbortSignal | null) => Promise<HomeMessageModel | null>;
  notifications: NotificationPermission;
  /** The dialog that explains the notification settings; true when the user chose "允许". */
  notificationAlert: () => Promise<boolean>;
  /** Runs work once the frame that shows a change is on screen. */
  afterPaint: (run: () => void) => void;
  /** How long the rest of the page waits for the counts' answer before it is drawn without them. */
  restWaitMs: number;
}

/**
 * The rest of the workbench waits at most this long after it starts for the counts: on a slow
 * network the header and the content tabs are not held back until the counts' answer comes.
 */
export const REST_WAIT_MS = 300;

const defaultDeps = (): HomeTabDeps => ({
  chat: IMUtil,
  // The tab frame may have asked already, before the workbench was drawn.
  getStatisticInfo: (signal) => Application.takeEarlyStatisticInfo() ?? Application.getStatisticInfo(signal),
  notifications: defaultNotificationPermission(),
  // The dialog's code (and its pictures and overlay kit) comes when it is first shown: the
  // workbench does not wait for it before its counts.
  notificationAlert: () => import('./notification_alert').then((m) => m.showNotificationAlert()),
  afterPaint: afterNextPaint,
  restWaitMs: REST_WAIT_MS,
});

/**
 * The workbench's observable state and all of its loads. Each load runs on its own and sets only
 * its own value; the latest answer of a kind wins. The state hears when a page above the tab frame
 * closes and reloads the counts, the service name and the reminder then.
 */
export class HomeTabController extends BasePageState implements TabPageState, RouteAware {
  logoUrl = '';
  homeMessageModel: HomeMessageModel | null = null;
  firstReminder: EventReminderContent = new EventReminderContent();
  servicePackageTitle = '';
  tabTitles: string[] = titlesWith(CacheService.instance.servicePackageName);
  /**
   * Whether the content pages may load. The counts are what a person looks for first, so the
   * pages' requests and drawing wait until the first counts answer is on screen.
   */
  contentStarted = false;
  /**
   * Whether the parts the counts do not need are drawn: the header (both of its copies), the
   * drawings and pictures of the tiles, the reminder and the waiting-record card, and the content
   * tabs. The workbench's first frame leaves their
   * boxes empty (sized as they will be, so nothing moves when they come): drawn and painted with
   * the counts, they cost about a quarter of the way from the tab frame to its counts at a 4x
   * slowed CPU. They come in the task after the counts' frame, or once the counts have been
   * waited on long enough.
   */
  restShown = false;

  private readonly deps: HomeTabDeps;

  constructor(
    private readonly route: RouteEntry | null = null,
    deps: Partial<HomeTabDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<HomeTabController, 'applyServiceName' | 'resetServiceName'>(this, {
      logoUrl: observable,
      homeMessageModel: observable.ref,
      firstReminder: observable.ref,
      servicePackageTitle: observable,
      tabTitles: observable.ref,
      contentStarted: observable,
      restShown: observable,
      applyServiceName: action,
      resetServiceName: action,
    });
  }

  protected override onInit(): void {
    CacheService.instance.setBool(CacheKeys.CACHE_IS_SPLASH, false);
    if (this.deps.notifications.isAndroid) void this.checkPermission();
    if (this.route) {
      const observer = AppRouteObserver.instance.routeObserver;
      observer.subscribe(this.route, this);
      this.own(() => observer.unsubscribe(this));
    }
    this.setTimeout(() => this.showRest(), this.deps.restWaitMs);
    this.loadingPageApi();
  }

  private showRest(): void {
    if (!this.restShown) this.setValue(() => (this.restShown = true));
  }

  /**
   * The first load, once, at the page's start. The counts go alone: the rest of the page's loads
   * and the content pages start once the counts' answer is on screen, so that neither their
   * requests nor their drawing stand between the sign-in and the counts.
   */
  loadingPageApi(): void {
    void this.getStatisticInfo().finally(() =>
      this.deps.afterPaint(() => {
        if (!this.isActive) return;
        this.setValue(() => {
          this.restShown = true;
          this.contentStarted = true;
        });
        void this.getUserLoginStatus();
        void this.getLogoAndName();
        void this.getServiceName();
        void this.getEventRemindInfo();
      }),
    );
  }

  /** A tap on the first tab, and the workbench's pull-down. */
  onTabSelected(): void {
    void this.getLogoAndName();
    void this.getServiceName();
    void this.getStatisticInfo();
    void this.getEventRemindInfo();
  }

  /** A page above the tab frame has closed; the logo is not asked again. */
  didPopNext(): void {
    this.didPopRefresh();
  }

  didPopRefresh(): void {
    void this.getStatisticInfo();
    void this.getServiceName();
    void this.getEventRemindInfo();
  }

  /**
   * The notification permission, once per start of the workbench: a refusal the system may still
   * ask about is asked again, and a second refusal explains where to turn it on; a refusal for good
   * opens the settings at once. A platform call that fails ends the check quietly.
   */
  async checkPermission(): Promise<void> {
    let status: Awaited<ReturnType<NotificationPermission['status']>>;
    try {
      status = await this.deps.notifications.status();
    } catch (error) {
      Log.debug('notification permission: status failed', error instanceof Error ? error.message : error);
      return;
    }
    if (!this.isActive) return;
    switch (status) {
      case 'granted':
        return;
      case 'permanentlyDenied':
      case 'restricted':
        await this.openNotificationSettings();
        return;
      case 'denied':
      case 'limited':
      case 'prompt':
        await this.requestPermission();
    }
  }

  async requestPermission(): Promise<void> {
    let answer: Awaited<ReturnType<NotificationPermission['request']>>;
    try {
      answer = await this.deps.notifications.request();
    } catch (error) {
      Log.debug('notification permission: request failed', error instanceof Error ? error.message : error);
      return;
    }
    if (answer !== 'granted' && this.isActive) await this.userNotificationAlert();
  }

  async userNotificationAlert(): Promise<void> {
    if (await this.deps.notificationAlert()) await this.openNotificationSettings();
  }

  async openNotificationSettings(): Promise<void> {
    try {
      await this.deps.notifications.openNotificationSettings();
    } catch (error) {
      Log.debug('notification settings: open failed', error instanceof Error ? error.message : error);
    }
  }

  private async getUserLoginStatus(): Promise<void> {
    const status = await this.deps.chat.getUserLoginStatus();
    if (status === ImLoginStatus.loggedOut && !!this.isActive) await this.deps.chat.getUserLogin();
  }

  private logoApi(scope: string): HomeLogoApi {
    const api = new HomeLogoApi();
    api.agencyId = CacheService.instance.departmentId;
    api.configScope = scope;
    return api;
  }

  async getLogoAndName(): Promise<void> {
    const answer = await this.request(this.logoApi(HOME_LOGO_CONFIG_SCOPE));
    const result = asJsonMap(readValue(answer, 'result'));
    if (answer == null || !isOk(answer) || result == null) return;
    this.setValue(() => (this.logoUrl = readString(result, 'indexLogo') ?? ''));
  }

  async getServiceName(): Promise<void> {
    const answer = await this.request(this.logoApi(SERVICE_PACKAGE_CONFIG_SCOPE));
    if (!this.isActive) return;
    const result = readMap(asJsonMap(answer), 'result');
    if (answer != null && isOk(answer) && result != null) {
      const name = readString(result, 'name') ?? DEFAULT_SERVICE_PACKAGE_NAME;
      this.applyServiceName(name);
    } else {
      this.resetServiceName();
    }
  }

  private applyServiceName(name: string): void {
    CacheService.instance.servicePackageName = name;
    this.servicePackageTitle = name;
    this.tabTitles = titlesWith(CacheService.instance.servicePackageName);
  }

  private resetServiceName(): void {
    CacheService.instance.servicePackageName = DEFAULT_SERVICE_PACKAGE_NAME;
    this.tabTitles = titlesWith(DEFAULT_SERVICE_PACKAGE_NAME);
  }

  async getStatisticInfo(): Promise<void> {
    const model = await this.deps.getStatisticInfo(this.signal);
    if (!this.isActive) return;
    this.setValue(() => (this.homeMessageModel = model));
  }

  async getEventRemindInfo(): Promise<void> {
    const api = new EventReminderListApi();
    api.doctorId = '';
    api.content = '';
    api.agencyId = CacheService.instance.departmentId;
    api.status = 'N';
    api.pageNo = 1;
    const answer = await this.request(api);
    const result = readMap(asJsonMap(answer), 'result');
    if (result == null) return;
    const content = readValue(result, 'content');
    const first = Array.isArray(content) && content.length > 0 ? content[0] : null;
    this.setValue(() => (this.firstReminder = EventReminderContent.fromJson(first)));
  }

  private setValue(change: () => void): void {
    action(change)();
  }
}
