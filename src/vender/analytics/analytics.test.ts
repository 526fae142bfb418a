/*
 * Covers the choice of analytics keys, first by environment and then by platform, and the
 * in-memory event list of the local service. Platform and clock are passed in as functions, so the
 * results depend neither on the machine nor on the time.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../../http/request_config';
import { APPEnvironment } from '../../http/request_channel';
import { analyticsKeysFor, LocalAnalytics } from './analytics';

describe('analytics', () => {
  // Pre-release and development expect the same shared pair; production alone has separate keys.
  it.each([
    ['production', APPEnvironment.prod, BuildSettings.analyticsAndroidKeyProd, BuildSettings.analyticsIosKeyProd],
    ['pre-release', APPEnvironment.pre, BuildSettings.analyticsAndroidKey, BuildSettings.analyticsIosKey],
    ['development', APPEnvironment.dev, BuildSettings.analyticsAndroidKey, BuildSettings.analyticsIosKey],
  ])('%s uses its own key pair', (_label, env, androidKey, iosKey) => {
    expect(analyticsKeysFor(env)).toEqual({ androidKey, iosKey });
  });

  it.each([
    ['iOS', true, 'ios-key'],
    ['elsewhere (the web too)', false, 'android-key'],
  ])('on %s starts with that platform key', async (_label, isIOS, key) => {
    const analytics = new LocalAnalytics({ isIOS: () => isIOS });
    await analytics.init({ androidKey: 'android-key', iosKey: 'ios-key', channel: 'official' });
    expect([analytics.appKey, analytics.channel]).toEqual([key, 'official']);
  });

  it('records events only once started, keeping the latest ones', async () => {
    const analytics = new LocalAnalytics({ capacity: 2, isIOS: () => false, now: () => 7 });
    // No key is set yet, so this event is dropped for good, not queued until `init`.
    analytics.onEvent('before_start');
    await analytics.init({ androidKey: 'a', iosKey: 'i', channel: 'official' });
    analytics.onPageStart('/patientPage');
    analytics.onEvent('send_scheme', { items: 3 });
    analytics.onPageEnd('/patientPage');
    // Three events follow `init`, but the capacity is 2, so `page_start` is pushed out by
    // `page_end`.
    expect(analytics.events).toEqual([
      { name: 'send_scheme', properties: { items: 3 }, time: 7 },
      { name: 'page_end', properties: { page: '/patientPage' }, time: 7 },
    ]);
  });
});
