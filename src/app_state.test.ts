/*
 * Covers the start-up work of MyHome and the grey workbench switch it sets. The dictionary tests
 * change the mock backend's "SYSTEM" entries or its answer, call getAppSwitchBlack and read
 * AppSwitch. The others hand in their own dependencies to control when work is due, what the
 * platform reports and how time passes. The store, the switch, the log sink and the log-in event
 * are shared by the whole process, so the hooks around each test put them back.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldState } from '../mock/fixtures/world';
import { api, fail } from '../mock/lib/envelope';
import { mockServer } from '../mock/node';
import { AppInfo } from './app_info';
import { AppSwitch, LOGIN_PRESENCE_DELAY_MS, MyHome } from './app_state';
import { CacheKeys } from './db/cache_keys';
import { CacheService } from './db/cache_service';
import { EventManager } from './eventbus/event_manager';
import { Log } from './util/logger';

/**
 * Takes the place of the presence report, so these tests never load the push module.
 */
const noReports = () => Promise.resolve();

let home: MyHome | null = null;

// The dictionary's endpoint (and the pipeline under it) is loaded on first use: load it before the
// tests, so their waits do not include it on a busy machine.
beforeAll(async () => {
  await import('./http/api/dict_api');
});

// Local storage is emptied before the store is opened again; a token left in it would make the
// next test start as logged in.
beforeEach(async () => {
  localStorage.clear();
  CacheService.resetForTest();
  await CacheService.instance.init();
  AppSwitch.setAppSwitchBlack(false);
});

// Disposing cancels the log-in subscription and pending presence timers; otherwise an earlier home
// would also react to a later test's log-in event.
afterEach(() => {
  home?.dispose();
  home = null;
  vi.useRealTimers();
  Log.setSink(() => undefined);
});

/**
 * Each given item is laid over the dictionary's present first item, so it keeps that item's other
 * fields. `orderNum` follows the list from 1, which keeps duplicates in the order written.
 */
function systemItems(items: Array<{ itemKey: string; itemValue: string }>) {
  const dict = worldState().dicts.SYSTEM;
  dict.items = items.map((item, index) => ({ ...dict.items[0], ...item, orderNum: index + 1 }));
}

describe('grey workbench switch', () => {
  it.each([
    ['"Y"', [{ itemKey: 'IS_BLACK_WHITE_MINI', itemValue: 'Y' }], true],
    ['a lower-case "y"', [{ itemKey: 'IS_BLACK_WHITE_MINI', itemValue: 'y' }], false],
    ['"N"', [{ itemKey: 'IS_BLACK_WHITE_MINI', itemValue: 'N' }], false],
    ['an empty value', [{ itemKey: 'IS_BLACK_WHITE_MINI', itemValue: '' }], false],
    ['no such item', [{ itemKey: 'SERVICE_PHONE', itemValue: 'Y' }], false],
    ['a later duplicate "Y" (the first item counts)', [
      { itemKey: 'IS_BLACK_WHITE_MINI', itemValue: 'N' },
      { itemKey: 'IS_BLACK_WHITE_MINI', itemValue: 'Y' },
    ], false],
  ])('the "SYSTEM" dictionary with %s gives %s', async (_label, items, grey) => {
    systemItems(items);
    // Asked before log-in: no token is stored.
    home = new MyHome({ pushStatusUpdate: noReports, silenceLog: false });
    await home.getAppSwitchBlack();
    expect(AppSwitch.appSwitchBlack).toBe(grey);
  });

  it.each([
    ['with a stored session, once the first frame is drawn', 'token-1', 'first'],
    ['without one, once the login form is drawn', null, 'start'],
  ] as const)('is asked %s', async (_name, token, when) => {
    systemItems([{ itemKey: 'IS_BLACK_WHITE_MINI', itemValue: 'Y' }]);
    if (token != null) CacheService.instance.setString(CacheKeys.TOKEN, token);
    // Both hooks only collect the work, so the test itself decides when the frame or the login
    // form counts as drawn.
    const waits = { first: [] as Array<() => void>, start: [] as Array<() => void> };
    const request = vi.fn(() => Promise.resolve(null));
    home = new MyHome({
      request,
      pushStatusUpdate: noReports,
      silenceLog: false,
      afterFirstPaint: (run) => waits.first.push(run),
      afterStartPage: (run) => waits.start.push(run),
    });
    home.initState();
    // initState returns before the store has opened, and only then is a hook chosen, so the
    // registration has to be waited for.
    await vi.waitFor(() => expect(waits[when]).toHaveLength(1));
    expect(waits[when === 'first' ? 'start' : 'first']).toHaveLength(0);
    expect(request).not.toHaveBeenCalled();
    waits[when][0]();
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(request.mock.calls[0]).toEqual([expect.objectContaining({ dictCode: 'SYSTEM', sysDict: false })]);
  });

  it.each([
    ['a business error', () => fail('SYSTEM_ERROR', '系统繁忙')],
    ['a server failure', () => new HttpResponse(null, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
  ])('stays in colour after %s', async (_label, answer) => {
    // Starts from grey: ending at false shows that a failed request sets the switch back, not
    // merely that it was never touched.
    AppSwitch.setAppSwitchBlack(true);
    mockServer.use(http.get(api('api/kpo/dict_item/list'), answer));
    home = new MyHome({ pushStatusUpdate: noReports, silenceLog: false });
    await home.getAppSwitchBlack();
    expect(AppSwitch.appSwitchBlack).toBe(false);
  });
});

describe('start-up work', () => {
  it('stores the app information once the store is open', async () => {
    // Undoes the opening done in beforeEach, so the values are found only if getPackageInfo opens
    // the store before writing.
    CacheService.resetForTest();
    home = new MyHome({ pushStatusUpdate: noReports, silenceLog: false });
    await home.getPackageInfo();
    const store = CacheService.instance;
    expect([store.appName, store.getString(CacheKeys.CACHE_APP_PACKAGE_NAME), store.appVersion]).toEqual([
      AppInfo.appName,
      AppInfo.packageName,
      AppInfo.version,
    ]);
  });

  it('stores nothing when the platform cannot say', async () => {
    // The rejection is caught inside getPackageInfo, which then returns before its first write.
    home = new MyHome({ packageInfo: () => Promise.reject(new Error('no info')), pushStatusUpdate: noReports, silenceLog: false });
    await home.getPackageInfo();
    expect(CacheService.instance.appName).toBeNull();
  });

  it('prints nothing after start-up in a release build', () => {
    const lines: unknown[][] = [];
    Log.setSink((...args) => lines.push(args));
    Log.debug('before');
    home = new MyHome({ pushStatusUpdate: noReports, silenceLog: true });
    home.initState();
    // No wait is needed: initState silences the log before it returns.
    Log.debug('after');
    expect(lines).toEqual([['before']]);
  });

  it('turns the message presence off 2 s after every log-in', async () => {
    // Set before initState, so the timer started by each log-in runs on the fake clock.
    vi.useFakeTimers();
    const reports: unknown[][] = [];
    home = new MyHome({
      openStore: () => Promise.resolve(),
      request: () => Promise.resolve(null),
      pushStatusUpdate: (...args) => {
        reports.push(args);
        return Promise.resolve();
      },
      silenceLog: false,
    });
    home.initState();
    // The second call must do nothing; a second subscription would send every report twice.
    home.initState();
    for (let login = 1; login <= 2; login++) {
      EventManager.successLoginInit.fire(true);
      await vi.advanceTimersByTimeAsync(LOGIN_PRESENCE_DELAY_MS - 1);
      // One millisecond short of the delay only earlier log-ins have reported: 0 reports in the
      // first round, 2 in the second. The last millisecond adds this round's pair.
      expect(reports).toHaveLength((login - 1) * 2);
      await vi.advanceTimersByTimeAsync(1);
      expect(reports.slice(-2)).toEqual([
        [false, 'N', 'MESSAGE_LIST_STATUS'],
        [true, 'N', 'MESSAGE_PAGE_STATUS'],
      ]);
    }
    expect(reports).toHaveLength(4);
  });
});
