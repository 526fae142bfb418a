import { Capacitor } from '@capacitor/core';

/** 'ios', 'android' or 'web'. The web counts as "not iOS" wherever a rule differs by platform. */
export const Platform = {
  get name(): string {
    return Capacitor.getPlatform();
  },
  get isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  },
  get isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  },
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
};
