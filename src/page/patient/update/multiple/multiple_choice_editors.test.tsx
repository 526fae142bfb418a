/*
 * Tests the history and situation choice editors: how stored entries are split between chips and
 * the "other" text, when saving is allowed, and what a save sends and returns. Most cases drive
 * the state objects directly and read the result from the close callback; the "无" case goes
 * through the rendered page, since clearing the other chips is done by the widgets. Saved data is
 * also checked in the mock archive or in the captured request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { archiveOf } from '../../../../../mock/fixtures/archive';
import { worldState } from '../../../../../mock/fixtures/world';
import type { RouteArguments } from '../../../../routers/navigator';
import { renderWithProviders } from '../../../../test/render_with_providers';
import { OverlayHost } from '../../../../vender/dialog/overlay_host';
import { MultipleHistoryPageState, MultipleSituationPageState } from './multiple_choice_editor_state';
import { pageTestKit } from '../../../../test/page_test_kit';

type JsonMap = Record<string, unknown>;

const { capture } = pageTestKit({ preload: ['/multipleHistoryPage'] });
// Overlays live outside the rendered tree of a single test, so they are closed here to keep one
// test's leftovers out of the next.
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

const patientId = () => worldState().patients[0].id;

/**
 * The type selects the dictionary and the hint in the state, so the default runs these tests
 * against the drug allergy dictionary; it doubles as the property code.
 */
function historyArgs(medicalHistory: JsonMap | null, type = 'drugAllergy'): RouteArguments {
  return {
    type,
    isInit: 'N',
    publicUserId: patientId(),
    fieldCode: 'YWGMS',
    propertyCode: type,
    propertyName: '药物过敏史',
    medicalHistory,
    archiveMedicalHistory: null,
  };
}

/**
 * The state sets loaded only after its dictionary has arrived and the stored entries are split.
 * Reading content or canSave earlier would see the empty starting values.
 */
async function loaded<S extends MultipleHistoryPageState | MultipleSituationPageState>(state: S): Promise<S> {
  await state.initState();
  await waitFor(() => expect(state.loaded).toBe(true));
  return state;
}

describe('the multiple history editor', () => {
  it('entries outside the dictionary reopen as one "other" text, and save back as one entry', async () => {
    const close = vi.fn();
    const state = await loaded(
      new MultipleHistoryPageState(
        historyArgs({
          type: 'DICT',
          hasMedicalHistory: 'Y',
          content: [
            { itemCode: 'DRUG_1', itemName: '青霉素' },
            { itemCode: 'OLD_A', itemName: '阿莫西林' },
            { itemCode: 'OLD_B', itemName: '布洛芬' },
          ],
        }),
        { close },
      ),
    );
    // OLD_A and OLD_B are not dictionary codes, so their names are joined in stored order without
    // a separator, and a single OTHER_INFO chip stands for both.
    expect(state.content.map((e) => e.itemCode)).toEqual(['DRUG_1', 'OTHER_INFO']);
    expect(state.controller.text).toBe('阿莫西林布洛芬');
    expect(state.canSave).toBe(true);
    // The origin is recorded after the regrouping, so turning three stored entries into two chips
    // does not count as a change.
    expect(state.isModified).toBe(false);
    state.submit();
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(close).toHaveBeenCalledWith({
      type: 'DICT',
      content: [
        { itemCode: 'DRUG_1', itemName: '青霉素' },
        { itemCode: 'OTHER_INFO', itemName: '阿莫西林布洛芬' },
      ],
      hasMedicalHistory: 'Y',
    });
    // The archive must hold exactly the value handed to close, so the opener can show it without
    // reading again.
    const history = archiveOf(patientId())!.publicUserMedicalHistoryVos.find((e) => e.fieldCode === 'YWGMS')!;
    expect((history.medicalHistoryData as JsonMap).medicalHistory).toEqual(close.mock.calls[0][0]);
  });

  it('"无" clears the other chips and the text; saving it says "N"', async () => {
    const { navigator } = renderWithProviders(<div>病史信息</div>);
    let result: unknown = 'open';
    act(
      () =>
        void navigator
          .push(
            '/multipleHistoryPage',
            historyArgs({
              type: 'DICT',
              hasMedicalHistory: 'Y',
              content: [{ itemCode: 'X', itemName: '碘伏' }],
            }),
          )
          ?.then((r) => (result = r)),
    );
    // Waits for the chips, which appear once the dictionary has loaded.
    const none = await screen.findByRole('button', { name: '无' });
    expect(screen.getByRole('button', { name: '其他' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByDisplayValue('碘伏').length).toBeGreaterThan(0);
    // A second chip is chosen first, so that "无" has both a dictionary chip and a free text to
    // clear.
    fireEvent.click(screen.getByRole('button', { name: '青霉素' }));
    fireEvent.click(none);
    expect(none).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '青霉素' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: '其他' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryAllByDisplayValue('碘伏')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(
      () =>
        expect(result).toEqual({
          type: 'DICT',
          content: [{ itemCode: 'NOTHING', itemName: '无' }],
          hasMedicalHistory: 'N',
        })
    );
  });

  it('"其他" without a text, or with blanks only, cannot be saved', async () => {
    // With no stored history nothing is chosen, and an empty choice cannot be saved either.
    const state = await loaded(new MultipleHistoryPageState(historyArgs(null)));
    expect(state.canSave).toBe(false);
    state.select([{ itemCode: 'OTHER_INFO', itemName: '其他' }]);
    // The text is trimmed before the check, so three blanks count as no text.
    state.controller.text = '   ';
    expect(state.canSave).toBe(false);
    state.controller.text = '芒果';
    expect(state.canSave).toBe(true);
  });
});

describe('the multiple situation editor', () => {
  function situation(fieldCode: string, data: JsonMap | undefined, close = vi.fn()) {
    return new MultipleSituationPageState(
      {
        dataSource: {
          fieldCode,
          fieldName: fieldCode === 'GZTSX' ? '工种特殊性' : '饮食习惯',
          orderNum: 5,
          convertType: 'baseUserSituation',
          data,
        },
        publicUserId: patientId(),
      },
      { close },
    );
  }

  // Both fields run through the same steps and differ in field code, storage key, known dictionary
  // code and subtitle.
  it.each([
    ['dietary habit', 'YSXG4271', 'dietaryHabit', 'LIGHT', '现实生活中你是什么样子的？'],
    ['job particularity', 'GZTSX', 'jobParticular', 'SITTING', ''],
  ])(
    '%s: a stored free text shows again and is kept by the save',
    async (_name, code, key, known, subtitle) => {
      const saved = vi.fn();
      const state = await loaded(
        situation(
          code,
          {
            convertType: key,
            [key]: [
              { itemCode: known, itemName: '已选' },
              { itemCode: 'OTHER_INFO', itemName: '早餐常不吃' },
            ],
          },
          saved,
        ),
      );
      expect(state.subtitle).toBe(subtitle);
      expect(state.controller.text).toBe('早餐常不吃');
      // The chip rebuilt for the free text is labelled "其他", but changes are measured by codes and
      // text, so the page still opens unmodified.
      expect(state.isModified).toBe(false);
      state.submit();
      await waitFor(() => expect(saved).toHaveBeenCalled());
      // The typed text replaces the chip's label under OTHER_INFO, giving back one entry rather
      // than a label plus a text.
      expect(saved.mock.calls[0][0]).toEqual({
        convertType: key,
        [key]: [
          { itemCode: known, itemName: '已选' },
          { itemCode: 'OTHER_INFO', itemName: '早餐常不吃' },
        ],
      });
      const body = capture.requests.find((r) => r.path === '/api/kpo/public_user_situation/save')!
        .body as JsonMap;
      // The request carries the field as the first element of a list and wraps the data in its
      // field information, while close receives the data alone.
      expect((body.newPersonalSituationData as JsonMap[])[0]).toMatchObject({
        fieldCode: code,
        data: saved.mock.calls[0][0],
      });
    },
  );
});
