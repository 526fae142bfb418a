import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PermissionStatus } from './permission_platform';

/**
 * The system's permission to show notifications, and the app's page of the system's notification
 * settings. Only Android asks for it at the workbench's start; elsewhere `isAndroid` is false and
 * the check is never made.
 */
export interface NotificationPermission {
  readonly isAndroid: boolean;
  status(): Promise<PermissionStatus>;
  /** Shows the system's request; answers the state after it. */
  request(): Promise<PermissionStatus>;
  /** The "/app_retain" channel's "goToNotificationSettings", with no arguments. */
  openNotificationSettings(): Promise<void>;
}

/**
 * The plugin's states in the permission vocabulary of the app. Android stops showing its request
 * once the user has refused it for good, which the plugin reports as "denied"; a refusal the system
 * may still ask about again comes as "prompt-with-rationale".
 */
export function devicePermissionStatus(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
      return 'prompt';
  }
}

/** The native side of "/app_retain" as far as notifications go. */
interface AppRetainPlugin {
  goToNotificationSettings(): Promise<void>;
}

const AppRetainNative = registerPlugin<AppRetainPlugin>('AppRetain');

export const deviceNotificationPermission: NotificationPermission = {
  get isAndroid() {
    return Capacitor.getPlatform() === 'android';
  },
  async status() {
    return devicePermissionStatus((await PushNotifications.checkPermissions()).receive);
  },
  async request() {
    return devicePermissionStatus((await PushNotifications.requestPermissions()).receive);
  },
  openNotificationSettings: () => AppRetainNative.goToNotificationSettings(),
};

/** The browser's notification permission: a refusal there is remembered and never asked again. */
export function browserPermissionStatus(permission: string | null): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  // No notifications at all in this browser: nothing to ask.
  return permission === 'default' ? 'prompt' : 'restricted';
}

function browserNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/** The browser: not Android, so the workbench never asks; the answers are the browser's own. */
export const browserNotificationPermission: NotificationPermission = {
  isAndroid: false,
  async status() {
    return browserPermissionStatus(browserNotification()?.permission ?? null);
  },
  async request() {
    const api = browserNotification();
    if (api == null) return 'restricted';
    return browserPermissionStatus(await api.requestPermission());
  },
  async openNotificationSettings() {
    // A browser has no settings page of the app to open.
  },
};

export function defaultNotificationPermission(): NotificationPermission {
  return Capacitor.isNativePlatform() ? deviceNotificationPermission : browserNotificationPermission;
}
