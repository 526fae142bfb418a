/*
 * Sends answers past LONG_ANSWER_CHARS through a real client against mocked endpoints. Such a body
 * leaves `transformResponse` undecoded and is decoded by the response interceptors, so the cases
 * cover the fulfilled handler, the rejected handler and a body that is not JSON.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mockServer } from '../../mock/node';
import { createClient, LONG_ANSWER_CHARS } from './http_transport';

const ORIGIN = 'https://transport.test';

/** An answer of `rows` records with an id beyond 2^53, long enough to be read in steps. */
function longAnswer(): string {
  // The first id is 2^53 + 1, which a double would round to 9007199254740992; BigInt arithmetic
  // keeps each id's last digit exact.
  const row = (n: number) => `{"id":${9007199254740993n + BigInt(n)},"name":"患者${n}","note":"${'x'.repeat(40)}"}`;
  const rows: string[] = [];
  let length = 0;
  for (let n = 0; length < LONG_ANSWER_CHARS; n++) {
    rows.push(row(n));
    length += rows[n].length + 1;
  }
  return `{"code":"OK","result":[${rows.join(',')}]}`;
}

describe('a long answer', () => {
  it.each([
    ['an answer', 200],
    ['a refusal with a long body', 500],
  ])('is decoded losslessly, as a short one is: %s', async (_name, status) => {
    const text = longAnswer();
    mockServer.use(http.get(`${ORIGIN}/long`, () => new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } })));
    const client = createClient({ baseURL: ORIGIN, timeoutMs: 10_000, acceptEveryStatus: true });
    const { data } = await client.get<{ code: string; result: { id: string }[] }>('/long');
    expect(data.code).toBe('OK');
    expect(data.result[0].id).toBe('9007199254740993');
    expect(data.result.at(-1)?.id).toBe(String(9007199254740993n + BigInt(data.result.length - 1)));

    // Without `acceptEveryStatus` the 500 rejects, so its body is decoded by the error
    // interceptor; the two handlers below reduce either outcome to the decoded body.
    const refusing = createClient({ baseURL: ORIGIN, timeoutMs: 10_000 });
    const outcome = await refusing.get('/long').then(
      (response) => response.data as { code: string },
      (error: { response?: { data: { code: string } } }) => error.response?.data,
    );
    expect(outcome?.code).toBe('OK');
  });

  it('stays text when it is not JSON', async () => {
    // The filler alone reaches the threshold, so this text fails in the stepwise decoding and
    // comes back whole.
    const text = `<html>${'y'.repeat(LONG_ANSWER_CHARS)}</html>`;
    mockServer.use(http.get(`${ORIGIN}/page`, () => new HttpResponse(text, { headers: { 'Content-Type': 'text/html' } })));
    const { data } = await createClient({ baseURL: ORIGIN, timeoutMs: 10_000 }).get('/page');
    expect(data).toBe(text);
  });
});
