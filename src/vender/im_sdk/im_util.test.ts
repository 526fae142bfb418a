import { beforeEach, describe, expect, it } from 'vitest';
import { ImLoginStatus, ImSdkProvider, LocalImSdk } from './im_sdk';
import { IMUtil } from './im_util';

let sdk: LocalImSdk;

beforeEach(() => {
  sdk = new LocalImSdk();
  ImSdkProvider.instance = sdk;
});

async function loggedIn(): Promise<void> {
  await sdk.initSDK('app');
  await sdk.login('im-u1', 'sig');
}

describe('IMUtil', () => {
  it('reports the login status, and null when the layer fails to answer', async () => {
    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedOut);
    await loggedIn();
    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedIn);
    sdk.failNext('getLoginStatus');
    expect(await IMUtil.getUserLoginStatus()).toBeNull();
  });

  it.each([
    ['logged in', loggedIn, true, ['logout', 'unInitSDK']],
    ['logging in', async () => sdk.simulateLoggingIn('im-u1'), true, ['logout', 'unInitSDK']],
    ['logged out', async () => undefined, true, []],
    [
      'logged in, but the log-out fails',
      async () => {
        await loggedIn();
        sdk.failNext('logout');
      },
      false,
      ['logout'],
    ],
  ])('logout when %s', async (_name, arrange, result, calls) => {
    await arrange();
    sdk.calls.length = 0;
    expect(await IMUtil.logout()).toBe(result);
    expect(sdk.calls.filter((call) => call !== 'getLoginStatus')).toEqual(calls);
  });

  it('leaves the layer released after a successful log-out', async () => {
    await loggedIn();
    await IMUtil.logout();
    expect(sdk.isInitialised).toBe(false);
    expect(await IMUtil.getUserLoginStatus()).toBe(ImLoginStatus.loggedOut);
  });
});
