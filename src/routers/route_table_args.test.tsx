import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInDemoManager } from '../../mock/fixtures/demo_session';
import { captureRequests, type CapturedRequest, type RequestCapture } from '../../mock/lib/capture';
import { decodeJson } from '../http/json_codec';
import { renderWithProviders } from '../test/render_with_providers';
import { OverlayHost } from '../vender/dialog/overlay_host';
import { installCallFakes } from '../vender/rtc/rtc_test_fakes';
import { AppPages } from './app_pages';
import type { RouteArguments } from './navigator';
import { MAX_ID_LENGTH, MAX_TEXT_ARGUMENT_LENGTH, type ArgTable, type IdKind } from './route_args';
import { routes, viewerRoutes, type AnyRoute } from './routes';

const MEGABYTE_TEXT = 'Z'.repeat(1 << 20);

/**
 * A hostile value for every id key (of the kinds given), and what of it must not reach the
 * backend. ("1e400" is a well-formed chat group name, so only numeric ids get it as text.)
 */
const HOSTILE: readonly { label: string; value: () => unknown; marks: readonly string[]; kinds?: readonly IdKind[] }[] = [
  { label: 'NaN', value: () => Number.NaN, marks: ['NaN'] },
  { label: 'Infinity', value: () => Number.POSITIVE_INFINITY, marks: ['Infinity'] },
  // What a push's JSON holds for a number too large for a double.
  { label: '1e400 from a push', value: () => (decodeJson('{"id":1e400}') as { id: unknown }).id, marks: ['Infinity', '1e400'] },
  { label: '"1e400" as text', value: () => '1e400', marks: ['1e400'], kinds: ['id'] },
  { label: '1 MB of text', value: () => MEGABYTE_TEXT, marks: ['Z'.repeat(65)] },
  { label: 'an object', value: () => ({ mark: 'OBJECT_MARK' }), marks: ['OBJECT_MARK', '[object Object]', 'object%20Object'] },
];

const ID_ROUTES = Object.values(routes as Record<string, AnyRoute>).filter(
  (route) => Object.keys(route.ids).length > 0,
);

let capture: RequestCapture;

beforeEach(async () => {
  await signInDemoManager();
  // The calling pages start a call engine, for which the test environment has no media.
  installCallFakes();
  capture = captureRequests();
});
afterEach(() => {
  capture.stop();
  act(() => OverlayHost.closeAll());
});

/** Every request's address and body as one text. */
const sent = (request: CapturedRequest) =>
  `${request.url.href} ${request.rawBody} ${typeof request.body === 'string' ? request.body : JSON.stringify(request.body ?? null)}`;

/** Lets the page run its first loads until no new request has come for a few turns. */
async function settleRequests(): Promise<readonly CapturedRequest[]> {
  let quiet = 0;
  let seen = -1;
  while (quiet < 3) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const requests = await capture.settled();
    quiet = requests.length === seen ? quiet + 1 : 0;
    seen = requests.length;
  }
  return capture.requests;
}

async function openWith(route: AnyRoute, args: RouteArguments): Promise<readonly CapturedRequest[]> {
  // Loaded ahead, the page draws at once instead of behind its chunk's loading.
  await AppPages.preload(route.name);
  renderWithProviders({ route: route.name, arguments: args });
  return settleRequests();
}

describe('the pages whose arguments carry ids', () => {
  it('are all declared with their id keys', () => {
    expect(ID_ROUTES.length).toBeGreaterThan(50);
  });

  describe.each(HOSTILE)('opened with $label for every id', ({ value, marks, kinds }) => {
    it.each(ID_ROUTES.map((route) => [route.name, route] as const))('%s sends none of it and does not crash', async (_name, route) => {
      const keys = Object.entries(route.ids as Record<string, IdKind>).filter(([, kind]) => kinds?.includes(kind) ?? true);
      const args = Object.fromEntries(keys.map(([key]) => [key, value()]));
      const requests = await openWith(route, args);
      for (const request of requests) for (const mark of marks) expect(sent(request)).not.toContain(mark);
      expect(screen.queryByText('页面加载失败')).toBeNull();
    });
  });

  it('still send a good id, given as text or as a number', async () => {
    const requests = await openWith(routes.patientDetail, { userId: 5100000000000, groupId: 'HMG1' });
    expect(requests.map(sent).filter((text) => text.includes('5100000000000'))).not.toEqual([]);
    expect(requests.map(sent).filter((text) => text.includes('groupId=HMG1'))).not.toEqual([]);
  });
});

/** What a value of another kind carries, so that it can be looked for in what was sent. */
const WRONG_KIND_MARK = 'WRONG_KIND_MARK';

/**
 * For each key of a route's table that is no id, a value its kind does not take: an object, or a
 * text for the kinds that take objects. Keys that take anything are left out.
 */
function wrongKindArgs(route: AnyRoute): RouteArguments {
  const object = { mark: WRONG_KIND_MARK };
  const args: RouteArguments = {};
  for (const [key, kind] of Object.entries(route.args as ArgTable)) {
    if (kind.idKind) continue;
    if (kind.read(object) === undefined) args[key] = object;
    else if (kind.read(WRONG_KIND_MARK) === undefined) args[key] = WRONG_KIND_MARK;
  }
  return args;
}

const OTHER_KIND_ROUTES = [routes, viewerRoutes]
  .flatMap((table) => Object.values(table as Record<string, AnyRoute>))
  .filter((route) => Object.keys(wrongKindArgs(route)).length > 0);

describe('the pages whose arguments carry other kinds', () => {
  it('are all declared with their kinds', () => {
    expect(OTHER_KIND_ROUTES.length).toBeGreaterThan(50);
  });

  it.each(OTHER_KIND_ROUTES.map((route) => [route.name, route] as const))(
    '%s opened with a value of another kind under every key sends none of it and does not crash',
    async (_name, route) => {
      const requests = await openWith(route, wrongKindArgs(route));
      for (const request of requests) {
        expect(sent(request)).not.toContain(WRONG_KIND_MARK);
        expect(sent(request)).not.toContain('[object Object]');
      }
      expect(screen.queryByText('页面加载失败')).toBeNull();
    },
  );
});

/** Letters that mark each text key's value, so that what reached a request names its key. */
const KEY_MARKS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The text keys of a route's table (free texts, codes, lists of texts), each with its limit. */
function textKeys(route: AnyRoute): readonly (readonly [string, number])[] {
  return Object.entries(route.args as ArgTable).flatMap(([key, kind]) =>
    kind.idKind == null && kind.textLimit != null ? [[key, kind.textLimit] as const] : [],
  );
}

const TEXT_ROUTES = [routes, viewerRoutes]
  .flatMap((table) => Object.values(table as Record<string, AnyRoute>))
  .filter((route) => textKeys(route).length > 0);

describe('the pages whose arguments carry texts', () => {
  it.each(TEXT_ROUTES.map((route) => [route.name, route] as const))(
    '%s opened with a megabyte under every text key sends no more of it than its key keeps',
    async (_name, route) => {
      const keys = textKeys(route);
      expect(keys.length).toBeLessThanOrEqual(KEY_MARKS.length);
      const args = Object.fromEntries(keys.map(([key], i) => [key, KEY_MARKS[i].repeat(1 << 20)]));
      const requests = await openWith(route, args);
      for (const request of requests) {
        const text = sent(request);
        keys.forEach(([key, limit], i) => {
          // A text without a field of its own goes to the backend only as a code would.
          const sendable = limit === MAX_TEXT_ARGUMENT_LENGTH ? MAX_ID_LENGTH : limit;
          expect(text.includes(KEY_MARKS[i].repeat(sendable + 1)), `${key} past ${sendable}`).toBe(false);
        });
      }
      expect(screen.queryByText('页面加载失败')).toBeNull();
    },
  );
});
