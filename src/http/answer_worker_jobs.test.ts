/*
 * Runs the worker's side of the answer channel in the test's own thread, over a port that only
 * records, with a mocked fetch behind it. `served` starts the service, sends one GET with id 7 and
 * returns the means to read what was posted and to play the page by sending 'drawn' or 'abort'.
 * The service posts one batch and then waits, so the tests decide how far an answer gets. They
 * cover this pacing, a long element cut into parts, a result that has to be sent whole, a refused
 * address and a request let go.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnswerPort, FromAnswerWorker, ToAnswerWorker } from './answer_worker_protocol';
import { FIRST_MESSAGE_RECORDS, ITEMS_PER_MESSAGE, serveAnswerRequests } from './answer_worker_jobs';
import { type ResultPiece, joinResultPieces, recordsOf } from './result_pieces';

/** A body that comes in the pieces given, each in a task of its own. */
function inPieces(texts: string[]): ReadableStream<Uint8Array> {
  const utf8 = new TextEncoder();
  let next = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      // The timer keeps the chunks apart in time, so the reader has to work on a body that is
      // still incomplete.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The stream pulls again after each chunk: three texts take four pulls, and the fourth finds
      // `next` at 3 and closes the body.
      if (next < texts.length) controller.enqueue(utf8.encode(texts[next++]));
      else controller.close();
    },
  });
}

/** The worker's side over a port the test reads and writes. */
function served(body: string | string[], mayFetch?: (url: string) => boolean) {
  // Grows while the worker runs, which is why `kinds` and `batches` are functions that read it
  // anew at each call.
  const posted: FromAnswerWorker[] = [];
  const port: AnswerPort = { postMessage: (message) => posted.push(message as FromAnswerWorker), onmessage: null };
  const fetchAnswer = vi.fn(
    async () => new Response(typeof body === 'string' ? body : inPieces(body), { headers: { 'Content-Type': 'application/json' } }),
  );
  // This sets `port.onmessage`, so it must come before the first `send`: until then the handler is
  // null and `?.` would drop the message silently. An undefined `mayFetch` takes the default,
  // which allows every URL.
  serveAnswerRequests(port, fetchAnswer, mayFetch);
  const send = (message: ToAnswerWorker) => port.onmessage?.({ data: message } as MessageEvent);
  send({
    type: 'get',
    id: 7,
    url: 'https://backend.test/list',
    method: 'GET',
    headers: [['token', 't']],
    credentials: 'omit',
    mode: 'cors',
    cache: 'default',
    redirect: 'follow',
    referrer: 'about:client',
    referrerPolicy: '',
  });
  const batches = () => posted.flatMap((m) => (m.type === 'items' ? [m.pieces] : []));
  /** Draws each batch as it comes until the answer ends. */
  const drawToEnd = async () => {
    // One 'drawn' releases at most one batch. The loop ends on 'end' alone, so an answer that
    // failed or stalled would keep it going; the check inside stops it after 100 signals.
    for (let drawn = 0; posted.at(-1)?.type !== 'end'; drawn++) {
      expect(drawn).toBeLessThan(100);
      send({ type: 'drawn', id: 7 });
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  return { posted, send, fetchAnswer, batches, drawToEnd, kinds: () => posted.map((m) => m.type) };
}

/**
 * Ten groups, codes A (65) to J, with one user each: at four pieces a message they need at least
 * three messages.
 */
const GROUPS = Array.from({ length: 10 }, (_, g) => ({ code: String.fromCharCode(65 + g), users: [{ id: g }] }));
const LIST = JSON.stringify({ code: 'OK', result: GROUPS, traceId: 't' });

describe('the answer worker', () => {
  it('sends the next batch only once the page has drawn the last, and the result only once', async () => {
    const worker = served(LIST);
    await vi.waitFor(() => expect(worker.kinds()).toEqual(['head', 'items']));
    expect(worker.fetchAnswer).toHaveBeenCalledWith('https://backend.test/list', expect.objectContaining({ method: 'GET', headers: [['token', 't']], credentials: 'omit' }));
    // The whole body has been read by now; the page has drawn nothing yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Still one batch: the outbox holds the rest back until 'drawn', however much of the body is
    // decoded.
    expect(worker.kinds()).toEqual(['head', 'items']);
    await worker.drawToEnd();
    const batches = worker.batches();
    expect(batches.length).toBeGreaterThan(1);
    expect(joinResultPieces(batches.flat())).toEqual(GROUPS);
    expect(Math.max(...batches.map((b) => b.length))).toBeLessThanOrEqual(ITEMS_PER_MESSAGE);
    expect(worker.posted.at(-1)).toEqual({ type: 'end', id: 7, answer: { code: 'OK', result: null, traceId: 't' }, itemsAreResult: true });
  });

  describe('a letter group longer than a screen', () => {
    const users = Array.from({ length: 90 }, (_, i) => ({ id: i, name: `p${i}` }));
    const group = { code: 'A', publicUsers: users, count: 90 };
    const text = JSON.stringify({ code: 'OK', result: [group, ...GROUPS], traceId: 't' });
    // The body breaks off inside the group's patients, after the 70th, and again after the 80th.
    const at70 = text.indexOf('{"id":70,');
    const at80 = text.indexOf('{"id":80,');
    const bodyInThree = [text.slice(0, at70), text.slice(at70, at80), text.slice(at80)];

    it('goes first with a screen of its patients, the rest after, and the result once', async () => {
      const worker = served(bodyInThree);
      await vi.waitFor(() => expect(worker.kinds()).toEqual(['head', 'items']));
      const [first] = worker.batches() as [ResultPiece[]];
      // Only 20 patients go out although the first chunk holds 70. `count` is absent because it
      // stands after the array in the text and can only come with a later piece.
      expect(first).toEqual([{ start: { code: 'A', publicUsers: users.slice(0, FIRST_MESSAGE_RECORDS) }, key: 'publicUsers' }]);
      await worker.drawToEnd();
      const pieces = worker.batches().flat();
      // The parts of the long group add up to its 90 patients with none lost or repeated; the ten
      // short groups add nothing to this count.
      expect(pieces.map(recordsOf).reduce((a, b) => a + b)).toBe(90);
      expect(joinResultPieces(pieces)).toEqual([group, ...GROUPS]);
      expect(worker.posted.at(-1)).toEqual({ type: 'end', id: 7, answer: { code: 'OK', result: null, traceId: 't' }, itemsAreResult: true });
    });

    it('sends the whole answer when its result is not what was sent', async () => {
      // A key given twice keeps its last value: the result read apart is not the answer's.
      const twice = [...bodyInThree.slice(0, 2), `${bodyInThree[2].slice(0, -1)},"result":[{"code":"Z"}]}`];
      const worker = served(twice);
      await vi.waitFor(() => expect(worker.kinds()).toEqual(['head', 'items']));
      await worker.drawToEnd();
      // Eleven elements were sent but the decoded result has one, so the comparison fails on
      // length and the answer crosses with its own result.
      expect(worker.posted.at(-1)).toMatchObject({ itemsAreResult: false, answer: { code: 'OK', result: [{ code: 'Z' }] } });
    });

    it('stops in the middle of the group once the page lets go', async () => {
      const worker = served(bodyInThree);
      await vi.waitFor(() => expect(worker.kinds()).toEqual(['head', 'items']));
      worker.send({ type: 'abort', id: 7 });
      // Without the abort this signal would release the next batch; the abort has emptied the
      // outbox, so nothing follows.
      worker.send({ type: 'drawn', id: 7 });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(worker.kinds()).toEqual(['head', 'items']);
    });
  });

  it('sends nothing where it may not, and fails as fetch fails', async () => {
    // The rule allows another host than the one `served` asks for, so the job throws before it
    // fetches and reports a failure without a head.
    const elsewhere = served(LIST, (url) => url.startsWith('https://other.test/'));
    await vi.waitFor(() => expect(elsewhere.kinds()).toEqual(['failed']));
    expect(elsewhere.posted[0]).toMatchObject({ beforeHead: true });
    expect(elsewhere.fetchAnswer).not.toHaveBeenCalled();
  });

  it('sends a refusal whole, and nothing more once the page lets go', async () => {
    const refusal = served(JSON.stringify({ code: 'NO_RIGHT', message: '无权查看', result: GROUPS }));
    await vi.waitFor(() => expect(refusal.kinds()).toEqual(['head', 'end']));
    // No 'items' came before the end: with nothing sent to compare with, the ten groups stay
    // inside the answer.
    expect(refusal.posted[1]).toMatchObject({ itemsAreResult: false, answer: { code: 'NO_RIGHT', result: GROUPS } });

    const left = served(LIST);
    await vi.waitFor(() => expect(left.kinds()).toEqual(['head', 'items']));
    left.send({ type: 'abort', id: 7 });
    left.send({ type: 'drawn', id: 7 });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(left.kinds()).toEqual(['head', 'items']);
  });
});
