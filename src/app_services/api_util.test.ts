/*
 * Drives ApiUtil from the mocked dictionary answer through to the dialog, the stored versions and
 * the package install. A test first replaces the platform side with `withDeps`, then sets the
 * backend's answer with `answerVersions`, and only then runs a check, because the check reads
 * both. ApiUtil's state is static and is shared by the service and its dialog views, so what one
 * check stores is still there for the next check in the same test. The package tests go through
 * `startUpdate`, which also steps over the download debounce.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, fail, ok } from '../../mock/lib/envelope';
import { mockServer } from '../../mock/node';
import { CacheKeys } from '../db/cache_keys';
import { CacheService } from '../db/cache_service';
import { RequestManager } from '../http/request_manager';
import { RootNavigator, StackNavigator } from '../routers/navigator';
import { OverlayHost } from '../vender/dialog/overlay_host';
import { EasyToast } from '../vender/toast/easy_toast';
import {
  ApiUtil,
  DOWNLOAD_FAILED_TOAST,
  UPDATE_CHECK_GUARD_MS,
  type UpdateDeps,
  type UpdatePlatform,
} from './api_util';
import { UpdateDownloadError, type UpdatePackageHost } from '../platform/update_package_host';

// Turns antd-mobile's animations off for the whole run, so dialogs open and close without a
// transition to wait for.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());

/**
 * Item values are texts, as the service keeps them, so a test can also send something that is not
 * a number. Fields left out get the defaults in `answerVersions`.
 */
interface Versions {
  ios?: string;
  iosStrong?: string;
  android?: string;
  androidStrong?: string;
  url?: string;
  store?: string;
}

/**
 * The default strong versions are 230, below the app's build number 237, so a check forces no
 * dialog unless a test raises one. With `{ androidStrong: '238' }` Android is forced while iOS
 * still gets 230. The unknown key `somethingElse` is there to be skipped by the service's key
 * filter.
 */
function answerVersions(v: Versions): void {
  const items = [
    ['iosVersion', v.ios ?? '237'],
    ['iosStrongVersion', v.iosStrong ?? '230'],
    ['androidVersion', v.android ?? '237'],
    ['androidStrongVersion', v.androidStrong ?? '230'],
    ['androidDownloadUrl', v.url ?? 'https://download.example.org/app.apk'],
    ['content', '1. 修复已知问题'],
    ['inAPPStoreUpdate', v.store ?? 'N'],
    ['somethingElse', 'ignored'],
  ].map(([itemKey, itemValue]) => ({ dictCode: 'HM_VERSION', itemKey, itemValue }));
  // msw tries the most recently added handler first, so a later call in the same test replaces
  // this answer.
  mockServer.use(http.get(api('api/kpo/dict_item/list'), () => ok(items)));
}

/**
 * A package host that keeps file names in a set. Names in `existing` count as already downloaded,
 * and a finished download adds its name.
 */
function fakeHost(existing: string[] = []) {
  const files = new Set(existing);
  const host = {
    exists: vi.fn(async (name: string) => files.has(name)),
    download: vi.fn(async (_url: string, name: string, progress: (r: number, t: number) => void) => {
      // The two reports become 0.33 and 0.67 in the dialog state. Neither is 1, so the step to 1
      // must come from the service once the download resolves.
      progress(1, 3);
      progress(2, 3);
      files.add(name);
    }),
    install: vi.fn(async () => {}),
  } satisfies UpdatePackageHost;
  return host;
}

/**
 * Swaps in a full set of dependencies with new mocks on each call, so call counts start at zero.
 * The returned object is the one ApiUtil uses, which lets a test assert on its mocks.
 */
function withDeps(platform: UpdatePlatform, overrides: Partial<UpdateDeps> = {}) {
  const deps: UpdateDeps = {
    platform: () => platform,
    packageHost: fakeHost(),
    handOff: vi.fn(),
    openUrl: vi.fn(),
    openMarket: vi.fn(async () => {}),
    checkInstall: vi.fn(async () => true),
    ...overrides,
  };
  ApiUtil.deps = deps;
  return deps;
}

beforeEach(async () => {
  await CacheService.instance.init();
});

afterEach(() => {
  // Closing dialogs updates React, hence `act`. Timers and spies are put back here too, so a test
  // that fails halfway does not pass them on.
  act(() => OverlayHost.closeAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('version check', () => {
  // The web row sets iosStrong to 100 to show that the web follows the Android value: read as iOS
  // it would force nothing.
  it.each([
    { platform: 'android' as const, versions: { androidStrong: '238' }, title: '发现新版本' },
    { platform: 'web' as const, versions: { androidStrong: '238', iosStrong: '100' }, title: '发现新版本' },
    { platform: 'ios' as const, versions: { iosStrong: '238' }, title: '发现新版本' },
  ])(
    'a strong version above 237 on $platform opens the forced dialog',
    async ({ platform, versions, title }) => {
      withDeps(platform);
      answerVersions(versions);
      await act(() => ApiUtil.check());
      // The dialog's views are imported on first use, so the title can appear after the check has
      // returned; the query has to wait for it.
      expect(await screen.findByText(title)).toBeInTheDocument();
      expect(screen.getByText('1. 修复已知问题')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    },
  );

  // Three ways to stay quiet: 237 equals the build number and is not above it, the other
  // platform's 300 is not looked at, and `23x` is no integer, so the check ends before comparing.
  it.each([
    { platform: 'android' as const, versions: { androidStrong: '237', iosStrong: '300' } },
    { platform: 'ios' as const, versions: { iosStrong: '237', androidStrong: '300' } },
    { platform: 'android' as const, versions: { androidStrong: '23x' } },
  ])('$versions on $platform opens nothing', async ({ platform, versions }) => {
    withDeps(platform);
    answerVersions(versions);
    // The check decides before it returns; only the dialog's views load later.
    const forced = vi.spyOn(ApiUtil, 'showDialogForceUpdate');
    const forcedIOS = vi.spyOn(ApiUtil, 'showDialogForceUpdateIOS');
    await act(() => ApiUtil.check());
    expect(forced).not.toHaveBeenCalled();
    expect(forcedIOS).not.toHaveBeenCalled();
    expect(OverlayHost.openCount).toBe(0);
  });

  it.each([
    ['refused', () => fail('SYSTEM_ERROR', '系统繁忙')],
    ['with a null result', () => ok(null)],
  ])('a check %s after one that forced the dialog stops: no dialog, nothing stored', async (_name, answer) => {
    withDeps('android');
    // This leaves 238 in ApiUtil's static items. The second check must return before it reads
    // them, or the old value would force the dialog again.
    answerVersions({ androidStrong: '238' });
    await act(() => ApiUtil.check());
    await screen.findByText('发现新版本');
    act(() => OverlayHost.closeAll());
    CacheService.instance.setString(CacheKeys.VERSION_INFO, '{"kept":1}');
    mockServer.use(http.get(api('api/kpo/dict_item/list'), answer));
    const forced = vi.spyOn(ApiUtil, 'showDialogForceUpdate');
    await act(() => ApiUtil.check());
    expect(forced).not.toHaveBeenCalled();
    expect(OverlayHost.openCount).toBe(0);
    expect(CacheService.instance.getMap(CacheKeys.VERSION_INFO)).toEqual({ kept: 1 });
  });

  it('the back key does not close the forced dialog', async () => {
    // The detail page gives the navigator something to pop, so a back key the dialog let through
    // would change the route.
    const nav = new StackNavigator({ routes: { has: () => true }, initialRoute: '/appTabPage' });
    void nav.push('/detail');
    RootNavigator.current = nav;
    withDeps('android');
    answerVersions({ androidStrong: '238' });
    await act(() => ApiUtil.check());
    await screen.findByText('发现新版本');

    // Starts as true so that the assertion fails unless `maybePop` really answered false.
    let popped = true;
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(false);
    expect(nav.currentRouteName).toBe('/detail');
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
    // A tap on the mask is the other way out of a dialog; the open count must stay at 1.
    fireEvent.click(document.querySelectorAll<HTMLElement>('.overlay-host .adm-mask')[0]);
    expect(OverlayHost.openCount).toBe(1);
  });

  it('stores the versions for the about page', async () => {
    withDeps('android');
    answerVersions({ iosStrong: '231', android: '240', androidStrong: '232' });
    await ApiUtil.check();
    // Texts arrive and integers are stored: `240` becomes 240, and the untouched iosVersion is its
    // default 237. The notes in `content` are not part of the stored map.
    expect(CacheService.instance.getMap(CacheKeys.VERSION_INFO)).toEqual({
      iosVersion: 237,
      iosStrongVersion: 231,
      androidVersion: 240,
      androidStrongVersion: 232,
      apkUrl: 'https://download.example.org/app.apk',
      inAPPStoreUpdate: 'N',
    });
  });

  it('a version that is not an integer stores nothing', async () => {
    withDeps('android');
    CacheService.instance.setString(CacheKeys.VERSION_INFO, '{"iosVersion":1}');
    // The strong Android version is still a valid 230, so the check gets past its first guard. It
    // stops at the second, which wants all four versions to be integers, and the earlier map stays
    // whole.
    answerVersions({ ios: 'v237' });
    await ApiUtil.check();
    expect(CacheService.instance.getMap(CacheKeys.VERSION_INFO)).toEqual({ iosVersion: 1 });
  });

  it('a second check within 12 s is not sent; one after 12 s is', () => {
    vi.useFakeTimers();
    withDeps('android');
    const request = vi.spyOn(RequestManager.instance, 'request').mockResolvedValue(null);
    ApiUtil.showDialogOfVersionUpdate();
    vi.advanceTimersByTime(5_000);
    ApiUtil.showDialogOfVersionUpdate();
    expect(request).toHaveBeenCalledTimes(1);
    // 5,000 ms have passed, so this advances the remaining 7,000. The guard's timer runs at
    // exactly 12,000 ms after the first check, and the next call goes through.
    vi.advanceTimersByTime(UPDATE_CHECK_GUARD_MS - 5_000);
    ApiUtil.showDialogOfVersionUpdate();
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('the update package', () => {
  // Runs a check, starts the update and waits out its debounce. The strong version defaults to
  // 238, so the forced dialog is opened as well.
  async function startUpdate(
    platform: UpdatePlatform,
    versions: Versions,
    overrides: Partial<UpdateDeps> = {},
  ) {
    const deps = withDeps(platform, overrides);
    answerVersions({ androidStrong: '238', ...versions });
    await ApiUtil.check();
    // Fake timers begin only after the check, so its request runs on real ones. Advancing 500 ms
    // fires the debounced download, and real timers return for the polling in `waitFor`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ApiUtil.startUpdate();
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    return deps;
  }

  it('is downloaded over https into a file named by the version it installs, then installed', async () => {
    // The file name takes androidVersion, 241, and not the strong version 238 that forced the
    // update.
    const deps = await startUpdate('android', { android: '241', url: 'https://download.example.org/hm.apk' });
    await vi.waitFor(() => expect(deps.packageHost.install).toHaveBeenCalled());
    expect(deps.packageHost.download).toHaveBeenCalledWith(
      'https://download.example.org/hm.apk',
      'orv_qar_v241.apk',
      expect.any(Function),
    );
    expect(deps.checkInstall).toHaveBeenCalled();
    expect(ApiUtil.dialog.progress).toBe(1);
  });

  it('a package already there is installed without a download', async () => {
    const host = fakeHost(['orv_qar_v241.apk']);
    const deps = await startUpdate('android', { android: '241' }, { packageHost: host });
    await vi.waitFor(() =>
      expect(host.install).toHaveBeenCalledWith('orv_qar_v241.apk', 'https://download.example.org/app.apk'),
    );
    // A package found by name sets progress straight to 1, which is what allows the install to go
    // on.
    expect(host.download).not.toHaveBeenCalled();
    expect(deps.packageHost).toBe(host);
  });

  // The first address fails on its protocol. The second does parse as a URL, so it is the protocol
  // comparison that turns it away.
  it.each(['http://download.example.org/hm.apk', 'javascript:alert(1)', ''])(
    'refuses the address %j',
    async (url) => {
      const toast = vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => undefined);
      const deps = await startUpdate('android', { url });
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TOAST));
      expect(deps.packageHost.download).not.toHaveBeenCalled();
      // Idle together with failed is the state in which the dialogs offer a retry.
      expect(ApiUtil.dialog).toMatchObject({ idle: true, failed: true });
    },
  );

  it('a failed download offers "重试"', async () => {
    vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => undefined);
    const host = fakeHost();
    // The error's class matters: only an UpdateDownloadError leads to the retry state, while
    // others are rethrown and just logged.
    host.download.mockRejectedValueOnce(new UpdateDownloadError('HTTP 404'));
    await startUpdate('android', {}, { packageHost: host });
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(host.install).not.toHaveBeenCalled();
  });

  it('the browser hands the https link to the system under the package name', async () => {
    const deps = await startUpdate('web', { android: '241', url: 'https://download.example.org/hm.apk' });
    await vi.waitFor(() =>
      expect(deps.handOff).toHaveBeenCalledWith('https://download.example.org/hm.apk', 'orv_qar_v241.apk'),
    );
    expect(deps.packageHost.download).not.toHaveBeenCalled();
  });

  it('updates through the market when the store flag is "Y"', async () => {
    // The market path returns before the debounced download is started, and it is taken on Android
    // only.
    const deps = await startUpdate('android', { store: 'Y' });
    expect(deps.openMarket).toHaveBeenCalled();
    expect(deps.packageHost.download).not.toHaveBeenCalled();
  });
});

describe('progress view', () => {
  it('shows whole percent of progress kept to the hundredth', async () => {
    withDeps('android');
    answerVersions({ androidStrong: '238' });
    await act(() => ApiUtil.check());
    await screen.findByText('发现新版本');
    // 2/3 is 0.666…, which `toFixed(2)` turns into 0.67, drawn as 67%. With idle off and progress
    // below 1, the forced dialog shows its updating title.
    act(() => ApiUtil.dialog.set({ idle: false, progress: Number((2 / 3).toFixed(2)) }));
    await waitFor(() => expect(screen.getByText('67%')).toBeInTheDocument());
    expect(screen.getByText('APP正在更新中，请停留在当前页面直至更新完成')).toBeInTheDocument();
  });
});
