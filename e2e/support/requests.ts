import { expect, type Page, type Request } from '@playwright/test';

/** The app's requests seen by the page (the stand-in backend's worker answers them). */
export interface PageRequests {
  /** Paths asked so far, in order. */
  readonly paths: readonly string[];
  /**
   * Waits until every request asked has been answered and none has followed for a while: after it,
   * a request that was not made is one the app did not make.
   */
  idle(): Promise<void>;
}

// A request follows an answer within a frame or two; this many quiet polls leave room for that.
const QUIET_POLLS = 3;

/** Starts watching `page`'s API requests; call it before the walk does what it checks. */
export function watchRequests(page: Page): PageRequests {
  const paths: string[] = [];
  const open = new Set<Request>();
  let seen = 0;
  const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (!isApi(request)) return;
    open.add(request);
    paths.push(new URL(request.url()).pathname);
    seen += 1;
  });
  const done = (request: Request) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    paths,
    async idle() {
      let quiet = 0;
      let last = -1;
      await expect
        .poll(
          () => {
            quiet = open.size === 0 && seen === last ? quiet + 1 : 0;
            last = seen;
            return quiet >= QUIET_POLLS;
          },
          { intervals: [50] },
        )
        .toBe(true);
    },
  };
}
