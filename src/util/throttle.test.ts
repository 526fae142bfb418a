/*
 * Drives Throttle with a hand-set clock, so window edges are exact and no test waits. Each test
 * builds its own clock and throttle, moves the time by assignment and checks which actions ran.
 */
import { describe, expect, it } from 'vitest';
import { Throttle } from './throttle';

function clock() {
  const c = { t: 0, now: () => c.t };
  return c;
}

describe('Throttle', () => {
  it('runs the first call and then one call per window, dropping the rest', () => {
    const c = clock();
    const t = new Throttle(1000, c.now);
    const ran: number[] = [];
    for (const at of [0, 400, 1000, 1001, 1500, 2002]) {
      c.t = at;
      t.call(() => ran.push(at));
    }
    // 1000 is exactly the window after the first run: dropped; 2002 is 1001 after 1001.
    expect(ran).toEqual([0, 1001, 2002]);
  });

  it('counts the window from the end of the action it ran', () => {
    const c = clock();
    const t = new Throttle(1000, c.now);
    const ran: number[] = [];
    t.call(() => {
      ran.push(c.t);
      // The run is stamped at 300, so 1200 is 900 ms later and dropped, while 1301 is 1001 ms
      // later and runs. Stamped at the start, 1200 would have passed.
      c.t += 300; // a slow synchronous action ends at 300 ms
    });
    c.t = 1200;
    expect(t.call(() => ran.push(c.t))).toBe(false);
    c.t = 1301;
    expect(t.call(() => ran.push(c.t))).toBe(true);
    expect(ran).toEqual([0, 1301]);
  });

  it('cancel lets the next call through; dispose drops every later call', () => {
    const c = clock();
    const t = new Throttle(1000, c.now);
    let runs = 0;
    t.call(() => runs++);
    t.cancel();
    t.call(() => runs++);
    expect(runs).toBe(2);
    t.dispose();
    // Far beyond the window, so the refusal comes from the disposal and not from the elapsed time.
    c.t = 10_000;
    expect(t.call(() => runs++)).toBe(false);
    expect(runs).toBe(2);
  });
});
