/*
 * Drives HttpUtils through the mock server and checks three things: what went over the wire, which
 * callback fired, and what the user would see. Before each test the shared singletons are put back
 * to a known state: a stored token, the pre environment and a released token latch. Toasts, logout
 * and navigation are replaced by spies, so ending a session can be counted without happening.
 * Tests that need another answer override the handler for their path. The last tests check the
 * error mapping and the timing text directly, without any request.
 */
import axios from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, type RequestCapture } from '../../../mock/lib/capture';
import { api } from '../../../mock/lib/envelope';
import { DEMO_TOKEN, EXPIRED_TOKEN } from '../../../mock/fixtures/session';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { APPEnvironment, RequestChannel } from '../../http/request_channel';
import { RequestManager } from '../../http/request_manager';
import { NavigatorUtil } from '../../routers/navigator_util';
import { EasyToast } from '../../vender/toast/easy_toast';
import { AccountUtil } from '../../app_services/account_util';
import { ExceptionHandle } from './exception_handle';
import { HttpCore } from './http_core';
import { HttpUtils } from './http_utils';
import { OrvLog } from './orv_log';

const TAGS_PATH = '/api/kpo/disease_course/setTags/batch';
/**
 * The tagsId has 20 digits, more than a JavaScript number holds exactly, so it has to stay a
 * string.
 */
const tagsBody = { agencyId: 'a1', oldOwnerId: ['p1'], ownerId: ['p2'], tagsId: '12345678901234567890' };

/**
 * The write is not awaited, so the tests count on the value being readable at once. The empty
 * catch keeps a rejected write from surfacing as an unhandled rejection.
 */
function store(key: string, value: string): void {
  const written: unknown = CacheService.instance.setString(key, value);
  if (written instanceof Promise) written.catch(() => undefined);
}

/** Runs one send and reports which callback fired with what. */
async function post(path: string, params: Record<string, unknown> = tagsBody) {
  const error = vi.fn();
  const success = vi.fn();
  await HttpUtils.post(path, params, error, success);
  return { error, success };
}

let capture: RequestCapture;
let infoToast: ReturnType<typeof vi.spyOn>;
let logout: ReturnType<typeof vi.spyOn>;
let jumpRemoveAll: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await CacheService.instance.init();
  // A stored environment takes precedence over the current one set below, so a leftover from
  // another test would send requests to the wrong origin.
  await CacheService.instance.remove(CacheKeys.CACHE_REQUEST_ENV);
  store(CacheKeys.TOKEN, DEMO_TOKEN);
  RequestChannel.current = APPEnvironment.pre;
  // The latch lives in a process-wide singleton. Left closed by an earlier token error, it would
  // suppress the login page in the next test.
  RequestManager.instance.resetTokenLatch();
  infoToast = vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => undefined);
  // With logout stubbed, nothing here removes the stored token, so a repeated send still goes out
  // and gets its own answer.
  logout = vi.spyOn(AccountUtil, 'logout').mockResolvedValue(undefined);
  jumpRemoveAll = vi.spyOn(NavigatorUtil, 'jumpRemoveAll').mockImplementation(() => undefined);
  vi.spyOn(NavigatorUtil, 'currentRouteName', 'get').mockReturnValue('/patientDetailPage');
  capture = captureRequests();
});

afterEach(() => {
  capture.stop();
  // Done here rather than in the tests, so that a failing test cannot leave the fake clock running
  // for the next one.
  vi.useRealTimers();
});

describe('sends', () => {
  it('posts JSON with the headers and hands the result to success', async () => {
    const { error, success } = await post(TAGS_PATH);
    expect(error).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith(true);
    const [seen] = await capture.settled();
    expect(seen.url.href).toBe(`${APPEnvironment.pre.url}${TAGS_PATH}`);
    expect(seen.headers).toMatchObject({
      'content-type': 'application/json',
      terminal: 'APP_HEALTH_MANAGEMENT',
      token: DEMO_TOKEN,
    });
    expect(seen.rawBody).toBe(JSON.stringify(tagsBody));
  });

  it('put goes to the batch disease-type path', async () => {
    const error = vi.fn();
    const success = vi.fn();
    // The call passes no path, so only the captured request shows which endpoint was used.
    await HttpUtils.put({ diseaseDepartmentId: 'd', oldPatientId: [], patientId: ['p1'], diseaseTypeId: '7' }, error, success);
    expect(success).toHaveBeenCalledWith(true);
    const [seen] = await capture.settled();
    expect([seen.method, seen.path]).toEqual(['PUT', '/api/kpo/disease_course/patient/batch_update/disease_type']);
  });

  it('decodes answers losslessly', async () => {
    // The answer is raw text because a number literal of this size would already be rounded before
    // it was serialised.
    mockServer.use(
      http.post(api(TAGS_PATH), () => new HttpResponse('{"code":"OK","result":{"id":12345678901234567890}}')),
    );
    const { success } = await post(TAGS_PATH);
    expect(success).toHaveBeenCalledWith({ id: '12345678901234567890' });
  });

  it('goes to the base URL of the moment, as the pipeline does', async () => {
    await post(TAGS_PATH);
    // Changed between two sends with the same shared client, which shows that the base URL is
    // resolved for each send.
    store(CacheKeys.CACHE_REQUEST_ENV, APPEnvironment.test.toString());
    await post(TAGS_PATH);
    const seen = await capture.settled();
    expect(seen.map((r) => r.url.origin)).toEqual([APPEnvironment.pre.url, APPEnvironment.test.url]);
    await CacheService.instance.remove(CacheKeys.CACHE_REQUEST_ENV);
  });

  it('a send without parameters still carries a JSON body', async () => {
    // The handler does the checking: it answers OK only for a JSON content type with the body
    // "{}", so a call to success proves both.
    mockServer.use(
      http.post(api(TAGS_PATH), async ({ request }) =>
        HttpResponse.json(
          request.headers.get('content-type') === 'application/json' && (await request.text()) === '{}'
            ? { code: 'OK', result: true }
            : { code: 'BAD_CONTENT_TYPE', message: '' },
        ),
      ),
    );
    const error = vi.fn();
    const success = vi.fn();
    await HttpUtils.post(TAGS_PATH, null, error, success);
    expect(error).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith(true);
  });

  it('keeps the last value of a repeated key, as the pipeline does', async () => {
    // Written as raw text, since an object literal could not carry the same key twice.
    mockServer.use(http.post(api(TAGS_PATH), () => new HttpResponse('{"code":"OK","result":1,"result":2}')));
    const { success } = await post(TAGS_PATH);
    expect(success).toHaveBeenCalledWith(2);
  });
});

describe('failures', () => {
  it('a business error toasts the message and calls error', async () => {
    // The empty tagsId makes the mock backend refuse the request, so the message comes from a real
    // answer.
    const { error, success } = await post(TAGS_PATH, { ...tagsBody, tagsId: '' });
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('PARAM_VALIDATE_ERROR', 'tagsId 不能为空');
    expect(infoToast).toHaveBeenCalledWith('tagsId 不能为空');
  });

  it('token errors follow the pipeline: every one logs out, the login page opens once per 8 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    store(CacheKeys.TOKEN, EXPIRED_TOKEN);
    const calls: ReturnType<typeof vi.fn>[] = [];
    // Counted from the start, the sends happen at 0, 1001 and 9002 ms. The second falls inside the
    // 8 s latch and the third after it, hence three logouts but two trips to the login page.
    for (const wait of [0, 1_000, 8_000]) {
      await vi.advanceTimersByTimeAsync(wait);
      calls.push((await post(TAGS_PATH)).error);
      // The extra millisecond lets work queued behind the answer run before the next send.
      await vi.advanceTimersByTimeAsync(1);
    }
    // The callers always hear back, so their overlays close.
    for (const error of calls) expect(error).toHaveBeenCalledWith('TOKEN_VALIDATE_ERROR', '登录已过期，请重新登录');
    expect(logout).toHaveBeenCalledTimes(3);
    expect(jumpRemoveAll).toHaveBeenCalledTimes(2);
    expect(infoToast).not.toHaveBeenCalled();
  });

  it('shares the latch with the pipeline', async () => {
    store(CacheKeys.TOKEN, EXPIRED_TOKEN);
    // The pipeline has just ended the session and is opening the login page.
    await RequestManager.instance.settleAnswer({ code: 'TOKEN_VALIDATE_ERROR' }, EXPIRED_TOKEN);
    const { error } = await post(TAGS_PATH);
    // The trip to the login page is queued behind the answer; a second one would be too.
    await capture.idle();
    expect(error).toHaveBeenCalledTimes(1);
    // One logout comes from the direct settleAnswer call and one from the send, while the single
    // jump shows that both share one latch.
    expect(logout).toHaveBeenCalledTimes(2);
    expect(jumpRemoveAll).toHaveBeenCalledTimes(1);
  });

  // The HTTP status plays no part: 502 and 204 end the same way because neither body decodes to a
  // JSON object.
  it.each([
    ['plain text', () => HttpResponse.text('<html>bad gateway</html>', { status: 502 })],
    ['a JSON array', () => HttpResponse.json([1, 2])],
    ['an empty body', () => new HttpResponse(null, { status: 204 })],
  ])('an answer that is %s ends in the error callback', async (_name, respond) => {
    mockServer.use(http.post(api(TAGS_PATH), respond));
    const { error, success } = await post(TAGS_PATH);
    expect(error).toHaveBeenCalledWith('0', '数据解析错误！');
    expect(success).not.toHaveBeenCalled();
  });

  it('a send without a token ends in the error callback and sends nothing', async () => {
    await CacheService.instance.remove(CacheKeys.TOKEN);
    const { error, success } = await post(TAGS_PATH);
    expect(error).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    // The token check comes before the client is used, so no request may be captured.
    expect(capture.requests).toHaveLength(0);
  });

  it('offline toasts "无网络连接" and sends nothing', async () => {
    // Stubbed on HttpCore itself, because the request asks that method for the connection before
    // it looks at the token.
    vi.spyOn(HttpCore, 'connectionType').mockResolvedValue('none');
    const plainToast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    await post(TAGS_PATH);
    expect(plainToast).toHaveBeenCalledWith('无网络连接');
    expect(capture.requests).toHaveLength(0);
  });

  it('a time-out after 60 s gives error("0", "连接超时！")', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mockServer.use(
      http.post(api(TAGS_PATH), async () => {
        // Never resolves, so the client's own time limit is the only thing that can end the
        // exchange.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const error = vi.fn();
    // Not awaited yet: the promise settles only once the fake clock passes the limit, so waiting
    // here would hang.
    const pending = HttpUtils.post(TAGS_PATH, tagsBody, error, vi.fn());
    await vi.advanceTimersByTimeAsync(59_999);
    expect(error).not.toHaveBeenCalled();
    // Moves the clock from 59,999 to 60,001 ms, just across the limit.
    await vi.advanceTimersByTimeAsync(2);
    await pending;
    expect(error).toHaveBeenCalledWith('0', '连接超时！');
  });

  it('a refused connection gives the network text', async () => {
    mockServer.use(http.post(api(TAGS_PATH), () => HttpResponse.error()));
    const { error } = await post(TAGS_PATH);
    // The callback gets "0" for every transport failure; the mapped number, 1002 here, stays
    // inside NetError and only its text is passed on.
    expect(error).toHaveBeenCalledWith('0', '网络异常，请检查你的网络！');
  });
});

describe('ExceptionHandle', () => {
  // Two rows share ERR_BAD_RESPONSE and differ only in the cause, which alone separates a parse
  // error from the general network text.
  it.each([
    [new axios.AxiosError('t', 'ECONNABORTED'), 1004, '连接超时！'],
    [new axios.AxiosError('t', 'ETIMEDOUT'), 1004, '连接超时！'],
    [new axios.CanceledError(), 1005, '取消请求'],
    [new axios.AxiosError('n', 'ERR_NETWORK'), 1002, '网络异常，请检查你的网络！'],
    [Object.assign(new axios.AxiosError('p', 'ERR_BAD_RESPONSE'), { cause: new SyntaxError('x') }), 1001, '数据解析错误！'],
    [new axios.AxiosError('o', 'ERR_BAD_RESPONSE'), 1000, '网络异常，请检查你的网络！'],
    [new Error('plain'), 9999, '未知异常'],
  ])('%s → %i', (error, code, msg) => {
    expect(ExceptionHandle.handleException(error)).toEqual({ code, msg });
  });
});

it('OrvLog measures whole milliseconds', () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(10_000);
  // 10,000 minus 8,765.4 is 1,234.6, and the expected 1234 shows that the fraction is cut off, not
  // rounded.
  expect(OrvLog.codeExecution('chat open', 8_765.4)).toBe('chat open 执行时长：1234 毫秒.');
});
