import type { SetupServer } from 'msw/node';
import { mockServer } from '../node';
import { tryDecodeJson } from '../../src/http/json_codec';

/** A file part of a multipart body as the stand-in backend saw it. */
export interface CapturedFile {
  name: string;
  size: number;
  type: string;
}

export interface CapturedRequest {
  method: string;
  url: URL;
  /** Path name of the URL ("/api/kpo/..."). */
  path: string;
  /** Query values; a key given several times holds a list. */
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** JSON decoded as the app decodes it, multipart as a field map, anything else as text; null when empty. */
  body: unknown;
  /** The body as sent ('' when there was none; multipart bodies are not kept as text). */
  rawBody: string;
}

export interface RequestCapture {
  /** Requests seen so far, in order; bodies may still be being read (see `settled`). */
  readonly requests: readonly CapturedRequest[];
  /** Waits until every body seen so far has been read. */
  settled(): Promise<readonly CapturedRequest[]>;
  /**
   * Waits until every request seen has been answered and the app has taken the answers in, with
   * nothing new asked meanwhile: after it, a request that was not made is one the app did not make.
   * Never resolves while a handler holds a request for good.
   */
  idle(): Promise<readonly CapturedRequest[]>;
  clear(): void;
  stop(): void;
}

type Server = Pick<SetupServer, 'events'>;

// Kept before any test fakes the timers, so `idle` turns the real event loop under fake ones too.
const realSetTimeout = globalThis.setTimeout;
const nextTask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));
// An answer reaches the page through the transport's load event and a few promise hops; these
// many quiet turns of the loop cover that with room to spare.
const QUIET_TURNS = 5;

function queryOf(url: URL): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

async function readBody(request: Request): Promise<{ body: unknown; rawBody: string }> {
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const form = await request.formData();
    const fields: Record<string, string | CapturedFile> = {};
    form.forEach((value, key) => {
      fields[key] =
        typeof value === 'string' ? value : { name: value.name, size: value.size, type: value.type };
    });
    return { body: fields, rawBody: '' };
  }
  const rawBody = await request.text();
  if (rawBody === '') return { body: null, rawBody };
  const decoded = tryDecodeJson(rawBody);
  return { body: decoded.ok ? decoded.value : rawBody, rawBody };
}

/**
 * Records every request the stand-in backend sees, matched or not. Start it in a test (or a
 * beforeEach) and stop it afterwards.
 */
export function captureRequests(server: Server = mockServer): RequestCapture {
  const requests: CapturedRequest[] = [];
  let pending: Promise<unknown>[] = [];
  const open = new Set<string>();
  let ended = 0;

  const listener = ({ request, requestId }: { request: Request; requestId: string }): void => {
    open.add(requestId);
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    const entry: CapturedRequest = {
      method: request.method.toUpperCase(),
      url,
      path: url.pathname,
      query: queryOf(url),
      headers,
      body: null,
      rawBody: '',
    };
    requests.push(entry);
    pending.push(
      readBody(request.clone()).then(
        ({ body, rawBody }) => {
          entry.body = body;
          entry.rawBody = rawBody;
        },
        () => undefined,
      ),
    );
  };
  const onEnd = ({ requestId }: { requestId: string }): void => {
    if (open.delete(requestId)) ended += 1;
  };
  server.events.on('request:start', listener);
  server.events.on('request:end', onEnd);

  const settled = async (): Promise<readonly CapturedRequest[]> => {
    while (pending.length > 0) {
      const waiting = pending;
      pending = [];
      await Promise.all(waiting);
    }
    return requests;
  };

  return {
    requests,
    settled,
    async idle() {
      for (let quiet = 0; quiet < QUIET_TURNS; ) {
        const seen = ended + open.size;
        await nextTask();
        quiet = open.size === 0 && ended + open.size === seen ? quiet + 1 : 0;
      }
      return settled();
    },
    clear() {
      requests.length = 0;
    },
    stop() {
      server.events.removeListener('request:start', listener);
      server.events.removeListener('request:end', onEnd);
    },
  };
}
