/*
 * Checks which route a launch begins with, using a hand-made store in place of real storage. One
 * table covers launches that must open the store and so answer with a promise; the other covers
 * those answered at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheKeys } from '../../db/cache_keys';
import { firstRouteOf } from './splash_start';

/**
 * `opened` false makes `init` reject, and `token` stands for a stored session. A new store for
 * each case keeps the spies' calls apart.
 */
function storeWith(opened: boolean, token: boolean) {
  return {
    init: vi.fn(() => (opened ? Promise.resolve() : Promise.reject(new Error('no storage')))),
    isLogin: token,
    setBool: vi.fn(),
  };
}

describe('first route of a launch', () => {
  it.each([
    { case: 'no wait, no session: the login page, after the splash flag', route: '/', noWait: true, opened: true, token: false, first: '/loginPage', flagged: true },
    { case: 'no wait, a stored session: the splash, which opens the tab frame', route: '/', noWait: true, opened: true, token: true, first: '/', flagged: false },
    { case: 'no wait, the store fails to open: the splash', route: '/', noWait: true, opened: false, token: false, first: '/', flagged: false },
  ])('$case', async ({ route, noWait, opened, token, first, flagged }) => {
    const store = storeWith(opened, token);
    // Not awaited yet, so that the promise itself can be checked before its value.
    const result = firstRouteOf(route, noWait, store);
    expect(result).toBeInstanceOf(Promise);
    expect(await result).toBe(first);
    if (flagged) expect(store.setBool).toHaveBeenCalledWith(CacheKeys.CACHE_IS_SPLASH, true);
    else expect(store.setBool).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'the splash with its wait', route: '/', noWait: false },
    { case: 'another first route without the wait', route: '/devNavigatorDemo', noWait: true },
  ])('keeps $case, at once and without opening the store', ({ route, noWait }) => {
    const store = storeWith(true, false);
    // `toBe` compares with the plain string, so a promise of the same route would fail here.
    expect(firstRouteOf(route, noWait, store)).toBe(route);
    expect(store.init).not.toHaveBeenCalled();
  });
});
