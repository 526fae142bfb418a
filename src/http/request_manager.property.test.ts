/*
 * Sends generated requests through the pipeline against generated answers and checks, for each
 * pair, that the call does not throw, that the pipeline opens no loading overlay of its own, and
 * that the result is null or a plain object. Spies on `EasyToast` replace the overlay with flags,
 * and the test plays the caller, showing the overlay before the call and hiding it in `finally`.
 * Logout and navigation are stubbed because some generated answers end the session. The flags, the
 * handler and the token latch are shared by all runs, so each run sets them again.
 */
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { api } from '../../mock/lib/envelope';
import { DEMO_TOKEN } from '../../mock/fixtures/session';
import { mockServer } from '../../mock/node';
import { CacheKeys } from '../db/cache_keys';
import { CacheService } from '../db/cache_service';
import { NavigatorUtil } from '../routers/navigator_util';
import { AccountUtil } from '../app_services/account_util';
import { HttpMethod } from '../util/http/http_method';
import { EasyToast } from '../vender/toast/easy_toast';
import { BaseRequestAPI, type RequestParams } from './base_request_api';
import { RequestManager } from './request_manager';

/**
 * Method, parameters and their place come from the generator, while the path stays constant so
 * that one handler matches every run.
 */
class AnyApi extends BaseRequestAPI {
  constructor(
    private readonly method: HttpMethod,
    private readonly inBody: boolean,
    private readonly params: RequestParams,
  ) {
    super();
  }
  get requestURI(): string {
    return 'api/kpo/prop/call';
  }
  get requestType(): HttpMethod {
    return this.method;
  }
  override get requestParams(): RequestParams {
    return this.params;
  }
  override get putParamsInBody(): boolean {
    return this.inBody;
  }
}

/**
 * Mixes success, codes that end the session, one with its own toast text, a silent one, an
 * ordinary business error and an empty code, since the pipeline treats these differently.
 */
const codes = fc.constantFrom(
  'OK',
  'TOKEN_VALIDATE_ERROR',
  'AUTH_TOKENT_REQUIRED',
  'LOGIN_ID_FORBID_UPDATE',
  'GROUP_NOT_FOUND',
  'DATA_NOT_FOUND',
  '',
);

/** What the backend (or the network) does with the call. */
const outcome = fc.oneof(
  fc.record({
    kind: fc.constant('json' as const),
    status: fc.constantFrom(200, 201, 400, 401, 403, 404, 500, 501, 502, 503),
    body: fc.oneof(
      fc.record({ code: fc.oneof(codes, fc.integer(), fc.constant(null)), message: fc.oneof(fc.string(), fc.integer()), result: fc.jsonValue() }, { requiredKeys: [] }),
      fc.jsonValue(),
    ),
  }),
  fc.record({ kind: fc.constant('text' as const), status: fc.constantFrom(200, 500), text: fc.string() }),
  fc.record({ kind: fc.constant('big' as const), digits: fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }) }),
  fc.constant({ kind: 'network' as const }),
);

/**
 * Derived from the generator, so the switch in `respond` follows whatever kinds the generator can
 * produce.
 */
type Outcome = typeof outcome extends fc.Arbitrary<infer T> ? T : never;

function respond(what: Outcome): Response {
  switch (what.kind) {
    case 'json':
      return HttpResponse.json(what.body, { status: what.status });
    case 'text':
      return HttpResponse.text(what.text, { status: what.status });
    case 'big':
      // Written as raw text because a JavaScript number could not carry the digits:
      // 9007199254740993 would already be rounded to 9007199254740992 before it was sent.
      return new HttpResponse(`{"code":"OK","result":{"id":${what.digits}}}`, {
        headers: { 'Content-Type': 'application/json' },
      });
    case 'network':
      return HttpResponse.error();
  }
}

let overlayOpen = false;
let pipelineOpenedOverlay = false;
/**
 * Tells the caller's own `showLoading` from one made inside the pipeline; only the latter sets
 * `pipelineOpenedOverlay`.
 */
let callerIsShowing = false;

beforeEach(async () => {
  await CacheService.instance.init();
  CacheService.instance.setString(CacheKeys.TOKEN, DEMO_TOKEN);
  vi.spyOn(EasyToast, 'showLoading').mockImplementation(() => {
    if (!callerIsShowing) pipelineOpenedOverlay = true;
    overlayOpen = true;
  });
  vi.spyOn(EasyToast, 'hideLoading').mockImplementation(() => {
    overlayOpen = false;
  });
  // A toast replaces whatever entry is showing, the overlay included.
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => {
    overlayOpen = false;
  });
  vi.spyOn(AccountUtil, 'logout').mockResolvedValue(undefined);
  vi.spyOn(NavigatorUtil, 'jumpRemoveAll').mockImplementation(() => undefined);
});

afterEach(() => RequestManager.instance.resetTokenLatch());

it('never throws and never leaves the overlay open, whatever comes back', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(HttpMethod.GET, HttpMethod.PUT, HttpMethod.POST, HttpMethod.DELETE, HttpMethod.PATCH),
      fc.boolean(),
      fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
      outcome,
      async (method, inBody, params, what) => {
        // Replaces the whole handler list instead of adding to it, so the answers of earlier runs
        // cannot reply to this one.
        mockServer.resetHandlers(http.all(api('api/kpo/prop/call'), () => respond(what)));
        // A token error in an earlier run would otherwise still be latched and turn this run's
        // token error into null.
        RequestManager.instance.resetTokenLatch();
        overlayOpen = false;
        pipelineOpenedOverlay = false;

        // The caller's side: overlay before, hidden in finally.
        let result: unknown;
        callerIsShowing = true;
        EasyToast.showLoading('正在提交...');
        callerIsShowing = false;
        try {
          result = await RequestManager.instance.request(new AnyApi(method, inBody, params));
        } finally {
          EasyToast.hideLoading();
        }

        expect(pipelineOpenedOverlay).toBe(false);
        expect(overlayOpen).toBe(false);
        // Null is a legal result, for example for a latched token error. Arrays, scalars and text
        // sent as the body must not come through as they are.
        expect(result === null || (typeof result === 'object' && !Array.isArray(result))).toBe(true);
        // PATCH is left out because the pipeline refuses it without sending, so there is no answer
        // to compare. For the other methods the id must come back as text with each digit kept.
        if (what.kind === 'big' && method !== HttpMethod.PATCH) {
          expect(result).toMatchObject({ result: { id: what.digits.toString() } });
        }
      },
    ),
    { numRuns: 80 },
  );
});
