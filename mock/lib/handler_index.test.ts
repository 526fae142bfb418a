/*
 * Checks that wrapping a handler list in HandlerIndex does not change which handler answers.
 * Tables of addresses first pin how routes and requests are cut down to their last segment. One
 * overlapping list is then run both directly and through the index, and the two answers are
 * compared by name.
 */
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { HandlerIndex, requestTail, routeTail } from './handler_index';

describe('the tails routes are indexed by', () => {
  // Null marks a route whose last segment is a pattern or not plain ASCII, so it has to be tried
  // whatever the request's tail is.
  it.each([
    ['*/api/kpo/user/info', 'info'],
    ['*/api/kpo/User/Info/', 'info'],
    ['https://oss.example.cn/hm-demo/chat/report_photo.png', 'report_photo.png'],
    ['*/api/kpo/doctor/get/:id', null],
    ['*/api/kpo/files/*', null],
    ['https://oss.example.cn/*', null],
    ['*/api/kpo/(list|page)', null],
    ['*/api/kpo/{a}', null],
    ['*/api/kpo/列表', null],
  ])('route %s ends with %s', (path, tail) => {
    expect(routeTail(path)).toBe(tail);
  });

  // Query and fragment are dropped, case and one trailing slash are ignored, and the root gives an
  // empty tail, which no route is indexed under.
  it.each([
    ['https://h.example.cn/api/kpo/user/info?x=1#top', 'info'],
    ['https://h.example.cn/api/kpo/user/INFO/', 'info'],
    ['https://h.example.cn/', ''],
  ])('request %s ends with %s', (url, tail) => {
    expect(requestTail(url)).toBe(tail);
  });
});

const answer = (name: string) => () => HttpResponse.text(name);

/** Routes that overlap on purpose: patterns, case, trailing slashes, passing on, a predicate. */
const handlers: RequestHandler[] = [
  http.get('*/api/pass/list', () => undefined),
  http.get('*/api/a/list', answer('a-list')),
  http.post('*/api/a/list', answer('a-list-post')),
  http.all('*/api/a/:id', answer('a-id')),
  http.get('*/api/b/list', answer('b-list')),
  http.get(({ request }) => new URL(request.url).searchParams.has('special'), answer('predicate')),
  http.get('*/api/pass/*', answer('pass-any')),
  http.get('*/api/pass/list', answer('pass-list')),
  http.get('https://oss.example.cn/*', answer('oss')),
  http.get('*/api/c/list', answer('c-list-once'), { once: true }),
  http.get('*/api/c/list', answer('c-list')),
];

async function answered(list: RequestHandler[], method: string, url: string): Promise<string | null> {
  const response = await getResponse(list, new Request(url, { method }));
  return response ? response.text() : null;
}

describe('the handler index', () => {
  it('answers every request as the library does with the plain list', async () => {
    const cases: [string, string][] = [
      ['GET', 'https://h.example.cn/api/a/list'],
      ['POST', 'https://h.example.cn/api/a/list'],
      ['PUT', 'https://h.example.cn/api/a/list'],
      ['GET', 'https://h.example.cn/api/A/LIST/'],
      ['GET', 'https://h.example.cn/api/a/42'],
      ['GET', 'https://h.example.cn/api/b/list?x=1'],
      ['GET', 'https://h.example.cn/api/b/list?special=1'],
      ['GET', 'https://h.example.cn/api/b/other?special=1'],
      ['GET', 'https://h.example.cn/api/pass/list'],
      ['GET', 'https://h.example.cn/api/pass/other'],
      ['GET', 'https://oss.example.cn/a/b.png'],
      ['GET', 'https://h.example.cn/api/none/list'],
      ['GET', 'https://h.example.cn/'],
    ];
    const index = [new HandlerIndex(handlers)];
    for (const [method, url] of cases) expect.soft(await answered(index, method, url), `${method} ${url}`).toBe(await answered(handlers, method, url));
  });

  it('keeps one-time routes to one time', async () => {
    // The used mark sits on the shared handler, not on the index, so no earlier test may request
    // c/list.
    const index = [new HandlerIndex(handlers)];
    expect(await answered(index, 'GET', 'https://h.example.cn/api/c/list')).toBe('c-list-once');
    expect(await answered(index, 'GET', 'https://h.example.cn/api/c/list')).toBe('c-list');
  });
});
