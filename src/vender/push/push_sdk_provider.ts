import { Platform } from '../../platform/platform';
import { CapacitorPushSdk } from './capacitor_push_sdk';
import { installPushDevHook, LocalPushSdk } from './local_push_sdk';
import type { PushSdk } from './push_sdk';
import { RELEASE_BUILD } from '../../app_info';
import { registerForTestReset } from '../../util/test_resets';

let active: PushSdk | null = null;

function create(): PushSdk {
  if (Platform.isNative) return new CapacitorPushSdk();
  const local = new LocalPushSdk();
  // A release bundle holds no developer hook (the bundler drops the branch).
  if (!RELEASE_BUILD && typeof window !== 'undefined') installPushDevHook(local);
  return local;
}

/** The active push layer, the single instance of the process. */
export class PushSdkProvider {
  static get instance(): PushSdk {
    return (active ??= create());
  }

  static set instance(sdk: PushSdk) {
    active = sdk;
  }

  static resetForTests(): void {
    active = null;
  }
}

registerForTestReset(PushSdkProvider);
