import type { BrowserContext, Page, Route } from '@playwright/test';

/**
 * The faults a walk gives a backend call: a cut connection, an HTTP 500, an HTML error page as
 * the answer, an "OK" list answer that ends after its first group, and a backend that never
 * answers.
 */
export type NetworkFault = 'cut' | 'http500' | 'html' | 'truncated' | 'hang';

/** The first group of a letter list, and the start of its second, where the 'truncated' answer ends. */
const TRUNCATED_LIST =
  '{"code":"OK","message":"操作成功","result":[{"code":"A","count":1,"publicUsers":[{"id":"1","realName":"安一","key":"A"}]},{"code":"B","publicUsers":[';

/** The faults that end a call with an answer or an error. */
export const NETWORK_FAULTS: readonly NetworkFault[] = ['cut', 'http500', 'html'];

// The app's backend is on another origin: an answer it may read carries the CORS header.
const CORS = { 'access-control-allow-origin': '*' };

function answer(route: Route, fault: NetworkFault, held: Route[]): Promise<void> {
  switch (fault) {
    case 'cut':
      return route.abort('connectionreset');
    case 'http500':
      return route.fulfill({ status: 500, headers: CORS, contentType: 'application/json', body: '{"code":"INTERNAL_ERROR"}' });
    case 'html':
      return route.fulfill({ status: 200, headers: CORS, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });
    case 'truncated':
      return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: TRUNCATED_LIST });
    case 'hang':
      held.push(route);
      return Promise.resolve();
  }
}

export interface BrokenCall {
  /** The fault the next calls meet; a walk may change it. */
  fault: NetworkFault;
  /** How many calls met a fault. */
  readonly count: number;
  /** The stand-in backend answers the path again. */
  heal(): Promise<void>;
}

/**
 * From now on the backend call whose path ends with `path` meets `fault`, each time, and the
 * calls that met it are counted. The stand-in backend hands that path to the network, where the
 * browser context's route answers it (the stand-in answers inside the page's service worker, which
 * a page's own route never sees).
 */
export async function breakBackendCall(page: Page, context: BrowserContext, path: string, fault: NetworkFault): Promise<BrokenCall> {
  const held: Route[] = [];
  const pattern = (url: URL) => url.pathname.endsWith(path);
  const broken = {
    fault,
    count: 0,
    async heal() {
      await page.evaluate((end) => window.__hmMockNetworkPaths?.delete(end), path);
      await context.unroute(pattern, handler);
      await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
    },
  };
  const handler = (route: Route) => {
    if (route.request().method() === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: { ...CORS, 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' } });
    }
    broken.count += 1;
    return answer(route, broken.fault, held);
  };
  await context.route(pattern, handler);
  await page.evaluate((end) => window.__hmMockNetworkPaths?.add(end), path);
  return broken;
}

/** The toast that tells a fault: the pipeline's text for HTTP 500, the page's own (`untold`) for the others. */
export function faultText(fault: NetworkFault, untold: string): string {
  // A body that is not JSON, a cut connection: the page's own text.
  return fault === 'http500' ? '服务器内部错误!' : untold;
}

/** A toast showing `text`. */
export function toastWith(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}

/**
 * From now on the stand-in's answer to the GET call whose path ends with `path` reaches the page
 * as `rewrite` makes it (an answer with a megabyte in it): the call goes to the network, where the
 * browser context's route asks the stand-in in the page for its answer and hands on the rewrite.
 */
export async function rewriteBackendAnswer(
  page: Page,
  context: BrowserContext,
  path: string,
  rewrite: (answer: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  const pattern = (url: URL) => url.pathname.endsWith(path);
  await context.route(pattern, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: { ...CORS, 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' } });
    }
    // Asked again from the page with the path let back to the stand-in, which answers it there.
    const answer = await page.evaluate(
      async ([end, url, headers]) => {
        window.__hmMockNetworkPaths?.delete(end);
        try {
          return (await (await fetch(url, { headers })).json()) as Record<string, unknown>;
        } finally {
          window.__hmMockNetworkPaths?.add(end);
        }
      },
      [path, request.url(), await request.allHeaders()] as const,
    );
    return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify(rewrite(answer)) });
  });
  await page.evaluate((end) => window.__hmMockNetworkPaths?.add(end), path);
}
