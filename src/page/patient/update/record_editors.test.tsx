/*
 * Tests the medication and operation record editors at two levels. Some cases drive a state object
 * directly, with spies in place of its close or delete-confirmation dependency; others push the
 * real page through the navigator and click it. Requests go to the mock server and are captured,
 * so a case can check both what was sent and that nothing was sent. Overlays and toasts are
 * reached through shared objects, which is why overlays are closed after each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../../mock/fixtures/world';
import { api, fail } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import type { RouteArguments } from '../../../routers/navigator';
import { renderWithProviders } from '../../../test/render_with_providers';
import { OverlayHost } from '../../../vender/dialog/overlay_host';
import { ToastStore } from '../../../vender/toast/toast_store';
import { applyFormatters } from '../../../widget/text_input_formatter';
import { editingValue } from '../../../widget/text_controller';
import { nameFormatters } from './editor_kit';
import { MedicationHistoryPageState } from './medication/medication_history_page_state';
import { OperationHistoryPageState, surgeryDayText } from './operation/operation_history_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

/** The page loads lazily and asks the stand-in backend: as much room as the suite gives a busy machine. */
const LONG = { timeout: 10_000 };

type JsonMap = Record<string, unknown>;
const SAVE = '/api/kpo/public_user/medical_history';

const { capture } = pageTestKit();
// A picker or dialog left open could otherwise still be there when the next case searches the
// screen by text.
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

/**
 * Builds the arguments both editors read. Any code other than "surgicalHistory" gets the
 * medication names, so a third kind of item would need its own branch. A null medicalHistory means
 * the question was never answered.
 */
function itemArgs(propertyCode: string, medicalHistory: JsonMap | null): RouteArguments {
  return {
    type: propertyCode,
    isInit: 'N',
    publicUserId: worldState().patients[0].id,
    fieldCode: propertyCode === 'surgicalHistory' ? 'SSS' : 'YYS',
    propertyCode,
    propertyName: propertyCode === 'surgicalHistory' ? '手术史' : '用药史',
    medicalHistory,
    archiveMedicalHistory: null,
  };
}

/**
 * Waits for initState, so the dictionaries have been asked and the defaults filled in before a
 * case looks at the records. The close spy receives the value the editor hands back after a save.
 */
async function medication(stored: JsonMap | null, close = vi.fn()) {
  const state = new MedicationHistoryPageState(itemArgs('medicationHistory', stored), { close });
  await state.initState();
  return { state, close };
}

/**
 * A function rather than a constant, so each call filters the requests captured up to that moment.
 */
const saves = () => capture.requests.filter((r) => r.path === SAVE);

/**
 * Fills just the typed fields. The frequency and both units come from the dictionary defaults, so
 * the record is complete only if those were set earlier.
 */
function fillDrug(state: MedicationHistoryPageState, index: number) {
  state.setDrugName(index, '缬沙坦');
  state.setDose(index, '1');
  state.setDuration(index, '7');
}

describe('the medication editor', () => {
  it('never answered: the first record carries each dictionary\'s first item; "否" saves an empty list', async () => {
    const { state, close } = await medication(null);
    // With no stored answer hasHistory stays null, and neither "是" nor "否" is assumed, so there is
    // nothing to save yet.
    expect(state.canSave).toBe(false);
    const first = state.records[0];
    expect(first.frequency?.toJson()).toEqual({ code: 'QD', value: '每日一次' });
    expect(first.singleDoseInfo?.toJson()).toEqual({ code: 'PIAN', value: '片' });
    expect(first.drugUseTimeInfo?.toJson()).toEqual({ code: 'DAY', value: '天' });
    state.choose(false);
    expect(state.canSave).toBe(true);
    state.submit();
    await waitFor(() => expect(close).toHaveBeenCalled(), LONG);
    // The first record still exists in the state, but currentValue writes an empty list whenever
    // the answer is not yes, so its default units do not reach the request. The value has no
    // content key either.
    const value = { type: 'BOOLEAN', hasMedicalHistory: 'N', medicalHistoryExtModels: [] };
    expect(close).toHaveBeenCalledWith(value);
    // The same value that close received is nested under medicalHistoryData, and isInit appears at
    // both levels.
    expect(saves()[0].body).toEqual({
      publicUserId: worldState().patients[0].id,
      fieldCode: 'YYS',
      isInit: 'N',
      medicalHistoryData: {
        propertyName: '用药史',
        propertyCode: 'medicationHistory',
        isInit: 'N',
        userIdAndName: '',
        medicalHistory: value,
      },
    });
  });

  it('a name typed while the dictionaries load is kept; the card still gets the defaults', async () => {
    const state = new MedicationHistoryPageState(itemArgs('medicationHistory', null));
    // Deliberately not awaited: the choice and the name are entered while loading is still under
    // way. Loading must then add the defaults to the record being edited without losing its name.
    const started = state.initState();
    state.choose(true);
    state.setDrugName(0, '缬沙坦');
    await started;
    expect(state.records[0].drugName).toBe('缬沙坦');
    expect(state.records[0].frequency?.code).toBe('QD');
    state.dispose();
  });

  it('"是" is saved only with at least one complete record', async () => {
    // A yes answer stored without a list opens with no records. The length test in canSave matters
    // here, because every() is true for an empty array and would otherwise enable saving.
    const { state } = await medication({ type: 'BOOLEAN', hasMedicalHistory: 'Y' });
    expect(state.records).toHaveLength(0);
    expect(state.canSave).toBe(false);
    state.addRecord();
    expect(state.canSave).toBe(false);
    fillDrug(state, 0);
    expect(state.canSave).toBe(true);
    // A dose of "0" is kept as an empty string, which makes the complete record incomplete again;
    // "0.5" is accepted, so the rule is about zero and not about a leading zero.
    state.setDose(0, '0');
    expect(state.records[0].singleDose).toBe('');
    expect(state.canSave).toBe(false);
    state.setDose(0, '0.5');
    expect(state.canSave).toBe(true);
  });

  it('an old answer without units gets the defaults and opening it is no change', async () => {
    // The first record lacks its dose unit, and the second lacks its frequency and both units. The
    // defaults have to reach the stored side of the comparison as well as the records, or merely
    // opening an old answer would count as a change and leaving would ask to save.
    const { state } = await medication({
      type: 'BOOLEAN',
      hasMedicalHistory: 'Y',
      content: null,
      medicalHistoryExtModels: [
        {
          type: 'MEDICATION_HISTORY',
          drugName: '阿司匹林',
          singleDose: '1',
          drugUseTime: '3',
          frequency: { code: 'QD', value: '每日一次' },
          drugUseTimeInfo: { code: 'DAY', value: '天' },
        },
        { type: 'MEDICATION_HISTORY', drugName: '二甲双胍', singleDose: '2', drugUseTime: '1' },
      ],
    });
    expect(state.records[0].singleDoseInfo?.toJson()).toEqual({ code: 'PIAN', value: '片' });
    expect(state.isModified).toBe(false);
    state.setDrugName(1, '二甲双胍缓释片');
    expect(state.isModified).toBe(true);
  });

  it('two taps on "保存" within 500 ms send one request; a refused save keeps the page', async () => {
    // Replaces the normal answer of the save address with a failure, so the case can show that a
    // refused save does not call close.
    mockServer.use(
      http.post(api('api/kpo/public_user/medical_history'), () => fail('SYSTEM_ERROR', '保存出错')),
    );
    const { state, close } = await medication({
      type: 'BOOLEAN',
      hasMedicalHistory: 'N',
      medicalHistoryExtModels: [],
    });
    // This repeats the stored answer, and the submit below still sends a request: saving does not
    // depend on there being a change.
    state.choose(false);
    state.submit();
    state.submit();
    await waitFor(() => expect(saves()).toHaveLength(1), LONG);
    // The order matters for the checks that follow. They assert that something did not happen, so
    // they must run after the traffic has settled and the loading toast has gone; earlier, they
    // could pass before a second request or a close arrived.
    await capture.idle();
    await waitFor(() => expect(ToastStore.instance.current?.kind).not.toBe('loading'), LONG);
    expect(close).not.toHaveBeenCalled();
    expect(saves()).toHaveLength(1);
  });
});

describe('the operation editor', () => {
  it('a millisecond time shows its local day and is saved back as the local text', () => {
    // Months count from zero, so 4 is May. The date is built in local time and read back in local
    // time, so the expected day is the same in every time zone.
    const millis = new Date(2023, 4, 6, 0, 0, 0).getTime();
    const state = new OperationHistoryPageState(
      itemArgs('surgicalHistory', {
        type: 'BOOLEAN',
        hasMedicalHistory: 'Y',
        content: null,
        medicalHistoryExtModels: [
          { type: 'SURGICAL_HISTORY', surgeryName: '阑尾切除术', surgeryTime: millis, surgicalSite: '腹部' },
        ],
      }),
    );
    expect(surgeryDayText(state.records[0].surgeryTime)).toBe('2023/05/06');
    // The stored value is still a number, while the record holds text. isModified reads the stored
    // answer through the same model before comparing, so both sides become "2023-05-06 00:00:00"
    // and the difference in form is no change.
    expect(state.isModified).toBe(false);
    expect(state.currentValue().medicalHistoryExtModels).toEqual([
      {
        type: 'SURGICAL_HISTORY',
        surgeryName: '阑尾切除术',
        surgeryTime: '2023-05-06 00:00:00',
        surgicalSite: '腹部',
      },
    ]);
  });

  // Each row gives a case name, the typed text and the text kept. The formatters run from an empty
  // field to the whole typed text in one step, as a paste would, so the limit must cut 60
  // characters to 50 and not refuse the input.
  it.each([
    ['an emoji-only name is dropped', '😀😀', ''],
    ['60 characters are cut to 50', '术'.repeat(60), '术'.repeat(50)],
    ['Chinese, Latin and full-width stay', '右膝ACL（重建）', '右膝ACL（重建）'],
  ])('the name input: %s', (_case, typed, kept) => {
    expect(applyFormatters(nameFormatters(50), editingValue(''), editingValue(typed)).text).toBe(kept);
  });

  it('an emoji-only name keeps save disabled; a day and a site complete the record', () => {
    // No initState is needed here: the constructor already puts one bare record in the list, so
    // index 0 can be edited at once. An edit at an index without a record is ignored.
    const state = new OperationHistoryPageState(itemArgs('surgicalHistory', null));
    state.choose(true);
    state.setName(0, applyFormatters(nameFormatters(50), editingValue(''), editingValue('😀')).text);
    state.setDay(0, '2024-03-07');
    state.setSite(0, '腹部');
    // The formatter reduced the name to an empty string, which isComplete treats as missing even
    // though the day and site are filled.
    expect(state.canSave).toBe(false);
    state.setName(0, '阑尾切除术');
    expect(state.canSave).toBe(true);
    expect(state.records[0].surgeryTime).toBe('2024-03-07 00:00:00');
  });

  it('"删除" shows only with two or more records, and asks first', () => {
    // Runs the callback at once, as if the user had confirmed, so the deletion has finished when
    // askDeleteRecord returns.
    const askDelete = vi.fn((onDelete: () => void) => onDelete());
    const state = new OperationHistoryPageState(itemArgs('surgicalHistory', null), { askDelete });
    state.choose(true);
    expect(state.canDelete).toBe(false);
    state.addRecord();
    expect(state.canDelete).toBe(true);
    state.askDeleteRecord(0);
    expect(askDelete).toHaveBeenCalledTimes(1);
    // Two records allow one deletion; the one left brings canDelete back to false, so the list
    // cannot be emptied this way.
    expect(state.records).toHaveLength(1);
    expect(state.canDelete).toBe(false);
  });
});

describe('leaving an editor page', () => {
  async function openEditor(route: string, args: RouteArguments) {
    const { navigator } = renderWithProviders(<div>病史信息</div>);
    // Starts as a marker that differs from null, because leaving without saving resolves the push
    // with null. A case can then tell a page that is still open from one that closed without a
    // value.
    let result: unknown = 'open';
    act(() => void navigator.push(route, args)?.then((r) => (result = r)));
    await screen.findByRole('heading', { name: '手术史' }, LONG);
    return { navigator, result: () => result };
  }

  it('with no change, back leaves at once', async () => {
    // Nothing is answered, so isModified is false even though the state already holds a bare
    // record.
    const page = await openEditor('/operationHistoryPage', itemArgs('surgicalHistory', null));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(page.result()).toBeNull(), LONG);
    expect(screen.queryByText('确定是否保存本次修改?')).toBeNull();
  });

  it('with a change, back asks; "取消" leaves without a request', async () => {
    const page = await openEditor(
      '/operationHistoryPage',
      itemArgs('surgicalHistory', {
        type: 'BOOLEAN',
        hasMedicalHistory: 'N',
        content: null,
        medicalHistoryExtModels: [],
      }),
    );
    // Moving from the stored "N" to "是" is already a change; the name typed next makes it one the
    // user would lose.
    fireEvent.click(screen.getByRole('radio', { name: '是' }));
    fireEvent.change(screen.getByPlaceholderText('请输入手术名称'), { target: { value: '阑尾切除术' } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('确定是否保存本次修改?', {}, LONG)).toBeInTheDocument();
    expect(page.result()).toBe('open');
    // This button declines the save, not the leaving: the page closes with null and no request
    // goes out.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(page.result()).toBeNull(), LONG);
    expect(saves()).toHaveLength(0);
  });

  it('adding a record is a change, so leaving asks', async () => {
    const page = await openEditor(
      '/operationHistoryPage',
      itemArgs('surgicalHistory', {
        type: 'BOOLEAN',
        hasMedicalHistory: 'Y',
        content: null,
        medicalHistoryExtModels: [
          {
            type: 'SURGICAL_HISTORY',
            surgeryName: '阑尾切除术',
            surgeryTime: '2019-04-12 00:00:00',
            surgicalSite: '腹部',
          },
        ],
      }),
    );
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();
    // The new record is still blank, yet it counts: the stored answer has one record and the
    // current one has two, so the deep comparison differs. Having two records also brings a delete
    // button to each card.
    fireEvent.click(screen.getByRole('button', { name: '增加手术记录' }));
    expect(screen.getAllByRole('button', { name: /删除/ })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('确定是否保存本次修改?', {}, LONG)).toBeInTheDocument();
    expect(page.result()).toBe('open');
  });
});

describe("a record card's lists", () => {
  // Opens an unanswered item and answers "是", which gives the cases below a first record card to
  // work with. It does not wait for the dictionaries, so each case decides that for itself.
  async function openMedication() {
    const { navigator } = renderWithProviders(<div>病史信息</div>);
    act(() => void navigator.push('/medicationHistoryPage', itemArgs('medicationHistory', null)));
    await screen.findByRole('heading', { name: '用药史' }, LONG);
    fireEvent.click(screen.getByRole('radio', { name: '是' }));
  }

  it('before its dictionary answers, a unit box says to wait and opens nothing', async () => {
    // Set before the page opens, since the page asks for its dictionaries as it starts.
    mockServer.use(http.get(api('api/kpo/dict_item/list'), () => fail('SYSTEM_ERROR', '字典出错')));
    await openMedication();
    // The exact name matches because no unit has been filled in; once loaded, the chosen value
    // follows the label in the button's name.
    fireEvent.click(screen.getByRole('button', { name: '用药记录1剂量单位' }));
    expect(ToastStore.instance.current?.text).toBe('加载中，请稍候！');
    expect(screen.queryByText('选择剂量单位')).toBeNull();
  });

  it('once loaded, each box opens its own list with its own title', async () => {
    await openMedication();
    // The default frequency showing in its box is the sign that the dictionary has answered; a tap
    // before that would bring the waiting toast instead of a list.
    await waitFor(() => expect(screen.getByRole('button', { name: '用药记录1用药频次 每日一次' })).toHaveTextContent('每日一次'), LONG);
    fireEvent.click(screen.getByRole('button', { name: /^用药记录1剂量单位/ }));
    expect(await screen.findByText('选择剂量单位', {}, LONG)).toBeInTheDocument();
    // Closes the first list, so the last check shows that the duration box did not open the dose
    // list, rather than finding a leftover title.
    act(() => OverlayHost.closeAll());
    fireEvent.click(screen.getByRole('button', { name: /^用药记录1时长单位/ }));
    expect(await screen.findByText('选择时长单位', {}, LONG)).toBeInTheDocument();
    expect(screen.queryByText('选择剂量单位')).toBeNull();
  });
});
