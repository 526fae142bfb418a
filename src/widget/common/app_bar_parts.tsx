import type { ReactNode } from 'react';
import { NavigatorUtil } from '../../routers/navigator_util';
import { BackChevron } from '../kit_glyphs';
import './app_bar.css';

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

export interface AppBarFrameProps {
  left: ReactNode;
  /** The title; no heading is drawn without one. */
  title: ReactNode;
  right: ReactNode;
  height: number;
}

/**
 * The bar's three slots: plain boxes around the back button, the title and the actions (a slot
 * that were a control itself would nest the controls it holds).
 */
export function AppBarFrame({ left, title, right, height }: AppBarFrameProps) {
  return (
    <div className="app-bar" style={{ height }}>
      <div className="app-bar__left">{left}</div>
      <div className="app-bar__title">
        {title != null && title !== false && (
          <div role="heading" aria-level={1} style={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
            {title}
          </div>
        )}
      </div>
      <div className="app-bar__right">{right}</div>
    </div>
  );
}
