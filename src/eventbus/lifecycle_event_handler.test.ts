/*
 * Checks how lifecycle messages reach page callbacks when several handlers are open at once.
 * Handlers behave like a stack: the newest undisposed one receives the message and those beneath
 * stay silent. Messages arrive either through a direct dispatch or from the browser's own
 * visibility and pagehide events.
 */
import { Log } from '../util/logger';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LifecycleEventHandler } from './lifecycle_event_handler';

beforeAll(() => Log.setSink(() => undefined));

function handler() {
  const calls: string[] = [];
  const h = new LifecycleEventHandler({
    resumedCallback: () => void calls.push('resumed'),
    inactiveCallback: () => void calls.push('inactive'),
    pausedCallback: () => void calls.push('paused'),
    detachedCallback: () => void calls.push('detached'),
  });
  return { h, calls };
}

const made: LifecycleEventHandler[] = [];
function tracked() {
  const t = handler();
  made.push(t.h);
  return t;
}
// Emptying the list while disposing its handlers keeps one test's handlers from receiving the next
// test's messages. Some tests dispose a handler themselves, so it is disposed a second time here.
afterEach(() => made.splice(0).forEach((h) => h.dispose()));

describe('LifecycleEventHandler', () => {
  it('maps the four texts to their callbacks and ignores any other text', async () => {
    const { calls } = tracked();
    for (const m of ['resumed', 'paused', 'inactive', 'detached', 'hidden']) {
      await LifecycleEventHandler.dispatch(`AppLifecycleState.${m}`);
    }
    // Without the AppLifecycleState prefix the text matches no state, so 'resumed' is not recorded
    // twice.
    await LifecycleEventHandler.dispatch('resumed');
    expect(calls).toEqual(['resumed', 'paused', 'inactive', 'detached']);
  });

  it('a page handler takes over while open; after its dispose the tab frame hears the next resume', async () => {
    const frame = tracked();
    const page = tracked();
    await LifecycleEventHandler.dispatch('AppLifecycleState.paused');
    expect(page.calls).toEqual(['paused']);
    expect(frame.calls).toEqual([]);
    page.h.dispose();
    await LifecycleEventHandler.dispatch('AppLifecycleState.resumed');
    expect(frame.calls).toEqual(['resumed']);
    expect(page.calls).toEqual(['paused']);
  });

  it('disposing a handler below the top leaves the top one receiving', async () => {
    const frame = tracked();
    const camera = tracked();
    const preview = tracked();
    // The camera sits between frame and preview, so once the preview goes too, the message must
    // skip it and reach the frame.
    camera.h.dispose();
    await LifecycleEventHandler.dispatch('AppLifecycleState.inactive');
    expect(preview.calls).toEqual(['inactive']);
    preview.h.dispose();
    await LifecycleEventHandler.dispatch('AppLifecycleState.inactive');
    expect(frame.calls).toEqual(['inactive']);
    expect(camera.calls).toEqual([]);
  });

  it('in the browser, hiding the page reports inactive then paused, showing it resumed, leaving it detached', async () => {
    const { calls } = tracked();
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    // This single event accounts for two recorded calls, inactive and then paused.
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    // Gives the callbacks a timer turn to finish before their order is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['inactive', 'paused', 'resumed', 'detached']);
  });
});
