/*
 * Renders `OverlayEntryHost` and drives it through `OverlayExt`, whose single store is shared by
 * all the tests here. Changes to a mounted host go through `act`, so React has redrawn before the
 * screen is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayEntryHost, OverlayExt } from './overlay_ext';

// The held entry outlives its render; left in place, it would make the next test's `showEntry`
// return the old view.
afterEach(() => act(() => OverlayExt.hideEntry()));

describe('OverlayExt', () => {
  it('hideEntry with nothing shown does nothing', () => {
    render(<OverlayEntryHost />);
    expect(() => OverlayExt.hideEntry()).not.toThrow();
    expect(screen.queryByTestId('overlay-ext')).toBeNull();
  });

  it('shows one entry with its first view until it is hidden, then takes a new view', () => {
    render(<OverlayEntryHost />);
    let first = null as ReturnType<typeof OverlayExt.showEntry> | null;
    act(() => {
      first = OverlayExt.showEntry(<span>录音中</span>);
    });
    act(() => {
      // The second view is dropped, because `showEntry` returns the entry already held.
      expect(OverlayExt.showEntry(<span>复制文字</span>)).toBe(first);
    });
    expect(screen.getAllByTestId('overlay-ext')).toHaveLength(1);
    expect(screen.getByText('录音中')).toBeInTheDocument();
    expect(screen.queryByText('复制文字')).toBeNull();

    act(() => OverlayExt.hideEntry());
    expect(screen.queryByTestId('overlay-ext')).toBeNull();
    act(() => void OverlayExt.showEntry(<span>复制文字</span>));
    expect(screen.getByText('复制文字')).toBeInTheDocument();
  });

  it('an entry taken off the screen directly comes back with the next showEntry', () => {
    render(<OverlayEntryHost />);
    act(() => OverlayExt.showEntry(<span>录音中</span>).remove());
    expect(screen.queryByText('录音中')).toBeNull();
    act(() => void OverlayExt.showEntry(<span>别的</span>));
    // `remove` only clears `shown`; the entry is still held, so the new view is ignored and the
    // first one returns.
    expect(screen.getByText('录音中')).toBeInTheDocument();
  });
});
