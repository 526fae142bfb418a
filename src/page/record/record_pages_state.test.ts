/*
 * Exercises the page states behind the record forms and stored records against a mocked backend,
 * without rendering a page. A state is built with injected deps, `initState` loads its template or
 * record, answers are put into the item states, and the test then checks the captured requests,
 * the toasts and the deps that were called. `patient`, `shown` and `submitted` are shared by the
 * helpers and set again before each test, so fixtures and deps must be built inside a test body.
 * Form items may be touched only after loading has ended, and requests read only after the capture
 * has settled.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addRecord, RECORD_TEMPLATES, recordsOf, type RecordTemplateFixture } from '../../../mock/fixtures/records';
import { worldState, type PatientFixture } from '../../../mock/fixtures/world';
import { api, fail, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { EventManager } from '../../eventbus/event_manager';
import { WriteData } from '../../http/model/record_template_detail_model';
import { NETWORK_FAILED_TOAST } from '../../mixin/failure_text';
import { BackKeyOverlays } from '../../widget/back_key_guard';
import { ToastStore, type ToastKind } from '../../vender/toast/toast_store';
import { FullSingleChoiceState } from './form/choice_item_states';
import { PictureItemState } from './form/other_item_states';
import { RecordRecognition } from './form/record_recognition';
import { TextItemState } from './form/text_item_state';
import { NewRecordPageState } from './new_record_page_state';
import { PatientRecordDetailPageState } from './patient_record_detail_page_state';
import { RecordDetailPageState } from './record_detail_page_state';
import type { RecordFormDeps, RecordFormState, SaveAnswer } from './record_form_state';
import { WaitRecordDetailsPageState } from './wait_record_details_page_state';
import { pageTestKit } from '../../test/page_test_kit';

/**
 * The month argument of `Date` counts from 0, so this is 15 January 2026, 10:30:00 local time.
 * `deps` hands it to the states as their clock, which makes the default report time and the "not
 * after now" limit exact to the second.
 */
const NOW = new Date(2026, 0, 15, 10, 30, 0);

/** Waits for the stand-in backend's answers, also on a busy machine. */
const waitLong = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });
/**
 * Taken by position, so the order of `RECORD_TEMPLATES` matters: the check report tests expect
 * this one to have three text items followed by a picture, and a COMPLETION item with the
 * reference value 3.5-9.5.
 */
const bloodRoutine = RECORD_TEMPLATES[0];
const fullTemplate = RECORD_TEMPLATES.find((t) => t.name === '健康体检档案')!;

let patient: PatientFixture;
/**
 * Holds toasts of every kind in the order shown, the loading overlay included; `toasts()` drops
 * that kind, so assertions on texts need not mention the overlay.
 */
let shown: { kind: ToastKind; text: string }[];
let submitted: number;

/**
 * The defaults describe a user who discards changes, confirms a delete and picks nothing from the
 * "more" sheet. A test overrides just the callbacks it is about and keeps the returned object when
 * it has to count calls.
 */
function deps(overrides: Partial<RecordFormDeps> = {}) {
  const base = {
    close: vi.fn(),
    askToSave: vi.fn(async (): Promise<SaveAnswer> => 'discard'),
    askToDelete: vi.fn(async () => true),
    chooseMore: vi.fn(async () => null),
    showPhotoSheet: vi.fn(),
    now: () => NOW,
    // Evaluated when a state calls it, so it sees the patient of the running test. Its id equals
    // the `patientId` most tests open with, and that match is what lets a new form be filled in
    // from the patient.
    currentPatient: () => ({ patientId: patient.id, doctorId: patient.doctorId, groupId: patient.groupId }),
    currentRouteName: (): string | null => null,
  } satisfies RecordFormDeps;
  // Overrides are spread last and therefore win. The cast keeps the mock types of `base`, so tests
  // can read `d.close.mock.calls` directly; an override whose calls are inspected must itself be a
  // `vi.fn`.
  return { ...base, ...overrides } as typeof base;
}

/** Toasts and info toasts shown (the submit overlay left out). */
const toasts = () => shown.filter((t) => t.kind !== 'loading').map((t) => t.text);
const requestsTo = (method: string, path: string) => capture.requests.filter((r) => r.method === method && r.path === path);

/**
 * Waits for both the promise of `initState` and the end of loading, since the form items are read
 * straight afterwards. The generic parameter keeps the concrete state class, so callers can still
 * reach methods such as `changeToEdit`.
 */
async function started<S extends RecordFormState>(state: S): Promise<S> {
  await state.initState();
  await waitLong(() => expect(state.isLoading).toBe(false));
  return state;
}

function itemOf(template: RecordTemplateFixture, type: string) {
  return template.items.find((i) => i.type === type)!;
}

function texts(state: RecordFormState): TextItemState[] {
  return state.form.items.filter((s): s is TextItemState => s instanceof TextItemState);
}

/**
 * Returns the first text item of the type and looks it up anew on each call. Call it again after a
 * recognition result instead of keeping the old reference, so that the assertion reads what the
 * form holds now.
 */
function textOf(state: RecordFormState, type: string): TextItemState {
  return texts(state).find((s) => s.item.type === type)!;
}

/** A stored record of the full template with its name, phone, sport and a picture answered. */
function storeFullRecord(phone = '13800138000') {
  // The answers show the three stored shapes: a string for text, option ids for a choice, and a
  // list of URLs for pictures. The report time is `NOW` minus 86,400,000 ms, which is 24 hours, so
  // the page is expected to show 2026-01-14 10:30:00. The counts 2 and 1 in `extractModel` are
  // looked for again in the update request.
  const at = (type: string) => itemOf(fullTemplate, type);
  const single = at('SINGLE');
  return addRecord({
    publicUserId: patient.id,
    entryId: fullTemplate.id,
    formId: fullTemplate.formId,
    reportTime: NOW.getTime() - 86_400_000,
    items: [
      { itemId: at('NAME').id, itemType: 'single', type: 'NAME', content: patient.realName },
      { itemId: at('PHONE').id, itemType: 'single', type: 'PHONE', content: phone },
      { itemId: single.id, itemType: 'option', type: 'SINGLE', options: [{ optionId: (single.options![0] as { id: string }).id, content: '' }] },
      { itemId: at('PICTURE').id, itemType: 'multiple', type: 'PICTURE', content: ['https://oss.example.cn/Zoruva_RAD/a.jpg'] },
    ],
    extractModel: { ocrSuccessNumber: 2, ocrFailNumber: 1, ocrImageUrl: 'https://oss.example.cn/ocr.jpg', ocrImageSource: 'HEALTH_MANAGEMENT_ALBUM' },
  });
}

/**
 * `requestsTo` above refers to this constant before its declaration; that works because the arrow
 * function reads it only when a test calls it, after the module has been evaluated.
 */
const { capture } = pageTestKit();
beforeEach(() => {
  // The 11-digit phone matters: the form refuses a phone of another length, so a patient without
  // one would make the pre-filled submits fail for a reason unrelated to the test.
  patient = worldState().patients.find((p) => p.doctorId !== '' && p.phone.length === 11)!;
  shown = [];
  const store = ToastStore.instance;
  // The real method is bound before the spy replaces it. Calling `store.show` from inside the mock
  // would call the mock again without end, and an unbound reference would lose `this`. Passing the
  // call through keeps `ToastStore.instance.current` real, which the overlay checks depend on.
  const show = store.show.bind(store);
  vi.spyOn(store, 'show').mockImplementation((kind, text, options) => {
    shown.push({ kind, text });
    return show(kind, text, options);
  });
  submitted = 0;
  // Counts the submit events so that tests can tell one event from none or two. Tests that expect
  // one poll the counter with `waitLong` instead of reading it right after the save.
  EventManager.recordSubmitEvent.on().listen(() => {
    submitted += 1;
  });
});

describe('a new record of the full item set', () => {
  // `args` is spread after the ids, so a row may replace them too. The deps are not returned; a
  // test that checks `close` or `askToSave` builds its own and calls `started` directly.
  const open = (args: Record<string, unknown> = {}, overrides: Partial<RecordFormDeps> = {}) =>
    started(new WaitRecordDetailsPageState({ patientId: patient.id, formId: fullTemplate.formId, ...args }, deps(overrides)));

  it('fills name, age, phone and nation in from the patient, and sends them untouched with the rest', async () => {
    const d = deps();
    const state = await started(new WaitRecordDetailsPageState({ patientId: patient.id, formId: fullTemplate.formId }, d));
    expect(state.reportTime).toBe('2026-01-15 10:30:00');
    // Confirms the first option of every full single choice. The patient's data does not cover
    // these, and without an answer the submit is refused with "请填写完整信息后再提交", as the refusal test
    // below shows.
    state.form.items.filter((s) => s instanceof FullSingleChoiceState).forEach((s) => s.confirm(0, ''));
    await state.submitAction();

    const [post] = await capture.settled().then(() => requestsTo('POST', '/api/kpo/archive_data'));
    const body = post.body as { publicUserId: string; entryId: string; items: Record<string, unknown>[]; extractModel: unknown };
    expect(body).toMatchObject({ publicUserId: patient.id, entryId: fullTemplate.id, reportTime: '2026-01-15 10:30:00' });
    // No recognition result arrived, so both counts are 0 and the picture URL is empty, yet the
    // model is still sent and its source has a default.
    expect(body.extractModel).toEqual({ ocrSuccessNumber: 0, ocrFailNumber: 0, ocrImageUrl: '', ocrImageSource: 'HEALTH_MANAGEMENT_ALBUM' });
    const content = (type: string) => body.items.find((a) => a.type === type)?.content;
    expect([content('NAME'), content('AGE'), content('PHONE'), content('NATION')]).toEqual([
      patient.realName,
      patient.age === 0 ? patient.ageStr : String(patient.age),
      patient.phone,
      patient.nation,
    ]);
    expect(toasts()).toEqual(['提交成功']);
    await waitLong(() => expect(submitted).toBe(1));
    expect(d.close).toHaveBeenCalledTimes(1);
    // The mock store lists the newest record first, so index 0 is the one just created even if the
    // patient already had others.
    expect(recordsOf(patient.id)[0].entryId).toBe(fullTemplate.id);
  });

  it.each([
    ['a schedule item', 'S-1', 'PUT', '/api/kpo/schedule/finished/archive'],
    ['an empty schedule id', '', 'POST', '/api/kpo/archive_data'],
  ])('with %s the record goes by %s', async (_name, scheduleId, method, path) => {
    // An empty schedule id has to count as no schedule at all; otherwise the record would go to
    // the schedule address with nothing to finish.
    const state = await open({ scheduleId });
    state.form.items.filter((s) => s instanceof FullSingleChoiceState).forEach((s) => s.confirm(0, ''));
    await state.submitAction();
    await capture.settled();
    const sent = capture.requests.filter((r) => r.method !== 'GET');
    // Compares the whole list of writes, so a second request, or one to the other address as well,
    // fails the test too.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
    if (method === 'PUT') expect(sent[0].body).toMatchObject({ id: 'S-1', entryWriteData: { publicUserId: patient.id, entryId: fullTemplate.id } });
  });

  // For this code the server's text is shown as it stands, while another refusal gets the prefix
  // "提交失败 ", as in the next test. `onWillPop` returning false holds the page open, and the
  // question follows asynchronously, hence the wait for `askToSave`.
  it('a "DATA_VALIDATION_FAILED" answer is told once, keeps every answer, and back then asks', async () => {
    mockServer.use(http.post(api('api/kpo/archive_data'), () => fail('DATA_VALIDATION_FAILED', '血压值超出范围')));
    const d = deps();
    const state = await started(new WaitRecordDetailsPageState({ patientId: patient.id, formId: fullTemplate.formId }, d));
    state.form.items.filter((s) => s instanceof FullSingleChoiceState).forEach((s) => s.confirm(0, ''));
    const before = state.form.answers.length;
    await state.submitAction();

    expect(toasts()).toEqual(['血压值超出范围']);
    expect(ToastStore.instance.current?.kind).not.toBe('loading');
    expect([state.isSubmitted, state.form.answers.length, d.close.mock.calls.length, submitted]).toEqual([false, before, 0, 0]);
    expect(state.onWillPop()).toBe(false);
    await waitLong(() => expect(d.askToSave).toHaveBeenCalledTimes(1));
  });

  it('any other refusal shows "提交失败 " and the server\'s message as its one toast', async () => {
    mockServer.use(http.post(api('api/kpo/archive_data'), () => fail('SYSTEM_ERROR', '系统繁忙')));
    const state = await open();
    state.form.items.filter((s) => s instanceof FullSingleChoiceState).forEach((s) => s.confirm(0, ''));
    await state.submitAction();
    expect(toasts()).toEqual(['提交失败 系统繁忙']);
  });

  it('a failure nobody was told about gets "提交失败 "; the overlay goes whatever the answer', async () => {
    // Status 200 with a body that is not JSON yields no server message to quote, so the toast is
    // the bare prefix, including its trailing space.
    mockServer.use(http.post(api('api/kpo/archive_data'), () => new Response('oops', { status: 200 })));
    const state = await open();
    state.form.items.filter((s) => s instanceof FullSingleChoiceState).forEach((s) => s.confirm(0, ''));
    await state.submitAction();
    expect(toasts()).toEqual(['提交失败 ']);
    expect(ToastStore.instance.current?.kind).not.toBe('loading');
  });

  it.each([
    ['"schemeStatus" "FAILURE"', { schemeStatus: 'FAILURE' }, '已失效不可修改'],
    ['a required item missing', {}, '请填写完整信息后再提交'],
  ])('refuses with %s and sends nothing', async (_name, args, message) => {
    // Neither row fills in the required items, so the "FAILURE" row would fail that check as well.
    // Its single toast shows that the status is tested first and that the submit stops there.
    const state = await open(args);
    await state.submitAction();
    expect(toasts()).toEqual([message]);
    expect(capture.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it.each([
    ['"schemeStatus" "FAILURE"', { schemeStatus: 'FAILURE' }],
    ['"source" "FAMB"', { source: 'FAMB' }],
    ['"isFinished" true', { isFinished: true }],
  ])('is read-only with %s', async (_name, args) => {
    const state = await open(args);
    expect([state.canEdit, state.showsSubmitBar, textOf(state, 'NAME').showsRequiredMark]).toEqual([false, false, false]);
  });

  it('as a scheme preview it has no report time and closes on back without asking', async () => {
    const state = await open({ source: 'FAMB' });
    // The form does hold pre-filled answers here. Checking that first proves that back closes
    // because the form is a preview, not because it is empty.
    expect(state.form.answers.length).toBeGreaterThan(0);
    expect([state.showsReportTimeRow, state.onWillPop()]).toEqual([false, true]);
  });

  it('closes on back once nothing is answered, and asks while something is', async () => {
    // Without a current patient nothing is pre-filled, which is the way to get an answer list that
    // is really empty. One typed e-mail is then enough to make back return false.
    const state = await open({}, { currentPatient: () => null });
    expect(state.form.answers).toEqual([]);
    expect(state.onWillPop()).toBe(true);
    textOf(state, 'EMAIL').onChanged('a@b.cn');
    expect(state.onWillPop()).toBe(false);
  });

  it('a stale current patient asks nothing about the link and pre-fills nothing', async () => {
    // The id differs from the `patientId` the page was opened with, so the details must not be
    // requested: filling in from them would put one patient's data into another's record.
    const state = await open({}, { currentPatient: () => ({ patientId: 'someone-else', doctorId: 'd1' }) });
    expect(requestsTo('GET', '/api/kpo/user/public_user/details')).toEqual([]);
    expect(textOf(state, 'NAME').controller.text).toBe('');
    expect(toasts()).toEqual([]);
  });

  it('refuses a report time after now and keeps the old one', async () => {
    const state = await open();
    // One second past `NOW` is refused and the old value stays. The picker's month counts from 1,
    // unlike `Date`, so month 12 in the last pick gives "2025-12-31 08:05:09", with single digits
    // padded to two.
    state.pickReportTime({ year: 2026, month: 1, day: 15, hour: 10, minute: 30, second: 1 });
    expect([state.reportTime, toasts()]).toEqual(['2026-01-15 10:30:00', ['报告时间不能大于当前时间']]);
    state.pickReportTime({ year: 2026, month: 1, day: 15, hour: 10, minute: 30, second: 0 });
    state.pickReportTime({ year: 2025, month: 12, day: 31, hour: 8, minute: 5, second: 9 });
    expect(state.reportTime).toBe('2025-12-31 08:05:09');
  });

  it.each([
    ['a result of the wrong shape', () => ok({ id: 'x', items: 'not a list' })],
    ['a refused template', () => fail('DATA_NOT_FOUND', '档案模板不存在')],
  ])('%s ends loading with no template', async (_name, answer) => {
    // The override must be in place before `open`, because the template is requested during
    // `initState`. `open` itself waits for loading to end, so a state stuck in loading would
    // already fail there.
    mockServer.use(http.get(api('api/kpo/entry/by_form_id/:formId'), answer));
    const state = await open();
    expect(state.template).toBeNull();
  });
});

describe('a new check report', () => {
  // Choosing "确定" on back runs the save: `onWillPop` returns false at once, the answer 'save'
  // sends the record, and `close` follows on success. The hidden required name is left empty and
  // must not block this, unlike the shown item in the next test.
  it('back\'s "确定" sends the fill-in without "type": the report\'s hidden required name holds nothing back', async () => {
    const d = deps({ askToSave: vi.fn(async (): Promise<SaveAnswer> => 'save') });
    const state = await started(new NewRecordPageState({ patientId: patient.id, formId: bloodRoutine.formId }, d));
    expect(state.form.items.map((s) => s.kind)).toEqual(['text', 'text', 'text', 'picture']);
    expect(textOf(state, 'COMPLETION').referenceValue).toBe('3.5-9.5');
    textOf(state, 'COMPLETION').onChanged('6.1');
    expect(state.onWillPop()).toBe(false);
    await waitLong(() => expect(d.close).toHaveBeenCalled());
    const [created] = recordsOf(patient.id);
    expect(created.items).toEqual([{ itemId: itemOf(bloodRoutine, 'COMPLETION').id, itemType: 'single', content: '6.1' }]);
  });

  it('a shown required item left empty is refused after back\'s "确定"', async () => {
    const ecg = RECORD_TEMPLATES.find((t) => t.name === '心电图检查结果')!;
    const d = deps({ askToSave: vi.fn(async (): Promise<SaveAnswer> => 'save') });
    const state = await started(new NewRecordPageState({ patientId: patient.id, formId: ecg.formId }, d));
    // Only one of the required items is filled in. The save started from back has to pass the same
    // completeness check as the submit button, so the page stays open.
    textOf(state, 'COMPLETION').onChanged('72');
    expect(state.onWillPop()).toBe(false);
    await waitLong(() => expect(toasts()).toEqual(['请填写完整信息后再提交']));
    expect(d.close).not.toHaveBeenCalled();
  });

  it.each([
    ['"isFinished" with a form id', { isFinished: true }, false],
    ['"isFinished" without a form id', { isFinished: true, formId: undefined }, true],
  ])('%s: editable %s', async (_name, args, editable) => {
    const all: Record<string, unknown> = { patientId: patient.id, formId: bloodRoutine.formId, ...args };
    // Removes the key altogether, so the state sees arguments with no form id instead of one set
    // to undefined. The state is never started: `canEdit` is settled by the arguments alone.
    if (all.formId === undefined) delete all.formId;
    const state = new NewRecordPageState(all, deps());
    expect(state.canEdit).toBe(editable);
  });
});

describe('a stored record', () => {
  const openDetail = (args: Record<string, unknown>, overrides: Partial<RecordFormDeps> = {}) =>
    started(new PatientRecordDetailPageState({ patientId: patient.id, ...args }, deps(overrides)));

  it('opens read-only, titled by its type, with its recognition counts', async () => {
    const record = storeFullRecord();
    const state = await openDetail({ id: record.id });
    expect([state.recordTypeName, state.isEdit, state.showsMore, state.showsSaveButton]).toEqual(['其他档案', false, true, false]);
    expect(textOf(state, 'NAME').enabled).toBe(false);
    expect(state.reportTime).toBe('2026-01-14 10:30:00');
    // Saves without changing anything. The update must carry the stored recognition counts and
    // picture back to the server, or a plain edit would reset them.
    state.changeToEdit();
    await state.saveInfo();
    await capture.settled();
    const put = requestsTo('PUT', '/api/kpo/archive_data')[0].body as { extractModel: unknown; entryDataId: string };
    expect(put.entryDataId).toBe(record.id);
    expect(put.extractModel).toMatchObject({ ocrSuccessNumber: 2, ocrFailNumber: 1, ocrImageUrl: 'https://oss.example.cn/ocr.jpg' });
  });

  /** The record opened in edit mode, with one change made for each row. */
  async function edited(change: (state: PatientRecordDetailPageState) => void, phone?: string) {
    const d = deps();
    const state = await openDetail({ id: storeFullRecord(phone).id }, d);
    state.changeToEdit();
    change(state);
    await state.saveInfo();
    await capture.settled();
    return { state, d };
  }

  // Each row breaks one check: an emptied name, a phone of 10 digits where 11 are needed, and two
  // pictures of which the second has no `url` and so counts as still uploading.
  it.each([
    ['a required item emptied', (s: PatientRecordDetailPageState) => textOf(s, 'NAME').onChanged(''), undefined, '请填写完整信息后再提交'],
    ['a 10-digit phone', (s: PatientRecordDetailPageState) => textOf(s, 'PHONE').onChanged('1380013800'), undefined, '手机号码必须是11位数字'],
    ['a picture still uploading', (s: PatientRecordDetailPageState) => s.form.items.find((i): i is PictureItemState => i instanceof PictureItemState)!.onPicked([{ url: 'https://oss.example.cn/a.jpg' }, {}]), undefined, '请等待图片上传完成'],
  ])('the save refuses %s', async (_name, change, phone, message) => {
    const { state, d } = await edited(change, phone);
    expect(toasts()).toEqual([message]);
    expect(requestsTo('PUT', '/api/kpo/archive_data')).toEqual([]);
    expect([state.isEdit, d.close.mock.calls.length]).toEqual([true, 0]);
  });

  it('a save that passes every check sends the update, says "修改成功" and fires the event once', async () => {
    const { d } = await edited((s) => textOf(s, 'EMAIL').onChanged('a@b.cn'));
    expect(requestsTo('PUT', '/api/kpo/archive_data')).toHaveLength(1);
    expect(toasts()).toEqual(['修改成功']);
    await waitLong(() => expect(submitted).toBe(1));
    // The counter has already reached 1 here. Waiting until the capture is idle and checking again
    // catches a second event that arrives late.
    await capture.idle();
    expect(submitted).toBe(1);
    expect(d.close).toHaveBeenCalledTimes(1);
    const detail = await fetchRecordItems(recordsOf(patient.id)[0].id);
    expect(detail.find((a) => a.type === 'EMAIL')?.content).toBe('a@b.cn');
  });

  // The HTML page comes with the default status 200, so it is its content that must be recognised
  // as a failure; it shares the network toast with the cut connection, while HTTP 500 has its own
  // text.
  it.each([
    ['a cut connection', () => HttpResponse.error(), NETWORK_FAILED_TOAST],
    ['an HTML error page', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } }), NETWORK_FAILED_TOAST],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), '服务器内部错误!'],
  ])('a save that meets %s is told once and keeps the edit', async (_name, answer, text) => {
    mockServer.use(http.put(api('api/kpo/archive_data'), answer));
    const { state, d } = await edited((s) => textOf(s, 'EMAIL').onChanged('a@b.cn'));
    expect(toasts()).toEqual([text]);
    expect(requestsTo('PUT', '/api/kpo/archive_data')).toHaveLength(1);
    expect([state.isEdit, state.isSubmitted, d.close.mock.calls.length]).toEqual([true, false, 0]);
    expect(state.form.answers.find((a) => a.type === 'EMAIL')?.content).toBe('a@b.cn');
  });

  it('the back key ends a save the backend does not answer: no question, no close, the edit kept', async () => {
    mockServer.use(
      http.put(api('api/kpo/archive_data'), async ({ request }) => {
        // Holds the answer back until the request is aborted, so the save stays open for as long
        // as nobody cancels it. If the back key did not abort it, `await saving` would never
        // finish and the test would time out.
        await new Promise((resolve) => request.signal.addEventListener('abort', resolve));
        return HttpResponse.error();
      }),
    );
    const d = deps();
    const state = await openDetail({ id: storeFullRecord().id }, d);
    state.changeToEdit();
    textOf(state, 'EMAIL').onChanged('a@b.cn');
    const saving = state.saveInfo();
    // The overlay must be up before the back key is simulated, since `closeTop` needs something to
    // close; its result true means the key was used up by the overlay and never reached the page.
    await waitLong(() => expect(ToastStore.instance.current?.kind).toBe('loading'));
    expect(BackKeyOverlays.closeTop()).toBe(true);
    await saving;
    expect(ToastStore.instance.current).toBeNull();
    expect(toasts()).toEqual([]);
    expect([state.isEdit, d.close.mock.calls.length, d.askToSave.mock.calls.length]).toEqual([true, 0, 0]);
    expect(state.form.answers.find((a) => a.type === 'EMAIL')?.content).toBe('a@b.cn');
  });

  // Reads the mock store directly and sends no request, so it shows what the backend kept and adds
  // nothing to the captured requests. An unknown id throws.
  async function fetchRecordItems(id: string) {
    return recordsOf(patient.id).find((r) => r.id === id)!.items;
  }

  it('"编辑" then back with no change returns to view mode with no question', async () => {
    const d = deps();
    const state = await openDetail({ id: storeFullRecord().id }, d);
    state.changeToEdit();
    // The first back only leaves edit mode, so it returns false although nothing is asked; the
    // second, in view mode, returns true and lets the page close.
    expect(state.onWillPop()).toBe(false);
    await waitLong(() => expect(state.isEdit).toBe(false));
    expect(d.askToSave).not.toHaveBeenCalled();
    expect(state.onWillPop()).toBe(true);
  });

  it.each([
    ['"取消" leaves without saving', 'discard', 1, 0],
    ['"确定" saves, then the page closes', 'save', 1, 1],
    ['a dismissed question keeps the page', 'dismissed', 0, 0],
  ] as const)('back on a changed form asks: %s', async (_name, answer, closes, puts) => {
    const d = deps({ askToSave: vi.fn(async () => answer) });
    const state = await openDetail({ id: storeFullRecord().id }, d);
    state.changeToEdit();
    textOf(state, 'EMAIL').onChanged('x@y.cn');
    expect(state.onWillPop()).toBe(false);
    await waitLong(() => expect(d.askToSave).toHaveBeenCalled());
    // A count of 0 would pass at once, before a wrong close or PUT had time to happen. Waiting for
    // idle first gives the 'dismissed' row its meaning.
    await capture.idle();
    await waitLong(() => expect(d.close).toHaveBeenCalledTimes(closes));
    expect(requestsTo('PUT', '/api/kpo/archive_data')).toHaveLength(puts);
  });

  it('back with a wrong phone stays in edit mode', async () => {
    const state = await openDetail({ id: storeFullRecord().id });
    state.changeToEdit();
    // The default answer to the question is 'discard', which would close the page. Seeing the
    // phone toast and edit mode instead shows that the phone check stops the back action before
    // that answer can take effect.
    textOf(state, 'PHONE').onChanged('123');
    expect(state.onWillPop()).toBe(false);
    await waitLong(() => expect(toasts()).toEqual(['手机号码必须是11位数字']));
    expect(state.isEdit).toBe(true);
  });

  it('delete asks, sends the delete, says "删除成功" and closes with true; no record event', async () => {
    const record = storeFullRecord();
    const d = deps({ chooseMore: vi.fn(async () => 'delete' as const) });
    const state = await openDetail({ id: record.id }, d);
    await state.showMoreSheet();
    expect(d.askToDelete).toHaveBeenCalledTimes(1);
    // The value true tells the opener that the record is gone: `openStoredRecord` runs `onDeleted`
    // for exactly that result.
    expect(d.close).toHaveBeenCalledWith(true);
    expect(toasts()).toEqual(['删除成功']);
    expect(recordsOf(patient.id).some((r) => r.id === record.id)).toBe(false);
    expect(submitted).toBe(0);
  });

  // "isFinished" locks this page unless "fromAbnormalHistory" is explicitly false; leaving it out
  // is not the same. "fromAbnormalHistory" true locks it even without "isFinished".
  it.each([
    ['"isFinished" true', { isFinished: true }, false],
    ['"isFinished" true and "fromAbnormalHistory" false', { isFinished: true, fromAbnormalHistory: false }, true],
    ['"fromAbnormalHistory" true', { fromAbnormalHistory: true }, false],
  ])('the full detail page with %s: editable %s', (_name, args, editable) => {
    expect(new PatientRecordDetailPageState({ id: '1', ...args }, deps()).canEdit).toBe(editable);
  });

  // The same arguments give the opposite result on the full detail page above, so the two rules
  // must not be merged.
  it('the check report page: "isFinished" true wins over "fromAbnormalHistory" false', () => {
    expect(new RecordDetailPageState({ id: '1', isFinished: true, fromAbnormalHistory: false }, deps()).canEdit).toBe(false);
  });

  it('a record id goes into the path encoded; an unusable one sends nothing and shows the empty placeholder', async () => {
    // The slash becomes %2F, which keeps the id one path segment; unencoded, "12/34" would address
    // a different path.
    await openDetail({ id: '12/34' });
    expect(capture.requests.some((r) => r.url.pathname.endsWith('/api/kpo/archive_data/12%2F34'))).toBe(true);
    // The first half has just requested an address with the prefix checked below, so without
    // clearing, the final empty-list check would fail.
    capture.clear();
    const none = await started(new RecordDetailPageState({ patientId: patient.id, id: 'null' }, deps()));
    expect(none.template).toBeNull();
    expect(capture.requests.filter((r) => r.path.startsWith('/api/kpo/archive_data/'))).toEqual([]);
  });
});

describe('recognition results reach the open form', () => {
  it('counts results, keeps the last picture and its source, and lets the installed fill change the items', async () => {
    RecordRecognition.install({
      // Works on the items in place by replacing `writeData`; the form then has to bring its text
      // fields in line with the items, which the controller check below verifies.
      fill: (items) => {
        const email = items.find((i) => i.type === 'EMAIL')!;
        email.writeData = WriteData.fromJson({ itemId: email.id, itemType: 'single', content: 'ocr@example.cn' });
      },
    });
    const state = await started(new WaitRecordDetailsPageState({ patientId: patient.id, formId: fullTemplate.formId }, deps()));
    textOf(state, 'EMAIL').onChanged('typed@example.cn');
    EventManager.ocrResultEvent.fire({ image: 'https://oss.example.cn/1.jpg', model: null });
    // `false` stands for a failed recognition: it raises only the failure count. The three events
    // therefore give 2 successes and 1 failure, and the picture and source come from the last one.
    // A null model still counts as a success.
    EventManager.ocrResultEvent.fire(false);
    EventManager.ocrResultEvent.fire({ image: 'https://oss.example.cn/2.jpg', model: null, ocrImageSource: 'PUBLIC_USER_UPLOAD' });
    await waitLong(() => expect(state.ocrSuccessNumber).toBe(2));
    expect([state.ocrFailNumber, state.ocrImageUrl, state.ocrImageSource]).toEqual([1, 'https://oss.example.cn/2.jpg', 'PUBLIC_USER_UPLOAD']);
    expect(textOf(state, 'EMAIL').controller.text).toBe('ocr@example.cn');
    expect(state.form.answers.filter((a) => a.type === 'EMAIL').map((a) => a.content)).toEqual(['ocr@example.cn']);
  });

  it('a new report keeps the pictures it shows, adds the recognised photo once and saves them all', async () => {
    const d = deps();
    const state = await started(new NewRecordPageState({ patientId: patient.id, formId: bloodRoutine.formId }, d));
    // A function, not a constant, so that each check looks at the picture item the form holds
    // after the latest result.
    const pictures = () => state.form.items.find((i): i is PictureItemState => i instanceof PictureItemState)!;
    pictures().onChanged([{ url: 'https://oss.example.cn/album.jpg' }]);
    const model = { code: 'OK', result: [{ wordName: '白细胞计数', word: '6.5', extra: [] }] };
    EventManager.ocrResultEvent.fire({ image: 'https://oss.example.cn/shot.jpg', model });
    await waitLong(() => expect(state.ocrSuccessNumber).toBe(1));
    // A second result of the same photo adds it no second time.
    EventManager.ocrResultEvent.fire({ image: 'https://oss.example.cn/shot.jpg', model });
    await waitLong(() => expect(state.ocrSuccessNumber).toBe(2));
    // Two results of the same photo raise the count to 2 but leave a single entry, placed after
    // the album picture that was already there.
    expect(pictures().uploadedUrls).toEqual(['https://oss.example.cn/album.jpg', 'https://oss.example.cn/shot.jpg']);
    expect(textOf(state, 'COMPLETION').controller.text).toBe('6.5');

    await state.submitAction();
    await waitLong(() => expect(d.close).toHaveBeenCalled());
    const [created] = recordsOf(patient.id);
    expect(created.items.find((i) => i.itemId === itemOf(bloodRoutine, 'PICTURE').id)?.content).toEqual([
      'https://oss.example.cn/album.jpg',
      'https://oss.example.cn/shot.jpg',
    ]);
  });

  it('the photos page closing unrecognised reopens the photo sheet only while the page is on top', async () => {
    // The deps read this variable through a closure, so assigning it later acts as a change of the
    // page on top without rebuilding the state.
    let top: string | null = '/waitRecordDetailsPage';
    const d = deps({ currentRouteName: () => top });
    const state = await started(new WaitRecordDetailsPageState({ patientId: patient.id, formId: fullTemplate.formId }, d));
    EventManager.ocrAlertEvent.fire(true);
    await waitLong(() => expect(d.showPhotoSheet).toHaveBeenCalledTimes(1));
    top = '/ocrCameraPage';
    EventManager.ocrAlertEvent.fire(true);
    state.dispose();
    await capture.idle();
    expect(d.showPhotoSheet).toHaveBeenCalledTimes(1);
  });
});
