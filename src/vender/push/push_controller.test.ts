/*
 * Drives `PushController` from both ends: taps enter through the in-memory push layer and end as
 * jumps recorded by a fake navigation, while registration reports go to a mocked endpoint and are
 * read back from captured requests. `controllerWith` joins these parts and runs the set-up at
 * once, which already starts one report in the background. A test therefore installs its endpoint
 * answer before building the controller, and report counts include that first request.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInDemoManager, signOutLocally } from '../../../mock/fixtures/demo_session';
import { captureRequests, type RequestCapture } from '../../../mock/lib/capture';
import { api, envelope, fail } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheService } from '../../db/cache_service';
import type { RouteArguments } from '../../routers/navigator';
import { ImLoginStatus } from '../im_sdk/im_sdk';
import { EasyToast } from '../toast/easy_toast';
import { LocalPushSdk, localRegistrationId } from './local_push_sdk';
import { PushController, type PushNavigation } from './push_controller';

/**
 * "/" is listed on purpose: an empty name would give the route "/" and pass the table lookup, so
 * only the check on the name itself can stop it.
 */
const ROUTES = new Set(['/', '/imChatPage', '/patientDetailPage', '/PushInfoPage']);
const RID_PATH = 'api/kpo/common/jpush/account/save_or_update/:platform/:rid';

function fakeNavigation(current = '/appTabPage') {
  const opened: Array<{ name: string; args: RouteArguments }> = [];
  const navigation: PushNavigation = {
    // A getter, so the controller sees the route as it is at the moment of the tap and not as it
    // was at construction.
    get currentRouteName() {
      return current;
    },
    routeExists: (name) => ROUTES.has(name),
    jumpParams: (name, args) => {
      opened.push({ name, args });
      // The jump also becomes the current route, so a second tap on the same page would count as
      // already on top.
      current = name;
    },
  };
  return { navigation, opened };
}

function controllerWith(options: { status?: number | null; current?: string; ios?: boolean } = {}) {
  const sdk = new LocalPushSdk();
  const { navigation, opened } = fakeNavigation(options.current);
  const controller = new PushController({
    sdk,
    navigation,
    // Only an omitted status means logged in; an explicit null is passed on as null.
    chatLoginStatus: async () => (options.status === undefined ? ImLoginStatus.loggedIn : options.status),
    isIOS: () => options.ios ?? false,
    // False even for the Android payload tests: routing asks only `isIOS`, and any other platform
    // reads the one JSON text. This flag decides just the channel set-up.
    isAndroid: () => false,
    isProduction: () => false,
  });
  controller.initPushSDK();
  return { sdk, controller, opened };
}

const android = (payload: Record<string, unknown>) => ({ extras: LocalPushSdk.extrasOf(payload) });

describe('notification taps', () => {
  // The tap tests don't look at the report, but building the controller sends one, so the endpoint
  // needs an answer here too.
  beforeEach(() => mockServer.use(http.post(api(RID_PATH), () => Response.json(envelope('OK', true)))));

  it.each([
    {
      name: 'a known route opens with its decoded arguments',
      payload: {
        business_name: 'imChatPage',
        business_param: '{"groupID":"@TGS#2QWERTY","patientId":"1234567890123456789"}',
      },
      opens: { name: '/imChatPage', args: { groupID: '@TGS#2QWERTY', patientId: '1234567890123456789' } },
    },
    {
      name: 'an id beyond 2^53 keeps its digits',
      payload: { business_name: 'patientDetailPage', business_param: '{"id":12345678901234567890}' },
      opens: { name: '/patientDetailPage', args: { id: '12345678901234567890' } },
    },
    {
      name: '"null" arguments open with an empty map',
      payload: { business_name: 'PushInfoPage', business_param: 'null' },
      opens: { name: '/PushInfoPage', args: {} },
    },
    {
      name: 'missing arguments open with an empty map',
      payload: { business_name: 'PushInfoPage' },
      opens: { name: '/PushInfoPage', args: {} },
    },
    // Arguments that are there but are not an object are a broken payload: opening the page
    // without them would show, say, a chat page with no group.
    ...[
      ['not JSON', '{broken'],
      ['a JSON list', '[1,2]'],
      ['a JSON text', '"g1"'],
      ['a JSON number', '42'],
      ['empty', ''],
      ['a number rather than a text', 42],
    ].map(([what, param]) => ({
      name: `arguments that are ${String(what)} open nothing`,
      payload: { business_name: 'imChatPage', business_param: param },
      opens: null,
    })),
    {
      name: 'a name the route table lacks opens nothing',
      payload: { business_name: 'noSuchPage', business_param: 'null' },
      opens: null,
    },
    {
      name: 'a payload without a name opens nothing (not the splash page)',
      payload: { business_param: '{"a":1}' },
      opens: null,
    },
    {
      name: 'an empty name opens nothing',
      payload: { business_name: '', business_param: 'null' },
      opens: null,
    },
  ])('$name', async ({ payload, opens }) => {
    const { sdk, opened } = controllerWith();
    // The layer awaits the controller's handler, which awaits the routing, so `opened` is final
    // once this returns.
    await sdk.openNotification(android(payload));
    expect(opened).toEqual(opens == null ? [] : [opens]);
  });

  it('a tap on the route already on top opens nothing', async () => {
    const { sdk, opened } = controllerWith({ current: '/imChatPage' });
    await sdk.openNotification(android({ business_name: 'imChatPage', business_param: '{"groupID":"g1"}' }));
    expect(opened).toEqual([]);
  });

  it('taps are ignored while chat is logged out, and clear the badge all the same', async () => {
    const { sdk, opened } = controllerWith({ status: ImLoginStatus.loggedOut });
    // Set after the controller is built, because the set-up itself puts the badge to 0. The 0
    // expected below can then only come from the tap.
    sdk.badge = 7;
    await sdk.openNotification(android({ business_name: 'imChatPage', business_param: 'null' }));
    expect(opened).toEqual([]);
    expect(sdk.badge).toBe(0);
  });

  it('an Android tap whose extras text is not a JSON object opens nothing', async () => {
    const { sdk, opened } = controllerWith();
    // This text is valid JSON but decodes to a string, so it gets past the decoding and stops at
    // the object check. The next tap has no text at all and ends earlier.
    await sdk.openNotification({ extras: { notification_extras: '"imChatPage"' } });
    await sdk.openNotification({ extras: {} });
    expect(opened).toEqual([]);
  });

  it('iOS reads the keys from the extras map; an empty map or broken arguments open nothing', async () => {
    // Of the three taps, the first stops at the empty map and the second at "g2", which is not
    // JSON. Neither changes the current route, so the third still opens its page.
    const { sdk, opened } = controllerWith({ ios: true });
    await sdk.openNotification({ extras: {} });
    await sdk.openNotification({ extras: { business_name: 'imChatPage', business_param: 'g2' } });
    await sdk.openNotification({
      extras: { business_name: 'imChatPage', business_param: '{"groupID":"g2"}' },
    });
    expect(opened).toEqual([{ name: '/imChatPage', args: { groupID: 'g2' } }]);
  });
});

describe('registration report', () => {
  let capture: RequestCapture;
  beforeEach(async () => {
    await signInDemoManager();
    capture = captureRequests();
    vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    capture.stop();
    vi.restoreAllMocks();
    await signOutLocally();
  });

  const reports = () => capture.requests.filter((r) => r.path.includes('api/kpo/common/jpush/account/save_or_update/'));

  it('is repeated until the backend answers OK with true, then not again', async () => {
    // Used up in order: the set-up's report gets the refusal, the first explicit call the error,
    // the second the acceptance. The last call returns early and sends nothing, which leaves three
    // requests.
    const answers = [envelope('OK', false), envelope('PUSH_ERROR', null, '失败'), envelope('OK', true)];
    mockServer.use(http.post(api(RID_PATH), () => Response.json(answers.shift() ?? envelope('OK', true))));
    const { controller } = controllerWith();
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    await vi.waitFor(() => expect(controller.ridReported).toBe(false));

    await controller.pushUpdateRID();
    expect(controller.ridReported).toBe(false);
    await controller.pushUpdateRID();
    expect(controller.ridReported).toBe(true);
    await controller.pushUpdateRID();

    const rid = localRegistrationId('c8b5f7a0d3e6914b2a7c5e0d');
    // The id is derived from the application key alone, so repeated reports share one path.
    expect(reports().map((r) => r.path)).toEqual(
      Array(3).fill(`/api/kpo/common/jpush/account/save_or_update/quickapp/${rid}`),
    );
    expect(CacheService.instance.rid).toBe(rid);
  });

  it('a failed id request sends nothing and keeps an accepted report', async () => {
    mockServer.use(http.post(api(RID_PATH), () => Response.json(envelope('OK', true))));
    const { controller, sdk } = controllerWith();
    await vi.waitFor(() => expect(controller.ridReported).toBe(true));
    // A later frame-less retry after the id was lost from the store fetches again; the failure keeps the flag.
    await CacheService.instance.remove('CACHE_REGISTRATION_ID');
    // Armed only now because the next id request uses it up; before the set-up, the first report
    // would have taken it.
    sdk.failNextRegistration();
    await controller.pushUpdateRID();
    expect(controller.ridReported).toBe(true);
    expect(reports()).toHaveLength(1);
  });

  it('a business error answer leaves the report to be retried', async () => {
    mockServer.use(http.post(api(RID_PATH), () => fail('SERVER_ERROR', 'x')));
    const { controller } = controllerWith();
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    await controller.pushUpdateRID();
    expect(controller.ridReported).toBe(false);
    // One report from the set-up and one from the explicit call: an error answer doesn't stop the
    // next attempt.
    expect(reports()).toHaveLength(2);
  });
});

describe('set-up', () => {
  it('installs the handlers, consents, sets up with the key and channel, clears the badge', () => {
    mockServer.use(http.post(api(RID_PATH), () => Response.json(envelope('OK', true))));
    const { sdk } = controllerWith();
    // These calls are recorded synchronously, so nothing is awaited. Both platform flags are
    // false, so no channel or permission call follows; the slice cuts off what the registration
    // report adds.
    expect(sdk.calls.slice(0, 5)).toEqual(['addEventHandler', 'resumePush', 'setAuth', 'setup', 'setBadge']);
    expect(sdk.setupOptions).toEqual({
      appKey: 'c8b5f7a0d3e6914b2a7c5e0d',
      channel: '即时消息通道',
      production: false,
      debug: true,
    });
    expect(sdk.authorised).toBe(true);
  });
});
