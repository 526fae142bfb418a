import { Log } from './logger';

/** The dialer's address for a number written with or without "-" between its groups. */
export function phoneCallUrl(phone: string): string {
  return `tel:${encodeURIComponent(phone.replace(/-/g, ''))}`;
}

/** A nearly square window (tablet, unfolded phone): 0.8 < height / width < 1.3. */
export function isLargeScreenRatio(width: number, height: number): boolean {
  const ratio = height / width;
  return Number.isFinite(ratio) && ratio > 0.8 && ratio < 1.3;
}

/** Opens the dialer with the number filled in (its "-" removed). */
export function makePhoneCall(phone: string): void {
  window.location.assign(phoneCallUrl(phone));
}

/** Whether this window is nearly square (tablet, unfolded phone). */
export function isLargeScreen(): boolean {
  const width = window.innerWidth;
  const height = window.innerHeight;
  Log.debug(`屏幕宽度：${width},高度：${height},宽高比：${height / width}`);
  return isLargeScreenRatio(width, height);
}
