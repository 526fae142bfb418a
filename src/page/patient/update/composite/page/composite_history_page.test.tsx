/*
 * Exercises the composite history editor, mostly by driving its state object directly and once
 * through the rendered page. The builders at the top make route arguments in the backend's JSON
 * shape, so each case starts from parsing, as a real visit does. The save cases submit, wait for
 * the injected `close`, and then look up the sent body by path among the captured requests. The
 * others check completeness, change detection, option joining and the delete button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../../../../mock/fixtures/world';
import type { RouteArguments } from '../../../../../routers/navigator';
import { renderWithProviders } from '../../../../../test/render_with_providers';
import { OverlayHost } from '../../../../../vender/dialog/overlay_host';
import { CompositeHistoryPageState, joinedContents } from './composite_history_page_state';
import { pageTestKit } from '../../../../../test/page_test_kit';

type JsonMap = Record<string, unknown>;

const { capture } = pageTestKit({ preload: ['/compositeHistoryPage'] });
// Dialogs live outside the single test, so they are closed after each one; `act` lets React apply
// the resulting updates before the next test starts.
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

const options = [
  { id: '11', content: '青霉素', unit: null, type: 'normal', hasChildField: 'N' },
  { id: '12', content: '海鲜', unit: null, type: 'normal', hasChildField: 'N' },
  { id: '13', content: '其他', unit: null, type: 'other', hasChildField: 'N' },
];

/**
 * Builds one sub-question. `answerType` follows from `questionType`: MULTIPLE and SINGLE give
 * "option" with the shared options, DATE gives "time", and the rest "single". So `question('GMY',
 * 'MULTIPLE')` is an "option" question named "GMY名".
 */
function question(code: string, questionType: string, answerData?: JsonMap): JsonMap {
  const w: JsonMap = {
    propertyCode: code,
    propertyName: `${code}名`,
    answerType:
      questionType === 'MULTIPLE' || questionType === 'SINGLE'
        ? 'option'
        : questionType === 'DATE'
          ? 'time'
          : 'single',
    optionDataList: questionType === 'MULTIPLE' || questionType === 'SINGLE' ? options : null,
    measureTime: null,
    dsDataType: 'S',
    questionType,
  };
  // The key is added only when an answer is given, so an unanswered question has no `answerData`
  // at all rather than a null one.
  if (answerData) w.answerData = answerData;
  return w;
}

/**
 * A function rather than a constant, so that two records in one field are separate objects with
 * separate answers.
 */
const answeredRecord = () => ({
  writeData: [
    question('GMY', 'MULTIPLE', {
      answerType: 'option',
      options: [{ optionId: '11', content: '青霉素' }],
      answer: '青霉素',
    }),
    question('GMSJ', 'DATE', { answerType: 'time', answer: '2020-05-10' }),
    question('GMBZ', 'COMPLETION', { answerType: 'single', answer: '皮疹' }),
  ],
});

/**
 * Arguments of a visit from the medical tab. `hasEntryData` is "Y", "N" or null for a question not
 * answered yet, and `itemData` holds the stored records.
 */
function medicalArgs(hasEntryData: string | null, itemData: JsonMap[]): RouteArguments {
  return {
    source: 'medical',
    publicUserId: worldState().patients[0].id,
    fieldCode: 'GMS',
    result: {
      isInit: 'N',
      convertType: 'custom',
      dsType: 'COMPLEX',
      fieldData: { dsType: 'COMPLEX', parentName: '过敏史', hasEntryData, itemData },
    },
  };
}

describe('the composite history editor', () => {
  // The stored record is fully answered on purpose: after "否" the save must replace it with one
  // blank record, not send its old answers along.
  it('"否" may be saved and sends one record without answers', async () => {
    const close = vi.fn();
    const state = new CompositeHistoryPageState(medicalArgs('N', [answeredRecord()]), { close });
    await state.initState();
    expect(state.hasRecord).toBe(false);
    expect(state.canSave).toBe(true);
    state.submit();
    // The request leaves only after the 500 ms save debounce, and `close` is called once it was
    // accepted, so the body can be read only after this wait.
    await waitFor(() => expect(close).toHaveBeenCalled());
    const body = capture.requests.find((r) => r.path === '/api/kpo/public_user/medical_history')!.body as {
      fieldCode: string;
      isInit: string;
      medicalHistoryData: { fieldData: { hasEntryData: string; itemData: { writeData: JsonMap[] }[] } };
    };
    expect(body).toMatchObject({ fieldCode: 'GMS', isInit: 'N' });
    const field = body.medicalHistoryData.fieldData;
    expect(field.hasEntryData).toBe('N');
    expect(field.itemData).toHaveLength(1);
    // The blank template carries `answerData: null`; in the sent body the key itself has to be
    // gone, which is why this tests with `in` and not for null.
    expect(field.itemData[0].writeData.every((w) => !('answerData' in w))).toBe(true);
  });

  // Walks `canSave` through its states: no yes/no choice gives false, "是" with one complete record
  // gives true, and a blank second record makes it false until its third and last sub-question is
  // answered.
  it('unanswered keeps save disabled; a record is complete only with every sub-answer', () => {
    const state = new CompositeHistoryPageState(medicalArgs(null, [answeredRecord()]));
    expect(state.canSave).toBe(false);
    state.choose(true);
    expect(state.canSave).toBe(true);
    state.addRecord();
    expect(state.canSave).toBe(false);
    // Read after `addRecord`, which replaces the `records` array. Answers are set on these very
    // objects, so `added[0].answerData` shows the later choice.
    const added = state.records[1].writeData!;
    state.chooseOptionParam(
      [
        { optionId: '11', content: '青霉素' },
        { optionId: '13', content: '[芒果]' },
      ],
      added[0],
    );
    state.chooseAnswerParam('2024-03-07', added[1]);
    expect(state.canSave).toBe(false);
    state.chooseAnswerParam('荨麻疹', added[2]);
    expect(state.canSave).toBe(true);
    // The brackets around the second option's content are dropped: "青霉素" and "[芒果]" become "青霉素,
    // 芒果".
    expect(added[0].answerData?.answer).toBe('青霉素, 芒果');
    // Clearing the text stores an empty string as the answer, and that counts as unanswered again.
    state.chooseAnswerParam('', added[2]);
    expect(state.canSave).toBe(false);
  });

  // Starts with two records because `deleteRecord` does nothing below two. The change shows up
  // since `isModified` compares the current records with a fresh parse of the arguments.
  it('adding or deleting a record is a change; a field stored without records can still add one', () => {
    const state = new CompositeHistoryPageState(medicalArgs('Y', [answeredRecord(), answeredRecord()]));
    expect(state.isModified).toBe(false);
    state.deleteRecord(state.records[1]);
    expect(state.isModified).toBe(true);
    // With neither a stored record nor a described question, the template is a record with an
    // empty `writeData`; adding it still yields one record.
    const empty = new CompositeHistoryPageState(medicalArgs(null, []));
    empty.choose(true);
    expect(() => empty.addRecord()).not.toThrow();
    expect(empty.records).toHaveLength(1);
  });

  // From the general tab the field sits one level deeper, under the entry's `data`. The save must
  // put the edited field back there and keep the entry's own keys, such as `fieldCode`.
  it('a personal-situation field is saved as the one entry of the situation save', async () => {
    const close = vi.fn();
    const entry = {
      fieldCode: 'JZHJ',
      fieldName: '居住环境',
      orderNum: 15,
      convertType: 'custom',
      data: medicalArgs('Y', [answeredRecord()]).result as JsonMap,
    };
    const state = new CompositeHistoryPageState(
      { source: 'general', result: entry, publicUserId: worldState().patients[0].id },
      { close },
    );
    await state.initState();
    state.choose(false);
    state.submit();
    await waitFor(() => expect(close).toHaveBeenCalled());
    const body = capture.requests.find((r) => r.path === '/api/kpo/public_user_situation/save')!.body as {
      publicUserId: string;
      newPersonalSituationData: JsonMap[];
    };
    expect(body.publicUserId).toBe(worldState().patients[0].id);
    expect(body.newPersonalSituationData).toHaveLength(1);
    expect(body.newPersonalSituationData[0]).toMatchObject({
      fieldCode: 'JZHJ',
      data: { fieldData: { hasEntryData: 'N' } },
    });
    // The opener gets the same value that was sent, so it can update its view from the result.
    expect(close).toHaveBeenCalledWith(body.newPersonalSituationData[0]);
  });

  it('joins the chosen options with ", " and drops brackets', () => {
    expect(
      joinedContents([
        { optionId: '1', content: 'a[1]' },
        { optionId: '2', content: 'b' },
      ]),
    ).toBe('a1, b');
    expect(joinedContents([])).toBe('');
  });

  // One record offers no delete button; adding a second gives both cards one, as the rule depends
  // on the record count and not on the card.
  it('"删除" shows only with two or more records', async () => {
    // Opened from a tab, as the app does.
    const { navigator } = renderWithProviders(<div>病史信息</div>);
    act(() => void navigator.push('/compositeHistoryPage', medicalArgs('Y', [answeredRecord()])));
    expect(await screen.findByRole('region', { name: '过敏史1' })).toBeInTheDocument();
    // A box's accessible name is its label followed by the shown text. The date is stored as
    // "2020-05-10" but displayed as "2020/05/10".
    expect(screen.getByRole('button', { name: 'GMY名 青霉素' })).toHaveTextContent('青霉素');
    expect(screen.getByRole('button', { name: 'GMSJ名 2020/05/10' })).toHaveTextContent('2020/05/10');
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '增加过敏史' }));
    // The new record's cell comes with the next render, not within the click.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /删除/ })).toHaveLength(2));
    // The added record is still blank, which blocks the save although the first record is
    // complete.
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
  });
});
