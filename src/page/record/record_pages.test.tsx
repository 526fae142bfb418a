/*
 * Runs the record pages as a user would, against a mock backend, and judges them by the route on
 * top, the toast shown and the records left in the fixtures. Each test gets a patient from the
 * world fixture, and that patient is also cached as the one last opened. Tests of stored records
 * add one first and then open it, while the create tests open a template and read back what was
 * submitted. Pages load asynchronously, so each step waits for its result before the next click.
 */
import { Globals } from '@react-spring/web';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patientManageState } from '../../../mock/fixtures/patient_manage';
import { addRecord, RECORD_TEMPLATES, recordsOf } from '../../../mock/fixtures/records';
import { worldState, type PatientFixture } from '../../../mock/fixtures/world';
import { api, fail } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { renderWithProviders } from '../../test/render_with_providers';
import { stubListLayout } from '../../test/stub_list_layout';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { ToastStore } from '../../vender/toast/toast_store';
import { openRecordTemplate, openStoredRecord } from './record_routes';
import { pageTestKit } from '../../test/page_test_kit';

/**
 * Taken by position: the tests below need the first template to contain the "白细胞计数" item.
 */
const bloodRoutine = RECORD_TEMPLATES[0];
const fullTemplate = RECORD_TEMPLATES.find((t) => t.name === '健康体检档案')!;

let patient: PatientFixture;

/**
 * A function rather than a value, so each retry of waitFor reads the toast current at that moment.
 */
const toastText = () => ToastStore.instance.current?.text ?? null;

beforeAll(() => {
  // Springs jump straight to their end values, so no test has to wait for a transition.
  Globals.assign({ skipAnimation: true });
  // Whole pages load lazily and talk to the stand-in backend: give a busy machine time.
  configure({ asyncUtilTimeout: 10_000 });
});

// Leaves room for several waits in one test: four that each use their full 10 seconds would fill
// it.
vi.setConfig({ testTimeout: 40_000 });

const { capture } = pageTestKit();
beforeEach(() => {
  // The patient needs a doctor because requestPatientDetail sends nothing when both the doctor and
  // group ids are empty.
  patient = worldState().patients.find((p) => p.doctorId !== '')!;
  // The cached patientId must match the patient whose page is opened; with another id
  // requestPatientDetail returns early.
  CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, { patientId: patient.id, doctorId: patient.doctorId, groupId: patient.groupId, realName: patient.realName });
});

afterEach(() => {
  // Closing overlays updates mounted components, hence act; a dialog or sheet left open could
  // otherwise be found by the next test.
  act(() => OverlayHost.closeAll());
});

/** A stored check report whose white cell count is too high. */
function storeHighReport() {
  // The value stored below, 12.4, lies above the 9.5 that ends the reference range 3.5-9.5, so the
  // page has to mark it as high.
  const wbc = bloodRoutine.items.find((i) => i.name === '白细胞计数')!;
  return addRecord({
    publicUserId: patient.id,
    entryId: bloodRoutine.id,
    formId: bloodRoutine.formId,
    reportTime: Date.now() - 86_400_000,
    items: [{ itemId: wbc.id, itemType: 'single', content: '12.4' }],
    extractModel: null,
  });
}

/** A stored record of the full template with its required items and an e-mail answered. */
function storeFullRecord() {
  // Returns the first item of the type, so a template with several items of one type yields the
  // earliest.
  const at = (type: string) => fullTemplate.items.find((i) => i.type === type)!;
  const sport = at('SINGLE');
  // The report time is 86,400,000 ms, one day, before now. The choice is answered by the id of its
  // first option, while the single items carry their text in content.
  return addRecord({
    publicUserId: patient.id,
    entryId: fullTemplate.id,
    formId: fullTemplate.formId,
    reportTime: Date.now() - 86_400_000,
    items: [
      { itemId: at('NAME').id, itemType: 'single', type: 'NAME', content: patient.realName },
      { itemId: sport.id, itemType: 'option', type: 'SINGLE', options: [{ optionId: sport.options![0].id, content: '' }] },
      { itemId: at('EMAIL').id, itemType: 'single', type: 'EMAIL', content: 'a@b.cn' },
    ],
    extractModel: null,
  });
}

describe('opening record pages by type', () => {
  // A null type must land on the same page as "DEFAULT"; only "CHK_REPORT" has a page of its own
  // here.
  it.each([
    ['CHK_REPORT', '/newRecordPage'],
    ['DEFAULT', '/waitRecordDetailsPage'],
    [null, '/waitRecordDetailsPage'],
  ])('a template of type %s opens %s with the patient and the form', (type, route) => {
    const view = renderWithProviders(<div />);
    act(() => openRecordTemplate(type, { patientId: patient.id, formId: bloodRoutine.formId }));
    expect(view.navigator.top?.name).toBe(route);
    // Compares the whole argument object, so an extra argument with a defined value would fail the
    // test too.
    expect(view.navigator.top?.arguments).toEqual({ patientId: patient.id, formId: bloodRoutine.formId });
  });
});

describe('the check report page', () => {
  it('shows an abnormal high value in red with the up arrow; "删除" asks, deletes and hands true back', async () => {
    const record = storeHighReport();
    const view = renderWithProviders(<div />);
    // Starts false, so the later expectation holds only if the opener's callback ran.
    let deleted = false;
    act(() => openStoredRecord('CHK_REPORT', { patientId: patient.id, id: record.id }, () => (deleted = true)));

    const card = await screen.findByRole('region', { name: '白细胞计数' });
    expect(within(card).getByAltText('偏高')).toBeInTheDocument();
    // The number may appear in more than one element, so one match is enough, but it must carry
    // the colour in its own style.
    expect(within(card).getAllByText('12.4').some((el) => el.style.color !== '' && getComputedStyle(el).color === 'rgb(230, 94, 85)')).toBe(true);
    expect(within(card).getByText('参考值：3.5-9.5 ×10⁹/L')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '检验报告' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('删除'));
    // The delete request goes out only after this question is answered, so the dialog has to be
    // there before the click.
    expect(await screen.findByText('确认删除档案吗?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The page closes after the toast is shown, so once the opening route is back on top the toast
    // can be read without waiting.
    await waitFor(() => expect(view.navigator.top?.name).toBe('/__rendered__'));
    expect(deleted).toBe(true);
    expect(toastText()).toBe('删除成功');
    // Looks in the backend's own records, since a toast alone would not prove the deletion.
    expect(recordsOf(patient.id).some((r) => r.id === record.id)).toBe(false);
  });
});

describe('the full detail page', () => {
  it('"编辑" then back with no change returns to view mode with no dialog; a second back closes it', async () => {
    const record = storeFullRecord();
    const view = renderWithProviders(<div />);
    act(() => openStoredRecord('DEFAULT', { patientId: patient.id, id: record.id }));
    expect(await screen.findByRole('heading', { name: '其他档案' })).toBeInTheDocument();
    // The record opens in view mode, where showsSaveButton is false.
    expect(screen.queryByRole('button', { name: '完成' })).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('编辑'));
    expect(await screen.findByRole('button', { name: '完成' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '电子邮箱' })).toHaveValue('a@b.cn');

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '完成' })).not.toBeInTheDocument());
    // With hasChanged false, showBackTip flips the mode without reaching the question.
    expect(screen.queryByText('是否保存本次编辑')).not.toBeInTheDocument();
    expect(view.navigator.top?.name).toBe('/patientRecordDetailPage');

    // View mode no longer intercepts back, so this click leaves the page.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(view.navigator.top?.name).toBe('/__rendered__'));
  });

  it('edited, back asks "是否保存本次编辑"; "确定" saves and the page closes', async () => {
    const record = storeFullRecord();
    const view = renderWithProviders(<div />);
    act(() => openStoredRecord('DEFAULT', { patientId: patient.id, id: record.id }));
    fireEvent.click(await screen.findByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('编辑'));
    // A differing value makes the form count as changed, which is what turns back into a question.
    fireEvent.change(await screen.findByRole('textbox', { name: '电子邮箱' }), { target: { value: 'c@d.cn' } });

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('是否保存本次编辑')).toBeInTheDocument();
    // Answers the question with "save", which runs saveInfo with its checks and update request,
    // not a plain close.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(view.navigator.top?.name).toBe('/__rendered__'));
    expect(toastText()).toBe('修改成功');
    // Fetched again from the fixtures, so the new address must have travelled through the update
    // request.
    const stored = recordsOf(patient.id).find((r) => r.id === record.id)!;
    expect(stored.items.find((a) => a.type === 'EMAIL')?.content).toBe('c@d.cn');
  });
});

describe('the waiting-record page', () => {
  it('shows the patient pre-filled, takes a choice from its sheet and submits', async () => {
    const view = renderWithProviders(<div />);
    act(() => openRecordTemplate('DEFAULT', { patientId: patient.id, formId: fullTemplate.formId }));
    expect(await screen.findByRole('heading', { name: '建档' })).toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: '姓名' })).toHaveValue(patient.realName);
    expect(screen.getByText('带（必填）的项目需填写完整')).toBeInTheDocument();

    // Submitted too early on purpose: the name is filled in but the required choice is not, so the
    // check stops it before any request.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toastText()).toBe('请填写完整信息后再提交'));

    // The pattern fixes only the start of the button's name, leaving whatever follows the space
    // open.
    fireEvent.click(screen.getByRole('button', { name: /^运动频率 / }));
    fireEvent.click(await screen.findByRole('radio', { name: '每周数次' }));
    // "确认" closes the choice sheet; "确定", clicked further down, submits the page.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(within(screen.getByRole('region', { name: '运动频率' })).getByText('每周数次')).toBeInTheDocument());

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(view.navigator.top?.name).toBe('/__rendered__'));
    expect(toastText()).toBe('提交成功');
    // Takes the first record of the patient, so the test relies on the new one leading the list.
    const [created] = recordsOf(patient.id);
    expect(created.entryId).toBe(fullTemplate.id);
    expect(created.items.find((a) => a.type === 'SINGLE')).toMatchObject({ itemType: 'option' });
  });
});

describe('a record form whose template does not exist', () => {
  it('opened from "建 档" of a waiting patient: "确定" answers "请先填写信息" and sends nothing', async () => {
    // A simulated DOM does no layout, so the list is given a row height of 150 to work with.
    stubListLayout({ scrollClass: 'work-list__scroll', rowClass: 'work-list__row', rowHeight: 150 });
    // Refuses the template request for this test, which leaves the page open with a form that has
    // no template.
    mockServer.use(http.get(api('api/kpo/entry/by_form_id/:formId'), () => fail('DATA_NOT_FOUND', '档案模板不存在')));
    // Patients without an entry in archiveTasks count as having none, so the search ends at one
    // with at least one task.
    const waiting = worldState().patients.find((p) => (patientManageState().archiveTasks.get(p.id) ?? []).length > 0)!;
    const view = renderWithProviders({ route: '/waitRecordPage', arguments: { index: 0 } });
    // The hidden option lets the query match a panel that is not exposed to accessibility tools.
    const panel = await screen.findByRole('tabpanel', { name: '待建档', hidden: true });
    const row = await within(panel).findByRole('group', { name: waiting.realName });
    fireEvent.click(within(row).getAllByRole('button', { name: '建 档' })[0]);
    expect(await screen.findByRole('heading', { name: '建档' })).toBeInTheDocument();
    await waitFor(() => expect(toastText()).toBe('档案模板不存在'));
    // Lets the opening requests finish, so that the later look at the requests concerns the tap on
    // "确定".
    await capture.settled();

    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toastText()).toBe('请先填写信息'));
    await capture.idle();
    // Loading uses GET, so any other method left in the list would be a submission that got past
    // the check.
    expect(capture.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    // Either create page is accepted, because the waiting patient's template type decides which
    // one opens.
    expect(view.navigator.currentRouteName).toMatch(/^\/(waitRecordDetailsPage|newRecordPage)$/);
  });
});

describe('the check-report create page', () => {
  it('saves the blood-routine report: its hidden required name holds nothing back', async () => {
    const view = renderWithProviders(<div />);
    act(() => openRecordTemplate('CHK_REPORT', { patientId: patient.id, formId: bloodRoutine.formId }));
    const count = await screen.findByRole('textbox', { name: '白细胞计数' });
    // The required name has no input here, so the submit below shows that an item the user cannot
    // see does not block it.
    expect(screen.queryByRole('textbox', { name: '姓名' })).toBeNull();

    fireEvent.change(count, { target: { value: '6.1' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(view.navigator.top?.name).toBe('/__rendered__'));
    expect(toastText()).toBe('提交成功');
    const [created] = recordsOf(patient.id);
    expect(created.entryId).toBe(bloodRoutine.id);
    const wbc = bloodRoutine.items.find((i) => i.name === '白细胞计数')!;
    // The array must match in length too: one filled input gives exactly one answer, and the empty
    // items are not sent.
    expect(created.items).toEqual([expect.objectContaining({ itemId: wbc.id, content: '6.1' })]);
  });
});
