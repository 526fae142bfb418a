import { createRoot } from 'react-dom/client';
import { App } from './app';
import { APPEnvironment, RequestChannel } from './http/request_channel';
import { initialRouteFromLocation } from './routers/app_navigator';

async function start(): Promise<void> {
  // Release builds talk to production unless a stored choice says otherwise.
  if (import.meta.env.MODE === 'production') RequestChannel.current = APPEnvironment.prod;
  // The stand-in backend runs in development and test builds only; the production bundle
  // never references it because MODE is replaced at build time.
  if (import.meta.env.MODE !== 'production') {
    const { startMockWorker } = await import('../mock/browser');
    await startMockWorker();
  }
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(<App initialRoute={initialRouteFromLocation(window.location)} />);
}

void start();
