/*
 * Pins the rules behind the search views without drawing anything: when typed text is reported,
 * which answer may be applied, how a filter choice moves from pending to applied, and which chips
 * count as chosen. The field tests run on fake timers, so time passes only when a test advances
 * it. The gate tests use promises settled by hand, which fixes the order of the answers. The chip
 * tests call plain functions and compare their results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../text_controller';
import {
  filterPanelHeight,
  groupReportCode,
  hasSectionToggle,
  isContentTypeChosen,
  isGroupChosen,
  shownOptions,
  toggleMultiple,
} from './filter_options';
import { LatestWins } from './latest_wins';
import { PendingAppliedFilter } from './pending_applied_filter';
import { SearchFieldState } from './search_field_state';

describe('SearchFieldState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Types the texts 100 ms apart and also lets 100 ms pass after the last one. Three texts are
  // entered at 0, 100 and 200 ms and leave the clock at 300, just when the first report is due.
  function typed(...texts: string[]) {
    const report = vi.fn();
    const state = new SearchFieldState(report);
    for (const text of texts) {
      state.changed(text);
      vi.advanceTimersByTime(100);
    }
    return { report, state };
  }

  it('reports every change 300 ms after it, in typing order: a delay, not a debounce', () => {
    const { report } = typed('张', '张三', '张三丰');
    expect(report.mock.calls).toEqual([['张']]);
    // The clock reaches 399 ms; the second text, entered at 100, is due at 400.
    vi.advanceTimersByTime(99);
    expect(report.mock.calls).toEqual([['张']]);
    // At 500 ms the reports due at 400 and 500 have both run, each with the text as it was when
    // typed.
    vi.advanceTimersByTime(101);
    expect(report.mock.calls).toEqual([['张'], ['张三'], ['张三丰']]);
  });

  it('the clear icon empties the text and reports "" at once; no older text arrives after it', () => {
    const controller = new TextController('张三');
    const report = vi.fn();
    const state = new SearchFieldState(report, { controller });
    state.changed('张三');
    state.clear();
    expect([controller.text, report.mock.calls]).toEqual(['', [['']]]);
    // Runs well past the 300 ms at which 张三 would have been reported. If clearing left that timer
    // alive, the old text would follow the empty one and bring its search back.
    vi.advanceTimersByTime(1000);
    expect(report.mock.calls).toEqual([['']]);
  });

  it('reports nothing once disposed, neither waiting changes nor later ones', () => {
    const { report, state } = typed('张');
    // One report is still waiting here, 100 ms into its 300.
    state.dispose();
    state.changed('张三');
    state.clear();
    vi.advanceTimersByTime(1000);
    expect([report.mock.calls, state.pendingReports]).toEqual([[], 0]);
  });
});

describe('LatestWins', () => {
  // A promise settled from outside. The executor runs inside the constructor, so `resolve` is set
  // before it is returned, which the `!` relies on.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('drops the answer to an older request that arrives last', async () => {
    const gate = new LatestWins();
    const shown: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const older = gate.run(
      () => first.promise,
      (rows) => shown.push(rows),
    );
    const newer = gate.run(
      () => second.promise,
      (rows) => shown.push(rows),
    );
    // The newer request is answered first. The older answer then finds that a later run has
    // started, so its callback is skipped and its run yields false.
    second.resolve('rows for 张三');
    first.resolve('rows for 张');
    expect([await older, await newer, shown]).toEqual([false, true, ['rows for 张三']]);
  });

  it('applies nothing after dispose or invalidate, and lets a failure through', async () => {
    const gate = new LatestWins();
    const apply = vi.fn();
    const late = deferred<number>();
    const pending = gate.run(() => late.promise, apply);
    // The request is already under way: its answer still arrives, but it is no longer applied.
    gate.invalidate();
    late.resolve(1);
    expect(await pending).toBe(false);
    // A failed request rejects the run itself instead of yielding false, so a caller has to handle
    // it.
    await expect(gate.run(() => Promise.reject(new Error('down')), apply)).rejects.toThrow('down');
    gate.dispose();
    expect(await gate.run(() => Promise.resolve(2), apply)).toBe(false);
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('PendingAppliedFilter', () => {
  type Choice = { teamCode: string; doctorId: string };
  // The first function builds the empty choice; the second tells whether a choice narrows
  // anything.
  const make = () =>
    new PendingAppliedFilter<Choice>(
      () => ({ teamCode: '', doctorId: '' }),
      (c) => c.teamCode !== '' || c.doctorId !== '',
    );

  it.each([
    [
      'confirm applies the pending choice and closes',
      (f: PendingAppliedFilter<Choice>) => f.confirm(),
      { teamCode: 'T1', doctorId: '' },
      { teamCode: 'T1', doctorId: '' },
      true,
    ],
    [
      'the mask drops the unconfirmed choice',
      (f: PendingAppliedFilter<Choice>) => f.closeByMask(),
      { teamCode: '', doctorId: '' },
      { teamCode: '', doctorId: '' },
      false,
    ],
    [
      'reset clears both',
      (f: PendingAppliedFilter<Choice>) => f.reset(),
      { teamCode: '', doctorId: '' },
      { teamCode: '', doctorId: '' },
      false,
    ],
  ] as const)('%s', (_name, step, applied, pending, active) => {
    const filter = make();
    filter.toggle();
    filter.setPending({ teamCode: 'T1', doctorId: '' });
    // Nothing is applied yet, so an unconfirmed choice already counts as active.
    expect(filter.isActive).toBe(true);
    step(filter);
    expect([filter.applied, filter.pending, filter.isActive, filter.isOpen]).toEqual([
      applied,
      pending,
      active,
      false,
    ]);
  });

  it('closing with the app-bar action keeps the unconfirmed choice for the next opening', () => {
    const filter = make();
    // Confirming the untouched filter applies an empty choice, so the active state below can come
    // only from the pending D1.
    filter.confirm();
    filter.toggle();
    filter.setPending({ teamCode: '', doctorId: 'D1' });
    filter.toggle();
    expect([filter.isOpen, filter.pending.doctorId, filter.applied.doctorId, filter.isActive]).toEqual([
      false,
      'D1',
      '',
      true,
    ]);
    // Opens the panel again with D1 still pending; the mask then puts back the empty applied
    // choice.
    filter.toggle();
    filter.closeByMask();
    expect([filter.pending.doctorId, filter.isActive]).toEqual(['', false]);
  });
});

describe('filter chips', () => {
  // Six is the boundary: six options all show without a toggle, a seventh brings the toggle and
  // stays hidden until the section is expanded.
  it.each([
    [6, false, 6],
    [7, true, 6],
  ])('a section of %i options: toggle %s, %i chips while collapsed', (count, toggle, shown) => {
    const options = Array.from({ length: count }, (_, i) => i);
    expect([
      hasSectionToggle(count),
      shownOptions(options, false).length,
      shownOptions(options, true).length,
    ]).toEqual([toggle, shown, count]);
  });

  // The two codes differ, so a match tells which of them was compared.
  const group = { name: '高血压', code: 'GXY', transactionCode: 'FAMB001' };
  it.each([
    ['its code', 'GXY', false, true],
    ['its transaction code', 'FAMB001', false, true],
    ['its transaction code, matching by code only', 'FAMB001', true, false],
    ['an empty code', '', false, false],
  ])('a group chip is chosen by %s: %s', (_name, chosen, byCodeOnly, expected) => {
    expect(isGroupChosen(group, chosen, byCodeOnly)).toBe(expected);
  });

  it('a group chip reports its transaction code unless matching by code only', () => {
    // The last group has no transaction code, so its plain code is reported instead.
    expect([
      groupReportCode(group, false),
      groupReportCode(group, true),
      groupReportCode({ code: 'TNB' }, false),
    ]).toEqual(['FAMB001', 'GXY', 'TNB']);
  });

  // Leaving looks at both codes, while joining writes only `code`: a list holding FAMB001 becomes
  // empty, and one holding TNB gains GXY.
  it.each([
    ['an unchosen chip joins under its code', ['TNB'], ['TNB', 'GXY']],
    ['a chip chosen by its code leaves', ['GXY', 'TNB'], ['TNB']],
    ['a chip chosen only by its transaction code leaves too', ['FAMB001'], []],
  ])('multiple choice: %s', (_name, before, after) => {
    const list = [...before];
    expect(toggleMultiple(group, list)).toEqual(after);
    // The caller's list must stay unchanged; the result is a new one.
    expect(list).toEqual(before);
  });

  it('the panel takes its share of the screen less the bottom inset and 56', () => {
    // (800 - 34 - 56) × 0.5 = 355: the inset and the 56 come off before the share is taken.
    expect(filterPanelHeight(800, 34, 0.5)).toBe(355);
  });

  it('both content kinds are chosen while none is', () => {
    // Empty and null both mean no choice, so either kind counts as chosen; once VIDEO is set,
    // GRAPHIC no longer does.
    expect([
      isContentTypeChosen('', 'VIDEO'),
      isContentTypeChosen(null, 'GRAPHIC'),
      isContentTypeChosen('VIDEO', 'GRAPHIC'),
    ]).toEqual([true, true, false]);
  });
});
