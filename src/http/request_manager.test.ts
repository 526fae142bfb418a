/*
 * Drives the request pipeline against a mock server, from the checks before sending to the decoded
 * answer, the error toasts and the end of a session. A test sets the reply with `answer`, sends a
 * `TestApi`, and then looks at the returned map, the captured requests, the spies and the last
 * error kept in the cache. Token, environment and token latch live in singletons, so `beforeEach`
 * puts them back before every test. The last group runs each of its tests twice, once reading the
 * answer in the page and once through the answer worker's code, and expects the same results.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, type RequestCapture } from '../../mock/lib/capture';
import { api } from '../../mock/lib/envelope';
import { DEMO_TOKEN } from '../../mock/fixtures/session';
import { mockServer } from '../../mock/node';
import { CacheKeys } from '../db/cache_keys';
import { CacheService } from '../db/cache_service';
import { NavigatorUtil } from '../routers/navigator_util';
import { AccountUtil } from '../app_services/account_util';
import { HttpMethod } from '../util/http/http_method';
import { EasyToast } from '../vender/toast/easy_toast';
import type { AnswerPort } from './answer_worker_protocol';
import { useAnswerPort } from './answer_worker_client';
import { serveAnswerRequests } from './answer_worker_jobs';
import { BaseRequestAPI, type RequestParams } from './base_request_api';
import { APPEnvironment, RequestChannel } from './request_channel';
import { DeviceFiles, RequestManager } from './request_manager';
import { untoldFailure, withServerMessage, type OutcomeKind } from './request_outcome';
import { installRequestSink, type RequestSink } from './request_sink';
import { type ResultPiece, joinResultPieces, sameElement } from './result_pieces';
import { decodeJson } from './json_codec';
import { CommonService } from './service/common_service';

/**
 * An endpoint whose properties are all set from outside. The defaults pass the checks made before
 * sending (token required and stored, valid parameters, complete path), so a test names only what
 * it wants to be different.
 */
class TestApi extends BaseRequestAPI {
  constructor(
    public uri = 'api/kpo/test/ping',
    public method: HttpMethod = HttpMethod.GET,
    public params: RequestParams = {},
    public options: { token?: boolean; inBody?: boolean; valid?: boolean; query?: RequestParams } = {},
  ) {
    super();
  }
  get requestURI(): string {
    return this.uri;
  }
  get requestType(): HttpMethod {
    return this.method;
  }
  override get requestParams(): RequestParams {
    return this.params;
  }
  override get requestQuery(): RequestParams {
    return this.options.query ?? {};
  }
  override get requiresToken(): boolean {
    return this.options.token ?? true;
  }
  override get putParamsInBody(): boolean {
    return this.options.inBody ?? true;
  }
  override get validateParams(): boolean {
    return this.options.valid ?? true;
  }
}

/**
 * Not awaited, so that it can also be called inside a response handler while a request is on the
 * way. The catch keeps a failed write from failing an unrelated test.
 */
function store(key: string, value: string): void {
  const written: unknown = CacheService.instance.setString(key, value);
  if (written instanceof Promise) written.catch(() => undefined);
}

/** Answers every test path with the given response. */
function answer(respond: (request: Request) => Response | Promise<Response>): void {
  mockServer.use(http.all(api('api/kpo/test/*'), ({ request }) => respond(request)));
}

/**
 * Gives the map alone. Tests that also need the kind of outcome, or whether something was toasted,
 * call `send` on the endpoint or on the manager instead.
 */
const send = (target: BaseRequestAPI) => RequestManager.instance.request(target);

let capture: RequestCapture;
let toast: ReturnType<typeof vi.spyOn>;
let logout: ReturnType<typeof vi.spyOn>;
let jumpRemoveAll: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await CacheService.instance.init();
  // The last error has to go as well as the environment keys: one test expects it to be absent
  // after an aborted call.
  for (const key of [CacheKeys.CACHE_REQUEST_ENV, CacheKeys.CACHE_REQUEST_ENV_DEV_ORIGIN, CacheKeys.CACHE_REQUEST_ERROR]) {
    await CacheService.instance.remove(key);
  }
  store(CacheKeys.TOKEN, DEMO_TOKEN);
  RequestChannel.current = APPEnvironment.pre;
  RequestManager.instance.resetTokenLatch();
  toast = vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => undefined);
  logout = vi.spyOn(AccountUtil, 'logout').mockResolvedValue(undefined);
  jumpRemoveAll = vi.spyOn(NavigatorUtil, 'jumpRemoveAll').mockImplementation(() => undefined);
  capture = captureRequests();
});

afterEach(() => {
  capture.stop();
  // Fake timers left on by a time-out test would stop the next test's waits from ever ending.
  vi.useRealTimers();
});

describe('refusals', () => {
  // The path rows are what a template gives for a missing id: nothing, "undefined" or "null" where
  // the id should be. They are refused with an empty map, whereas a failed parameter check gives a
  // map with its own message. In no row does the pipeline toast.
  it.each([
    ['no token', new TestApi(), { noToken: true }, {}],
    ['path ending in "/"', new TestApi('api/kpo/user/'), {}, {}],
    ['path ending in "undefined"', new TestApi('api/kpo/user/undefined'), {}, {}],
    ['"null" segment', new TestApi('api/kpo/user/null/detail'), {}, {}],
    ['empty segment', new TestApi('api/kpo/user//detail'), {}, {}],
    ['failed check', new TestApi('api/kpo/test/x', HttpMethod.POST, {}, { valid: false }), {}, { code: '', message: '参数校验失败' }],
  ])('%s sends nothing', async (_name, target, setup, expected) => {
    if ('noToken' in setup) await CacheService.instance.remove(CacheKeys.TOKEN);
    answer(() => HttpResponse.json({ code: 'OK' }));
    expect(await send(target)).toEqual(expected);
    // Lets outstanding work finish before counting, so a request that left late would still be
    // seen.
    await capture.idle();
    expect(capture.requests).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the token check comes before the parameter check, which then never toasts', async () => {
    await CacheService.instance.remove(CacheKeys.TOKEN);
    const target = new TestApi('api/kpo/test/x', HttpMethod.GET, {}, { valid: false });
    const check = vi.spyOn(target, 'validateParams', 'get');
    expect(await send(target)).toEqual({});
    expect(check).not.toHaveBeenCalled();
  });

  it('an endpoint without a token requirement goes out', async () => {
    await CacheService.instance.remove(CacheKeys.TOKEN);
    answer(() => HttpResponse.json({ code: 'OK', result: 1 }));
    expect(await send(new TestApi('api/kpo/test/login', HttpMethod.POST, {}, { token: false }))).toEqual({ code: 'OK', result: 1 });
    expect(capture.requests[0].headers.token).toBeUndefined();
  });

  it('the unused method toasts and sends nothing', async () => {
    expect(await send(new TestApi('api/kpo/test/x', HttpMethod.PATCH))).toEqual({});
    expect(toast).toHaveBeenCalledWith('请求方式错误');
    expect(capture.requests).toHaveLength(0);
  });
});

describe('what goes on the wire', () => {
  // Both ids lie beyond 2^53, one as text and one as a bigint. Passing through a number would
  // alter them: 12345678901234567890 would print as 12345678901234567000.
  const params = { id: '12345678901234567890', big: 98765432109876543210n, tags: ['a', 'b'] };

  it.each([
    ['GET', new TestApi('api/kpo/test/p', HttpMethod.GET, params), true, false, ''],
    ['POST', new TestApi('api/kpo/test/p', HttpMethod.POST, params), false, true, ''],
    ['PUT in the body', new TestApi('api/kpo/test/p', HttpMethod.PUT, params), false, true, ''],
    // The parameters travel as the query and the body is an empty JSON object.
    ['PUT in the query', new TestApi('api/kpo/test/p', HttpMethod.PUT, params, { inBody: false }), true, false, '{}'],
    ['DELETE', new TestApi('api/kpo/test/p', HttpMethod.DELETE, params), true, true, ''],
  ])('%s', async (_name, target, inQuery, inBody, emptyBody) => {
    answer(() => HttpResponse.json({ code: 'OK' }));
    await send(target);
    const [seen] = await capture.settled();
    // Looks the member's name up by its value, to compare it with the method text that went out.
    expect(seen.method).toBe(HttpMethod[target.method]);
    if (inQuery) {
      // In a query every value arrives as text, so the bigint shows up as a string here, while the
      // JSON body below carries it as bare digits.
      expect(seen.query).toEqual({ id: '12345678901234567890', big: '98765432109876543210', tags: ['a', 'b'] });
    } else {
      expect(seen.query).toEqual({});
    }
    if (inBody) {
      // The text id stays text and the bigint goes out as its exact digits.
      expect(seen.rawBody).toBe('{"id":"12345678901234567890","big":98765432109876543210,"tags":["a","b"]}');
    } else {
      expect(seen.rawBody).toBe(emptyBody);
    }
  });

  it.each([
    ['a POST without parameters', new TestApi('api/kpo/test/b', HttpMethod.POST, undefined)],
    ['a PUT whose parameters travel as the query', new TestApi('api/kpo/test/b', HttpMethod.PUT, { a: '1' }, { inBody: false })],
    ['a DELETE without parameters', new TestApi('api/kpo/test/b', HttpMethod.DELETE)],
  ])('%s still says its body is JSON', async (_name, target) => {
    // Answers "OK" only to what the backend can read: a JSON-typed body.
    answer(async (request) => {
      const typed = request.headers.get('content-type') === 'application/json';
      const body = await request.text();
      return HttpResponse.json(typed && body === '{}' ? { code: 'OK' } : { code: 'BAD_CONTENT_TYPE', message: '' });
    });
    expect(await send(target)).toEqual({ code: 'OK' });
  });

  it('sends to the environment base URL with the headers', async () => {
    answer(() => HttpResponse.json({ code: 'OK' }));
    await send(new TestApi('api/kpo/test/h', HttpMethod.POST));
    // The first path has no leading slash and this one has; both must be joined to the base URL
    // with exactly one.
    await send(new TestApi('/api/kpo/test/h'));
    const seen = await capture.settled();
    expect(seen.map((r) => r.url.href)).toEqual([
      `${APPEnvironment.pre.url}/api/kpo/test/h`,
      `${APPEnvironment.pre.url}/api/kpo/test/h`,
    ]);
    expect(seen[0].headers).toMatchObject({
      token: DEMO_TOKEN,
      'content-type': 'application/json',
      terminal: 'APP_HEALTH_MANAGEMENT',
    });
    // Browsers refuse a page-set "Connection"; the client leaves it to them.
    expect(seen[0].headers.connection).toBeUndefined();
  });

  it('merges the endpoint query into a POST through the client params', async () => {
    answer(() => HttpResponse.json({ code: 'OK' }));
    // The value contains the query's own separators. Pasted in unescaped it would arrive as two
    // parameters, groupId=g and 1=2.
    await send(new TestApi('api/kpo/test/q', HttpMethod.POST, { a: 1 }, { query: { groupId: 'g&1=2' } }));
    const [seen] = await capture.settled();
    expect(seen.query).toEqual({ groupId: 'g&1=2' });
    expect(seen.body).toEqual({ a: 1 });
  });

  it('sends the token only to the backend origin', async () => {
    mockServer.use(http.all('https://other.example.org/*', () => HttpResponse.json({ code: 'OK' })));
    answer(() => HttpResponse.json({ code: 'OK' }));
    await send(new TestApi('https://other.example.org/api/kpo/test/x'));
    await send(new TestApi(`${APPEnvironment.pre.url}/api/kpo/test/x`));
    // Both requests were given as full URLs. `isBackendUrl` compares their origins with the base
    // URL, so only the second one carries the token, though the session was there for both.
    const [foreign, own] = await capture.settled();
    expect(foreign.headers.token).toBeUndefined();
    expect(own.headers.token).toBe(DEMO_TOKEN);
  });

  it('a new session token and a switched environment apply from the next call', async () => {
    answer(() => HttpResponse.json({ code: 'OK' }));
    await send(new TestApi());
    // Repeats the first call unchanged, so that anything the client keeps between calls is already
    // in place when the token and then the environment change.
    await send(new TestApi());
    store(CacheKeys.TOKEN, 'token-of-the-new-session');
    await send(new TestApi());
    // Setting the field is enough here because `beforeEach` removed the stored choice, which would
    // otherwise override it.
    RequestChannel.current = APPEnvironment.test;
    await send(new TestApi());
    const seen = await capture.settled();
    expect(seen.map((r) => [new URL(r.url).origin, r.headers.token])).toEqual([
      [new URL(APPEnvironment.pre.url).origin, DEMO_TOKEN],
      [new URL(APPEnvironment.pre.url).origin, DEMO_TOKEN],
      [new URL(APPEnvironment.pre.url).origin, 'token-of-the-new-session'],
      [new URL(APPEnvironment.test.url).origin, 'token-of-the-new-session'],
    ]);
  });
});

describe('answers', () => {
  it('keeps integers beyond 2^53 exact', async () => {
    answer(
      () =>
        new HttpResponse('{"code":"OK","result":{"id":12345678901234567890,"n":42,"d":1.5}}', {
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    const map = await send(new TestApi());
    // Only the integer that a number cannot hold turns into text; 42 and 1.5 stay numbers. Code
    // that reads an id therefore has to accept either type.
    expect(map?.result).toEqual({ id: '12345678901234567890', n: 42, d: 1.5 });
  });

  // The last column is the toast text. Null means that the toast is not called at all, while the
  // row without a message expects a call with the empty text. In every row the body still reaches
  // the caller unchanged.
  it.each([
    ['a business error toasts the message', { code: 'DATA_NOT_FOUND', message: '数据不存在' }, '数据不存在'],
    ['a bound phone toasts its own text', { code: 'LOGIN_ID_FORBID_UPDATE', message: 'x' }, '该手机号已被绑定'],
    ['a silent code shows nothing', { code: 'GROUP_NOT_FOUND', message: 'x' }, null],
    ['no message toasts the empty text', { code: 'E1' }, ''],
  ])('%s and reaches the caller', async (_name, body, toasted) => {
    answer(() => HttpResponse.json(body));
    expect(await send(new TestApi())).toEqual(body);
    if (toasted == null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(toasted);
  });

  // None of these yields a usable object, and each must settle as an empty map instead of
  // throwing. The last body is well-formed JSON with code "OK", yet its 200,000 nested arrays make
  // it count as unreadable too.
  it.each([
    ['an array', () => HttpResponse.json([{ code: 'OK' }])],
    ['plain text', () => HttpResponse.text('hello')],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['nested deeper than the decoder walks', () => new HttpResponse(`{"code":"OK","result":${'['.repeat(200_000)}${']'.repeat(200_000)}}`)],
  ])('a body that is %s gives an empty map', async (_name, respond) => {
    answer(respond);
    expect(await send(new TestApi())).toEqual({});
  });
});

describe('transport failures', () => {
  // The text follows from the status alone: every row sends the message "server text", which must
  // not be shown. 502 shares the text of 500, while 501 and 503 get the general connection text.
  it.each([
    [401, '验票失败!'],
    [403, '无权限访问!'],
    [404, '404未找到!'],
    [500, '服务器内部错误!'],
    [502, '服务器内部错误!'],
    [501, '服务器连接失败，请稍后再试！'],
    [503, '服务器连接失败，请稍后再试！'],
  ])('HTTP %i toasts %s and keeps the last error', async (status, text) => {
    answer(() => HttpResponse.json({ code: 'X', message: 'server text' }, { status }));
    expect(await send(new TestApi('api/kpo/test/fail'))).toEqual({});
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(text);
    // The record is path, method and reason, one to a line. The token must not be part of it,
    // which the last check of this test makes sure of.
    const lines = CacheService.instance.getString(CacheKeys.CACHE_REQUEST_ERROR)!.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines.slice(0, 2)).toEqual(['api/kpo/test/fail', 'HttpMethod.GET']);
    expect(lines[2]).toContain(String(status));
    expect(lines.join('\n')).not.toContain(DEMO_TOKEN);
  });

  it('a time-out toasts nothing and keeps the last error', async () => {
    // Only the timers are faked. Everything else keeps running for real, so the mock server can
    // receive the request while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer(async () => {
      await delay('infinite');
      return HttpResponse.json({ code: 'OK' });
    });
    const pending = send(new TestApi('api/kpo/test/slow', HttpMethod.POST));
    // Stops one millisecond short of the 300,000 ms limit; the later step of 2 ms takes the clock
    // to 300,001 and ends the call.
    await vi.advanceTimersByTimeAsync(299_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Moves no time but lets waiting callbacks run, so the flag would be set by now if the call
    // had ended early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(await pending).toEqual({});
    expect(toast).not.toHaveBeenCalled();
    const lines = CacheService.instance.getString(CacheKeys.CACHE_REQUEST_ERROR)!.split('\n');
    expect(lines).toEqual(['api/kpo/test/slow', 'HttpMethod.POST', expect.stringContaining('timeout')]);
  });

  it('an endpoint with its own time-outs waits longer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer(async () => {
      await delay(400_000);
      return HttpResponse.json({ code: 'OK' });
    });
    const target = new TestApi('api/kpo/test/close');
    // The answer takes 400,000 ms, longer than the 300,000 ms after which a call with default
    // limits ends, so it arrives only if the endpoint's own limits are the ones applied.
    target.connectTimeout = 600_000;
    target.receiveTimeout = 600_000;
    const pending = send(target);
    await vi.advanceTimersByTimeAsync(400_001);
    expect(await pending).toEqual({ code: 'OK' });
  });

  it('a refused connection toasts nothing', async () => {
    answer(() => HttpResponse.error());
    expect(await send(new TestApi())).toEqual({});
    expect(toast).not.toHaveBeenCalled();
    // With no HTTP status there is no text to toast, but the failure still leaves the usual
    // three-part record, whose last part must not be empty.
    expect(CacheService.instance.getString(CacheKeys.CACHE_REQUEST_ERROR)).toMatch(/^api\/kpo\/test\/ping\nHttpMethod.GET\n.+/);
  });

  it('an aborted call shows nothing, records nothing and gives null', async () => {
    answer(async () => {
      await delay(5_000);
      return HttpResponse.json({ code: 'OK' });
    });
    const controller = new AbortController();
    const target = new TestApi();
    target.signal = controller.signal;
    const pending = send(target);
    // Fires long before the 5-second answer, so the call is cut off while waiting. It then gives
    // null, not the empty map that a failure gives, which lets a caller tell the two apart.
    setTimeout(() => controller.abort(), 20);
    expect(await pending).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(CacheService.instance.getString(CacheKeys.CACHE_REQUEST_ERROR)).toBeNull();
  });
});

describe('token errors', () => {
  const tokenError = () => HttpResponse.json({ code: 'TOKEN_VALIDATE_ERROR', message: '登录已过期' });

  it('logs out every time but navigates and answers once per 8 s', async () => {
    // The date is faked together with the timers, so the 8-second window moves with the test's
    // clock whichever of the two it is measured by.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    answer(tokenError);

    const first = await send(new TestApi());
    // The login page opens on a later turn than the one that delivers the answer, so the clock has
    // to move before the navigation is counted.
    await vi.advanceTimersByTimeAsync(1);
    expect(first).toMatchObject({ code: 'TOKEN_VALIDATE_ERROR' });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(jumpRemoveAll).toHaveBeenCalledTimes(1);

    // Brings the clock to 1,000 ms, inside the window: the session is ended again, but the caller
    // gets null and no second navigation follows. The step of 8,000 ms below leads to 9,001 ms,
    // past the window, where the third call behaves like the first.
    await vi.advanceTimersByTimeAsync(999);
    const second = await send(new TestApi());
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toBeNull();
    expect(logout).toHaveBeenCalledTimes(2);
    expect(jumpRemoveAll).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(8_000);
    const third = await send(new TestApi());
    await vi.advanceTimersByTimeAsync(1);
    expect(third).toMatchObject({ code: 'TOKEN_VALIDATE_ERROR' });
    expect(logout).toHaveBeenCalledTimes(3);
    expect(jumpRemoveAll).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalled();
  });

  // Codes are matched by their exact text, so each spelling in the list has to be recognised on
  // its own.
  it.each(['AUTH_TOKEN_NOT_FOUND', 'AUTH_TOKEN_REQUIRED', 'AUTH_TOKENT_REQUIRED', 'AUTH_TOKEN_VALIDATE_ERROR', 'TOKEN_REQUIRED'])(
    '%s ends the session',
    async (code) => {
      answer(() => HttpResponse.json({ code }));
      await send(new TestApi());
      expect(logout).toHaveBeenCalledTimes(1);
    },
  );

  it('an answer to a request of an earlier session leaves the new session alone', async () => {
    answer(() => {
      // The user signs in again while the old request is on the way.
      store(CacheKeys.TOKEN, 'token-of-the-new-session');
      return tokenError();
    });
    expect(await send(new TestApi())).toBeNull();
    // Past the turn on which a session end would open the login page.
    await capture.idle();
    expect(logout).not.toHaveBeenCalled();
    expect(jumpRemoveAll).not.toHaveBeenCalled();
    // The latch has to stay open. If the late answer had closed it, a real token error of the new
    // session within the next 8 seconds would bring no navigation and no answer.
    expect(RequestManager.instance.tokenLatched).toBe(false);
  });
});

describe('outcomes', () => {
  const tokenError = () => HttpResponse.json({ code: 'TOKEN_VALIDATE_ERROR', message: '登录已过期' });

  // A null answer marks rows that are refused before anything is sent. A failed check counts as
  // toasted although the pipeline itself shows nothing, so a page adds no text of its own. A
  // business error without a message counts as not toasted, although the toast is called with
  // empty text, so there the page may speak.
  it.each<[string, () => BaseRequestAPI, (() => Response) | null, OutcomeKind, boolean, boolean]>([
    // name, endpoint, answer, kind, toasted, a page may add its own text
    ['"OK"', () => new TestApi(), () => HttpResponse.json({ code: 'OK' }), 'ok', false, false],
    ['no session', () => new TestApi(), null, 'refused', false, true],
    ['a failed check', () => new TestApi('api/kpo/test/x', HttpMethod.POST, {}, { valid: false }), null, 'refused', true, false],
    ['a business error', () => new TestApi(), () => HttpResponse.json({ code: 'E', message: '数据不存在' }), 'rejected', true, false],
    ['a business error without text', () => new TestApi(), () => HttpResponse.json({ code: 'E' }), 'rejected', false, true],
    ['a silent code', () => new TestApi(), () => HttpResponse.json({ code: 'GROUP_NOT_FOUND' }), 'rejected', false, true],
    ['an HTTP error status', () => new TestApi(), () => HttpResponse.json({}, { status: 500 }), 'failed', true, false],
    ['a refused connection', () => new TestApi(), () => HttpResponse.error(), 'failed', false, true],
    ['a body that is not an object', () => new TestApi(), () => HttpResponse.text('<html>'), 'failed', false, true],
    ['a token error', () => new TestApi(), tokenError, 'session-ended', false, false],
  ])('%s', async (name, make, respond, kind, toasted, untold) => {
    // The set-up hangs on the row's name, so renaming that row means changing this line too.
    if (name === 'no session') await CacheService.instance.remove(CacheKeys.TOKEN);
    if (respond) answer(respond);
    // `make` runs again for the last check of this test. In the token-error row this first call
    // closes the latch, which is why the repeat is expected to give null where the first outcome
    // carries the map.
    const outcome = await make().send();
    expect([outcome.kind, outcome.toasted, untoldFailure(outcome)]).toEqual([kind, toasted, untold]);
    // The map the pages read is the same one, whichever road they take.
    expect(await RequestManager.instance.request(make())).toEqual(
      kind === 'session-ended' ? null : outcome.answer,
    );
  });

  it('a refusal shows the page\'s own text around the server\'s message as its one toast', async () => {
    answer(() => HttpResponse.json({ code: 'E', message: '数据不存在' }));
    const refusing = new TestApi();
    // The page's words and the server's message become one text, 提交失败 followed by 数据不存在. It takes
    // the place of the pipeline's own toast, so the list of calls below holds one entry and not
    // two.
    refusing.refusalText = withServerMessage('提交失败 ');
    const outcome = await refusing.send();
    expect([outcome.kind, outcome.toasted, untoldFailure(outcome)]).toEqual(['rejected', true, false]);
    expect(toast.mock.calls).toEqual([['提交失败 数据不存在']]);
    // Without a message the page's words still show, once.
    answer(() => HttpResponse.json({ code: 'E' }));
    expect((await refusing.send()).toasted).toBe(true);
    expect(toast.mock.calls.at(-1)).toEqual(['提交失败 ']);
    // An "OK" answer is no refusal: nothing more shows.
    answer(() => HttpResponse.json({ code: 'OK' }));
    await refusing.send();
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('an aborted call, a stale session and a latched token error carry no answer and show nothing', async () => {
    const controller = new AbortController();
    // Aborted before it is sent; the call itself follows further down, together with the checks.
    controller.abort();
    const aborted = new TestApi();
    aborted.signal = controller.signal;
    answer(tokenError);
    // Uses up the one answer the window allows, so that the next token error meets a closed latch.
    await send(new TestApi());
    const latched = await new TestApi().send();
    answer(() => {
      store(CacheKeys.TOKEN, 'token-of-the-new-session');
      return tokenError();
    });
    // The latch is still closed from the first call, yet this one is expected to report a stale
    // session: the comparison of tokens takes precedence over the latch.
    const stale = await new TestApi().send();
    const outcomes = [await aborted.send(), latched, stale];
    expect(outcomes.map((o) => [o.kind, o.answer])).toEqual([
      ['aborted', null],
      ['session-ended', null],
      ['stale-session', null],
    ]);
    expect(outcomes.some(untoldFailure)).toBe(false);
    // The road the pages take turns a missing answer into an empty map, so they can read fields
    // from it without testing for null.
    expect(await aborted.startRequest()).toEqual({});
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the sink', () => {
  it('is the only way the pipeline toasts, ends a session and opens the login page', async () => {
    const sink: RequestSink = { toast: vi.fn(), endSession: vi.fn(async () => undefined), toLogin: vi.fn() };
    // Replaces the sink for the whole process and hands back a function that restores the earlier
    // one; the `finally` below calls it even when a check fails, or the following tests would
    // report to these mocks.
    const restore = installRequestSink(sink);
    try {
      answer(() => HttpResponse.json({ code: 'E', message: '数据不存在' }));
      await send(new TestApi());
      answer(() => HttpResponse.json({ code: 'AUTH_TOKEN_REQUIRED' }));
      await send(new TestApi());
      // The session ends first and the login page opens on a later turn, so this waits for the
      // call instead of checking it at once.
      await vi.waitFor(() => expect(sink.toLogin).toHaveBeenCalledTimes(1));
      expect(sink.toast).toHaveBeenCalledWith('数据不存在');
      expect(sink.endSession).toHaveBeenCalledTimes(1);
      expect(sink.toLogin).toHaveBeenCalledTimes(1);
      // The spies sit on what the regular sink uses. Zero calls show that the pipeline does not go
      // round the installed sink.
      expect([toast, logout, jumpRemoveAll].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    } finally {
      restore();
    }
  });
});

describe('uploads', () => {
  it('posts the file as a form and answers its URL', async () => {
    const progress = vi.fn();
    // No answer is set up, so the upload meets the mock server's own handler. The content
    // "picture" is 7 bytes long, which is the size expected in the captured form.
    const map = await CommonService.uploadFile(new File(['picture'], 'a.png', { type: 'image/png' }), { onSendProgress: progress });
    expect(map).toMatchObject({ code: 'OK', result: expect.stringMatching(/^https:\/\/.+Zoruva_RAD\//) });
    const [seen] = await capture.settled();
    expect(seen.path).toBe('/api/kpo/common/oss/upload/stream');
    // The boundary is generated for each form and has to stand in the header, so the content type
    // of an upload cannot be the fixed JSON one the other requests use.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.headers.token).toBe(DEMO_TOKEN);
    expect(seen.body).toMatchObject({ dirName: 'Zoruva_RAD', files: { size: 7 } });
    expect(progress).toHaveBeenCalled();
  });

  it('sets a group picture with the group id as a query value', async () => {
    const map = await CommonService.changeAvatar(new Blob(['x'], { type: 'image/jpeg' }), 'group 1&x=2');
    expect(map).toMatchObject({ code: 'OK' });
    const [seen] = await capture.settled();
    expect(seen.path).toBe('/api/kpo/common/user_group/update/face_url');
    // The id contains a blank, an ampersand and an equals sign, and must still arrive as one
    // value.
    expect(seen.query).toEqual({ groupId: 'group 1&x=2' });
  });

  it('reads a device path through the file system', async () => {
    // The file system delivers Base64 text. The upload has to decode it, giving the 5 bytes of
    // "voice", and derives the type audio/mp4 for a path ending in .m4a.
    const read = vi.spyOn(DeviceFiles, 'readFile').mockResolvedValue(btoa('voice'));
    const map = await CommonService.uploadFile('/data/tmp/voice.m4a');
    expect(read).toHaveBeenCalledWith('/data/tmp/voice.m4a');
    expect(map).toMatchObject({ code: 'OK' });
    const [seen] = await capture.settled();
    expect(seen.body).toMatchObject({ files: { size: 5, type: 'audio/mp4' } });
  });

  it('an unreadable file sends nothing and records "null" for path and method', async () => {
    vi.spyOn(DeviceFiles, 'readFile').mockRejectedValue(new Error('File does not exist'));
    expect(await CommonService.uploadFile('/missing.png')).toEqual({});
    expect(capture.requests).toHaveLength(0);
    // Reading fails before there is a request to name, so path and method are recorded as "null"
    // and the record keeps its three lines.
    expect(CacheService.instance.getString(CacheKeys.CACHE_REQUEST_ERROR)).toBe('null\nnull\nError: File does not exist');
  });

  it('an upload without a session meets the backend refusal and ends the session', async () => {
    // Unlike the endpoints above, an upload is not refused locally for want of a token. It goes
    // out, and the code in the backend's reply is what ends the session.
    await CacheService.instance.remove(CacheKeys.TOKEN);
    const map = await CommonService.uploadFile(new Blob(['x']));
    expect(map).toMatchObject({ code: 'AUTH_TOKEN_REQUIRED' });
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

/** The answer worker's side run in the test's own thread, over a message channel. */
function answerWorkerOverChannel(): () => AnswerPort {
  // A factory, because the client opens its port itself. Every call creates a channel, serves one
  // end with the worker's job code and returns the other, and notes the channel so that it can be
  // closed after the test.
  return () => {
    const channel = new MessageChannel();
    serveAnswerRequests(channel.port2);
    openChannels.push(channel);
    return channel.port1;
  };
}
/**
 * Emptied after each test of the list group. An open port goes on listening and can keep the Node
 * process alive after the last test.
 */
const openChannels: MessageChannel[] = [];

// Null selects reading in the page; the factory selects the worker's code. Both roads must pass
// the same tests, so a change to one of them has to be matched in the other.
describe.each([
  ['in the page', null],
  ['in the answer worker', answerWorkerOverChannel()],
])('a long list read while it arrives, %s', (_road, worker) => {
  beforeEach(() => useAnswerPort(worker));
  afterEach(() => {
    // Lets go of the worker's port before the channels are closed, so that no later request is
    // handed to a closed one.
    useAnswerPort(null);
    for (const channel of openChannels.splice(0)) {
      channel.port1.close();
      channel.port2.close();
    }
  });

  /** Answers the list path with a body the test writes piece by piece. */
  function pipedAnswer(status = 200) {
    // Filled in by `start`, which the stream's constructor calls at once, so it is set before
    // anything can write.
    let writer!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        writer = controller;
      },
    });
    answer(() => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } }));
    const bytes = new TextEncoder();
    return {
      write: (text: string) => writer.enqueue(bytes.encode(text)),
      end: () => writer.close(),
      // Puts the stream into an error state, as a lost connection does. `end` closes it normally,
      // even when the text so far is only half an answer.
      breakOff: () => writer.error(new TypeError('terminated')),
    };
  }

  function listApi() {
    const target = new TestApi('api/kpo/test/list', HttpMethod.GET, { doctorId: '9007199254740993' });
    const handed: ResultPiece[][] = [];
    // Asks for the elements while they arrive. Each call adds one batch, so `handed[0]` is what
    // came first and `handed.flat()` is the whole sequence of pieces.
    target.onResultPieces = (pieces) => handed.push(pieces);
    return { target, handed };
  }

  // Stops after the comma that follows the first element: one element is complete, while the array
  // and the answer are still open. Its id is 2^53 + 1, the first integer a number cannot hold.
  const FIRST = '{"code":"OK","message":"成功","result":[{"id":9007199254740993,"name":"张三"},';

  it('hands out the first elements before the body ends, then settles the whole answer as the usual road', async () => {
    const pipe = pipedAnswer();
    const { target, handed } = listApi();
    // Must not be awaited here, since the answer ends only when the test has written the rest of
    // it.
    const outcome = RequestManager.instance.send(target);
    pipe.write(FIRST);
    // Nothing after the first element has been written yet, so this can pass only if pieces are
    // handed out before the body is complete.
    await vi.waitFor(() => expect(handed).toEqual([[{ whole: { id: '9007199254740993', name: '张三' } }]]));
    pipe.write('{"id":2,"name":"李\\"四"}],"traceId":"t1"}');
    pipe.end();
    const settled = await outcome;
    expect(settled.kind).toBe('ok');
    expect(settled.answer).toEqual({
      code: 'OK',
      message: '成功',
      result: [{ id: '9007199254740993', name: '张三' }, { id: 2, name: '李"四' }],
      traceId: 't1',
    });
    // Compares by identity: the final answer reuses the very object handed out earlier, so a page
    // that already shows it need not swap it for a copy.
    expect((settled.answer?.result as unknown[])[0]).toBe((handed[0][0] as { whole: unknown }).whole);
  });

  it('hands a long element on in parts while its text comes, joined back into the element the whole answer gives', async () => {
    const pipe = pipedAnswer();
    const { target, handed } = listApi();
    const outcome = RequestManager.instance.send(target);
    const records = Array.from({ length: 60 }, (_, i) => `{"id":${i},"name":"p${i}"}`);
    // Cuts the long element in the middle of its list: records 0 to 29 come now, 30 to 59 with the
    // tail. The element cannot be complete when its first part is handed out.
    const head = `{"code":"OK","result":[{"code":"A","publicUsers":[${records.slice(0, 30).join(',')},`;
    const tail = `${records.slice(30).join(',')}],"count":60},{"code":"B","publicUsers":[]}],"traceId":"t"}`;
    pipe.write(head);
    await vi.waitFor(() => expect(handed.length).toBeGreaterThan(0));
    // Its first records come before the rest of its text (no more than a screen of them from the worker).
    const [first] = handed[0] as [{ start: { code: string; publicUsers: unknown[] }; key: string }];
    // A partial piece carries the beginning of the element in `start`, and `key` names the list in
    // it that is still growing.
    expect([first.key, first.start.code, first.start.publicUsers[0]]).toEqual(['publicUsers', 'A', { id: 0, name: 'p0' }]);
    pipe.write(tail);
    pipe.end();
    const settled = await outcome;
    // Compared with decoding the whole text in one go, so reading in pieces must change neither
    // content nor number handling.
    expect(settled.answer).toEqual(decodeJson(head + tail));
    const result = settled.answer?.result as unknown[];
    // The batches are joined in the order they came, since later parts continue the element begun
    // by earlier ones. Each joined element is then matched by position with the one in the final
    // answer.
    const joined = joinResultPieces(handed.flat());
    expect(result.map((element, i) => sameElement(element, joined[i]))).toEqual([true, true]);
  });

  it('sends the request the usual road sends', async () => {
    answer(() => HttpResponse.json({ code: 'OK', result: [] }));
    await send(new TestApi('api/kpo/test/list', HttpMethod.GET, { doctorId: '9007199254740993' }));
    await send(listApi().target);
    const [usual, streamed] = await capture.settled();
    // Picks out the headers the pipeline is responsible for. Others may differ between the two
    // ways of sending and would only disturb the comparison.
    const own = (headers: Record<string, string>) => ({
      token: headers.token,
      terminal: headers.terminal,
      type: headers['content-type'],
      accept: headers.accept,
    });
    expect(own(streamed.headers)).toEqual(own(usual.headers));
    // Equality alone would also hold if both lacked the token, so the values are checked once
    // more. A GET has no body and therefore names no content type.
    expect(own(streamed.headers)).toMatchObject({ token: DEMO_TOKEN, type: undefined });
    expect(streamed.headers['user-agent'] ?? '').not.toMatch(/axios/);
    expect(streamed.url.href).toBe(usual.url.href);
  });

  it.each([
    ['a refusal', '{"code":"NO_RIGHT","message":"无权查看","result":[{"id":1},{"id":2}]}', 'rejected', '无权查看'],
    ['a body cut short', FIRST, 'failed', null],
    ['a body that is no JSON', '<html>busy</html>', 'failed', null],
  ])('hands nothing that a whole answer would not give, and settles %s as the usual road', async (_name, text, kind, told) => {
    const pipe = pipedAnswer();
    const { target } = listApi();
    const outcome = RequestManager.instance.send(target);
    pipe.write(text);
    // The body is closed in the regular way in every row, so the text cut short must fail because
    // it is incomplete, not because the stream reports an error.
    pipe.end();
    expect((await outcome).kind).toBe(kind);
    // A failed body brings no toast, leaving the page free to show its own text; only the refusal
    // is told, with the server's message.
    expect(toast.mock.calls).toEqual(told == null ? [] : [[told]]);
  });

  it('tells HTTP 500 as the usual road, without reading the body', async () => {
    const pipe = pipedAnswer(500);
    const { target, handed } = listApi();
    const outcome = RequestManager.instance.send(target);
    pipe.write(FIRST);
    // The pipe is never closed in this test, so the call could not settle here if it waited for
    // the end of the body.
    const settled = await outcome;
    expect([settled.kind, settled.toasted]).toEqual(['failed', true]);
    expect(toast.mock.calls).toEqual([['服务器内部错误!']]);
    expect(handed).toEqual([]);
  });

  it('fails as a network error when the body breaks off, and goes quiet when the page leaves', async () => {
    const broken = pipedAnswer();
    const first = listApi();
    const failing = RequestManager.instance.send(first.target);
    broken.write(FIRST);
    // Makes sure that an element has already been handed out when the stream breaks. Pieces
    // received are thus no promise of success; the outcome decides.
    await vi.waitFor(() => expect(first.handed).toHaveLength(1));
    broken.breakOff();
    expect(await failing).toMatchObject({ kind: 'failed', toasted: false });
    expect(CacheService.instance.getString(CacheKeys.CACHE_REQUEST_ERROR)).toContain('ERR_NETWORK');

    const left = pipedAnswer();
    const leaving = listApi();
    const controller = new AbortController();
    leaving.target.signal = controller.signal;
    const aborted = RequestManager.instance.send(leaving.target);
    left.write(FIRST);
    await vi.waitFor(() => expect(leaving.handed).toHaveLength(1));
    // Comes after a first element was delivered, so the call is stopped in the middle of the body,
    // not before the answer began.
    controller.abort();
    expect((await aborted).kind).toBe('aborted');
    // Covers both calls: neither the broken connection nor the abort shows anything.
    expect(toast).not.toHaveBeenCalled();
  });
});
