/*
 * Checks which toast calls put an entry in the shared `ToastStore`, when that entry ends, and how
 * `ToastHost` draws it. Each test first calls `world` to fix the platform, the session token and
 * the network, then calls `EasyToast` and reads the store's current entry or the rendered screen.
 * Time is faked throughout, so durations are checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '../../db/key_value_store';
import { Platform } from '../../platform/platform';
import { ConnectivityService, OFFLINE_NOTICE, type ConnectivityResult } from '../../util/connectivity_service';
import { ManualNetworkSource } from '../../util/manual_network_source';
import { EasyToast } from './easy_toast';
import { ToastHost } from './toast_host';
import { ToastStore } from './toast_store';

const store = ToastStore.instance;
/**
 * Picks the three fields the tests compare, so other fields of an entry do not affect equality;
 * null means nothing is showing.
 */
const shown = () => (store.current ? { kind: store.current.kind, text: store.current.text, mask: store.current.mask } : null);

interface World {
  ios?: boolean;
  token?: string | null;
  network?: ConnectivityResult;
}

/**
 * Defaults to a signed-in user on wifi, not on iOS. Call it after the fake timers are in place,
 * because it advances them.
 */
async function world({ ios = false, token = 'T', network = 'wifi' }: World = {}) {
  vi.spyOn(Platform, 'isIOS', 'get').mockReturnValue(ios);
  // Spied on the prototype, so the token holds for whichever store instance the code reads.
  vi.spyOn(KeyValueStore.prototype, 'token', 'get').mockReturnValue(token);
  // 'none' at start is taken as mobile, so an offline world starts online and then drops.
  const source = new ManualNetworkSource('wifi');
  ConnectivityService.instance = new ConnectivityService(source);
  // Moves no time, but lets the new service's pending promise callbacks run before the network
  // changes.
  await vi.advanceTimersByTimeAsync(0);
  if (network === 'none') source.emit('none');
  source.emit(network);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The overlay every table row starts from. A row that expects it back states that the call showed
 * nothing and left the overlay alone.
 */
const LOADING = { kind: 'loading', text: '正在提交...', mask: true } as const;

describe('EasyToast', () => {
  // Each row runs one call over a loading overlay, which separates three outcomes: the overlay is
  // still there (the call returned early), nothing is there (`showToast` removed it and then
  // returned), or a new entry has taken its place.
  it.each<{ name: string; world: World; run: () => void; expected: ReturnType<typeof shown> }>([
    { name: 'info with an empty message leaves the overlay', world: {}, run: () => EasyToast.showInfoToast(''), expected: LOADING },
    { name: 'info with null leaves the overlay', world: {}, run: () => EasyToast.showInfoToast(null), expected: LOADING },
    { name: 'info is suppressed for "请求方法不支持！"', world: { ios: true }, run: () => EasyToast.showInfoToast('请求方法不支持！'), expected: LOADING },
    { name: 'needLogin without a token shows nothing', world: { token: null }, run: () => EasyToast.showInfoToast('dictCode 不能为空', { needLogin: true }), expected: LOADING },
    { name: 'needLogin with an empty token shows nothing', world: { token: '' }, run: () => EasyToast.showInfoToast('x', { needLogin: true }), expected: LOADING },
    { name: 'needLogin with a token shows as usual', world: {}, run: () => EasyToast.showInfoToast('dictCode 不能为空', { needLogin: true }), expected: { kind: 'info', text: 'dictCode 不能为空', mask: false } },
    { name: 'offline on iOS: info says the offline notice', world: { ios: true, network: 'none' }, run: () => EasyToast.showInfoToast('保存失败'), expected: { kind: 'info', text: OFFLINE_NOTICE, mask: false } },
    { name: 'offline elsewhere: info shows nothing', world: { network: 'none' }, run: () => EasyToast.showInfoToast('保存失败'), expected: LOADING },
    { name: 'plain offline notice elsewhere: removes the overlay, shows nothing', world: {}, run: () => EasyToast.showToast(OFFLINE_NOTICE), expected: null },
    { name: 'plain offline notice on iOS is shown', world: { ios: true }, run: () => EasyToast.showToast(OFFLINE_NOTICE), expected: { kind: 'toast', text: OFFLINE_NOTICE, mask: false } },
    { name: 'plain toast shows even an empty text and offline', world: { network: 'none' }, run: () => EasyToast.showToast(''), expected: { kind: 'toast', text: '', mask: false } },
    { name: 'a success toast replaces the overlay', world: {}, run: () => EasyToast.showSuccessToast('提交成功'), expected: { kind: 'success', text: '提交成功', mask: false } },
    { name: 'offline elsewhere: a success toast still shows its text', world: { network: 'none' }, run: () => EasyToast.showSuccessToast('保存成功'), expected: { kind: 'success', text: '保存成功', mask: false } },
  ])('$name', async ({ world: w, run, expected }) => {
    await world(w);
    // Without an overlay up first, a call that does nothing and one that only clears the store
    // would look the same.
    EasyToast.showLoading('正在提交...');
    run();
    expect(shown()).toEqual(expected);
  });

  it('toasts end on time: 1.5 s for plain and info, 2 s for success', async () => {
    await world();
    for (const [show, ms] of [
      [() => EasyToast.showToast('a'), 1500],
      [() => EasyToast.showInfoToast('b'), 1500],
      [() => EasyToast.showSuccessToast('c'), 2000],
    ] as const) {
      show();
      // One millisecond short of the duration the toast must still be up: 1499 for the first two,
      // 1999 for success.
      vi.advanceTimersByTime(ms - 1);
      expect(store.current).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(store.current).toBeNull();
    }
  });

  it('cb runs 1.5 s after the call even when the toast was replaced, and not when nothing showed', async () => {
    await world();
    const first = vi.fn();
    const skipped = vi.fn();
    EasyToast.showInfoToast('first', { cb: first });
    // The callback is due at 1500. The replacement comes at 500, and the next step of 999 reaches
    // 1499, so one more millisecond must fire it.
    vi.advanceTimersByTime(500);
    EasyToast.showToast('second');
    // An empty text returns before the callback is scheduled, so `skipped` has no timer at all.
    EasyToast.showInfoToast('', { cb: skipped });
    vi.advanceTimersByTime(999);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledOnce();
    // The second toast began at 500 and lasts until 2000, so it is still up at 1500.
    expect(store.current?.text).toBe('second');
    vi.advanceTimersByTime(5000);
    expect(skipped).not.toHaveBeenCalled();
  });

  it('a replaced toast\'s timer does not end the entry that replaced it', async () => {
    await world();
    EasyToast.showToast('short');
    vi.advanceTimersByTime(1000);
    EasyToast.showLoading('正在保存...');
    // The first toast's timer falls due 500 ms into this step. The overlay has no duration of its
    // own, so it must outlast the whole step.
    vi.advanceTimersByTime(10_000);
    expect(shown()).toEqual({ kind: 'loading', text: '正在保存...', mask: true });
  });

  // The store holds a single current entry, not a stack or a count, so two loadings need only one
  // hide.
  it('a second loading replaces the first; one hideLoading removes it; a later hide is harmless', async () => {
    await world();
    EasyToast.showLoading('正在提交...');
    EasyToast.showLoading('正在保存...');
    expect(store.current?.text).toBe('正在保存...');
    EasyToast.hideLoading();
    expect(store.current).toBeNull();
    EasyToast.showToast('done');
    // The first hide takes away the plain toast, as `hideLoading` removes whatever is showing; the
    // second finds the store empty.
    EasyToast.hideLoading();
    EasyToast.hideLoading();
    expect(store.current).toBeNull();
  });

  it('custom toast resolves after 2 s and leaves a later entry alone', async () => {
    await world();
    let resolved = false;
    void EasyToast.showCustomToast(null, '扬声器播放').then(() => (resolved = true));
    expect(shown()).toEqual({ kind: 'custom', text: '扬声器播放', mask: false });
    // The async form also runs promise callbacks, which `showCustomToast` needs in order to
    // continue after its wait.
    await vi.advanceTimersByTimeAsync(1000);
    EasyToast.showLoading('正在提交...');
    await vi.advanceTimersByTimeAsync(1000);
    // At 2000 the promise resolves, but the toast dismisses only its own entry, so the overlay
    // shown at 1000 survives.
    expect(resolved).toBe(true);
    expect(shown()).toEqual(LOADING);
    EasyToast.hideLoading();
    // With no later entry in the way, the same wait does clear the store.
    void EasyToast.showCustomToast(null, '听筒播放模式，请贴近\n手机聆听');
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.current).toBeNull();
  });
});

describe('ToastHost', () => {
  it('draws the loading mask over the screen and fades it out after hideLoading', async () => {
    await world();
    render(<ToastHost />);
    // Wrapped in `act` so that the host has rendered the store's change before the queries run.
    act(() => EasyToast.showLoading('正在提交...'));
    const mask = screen.getByTestId('toast-mask');
    expect(mask).toHaveClass('toast-host--mask');
    expect(mask).toHaveStyle({ pointerEvents: 'auto' });
    expect(screen.getByRole('status')).toHaveTextContent('正在提交...');
    act(() => EasyToast.hideLoading());
    // Fading out: still drawn, no longer taking touches.
    expect(screen.queryByTestId('toast-mask')).toBeNull();
    // The element is now found under another test id, and touches pass through it while it fades.
    expect(screen.getByTestId('toast-layer')).toHaveStyle({ pointerEvents: 'none' });
    // After 200 ms the fade is over and the status element must be gone from the page.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
