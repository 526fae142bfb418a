/*
 * Exercises the pickers by opening real sheets, working them through the DOM and checking what the
 * confirm and cancel callbacks receive. A typical test opens a picker, waits for it to appear,
 * turns wheels by row tap or by key, then taps a header button. Because the helpers query the
 * whole document, one sheet at a time must be open, so sheets are closed after each test. The area
 * state and the code lookup are also tested directly, without rendering. Regions come from one
 * small fixture tree passed in as data, so no asset is fetched.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackKeyOverlays } from '../../widget/back_key_guard';
import { AreaPickerState, getSelectAddress } from './area_picker_state';
import { regionFixture } from './test_fixtures/region_fixture';
import { WheelPicker } from './wheel_picker';

/**
 * Built once and shared by the tests below, so a test that changed a node would alter the starting
 * point of those after it.
 */
const tree = regionFixture();

/**
 * Closes sheets the way the back key does, then waits until their root has left the document.
 * Without that wait, a sheet still on its way out could be found by the next test's document-wide
 * queries.
 */
async function closeAllSheets(): Promise<void> {
  act(() => {
    // The empty body is intended: the call itself closes the top overlay, and the loop ends when
    // it returns a falsy value.
    while (BackKeyOverlays.closeTop());
  });
  await waitFor(() => expect(document.querySelector('.kit-sheet-root')).toBeNull());
}

beforeAll(() => {
  // The kit's sheet animations add nothing here but time.
  Globals.assign({ skipAnimation: true });
});

beforeEach(() => {
  // jsdom loads no style sheets, so the wheels cannot measure their row height; nothing else is muted.
  const error = console.error.bind(console);
  // Drops just the messages about measuring CSS lengths and hands the rest to the real
  // console.error, which was bound beforehand so that the mock does not call itself.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('when calculating CSS length')) return;
    error(...args);
  });
});

afterEach(closeAllSheets);

/**
 * Starts a picker without awaiting a returned promise, so a test must wait for the title, a spin
 * button or the wheel count before it touches the sheet.
 */
function open(run: () => unknown): void {
  act(() => {
    void run();
  });
}

/** The wheels of the open picker, left to right. */
function wheels(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.kit-picker .adm-picker-view-column')];
}

/**
 * Reads the row each wheel marks as selected. A wheel with no selected row, or one whose row has
 * no text, gives "", so the result still has one entry per wheel.
 */
function selectedLabels(): string[] {
  return wheels().map(
    (w) => w.querySelector('.adm-picker-view-column-item[data-selected="true"]')?.textContent ?? '',
  );
}

/** Taps a row of a wheel, as the wheel's own row tap does, and lets the wheel report it. */
async function turn(column: number, label: string): Promise<void> {
  // The match is on the full text shown, so callers include suffixes and padding, such as "62." or
  // "15日".
  const item = [...wheels()[column].querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find(
    (el) => el.textContent === label,
  );
  // Fails with the row and wheel named, rather than with a vague error from clicking nothing.
  if (!item) throw new Error(`no row "${label}" in wheel ${column}`);
  act(() => {
    fireEvent.click(item);
  });
  // The mark on the tapped row shows that the wheel moved, not yet that the picker's state has the
  // new value. That is why a macrotask is waited out as well before a caller may confirm.
  await waitFor(() => expect(selectedLabels()[column]).toBe(label));
  // The wheels hand their value on one macrotask after they move.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function tap(name: string): void {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

function tapMask(): void {
  const mask = document.querySelector('.kit-sheet .adm-mask');
  if (!mask) throw new Error('no mask');
  act(() => {
    fireEvent.click(mask);
  });
}

describe('area picker', () => {
  // An empty map yields an empty preset path, so the wheels stand on their first rows, and an
  // untouched confirm reports those rows instead of nothing.
  it('an empty code map starts on the first province, city and district; confirm reports them', async () => {
    const onConfirm = vi.fn();
    open(() => WheelPicker.showAddressPickerNew(onConfirm, {}, '选择地址', tree));
    await screen.findByText('选择地址');
    expect(selectedLabels()).toEqual(['甲省', '甲一市', '甲一区']);
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith('甲省', '甲一市', '甲一区', '110000', '110100', '110101');
  });

  // The three ways out share one expectation. The wait for the sheet to disappear comes first, so
  // that a late callback would still be caught by the check after it.
  it.each([
    ['cancel', () => tap('取消')],
    ['a tap on the dimmed area', tapMask],
    ['the back key', () => act(() => void BackKeyOverlays.closeTop())],
  ])('%s reports nothing and closes the picker', async (_name, dismiss) => {
    const onConfirm = vi.fn();
    open(() => WheelPicker.showAddressPickerNew(onConfirm, {}, '选择地址', tree));
    await screen.findByText('选择地址');
    dismiss();
    await waitFor(() => expect(document.querySelector('.kit-sheet-root')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The second row has a city code that exists, but under another province. The match stops at
  // province 110000, and city and district fall back to the first rows below it, 110100 and
  // 110101. The third row shows that a missing level is reported as "" for both name and code.
  it.each([
    [
      'a full match',
      { provinceCode: '120000', cityCode: '120100', districtCode: '120102' },
      ['乙省', '乙一市', '乙二区', '120000', '120100', '120102'],
    ],
    [
      'a city of another province',
      { provinceCode: '110000', cityCode: '120100', districtCode: '120101' },
      ['甲省', '甲一市', '甲一区', '110000', '110100', '110101'],
    ],
    [
      'a region without districts',
      { provinceCode: '130000', cityCode: '130100' },
      ['丙省', '丙一市', '', '130000', '130100', ''],
    ],
  ])('preset from %s, confirmed untouched', async (_name, codes, expected) => {
    const onConfirm = vi.fn();
    open(() => WheelPicker.showAddressPickerNew(onConfirm, codes, '选择地址', tree));
    await screen.findByText('选择地址');
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith(...expected);
  });

  // The preset district is the second row on purpose. If the wheel kept its row when the province
  // changed, it would show 乙二区; 乙一区 proves that it went back to the first row.
  it('turning the province wheel refills the wheels to its right from their first rows', async () => {
    const onConfirm = vi.fn();
    open(() =>
      WheelPicker.showAddressPickerNew(
        onConfirm,
        { provinceCode: '110000', cityCode: '110100', districtCode: '110102' },
        '地区',
        tree,
      ),
    );
    await screen.findByText('地区');
    await turn(0, '乙省');
    await waitFor(() => expect(selectedLabels()).toEqual(['乙省', '乙一市', '乙一区']));
    await turn(2, '乙二区');
    expect(selectedLabels()).toEqual(['乙省', '乙一市', '乙二区']);
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith('乙省', '乙一市', '乙二区', '120000', '120100', '120102');
  });

  it('confirm on an empty tree reports nothing', async () => {
    const onConfirm = vi.fn();
    open(() => WheelPicker.showAddressPickerNew(onConfirm, {}, '地区', []));
    await screen.findByText('地区');
    tap('确认');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('area picker wheels', () => {
  // Traces the indexes by hand. City 110200 is the second child of 110000, hence [0, 1, 0]. Moving
  // wheel 1 to row 0 refills the districts, and moving wheel 2 leaves the others alone. Province
  // row 2 has a city without districts, so the last column holds a single null rather than being
  // empty.
  it('a wheel moves only itself and the wheels to its right', () => {
    const state = new AreaPickerState(
      tree,
      getSelectAddress({ provinceCode: '110000', cityCode: '110200', districtCode: '110201' }, tree),
    );
    expect(state.indexes).toEqual([0, 1, 0]);
    state.setPicker(1, 0);
    expect(state.selected.map((e) => e?.code)).toEqual(['110000', '110100', '110101']);
    state.setPicker(2, 1);
    expect(state.selected.map((e) => e?.code)).toEqual(['110000', '110100', '110102']);
    state.setPicker(0, 2);
    expect(state.selected.map((e) => e?.code ?? null)).toEqual(['130000', '130100', null]);
    expect(state.columns[2]).toEqual([null]);
  });

  // The path ends at the first level whose code is not found: 110000 with city 999999 gives the
  // province alone. Numeric codes must match the tree's string codes.
  it.each([
    ['an empty map', {}, []],
    [
      'a full match',
      { provinceCode: '110000', cityCode: '110100', districtCode: '110102' },
      ['110000', '110100', '110102'],
    ],
    ['a partial match', { provinceCode: '110000', cityCode: '999999' }, ['110000']],
    [
      'numeric codes',
      { provinceCode: 120000, cityCode: 120100, districtCode: 120101 },
      ['120000', '120100', '120101'],
    ],
  ])('getSelectAddress with %s', (_name, codes, expected) => {
    expect(getSelectAddress(codes, tree).map((node) => node.code)).toEqual(expected);
  });
});

describe('region picker preset by names', () => {
  // Confirming the preset makes the region result null, so the callback is skipped. The second
  // half opens the same preset and changes the district alone, which is enough to be reported.
  it('confirming the preset region reports nothing; another region reports names and codes', async () => {
    const onConfirm = vi.fn();
    open(() => WheelPicker.showAddressPicker('甲一市', onConfirm, '甲省', '甲二区', tree));
    await screen.findByText('选择地区');
    expect(selectedLabels()).toEqual(['甲省', '甲一市', '甲二区']);
    tap('确认');
    expect(onConfirm).not.toHaveBeenCalled();
    // The first sheet must be gone before the second opens, because both carry the same title and
    // the wheels are collected from the whole document.
    await closeAllSheets();

    open(() => WheelPicker.showAddressPicker('甲一市', onConfirm, '甲省', '甲二区', tree));
    await screen.findByText('选择地区');
    await turn(2, '甲一区');
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith('甲省', '甲一市', '甲一区', '110000', '110100', '110101');
  });

  // The region's name fills the city level too, and the codes are converted: the fixture gives 中西区
  // the code 810001, while the callback gets city 810100 and district 810101.
  it('a special administrative region in two levels is reported in three', async () => {
    const onConfirm = vi.fn();
    open(() => WheelPicker.showAddressPicker(null, onConfirm, null, null, tree));
    await screen.findByText('选择地区');
    await turn(0, '香港特别行政区');
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith(
      '香港特别行政区',
      '香港特别行政区',
      '中西区',
      '810000',
      '810100',
      '810101',
    );
  });
});

describe('single and multi-column pickers', () => {
  const nations = ['汉族', '回族', '满族'];

  // A missing preset and one that is not in the list both fall back to row 0, so confirm still
  // reports a real value with its index.
  it.each([
    ['the preset value', '回族', ['回族', 1]],
    ['a preset not in the list', '壮族', ['汉族', 0]],
    ['no preset', null, ['汉族', 0]],
  ])('confirming %s', async (_name, current, expected) => {
    const onConfirm = vi.fn();
    open(() => WheelPicker.showSinglePicker(onConfirm, nations, current, '选择民族'));
    await screen.findByText('选择民族');
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith(...expected);
  });

  it('a turned wheel is what confirm reports', async () => {
    const onConfirm = vi.fn();
    open(() => WheelPicker.showSinglePicker(onConfirm, nations, '汉族', '选择民族'));
    await screen.findByText('选择民族');
    await turn(0, '满族');
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith('满族', 2);
  });

  // The flag is true for the cancel button and false for the mask and the back key. The callback
  // is queued as a microtask after closing, so the test waits for it and then checks that it ran
  // once.
  it.each([
    ['its cancel button', () => tap('取消'), true],
    ['a tap on the dimmed area', tapMask, false],
    ['the back key', () => act(() => void BackKeyOverlays.closeTop()), false],
  ])('closing by %s tells cancel which way it closed', async (_name, dismiss, byButton) => {
    const onConfirm = vi.fn();
    const cancel = vi.fn();
    open(() => WheelPicker.showSinglePicker(onConfirm, nations, null, '选择民族', { cancel }));
    await screen.findByText('选择民族');
    dismiss();
    await waitFor(() => expect(cancel).toHaveBeenCalledWith(byButton));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Confirm closes the sheet before it reports the choice, so the cancel decision has to be put
  // off until the choice is recorded. Waiting for the sheet to go gives a wrongly fired cancel
  // time to show up.
  it('cancel stays silent after a confirm', async () => {
    const cancel = vi.fn();
    open(() => WheelPicker.showSinglePicker(() => undefined, nations, null, '选择民族', { cancel }));
    await screen.findByText('选择民族');
    tap('确认');
    await waitFor(() => expect(document.querySelector('.kit-sheet-root')).toBeNull());
    expect(cancel).not.toHaveBeenCalled();
  });

  // Suffixes belong to the labels alone: the wheel row reads "62.", but the callback gets "62"
  // with index 2, and the untouched second column gives "5" with index 1.
  it('the multi-column picker reports one value and index per column, with the suffixes shown', async () => {
    const onConfirm = vi.fn();
    const columns = [
      ['60', '61', '62'],
      ['0', '5'],
    ];
    open(() => WheelPicker.showMultiPicker(onConfirm, columns, ['61', '5'], ['.', 'kg'], '体重'));
    await screen.findByText('体重');
    expect(selectedLabels()).toEqual(['61.', '5kg']);
    await turn(0, '62.');
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith(['62', '5'], [2, 1]);
  });
});

describe('date picker', () => {
  // A leap day with a time that is not round, so that a lost or reset field shows up in the
  // expected parts.
  const start = { year: 2024, month: 2, day: 29, hour: 8, minute: 5, second: 30 };

  // Fields without a wheel come back from the start value, as the date does in hour and minute
  // mode. In the last row the start lies after the latest date, so it is pulled back to that
  // bound, whose missing time fields count as 23:59:59.
  it.each([
    ['year to day', 'ymd' as const, start, {}, start, '2024-02-29'],
    ['hour and minute', 'hm' as const, start, {}, start, '2024-02-29'],
    ['year to second', 'ymdhms' as const, start, {}, start, '2024-02-29'],
    [
      'a start after the latest date',
      'ymd' as const,
      start,
      { maxDateTime: { year: 2023, month: 12, day: 31 } },
      { year: 2023, month: 12, day: 31, hour: 23, minute: 59, second: 59 },
      '2023-12-31',
    ],
  ])('%s, confirmed untouched', async (_name, mode, selectDate, bounds, parts, dayText) => {
    const onConfirm = vi.fn();
    open(() => WheelPicker.showDatePicker(onConfirm, '选择日期', { mode, selectDate, ...bounds }));
    await screen.findByText('选择日期');
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith(parts, dayText);
  });

  // The number is the wheel's place from the left, so minute is 4 with five wheels and hour is 0
  // in hour and minute mode. The other fields must keep their start values.
  it.each([
    ['the day wheel of year to day', 'ymd' as const, 2, '15日', { ...start, day: 15 }, '2024-02-15'],
    [
      'the minute wheel of year to minute',
      'ymdhm' as const,
      4,
      '45分',
      { ...start, minute: 45 },
      '2024-02-29',
    ],
    ['the hour wheel of hour and minute', 'hm' as const, 0, '21时', { ...start, hour: 21 }, '2024-02-29'],
  ])('turning %s', async (_name, mode, column, label, parts, dayText) => {
    const onConfirm = vi.fn();
    open(() => WheelPicker.showDatePicker(onConfirm, '选择时间', { mode, selectDate: start }));
    await screen.findByText('选择时间');
    expect(wheels()).toHaveLength(mode === 'hm' ? 2 : mode === 'ymd' ? 3 : 5);
    await turn(column, label);
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith(parts, dayText);
  });

  // The start minute 47 snaps down by its remainder: 47 - (47 % 30) = 47 - 17 = 30. The date is
  // not given and comes from the current moment, so the check is limited to hour and minute.
  it('hour and minute in steps of 30: only :00 and :30, and the start stands on the step below', async () => {
    const onConfirm = vi.fn();
    open(() => WheelPicker.showDatePicker(onConfirm, '', { mode: 'hm', selectDate: { hour: 8, minute: 47 }, minuteInterval: 30 }));
    await waitFor(() => expect(wheels()).toHaveLength(2));
    const minutes = [...wheels()[1].querySelectorAll('.adm-picker-view-column-item')].map((el) => el.textContent);
    expect(minutes).toEqual(['00分', '30分']);
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ hour: 8, minute: 30 }), expect.any(String));
  });

  it('without bounds it offers the years 1900 to 2100', async () => {
    open(() => WheelPicker.showDatePicker(() => undefined, '选择日期', { selectDate: start }));
    await screen.findByText('选择日期');
    const years = [...wheels()[0].querySelectorAll('.adm-picker-view-column-item')].map(
      (el) => el.textContent,
    );
    expect([years[0], years[years.length - 1]]).toEqual(['1900年', '2100年']);
  });
});

describe('the wheels from the keyboard', () => {
  // Each key press gets its own act, so the picker renders again before the next one. The key
  // handler steps from the value of the last render, and two presses inside one act would start
  // from the same row.
  const key = (name: string, k: string) =>
    act(() => {
      fireEvent.keyDown(screen.getByRole('spinbutton', { name }), { key: k });
    });

  // Tracks rows 0 to 2: up stays at 0, down gives 1, End gives 2 and a further down stays there,
  // then Home and down end on 1, which confirm reports as 满族. The check on the selected labels
  // shows that the kit's wheel follows the spin button.
  it('a wheel of texts is a named spin button that the arrows, Home and End turn, held to its ends', async () => {
    const onConfirm = vi.fn();
    open(() => WheelPicker.showSinglePicker(onConfirm, ['汉族', '满族', '回族'], '汉族', '选择民族'));
    const wheel = await screen.findByRole('spinbutton', { name: '选择民族' });
    expect(wheel).toHaveAttribute('aria-valuetext', '汉族');
    key('选择民族', 'ArrowUp');
    expect(wheel).toHaveAttribute('aria-valuetext', '汉族');
    key('选择民族', 'ArrowDown');
    expect(wheel).toHaveAttribute('aria-valuetext', '满族');
    await waitFor(() => expect(selectedLabels()).toEqual(['满族']));
    key('选择民族', 'End');
    key('选择民族', 'ArrowDown');
    expect(wheel).toHaveAttribute('aria-valuetext', '回族');
    key('选择民族', 'Home');
    key('选择民族', 'ArrowDown');
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith('满族', 1);
  });

  // January 31 plus a month is cut to February 29. 2025 lies wholly beyond the latest date, so the
  // year stays. PageDown from November means five months, which leaves the year, so the wheel
  // stops at December and keeps day 30. Up from March 1 would leave the month, so it stays too.
  it.each([
    ['the month, keeping the day inside the shorter month', '月', 'ArrowDown', { year: 2024, month: 1, day: 31 }, {}, '2024-02-29'],
    ['the year, held to the latest date', '年', 'ArrowDown', { year: 2024, month: 6, day: 1 }, { maxDateTime: { year: 2024, month: 12, day: 31 } }, '2024-06-01'],
    ['nowhere past the month’s first day', '日', 'ArrowUp', { year: 2024, month: 3, day: 1 }, {}, '2024-03-01'],
    ['nowhere past December into the next year', '月', 'PageDown', { year: 2024, month: 11, day: 30 }, {}, '2024-12-30'],
    ['the day to its month’s end', '日', 'End', { year: 2024, month: 2, day: 3 }, {}, '2024-02-29'],
  ])('an arrow on a date wheel moves %s', async (_name, wheel, k, selectDate, bounds, dayText) => {
    const onConfirm = vi.fn();
    open(() => WheelPicker.showDatePicker(onConfirm, '选择日期', { selectDate, ...bounds }));
    await screen.findByRole('spinbutton', { name: wheel });
    key(wheel, k);
    tap('确认');
    // The time of day is filled from the current moment, so the parts are left open and the day
    // text alone is compared.
    expect(onConfirm).toHaveBeenCalledWith(expect.anything(), dayText);
  });
});
