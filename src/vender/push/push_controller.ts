import { CacheService } from '../../db/cache_service';
import { PushRidUpdateApi } from '../../http/api/push_api';
import { isJsonObject, tryDecodeJson } from '../../http/json_codec';
import { BuildSettings } from '../../http/request_config';
import { APPEnvironment, RequestChannel } from '../../http/request_channel';
import { RequestManager } from '../../http/request_manager';
import { Platform } from '../../platform/platform';
import { RootNavigator, type RouteArguments } from '../../routers/navigator';
import { NavigatorUtil } from '../../routers/navigator_util';
import { Log } from '../../util/logger';
import { ImLoginStatus } from '../im_sdk/im_sdk';
import { IMUtil } from '../im_sdk/im_util';
import { PUSH_EXTRAS_KEY, type PushMessage, type PushSdk } from './push_sdk';
import { isConfirmed } from '../../http/model/base_model';

/** The name of the notification channel, on Android and in the set-up. */
export const PUSH_CHANNEL_NAME = '即时消息通道';

/** What a notification tap may do with the pages. */
export interface PushNavigation {
  readonly currentRouteName: string | null;
  /** Whether the route table knows `name`. */
  routeExists(name: string): boolean;
  jumpParams(name: string, args: RouteArguments): void;
}

export const appPushNavigation: PushNavigation = {
  get currentRouteName() {
    return NavigatorUtil.currentRouteName;
  },
  routeExists: (name) => RootNavigator.current?.routeExists(name) ?? false,
  jumpParams: (name, args) => NavigatorUtil.jumpParams(name, args),
};

export interface PushControllerDeps {
  sdk: PushSdk;
  navigation: PushNavigation;
  /** The chat layer's login status; 3 is logged out. */
  chatLoginStatus: () => Promise<number | null>;
  isIOS: () => boolean;
  isAndroid: () => boolean;
  /** Whether the current environment is production (the set-up's production flag). */
  isProduction: () => boolean;
}

const defaultDeps = (sdk: PushSdk): PushControllerDeps => ({
  sdk,
  navigation: appPushNavigation,
  chatLoginStatus: () => IMUtil.getUserLoginStatus(),
  isIOS: () => Platform.isIOS,
  isAndroid: () => Platform.isAndroid,
  isProduction: () => RequestChannel.current === APPEnvironment.prod,
});

/** Where a tap leads: the route and its arguments, or null when it opens nothing. */
export interface PushTarget {
  route: string;
  args: RouteArguments;
}

/**
 * The arguments of a notification: its "business_param" decoded. None ("null" or no value) is an
 * empty map; anything else must be a JSON object, and is null when it is not: a page opened
 * without the arguments it was sent with (a chat page without its group) is worse than none.
 */
export function pushArguments(param: unknown): RouteArguments | null {
  if (param === undefined || param === null || param === 'null') return {};
  if (isJsonObject(param)) return { ...param };
  if (typeof param !== 'string') return null;
  const decoded = tryDecodeJson(param);
  return decoded.ok && isJsonObject(decoded.value) ? decoded.value : null;
}

/**
 * The page a notification's payload names: "/" + its "business_name". Only a non-empty name of
 * the route table counts; anything else opens nothing (the not-found page is no place to land
 * from a notification, and an empty name would reopen the splash page).
 */
export function pushTarget(payload: Record<string, unknown>, navigation: PushNavigation): PushTarget | null {
  const name = payload.business_name;
  if (typeof name !== 'string' || name.trim() === '') {
    Log.debug('推送参数异常: business_name');
    return null;
  }
  const route = '/' + name;
  if (!navigation.routeExists(route)) {
    Log.debug('推送页面不存在', route);
    return null;
  }
  const args = pushArguments(payload.business_param);
  if (args == null) {
    Log.debug('推送参数异常: business_param');
    return null;
  }
  return { route, args };
}

/**
 * The push side of a signed-in session, owned by the tab frame: the push layer's set-up, the
 * registration report (once per frame, retried until the backend accepts it) and the routing of
 * notification taps.
 */
export class PushController {
  /** Set by the registration report; the report is repeated until it is true. */
  ridReported = false;
  private readonly deps: PushControllerDeps;

  constructor(deps: Partial<PushControllerDeps> & { sdk: PushSdk }) {
    this.deps = { ...defaultDeps(deps.sdk), ...deps };
  }

  get sdk(): PushSdk {
    return this.deps.sdk;
  }

  /** The set-up after the chat log-in; the layer's answers are not waited for. */
  initPushSDK(): void {
    const { sdk } = this.deps;
    try {
      sdk.addEventHandler({
        // Notification texts may name patients: only the event is logged.
        onReceiveNotification: () => Log.debug('onReceiveNotification'),
        onOpenNotification: (message) => this.onOpenNotification(message),
        onReceiveMessage: () => Log.debug('onReceiveMessage'),
        onConnected: (connected) => Log.debug('push connected', connected),
      });
    } catch (error) {
      Log.debug('push: handlers not installed', error);
    }
    this.quietly(sdk.resumePush(), 'resumePush');
    sdk.setAuth(true);
    sdk.setup({
      appKey: BuildSettings.pushAppKey,
      channel: PUSH_CHANNEL_NAME,
      production: this.deps.isProduction(),
      debug: true,
    });
    this.quietly(sdk.setBadge(0), 'setBadge');
    if (this.deps.isAndroid()) {
      this.quietly(
        sdk.setChannelAndSound({
          channelId: BuildSettings.pushChannelId,
          channelName: PUSH_CHANNEL_NAME,
          sound: '',
        }),
        'setChannelAndSound',
      );
    }
    if (this.deps.isIOS()) {
      this.quietly(sdk.applyPushAuthority({ alert: true, sound: true, badge: true }), 'applyPushAuthority');
    }
    void this.pushUpdateRID();
  }

  /**
   * Reports the registration id unless this frame already had it accepted. A failed id request
   * leaves the flag as it was; a refused or failed report clears it, so the next tab change
   * tries again.
   */
  async pushUpdateRID(): Promise<void> {
    const store = CacheService.instance;
    const stored = store.rid;
    if (this.ridReported && stored != null && stored !== '') return;
    const { sdk } = this.deps;
    sdk.setAuth(true);
    let rid: string;
    try {
      rid = await sdk.getRegistrationID();
    } catch (error) {
      Log.debug('getRegistrationID failed', error instanceof Error ? error.message : error);
      return;
    }
    store.rid = rid;
    const api = new PushRidUpdateApi();
    api.rId = rid;
    const answer = await RequestManager.instance.request(api);
    this.ridReported = isConfirmed(answer);
  }

  private async onOpenNotification(message: PushMessage): Promise<void> {
    Log.debug('onOpenNotification');
    this.quietly(this.deps.sdk.setBadge(0), 'setBadge');
    const extras = message.extras;
    if (this.deps.isIOS()) {
      await this.openIOSMessageAndPushPage(extras);
    } else {
      const text = extras[PUSH_EXTRAS_KEY];
      await this.openMessageAndPushPage(typeof text === 'string' ? text : '');
    }
  }

  /** A tap on Android (and in the browser): the payload is one JSON text. */
  async openMessageAndPushPage(text: string): Promise<void> {
    if ((await this.deps.chatLoginStatus()) === ImLoginStatus.loggedOut) {
      Log.debug('推送拦截，请先登录');
      return;
    }
    if (text === '') return;
    const decoded = tryDecodeJson(text);
    if (!decoded.ok || !isJsonObject(decoded.value)) {
      Log.debug('推送参数异常');
      return;
    }
    this.open(pushTarget(decoded.value, this.deps.navigation));
  }

  /** A tap on iOS: the payload's keys are entries of the extras map. */
  async openIOSMessageAndPushPage(extras: Record<string, unknown>): Promise<void> {
    if (Object.keys(extras).length === 0) {
      Log.debug('推送参数异常');
      return;
    }
    if ((await this.deps.chatLoginStatus()) === ImLoginStatus.loggedOut) {
      Log.debug('推送拦截，请先登录');
      return;
    }
    this.open(pushTarget(extras, this.deps.navigation));
  }

  private open(target: PushTarget | null): void {
    if (target == null) return;
    const navigation = this.deps.navigation;
    if (navigation.currentRouteName === target.route) return;
    navigation.jumpParams(target.route, target.args);
  }

  private quietly(pending: Promise<unknown>, what: string): void {
    pending.catch((error: unknown) =>
      Log.debug(`push: ${what} failed`, error instanceof Error ? error.message : error),
    );
  }
}
