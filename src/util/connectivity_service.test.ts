/*
 * Drives ConnectivityService by hand through a fake network source and checks what it publishes,
 * what its listeners hear and how plugin statuses map to connection types. The start helper
 * returns only after the source's initial value has been taken as the first report, so whatever a
 * test emits counts as a later one. The service is kept in a shared variable so that it can be
 * disposed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConnectivityService, NetConnectivityMixin, fromNetworkStatus, type ConnectivityResult } from './connectivity_service';
import { Log } from './logger';
import { ManualNetworkSource } from './manual_network_source';

beforeAll(() => Log.setSink(() => undefined));

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the constructor's
 * unawaited start the time to subscribe and handle the first report.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

let service: ConnectivityService | null = null;
async function start(initial: ConnectivityResult) {
  const source = new ManualNetworkSource(initial);
  service = new ConnectivityService(source);
  await settle();
  return { source, service };
}
// A test that does not call start finds the previous service here; disposing it again changes
// nothing, as its stop function is already null and its listeners are gone.
afterEach(() => service?.dispose());

describe('ConnectivityService', () => {
  // In the second row the initial none uses up the start-up rule and is published as mobile, so
  // the emitted none gives false. In the third, wifi leaves the rule unspent: the first none
  // becomes mobile (true) and the second stays none (false).
  it.each<{ name: string; initial: ConnectivityResult; reports: ConnectivityResult[]; online: boolean[] }>([
    { name: 'a first none at start (flight mode) counts as mobile', initial: 'none', reports: [], online: [] },
    { name: 'the next none after the start one is offline', initial: 'none', reports: ['none'], online: [false] },
    { name: 'wifi first leaves the rule armed: the first none is still taken as mobile', initial: 'wifi', reports: ['none', 'none'], online: [true, false] },
    { name: 'bluetooth and other are offline', initial: 'wifi', reports: ['bluetooth', 'other', 'vpn', 'ethernet'], online: [false, false, true, true] },
  ])('$name', async ({ initial, reports, online }) => {
    const { source, service } = await start(initial);
    expect(service.online).toBe(true);
    const seen: boolean[] = [];
    // The value is read right after each emit, so a report has to be applied synchronously.
    for (const r of reports) {
      source.emit(r);
      seen.push(service.online);
    }
    expect(seen).toEqual(online);
  });

  it('the first none is passed on to listeners as mobile, so no offline reaction runs', async () => {
    const { source, service } = await start('wifi');
    const listener = { onNetStateChanged: vi.fn() };
    service.addListener(listener);
    source.emit('none');
    expect(service.connectionType).toBe('mobile');
    expect(listener.onNetStateChanged.mock.calls).toEqual([['mobile']]);
  });

  // checkOnLine hands the answer straight to apply and bypasses onReport, so none stays none
  // although the start-up rule is still unspent after wifi.
  it('checkOnLine takes the platform answer as is, even the first time', async () => {
    const { source, service } = await start('wifi');
    source.value = 'none';
    await expect(service.checkOnLine()).resolves.toBe(false);
    expect(service.connectionType).toBe('none');
    await expect(service.checkConnectivity()).resolves.toBe('none');
  });

  // addListener removes the listener before it appends it, so the second initState leaves a single
  // entry and one emit makes one call.
  it('a page whose start-up runs twice is told once per change; after dispose not at all', async () => {
    const { source, service } = await start('wifi');
    const page = { onNetStateChanged: vi.fn() };
    const mixin = new NetConnectivityMixin(page, () => service);
    mixin.initState();
    mixin.initState();
    source.emit('mobile');
    expect(page.onNetStateChanged).toHaveBeenCalledTimes(1);
    mixin.dispose();
    source.emit('wifi');
    expect(page.onNetStateChanged).toHaveBeenCalledTimes(1);
  });

  // removeListener builds a new array while the round under way goes on over the old one, so the
  // second listener is still told this once.
  it('a listener that leaves while others are told does not cut that round short', async () => {
    const { source, service } = await start('wifi');
    const second = { onNetStateChanged: vi.fn() };
    const first = { onNetStateChanged: () => service.removeListener(second) };
    service.addListener(first);
    service.addListener(second);
    source.emit('mobile');
    expect(second.onNetStateChanged).toHaveBeenCalledWith('mobile');
  });

  // The rejected subscribe is caught and logged inside start before current is asked, so no report
  // arrives and the field defaults stay.
  it('keeps its initial values when the platform cannot be subscribed', async () => {
    const service = new ConnectivityService({
      current: () => Promise.reject(new Error('no plugin')),
      subscribe: () => Promise.reject(new Error('no plugin')),
    });
    await settle();
    expect([service.connectionType, service.online]).toEqual(['mobile', true]);
  });
});

describe('fromNetworkStatus', () => {
  // The connected flag is tested first, so a disconnected status gives none even when it names
  // wifi.
  it.each([
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'unknown' }, 'ethernet'],
  ] as const)('%o → %s', (status, expected) => {
    expect(fromNetworkStatus(status)).toBe(expected);
  });
});
