/*
 * Exercises StackNavigator without a view: how pushes settle, how the stack changes, what
 * observers hear and how guards hold a page. Each test builds its own navigator, which starts with
 * "/" as its single entry. Promises returned by `push` settle only when their page leaves the
 * stack, so tests that don't need the result discard it with `void`.
 */
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator, type NavigatorObserver } from './navigator';

/**
 * Lacks "/nope" and "/notFound"; the navigator falls back to the latter without looking it up.
 */
const known = new Set(['/', '/a', '/b', '/c', '/d']);
const makeNavigator = () => new StackNavigator({ routes: { has: (n) => known.has(n) }, initialRoute: '/' });
const names = (nav: StackNavigator) => nav.entries.map((e) => e.name);

describe('StackNavigator', () => {
  it('hands the pop result to the opener and refuses to pop the last page', async () => {
    const nav = makeNavigator();
    const opened = nav.push('/a', { id: '7' });
    expect(nav.currentRouteName).toBe('/a');
    expect(nav.top?.arguments).toEqual({ id: '7' });
    expect(nav.pop('done')).toBe(true);
    await expect(opened).resolves.toBe('done');
    // Only "/" is left, so the pop is refused and "x" goes nowhere.
    expect(nav.pop('x')).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('settles a page closed without a value, replaced or removed with null', async () => {
    const nav = makeNavigator();
    const popped = nav.push('/a');
    nav.pop();
    const replaced = nav.push('/b');
    // Takes "/b" off the stack, which settles `replaced` with null; "/c" stays open to the end.
    void nav.replace('/c');
    const removed = nav.push('/d');
    nav.removeRoute(nav.top!);
    await expect(Promise.all([popped, replaced, removed])).resolves.toEqual([null, null, null]);
    expect(names(nav)).toEqual(['/', '/c']);
  });

  it('keeps the requested name of an unknown route but builds the not-found page', () => {
    const nav = makeNavigator();
    void nav.push('/nope');
    expect(nav.currentRouteName).toBe('/nope');
    expect(nav.top?.pageName).toBe('/notFound');
    expect(nav.routeExists('/nope')).toBe(false);
    // Names are matched case-sensitively.
    expect(nav.routeExists('/A')).toBe(false);
  });

  it('pushAndRemoveUntil removes from the top down until a page is kept', () => {
    const nav = makeNavigator();
    for (const n of ['/a', '/b', '/c']) void nav.push(n);
    // The walk starts below the new "/d": "/c" and "/b" go, then "/a" is kept, and "/" beneath it
    // is never asked about.
    void nav.pushAndRemoveUntil('/d', null, (r) => r.name === '/a');
    expect(names(nav)).toEqual(['/', '/a', '/d']);
    void nav.pushAndRemoveUntil('/b', null, () => false);
    expect(names(nav)).toEqual(['/b']);
  });

  it('tells observers of each change with the route below', () => {
    const nav = makeNavigator();
    const calls: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r, p) => calls.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => calls.push(`pop ${r.name} to ${p?.name}`),
      didReplace: (n, o) => calls.push(`replace ${o.name} by ${n.name}`),
      didRemove: (r, p, top) =>
        calls.push(`remove ${r.name} above ${p?.name ?? 'none'}${top ? ' (top)' : ''}`),
    };
    nav.addObserver(observer);
    void nav.push('/a');
    void nav.replace('/b');
    void nav.push('/c');
    nav.removeRoute(nav.top!);
    nav.pop();
    // The new page goes in before the old ones come out, so the push is heard first and the stack
    // is never empty. "/" is already covered when it is removed, hence no "(top)" in the last
    // line.
    void nav.pushAndRemoveUntil('/d', null, () => false);
    expect(calls).toEqual([
      'push /a over /',
      'replace /a by /b',
      'push /c over /b',
      'remove /c above /b (top)',
      'pop /b to /',
      'push /d over /',
      'remove / above none',
    ]);
  });

  describe('maybePop', () => {
    it.each([
      ['allows', () => true, true],
      ['refuses', () => false, false],
      ['refuses asynchronously', () => Promise.resolve(false), false],
      [
        'throws',
        (): boolean => {
          // `askWillPop` catches this and counts it as a refusal, so `maybePop` resolves to false
          // instead of rejecting.
          throw new Error('boom');
        },
        false,
      ],
    ])('asks the top page first: a guard that %s', async (_label, guard, popped) => {
      const nav = makeNavigator();
      void nav.push('/a');
      nav.top!.addWillPop(guard);
      await expect(nav.maybePop('r')).resolves.toBe(popped);
      expect(nav.currentRouteName).toBe(popped ? '/' : '/a');
    });

    it('asks every guard and stops at the first refusal; a removed guard is not asked', async () => {
      const nav = makeNavigator();
      void nav.push('/a');
      const first = vi.fn(() => true);
      const refusing = vi.fn(() => false);
      const after = vi.fn(() => true);
      // This guard would refuse first if it stayed registered, and `first` would then never be
      // called.
      const removed = nav.top!.addWillPop(() => false);
      nav.top!.addWillPop(first);
      nav.top!.addWillPop(refusing);
      nav.top!.addWillPop(after);
      removed();
      await expect(nav.maybePop()).resolves.toBe(false);
      expect(first).toHaveBeenCalledOnce();
      expect(refusing).toHaveBeenCalledOnce();
      expect(after).not.toHaveBeenCalled();
      expect(names(nav)).toEqual(['/', '/a']);
    });

    it('does not pop a page that is no longer on top when its guard answers', async () => {
      const nav = makeNavigator();
      void nav.push('/a');
      let answer!: (v: boolean) => void;
      // Holds the guard's answer open so that the stack can change while `maybePop` waits.
      nav.top!.addWillPop(() => new Promise<boolean>((r) => (answer = r)));
      // The guard runs synchronously within this call, before the first await suspends it, so
      // `answer` is assigned by the time it is used below.
      const pending = nav.maybePop();
      void nav.push('/b');
      // The guard agrees, but "/b" is now on top; popping regardless would close the wrong page.
      answer(true);
      await expect(pending).resolves.toBe(false);
      expect(names(nav)).toEqual(['/', '/a', '/b']);
    });

    it('pop() itself does not ask the guard (a page closing itself after confirming)', () => {
      const nav = makeNavigator();
      void nav.push('/a');
      nav.top!.addWillPop(() => false);
      expect(nav.pop()).toBe(true);
    });
  });
});
