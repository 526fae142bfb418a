import { createRoot } from 'react-dom/client';
import { HealthApp } from './app';
import { initApmConfig } from './app_monitor';
import { CacheService } from './db/cache_service';
import { APPEnvironment, RequestChannel } from './http/request_channel';
import { initialRouteFromLocation } from './routers/app_navigator';

/** Hands the app to the crash and performance monitor, which runs it. */
function runApp(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  // The stores open while the first frame is built: the splash page waits for them to choose the
  // next page, and opening them fetches the storage plugin's code first.
  void CacheService.instance.init();
  const root = createRoot(container);
  const initialRoute = initialRouteFromLocation(window.location);
  initApmConfig(
    (observer) => <HealthApp observer={observer} initialRoute={initialRoute} />,
    (view) => root.render(view),
  );
}

/** Release builds: the production backend, set before anything reads the environment. */
function mainProd(): void {
  RequestChannel.current = APPEnvironment.prod;
  runApp();
}

/**
 * Development and test builds: the stand-in backend answers first. MODE is replaced at build time,
 * so the production bundle never references it.
 */
async function main(): Promise<void> {
  const { startMockWorker } = await import('../mock/browser');
  await startMockWorker();
  runApp();
}

if (import.meta.env.MODE === 'production') mainProd();
else void main();
