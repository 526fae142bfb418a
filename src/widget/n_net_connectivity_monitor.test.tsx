/*
 * Drives NNetConnectivityMonitor with a hand-fed network source, once as iOS and once as another
 * platform. mount brings the service to its offline state before handing back the source and the
 * callback spy, so both tests start from an outage.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform/platform';
import { ConnectivityService, OFFLINE_NOTICE } from '../util/connectivity_service';
import { ManualNetworkSource } from '../util/manual_network_source';
import { NNetConnectivityMonitor } from './n_net_connectivity_monitor';

/**
 * Waits one timer turn inside act, so promises already pending can resolve and their state updates
 * are applied.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Held outside mount so that afterEach can dispose the service of the test that just ran.
 */
let service: ConnectivityService | null = null;
afterEach(() => service?.dispose());

async function mount(ios: boolean) {
  vi.spyOn(Platform, 'isIOS', 'get').mockReturnValue(ios);
  const source = new ManualNetworkSource('wifi');
  service = new ConnectivityService(source);
  const onOnlineChanged = vi.fn();
  render(<NNetConnectivityMonitor service={service} onOnlineChanged={onOnlineChanged} />);
  await settle();
  // The first none after start counts as mobile; the second is the real outage.
  act(() => source.emit('none'));
  act(() => source.emit('none'));
  return { source, onOnlineChanged };
}

describe('NNetConnectivityMonitor', () => {
  it('on iOS shows the strip while offline and reports each change', async () => {
    const { source, onOnlineChanged } = await mount(true);
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_NOTICE);
    act(() => source.emit('wifi'));
    expect(screen.queryByRole('alert')).toBeNull();
    // The first true is the effect's run on mount; the first none leaves the value online and adds
    // no call.
    expect(onOnlineChanged.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('elsewhere shows nothing and never calls back', async () => {
    const { onOnlineChanged } = await mount(false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onOnlineChanged).not.toHaveBeenCalled();
  });
});
