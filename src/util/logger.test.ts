/*
 * Captures lines through a test sink and checks that `Log.silence` replaces it, so only 'a'
 * arrives.
 */
import { describe, expect, it } from 'vitest';
import { Log } from './logger';

describe('Log', () => {
  it('prints nothing once silenced', () => {
    const lines: unknown[][] = [];
    Log.setSink((...args) => lines.push(args));
    Log.debug('a');
    Log.silence();
    Log.debug('b');
    expect(lines).toEqual([['a']]);
  });
});
