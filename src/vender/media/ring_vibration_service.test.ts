/*
 * Checks that VibrationService calls the haptics plugin once per request and turns a rejection
 * into a log line.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../util/logger';

const vibrate = vi.fn<() => Promise<void>>();
// vi.mock is hoisted above the `vibrate` const; the arrow reads it only when called.
vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate: () => vibrate() } }));

const { VibrationService } = await import('./ring_vibration_service');

describe('VibrationService.vibrate', () => {
  it('vibrates once, and a phone that cannot is only noted', async () => {
    const lines: unknown[][] = [];
    Log.setSink((...args) => lines.push(args));
    vibrate.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('unavailable'));
    await VibrationService.vibrate();
    await expect(VibrationService.vibrate()).resolves.toBeUndefined();
    expect(vibrate).toHaveBeenCalledTimes(2);
    // One line for two calls: the successful one logs nothing.
    expect(lines).toEqual([['VibrationService: ', new Error('unavailable')]]);
    Log.setSink(() => undefined);
  });
});
