/*
 * Exercises the name-based moves of NavigatorUtil on a real StackNavigator and reads the resulting
 * stack back by route name. The moves find their navigator through RootNavigator.current, so
 * stackOf installs a fresh one there before each test, and again where a test needs other pages.
 * That reference and the top banner outlive a test and are reset afterwards. Results and guard
 * answers arrive through promises, hence the settle calls before the checks that depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TopBanner } from '../util/top_banner';
import { RootNavigator, StackNavigator } from './navigator';
import { HistorySync } from './navigator_history';
import { NavigatorUtil } from './navigator_util';

let nav: StackNavigator;

/** A root navigator holding `stack` (bottom first). */
function stackOf(...stack: string[]): StackNavigator {
  nav = new StackNavigator({ routes: { has: () => true }, initialRoute: stack[0] });
  for (const name of stack.slice(1)) void nav.push(name);
  RootNavigator.current = nav;
  return nav;
}
const names = () => nav.entries.map((e) => e.name);
/**
 * A timer callback runs after the promise callbacks already queued, so a result callback or a
 * guard's answer has come through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => stackOf('/'));
afterEach(() => {
  RootNavigator.current = null;
  TopBanner.close();
});

describe('NavigatorUtil', () => {
  it('pushes with arguments, but not a route already on top', () => {
    NavigatorUtil.jumpParams('/patientDetailPage', { patientId: '1' });
    NavigatorUtil.jumpParams('/patientDetailPage', { patientId: '2' });
    NavigatorUtil.jump('/patientDetailPage');
    expect(names()).toEqual(['/', '/patientDetailPage']);
    expect(nav.top?.arguments).toEqual({ patientId: '1' });
    expect(NavigatorUtil.currentRouteName).toBe('/patientDetailPage');
  });

  describe('jumpParamsCallback', () => {
    it('calls back with the value the page is closed with', async () => {
      const cb = vi.fn();
      NavigatorUtil.jumpParamsCallback('/picker', null, cb);
      NavigatorUtil.goBackWithParams({ picked: 'a' });
      await settle();
      expect(cb).toHaveBeenCalledExactlyOnceWith({ picked: 'a' });
    });

    it("calls back with null when the browser's back closes the page", async () => {
      const sync = new HistorySync(nav);
      sync.attach();
      try {
        const cb = vi.fn();
        NavigatorUtil.jumpParamsCallback('/picker', { a: 1 }, cb);
        // The history entry for '/picker' is pushed in a later microtask; going back before it
        // exists would not be a step away from that page.
        await sync.idle();
        const landed = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
        history.back();
        await landed;
        await sync.idle();
        expect(names()).toEqual(['/']);
        expect(cb).toHaveBeenCalledExactlyOnceWith(null);
      } finally {
        sync.detach();
      }
    });

    it('never calls back when the push is refused', async () => {
      stackOf('/', '/picker');
      const cb = vi.fn();
      NavigatorUtil.jumpParamsCallback('/picker', null, cb);
      RootNavigator.current = null;
      NavigatorUtil.jumpParamsCallback('/other', null, cb);
      RootNavigator.current = nav;
      // Both pushes were refused, one as a duplicate and one for want of a navigator. Closing the
      // '/picker' that was there from the start shows that the callback was not tied to that page
      // either.
      nav.pop('closed');
      await settle();
      expect(cb).not.toHaveBeenCalled();
    });
  });

  // The predicate counts the pages it is asked about from the top down: the counter gives 0 and 1
  // for the two topmost, which go, and 2 for the third, which stays. With four routes '/a' is the
  // third; with two routes none is left to stop at, so the chat page ends up alone.
  it.each([
    [
      'from four routes keeps the two bottom ones',
      ['/', '/a', '/ocrCamera', '/photosOcr'],
      ['/', '/a', '/imChatPage'],
    ],
    ['from two routes leaves the chat page alone', ['/', '/ocrCamera'], ['/imChatPage']],
    ['applies no duplicate guard', ['/', '/x', '/imChatPage'], ['/', '/imChatPage']],
  ])('goAndRemovePages %s', (_label, before, after) => {
    stackOf(...before);
    NavigatorUtil.goAndRemovePages({ groupId: 'g1' });
    expect(names()).toEqual(after);
    expect(nav.top?.arguments).toEqual({ groupId: 'g1' });
  });

  describe('jumpRemoveAll', () => {
    it('changes nothing when the login page is on top', () => {
      stackOf('/', '/loginPage');
      const before = [...nav.entries];
      NavigatorUtil.jumpRemoveAll();
      expect(nav.entries).toEqual(before);
    });

    it('leaves the login page alone on the stack from anywhere else', async () => {
      stackOf('/', '/appTabPage', '/patientDetailPage');
      // Kept to show that a page removed from the stack still settles its opener's promise, with
      // null, instead of leaving it pending.
      const below = nav.push('/imChatPage');
      NavigatorUtil.jumpRemoveAll();
      expect(names()).toEqual(['/loginPage']);
      await expect(below).resolves.toBeNull();
    });
  });

  it.each([
    ['goHomePage', () => NavigatorUtil.goHomePage(), '/appTabPage'],
    ['goLoginPage', () => NavigatorUtil.goLoginPage(), '/loginPage'],
    ['goAndRemovePage', () => NavigatorUtil.goAndRemovePage({ id: 's' }), '/sendSchemePage'],
  ])('%s replaces the top page, and does nothing when its page is already on top', (_label, move, target) => {
    stackOf('/', '/somePage');
    move();
    expect(names()).toEqual(['/', target]);
    const top = nav.top;
    // The second call must keep the very same entry object, not put an equal one in its place.
    move();
    expect(nav.top).toBe(top);
  });

  describe('goBackWithParams', () => {
    it('with the banner showing closes only the banner; the next call closes the page', async () => {
      stackOf('/', '/chat');
      TopBanner.show('需要相机权限');
      // The banner takes this call, so 'r' is not delivered and the page needs a second one.
      NavigatorUtil.goBackWithParams('r');
      expect(TopBanner.isShowing).toBe(false);
      expect(names()).toEqual(['/', '/chat']);
      NavigatorUtil.goBackWithParams('r');
      await settle();
      expect(names()).toEqual(['/']);
    });

    it('on the only route does nothing', async () => {
      NavigatorUtil.goBackWithParams('r');
      await settle();
      expect(names()).toEqual(['/']);
    });

    it("respects the page's will-pop guard", async () => {
      stackOf('/', '/form');
      nav.top!.addWillPop(() => false);
      NavigatorUtil.goBackWithParams();
      // The guard's answer is awaited, so a page closed in spite of it would disappear only after
      // this pause.
      await settle();
      expect(names()).toEqual(['/', '/form']);
    });
  });

  it('does nothing before a navigator exists', () => {
    RootNavigator.current = null;
    expect(NavigatorUtil.currentRouteName).toBeNull();
    expect(() => {
      NavigatorUtil.jump('/a');
      NavigatorUtil.goBackWithParams();
      NavigatorUtil.jumpRemoveAll();
      NavigatorUtil.goAndRemovePages();
      NavigatorUtil.goHomePage();
    }).not.toThrow();
  });
});
