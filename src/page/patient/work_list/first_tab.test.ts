/*
 * Checks how a two-tab page picks its first tab, in order of precedence: the "index" argument,
 * then the counts handed over, then the fetched counts. Spied fetchers show that a source further
 * down is not asked once an earlier one has decided.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeMessageModel } from '../../../http/model/home_message_model';
import { routes } from '../../../routers/routes';
import { chooseFirstTab, indexArgument } from './first_tab';

/**
 * "as const" keeps the literal key names, which the typed count keys need; plain strings would not
 * compile.
 */
const RECORD = { first: 'WAIT_BUILD_ARCHIVE_PATIENTS', second: 'NO_ARCHIVE_PATIENTS' } as const;
const SUBSET = { first: 'PENDING_DISEASE_GROUP', second: 'PENDING_TAG' } as const;
const counts = (targetCount: Record<string, number>) => HomeMessageModel.fromJson({ targetCount });

describe('the first tab of a two-tab to-do page', () => {
  // Whole numbers are clamped to 0..1, so "7" gives 1 and -3 gives 0. Text such as "abc" or 0.5
  // fails the whole-number pattern and counts as 0.
  it.each([
    ['"1"', '1', 1],
    ['the number 1', 1, 1],
    ['"0"', '0', 0],
    ['a text that is not a number', 'abc', 0],
    ['a tab beyond the last', '7', 1],
    ['a negative tab', -3, 0],
    ['a fraction', 0.5, 0],
  ])('with "index" %s is %s', (_case, index, tab) => {
    expect(indexArgument(routes.waitRecord.readArgs({ index }))).toBe(tab);
  });

  it('with "index" reads neither the given counts nor fetches any', async () => {
    // The given counts alone would choose tab 0, as the first count is 9, so the expected 1 cannot
    // come from them.
    const fetch = vi.fn(async () => counts({ NO_ARCHIVE_PATIENTS: 3 }));
    expect(await chooseFirstTab({ index: '1', homeModel: { targetCount: { WAIT_BUILD_ARCHIVE_PATIENTS: 9 } } }, RECORD, fetch)).toBe(1);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['no archive 3, waiting 0', { NO_ARCHIVE_PATIENTS: 3, WAIT_BUILD_ARCHIVE_PATIENTS: 0 }, RECORD, 1],
    ['no archive 3, waiting 2', { NO_ARCHIVE_PATIENTS: 3, WAIT_BUILD_ARCHIVE_PATIENTS: 2 }, RECORD, 0],
    ['tags 5, groups missing', { PENDING_TAG: 5 }, SUBSET, 1],
    ['tags 0', { PENDING_TAG: 0 }, SUBSET, 0],
  ])('by the given counts (%s)', async (_case, targetCount, keys, tab) => {
    const fetch = vi.fn(async () => null);
    expect(await chooseFirstTab({ homeModel: { targetCount } }, keys, fetch)).toBe(tab);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fetches the counts when no map is given, and opens tab 0 when they cannot be had', async () => {
    // An empty map counts as not given, so the fetched counts decide: second 2, first missing and
    // read as 0, hence tab 1.
    expect(await chooseFirstTab({ homeModel: {} }, RECORD, async () => counts({ NO_ARCHIVE_PATIENTS: 2 }))).toBe(1);
    expect(await chooseFirstTab({}, RECORD, async () => null)).toBe(0);
  });
});
