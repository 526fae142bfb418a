/*
 * Checks which cards a virtualised work list draws, at two levels. The first suite feeds
 * `workListRange` plain numbers and compares the indexes it returns. The second opens the clock-in
 * page with a stubbed layout and counts the list items before and after an animation frame.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../test/render_with_providers';
import { pageTestKit } from '../../../test/page_test_kit';
import { stubListLayout } from '../../../test/stub_list_layout';
import { workListRange, WORK_LIST_OVERSCAN } from '../../../widget/virtual_list_view';

pageTestKit({ preload: ['/waitClockInPage'] });

describe('the cards a work list draws', () => {
  // With 100 rows the last valid index is 99, the bound that the "at the end" case runs into.
  const range = (startIndex: number, endIndex: number, overscan = WORK_LIST_OVERSCAN, count = 100) => ({
    startIndex,
    endIndex,
    overscan,
    count,
  });
  // Expected pairs are the first and last index, both included. For 10 to 14 moving down that is
  // 10 - 1 = 9 and 14 + 3 = 17; moving up, 10 - 3 = 7 and 14 + 1 = 15. At either end the range is
  // cut at 0 or 99.
  it.each([
    ['at rest: three below, one above', range(10, 14), null, [9, 17]],
    ['moving down: three ahead, one behind', range(10, 14), 'forward', [9, 17]],
    ['moving up: three ahead (above), one behind', range(10, 14), 'backward', [7, 15]],
    ['at the top', range(0, 4), 'backward', [0, 5]],
    ['at the end', range(95, 99), 'forward', [94, 99]],
    ['none beyond the screen', range(10, 14, 0), 'forward', [10, 14]],
  ] as const)('%s', (_case, given, direction, [first, last]) => {
    const indexes = workListRange(given, direction);
    expect(indexes).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
  });
});

describe('a work list opening', { timeout: 20_000 }, () => {
  beforeEach(() => {
    stubListLayout({ scrollClass: 'work-list__scroll', rowClass: 'work-list__row', viewport: 700, rowHeight: 150 });
  });
  afterEach(() => vi.useRealTimers());

  it('draws the cards of its first screen alone, and those beyond it once they have been painted', async () => {
    // With animation frames held, the first drawing can be counted before the cards beyond the
    // screen are added.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    renderWithProviders({ route: '/waitClockInPage' });
    const list = await screen.findByRole('list', { name: '未打卡' });
    // 700 of screen at 150 a card: five cards, the fifth cut off at the bottom.
    expect(within(list).getAllByRole('listitem')).toHaveLength(5);
    // Releases a single frame. The list is at its top with nothing above, so the additional cards
    // all lie below: 5 + 3 = 8.
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    await vi.waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(5 + WORK_LIST_OVERSCAN));
  });
});
