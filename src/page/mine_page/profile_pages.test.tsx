/*
 * Covers the personal information page and the about page, partly through their state classes and
 * partly by rendering their routes. Both take their data from the cache, so a test fills it before
 * it builds the state or renders. The about tests also replace the platform's package query,
 * either by a constructor argument or by a spy, to tell stored values from installed ones.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { renderWithProviders } from '../../test/render_with_providers';
import { AppInfo } from '../../app_info';
import { AppShell } from '../../platform/app_shell';
import { AboutUsPageState } from './about_us_page_state';
import { UserHealthInfoPageState } from './user_health_info_page_state';
import { pageTestKit } from '../../test/page_test_kit';

// Signing in with a null detail leaves no stored profile, which the first test below depends on.
pageTestKit({ preload: ['/userHealthInfoPage', '/aboutUsPage'], signIn: { detail: null } });

/**
 * Stores the record first and builds the state second; the callers read its values without running
 * its init.
 */
const stateWith = (info: Record<string, unknown> | null) => {
  if (info) CacheService.instance.setMap(CacheKeys.USER_INFO, info);
  return new UserHealthInfoPageState();
};

describe('personal information', () => {
  it('without a stored profile: "-" everywhere, the placeholder avatar, no banner and no cards', () => {
    const state = stateWith(null);
    expect(['name', 'age', 'idCard', 'phone', 'title'].map((key) => state.cellText(key))).toEqual([
      '-',
      '-',
      '-',
      '-',
      '-',
    ]);
    // With no profile the avatar is a bundled asset, which differs from the null expected below
    // for an address that cannot be used.
    expect([state.showsAuthTip, state.avatar?.kind, state.cardItems]).toEqual([false, 'asset', []]);
  });

  // Age 0 is treated as unknown and shows "-", not "0".
  it.each([
    [0, '-'],
    [35, '35'],
  ])('age %s shows %s', (age, text) => {
    expect(stateWith({ age }).cellText('age')).toBe(text);
  });

  it('an avatar that is no web address shows no picture', () => {
    expect(stateWith({ avatar: 'file:///a.png' }).avatar).toBeNull();
  });

  it('shows the banner, the id card in full and the certificates with their kinds', async () => {
    CacheService.instance.setMap(CacheKeys.USER_INFO, {
      name: '李四',
      idCard: '110101199001011234',
      images: [
        { imageType: 'UNKNOWN_KIND', imageRefer: 'https://oss.example.org/1.png' },
        { imageRefer: 'https://oss.example.org/2.png' },
        { imageRefer: 'https://oss.example.org/3.png' },
      ],
    });
    renderWithProviders({ route: '/userHealthInfoPage' });
    expect(await screen.findByText('已完成实名认证')).toBeTruthy();
    // The search is limited to the id card cell, so the full number has to stand there and not
    // merely somewhere on the page.
    expect(within(screen.getByTestId('info-idCard')).getByText('110101199001011234')).toBeTruthy();
    // This query throws on more than one match, so exactly one element carries this label although
    // there are three cards.
    expect(screen.getByText('证件')).toBeTruthy();
    expect(document.querySelectorAll('.info-card')).toHaveLength(3);
  });
});

describe('about page', () => {
  it.each([
    [null, false],
    [{ androidVersion: 237 }, false],
    [{ androidVersion: 238 }, true],
  ])('stored version %j: update button %s', async (info, shown) => {
    if (info) CacheService.instance.setMap(CacheKeys.VERSION_INFO, info);
    renderWithProviders({ route: '/aboutUsPage' });
    // Waits for a text that is there in every case, so a missing button means it was not drawn,
    // not that the page was still loading.
    await screen.findByText('《隐私政策》');
    expect(screen.queryByRole('button', { name: '更新版本' }) != null).toBe(shown);
  });

  it('the invisible button of the bar opens the diagnostics page outside release builds', async () => {
    const view = renderWithProviders({ route: '/aboutUsPage' });
    fireEvent.click(await screen.findByRole('button', { name: '诊断信息' }));
    await expect.poll(() => view.navigator.currentRouteName).toBe('/PushInfoPage');
  });
});

describe('about page: the app name and version', () => {
  // These values differ from the stored ones in the table, so the result shows which source was
  // used.
  const installed = { name: '工作台测试版', id: 'org.example.bench', version: '3.1.4' };

  // The stored pair counts only as a whole. A null version or an empty name makes the state ask
  // the platform and take both values from there: "沃岚" without a version gives "工作台测试版" and
  // "3.1.4", never a mix.
  it.each([
    { stored: { name: '沃岚', version: '2.0.1' }, asks: false, shows: ['沃岚', '2.0.1'] },
    { stored: { name: '沃岚', version: null }, asks: true, shows: ['工作台测试版', '3.1.4'] },
    { stored: { name: '', version: '2.0.1' }, asks: true, shows: ['工作台测试版', '3.1.4'] },
    { stored: { name: null, version: null }, asks: true, shows: ['工作台测试版', '3.1.4'] },
  ])('stored $stored.name / $stored.version: platform asked $asks', async ({ stored, asks, shows }) => {
    const store = CacheService.instance;
    // A null leaves the key unset, while an empty string is really stored, so the table covers
    // both kinds of missing name.
    if (stored.name != null) store.setString(CacheKeys.CACHE_APP_NAME, stored.name);
    if (stored.version != null) store.setString(CacheKeys.CACHE_APP_VERSION, stored.version);
    const packageInfo = vi.fn(async () => installed);
    const state = new AboutUsPageState({ packageInfo });
    await state.initState();
    expect(packageInfo).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect([state.appName, state.appVersion]).toEqual(shows);
    state.dispose();
  });

  it('a platform that cannot answer leaves the build\'s own name and version', async () => {
    const state = new AboutUsPageState({ packageInfo: () => Promise.reject(new Error('no plugin')) });
    // The rejection must not escape from the init: this await would throw and fail the test.
    await state.initState();
    expect([state.appName, state.appVersion]).toEqual([AppInfo.appName, AppInfo.version]);
  });

  it('the page shows what the platform answers; in a browser that is the build\'s values', async () => {
    // The real function has to be called before the spy below replaces it.
    expect(await AppShell.packageInfo()).toEqual({ name: AppInfo.appName, id: AppInfo.packageName, version: AppInfo.version });
    vi.spyOn(AppShell, 'packageInfo').mockResolvedValue(installed);
    renderWithProviders({ route: '/aboutUsPage' });
    expect(await screen.findByText('工作台测试版')).toBeTruthy();
    // The page puts the "v" in front; the state holds the bare version.
    expect(screen.getByText('v3.1.4')).toBeTruthy();
  });
});
