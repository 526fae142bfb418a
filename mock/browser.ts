import { http, passthrough } from 'msw';
import { setupWorker } from 'msw/browser';
import { keepPristineWorld, setWorldScale, worldState } from './fixtures/world';
import { handlers } from './handlers';
import { HandlerIndex } from './lib/handler_index';
import { healthHistoryOf } from './fixtures/health_index';
import { setWindowHook } from '../src/dev_window_hooks';

declare global {
  interface Window {
    /** End-to-end walks change the stand-in backend's data through this. */
    __hmMockWorld?: typeof worldState;
    /** The benchmark grows a patient's measurements through this. */
    __hmMockHealthHistory?: typeof healthHistoryOf;
    /**
     * Paths (their ends) that the stand-in leaves to the network, so an end-to-end walk can
     * answer them itself with a route of the browser context: a cut connection, an HTTP error, an
     * HTML page.
     */
    __hmMockNetworkPaths?: Set<string>;
  }
}

const networkPaths = new Set<string>();

/** Hands the requests of the paths a walk named to the network, before any handler answers them. */
const toNetwork = http.all('*', ({ request }) => {
  if (networkPaths.size === 0) return undefined;
  const path = new URL(request.url).pathname;
  for (const end of networkPaths) if (path.endsWith(end)) return passthrough();
  return undefined;
});

/** Starts the stand-in backend in the page (development and test builds only). */
export async function startMockWorker(): Promise<void> {
  // The benchmark opens the app as "/?mockWorld=large#/..." to get one doctor with 5,000 patients.
  if (new URLSearchParams(window.location.search).get('mockWorld') === 'large') setWorldScale('large');
  // Nothing resets the backend in the page: one copy of its world is enough.
  keepPristineWorld(false);
  // One indexed handler: each request tries only the routes that can match it.
  const worker = setupWorker(toNetwork, new HandlerIndex(handlers));
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  setWindowHook('__hmMockWorld', worldState);
  setWindowHook('__hmMockHealthHistory', healthHistoryOf);
  setWindowHook('__hmMockNetworkPaths', networkPaths);
}
