import { afterEach, beforeAll, beforeEach } from 'vitest';
import { signInDemoManager, type TestSession } from '../../mock/fixtures/demo_session';
import { captureRequests, type RequestCapture } from '../../mock/lib/capture';
import { AppPages } from '../routers/app_pages';

export interface PageTestKitOptions {
  /** Routes whose pages are loaded once before the file's tests, so a first render does not wait on an import. */
  preload?: readonly string[];
  /** The session each test starts signed in with (the demo manager's); false starts signed out. */
  signIn?: TestSession | false;
}

export interface PageTestKit {
  /** The running test's request capture (started before it, stopped after it), under one name for the whole file. */
  readonly capture: RequestCapture;
}

// A page's first import can take long under a full parallel run.
const PRELOAD_TIMEOUT_MS = 60_000;

/**
 * What every page test file sets up, called once at its top level: the pages preloaded, the demo
 * manager signed in and a request capture around each test. The rest of the clean-up (singletons,
 * the stand-in backend's world, rendered trees) is the test set-up's own.
 */
export function pageTestKit(options: PageTestKitOptions = {}): PageTestKit {
  const { preload = [], signIn = {} } = options;
  let live: RequestCapture | null = null;
  const current = (): RequestCapture => {
    if (live == null) throw new Error('the request capture runs only inside a test');
    return live;
  };
  if (preload.length > 0) {
    beforeAll(() => Promise.all(preload.map((route) => AppPages.preload(route))), PRELOAD_TIMEOUT_MS);
  }
  beforeEach(async () => {
    if (signIn !== false) await signInDemoManager(signIn);
    live = captureRequests();
  });
  afterEach(() => {
    live?.stop();
    live = null;
  });
  const capture: RequestCapture = {
    get requests() {
      return current().requests;
    },
    settled: () => current().settled(),
    idle: () => current().idle(),
    clear: () => current().clear(),
    stop: () => current().stop(),
  };
  return { capture };
}
