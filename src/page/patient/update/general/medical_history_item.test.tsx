/*
 * Exercises the medical-history tab of a patient's archive at two levels. The first group renders
 * the component, clicks through it and reads rows, requests and toasts. The later groups build the
 * state object directly, with stub pickers and a stub editor opener, so a tap can be followed
 * without any overlay or route. Both levels load their items from a mock-server handler that has
 * to be in place before loading starts. Saves are checked either in the captured requests or in a
 * handler that a test installs itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../../../mock/fixtures/world';
import { api, fail, ok } from '../../../../../mock/lib/envelope';
import { mockServer } from '../../../../../mock/node';
import { renderWithProviders } from '../../../../test/render_with_providers';
import { OverlayHost } from '../../../../vender/dialog/overlay_host';
import { EasyToast } from '../../../../vender/toast/easy_toast';
import { ToastStore } from '../../../../vender/toast/toast_store';
import type { ArchivePickers, EditorOpener } from './archive_pickers';
import { MedicalHistoryItem } from './medical_history_item';
import { MedicalHistoryItemState } from './medical_history_item_state';
import { pageTestKit } from '../../../../test/page_test_kit';

type JsonMap = Record<string, unknown>;
/**
 * Captured requests are matched on this path, with its leading slash; the handlers below pass the
 * same path without the slash to api().
 */
const SAVE = '/api/kpo/public_user/medical_history';

const { capture } = pageTestKit();
// Closing overlays can re-render mounted React trees, hence the act wrapper. Restoring mocks
// removes the toast spy, so its recorded calls do not reach the next test.
afterEach(() => {
  act(() => OverlayHost.closeAll());
  vi.restoreAllMocks();
});

/**
 * Builds an item answered from its own question data. extra is spread last so that it can replace
 * a default: SXS turns answerType from 'single' into 'option' this way.
 */
function described(fieldCode: string, questionType: string, answer: unknown, extra: JsonMap = {}): JsonMap {
  const writeData: JsonMap = {
    propertyCode: fieldCode,
    propertyName: `${fieldCode}题`,
    answerType: 'single',
    measureTime: null,
    dsDataType: 'S',
    questionType,
    ...extra,
  };
  // Leaving out the answer and passing an empty one are different cases. NOTE passes '' and gets
  // answerData with an empty answer, while SXS passes undefined and has no answerData at all.
  if (answer !== undefined) writeData.answerData = { answerType: 'time', answer };
  return {
    fieldCode,
    orderNum: 1,
    isInit: 'N',
    medicalHistoryData: {
      isInit: 'N',
      convertType: 'custom',
      dsType: 'NORMAL',
      fieldData: { dsType: 'NORMAL', parentName: fieldCode, writeData },
    },
  };
}

const options = [
  { id: 'o1', content: '有', unit: null, type: 'normal', hasChildField: 'N' },
  { id: 'o2', content: '无', unit: null, type: 'normal', hasChildField: 'N' },
];

/** One of each row kind the acceptance names, plus a single choice. */
const FIXTURE: JsonMap[] = [
  {
    fieldCode: 'YYS',
    orderNum: 1,
    isInit: 'N',
    medicalHistoryData: {
      isInit: 'N',
      propertyName: '用药史',
      propertyCode: 'medicationHistory',
      medicalHistory: {
        type: 'BOOLEAN',
        hasMedicalHistory: 'N',
        medicalHistoryExtModels: [{ drugName: '仍在列表里的药' }],
      },
    },
  },
  described('DATE1', 'DATE', '2024-01-05'),
  described('NOTE', 'COMPLETION', ''),
  described('LONG', 'SHORT_ANSWER', '一二三四五六七八九十一二三四五六七八九十一'),
  described('SHORT', 'SHORT_ANSWER', '一二三四五六七八九十一二三四五六七八九十'),
  described('SXS', 'SINGLE', undefined, { answerType: 'option', optionDataList: options }),
  {
    fieldCode: 'SWGMS',
    orderNum: 7,
    isInit: 'N',
    medicalHistoryData: {
      propertyName: '食物过敏史',
      propertyCode: 'foodAllergy',
      medicalHistory: { hasMedicalHistory: 'N', content: [{ itemCode: 'NOTHING', itemName: '无' }] },
    },
  },
  {
    fieldCode: 'XBS',
    orderNum: 8,
    medicalHistoryData: {
      propertyName: '现病史',
      propertyCode: 'existingMedical',
      medicalHistory: { content: '' },
    },
  },
];

/**
 * A function rather than a constant, so the world state is read when a test asks for it and not
 * while the module loads.
 */
const patient = () => worldState().patients[0];

/**
 * Handlers added with use() take precedence over those registered earlier, so this list replaces
 * the mock's usual one for the tab.
 */
function answerHistory(items: JsonMap[]) {
  mockServer.use(
    http.get(api('api/kpo/public_user_situation/medical_history'), () => ok({ historyModels: items })),
  );
}

/** An archive row, named by its label and then its value. */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}( |$)`) });

describe('the medical-history tab', () => {
  it('shows each kind of item as it reads', async () => {
    answerHistory(FIXTURE);
    renderWithProviders(<MedicalHistoryItem publicUserId={patient().id} />);
    // Only the first lookup has to wait for the load; once one row is there the others are too,
    // and they are read synchronously.
    expect(within(await screen.findByRole('button', { name: /^用药史( |$)/ })).getByText('否')).toBeInTheDocument();
    // The fixture keeps a drug in its list although hasMedicalHistory is 'N'. The flag decides
    // what is shown, so the leftover drug must stay hidden.
    expect(within(row('用药史')).queryByText('仍在列表里的药')).toBeNull();
    // Stored with dashes, shown with slashes: '2024-01-05' becomes '2024/01/05'.
    expect(within(row('DATE1题')).getByText('2024/01/05')).toBeInTheDocument();
    expect(within(row('NOTE题')).getByText('请输入')).toBeInTheDocument();
    // LONG holds 21 characters and SHORT holds 20, so this pair of checks pins the limit: 20 still
    // reads as plain text and 21 switches to the long form.
    expect(within(row('LONG题')).getByTestId('archive-long-text')).toBeInTheDocument();
    expect(within(row('SHORT题')).queryByTestId('archive-long-text')).toBeNull();
    expect(within(row('食物过敏史')).getByText('无')).toBeInTheDocument();
    expect(within(row('现病史')).getByText('请输入')).toBeInTheDocument();
  });

  it('an inline single pick posts at once with an option answer and no overlay', async () => {
    answerHistory(FIXTURE);
    renderWithProviders(<MedicalHistoryItem publicUserId={patient().id} />);
    fireEvent.click(await screen.findByRole('button', { name: /^SXS题( |$)/ }));
    fireEvent.click(await screen.findByRole('checkbox', { name: '无' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Waits for exactly one post, so a second save that had already been sent would fail here as
    // well.
    await waitFor(() => expect(capture.requests.filter((r) => r.path === SAVE)).toHaveLength(1));
    // Checked as soon as the request is seen, before the save is awaited, because a loading toast
    // would only show up during that time.
    expect(ToastStore.instance.current?.kind).not.toBe('loading');
    await capture.settled();
    const body = capture.requests.find((r) => r.path === SAVE)!.body as JsonMap;
    expect(body).toMatchObject({ publicUserId: patient().id, fieldCode: 'SXS', isInit: 'N' });
    // SXS started without answerData, so the whole object is built by the pick. An option is
    // reduced to its id and content; unit, type and hasChildField are not sent.
    expect(
      (body.medicalHistoryData as { fieldData: { writeData: { answerData: unknown } } }).fieldData.writeData
        .answerData,
    ).toEqual({
      answerType: 'option',
      options: [{ optionId: 'o2', content: '无' }],
      answer: null,
    });
    expect(await within(row('SXS题')).findByText('无')).toBeInTheDocument();
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe('保存成功'));
  });
});

/** Pickers that answer with what the test gives them. */
function pickers(date?: { hour: number; minute: number }): ArchivePickers {
  // The date stub answers synchronously, inside the tap itself. Tests can therefore read the new
  // answer on the line after state.tap(). The date is fixed at 2024-03-07, and hour and minute are
  // 0 unless given.
  return {
    single: vi.fn(),
    region: vi.fn(),
    date: vi.fn((onPick) =>
      onPick({ year: 2024, month: 3, day: 7, hour: date?.hour ?? 0, minute: date?.minute ?? 0, second: 0 }),
    ),
  };
}

/**
 * Gives a state whose items are already loaded. The caller owns it and has to dispose it at the
 * end of the test.
 */
async function loadedState(
  items: JsonMap[],
  deps: { pickers?: ArchivePickers; openEditor?: EditorOpener } = {},
) {
  answerHistory(items);
  const state = new MedicalHistoryItemState(patient().id, {
    pickers: deps.pickers ?? pickers(),
    openEditor: deps.openEditor ?? vi.fn(),
  });
  // Without this wait a tap would find no entry at its index and return without doing anything.
  await state.initState();
  return state;
}

/**
 * Looks the entry up again on each call, because a save or a rollback may replace it. This is what
 * lets waitFor poll it.
 */
const answerOf = (state: MedicalHistoryItemState, index: number) =>
  (
    state.entries[index].medicalHistoryData as {
      fieldData: { writeData: { answerData?: { answer?: unknown } } };
    }
  ).fieldData.writeData.answerData?.answer;

describe('saves made on the spot', () => {
  it('a picked time is stored zero-padded and saved', async () => {
    const state = await loadedState([described('FYSJ', 'TIME', '08:30')], {
      pickers: pickers({ hour: 9, minute: 5 }),
    });
    state.tap(0);
    // Hour 9 and minute 5 are padded to two digits each, giving '09:05'.
    expect(answerOf(state, 0)).toBe('09:05');
    await waitFor(() => expect(capture.requests.filter((r) => r.path === SAVE)).toHaveLength(1));
    state.dispose();
  });

  it('a refused save puts the stored answer back', async () => {
    mockServer.use(
      http.post(api('api/kpo/public_user/medical_history'), () => fail('SYSTEM_ERROR', '保存出错')),
    );
    const state = await loadedState([described('QZRQ', 'DATE', '2024-01-05')]);
    state.tap(0);
    // The picked value is in place before the backend has replied; the refusal then undoes it,
    // which the next line has to wait for.
    expect(answerOf(state, 0)).toBe('2024-03-07');
    await waitFor(() => expect(answerOf(state, 0)).toBe('2024-01-05'));
    expect(ToastStore.instance.current?.text).toBe('保存出错');
    state.dispose();
  });

  it('saves of one item go one at a time and the newest one is what stays', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before anything can call it. The
    // first save hangs until then.
    const gate = new Promise<void>((r) => (release = r));
    const bodies: JsonMap[] = [];
    mockServer.use(
      http.post(api('api/kpo/public_user/medical_history'), async ({ request }) => {
        // The body is recorded before the gate is awaited; otherwise the test could not see that
        // the first save is under way while it hangs.
        bodies.push((await request.json()) as JsonMap);
        if (bodies.length === 1) await gate;
        return ok(true);
      }),
    );
    const dates = [1, 2, 3];
    const picker: ArchivePickers = {
      ...pickers(),
      // Each tap takes the next day from the list, so the three taps pick January 1, 2 and 3.
      date: (onPick) => onPick({ year: 2024, month: 1, day: dates.shift()!, hour: 0, minute: 0, second: 0 }),
    };
    const state = await loadedState([described('QZRQ', 'DATE', '')], { pickers: picker });
    // Three taps with no wait between them: the first save goes out, and the other two arrive
    // while it is held at the gate.
    state.tap(0);
    state.tap(0);
    state.tap(0);
    await waitFor(() => expect(bodies).toHaveLength(1));
    release();
    await waitFor(() => expect(bodies).toHaveLength(2));
    const sentAnswer = (b: JsonMap) =>
      (b.medicalHistoryData as { fieldData: { writeData: { answerData: { answer: string } } } }).fieldData
        .writeData.answerData.answer;
    // The middle value was overtaken while it waited, so it never went out.
    expect(bodies.map(sentAnswer)).toEqual(['2024-01-01', '2024-01-03']);
    expect(answerOf(state, 0)).toBe('2024-01-03');
    state.dispose();
  });

  it("a failure nobody told about gets the tab's own toast", async () => {
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    // Status 200 with a body that is not JSON: the request fails while being read, and there is no
    // backend message to show.
    mockServer.use(
      http.post(api('api/kpo/public_user/medical_history'), () => new Response('oops', { status: 200 })),
    );
    const state = await loadedState([described('QZRQ', 'DATE', '2024-01-05')]);
    state.tap(0);
    await waitFor(() => expect(answerOf(state, 0)).toBe('2024-01-05'));
    // Read without waiting, so the toast has to be out by the time the restored answer is seen.
    expect(info).toHaveBeenCalledWith('保存失败');
    state.dispose();
  });
});

describe('editor pages', () => {
  it('a standard item opens its editor with the item and stores what it saved', async () => {
    const openEditor = vi.fn<EditorOpener>();
    const state = await loadedState(FIXTURE, { openEditor });
    state.tap(0);
    // The third argument is the callback through which an editor page returns its value; the test
    // calls it by hand in place of the page.
    const [route, args, onResult] = openEditor.mock.calls[0];
    expect(route).toBe('medicationHistory');
    // The value: null inside medicalHistory is not in the fixture. It appears because the item
    // passes through its model and back to JSON before it is handed over.
    expect(args).toEqual({
      type: 'medicationHistory',
      isInit: 'N',
      publicUserId: patient().id,
      fieldCode: 'YYS',
      propertyCode: 'medicationHistory',
      propertyName: '用药史',
      medicalHistory: {
        type: 'BOOLEAN',
        hasMedicalHistory: 'N',
        medicalHistoryExtModels: [{ drugName: '仍在列表里的药' }],
        value: null,
      },
      archiveMedicalHistory: null,
    });
    onResult({
      type: 'BOOLEAN',
      hasMedicalHistory: 'Y',
      medicalHistoryExtModels: [{ drugName: '阿司匹林', singleDose: '1', singleDoseInfo: { value: '片' } }],
    });
    const view = state.rows[0];
    // The kind check narrows the union for the compiler; for another kind the expression is false
    // and the comparison fails. Dose '1' and unit '片' join to '1片', while the missing frequency
    // and duration read '--'.
    expect(view.kind === 'standard' && view.view).toEqual({
      kind: 'records',
      summary: {
        kind: 'records',
        cards: [{ title: '阿司匹林', lines: [['用药频次：--', '单次剂量：1片'], ['用药时长：--']] }],
      },
    });
    // The editor page does its own saving, so the tab must only store the value. Waiting for idle
    // first gives a stray post time to be counted.
    await capture.idle();
    expect(capture.requests.filter((r) => r.path === SAVE)).toHaveLength(0);
    state.dispose();
  });

  it('leaving an editor without a save changes nothing; an unknown item opens the not-found page', async () => {
    const openEditor = vi.fn<EditorOpener>();
    const state = await loadedState(
      [...FIXTURE, { fieldCode: 'X', medicalHistoryData: { propertyCode: 'other', propertyName: '其他' } }],
      { openEditor },
    );
    const before = state.entries;
    state.tap(0);
    openEditor.mock.calls[0][2](null);
    // Compares by identity: a null result must not even replace the list with an equal copy.
    expect(state.entries).toBe(before);
    // FIXTURE.length is the index of the extra item appended after the fixture. Its code 'other'
    // has no editor, so the route falls back to 'none'.
    state.tap(FIXTURE.length);
    expect(openEditor.mock.calls[1][0]).toBe('none');
    state.dispose();
  });
});
