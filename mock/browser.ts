import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the stand-in backend in the page (development and test builds only). */
export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
