import type { AnswerPort, FromAnswerWorker } from './answer_worker_protocol';
import { afterNextPaint } from '../util/next_paint';
import { type ResultPiece, type ResultPiecesListener, joinResultPieces } from './result_pieces';

/*
 * The page's side of the worker that reads long answers. The HTTP client builds the request as on
 * its usual road (the fetch adapter, with `fetchThroughAnswerWorker` as its fetch); the worker
 * sends it, decodes the body as it arrives and passes the pieces of its "result" array on, so
 * that the page's main thread takes a letter group when it can draw it rather than every byte of
 * a long answer on its way. Where no worker can run (tests, an engine without workers, a worker
 * that fails to load), the request goes out from the page as before.
 */

type PortFactory = () => AnswerPort;

function startWorker(): AnswerPort {
  return new Worker(new URL('./answer_worker.ts', import.meta.url), { type: 'module', name: 'answers' });
}

let makePort: PortFactory | null = typeof Worker === 'function' ? startWorker : null;
let port: AnswerPort | null = null;
/** The worker could not start: from now on every request goes out from the page. */
let broken = false;
let lastId = 0;
const answers = new Map<number, WorkerAnswer>();

/** Whether long answers are read in a worker here. */
export function canReadAnswersInWorker(): boolean {
  return makePort != null && !broken;
}

/** Replaces the worker (null: none); for tests, which run the worker's side over a message port. */
export function useAnswerPort(factory: PortFactory | null): void {
  port = null;
  broken = false;
  makePort = factory;
}

function hear(event: MessageEvent): void {
  const message = event.data as FromAnswerWorker;
  answers.get(message.id)?.hear(message);
}

function portNow(): AnswerPort | null {
  if (broken || makePort == null) return null;
  if (port == null) {
    try {
      port = makePort();
    } catch {
      broken = true;
      return null;
    }
    port.onmessage = hear;
    if (typeof Worker === 'function' && port instanceof Worker) {
      port.addEventListener('error', () => {
        // The script did not load (nothing was heard from it): what it held goes out from the page.
        broken = true;
        port = null;
        for (const answer of answers.values()) answer.workerLost();
      });
    }
  }
  return port;
}

/** Why `signal` aborted, as an error. */
function abortError(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new DOMException('The request was aborted', 'AbortError');
}

/** Where a call's fetch leaves the worker's answer for `readStreamedAnswer` to find. */
export class AnswerSlot {
  answer: WorkerAnswer | null = null;
}

interface Head {
  status: number;
  statusText: string;
  headers: [string, string][];
}

/** One request read by the worker, as the page sees it. */
export class WorkerAnswer {
  private settleHead!: { resolve: (head: Head | null) => void; reject: (error: Error) => void };
  /** The head, or null when the worker was lost before it (the page then sends the request). */
  readonly head = new Promise<Head | null>((resolve, reject) => {
    this.settleHead = { resolve, reject };
  });
  private readonly received: ResultPiece[][] = [];
  private handed = 0;
  private listener: ResultPiecesListener | null = null;
  private reading = false;
  private ended: Extract<FromAnswerWorker, { type: 'end' | 'failed' }> | null = null;
  private settleBody: { resolve: (answer: unknown) => void; reject: (error: Error) => void } | null = null;
  private done = false;

  constructor(
    private readonly id: number,
    private readonly to: AnswerPort,
  ) {}

  hear(message: FromAnswerWorker): void {
    if (this.done) return;
    switch (message.type) {
      case 'head':
        this.settleHead.resolve({ status: message.status, statusText: message.statusText, headers: message.headers });
        return;
      case 'items':
        this.received.push(message.pieces);
        this.handOut();
        return;
      case 'end':
      case 'failed':
        if (message.type === 'failed' && message.beforeHead) {
          this.finish();
          // As fetch fails: the HTTP client reads it as a network error.
          this.settleHead.reject(new TypeError(`Failed to fetch: ${message.message}`));
          return;
        }
        this.ended = message;
        this.settle();
        return;
    }
  }

  workerLost(): void {
    if (this.done) return;
    this.finish();
    this.settleHead.resolve(null);
    this.settleBody?.reject(new Error('the answer worker stopped'));
  }

  /**
   * The decoded answer, as the usual road decodes it, with the pieces handed to `onPieces` as
   * they come, each batch in a task of its own. Rejects when the body breaks off and when
   * `signal` aborts (the worker stops reading).
   */
  read(onPieces: ResultPiecesListener | null, signal: AbortSignal | null): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        this.drop();
        reject(abortError(signal));
        return;
      }
      signal?.addEventListener(
        'abort',
        () => {
          this.drop();
          reject(abortError(signal));
        },
        { once: true },
      );
      this.settleBody = { resolve, reject };
      this.listener = onPieces;
      this.reading = true;
      this.handOut();
      this.settle();
    });
  }

  /** The page lets go of the request: the worker stops reading it. */
  drop(): void {
    if (this.done) return;
    this.finish();
    this.to.postMessage({ type: 'abort', id: this.id });
  }

  private handOut(): void {
    if (!this.reading || this.handed >= this.received.length) return;
    const pieces = this.received[this.handed];
    this.handed += 1;
    if (this.listener != null && pieces.length > 0) this.listener(pieces);
    // The next batch once this one is on screen.
    afterNextPaint(() => {
      if (!this.done) this.to.postMessage({ type: 'drawn', id: this.id });
    });
  }

  private settle(): void {
    const ended = this.ended;
    if (!this.reading || ended == null || this.settleBody == null) return;
    // Every batch the worker sent comes before its end.
    if (this.handed < this.received.length) return;
    this.finish();
    if (ended.type === 'failed') {
      this.settleBody.reject(new Error(ended.message));
      return;
    }
    let answer = ended.answer;
    if (ended.itemsAreResult && answer != null && typeof answer === 'object') {
      answer = { ...answer, result: joinResultPieces(this.received.flat()) };
    }
    this.settleBody.resolve(answer);
  }

  private finish(): void {
    this.done = true;
    answers.delete(this.id);
  }
}

/** Options of the fetch adapter's `fetchOptions` that carry a call's slot to its fetch. */
export interface AnswerSlotOptions {
  answerSlot?: AnswerSlot;
}

/**
 * The fetch of the HTTP client's fetch adapter on the worker road: `request` is the request the
 * adapter built, sent by the worker as it stands (URL, method, headers, credentials, mode and
 * signal); the answer's body is then read through `options.answerSlot`. Without a slot or a worker,
 * the page's own fetch sends it.
 */
export async function fetchThroughAnswerWorker(request: Request, options?: AnswerSlotOptions): Promise<Response> {
  const slot = options?.answerSlot;
  const to = slot != null ? portNow() : null;
  if (slot == null || to == null) return fetch(request);
  request.signal?.throwIfAborted();
  lastId += 1;
  const answer = new WorkerAnswer(lastId, to);
  answers.set(lastId, answer);
  to.postMessage({
    type: 'get',
    id: lastId,
    url: request.url,
    method: request.method,
    headers: [...request.headers],
    credentials: request.credentials,
    mode: request.mode,
    cache: request.cache,
    redirect: request.redirect,
    referrer: typeof location === 'undefined' ? 'about:client' : location.href,
    referrerPolicy: request.referrerPolicy,
  });
  const aborted = () => answer.drop();
  request.signal?.addEventListener('abort', aborted, { once: true });
  let head: Head | null;
  try {
    head = await new Promise<Head | null>((resolve, reject) => {
      answer.head.then(resolve, reject);
      request.signal?.addEventListener('abort', () => reject(abortError(request.signal)), { once: true });
    });
  } finally {
    request.signal?.removeEventListener('abort', aborted);
  }
  if (head == null) return fetch(request);
  slot.answer = answer;
  return new Response(null, { status: head.status, statusText: head.statusText, headers: head.headers });
}
