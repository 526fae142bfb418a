import { action, makeObservable, observable } from 'mobx';
import { RELEASE_BUILD } from './app_info';
import { CacheKeys } from './db/cache_keys';
import { KeyValueStore } from './db/key_value_store';
import type { EventSubscription } from './eventbus/event_bus';
import { EventManager } from './eventbus/event_manager';
import type { AnswerMap, BaseRequestAPI } from './http/base_request_api';
import { Log } from './util/logger';
import { ToolUtil } from './app_services/tool_util';
import type { PushUtil } from './vender/push/push_util';
import { registerForTestReset } from './util/test_resets';
import { AppShell } from './platform/app_shell';
import { isOk } from './http/model/answer_ok';

/** The dictionary item that turns the workbench tab grey while the backend says so. */
export const BLACK_WHITE_ITEM_KEY = 'IS_BLACK_WHITE_MINI';

/** Process-wide switches learnt at start-up. */
class AppSwitchState {
  /**
   * True: the workbench tab is drawn in greyscale. False until the "SYSTEM" dictionary has
   * answered; the tab frame reads it when it builds its tab items.
   */
  appSwitchBlack = false;

  constructor() {
    makeObservable(this, { appSwitchBlack: observable, setAppSwitchBlack: action });
  }

  setAppSwitchBlack(value: boolean): void {
    this.appSwitchBlack = value;
  }

  resetForTests(): void {
    this.setAppSwitchBlack(false);
  }
}

export const AppSwitch = new AppSwitchState();

/** Whether a "SYSTEM" dictionary answer asks for the grey workbench: only an exact "Y" does. */
export function isBlackWhiteAnswer(answer: AnswerMap | null): boolean {
  const result: unknown = isOk(answer) ? answer?.result : null;
  if (!Array.isArray(result)) return false;
  const item: unknown = result.find(
    (entry: unknown) => typeof entry === 'object' && entry !== null && (entry as AnswerMap).itemKey === BLACK_WHITE_ITEM_KEY,
  );
  return item != null && (item as AnswerMap).itemValue === 'Y';
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
}

/** What the start-up work needs from outside; tests hand in their own. */
export interface MyHomeDeps {
  openStore: () => Promise<void>;
  request: (api: BaseRequestAPI) => Promise<AnswerMap | null>;
  /** Null when the platform cannot say. */
  packageInfo: () => Promise<PackageInfo | null>;
  /** A presence report (isGroup, status, type). */
  pushStatusUpdate: typeof PushUtil.pushStatusUpdate;
  /** Whether the debug print hook is replaced by a silent one at start. */
  silenceLog: boolean;
  /** Runs work once the first frame is on screen. */
  afterFirstPaint: (run: () => void) => void;
  /** Runs work once the first page past the splash (the login form, the workbench) is on screen. */
  afterStartPage: (run: () => void) => void;
}

/** The platform's package information; the build's own on the web, where the platform has none. */
async function platformPackageInfo(): Promise<PackageInfo | null> {
  try {
    const info = await AppShell.packageInfo();
    return { appName: info.name, packageName: info.id, version: info.version };
  } catch (error) {
    Log.debug('package info failed', error instanceof Error ? error.message : error);
    return null;
  }
}

/** A frame, then a task: the work starts after the frame has been drawn. */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

// The request pipeline (its HTTP client, models, JSON reader, digests) is not part of the entry
// chunk: the start needs it for one dictionary call only, which can wait for the first frame.
const defaultDeps: MyHomeDeps = {
  openStore: () => KeyValueStore.instance.init(),
  request: async (api) => (await import('./http/request_manager')).RequestManager.instance.request(api),
  packageInfo: platformPackageInfo,
  pushStatusUpdate: async (isGroup, status, type) =>
    (await import('./vender/push/push_util')).PushUtil.pushStatusUpdate(isGroup, status, type),
  silenceLog: RELEASE_BUILD,
  afterFirstPaint: afterNextFrame,
  // Without the navigator at hand: the first frame (the app hands in its own).
  afterStartPage: afterNextFrame,
};

/** How long after a log-in the message presence is reported as off. */
export const LOGIN_PRESENCE_DELAY_MS = 2000;

/**
 * The one-time start-up work of the root view. Runs once per process; a second `initState` (a
 * remount) does nothing.
 */
export class MyHome {
  private readonly deps: MyHomeDeps;
  private started = false;
  private loginSubscription: EventSubscription | null = null;
  private readonly presenceTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: Partial<MyHomeDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.initData();
    this.initHttp();
    void this.askAppSwitchWhenDue();
    this.listenToLogin();
    ToolUtil.getSystemUiStyle();
    ToolUtil.setDeviceOrientationPortrait();
    void this.getPackageInfo();
    if (this.deps.silenceLog) Log.silence();
  }

  /** Opens the preferences store. */
  async initData(): Promise<void> {
    try {
      await this.deps.openStore();
    } catch (error) {
      Log.debug('open store failed', error);
    }
    if (this.deps.silenceLog) Log.silence();
  }

  /**
   * The web view already connects through the system's proxy settings, and so do the native HTTP
   * stacks; there is nothing to install here.
   */
  initHttp(): void {}

  /**
   * The dictionary is read by the tab frame when it is built. With a stored session the tab frame
   * follows the splash, so it is asked once the first frame is drawn; otherwise the tab frame comes
   * only after a sign-in, and it waits for the login form: asked earlier, it fetched the request
   * pipeline while the form's own code was still loading.
   */
  private async askAppSwitchWhenDue(): Promise<void> {
    await this.deps.openStore().catch(() => undefined);
    const due = KeyValueStore.instance.isLogin ? this.deps.afterFirstPaint : this.deps.afterStartPage;
    due(() => void this.getAppSwitchBlack());
  }

  /** Asks the "SYSTEM" dictionary whether the workbench is drawn grey; any failure leaves it in colour. */
  async getAppSwitchBlack(): Promise<void> {
    let answer: AnswerMap | null = null;
    try {
      const { DictItemListApi } = await import('./http/api/dict_api');
      const api = new DictItemListApi();
      api.dictCode = 'SYSTEM';
      api.sysDict = false;
      answer = await this.deps.request(api);
    } catch (error) {
      Log.debug('SYSTEM dictionary failed', error);
    }
    AppSwitch.setAppSwitchBlack(isBlackWhiteAnswer(answer));
  }

  /** Stores the app's name, package name and version; nothing when the platform cannot say. */
  async getPackageInfo(): Promise<void> {
    let info: PackageInfo | null = null;
    try {
      info = await this.deps.packageInfo();
    } catch (error) {
      Log.debug('package info failed', error);
    }
    if (!info) return;
    // The store may still be opening: writes made before it is open are dropped.
    await this.deps.openStore().catch(() => undefined);
    const store = KeyValueStore.instance;
    store.setString(CacheKeys.CACHE_APP_NAME, info.appName);
    store.setString(CacheKeys.CACHE_APP_PACKAGE_NAME, info.packageName);
    store.setString(CacheKeys.CACHE_APP_VERSION, info.version);
  }

  /** Every log-in of the process: 2 s later the message list and page presence go off. */
  private listenToLogin(): void {
    this.loginSubscription = EventManager.successLoginInit.on().listen(() => {
      const timer = setTimeout(() => {
        this.presenceTimers.delete(timer);
        Log.debug('登录成功,更新在线状态==');
        const failed = (error: unknown) => Log.debug('login presence failed', error);
        this.deps.pushStatusUpdate(false, 'N', 'MESSAGE_LIST_STATUS').catch(failed);
        this.deps.pushStatusUpdate(true, 'N', 'MESSAGE_PAGE_STATUS').catch(failed);
      }, LOGIN_PRESENCE_DELAY_MS);
      this.presenceTimers.add(timer);
    });
  }

  /** The app never ends this work; tests and a torn-down root do. */
  dispose(): void {
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
    for (const timer of this.presenceTimers) clearTimeout(timer);
    this.presenceTimers.clear();
  }
}

registerForTestReset(AppSwitch);
