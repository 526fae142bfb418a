/*
 * Tests the video player at two levels: the routed page through its DOM, and the state object
 * alone with platform functions passed in. Load and error events are fired by hand, so the outcome
 * doesn't depend on a real video.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render_with_providers';
import { VIDEO_LOAD_TIMEOUT_MS, VideoPlayerPageState } from './video_player_page_state';

describe('the video player page', () => {
  it('shows "Loading" until the first frame, then the player with its controls', async () => {
    const { container } = renderWithProviders({
      route: '/videoPlayerPage',
      arguments: { videoUrl: 'https://oss.example.cn/v/1.mp4', videoTitle: '康复训练', videoThumbUrl: '' },
    });
    expect(await screen.findByRole('heading', { name: '康复训练' })).toBeInTheDocument();
    expect(screen.getByText('Loading')).toBeInTheDocument();
    // The video element is already there while "Loading" shows; it has to be, as its own event
    // ends the loading.
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('https://oss.example.cn/v/1.mp4');
    expect(video.controls).toBe(true);
    // Development builds mount a page twice (strict mode): the frame goes to the player that stays.
    await waitFor(() => {
      // The element is looked up and the event fired anew on each try, because an element found
      // earlier may have been replaced.
      fireEvent(container.querySelector('video')!, new Event('loadeddata'));
      expect(screen.queryByText('Loading')).toBeNull();
    });
  });

  // A missing address and the two refused schemes end alike: the failure is shown and no video
  // element is created.
  it.each([
    ['no address', {}],
    ['a javascript: address', { videoUrl: 'javascript:alert(1)' }],
    ['a file address', { videoUrl: 'file:///sdcard/a.mp4' }],
  ])('with %s shows the failure and no player', async (_label, args) => {
    const { container } = renderWithProviders({ route: '/videoPlayerPage', arguments: args });
    expect(await screen.findByRole('alert')).toHaveTextContent('视频加载失败');
    expect(container.querySelector('video')).toBeNull();
  });

  it('a video that fails to load shows the failure instead of spinning', async () => {
    const { container } = renderWithProviders({ route: '/videoPlayerPage', arguments: { videoUrl: 'https://oss.example.cn/v/gone.mp4' } });
    // Waiting for "Loading" makes sure the page is mounted and has a video element to fire the
    // error on.
    await screen.findByText('Loading');
    fireEvent(container.querySelector('video')!, new Event('error'));
    expect(await screen.findByRole('alert')).toHaveTextContent('视频加载失败');
  });
});

describe('VideoPlayerPageState', () => {
  it('reads missing arguments as empty texts', () => {
    const state = new VideoPlayerPageState({});
    expect([state.videoUrl, state.videoTitle, state.playableUrl]).toEqual(['', '', null]);
    // A `blob:` address is accepted, unlike the `javascript:` and `file:` ones above.
    expect(new VideoPlayerPageState({ videoUrl: 'blob:http://localhost/1' }).playableUrl).toBe('blob:http://localhost/1');
  });

  it('gives up loading after the time-out, and its timer ends with the page', () => {
    // The fake clock has to be in place before `initState` starts its timer, or advancing it would
    // have no effect.
    vi.useFakeTimers();
    try {
      const slow = new VideoPlayerPageState({ videoUrl: 'https://oss.example.cn/v/slow.mp4' });
      void slow.initState();
      act(() => void vi.advanceTimersByTime(VIDEO_LOAD_TIMEOUT_MS));
      expect(slow.status).toBe('failed');

      const left = new VideoPlayerPageState({ videoUrl: 'https://oss.example.cn/v/slow.mp4' });
      void left.initState();
      left.dispose();
      // The first state's timer has already fired, so a count of 0 shows that `dispose` cleared
      // the second one.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when a check fails; otherwise later tests that wait on real time would hang.
      vi.useRealTimers();
    }
  });

  // The columns are `isIOS`, `isLandscape` and the expected steps. Only both flags together add
  // the turn to portrait.
  it.each([
    ['on iOS in landscape returns to portrait first', true, true, ['portrait', 'close']],
    ['on iOS in portrait just closes', true, false, ['close']],
    ['elsewhere just closes', false, true, ['close']],
  ])('back %s', async (_label, isIOS, isLandscape, expected) => {
    const steps: string[] = [];
    const state = new VideoPlayerPageState(
      { videoUrl: 'https://oss.example.cn/v/1.mp4' },
      {
        isIOS: () => isIOS,
        isLandscape: () => isLandscape,
        toPortrait: async () => void steps.push('portrait'),
        close: () => void steps.push('close'),
      },
    );
    await state.back();
    expect(steps).toEqual(expected);
  });

  it('saves the video without waiting for it, and never a refused address', () => {
    // This promise never settles, so anything that waited for the save would never finish.
    const saveVideo = vi.fn(() => new Promise<boolean>(() => undefined));
    new VideoPlayerPageState({ videoUrl: 'https://oss.example.cn/v/1.mp4' }, { saveVideo }).save();
    new VideoPlayerPageState({ videoUrl: 'javascript:alert(1)' }, { saveVideo }).save();
    // One recorded call for two saves shows that the refused address never reached `saveVideo`.
    expect(saveVideo.mock.calls).toEqual([['https://oss.example.cn/v/1.mp4']]);
  });
});
