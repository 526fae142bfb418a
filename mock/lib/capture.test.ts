/*
 * Checks that idle() on the request capture waits for a chain of two requests, where the second
 * starts only after the first's JSON has been read.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished } from 'vitest';
import { captureRequests } from './capture';
import { mockServer } from '../node';

const SLOW = 'https://stand-in.test/slow';
const NEXT = 'https://stand-in.test/next';

describe('the request capture', () => {
  it('is idle only once a slow answer is in and the request it led to is answered too', async () => {
    mockServer.use(
      http.get(SLOW, async () => {
        // Long enough that idle() would return early if it counted quiet turns while a request is
        // still open.
        await delay(80);
        return HttpResponse.json({ ok: true });
      }),
      http.get(NEXT, () => HttpResponse.json({ ok: true })),
    );
    const capture = captureRequests();
    onTestFinished(() => capture.stop());
    const taken: string[] = [];
    // Not awaited, so idle() alone has to wait for the chain.
    void fetch(SLOW)
      .then((answer) => answer.json())
      .then(() => {
        taken.push('slow');
        return fetch(NEXT);
      })
      .then((answer) => answer.json())
      .then(() => taken.push('next'));
    await capture.idle();
    expect(capture.requests.map((r) => r.path)).toEqual(['/slow', '/next']);
    expect(taken).toEqual(['slow', 'next']);
  });
});
