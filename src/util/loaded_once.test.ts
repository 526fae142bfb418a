/*
 * Checks that `loadedOnce` keeps the first successful load and answers later calls from memory,
 * with real timers to tell a microtask from a task.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnce } from './loaded_once';

describe('a module loaded once', () => {
  it('is loaded by the first call and then handed out before any task runs', async () => {
    const load = vi.fn(() => new Promise<{ name: string }>((resolve) => setTimeout(() => resolve({ name: 'kit' }), 0)));
    const kit = loadedOnce(load);
    const first = await kit();
    const order: string[] = [];
    // Queued before the second call, so an answer that needed a task of its own would land after
    // 'task' and reverse the order.
    setTimeout(() => order.push('task'), 0);
    const again = await kit();
    order.push('again');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(again).toBe(first);
    expect(order).toEqual(['again', 'task']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue('kit');
    const kit = loadedOnce(load);
    await expect(kit()).rejects.toThrow('chunk lost');
    await expect(kit()).resolves.toBe('kit');
    await expect(kit()).resolves.toBe('kit');
    // One failed load and one good one; the third `kit()` is answered from memory.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
