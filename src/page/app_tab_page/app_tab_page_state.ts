import { action, makeObservable, observable, when } from 'mobx';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { AppLifecycleState } from '../../eventbus/app_lifecycle_state';
import { EventBusService } from '../../eventbus/event_bus_service';
import { EventBusServiceListenerMixin } from '../../eventbus/event_bus_service_listener_mixin';
import { EventManager } from '../../eventbus/event_manager';
import { AppLifecycleStateEvent, ConversationListChangeEvent } from '../../eventbus/events';
import { LifecycleEventHandler } from '../../eventbus/lifecycle_event_handler';
import { AppSwitch } from '../../app_state';
import { RequestChannel } from '../../http/request_channel';
import { MediaPermissionsProvider } from '../../platform/media_permissions';
import { shellMediaPermissions } from '../../app_services/shell_media_permissions';
import { ConnectivityService } from '../../util/connectivity_service';
import { Log } from '../../util/logger';
import { ToolUtil } from '../../app_services/tool_util';
import { AnalyticsService, analyticsKeysFor, type Analytics } from '../../vender/analytics/analytics';
import { IMUtil } from '../../vender/im_sdk/im_util';
import { DeferredSignalingListener } from '../../vender/im_sdk/rtc_calling/deferred_signaling_listener';
import type { IMCallMixin } from '../../vender/im_sdk/rtc_calling/im_call_mixin';
import {
  SignalingManagerProvider,
  type SignalingManager,
} from '../../vender/im_sdk/rtc_calling/signaling_manager';
import { PushController, type PushNavigation } from '../../vender/push/push_controller';
import type { PushSdk } from '../../vender/push/push_sdk';
import { PushSdkProvider } from '../../vender/push/push_sdk_provider';
import { PresenceTypes, PushUtil } from '../../vender/push/push_util';
import { BasePageState } from '../../mixin/page_state_base';
import { Application } from '../common/application';
import type { HomeTabController } from '../home_tab/home_tab_controller';
import type { MessagePageState } from '../message_page/message_page_state';
import type { MinePageState } from '../mine_page/mine_page_state';
import type { PatientTabPageState } from '../patient_tab_page/patient_tab_page_state';
import { TabPageKey } from './tab_page_key';
import { afterNextPaint } from '../../util/next_paint';

/** The work of a tab change waits this long after the last tap. */
export const TAB_TAP_DEBOUNCE_MS = 1000;

/** The session's start-up requests and the hidden tabs wait at most this long for the workbench's counts. */
export const FIRST_TAB_WAIT_MS = 3000;
/** Hidden tabs are mounted in an idle moment, or after this long at the latest. */
const IDLE_TIMEOUT_MS = 1000;

export const TabIndex = { home: 0, message: 1, patient: 2, mine: 3 } as const;
type TabIndexValue = (typeof TabIndex)[keyof typeof TabIndex];

function isTabIndex(index: number): index is TabIndexValue {
  return (Object.values(TabIndex) as number[]).includes(index);
}

/** The four tabs, in bar order. */
export const TAB_TITLES = ['首页', '消息', '患者', '我的'] as const;

/** What the frame needs of the chat layer. */
export interface TabFrameChat {
  initImSDK(): Promise<void>;
  /** True when the user is signed in to chat. */
  getUserLogin(): Promise<boolean>;
  getTotalUnreadMessageCount(): Promise<{ code: number; data?: number }>;
  getUserLoginStatus(): Promise<number | null>;
}

export interface AppTabPageDeps {
  push: PushSdk;
  /** Where notification taps lead; the app's navigator unless a test hands in another. */
  pushNavigation?: PushNavigation;
  chat: TabFrameChat;
  signaling: SignalingManager;
  analytics: Pick<Analytics, 'init'>;
  updateCheck: () => void;
  application: Pick<typeof Application, 'init' | 'launchAppTimes' | 'getAddressDetail' | 'askStatisticInfoEarly'>;
  checkOnLine: () => Promise<boolean>;
  stopAudio: () => Promise<void>;
  removeInputFocus: () => void;
  /** Whether the workbench is drawn in grey (read once, when the frame is built). */
  isGreyHome: () => boolean;
  /** Runs work once the frame that shows a tap's result is on screen. */
  afterPaint: (run: () => void) => void;
  /** Resolves once the workbench has drawn its counts, or has been waited on long enough. */
  firstTabDrawn: (home: TabPageKey<HomeTabController>) => Promise<void>;
  /** Runs work when the page has nothing else to do. */
  whenIdle: (run: () => void) => void;
}

/**
 * The workbench's counts are the first thing a person looks for after signing in; they are
 * awaited through the workbench's handle, which it fills when it mounts.
 */
export function workbenchCountsDrawn(home: TabPageKey<HomeTabController>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stop();
      resolve();
    }, FIRST_TAB_WAIT_MS);
    const stop = when(
      () => home.current?.homeMessageModel != null,
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

function defaultDeps(): AppTabPageDeps {
  return {
    push: PushSdkProvider.instance,
    chat: IMUtil,
    signaling: SignalingManagerProvider.instance,
    analytics: AnalyticsService.instance,
    // The update check and its dialogs come after the workbench's counts, with the session's start.
    updateCheck: () => void import('../../app_services/api_util').then((m) => m.ApiUtil.showDialogOfVersionUpdate()),
    application: Application,
    checkOnLine: () => ConnectivityService.instance.checkOnLine(),
    stopAudio: () => import('../../vender/media/ring_audio_player_manager').then((m) => m.AudioPlayerManager.instance.stop()),
    removeInputFocus: () => ToolUtil.removeInputFocus(),
    isGreyHome: () => AppSwitch.appSwitchBlack,
    afterPaint: afterNextPaint,
    firstTabDrawn: workbenchCountsDrawn,
    whenIdle,
  };
}

/**
 * The state of the tab frame, the bottom page of a signed-in session. It starts the session's
 * services (chat, push, analytics, update check, the application loads, the call listener), keeps
 * the four tab pages' handles, the unread badge, and sends the presence reports of lifecycle and
 * tab changes. Each tab page puts its own state (made through the page kit) into its handle; the
 * frame reaches a tab only through its handle.
 *
 * The frame's first paint is the bar alone; the workbench is mounted once it is on screen. The
 * start-up requests and the other three tabs wait until the workbench shows its counts, so that
 * nothing competes with its first loads; a tab tapped before then is mounted at once. A tab once
 * mounted stays mounted.
 */
export class AppTabPageState extends BasePageState {
  currentIndex: number = TabIndex.home;
  unreadCount = 0;
  /** Which tab pages are mounted, in bar order. */
  mounted: readonly boolean[] = TAB_TITLES.map(() => false);

  readonly homeKey = new TabPageKey<HomeTabController>();
  readonly messageKey = new TabPageKey<MessagePageState>();
  readonly patientKey = new TabPageKey<PatientTabPageState>();
  readonly mineKey = new TabPageKey<MinePageState>();

  /** Fixed when the frame is built; a later change of the flag does not reach this frame. */
  readonly greyHome: boolean;
  readonly pushController: PushController;
  private readonly events = new EventBusServiceListenerMixin();
  /**
   * The call listener is registered at once, as an invitation may come at any moment; the call
   * layer that answers it comes after the workbench's counts, or with the first event if sooner,
   * and hears what came before it in order.
   */
  private readonly callListener = new DeferredSignalingListener(() => void this.loadCallLayer());
  private callLayer: Promise<void> | null = null;
  private callMixin: IMCallMixin | null = null;
  private readonly tapDebounce = this.debounce(TAB_TAP_DEBOUNCE_MS);
  private readonly deps: AppTabPageDeps;

  constructor(deps: Partial<AppTabPageDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.greyHome = this.deps.isGreyHome();
    this.pushController = new PushController({
      sdk: this.deps.push,
      chatLoginStatus: () => this.deps.chat.getUserLoginStatus(),
      ...(this.deps.pushNavigation ? { navigation: this.deps.pushNavigation } : {}),
    });
    makeObservable(this, {
      currentIndex: observable,
      unreadCount: observable,
      mounted: observable.ref,
      refreshBadge: action,
      selectIndex: action,
      mountHiddenTabs: action,
      mountTab: action,
    });
  }

  get ridReported(): boolean {
    return this.pushController.ridReported;
  }

  protected override onInit(): void {
    const { deps } = this;
    // Media features inside the app ask through the shell's checks, with their purpose banners.
    MediaPermissionsProvider.current = shellMediaPermissions;
    this.addSignalingListener();
    CacheService.instance.setInt(CacheKeys.CACHE_TAB_INDEX, this.currentIndex);
    // A frame that is gone reports nothing more; the handler below it (if any) hears the platform again.
    this.own(
      new LifecycleEventHandler({
        resumedCallback: () => this.onResumed(),
        inactiveCallback: () => this.onInactive(),
        pausedCallback: () => this.onPaused(),
        detachedCallback: () => this.onDetached(),
      }),
    );
    this.events.listenEventOn(ConversationListChangeEvent<number>, (event) => this.refreshBadge(event.data));
    // The workbench's counts are asked for now, before the workbench is mounted: its drawing then
    // does not stand before the request.
    if (this.currentIndex === TabIndex.home) deps.application.askStatisticInfoEarly();
    const signal = this.signal;
    deps.afterPaint(() => {
      if (!this.isActive) return;
      this.mountTab(this.currentIndex);
      void deps.firstTabDrawn(this.homeKey).then(() => {
        if (signal.aborted) return;
        deps.afterPaint(() => {
          if (!this.isActive) return;
          this.startSession();
          deps.whenIdle(() => {
            if (this.isActive) this.mountHiddenTabs();
          });
        });
      });
    });
  }

  /** The session's start-up requests, in their order; none is awaited. */
  private startSession(): void {
    const { deps } = this;
    void this.loadCallLayer();
    void this.initSDK();
    deps.updateCheck();
    void deps.application.launchAppTimes();
    void deps.application.getAddressDetail();
    this.clearBadge();
    this.report(false, 'Y', PresenceTypes.onLine);
    void deps.application.init();
  }

  /** The tabs not mounted yet are mounted (and start their first loads). */
  mountHiddenTabs(): void {
    if (this.mounted.every(Boolean)) return;
    this.mounted = this.mounted.map(() => true);
  }

  mountTab(index: number): void {
    if (this.mounted[index] === false) this.mounted = this.mounted.map((on, i) => on || i === index);
  }

  /** Chat, then chat log-in, then push, then analytics; a failing step ends the chain. */
  async initSDK(): Promise<void> {
    const { chat } = this.deps;
    const signal = this.signal;
    try {
      await chat.initImSDK();
      if (!(await chat.getUserLogin())) {
        Log.debug('tab frame: chat log-in failed, push and analytics not started');
        return;
      }
      if (signal.aborted) return;
      this.initPushSDK();
      await this.initAnalytics();
    } catch (error) {
      Log.debug('tab frame: initSDK stopped', error instanceof Error ? error.message : error);
    }
  }

  async initAnalytics(): Promise<void> {
    await this.deps.analytics.init({ ...analyticsKeysFor(RequestChannel.current), channel: 'official' });
  }

  initPushSDK(): void {
    this.pushController.initPushSDK();
  }

  pushUpdateRID(): Promise<void> {
    return this.pushController.pushUpdateRID();
  }

  openMessageAndPushPage(text: string): Promise<void> {
    return this.pushController.openMessageAndPushPage(text);
  }

  openIOSMessageAndPushPage(extras: Record<string, unknown>): Promise<void> {
    return this.pushController.openIOSMessageAndPushPage(extras);
  }

  /** The presence reports of a tab change. */
  tabChangeStatusUpdate(index: number): void {
    if (index === TabIndex.message) {
      this.report(false, 'Y', PresenceTypes.messageList);
    } else {
      this.report(false, 'N', PresenceTypes.messageList);
      this.report(false, 'Y', PresenceTypes.onLine);
    }
  }

  /**
   * A press on a bar item, also on the selected one. The tab changes at once; the rest of a tap's
   * work (storing the index, the tab's own reload, the connectivity check and the unread count)
   * waits until the frame showing the tab is on screen, so the press never waits for it.
   */
  onBarTap(index: number): void {
    if (!isTabIndex(index)) return;
    this.selectIndex(index);
    this.deps.afterPaint(() => {
      if (this.isActive) this.tabSelected(index);
    });
    this.tapDebounce.call(() => {
      void this.afterTabChange(index);
    });
  }

  private tabSelected(index: TabIndexValue): void {
    const { deps } = this;
    CacheService.instance.setInt(CacheKeys.CACHE_TAB_INDEX, index);
    deps.removeInputFocus();
    if (index === TabIndex.home || index === TabIndex.mine) EventManager.userInfoChangeEvent.fire(true);
    switch (index) {
      case TabIndex.home:
        this.homeKey.current?.onTabSelected();
        break;
      case TabIndex.message:
        void deps.checkOnLine();
        this.messageKey.current?.onTabSelected();
        void this.requestConvList();
        break;
      case TabIndex.patient:
        this.patientKey.current?.onTabSelected();
        break;
      case TabIndex.mine:
        this.mineKey.current?.onTabSelected();
        break;
    }
  }

  onBarDoubleTap(index: number): void {
    if (index === TabIndex.message) this.messageKey.current?.onJumpUnreadConv();
  }

  /** The floating home button: shows the workbench, with none of a tap's other work. */
  onHomeButtonTap(): void {
    this.selectIndex(TabIndex.home);
  }

  /** Shows the tab, mounting it first if it is not yet. */
  selectIndex(index: number): void {
    this.currentIndex = index;
    this.mountTab(index);
  }

  private async afterTabChange(index: number): Promise<void> {
    const signal = this.signal;
    try {
      await this.deps.stopAudio();
    } catch (error) {
      Log.debug('tab frame: audio stop failed', error instanceof Error ? error.message : error);
    }
    if (signal.aborted) return;
    this.deps.updateCheck();
    this.tabChangeStatusUpdate(index);
    void this.pushUpdateRID();
  }

  async requestConvList(): Promise<void> {
    const answer = await this.deps.chat.getTotalUnreadMessageCount();
    this.refreshBadge(answer.data ?? 0);
  }

  refreshBadge(count: number): void {
    this.unreadCount = count;
  }

  /** Installs the call listener, first taking away any earlier registration of it, so it is never held twice. */
  addSignalingListener(): void {
    const { signaling } = this.deps;
    signaling.removeSignalingListener(this.callListener);
    signaling.addSignalingListener(this.callListener);
  }

  removeSignalingListener(): void {
    this.deps.signaling.removeSignalingListener(this.callListener);
  }

  /** The call layer's side of the frame, made once; a failed load is tried again by the next event. */
  private loadCallLayer(): Promise<void> {
    this.callLayer ??= import('../../vender/im_sdk/rtc_calling/im_call_mixin').then(
      ({ IMCallMixin }) => {
        if (!this.isActive) return;
        this.callMixin = new IMCallMixin(this.events, this.deps.signaling);
        this.callListener.attach(this.callMixin.signalingListener);
      },
      (error: unknown) => {
        this.callLayer = null;
        Log.debug('tab frame: call layer not loaded', error instanceof Error ? error.message : error);
      },
    );
    return this.callLayer;
  }

  private clearBadge(): void {
    this.deps.push.setBadge(0).catch((error: unknown) => Log.debug('badge not cleared', error));
  }

  /** Reports are sent one after another without waiting for the answers. */
  private report(
    isGroup: boolean,
    status: 'Y' | 'N',
    type: (typeof PresenceTypes)[keyof typeof PresenceTypes],
  ): void {
    void PushUtil.pushStatusUpdate(isGroup, status, type);
  }

  private async onResumed(): Promise<void> {
    void this.deps.checkOnLine();
    this.clearBadge();
    this.report(false, 'Y', PresenceTypes.onLine);
    if (this.currentIndex === TabIndex.message) this.report(false, 'Y', PresenceTypes.messageList);
    if (this.currentIndex === TabIndex.message || this.currentIndex === TabIndex.patient) {
      this.report(true, 'Y', PresenceTypes.messagePage);
    }
    await this.deps.application.launchAppTimes();
  }

  private async onInactive(): Promise<void> {
    this.report(false, 'N', PresenceTypes.onLine);
    this.deps.removeInputFocus();
  }

  private async onPaused(): Promise<void> {
    this.report(false, 'N', PresenceTypes.messageList);
    this.report(true, 'N', PresenceTypes.messagePage);
    // The backend is told the app stays in use while it is paused.
    this.report(false, 'Y', PresenceTypes.onLine);
  }

  private async onDetached(): Promise<void> {
    EventBusService.fire(new AppLifecycleStateEvent(AppLifecycleState.detached));
    this.report(false, 'N', PresenceTypes.onLine);
  }

  protected override onDispose(): void {
    this.removeSignalingListener();
    this.callListener.detach();
    // Drops the call-push timer; the frame's event subscriptions go with it or, before the call
    // layer has come, here.
    this.callMixin?.dispose();
    this.events.dispose();
  }
}
