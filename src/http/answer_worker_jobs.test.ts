import { describe, expect, it, vi } from 'vitest';
import type { AnswerPort, FromAnswerWorker, ToAnswerWorker } from './answer_worker_protocol';
import { ITEMS_PER_MESSAGE, serveAnswerRequests } from './answer_worker_jobs';

/** The worker's side over a port the test reads and writes. */
function served(body: string, mayFetch?: (url: string) => boolean) {
  const posted: FromAnswerWorker[] = [];
  const port: AnswerPort = { postMessage: (message) => posted.push(message as FromAnswerWorker), onmessage: null };
  const fetchAnswer = vi.fn(async () => new Response(body, { headers: { 'Content-Type': 'application/json' } }));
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
  return { posted, send, fetchAnswer, kinds: () => posted.map((m) => m.type) };
}

const GROUPS = Array.from({ length: 10 }, (_, g) => ({ code: String.fromCharCode(65 + g), users: [{ id: g }] }));
const LIST = JSON.stringify({ code: 'OK', result: GROUPS, traceId: 't' });

describe('the answer worker', () => {
  it('sends the next batch only once the page has drawn the last, and the result only once', async () => {
    const worker = served(LIST);
    await vi.waitFor(() => expect(worker.kinds()).toEqual(['head', 'items']));
    expect(worker.fetchAnswer).toHaveBeenCalledWith('https://backend.test/list', expect.objectContaining({ method: 'GET', headers: [['token', 't']], credentials: 'omit' }));
    // The whole body has been read by now; the page has drawn nothing yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(worker.kinds()).toEqual(['head', 'items']);
    for (let drawn = 0; worker.posted.at(-1)?.type !== 'end'; drawn++) {
      expect(drawn).toBeLessThan(GROUPS.length);
      worker.send({ type: 'drawn', id: 7 });
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const batches = worker.posted.flatMap((m) => (m.type === 'items' ? [m.items] : []));
    expect(batches.flat()).toEqual(GROUPS);
    expect(Math.max(...batches.map((b) => b.length))).toBeLessThanOrEqual(ITEMS_PER_MESSAGE);
    expect(worker.posted.at(-1)).toEqual({ type: 'end', id: 7, answer: { code: 'OK', result: null, traceId: 't' }, itemsAreResult: true });
  });

  it('sends nothing where it may not, and fails as fetch fails', async () => {
    const elsewhere = served(LIST, (url) => url.startsWith('https://other.test/'));
    await vi.waitFor(() => expect(elsewhere.kinds()).toEqual(['failed']));
    expect(elsewhere.posted[0]).toMatchObject({ beforeHead: true });
    expect(elsewhere.fetchAnswer).not.toHaveBeenCalled();
  });

  it('sends a refusal whole, and nothing more once the page lets go', async () => {
    const refusal = served(JSON.stringify({ code: 'NO_RIGHT', message: '无权查看', result: GROUPS }));
    await vi.waitFor(() => expect(refusal.kinds()).toEqual(['head', 'end']));
    expect(refusal.posted[1]).toMatchObject({ itemsAreResult: false, answer: { code: 'NO_RIGHT', result: GROUPS } });

    const left = served(LIST);
    await vi.waitFor(() => expect(left.kinds()).toEqual(['head', 'items']));
    left.send({ type: 'abort', id: 7 });
    left.send({ type: 'drawn', id: 7 });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(left.kinds()).toEqual(['head', 'items']);
  });
});
