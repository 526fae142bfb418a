import { useEffect, useRef, type ReactNode } from 'react';
import { Platform } from '../platform/platform';
import { RootNavigator } from '../routers/navigator';
import { OverlayBackStack } from '../routers/overlay_back_stack';
import { NavigatorUtil } from '../routers/navigator_util';
import { Log } from '../util/logger';
import { TopBanner } from '../util/top_banner';
import { AppShell, type ListenerHandle } from '../platform/app_shell';

/** The native side of "/app_retain" that the guard needs. */
export interface AppRetainChannel {
  /** Moves the app's task to the background; not awaited. */
  sendToBackground(): void;
}

/** The device channel: minimises the app on Android, does nothing elsewhere. */
export const appRetainChannel: AppRetainChannel = {
  sendToBackground() {
    AppShell.minimize().catch((error: unknown) => {
      Log.debug('app_retain: sendToBackground failed', error instanceof Error ? error.message : error);
    });
  },
};

/**
 * Sheets and pickers that float above the pages without being pages. The back key closes the
 * newest of them before it touches the page stack (the browser's back and Escape do the same).
 */
export const BackKeyOverlays = OverlayBackStack;

/** What one back-key press did. */
export type BackKeyOutcome = 'overlay' | 'pop' | 'background';

/**
 * One press of the Android back key. Once the app listens for the key the web view no longer goes
 * back by itself, so the guard does the page's back here: an overlay first, then the top page
 * (its will-pop guards are asked), and at the bottom of the stack the app goes to the background
 * instead of closing.
 */
export function handleBackKey(channel: AppRetainChannel): BackKeyOutcome {
  if (BackKeyOverlays.closeTop()) return 'overlay';
  if (TopBanner.isShowing || RootNavigator.current?.canPop === true) {
    NavigatorUtil.goBackWithParams();
    return 'pop';
  }
  channel.sendToBackground();
  return 'background';
}

interface Registration {
  channel: AppRetainChannel;
}

const registrations: Registration[] = [];
let listener: Promise<ListenerHandle> | null = null;

function attach(): void {
  if (listener != null) return;
  listener = AppShell.onBackButton(() => {
    const latest = registrations[registrations.length - 1];
    if (latest) handleBackKey(latest.channel);
  });
  listener.catch((error: unknown) => {
    Log.debug('app_retain: back key listener failed', error instanceof Error ? error.message : error);
    listener = null;
  });
}

function detach(): void {
  const pending = listener;
  listener = null;
  pending?.then((handle) => handle.remove()).catch(() => undefined);
}

export interface AppRetainProps {
  children: ReactNode;
  /** Defaults to the device channel. */
  channel?: AppRetainChannel;
}

/**
 * Wraps a root page (the tab frame, the login page): on Android the back key at the bottom of the
 * stack sends the app to the background instead of closing it. Elsewhere it changes nothing.
 */
export function AppRetain({ children, channel = appRetainChannel }: AppRetainProps) {
  const latestChannel = useRef(channel);
  latestChannel.current = channel;
  useEffect(() => {
    if (!Platform.isAndroid) return;
    const registration: Registration = {
      get channel() {
        return latestChannel.current;
      },
    };
    registrations.push(registration);
    attach();
    return () => {
      const index = registrations.indexOf(registration);
      if (index >= 0) registrations.splice(index, 1);
      if (registrations.length === 0) detach();
    };
  }, []);
  return <>{children}</>;
}
