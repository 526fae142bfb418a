/*
 * Exercises setting, reading and removing a hook on the real window, and checks that an unlisted
 * name throws before anything is written.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { removeWindowHook, setWindowHook, windowHook } from './dev_window_hooks';

declare global {
  interface Window {
    __notListedHook?: number;
  }
}

afterEach(() => {
  delete window.__cameraRingNow;
});

describe('window hooks of non-release builds', () => {
  it('sets, reads and removes a listed hook', () => {
    setWindowHook('__cameraRingNow', 5);
    expect(windowHook('__cameraRingNow')).toBe(5);
    // The hook holds 5, so passing 6 leaves it alone; the next removal passes 5, matches, and
    // deletes the key itself.
    removeWindowHook('__cameraRingNow', 6);
    expect(window.__cameraRingNow).toBe(5);
    removeWindowHook('__cameraRingNow', 5);
    expect('__cameraRingNow' in window).toBe(false);
  });

  it('refuses a hook the never-ship list does not name, so the release check cannot miss it', () => {
    expect(() => setWindowHook('__notListedHook', 1)).toThrow(/__notListedHook is missing from src\/never_ship\.mjs/);
    expect(window.__notListedHook).toBeUndefined();
  });
});
