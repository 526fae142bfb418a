/*
 * Checks that packageInfo takes its facts from the plugin on a device and from AppInfo in a
 * browser.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../app_info';
import { AppShell } from './app_shell';

// The spies sit on shared objects; unrestored, the first test's native platform would leak into
// the second, which sets none.
afterEach(() => vi.restoreAllMocks());

describe('AppShell.packageInfo', () => {
  it('on a device answers the installed package\'s name, id and version', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The plugin's own getInfo, as `info` reads it.
    const getInfo = vi.spyOn(AppShell, 'info').mockResolvedValue({ name: '沃岚工作台', id: 'org.example.bench', version: '2.3.0' });
    // The spy is reached because packageInfo calls info through the AppShell object.
    expect(await AppShell.packageInfo()).toEqual({ name: '沃岚工作台', id: 'org.example.bench', version: '2.3.0' });
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('in a browser answers the build\'s values without asking the plugin', async () => {
    const getInfo = vi.spyOn(AppShell, 'info');
    expect(await AppShell.packageInfo()).toEqual({ name: AppInfo.appName, id: AppInfo.packageName, version: AppInfo.version });
    expect(getInfo).not.toHaveBeenCalled();
  });
});
