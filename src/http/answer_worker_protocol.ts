/*
 * The messages between the page and the worker that reads long answers (./answer_worker.ts).
 * The page sends a GET as the HTTP client built it; the worker answers with its head, then the
 * pieces of its "result" array as they complete (the next batch only once the page has drawn
 * the last one), then the decoded answer, or a failure.
 */
import type { ResultPiece } from './result_pieces';

/** Either end of the channel: the worker's global scope, the page's Worker, or a message port. */
export interface AnswerPort {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

export interface AnswerRequest {
  type: 'get';
  id: number;
  url: string;
  method: string;
  headers: [string, string][];
  credentials: RequestCredentials;
  mode: RequestMode;
  cache: RequestCache;
  redirect: RequestRedirect;
  referrer: string;
  referrerPolicy: ReferrerPolicy;
}

export type ToAnswerWorker =
  | AnswerRequest
  /** The page lets go of the request: the worker stops reading it. */
  | { type: 'abort'; id: number }
  /** The page has drawn the last batch of elements: the next may come. */
  | { type: 'drawn'; id: number };

export type FromAnswerWorker =
  | { type: 'head'; id: number; status: number; statusText: string; headers: [string, string][] }
  | { type: 'items'; id: number; pieces: ResultPiece[] }
  /**
   * The decoded answer. With `itemsAreResult`, its "result" is the pieces sent before, joined in
   * order, and is left null here so they do not cross a second time.
   */
  | { type: 'end'; id: number; answer: unknown; itemsAreResult: boolean }
  /** The request failed: before its head (`beforeHead`, as fetch fails) or while its body came. */
  | { type: 'failed'; id: number; beforeHead: boolean; message: string };
