/*
 * Exercises the picture viewer twice: rendered through its route, and as a bare
 * `ImagePreviewPageState` whose outside effects are swapped for recorders. `make` builds that
 * state over the addresses in `FIVE`, where the stub reader finds a code just in the one ending in
 * "d.png", at index 3. Expectations then compare what the state shows (`qrText`, `angle`,
 * `counter`) with what it asked its callbacks to do.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppPages } from '../../routers/app_pages';
import { ViewerRoutes } from '../../routers/viewer_routes';
import { renderWithProviders } from '../../test/render_with_providers';
import { ToastStore } from '../../vender/toast/toast_store';
import { ImagePreviewPageState, QR_FAILED_TOAST, type ImagePreviewDeps } from './image_preview_page_state';

const FIVE = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://oss.example.cn/${n}.png`);
const QR = 'https://www.example.org/hm-demo/qr';

beforeAll(() => AppPages.preload(ViewerRoutes.imagePreview), 60_000);
// One test below fakes the clock; restoring it here keeps `waitFor` working in later tests even
// when that one fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * `deps` is spread last, so a test can replace a single stub and keep the rest.
 */
function make(deps: Partial<ImagePreviewDeps> = {}, index = 0) {
  const calls = { close: 0, opened: [] as string[], saved: [] as string[] };
  const state = new ImagePreviewPageState(
    { images: FIVE, index },
    {
      readQr: (url) => Promise.resolve(url.endsWith('d.png') ? QR : null),
      vibrate: () => Promise.resolve(),
      saveImage: (url) => Promise.resolve(calls.saved.push(url)),
      close: () => calls.close++,
      openQrText: (text) => calls.opened.push(text),
      ...deps,
    },
  );
  return { state, calls };
}

describe('ImagePreviewPage', () => {
  it('opened at index 2 of 5 shows "3/5"; five rotate taps turn it by 7.854', async () => {
    renderWithProviders({ route: ViewerRoutes.imagePreview, arguments: { images: FIVE, index: 2 } });
    expect(await screen.findByText('3/5')).toBeTruthy();
    const rotate = screen.getByRole('button', { name: '旋转' });
    for (let i = 0; i < 5; i++) fireEvent.click(rotate);
    // 5 × 1.5708 = 7.854: the angle keeps growing past a full turn and is not wrapped.
    expect(document.querySelector<HTMLElement>('.image-preview__gallery')?.style.transform).toBe(
      'rotate(7.854rad)',
    );
  });
});

describe('ImagePreviewPageState', () => {
  it('checks the picture it opens on, then after a swipe only 500 ms after the swiping stops', async () => {
    vi.useFakeTimers();
    const readQr = vi.fn((url: string) => Promise.resolve(url.endsWith('d.png') ? QR : null));
    const { state } = make({ readQr }, 2);
    await state.initState();
    // `onInit` starts the first check without awaiting it; advancing by 0 ms lets its promise
    // settle while the clock stays put.
    await vi.advanceTimersByTimeAsync(0);
    expect(readQr.mock.calls.map((c) => c[0])).toEqual([FIVE[2]]);
    // From index 2, each of these is a real change of page, so each restarts the 500 ms wait. One
    // read follows, for index 3 where the swiping ended.
    state.onPageChanged(3);
    state.onPageChanged(4);
    state.onPageChanged(3);
    expect(state.qrText).toBeNull();
    await vi.advanceTimersByTimeAsync(499);
    expect(state.qrText).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(readQr.mock.calls.map((c) => c[0])).toEqual([FIVE[2], FIVE[3]]);
    expect(state.qrText).toBe(QR);
    expect(state.longPressAllowed()).toBe(true);
    state.dispose();
  });

  it('four taps give 6.2832 and back resets only the angle', () => {
    const { state } = make();
    for (let i = 0; i < 4; i++) state.rotate();
    expect(state.angle).toBeCloseTo(6.2832, 6);
    state.resetImageAngle();
    // `turns` survives the reset, so another tap would give 5 × 1.5708, not one step.
    expect([state.angle, state.turns]).toEqual([0, 4]);
  });

  it('a picture without a code offers no long press', async () => {
    const { state } = make();
    await state.initState();
    await waitFor(() => expect(state.qrText).toBeNull());
    expect(state.longPressAllowed()).toBe(false);
    state.dispose();
  });

  it.each([
    ['a text', () => Promise.resolve('ABC123'), { close: 1, opened: ['ABC123'], toast: null }],
    ['nothing', () => Promise.resolve(''), { close: 0, opened: [], toast: QR_FAILED_TOAST }],
    [
      'a failure',
      () => Promise.reject(new Error('broken')),
      { close: 1, opened: [], toast: QR_FAILED_TOAST },
    ],
  ])('recognition of %s', async (_name, readQr, expected) => {
    const { state, calls } = make({ readQr });
    // Called directly instead of through `scanLater`, so there is no debounce to wait out.
    await act(() => state.imgScan());
    expect({
      close: calls.close,
      opened: calls.opened,
      toast: ToastStore.instance.current?.text ?? null,
    }).toEqual(expected);
  });

  it('keeps the start index inside the list', () => {
    // Index 9 is held to 4, the last of five, and the counter adds one.
    expect(
      new ImagePreviewPageState(
        { images: FIVE, index: 9 },
        { close: () => undefined, openQrText: () => undefined },
      ).counter,
    ).toBe('5/5');
  });
});
