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
  clear(): void;
  stop(): void;
}

type Server = Pick<SetupServer, 'events'>;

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

  const listener = ({ request }: { request: Request }): void => {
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
  server.events.on('request:start', listener);

  return {
    requests,
    async settled() {
      while (pending.length > 0) {
        const waiting = pending;
        pending = [];
        await Promise.all(waiting);
      }
      return requests;
    },
    clear() {
      requests.length = 0;
    },
    stop() {
      server.events.removeListener('request:start', listener);
    },
  };
}
