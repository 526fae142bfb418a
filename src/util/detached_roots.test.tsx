/*
 * Opens a bottom sheet and the image viewer, which mount in React roots outside the app's tree,
 * and checks through the root count and the document that they are unmounted and their containers
 * removed. The count comes from one module-level map, so the exact numbers hold only if earlier
 * tests left no root behind.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openBottomSheet } from '../vender/picker/picker_host';
import { showImageViewer } from '../widget/image_viewer_layer';
import { detachedRootCount } from './detached_roots';
import { resetAllForTests } from './test_resets';

afterEach(() => vi.useRealTimers());

describe('roots of their own outside the app', () => {
  it('a sheet closed at the end of a test is gone with the reset, and its late timers do nothing', async () => {
    vi.useFakeTimers();
    const sheet = openBottomSheet(() => <p>内容</p>);
    showImageViewer(['a.png']);
    // Advancing by zero inside act lets React finish the queued renders before the document is
    // queried.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(document.querySelectorAll('.kit-sheet-root, .image-viewer-root')).toHaveLength(2);
    sheet.close('confirm');
    resetAllForTests();
    expect(detachedRootCount()).toBe(0);
    expect(document.querySelectorAll('.kit-sheet-root, .image-viewer-root')).toHaveLength(0);
    // The close's own fallback still fires, and finds nothing left to unmount.
    const errors = vi.spyOn(console, 'error');
    await vi.advanceTimersByTimeAsync(1000);
    expect(errors).not.toHaveBeenCalled();
  });

  // Whichever ends first takes the root out of the live map; the other finds no container and
  // returns. Real timers run here, hence the longer wait.
  it('a sheet unmounts once, whether its animation or its fallback ends first', async () => {
    const sheet = openBottomSheet(() => <p>内容</p>);
    await act(async () => undefined);
    expect(detachedRootCount()).toBe(1);
    act(() => sheet.close('cancel'));
    await vi.waitFor(() => expect(detachedRootCount()).toBe(0), { timeout: 3000 });
    expect(document.querySelector('.kit-sheet-root')).toBeNull();
  });
});
