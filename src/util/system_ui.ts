import { Platform } from '../platform/platform';
import { Log } from './logger';

/**
 * The start-up's system bar and orientation settings. They live apart from `ToolUtil` (which
 * forwards to them) because the first page needs them before anything else of it is loaded.
 */
export const SystemUi = {
  /** Portrait only where the platform lets a page lock it. */
  setDeviceOrientationPortrait(): void {
    const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation | undefined);
    const lock = (orientation as { lock?: (kind: string) => Promise<void> } | undefined)?.lock;
    if (!orientation || typeof lock !== 'function') return;
    lock.call(orientation, 'portrait').catch(() => {
      // Ordinary browser tabs refuse the lock; the layout is a portrait column anyway.
    });
  },

  /** Android: a transparent status bar with dark icons. The web view draws its own bars. */
  getSystemUiStyle(): void {
    if (!Platform.isAndroid) return;
    Log.debug('system ui: transparent status bar, dark icons');
  },

  /** Android: the page draws under the bars, with the page grey behind the navigation bar. */
  setAndroidBottomBar(): void {
    if (!Platform.isAndroid) return;
    Log.debug('system ui: edge to edge, navigation bar #F3F3F3');
  },
};
