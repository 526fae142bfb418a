/*
 * Exercises the route registry directly, then the not-found page in a rendered app, and last the
 * choice of the first route from an address hash. AppPages is one shared object, so each test that
 * adds routes removes them in a finally block, and the reserved test name lives from beforeAll to
 * afterAll.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../test/render_with_providers';
import { createAppNavigator, initialRouteFromLocation } from './app_navigator';
import { AppPages, reserved } from './app_pages';
import { routes } from './routes';

// Table entries get their real pages over time, so the reserved cases use a name of their own.
const RESERVED_NAME = '/reservedForTest';
// registerRoutes, unlike registerTable, leaves AppPages.pages alone, so this extra name does not
// upset the comparison with the typed routes below.
beforeAll(() => AppPages.registerRoutes({ [RESERVED_NAME]: reserved() }));
afterAll(() => AppPages.unregisterRoutes([RESERVED_NAME]));

describe('route table', () => {
  it('holds the typed routes in their order, each name once, with only the calling page fading', () => {
    const names = Object.values(routes).map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    // Equality also proves that viewers, the conversation search and developer routes stay out of
    // the list.
    expect(AppPages.pages.map((p) => p.name)).toEqual(names);
    expect(AppPages.pages.filter((p) => p.transition != null)).toEqual([
      expect.objectContaining({ name: '/IMVideoCallingPage', transition: 'fade' }),
    ]);
    // The pages this code base already has are real, not placeholders.
    for (const name of ['/', '/cameraPage', '/videoPlayerPage', '/htmlPage']) expect(AppPages.isReserved(name)).toBe(false);
  });

  it('tells a reserved name from an unknown one, and both show the not-found page', () => {
    const nav = createAppNavigator('/devNavigatorDemo');
    // A reserved name exists as far as the navigator can tell; only isReserved shows that its page
    // is missing.
    expect([nav.routeExists(RESERVED_NAME), AppPages.isReserved(RESERVED_NAME)]).toEqual([true, true]);
    expect([nav.routeExists('/nowhere'), AppPages.isReserved('/nowhere')]).toEqual([false, false]);
    // Identity holds because both names are reduced to the not-found key, under which one
    // component is kept.
    expect(AppPages.component(RESERVED_NAME)).toBe(AppPages.component('/nowhere'));
    void nav.push('/nowhere');
    expect(nav.top?.pageName).toBe('/notFound');
  });

  const page = { load: () => Promise.resolve(() => null) };
  it.each([
    ['a name registered twice', '/'],
    ['a reserved name reserved again', RESERVED_NAME],
    ['the not-found route', '/notFound'],
    ['a name without the leading slash', 'nope'],
  ])('refuses %s and registers nothing of the batch', (_label, badName) => {
    // A real page would be allowed to take over the reserved name, so this case has to offer
    // another reserved entry to be refused.
    const route = badName === RESERVED_NAME ? reserved() : page;
    // The good name comes first on purpose: registering while still checking would leave it behind
    // when the second name throws.
    expect(() => AppPages.registerRoutes({ '/fineButInABadBatch': page, [badName]: route })).toThrow();
    expect(AppPages.has('/fineButInABadBatch')).toBe(false);
  });

  it('hands out a page fetched ahead as it is, and leaves a failed fetch to the opening', async () => {
    const Early = () => null;
    let fail = true;
    AppPages.registerRoutes({
      '/earlyPage': { load: () => Promise.resolve(Early) },
      '/flakyPage': { load: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(Early)) },
    });
    try {
      await AppPages.preload('/earlyPage');
      // The component itself, not a lazy wrapper: it draws in the frame that opens it.
      expect(AppPages.component('/earlyPage')).toBe(Early);

      await AppPages.preload('/flakyPage');
      // The failed fetch left nothing loaded, so this call creates and keeps a lazy wrapper.
      expect(AppPages.component('/flakyPage')).not.toBe(Early);
      // Without this, the kept wrapper would make the next preload return at once and the last
      // check would still see the wrapper.
      AppPages.forget('/flakyPage');
      fail = false;
      await AppPages.preload('/flakyPage');
      expect(AppPages.component('/flakyPage')).toBe(Early);
      // Reserved and unknown names have nothing to fetch.
      await expect(AppPages.preload(RESERVED_NAME)).resolves.toBeUndefined();
      await expect(AppPages.preload('/nowhere')).resolves.toBeUndefined();
    } finally {
      AppPages.unregisterRoutes(['/earlyPage', '/flakyPage']);
    }
  });

  it('lets a real page take over a reserved name, keeping its transition', () => {
    AppPages.registerRoutes({ '/laterPage': reserved('fade') });
    try {
      AppPages.registerRoutes({ '/laterPage': page });
      // The new page brings no transition of its own, so 'fade' is carried over from the reserved
      // entry.
      expect([AppPages.isReserved('/laterPage'), AppPages.transitionOf('/laterPage')]).toEqual([false, 'fade']);
      expect(AppPages.component('/laterPage')).not.toBe(AppPages.component('/nowhere'));
      // The name now holds a real page, so a second one is refused.
      expect(() => AppPages.registerRoutes({ '/laterPage': page })).toThrow();
    } finally {
      AppPages.unregisterRoutes(['/laterPage']);
    }
  });
});

describe('not-found page', () => {
  it.each([
    ['an unknown name', '/noSuchPage'],
    ['a name in the wrong case', '/pushInfoPage'],
    ['a reserved name', RESERVED_NAME],
  ])('shows for %s, and its back arrow returns to the page before', async (_label, route) => {
    // Starting on another page gives the back arrow somewhere to return to.
    const { navigator } = renderWithProviders({ route: '/devNavigatorDemo' });
    act(() => void navigator.push(route));
    // findByText waits, since the not-found page is itself loaded lazily.
    expect(await screen.findByText('404！抱歉，页面未找到！')).toBeVisible();
    // A string matches an element's whole text, so this finds the separate number and not the
    // sentence above.
    expect(screen.getByText('404')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.currentRouteName).toBe('/devNavigatorDemo'));
  });
});

describe('initialRouteFromLocation', () => {
  // '#/a%20b' loses its hash sign and decodes to '/a b'. '#/%E0%A4%A' ends in a cut-off escape, so
  // decoding throws and '/' is used. With the release flag the hash is not read.
  it.each([
    ['', false, '/'],
    ['#/devNavigatorDemo', false, '/devNavigatorDemo'],
    ['#/a%20b', false, '/a b'],
    ['#not-a-route', false, '/'],
    ['#/%E0%A4%A', false, '/'],
    ['#/devNavigatorDemo', true, '/'],
  ])('hash %j (release build: %s) opens %j', (hash, release, expected) => {
    expect(initialRouteFromLocation({ hash }, release)).toBe(expected);
  });
});
