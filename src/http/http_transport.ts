import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { nextTask } from '../util/next_paint';
import { readAnswerStream } from './answer_stream';
import type { ResultPiecesListener } from './result_pieces';
import { AnswerSlot, type AnswerSlotOptions, canReadAnswersInWorker, fetchThroughAnswerWorker } from './answer_worker_client';
import { decodeJsonInSteps, encodeJson, tryDecodeJson } from './json_codec';
import { HttpProxySetter } from './proxy/http_proxy_setter';

/*
 * The one transport of both roads to the backend (the request pipeline and the legacy client):
 * the same headers, the same lossless encoding and decoding, the same URL rule.
 */

// Browsers and web views refuse to let a page set "Connection" (they log an error and keep their
// own value), so the header is only added where the client is not a browser engine.
const CAN_SET_CONNECTION_HEADER = typeof window === 'undefined';

export const TERMINAL = 'APP_HEALTH_MANAGEMENT';

function encodeBody(data: unknown): unknown {
  if (data == null || typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  return encodeJson(data);
}

/** Answers at least this long are decoded in tasks of their own, after the client's own step. */
export const LONG_ANSWER_CHARS = 256 * 1024;

/** A long answer's text, left by the client's step for the response step to decode. */
class LongAnswerText {
  constructor(readonly text: string) {}
}

/** Answers stay text on the wire and are decoded losslessly; a body that is not JSON stays text. */
function decodeAnswer(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return data;
  if (data.length >= LONG_ANSWER_CHARS) return new LongAnswerText(data);
  const decoded = tryDecodeJson(data);
  return decoded.ok ? decoded.value : data;
}

/**
 * A long answer is decoded in steps, each in a later task, rather than in the task that received
 * it: reading thousands of records at once held the page past a frame for a fifth of a second on
 * a slow phone. Like any answer, one that is not JSON stays text.
 */
async function decodeLongAnswer(data: unknown): Promise<unknown> {
  if (!(data instanceof LongAnswerText)) return data;
  await nextTask();
  try {
    return await decodeJsonInSteps(data.text, nextTask);
  } catch {
    return data.text;
  }
}

/** Whether this engine can read an answer while it arrives (fetch with a readable body). */
export function canStreamAnswers(): boolean {
  return typeof fetch === 'function' && typeof ReadableStream === 'function' && typeof TextDecoder === 'function';
}

/**
 * The options of a GET whose answer is read while it arrives (`readStreamedAnswer`). The fetch
 * road would add two headers the usual road does not send: a JSON type on a call without a body,
 * and the client's own agent; both stay out, so the backend sees the same request either way.
 * Where a worker can run, the fetch adapter's request is sent and read by the answer worker, so
 * that the page's main thread is not held by a long answer's bytes.
 */
export function streamedAnswerOptions(): AxiosRequestConfig {
  const options: AxiosRequestConfig = { adapter: 'fetch', responseType: 'stream', headers: { 'Content-Type': false, 'User-Agent': false } };
  if (!canReadAnswersInWorker()) return options;
  const fetchOptions: AnswerSlotOptions = { answerSlot: new AnswerSlot() };
  return { ...options, env: { fetch: fetchThroughAnswerWorker as typeof fetch }, fetchOptions: fetchOptions as RequestInit };
}

/** The worker's answer to a call made with `streamedAnswerOptions`, when the worker read it. */
function workerAnswerOf(response: AxiosResponse | undefined) {
  const slot = (response?.config.fetchOptions as AnswerSlotOptions | undefined)?.answerSlot;
  return slot instanceof AnswerSlot ? slot.answer : null;
}

function networkError(response: AxiosResponse, cause: unknown): AxiosError {
  const broken = new AxiosError('Network Error', AxiosError.ERR_NETWORK, response.config, response.request);
  if (cause instanceof Error) broken.cause = cause;
  return broken;
}

/**
 * Decodes the body of an answer asked for with `streamedAnswerOptions` as it arrives, handing the
 * pieces of its "result" array to `onPieces` as they complete (see `ResultStreamDecoder`). The
 * decoded answer is what the usual road gives: the envelope, or the text of a body that is not
 * JSON. A body that breaks off is a network error, as it is on the usual road.
 */
export async function readStreamedAnswer(response: AxiosResponse, onPieces: ResultPiecesListener | null): Promise<unknown> {
  const signal = response.config.signal instanceof AbortSignal ? response.config.signal : null;
  const inWorker = workerAnswerOf(response);
  if (inWorker != null) {
    try {
      return await inWorker.read(onPieces, signal);
    } catch (error) {
      throw networkError(response, error);
    }
  }
  const body: unknown = response.data;
  // Decoded already by the client's own steps where the engine gave no stream.
  if (!(body instanceof ReadableStream)) return body;
  try {
    return await readAnswerStream(body as ReadableStream<Uint8Array>, onPieces, nextTask, signal);
  } catch (error) {
    throw networkError(response, error);
  }
}

/** Lets go of the body of an answer asked for with `streamedAnswerOptions` that is not read. */
export function dropStreamedBody(response: AxiosResponse | undefined): void {
  workerAnswerOf(response)?.drop();
  const body: unknown = response?.data;
  if (body instanceof ReadableStream) body.cancel().catch(() => undefined);
}

/**
 * The body a call sends. The HTTP client drops "Content-Type" from a request without a body, yet
 * the backend reads every call as JSON; a method that carries a body therefore sends at least
 * the empty JSON object.
 */
export function bodyFor(method: string, data: unknown): unknown {
  const upper = method.toUpperCase();
  if (upper === 'GET' || upper === 'HEAD') return undefined;
  return data ?? {};
}

/**
 * The URL of a path: itself when it is a full http(s) URL, else the base URL joined with it by
 * exactly one "/".
 */
export function resolveUrl(path: string, baseUrl: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  return path.startsWith('/') ? baseUrl + path : `${baseUrl}/${path}`;
}

export interface ClientOptions {
  /** Base of relative paths; left out when every call passes a full URL. */
  baseURL?: string;
  timeoutMs: number;
  /** The session token header; null or empty leaves it out (a request to another origin). */
  token?: string | null;
  /** Every HTTP status is an answer to be read, not a transport error (the legacy client). */
  acceptEveryStatus?: boolean;
}

/** A client with the app's headers, encoder and decoder. */
export function createClient({ baseURL, timeoutMs, token, acceptEveryStatus = false }: ClientOptions): AxiosInstance {
  const headers: Record<string, string> = {};
  if (token != null && token !== '') headers.token = token;
  headers['Content-Type'] = 'application/json';
  headers.terminal = TERMINAL;
  if (CAN_SET_CONNECTION_HEADER) headers.Connection = 'keep-alive';

  const client = axios.create({
    baseURL,
    timeout: timeoutMs,
    headers,
    responseType: 'text',
    transformRequest: [encodeBody],
    transformResponse: [decodeAnswer],
    paramsSerializer: { indexes: null },
    // Only set when asked: a validateStatus key left undefined would accept every status too.
    ...(acceptEveryStatus ? { validateStatus: () => true } : {}),
  });
  void HttpProxySetter.setProxy();
  // The place for request logging; everything passes unchanged.
  client.interceptors.request.use((config) => config);
  client.interceptors.response.use(
    async (response) => {
      response.data = await decodeLongAnswer(response.data);
      return response;
    },
    async (error: unknown) => {
      if (axios.isAxiosError(error) && error.response) error.response.data = await decodeLongAnswer(error.response.data);
      throw error;
    },
  );
  return client;
}
