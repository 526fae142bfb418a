/*
 * Covers the event bus and the classes built on it: the app-wide typed bus, the page-owned
 * listener mixin, the named bus slots, and the guard that drops state updates after dispose. Since
 * a fire only queues a microtask, the delivery tests follow one pattern: subscribe, fire, await a
 * turn, then assert. The typed-bus and mixin tests share one process-wide bus, so they cancel or
 * dispose what they subscribed.
 */
import { Log } from '../util/logger';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';
import { EventBusService } from './event_bus_service';
import { EventBusServiceListenerMixin } from './event_bus_service_listener_mixin';
import { EventManager } from './event_manager';
import { AppLifecycleStateEvent, ConversationListChangeEvent, SignalInvitationTimeout } from './events';
import { AppLifecycleState } from './app_lifecycle_state';
import { SafeSetStateMixin } from './safe_set_state_mixin';

beforeAll(() => Log.setSink(() => undefined));

/**
 * A timer callback runs only after the pending microtasks have drained, so once this resolves,
 * deliveries and done callbacks queued beforehand have run.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers on a later turn, in subscription order, only to those subscribed before the fire', async () => {
    const bus = new EventBus<string>();
    const seen: string[] = [];
    bus.on().listen((e) => void seen.push(`a:${e}`));
    bus.on().listen((e) => void seen.push(`b:${e}`));
    bus.fire('1');
    // The fire above has already picked its targets, so this listener misses '1' even though
    // delivery has not happened yet; it first hears '2'.
    bus.on().listen((e) => void seen.push(`late:${e}`));
    expect(seen).toEqual([]);
    await nextTurn();
    expect(seen).toEqual(['a:1', 'b:1']);
    bus.fire('2');
    await nextTurn();
    expect(seen).toEqual(['a:1', 'b:1', 'a:2', 'b:2', 'late:2']);
  });

  it('drops an event already fired when the subscription is cancelled before delivery', async () => {
    const bus = new EventBus<number>();
    const cb = vi.fn();
    const sub = bus.on().listen(cb);
    bus.fire(1);
    // The queued delivery still holds this subscription in its target list; the cancelled flag,
    // checked just before the listener is called, is what keeps it silent.
    sub.cancel();
    await nextTurn();
    expect(cb).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const bus = new EventBus<number>();
    const errors: unknown[] = [];
    const onError = (e: unknown) => void errors.push(e);
    // Catches the listener's error should it surface as uncaught, so that it cannot fail the run.
    process.on('uncaughtException', onError);
    try {
      const after = vi.fn();
      bus.on().listen(() => {
        throw new Error('boom');
      });
      bus.on().listen(after);
      bus.fire(7);
      await nextTurn();
      expect(after).toHaveBeenCalledWith(7);
    } finally {
      // Waits one more turn before the handler comes off, so an error surfacing late still finds
      // it in place.
      await nextTurn();
      process.off('uncaughtException', onError);
    }
  });

  it('after close: listeners are done, new listeners get a done stream, fire is refused', async () => {
    const bus = new EventBus<number>();
    const before = { cb: vi.fn(), done: vi.fn() };
    bus.on().listen(before.cb, before.done);
    bus.close();
    const after = { cb: vi.fn(), done: vi.fn() };
    // Subscribing to a closed bus does not throw: the subscription is never stored, and its done
    // callback is queued on a microtask.
    bus.on().listen(after.cb, after.done);
    expect(() => bus.fire(1)).toThrow();
    await nextTurn();
    expect(before.done).toHaveBeenCalledOnce();
    expect(after.done).toHaveBeenCalledOnce();
    expect(before.cb).not.toHaveBeenCalled();
    expect(after.cb).not.toHaveBeenCalled();
  });
});

describe('EventBusService', () => {
  it('filters by event class', async () => {
    const unread = vi.fn();
    const lifecycle = vi.fn();
    const a = EventBusService.on(ConversationListChangeEvent).listen((e) => unread(e.data));
    const b = EventBusService.on(AppLifecycleStateEvent).listen((e) => lifecycle(e.data));
    EventBusService.fire(new AppLifecycleStateEvent(AppLifecycleState.detached));
    EventBusService.fire(new ConversationListChangeEvent(12));
    // Matches neither class, so both filters reject it and each mock keeps exactly one call.
    EventBusService.fire(new SignalInvitationTimeout());
    await nextTurn();
    expect(unread.mock.calls).toEqual([[12]]);
    expect(lifecycle.mock.calls).toEqual([[AppLifecycleState.detached]]);
    a.cancel();
    b.cancel();
  });

  it('listener mixin: nothing reaches a disposed page, even a second subscription it made', async () => {
    const mixin = new EventBusServiceListenerMixin();
    const first = vi.fn();
    const second = vi.fn();
    mixin.listenEventOn(ConversationListChangeEvent, first);
    // Same class, second subscription: the mixin keeps both in its list, so one dispose must
    // silence both.
    mixin.listenEventOn(ConversationListChangeEvent, second);
    EventBusService.fire(new ConversationListChangeEvent(1));
    await nextTurn();
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    mixin.dispose();
    EventBusService.fire(new ConversationListChangeEvent(2));
    await nextTurn();
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('EventManager', () => {
  it('creates each bus once and lets a record form install its own alert bus', async () => {
    expect(EventManager.recordSubmitEvent).toBe(EventManager.recordSubmitEvent);
    const fresh = new EventBus<boolean>();
    // The setter replaces whatever bus the slot held, and the getter creates one only when the
    // slot is null, so the fire below reaches the listener on this very instance.
    EventManager.ocrAlertEvent = fresh;
    const cb = vi.fn();
    const sub = fresh.on().listen(cb);
    EventManager.ocrAlertEvent.fire(true);
    await nextTurn();
    expect(cb).toHaveBeenCalledWith(true);
    sub.cancel();
  });
});

describe('SafeSetStateMixin', () => {
  it('ignores updates after dispose', () => {
    const guard = new SafeSetStateMixin();
    const fn = vi.fn();
    guard.dispose();
    expect(() => guard.setState(fn)).not.toThrow();
    expect(fn).not.toHaveBeenCalled();
  });
});
