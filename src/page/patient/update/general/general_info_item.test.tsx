/*
 * Tests the personal-situation tab on three levels: the functions that turn stored data into
 * display text, the page state with stubbed pickers and editors, and the rendered component. The
 * state and component tests load through the mock server, and the outgoing saves are read from
 * captured requests. The stubbed pickers call their callback straight away, so one `tap` runs from
 * the row to the changed entry without a wait.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { archiveOf } from '../../../../../mock/fixtures/archive';
import { worldState } from '../../../../../mock/fixtures/world';
import { captureRequests } from '../../../../../mock/lib/capture';
import { api, ok } from '../../../../../mock/lib/envelope';
import { mockServer } from '../../../../../mock/node';
import { renderWithProviders } from '../../../../test/render_with_providers';
import type { ArchivePickers, EditorOpener } from './archive_pickers';
import { GeneralInfoItem } from './general_info_item';
import { GeneralInfoItemState } from './general_info_item_state';
import { builtInValueOf, formatSmokingDrinkingList } from './situation_values';
import { pageTestKit } from '../../../../test/page_test_kit';

type JsonMap = Record<string, unknown>;
const SAVE = '/api/kpo/public_user_situation/save';

pageTestKit();

/**
 * Looked up at each call instead of once when the module loads, so a test gets the patient from
 * the world state as it is then.
 */
const patient = () => worldState().patients[0];

describe('built-in values', () => {
  // A figure without a value counts as 0, so 烟龄 with null gives 烟龄0年, while the type 别的 gives no
  // chip. For 从不饮酒 the situation itself is the only chip and the recorded 2两 is dropped.
  it.each([
    [
      'a former smoker: one chip per figure, the situation left out',
      {
        situation: '过去吸烟，已戒烟',
        situationInfo: [
          { type: '烟龄', value: null, unit: '年' },
          { type: '戒烟年龄', value: 50, unit: '岁' },
          { type: '别的', value: 1 },
        ],
      },
      ['烟龄0年', '50岁戒烟'],
    ],
    [
      'a drinker',
      { situation: '饮酒', situationInfo: [{ type: '饮酒次数（每周）', value: 3, unit: '次' }] },
      ['每周饮酒3次'],
    ],
    [
      'a non-drinker',
      { situation: '从不饮酒', situationInfo: [{ type: '每次饮酒量', value: 2, unit: '两' }] },
      ['从不饮酒'],
    ],
    ['nothing recorded', {}, []],
  ])('%s', (_name, data, chips) => {
    expect(formatSmokingDrinkingList(data)).toEqual(chips);
  });

  // The habit 其他 is replaced by its content 爬山, 散步 stands for itself, and the figure is its value
  // joined to its unit: 3 and 次/周 give 3次/周.
  it('exercise: the other kind by its text, a kind by its habit, then each figure', () => {
    const data = {
      motionType: [{ habit: '其他', content: '爬山' }, { habit: '散步' }],
      situationInfo: [{ value: 3, unit: '次/周' }],
    };
    expect(builtInValueOf('EXERCISESTATUS', data)).toEqual({
      kind: 'list',
      items: ['爬山', '散步', '3次/周'],
    });
  });

  // Province and city are both 上海市, so the name appears once, before the district.
  it('a place: the city left out when it is its province', () => {
    expect(
      builtInValueOf('JGDZ', { provinceName: '上海市', cityName: '上海市', districtName: '徐汇区' }),
    ).toEqual({ kind: 'text', text: '上海市徐汇区' });
  });
});

/**
 * Gives pickers that do nothing when opened; a test passes in just the one it wants to answer.
 */
function pickers(overrides: Partial<ArchivePickers> = {}): ArchivePickers {
  return { single: vi.fn(), region: vi.fn(), date: vi.fn(), ...overrides };
}

/**
 * Builds a state and loads it. With `items` the mock backend answers with exactly those fields,
 * and with null the fixture's own fields are used. The handler has to be in place before
 * `initState`, because that is when the fields are requested.
 */
async function loadedState(
  items: JsonMap[] | null,
  deps: { pickers?: ArchivePickers; openEditor?: EditorOpener } = {},
) {
  if (items)
    mockServer.use(
      http.get(api('api/kpo/public_user_situation/personal_situation'), () =>
        ok({ newPersonalSituationIsModel: items }),
      ),
    );
  const state = new GeneralInfoItemState(patient().id, {
    pickers: deps.pickers ?? pickers(),
    openEditor: deps.openEditor ?? vi.fn(),
  });
  // The tests read `entries` and tap by index right after this, so the load must be over first.
  await state.initState();
  return state;
}

describe('fields chosen on the spot', () => {
  it('a blood type chosen for a field without data saves the entry with that data', async () => {
    const capture = captureRequests();
    const single = vi.fn<ArchivePickers['single']>((onPick) => onPick('B型'));
    const state = await loadedState(
      [{ fieldCode: 'XX', fieldName: '血型', orderNum: 1, convertType: 'baseUserSituation' }],
      { pickers: pickers({ single }) },
    );
    // Loading alone must not open a picker; only the tap below does.
    expect(single).not.toHaveBeenCalled();
    state.tap(0);
    // The first argument is the pick callback and is cut off. What remains are the options from
    // the loaded dictionary, the current value (empty, as the entry has no data) and the title.
    expect(single.mock.calls[0].slice(1)).toEqual([['A型', 'B型', 'O型', 'AB型', '不详'], '', '选择血型']);
    // `tap` returns nothing to await, so the test waits until the save shows up among the captured
    // requests.
    await waitFor(() => expect(capture.requests.some((r) => r.path === SAVE)).toBe(true));
    const [save] = (await capture.settled()).filter((r) => r.path === SAVE);
    // The two convertType values are separate: the entry keeps baseUserSituation, while the new
    // data carries xxHy, the key that holds the choice.
    expect((save.body as JsonMap).newPersonalSituationData).toEqual([
      {
        fieldCode: 'XX',
        fieldName: '血型',
        orderNum: 1,
        convertType: 'baseUserSituation',
        data: { convertType: 'xxHy', xxHy: 'B型' },
      },
    ]);
    capture.stop();
    state.dispose();
  });

  it('a place writes the six region keys', async () => {
    const pick = {
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '西湖区',
      provinceCode: '330000',
      cityCode: '330100',
      districtCode: '330106',
    };
    const region = vi.fn<ArchivePickers['region']>((onPick) => onPick(pick));
    const state = await loadedState(null, { pickers: pickers({ region }) });
    // Found by its field code, so the test does not depend on the order of the fixture's fields.
    const index = state.entries.findIndex((e) => e.fieldCode === 'CZDZ');
    state.tap(index);
    expect(region.mock.calls[0][2]).toBe('选择常住地');
    // Checked with no wait after the tap, so the entry has to change before the backend answers.
    // `toMatchObject` leaves room for other keys already in the data.
    expect(state.entries[index].data).toMatchObject({ ...pick, convertType: 'baseAddress' });
    state.dispose();
  });

  // The picker counts months from 1, so month 12 and day 1 come out as 2023/12/01, with the day
  // padded to two digits.
  it('a described date is stored from the picker and shown with slashes', async () => {
    const date = vi.fn<ArchivePickers['date']>((onPick) =>
      onPick({ year: 2023, month: 12, day: 1, hour: 0, minute: 0, second: 0 }),
    );
    const state = await loadedState(null, { pickers: pickers({ date }) });
    const index = state.entries.findIndex((e) => e.fieldCode === 'MCTJ');
    state.tap(index);
    expect(date.mock.calls[0].slice(1, 3)).toEqual(['选择日期', 'ymd']);
    const cell = state.cells[index];
    // The kind check narrows the union for the compiler; a cell of another kind would yield false
    // and fail the comparison.
    expect(cell.kind === 'value' && cell.value).toEqual({ kind: 'text', text: '2023/12/01' });
    state.dispose();
  });

  it('the smoking editor opens with the entry and its saved data takes the place of the old', async () => {
    const openEditor = vi.fn<EditorOpener>();
    const state = await loadedState(null, { openEditor });
    const index = state.entries.findIndex((e) => e.fieldCode === 'XYQK');
    state.tap(index);
    const [route, args, onResult] = openEditor.mock.calls[0];
    expect(route).toBe('smokingHistory');
    // Compared by content, because the state passes a copy of the entry, not the entry itself.
    expect(args).toEqual({ dataSource: state.entries[index], publicUserId: patient().id });
    // The test plays the editor page here by calling the result callback itself.
    onResult({ situation: '从不吸烟' });
    const cell = state.cells[index];
    expect(cell.kind === 'value' && cell.value).toEqual({ kind: 'list', items: ['从不吸烟'] });
    state.dispose();
  });
});

describe('the personal-situation tab', () => {
  it('lists the fields with their values; an inline choice saves and stays after the tab loads again', async () => {
    const p = patient();
    const capture = captureRequests();
    const view = renderWithProviders(<GeneralInfoItem publicUserId={p.id} />);
    // The expected blood type is read from the fixture, so the test holds for whatever value is
    // recorded there.
    const bloodType = (archiveOf(p.id)!.personalSituation.find((e) => e.fieldCode === 'XX')!.data as JsonMap)
      .xxHy as string;
    expect(
      within(await screen.findByRole('button', { name: /^血型( |$)/ })).getByText(bloodType),
    ).toBeInTheDocument();
    // The pattern wants the label followed by a space or the end of the name, so a longer label
    // that merely starts with the same characters does not match.
    fireEvent.click(screen.getByRole('button', { name: /^睡眠质量( |$)/ }));
    fireEvent.click(await screen.findByRole('checkbox', { name: '其他' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The free-text option needs its text.
    expect(await screen.findByText('请填写完整信息')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '多梦易醒' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Exactly one save: the first press of 确认, with the text still missing, must not have sent
    // anything.
    await waitFor(() => expect(capture.requests.filter((r) => r.path === SAVE)).toHaveLength(1));
    expect(
      await within(screen.getByRole('button', { name: /^睡眠质量( |$)/ })).findByText('多梦易醒'),
    ).toBeInTheDocument();
    // The first view is gone before the tab is rendered again, so the text found below comes from
    // a fresh load and not from what the old view still held.
    view.unmount();
    renderWithProviders(<GeneralInfoItem publicUserId={p.id} />);
    expect(
      await within(await screen.findByRole('button', { name: /^睡眠质量( |$)/ })).findByText('多梦易醒'),
    ).toBeInTheDocument();
    capture.stop();
  });
});
