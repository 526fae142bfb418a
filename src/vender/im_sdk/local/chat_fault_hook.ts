import { setWindowHook } from '../../../dev_window_hooks';
import { ImSdkProvider } from '../im_sdk';
import type { ImResult } from '../im_types';
import { LocalImSdk, type LocalMethod } from './local_im_sdk';

declare global {
  interface Window {
    /** Test builds: the next call of `method` of this page's chat layer answers `result` (a refusal, a time-out). */
    __chatFailNext?: (method: LocalMethod, result: ImResult) => void;
  }
}

/**
 * Test builds only: lets an end-to-end walk make this page's chat layer refuse a call, as the
 * cloud service does when a send is refused or times out.
 */
export function installChatFaultHook(): void {
  setWindowHook('__chatFailNext', (method, result) => {
    const sdk = ImSdkProvider.instance;
    if (sdk instanceof LocalImSdk) sdk.failNext(method, result);
  });
}
