import './open_stores_first';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app_request_sink';
import './app_services/media_permission_dialog';
import { HealthApp } from './app';
import { initApmConfig } from './app_monitor';
import { KeyValueStore } from './db/key_value_store';
import { APPEnvironment, RequestChannel } from './http/request_channel';
import { initialRouteFromLocation } from './routers/app_navigator';
import { firstRouteOf } from './page/common/splash_start';
import { RELEASE_BUILD } from './app_info';
import { installStrayCaretGuard } from './widget/stray_caret';
import { keepFrameAsked } from './util/next_paint';

/** Hands the app to the crash and performance monitor, which runs it. */
function runApp(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // The stores open while the first frame is built: the splash page waits for them to choose the
  // next page, and opening them fetches the storage plugin's code first.
  void KeyValueStore.instance.init();
  installStrayCaretGuard();
  const root = createRoot(container);
  // The page parsed into the root (the boot splash) stays until the app's first page replaces it.
  const parsed = container.firstElementChild;
  const start = (initialRoute: string) =>
    initApmConfig(
      (observer) => <HealthApp observer={observer} initialRoute={initialRoute} />,
      (view) => {
        // The first page is drawn in one task, longer than a frame on a slow device: with a frame
        // kept asked for until it is in, that page shows in the frame due when the task ends,
        // rather than in the one after it, behind the page's first effects.
        keepFrameAsked(() => parsed?.isConnected === true);
        // Outside release builds every view is mounted, unmounted and mounted again at first, so
        // a page whose start-up or release is not sound shows it at once.
        root.render(import.meta.env.MODE === 'production' ? view : <StrictMode>{view}</StrictMode>);
      },
    );
  const first = firstRouteOf(initialRouteFromLocation(window.location));
  if (typeof first === 'string') start(first);
  else void first.then(start);
}

/** Release builds: the production backend, set before anything reads the environment. */
function mainProd(): void {
  RequestChannel.current = APPEnvironment.prod;
  runApp();
}

/**
 * Development and test builds: the stand-in backend answers first, in the page, unless the build
 * was made to talk to it over loopback (the benchmark's builds: VITE_STAND_IN=loopback), whose
 * chat service then takes its world from that backend. The release flag is a build-time
 * constant, so the release bundle never references either.
 */
async function main(): Promise<void> {
  if (import.meta.env.VITE_STAND_IN !== 'loopback') {
    const { startMockWorker } = await import('../mock/browser');
    await startMockWorker();
  } else if (import.meta.env.MODE === 'test') {
    const { installLoopbackChatSeed } = await import('../mock/loopback_chat_seed');
    await installLoopbackChatSeed(import.meta.env.VITE_API_PRE);
  }
  if (import.meta.env.MODE === 'test') {
    (await import('./routers/test_route_hook')).installTestRouteHook();
    (await import('./vender/im_sdk/local/chat_fault_hook')).installChatFaultHook();
  }
  runApp();
}

if (RELEASE_BUILD) mainProd();
else void main();
