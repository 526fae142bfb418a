import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppInfo } from '../app_info';

/** A device listener; `remove` stops it. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The package facts of the installed app. */
export interface InstalledAppInfo {
  name: string;
  id: string;
  version: string;
}

/**
 * The app's own process on the device: going to the background and back, the Android back key,
 * leaving, and the installed package's facts. The web implementations of the plugins answer in
 * the browser (where the back key and leaving do nothing).
 */
export const AppShell = {
  /** Foreground (true) and background (false) changes. */
  onStateChange(listener: (active: boolean) => void): Promise<ListenerHandle> {
    return App.addListener('appStateChange', ({ isActive }) => listener(isActive));
  },
  onPause(listener: () => void): Promise<ListenerHandle> {
    return App.addListener('pause', () => listener());
  },
  onBackButton(listener: () => void): Promise<ListenerHandle> {
    return App.addListener('backButton', () => listener());
  },
  /** Moves the app's task to the background (the "/app_retain" channel). */
  minimize(): Promise<void> {
    return App.minimizeApp();
  },
  exit(): Promise<void> {
    return App.exitApp();
  },
  async info(): Promise<InstalledAppInfo> {
    const { name, id, version } = await App.getInfo();
    return { name, id, version };
  },
  /**
   * The installed package's facts on a device; in a browser, where nothing is installed, the
   * values the build was made with.
   */
  async packageInfo(): Promise<InstalledAppInfo> {
    if (!Capacitor.isNativePlatform()) return { name: AppInfo.appName, id: AppInfo.packageName, version: AppInfo.version };
    return AppShell.info();
  },
};

/** Opens an address in the system's browser, outside the app's web view. */
export async function openInSystemBrowser(url: string): Promise<void> {
  // The plugin's code comes with the first address opened, not with the app's start.
  const { Browser } = await import('@capacitor/browser');
  return Browser.open({ url });
}
