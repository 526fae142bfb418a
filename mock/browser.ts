import { setupWorker } from 'msw/browser';
import { worldState } from './fixtures/world';
import { handlers } from './handlers';

declare global {
  interface Window {
    /** End-to-end walks change the stand-in backend's data through this. */
    __hmMockWorld?: typeof worldState;
  }
}

/** Starts the stand-in backend in the page (development and test builds only). */
export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  window.__hmMockWorld = worldState;
}
