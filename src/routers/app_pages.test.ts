import { describe, expect, it } from 'vitest';
import { createAppNavigator, initialRouteFromLocation } from './app_navigator';
import { AppPages } from './app_pages';

describe('route table', () => {
  const page = { load: () => Promise.resolve(() => null) };
  it.each([
    ['a name registered twice', '/'],
    ['the not-found route', '/notFound'],
    ['a name without the leading slash', 'nope'],
  ])('refuses %s and registers nothing of the batch', (_label, badName) => {
    expect(() => AppPages.registerRoutes({ '/fineButInABadBatch': page, [badName]: page })).toThrow();
    expect(AppPages.has('/fineButInABadBatch')).toBe(false);
  });

  it('the app navigator starts at the given route and resolves unknown names to the not-found page', () => {
    const nav = createAppNavigator('/devNavigatorDemo');
    expect(nav.top?.pageName).toBe('/devNavigatorDemo');
    void nav.push('/nowhere');
    expect(nav.top?.pageName).toBe('/notFound');
  });
});

describe('initialRouteFromLocation', () => {
  it.each([
    ['', 'test', '/'],
    ['#/devNavigatorDemo', 'test', '/devNavigatorDemo'],
    ['#/a%20b', 'development', '/a b'],
    ['#not-a-route', 'test', '/'],
    ['#/%E0%A4%A', 'test', '/'],
    ['#/devNavigatorDemo', 'production', '/'],
  ])('hash %j in %s mode opens %j', (hash, mode, expected) => {
    expect(initialRouteFromLocation({ hash }, mode)).toBe(expected);
  });
});
