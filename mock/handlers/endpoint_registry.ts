import type { SetupServer } from 'msw/node';
import type { BaseRequestAPI } from '../../src/http/base_request_api';
import { RequestManager } from '../../src/http/request_manager';
import { httpMethodText } from '../../src/util/http/http_method';
import { captureRequests } from '../lib/capture';
import { mockServer } from '../node';

export interface HandlerGap {
  /** The endpoint's class name. */
  endpoint: string;
  reason: string;
}

/**
 * Sends each endpoint through the request pipeline and lists those the stand-in backend has no
 * handler for, and those that sent nothing at all (a sample must pass its own check). An error
 * envelope from a handler counts as handled. Store a session token before calling it.
 */
export async function findEndpointsWithoutHandler(
  endpoints: readonly BaseRequestAPI[],
  server: Pick<SetupServer, 'events'> = mockServer,
): Promise<HandlerGap[]> {
  const gaps: HandlerGap[] = [];
  const unhandled: string[] = [];
  const onUnhandled = ({ request }: { request: Request }): void => {
    unhandled.push(`${request.method} ${new URL(request.url).pathname}`);
  };
  server.events.on('request:unhandled', onUnhandled);
  const capture = captureRequests(server);
  try {
    for (const api of endpoints) {
      const name = api.constructor.name;
      capture.clear();
      unhandled.length = 0;
      const answer = await RequestManager.instance.request(api);
      if (capture.requests.length === 0) {
        gaps.push({ endpoint: name, reason: `nothing sent for ${httpMethodText(api.requestType)} ${api.requestURI}` });
      } else if (unhandled.length > 0) {
        gaps.push({ endpoint: name, reason: `no stand-in handler for ${unhandled.join(', ')}` });
      } else if (answer == null || typeof answer.code !== 'string') {
        gaps.push({ endpoint: name, reason: 'no answer envelope came back (wrong method or transport error)' });
      }
    }
  } finally {
    capture.stop();
    server.events.removeListener('request:unhandled', onUnhandled);
  }
  return gaps;
}
