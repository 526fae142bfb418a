import { HttpHandler, RequestHandler } from 'msw';

/*
 * The stand-in backend answers in the page, on the page's own thread, and the mock library tries
 * its handlers one by one: each one tried parses the address, compiles its route pattern and
 * reads the cookies again. With a few hundred routes that is most of what a request costs the
 * page. The index tries only the routes whose last path segment can match the request's; the
 * others could not have matched, so the answer and the order of trying are the library's own.
 */

/** What makes a path segment a pattern rather than plain text, in the library's route syntax. */
const PATTERN = /[:*?+(){}\\]|[^\x20-\x7e]/;

/**
 * The plain text a route's path must end with (lower case: routes match regardless of case), or
 * null when its last segment is a pattern and any path may match it.
 */
export function routeTail(path: string): string | null {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  const segment = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  if (segment === '' || PATTERN.test(segment)) return null;
  return segment.toLowerCase();
}

/** The last segment of a request's path, as a route's plain tail would have to equal it. */
export function requestTail(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '';
  }
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.slice(trimmed.lastIndexOf('/') + 1).toLowerCase();
}

type Run = RequestHandler['run'];
type RunArgs = Parameters<Run>[0];
type RunResult = Awaited<ReturnType<Run>>;

const TRIED = Symbol('indexed handler');

/**
 * One handler standing for a list of them: a request runs, in the list's order, the handlers
 * whose route may match it, until one answers. Handlers that are not plain HTTP routes (a custom
 * predicate, a regular expression) are always tried.
 */
export class HandlerIndex extends RequestHandler {
  private readonly always: { at: number; handler: RequestHandler }[] = [];
  private readonly byTail = new Map<string, { at: number; handler: RequestHandler }[]>();
  /** The handlers to try for a tail, in list order (worked out once per tail). */
  private readonly candidates = new Map<string, RequestHandler[]>();

  constructor(readonly handlers: readonly RequestHandler[]) {
    super({ info: { header: `${handlers.length} indexed handlers` }, resolver: () => undefined });
    handlers.forEach((handler, at) => {
      const path = handler instanceof HttpHandler ? handler.info.path : null;
      const tail = typeof path === 'string' ? routeTail(path) : null;
      if (tail == null) this.always.push({ at, handler });
      else this.byTail.set(tail, [...(this.byTail.get(tail) ?? []), { at, handler }]);
    });
  }

  /** The handlers a request with this address may match, in list order. */
  candidatesFor(url: string): RequestHandler[] {
    const tail = requestTail(url);
    let found = this.candidates.get(tail);
    if (found === undefined) {
      found = [...this.always, ...(this.byTail.get(tail) ?? [])].sort((a, b) => a.at - b.at).map((c) => c.handler);
      this.candidates.set(tail, found);
    }
    return found;
  }

  override async run(args: RunArgs): Promise<RunResult> {
    // As the library goes through its list: the first answer wins; a match without one goes on.
    let matched: RunResult = null;
    for (const handler of this.candidatesFor(args.request.url)) {
      const result = await handler.run(args);
      if (result === null) continue;
      matched = { ...result, parsedResult: { ...result.parsedResult, [TRIED]: handler } };
      if (result.response) break;
    }
    return matched;
  }

  // Never asked: `run` hands each request to the indexed handlers themselves.
  override parse(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  override predicate(): boolean {
    return false;
  }

  override log(args: { request: Request; response: Response; parsedResult: Record<PropertyKey, unknown> | undefined }): void {
    const handler = args.parsedResult?.[TRIED];
    if (handler instanceof RequestHandler) handler.log({ ...args, parsedResult: args.parsedResult });
  }
}
