import { Platform } from './platform';

/**
 * The phone's system bars and screen orientation. On devices the status-bar and orientation
 * plugins do the work (loaded only there, so the browser build carries none of them); in the
 * browser the page asks the Screen Orientation API, which ordinary tabs refuse.
 */
export const SystemBars = {
  /** Portrait only. */
  async lockPortrait(): Promise<void> {
    if (Platform.isNative) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation | undefined);
    const lock = (orientation as { lock?: (kind: string) => Promise<void> } | undefined)?.lock;
    if (!orientation || typeof lock !== 'function') return;
    await lock.call(orientation, 'portrait');
  },

  /** Dark icons on a transparent bar the page draws under (Android) or under the page's own top (iOS). */
  async styleDarkIcons(): Promise<void> {
    if (!Platform.isNative) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // "Light" is the style for light backgrounds: dark text and icons.
    await StatusBar.setStyle({ style: Style.Light });
    if (Platform.isAndroid) {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    }
  },
};
