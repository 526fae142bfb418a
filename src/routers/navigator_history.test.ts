/*
 * Runs a real StackNavigator with a HistorySync attached to it against window.history and checks
 * that the page stack and the browser's entries agree. Each test builds its pair with start, then
 * moves the navigator, the browser or both. The sync answers either side asynchronously, so a test
 * awaits idle before it compares them. The window and its history are shared, which is why the
 * sync is detached after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from './navigator';
import { HistorySync } from './navigator_history';
import { OverlayBackStack } from './overlay_back_stack';

const routes = { has: () => true };
/**
 * Kept outside start so that afterEach can reach it; a sync left attached would go on answering
 * popstate in the next test.
 */
let sync: HistorySync | null = null;

afterEach(() => sync?.detach());

async function start(...pushed: string[]) {
  const nav = new StackNavigator({ routes, initialRoute: '/' });
  for (const name of pushed) void nav.push(name);
  const onBackAtRoot = vi.fn();
  sync = new HistorySync(nav, { onBackAtRoot, goTimeoutMs: 200 });
  // Attaching turns the current history entry into the sentinel at depth -1; after start('/a') the
  // root page sits at depth 0 and '/a' at depth 1.
  sync.attach();
  await sync.idle();
  return { nav, sync, onBackAtRoot };
}

function historyTop(): { depth: number; key: string } {
  return (history.state as { __navigator: { depth: number; key: string } }).__navigator;
}

/** The stack and the browser history agree: one entry per page, the current one the top page's. */
function expectInStep(nav: StackNavigator) {
  expect(historyTop()).toMatchObject({ depth: nav.entries.length - 1, key: nav.top!.key });
}

function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

async function travel(delta: number, s: HistorySync) {
  // Must listen before history.go. The sync attached earlier, so its listener runs first and has
  // scheduled its work by the time landed resolves, giving idle something to wait for.
  const landed = nextPopState();
  history.go(delta);
  await landed;
  await s.idle();
}

const names = (nav: StackNavigator) => nav.entries.map((e) => e.name);

describe('HistorySync', () => {
  it('gives every page a history entry and pops the top page on browser back', async () => {
    const { nav, sync } = await start('/a');
    expectInStep(nav);
    const opened = nav.push('/b');
    await sync.idle();
    expectInStep(nav);
    await travel(-1, sync);
    expect(names(nav)).toEqual(['/', '/a']);
    await expect(opened).resolves.toBeNull();
    expectInStep(nav);
  });

  it('keeps a page whose guard refuses a browser back, and restores its history entry', async () => {
    const { nav, sync } = await start('/a', '/b');
    const guard = vi.fn(() => Promise.resolve(false));
    nav.top!.addWillPop(guard);
    // The browser has already moved from depth 2 to 1 when the guard is asked. The stack still
    // holds three keys after the refusal, so the entry for depth 2 is pushed again.
    await travel(-1, sync);
    expect(guard).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['/', '/a', '/b']);
    expectInStep(nav);
    // The restored entry works like any other: once the guard agrees, back closes the page.
    guard.mockResolvedValue(true);
    await travel(-1, sync);
    expect(names(nav)).toEqual(['/', '/a']);
    expectInStep(nav);
  });

  it('spends a browser back on the top overlay, not on the page under it, at the root too', async () => {
    const { nav, sync, onBackAtRoot } = await start('/a');
    const closed: string[] = [];
    OverlayBackStack.push(() => closed.push('sheet'));
    OverlayBackStack.push(() => closed.push('picker'));
    await travel(-1, sync);
    expect(closed).toEqual(['picker']);
    expect(names(nav)).toEqual(['/', '/a']);
    expectInStep(nav);
    await travel(-1, sync);
    expect(closed).toEqual(['picker', 'sheet']);
    expect(names(nav)).toEqual(['/', '/a']);
    await travel(-1, sync);
    expect(names(nav)).toEqual(['/']);
    OverlayBackStack.push(() => closed.push('dialog'));
    await travel(-1, sync);
    expect(closed).toEqual(['picker', 'sheet', 'dialog']);
    expect(onBackAtRoot).not.toHaveBeenCalled();
  });

  it('follows programmatic pops, replacements and removals', async () => {
    const { nav, sync } = await start('/a', '/b', '/c');
    nav.pop();
    await sync.idle();
    expectInStep(nav);
    void nav.replace('/x');
    await sync.idle();
    expectInStep(nav);
    // The predicate accepts no page, so the whole old stack goes: the history travels from depth 2
    // to 0 and that entry is rewritten for '/login'.
    void nav.pushAndRemoveUntil('/login', null, () => false);
    await sync.idle();
    expect(names(nav)).toEqual(['/login']);
    expectInStep(nav);
  });

  it('never brings a removed page back with back or forward', async () => {
    const { nav, sync, onBackAtRoot } = await start('/a', '/b');
    void nav.pushAndRemoveUntil('/login', null, () => false);
    await sync.idle();
    // Back from the only page stays in the app on it.
    await travel(-1, sync);
    expect(names(nav)).toEqual(['/login']);
    expect(onBackAtRoot).toHaveBeenCalledOnce();
    expectInStep(nav);
    // A popped page's forward entry is sent back instead of reopening anything.
    void nav.push('/c');
    await sync.idle();
    await travel(-1, sync);
    expect(names(nav)).toEqual(['/login']);
    const forward = nextPopState();
    // The forward entry carries the key of the closed '/c', which the stack no longer has, so the
    // sync travels back by one.
    history.forward();
    await forward;
    await sync.idle();
    expect(names(nav)).toEqual(['/login']);
    expectInStep(nav);
  });

  it('at the only page, asks its guards before going to the background', async () => {
    const { nav, sync, onBackAtRoot } = await start();
    const guard = vi.fn(() => false);
    const release = nav.top!.addWillPop(guard);
    await travel(-1, sync);
    expect(guard).toHaveBeenCalledOnce();
    expect(onBackAtRoot).not.toHaveBeenCalled();
    expectInStep(nav);
    release();
    await travel(-1, sync);
    expect(onBackAtRoot).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['/']);
  });

  it('closes as many pages as the user stepped back, stopping at a refusal', async () => {
    const { nav, sync } = await start('/a', '/b', '/c');
    nav.entries[2].addWillPop(() => false);
    // From depth 3 to 0 makes three steps: '/c' closes, '/b' refuses and ends the loop, and the
    // entries for depths 1 and 2 are pushed again.
    await travel(-3, sync);
    expect(names(nav)).toEqual(['/', '/a', '/b']);
    expectInStep(nav);
  });

  it('re-establishes its entries after landing on an entry that is not its own', async () => {
    const { nav, sync } = await start('/a');
    history.pushState({ foreign: true }, '');
    // pushState fires no popstate, so the event is sent by hand. A state without this sync's
    // session is no back press; it counts as below the sentinel, and both pages are pushed above
    // it.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { foreign: true } }));
    await sync.idle();
    expect(names(nav)).toEqual(['/', '/a']);
    expectInStep(nav);
  });
});
