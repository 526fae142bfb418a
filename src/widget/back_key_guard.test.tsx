/*
 * Fires the back key by hand at `AppRetain`: the mocked Capacitor plugin collects listeners in a
 * shared set, and `pressBack` calls them. Each test fixes the platform before rendering and lets
 * pending registration settle before it counts listeners. Results show in the navigator's entries
 * and the mock calls.
 */
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../platform/platform';
import { renderWithProviders } from '../test/render_with_providers';
import { AppRetain, BackKeyOverlays } from './back_key_guard';

/**
 * Hoisted because vitest moves `vi.mock` above the imports, and its factory reads this object.
 */
const device = vi.hoisted(() => ({
  listeners: new Set<() => void>(),
  minimizeApp: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    minimizeApp: device.minimizeApp,
    addListener: vi.fn((_event: string, listener: () => void) => {
      device.listeners.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void device.listeners.delete(listener)) });
    }),
  },
}));

/**
 * The event name is ignored, so a press runs every registered listener; with none it does nothing.
 */
function pressBack(): void {
  act(() => {
    for (const listener of device.listeners) listener();
  });
}

beforeEach(() => {
  device.listeners.clear();
  device.minimizeApp.mockClear();
});

describe('AppRetain', () => {
  it('on Android: back above the root closes that page, back at the root sends the app to the background', async () => {
    vi.spyOn(Platform, 'isAndroid', 'get').mockReturnValue(true);
    const { navigator, unmount } = renderWithProviders(<AppRetain>tab frame</AppRetain>);
    await waitFor(() => expect(device.listeners.size).toBe(1));

    act(() => void navigator.push('/somePage'));
    pressBack();
    // The push made two entries, root and page; back leaves one.
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(device.minimizeApp).not.toHaveBeenCalled();

    pressBack();
    expect(device.minimizeApp).toHaveBeenCalledTimes(1);
    expect(navigator.entries).toHaveLength(1);

    unmount();
    await waitFor(() => expect(device.listeners.size).toBe(0));
  });

  it('on Android an open sheet is closed before any page', async () => {
    vi.spyOn(Platform, 'isAndroid', 'get').mockReturnValue(true);
    const { navigator } = renderWithProviders(<AppRetain>login</AppRetain>);
    await waitFor(() => expect(device.listeners.size).toBe(1));
    act(() => void navigator.push('/somePage'));
    const closeSheet = vi.fn();
    BackKeyOverlays.push(closeSheet);
    pressBack();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    // Still root plus page: the sheet used up the press.
    expect(navigator.entries).toHaveLength(2);
  });

  it('elsewhere it never takes the back key', async () => {
    vi.spyOn(Platform, 'isAndroid', 'get').mockReturnValue(false);
    renderWithProviders(<AppRetain>tab frame</AppRetain>);
    // Lets queued promise callbacks run first, so that a listener added just after rendering would
    // be counted.
    await act(() => Promise.resolve());
    expect(device.listeners.size).toBe(0);
  });
});
