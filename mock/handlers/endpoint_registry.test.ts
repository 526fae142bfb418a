/*
 * Checks the search for endpoints without a handler from both sides: the real samples must leave
 * no gap, and two made-up endpoints must each be reported with the right reason. A session is set
 * up before each test because requests go through the normal pipeline.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRequestAPI } from '../../src/http/base_request_api';
import { HttpMethod } from '../../src/util/http/http_method';
import { EasyToast } from '../../src/vender/toast/easy_toast';
import { signInDemoManager } from '../fixtures/demo_session';
import { endpointSamples } from './account_patient_chat_samples';
import { findEndpointsWithoutHandler } from './endpoint_registry';

/**
 * Its path matches no handler, so the request is sent but goes unhandled.
 */
class NowhereApi extends BaseRequestAPI {
  get requestURI(): string {
    return 'api/kpo/nowhere/at_all';
  }
  get requestType(): HttpMethod {
    return HttpMethod.GET;
  }
}

/**
 * Same path and method, but its own check fails, so nothing leaves the client and the other reason
 * applies.
 */
class RefusedApi extends NowhereApi {
  override get validateParams(): boolean {
    return false;
  }
}

beforeEach(async () => {
  await signInDemoManager();
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => undefined);
  // The unhandled request below is expected; keep its warning out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('findEndpointsWithoutHandler', () => {
  it('finds a handler for every account, patient, schedule, chat and call endpoint', async () => {
    expect(await findEndpointsWithoutHandler(endpointSamples().map((row) => row.make()))).toEqual([]);
  });

  it('names an endpoint the stand-in backend does not know, and one that sent nothing', async () => {
    // Gaps are expected in the order the endpoints were given.
    const gaps = await findEndpointsWithoutHandler([new NowhereApi(), new RefusedApi()]);
    expect(gaps).toEqual([
      { endpoint: 'NowhereApi', reason: 'no stand-in handler for GET /api/kpo/nowhere/at_all' },
      { endpoint: 'RefusedApi', reason: 'nothing sent for HttpMethod.GET api/kpo/nowhere/at_all' },
    ]);
  });
});
