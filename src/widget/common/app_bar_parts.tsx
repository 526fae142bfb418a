import { NavigatorUtil } from '../../routers/navigator_util';
import { BackChevron } from '../kit_glyphs';

/** Light or dark, of the status bar or of its icons. */
export type Brightness = 'light' | 'dark';

/** What the system bars look like: dark icons on a light bar, or light icons on a dark one. */
export type SystemOverlayStyle = 'dark' | 'light';

export interface SystemBarsStyle {
  statusBarIconBrightness: Brightness;
  /** Set on Android only. */
  navigationBarColor?: 'transparent';
}

/**
 * The system bars an app bar asks for: on Android the status-bar brightness decides and the
 * navigation bar is transparent; elsewhere the overlay style decides.
 */
export function systemBarsStyleOf(
  isAndroid: boolean,
  statusBarBrightness: Brightness,
  systemOverlayStyle: SystemOverlayStyle,
): SystemBarsStyle {
  if (isAndroid) return { statusBarIconBrightness: statusBarBrightness, navigationBarColor: 'transparent' };
  return { statusBarIconBrightness: systemOverlayStyle };
}

/** Runs `onBack`, or closes the top page (its back guard asked; nothing on the last page). */
export function pressBack(onBack: (() => void) | undefined): void {
  if (onBack) onBack();
  else NavigatorUtil.goBackWithParams();
}

export function AppBarBackButton({ color, size, onBack }: { color: string; size: number; onBack?: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => pressBack(onBack)}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        width: 40,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        cursor: 'pointer',
      }}
    >
      <BackChevron size={size} color={color} />
    </button>
  );
}
