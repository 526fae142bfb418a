/*
 * Exercises the page states behind the free-text, smoking, drinking and exercise editors without
 * rendering a page. A typical test builds a state from stored data and a `close` spy, loads it
 * with `initState`, edits it as the page would and calls `submit`. The outcome is read from the
 * arguments of `close`, the requests recorded by `capture` and the toast in the shared
 * `ToastStore`. Saves go to the mock server, whose world also supplies the patient id.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { archiveOf } from '../../../../mock/fixtures/archive';
import { worldState } from '../../../../mock/fixtures/world';
import { api } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { NETWORK_FAILED_TOAST } from '../../../mixin/failure_text';
import { ToastStore } from '../../../vender/toast/toast_store';
import { BackKeyOverlays } from '../../../widget/back_key_guard';
import {
  DRINKING,
  ExerciseSituationPageState,
  HabitHistoryPageState,
  SMOKING,
} from './habit/habit_editor_states';
import { InputHistoryPageState } from './input/input_history_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

/** The page loads lazily and asks the stand-in backend: room for a busy machine. */
const LONG = { timeout: 5000 };

type JsonMap = Record<string, unknown>;

const { capture } = pageTestKit();

/**
 * Looked up on every call, so a state is built for the first patient of the world the mock holds
 * at that moment.
 */
const patientId = () => worldState().patients[0].id;
const requestsTo = (path: string) => capture.requests.filter((r) => r.path === path);

describe('the free-text editor', () => {
  // With null the source has no medicalHistory at all, as for a field never filled; otherwise the
  // text is the stored answer. The default spy is created anew on each call, so tests do not share
  // call counts.
  const fixed = (content: string | null, close = vi.fn()) =>
    new InputHistoryPageState(
      {
        type: 'existingMedical',
        isInit: 'N',
        publicUserId: patientId(),
        fieldCode: 'XBS',
        propertyCode: 'existingMedical',
        propertyName: '现病史',
        medicalHistory: content == null ? undefined : { type: 'TEXT', content },
      },
      { close },
    );

  it('a stored text opens enabled; blanks added at the end are no change; cleared, back leaves at once', () => {
    const state = fixed('头晕一周');
    expect(state.canSave).toBe(true);
    expect(state.lengthLimit).toBe(500);
    // The comparison with the stored text ignores the two trailing blanks.
    state.controller.text = '头晕一周  ';
    expect(state.isModified).toBe(false);
    // Three blanks differ from the stored text but count as empty: nothing can be saved, and the
    // page may still be left without counting as modified.
    state.controller.text = '   ';
    expect(state.canSave).toBe(false);
    expect(state.isModified).toBe(false);
    expect(state.willPop()).toBe(true);
  });

  it('two saves within 500 ms send one request, with the later text', async () => {
    const close = vi.fn();
    const state = fixed(null, close);
    await state.initState();
    state.controller.text = '头晕';
    state.submit();
    // Changed between the two submits on purpose: a save sent by the first call would carry 头晕 and
    // close the page with it.
    state.controller.text = '头晕三天';
    state.submit();
    await waitFor(() => expect(close).toHaveBeenCalledWith({ type: 'TEXT', content: '头晕三天' }), LONG);
    const saves = requestsTo('/api/kpo/public_user/medical_history');
    expect(saves).toHaveLength(1);
    // toMatchObject checks the listed keys and lets the request body carry others.
    expect((saves[0].body as { medicalHistoryData: JsonMap }).medicalHistoryData).toMatchObject({
      propertyCode: 'existingMedical',
      userIdAndName: '',
      medicalHistory: { type: 'TEXT', content: '头晕三天' },
    });
  });

  // Each row gives the failing answer and the toast it must lead to. The answer is a function, so
  // every request gets a fresh response. The HTML row sets no status and therefore arrives as 200:
  // it has to be recognised as a failure by its content, not by its status.
  it.each([
    ['a cut connection', () => HttpResponse.error(), NETWORK_FAILED_TOAST],
    ['an HTML error page', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } }), NETWORK_FAILED_TOAST],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), '服务器内部错误!'],
  ])('a save that meets %s is told once; the page stays with the text and saves again', async (_name, answer, text) => {
    // This handler takes precedence over the regular ones, for any HTTP method, until
    // resetHandlers below removes it.
    mockServer.use(http.all(api('api/kpo/public_user/medical_history'), answer));
    const close = vi.fn();
    const state = fixed(null, close);
    await state.initState();
    state.controller.text = '头晕三天';
    state.submit();
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe(text), LONG);
    // Exactly one request by the time the toast shows: the failed save has not been repeated on
    // its own.
    expect(requestsTo('/api/kpo/public_user/medical_history')).toHaveLength(1);
    expect([close.mock.calls.length, state.controller.text, state.isSending]).toEqual([0, '头晕三天', false]);
    // The regular handlers answer again, so the second submit can succeed with the text that was
    // kept.
    mockServer.resetHandlers();
    state.submit();
    await waitFor(() => expect(close).toHaveBeenCalledWith({ type: 'TEXT', content: '头晕三天' }), LONG);
  });

  it('the back key ends the save\'s wait: nothing is sent, the page and its text stay', async () => {
    const close = vi.fn();
    const state = fixed(null, close);
    await state.initState();
    state.controller.text = '头晕三天';
    // Faked only now, so that the loading in initState has already finished on the real clock.
    vi.useFakeTimers();
    try {
      state.submit();
      expect(ToastStore.instance.current?.text).toBe('正在保存...');
      // True means an open overlay took the back key, so the key ended the wait instead of leaving
      // the page.
      expect(BackKeyOverlays.closeTop()).toBe(true);
      expect(ToastStore.instance.current).toBeNull();
      // The save's debounce runs out after the wait has ended.
      await vi.advanceTimersByTimeAsync(600);
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave the following tests
      // on a stopped clock.
      vi.useRealTimers();
    }
    // A count of zero taken too early would prove nothing, so the capture is awaited first, with
    // real timers back in place.
    await capture.settled();
    expect(requestsTo('/api/kpo/public_user/medical_history')).toHaveLength(0);
    expect([close.mock.calls.length, state.controller.text, state.isSending]).toEqual([0, '头晕三天', false]);
  });

  it('a numeric field refuses a text that is no number, and saves 1e3 as typed', async () => {
    const close = vi.fn();
    const data = {
      isInit: 'N',
      convertType: 'custom',
      dsType: 'NORMAL',
      fieldData: {
        dsType: 'NORMAL',
        writeData: {
          propertyName: '体重',
          answerType: 'single',
          dsDataType: 'N',
          questionType: 'COMPLETION',
          answerData: { answerType: 'single', answer: '', options: [{ optionId: '1', content: 'x' }] },
        },
      },
    };
    const state = new InputHistoryPageState(
      { source: 'medical', publicUserId: patientId(), fieldCode: 'BZ', data },
      { close },
    );
    await state.initState();
    expect(state.lengthLimit).toBe(100);
    // A character that may occur in a number, but no number by itself; the refusal toast is there
    // as soon as submit returns.
    state.controller.text = 'e';
    state.submit();
    expect(ToastStore.instance.current?.text).toBe('请填写完整信息');
    state.controller.text = '1e3';
    state.submit();
    await waitFor(() => expect(close).toHaveBeenCalled(), LONG);
    const saved = close.mock.calls[0][0] as { fieldData: { writeData: { answerData: JsonMap } } };
    // The answer stays the typed string and does not become 1000. toEqual passes over undefined
    // keys only, so the option list of the loaded data must not come back with a value.
    expect(saved.fieldData.writeData.answerData).toEqual({ answerType: 'single', answer: '1e3' });
  });
});

describe('the habit editors', () => {
  // Builds either habit editor; the kind decides the field code and the title, while the stored
  // data is passed through as given, empty or undefined included.
  const habit = (kind: typeof SMOKING, data: JsonMap | undefined, close = vi.fn()) =>
    new HabitHistoryPageState(
      kind,
      {
        dataSource: {
          fieldCode: kind === SMOKING ? 'XYQK' : 'YJQK',
          fieldName: kind.title,
          orderNum: 7,
          convertType: 'baseUserSituation',
          data,
        },
        publicUserId: patientId(),
      },
      { close },
    );

  it('never filled: nothing chosen, save disabled, back leaves at once', async () => {
    const state = habit(DRINKING, {});
    await state.initState();
    // Awaited separately from initState, because the checks below are meant for the loaded state.
    await waitFor(() => expect(state.loading).toBe(false), LONG);
    expect(state.canSave).toBe(false);
    expect(state.willPop()).toBe(true);
  });

  it('stored quit counters show; changing one back is no change; only the chosen list is saved', async () => {
    const close = vi.fn();
    const state = habit(
      SMOKING,
      {
        convertType: 'baseUserSituation',
        situation: '过去吸烟，已戒烟',
        itemCode: 'UP_SMOKING',
        // One row short: the missing counter starts at 0.
        situationInfo: [{ type: '戒烟年龄', value: 50, unit: '岁' }],
      },
      close,
    );
    await state.initState();
    await waitFor(() => expect(state.loading).toBe(false), LONG);
    expect(state.shownRows.map((r) => r.value)).toEqual([50, 0]);
    // Going 50, 51, 50 ends unmodified: the values are compared with the stored ones, and a mere
    // touch does not count as a change.
    state.setValue(0, 51);
    state.setValue(0, 50);
    expect(state.isModified).toBe(false);
    // Choosing another situation switches shownRows to that situation's counters, so index 2 now
    // exists; 150 is then cut to 100.
    state.select({ itemKey: 'SMOKING', itemValue: '吸烟' });
    state.setValue(2, 150);
    expect(state.shownRows[2].value).toBe(100);
    // Back on the first list, counter 0 still holds its 50. Only the second counter changes, from
    // 0 to 3, and that alone makes the state modified.
    state.select({ itemKey: 'UP_SMOKING', itemValue: '过去吸烟，已戒烟' });
    state.setValue(1, 3);
    expect(state.isModified).toBe(true);
    // Two taps in a row must lead to a single request, which is counted below.
    state.submit();
    state.submit();
    await waitFor(() => expect(close).toHaveBeenCalled(), LONG);
    // The 100 set under SMOKING does not appear here, because the counters of a situation that is
    // no longer chosen are left out.
    const data = {
      convertType: 'baseUserSituation',
      situation: '过去吸烟，已戒烟',
      itemCode: 'UP_SMOKING',
      situationInfo: [
        { type: '戒烟年龄', value: 50, unit: '岁' },
        { type: '戒烟年限', value: 3, unit: '年' },
      ],
    };
    expect(close).toHaveBeenCalledWith(data);
    expect(requestsTo('/api/kpo/public_user_situation/save')).toHaveLength(1);
    // The same data must have reached the mock's archive, not just the `close` callback.
    expect(archiveOf(patientId())!.personalSituation.find((e) => e.fieldCode === 'XYQK')?.data).toEqual(data);
  });

  it('exercise: "其他" needs a text; the duration counter goes to 1440, the others to 100', async () => {
    const close = vi.fn();
    const state = new ExerciseSituationPageState(
      {
        dataSource: { fieldCode: 'EXERCISESTATUS', fieldName: '运动情况', data: {} },
        publicUserId: patientId(),
      },
      { close },
    );
    await state.initState();
    await waitFor(() => expect(state.loading).toBe(false), LONG);
    state.select([{ habit: '其他', itemCode: 'OTHER_INFO', content: null }]);
    // Blanks do not count as the text that 其他 requires, so saving stays disabled.
    state.controller.text = '  ';
    expect(state.canSave).toBe(false);
    state.controller.text = '八段锦 ';
    expect(state.canSave).toBe(true);
    // The same 2000 goes to both counters to show their different limits: index 1 stops at 1440
    // and index 0 at 100, while index 2 is untouched and stays 0.
    state.setValue(1, 2000);
    state.setValue(0, 2000);
    expect(state.rows.map((r) => r.value)).toEqual([100, 1440, 0]);
    state.submit();
    await waitFor(() => expect(close).toHaveBeenCalled(), LONG);
    // The trailing blank typed after 八段锦 is gone in the saved content, and the untouched counter
    // is saved as 0 rather than left out.
    expect(close.mock.calls[0][0]).toEqual({
      convertType: 'exerciseSituation',
      motionType: [{ habit: '其他', itemCode: 'OTHER_INFO', content: '八段锦' }],
      situationInfo: [
        { type: '运动频率（每周）', value: 100, unit: '次/周' },
        { type: '平均时长（每次）', value: 1440, unit: '分钟/次' },
        { type: '规律运动年限', value: 0, unit: '年' },
      ],
    });
  });
});
