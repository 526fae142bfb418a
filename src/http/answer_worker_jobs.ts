import { readAnswerStream } from './answer_stream';
import type { AnswerPort, AnswerRequest, FromAnswerWorker, ToAnswerWorker } from './answer_worker_protocol';
import { isJsonObject } from './json_codec';
import { nextTask } from '../util/next_paint';
import { type ResultPiece, ResultJoiner, cutPiece, recordsOf, sameElement } from './result_pieces';

/**
 * Pieces sent in one message at most. The page decodes a message's pieces in one task; a letter
 * group of a long list is a few hundred patients, so a few groups stay well inside a frame.
 */
export const ITEMS_PER_MESSAGE = 4;

/**
 * Records of an element sent in parts that the first message carries at most: a screen of rows
 * (54 px each on a phone) and some to spare. The first rows then wait for no more than a screen's
 * records to cross and be read, however long the first letter group.
 */
export const FIRST_MESSAGE_RECORDS = 20;

/** One request's pieces on their way to the page: a batch at a time, each once the last is drawn. */
class Outbox {
  /** The elements of what was sent, joined as the page joins them. */
  readonly sent = new ResultJoiner();
  private readonly pending: ResultPiece[] = [];
  private messages = 0;
  private waitingForPage = false;
  private drained: (() => void) | null = null;

  constructor(
    private readonly id: number,
    private readonly post: (message: FromAnswerWorker) => void,
  ) {}

  add(pieces: readonly ResultPiece[]): void {
    this.sent.add(pieces);
    for (const piece of pieces) this.pending.push(piece);
    this.send();
  }

  drawn(): void {
    this.waitingForPage = false;
    this.send();
  }

  /** Nothing more is sent (the page let go of the request). */
  cancel(): void {
    this.pending.length = 0;
    this.drained?.();
    this.drained = null;
  }

  /** Resolves once every piece has been sent. */
  allSent(): Promise<void> {
    if (this.pending.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      this.drained = resolve;
    });
  }

  private send(): void {
    if (this.waitingForPage || this.pending.length === 0) return;
    this.post({ type: 'items', id: this.id, pieces: this.nextBatch() });
    this.messages += 1;
    this.waitingForPage = true;
    if (this.pending.length === 0) {
      this.drained?.();
      this.drained = null;
    }
  }

  /** The pieces of the next message; the first holds no more records of a long element than a screen shows. */
  private nextBatch(): ResultPiece[] {
    const batch = this.pending.splice(0, ITEMS_PER_MESSAGE);
    if (this.messages > 0) return batch;
    let records = 0;
    for (let i = 0; i < batch.length; i++) {
      const count = recordsOf(batch[i]);
      if (records + count <= FIRST_MESSAGE_RECORDS) {
        records += count;
        continue;
      }
      const room = FIRST_MESSAGE_RECORDS - records;
      if (room === 0) {
        this.pending.unshift(...batch.slice(i));
        return batch.slice(0, i);
      }
      const [head, tail] = cutPiece(batch[i], room);
      this.pending.unshift(tail, ...batch.slice(i + 1));
      return [...batch.slice(0, i), head];
    }
    return batch;
  }
}

/** Whether the answer's "result" is, element for element, what was sent already. */
function resultIsSent(answer: unknown, sent: readonly unknown[]): answer is Record<string, unknown> {
  if (!isJsonObject(answer) || !Array.isArray(answer.result) || answer.result.length !== sent.length) return false;
  const result = answer.result as unknown[];
  return result.every((item, i) => sameElement(item, sent[i]));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The worker's side: for each GET the page sends, fetches it as the page described it, reads the
 * body as it arrives with the same decoder as the page's own road (`readAnswerStream`) and posts
 * what the protocol says. `fetchAnswer` is the scope's fetch. A worker is not under the page's
 * content policy, so it only sends what `mayFetch` allows: in a release build the backend alone,
 * as the policy's connect-src would; otherwise any script of the page could send data anywhere
 * through it.
 */
export function serveAnswerRequests(
  port: AnswerPort,
  fetchAnswer: typeof fetch = (...args) => fetch(...args),
  mayFetch: (url: string) => boolean = () => true,
): void {
  const running = new Map<number, { abort: AbortController; outbox: Outbox }>();
  const post = (message: FromAnswerWorker) => port.postMessage(message);

  async function run(request: AnswerRequest): Promise<void> {
    const { id } = request;
    const abort = new AbortController();
    const outbox = new Outbox(id, post);
    running.set(id, { abort, outbox });
    let headSent = false;
    try {
      if (!mayFetch(request.url)) throw new TypeError(`refused: ${request.url} is not the backend`);
      const response = await fetchAnswer(request.url, {
        method: request.method,
        headers: request.headers,
        credentials: request.credentials,
        mode: request.mode,
        cache: request.cache,
        redirect: request.redirect,
        referrer: request.referrer,
        referrerPolicy: request.referrerPolicy,
        signal: abort.signal,
      });
      post({ type: 'head', id, status: response.status, statusText: response.statusText, headers: [...response.headers] });
      headSent = true;
      let answer: unknown = '';
      if (response.body != null) {
        answer = await readAnswerStream(response.body, (pieces) => outbox.add(pieces), nextTask, abort.signal);
      }
      await outbox.allSent();
      if (abort.signal.aborted) return;
      if (resultIsSent(answer, outbox.sent.elements)) post({ type: 'end', id, answer: { ...answer, result: null }, itemsAreResult: true });
      else post({ type: 'end', id, answer, itemsAreResult: false });
    } catch (error) {
      if (!abort.signal.aborted) post({ type: 'failed', id, beforeHead: !headSent, message: messageOf(error) });
    } finally {
      running.delete(id);
    }
  }

  port.onmessage = (event: MessageEvent) => {
    const message = event.data as ToAnswerWorker;
    switch (message.type) {
      case 'get':
        void run(message);
        break;
      case 'abort': {
        const job = running.get(message.id);
        job?.abort.abort();
        job?.outbox.cancel();
        break;
      }
      case 'drawn':
        running.get(message.id)?.outbox.drawn();
        break;
    }
  };
}
