/*
 * Exercises the record pages' states and the attachments tab against a mock server, mostly by
 * driving a page state directly and checking both its fields and the requests it sent. Each test
 * starts from initState(), or from rendering the page, and waits for the first load before acting.
 * Handlers added with mockServer.use take precedence over the standing mock backend, which lets a
 * test delay, fail or replace single answers. Request counts and order matter in several tests, so
 * an extra request in a page state can break them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { delay, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addRecord, RECORD_TEMPLATES, recordsOf } from '../../../../mock/fixtures/records';
import { worldState, type PatientFixture } from '../../../../mock/fixtures/world';
import { api, fail, ok } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { CoreIndexModel } from '../../../http/model/health_index_models';
import { renderWithProviders } from '../../../test/render_with_providers';
import { checkValueOf, measureDayText, PatientCheckStatisticsPageState } from './patient_check_statistics_page_state';
import { PatientRecordListPageState } from './patient_record_list_page_state';
import { reportTimeLabel } from './record_list_labels';
import { RecordPhotosPage } from './record_photos_page';
import { WaitRecordTemplatePageState } from './wait_record_template_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

let patient: PatientFixture;
const LIST = '/api/kpo/archive_data';
/**
 * A function, so each call filters the requests captured up to that moment. It also must not run
 * before capture is set up just below.
 */
const listRequests = () => capture.requests.filter((r) => r.method === 'GET' && r.path === LIST);

const { capture } = pageTestKit();
// Looked up again before each test, so no test holds on to a patient object from an earlier one.
beforeEach(() => {
  patient = worldState().patients[3];
});

/**
 * Spies stand in for the route-opening dependencies, so these tests never navigate.
 */
function recordList() {
  const deps = { openRecord: vi.fn(), openTemplatePicker: vi.fn() };
  return { state: new PatientRecordListPageState(patient.id, deps), deps };
}

describe('the patient record list', () => {
  it('31 records load as 15, 15 and 1, and then the list has no more', async () => {
    const template = RECORD_TEMPLATES[1];
    // Tops up whatever the patient already has: with 4 records it adds 27. The test needs a start
    // of at most 31.
    while (recordsOf(patient.id).length < 31) {
      addRecord({ publicUserId: patient.id, entryId: template.id, formId: template.formId, reportTime: Date.now(), items: [], extractModel: null });
    }
    const { state } = recordList();
    await state.initState();
    await vi.waitFor(() => expect(state.list.rows).toHaveLength(15));
    await state.list.loadMore();
    await state.list.loadMore();
    expect(state.list.rows).toHaveLength(31);
    expect(state.list.hasMore).toBe(false);
    // One more call after the end must send nothing, which is why the page numbers below stop at
    // 3.
    await state.list.loadMore();
    await capture.idle();
    expect(listRequests().map((r) => r.query.pageNo)).toEqual(['1', '2', '3']);
    state.dispose();
  });

  it('a search goes out encoded, and only the latest search fills the list', async () => {
    mockServer.use(
      http.get(api('api/kpo/archive_data'), async ({ request }) => {
        // The older search answers last; it falls through to the stand-in backend afterwards.
        if (new URL(request.url).searchParams.get('name') === 'a&b') await delay(200);
      }),
    );
    const { state } = recordList();
    await state.initState();
    await vi.waitFor(() => expect(state.list.loading).toBe(false));
    const all = state.list.rows.length;
    // With no rows at the start, the last check could not tell the full list from the empty "a&b"
    // result.
    expect(all).toBeGreaterThan(0);
    state.search('a&b');
    // Waits until the older search has really left, so the two requests overlap. The & must be
    // sent as %26; left bare it would end the name after "a".
    await vi.waitFor(() => expect(listRequests().some((r) => r.url.search.includes('name=a%26b'))).toBe(true));
    // Cleared while the "a&b" answer (no rows) is still on its way: that answer never shows.
    state.search('');
    await capture.idle();
    expect(state.list.rows).toHaveLength(all);
    state.dispose();
  });

  it('a failed later page keeps the rows; "重置" with nothing applied sends nothing, "确定" sends the choice', async () => {
    const template = RECORD_TEMPLATES[1];
    while (recordsOf(patient.id).length < 20) {
      addRecord({ publicUserId: patient.id, entryId: template.id, formId: template.formId, reportTime: Date.now(), items: [], extractModel: null });
    }
    const { state } = recordList();
    await state.initState();
    await vi.waitFor(() => expect(state.list.rows).toHaveLength(15));
    // Registered after page 1 has loaded and used once, so only the next page fails and the filter
    // request later in this test gets a normal answer.
    mockServer.use(http.get(api('api/kpo/archive_data'), () => fail('SERVER_ERROR', '服务繁忙'), { once: true }));
    expect(await state.list.loadMore()).toBe('failed');
    expect(state.list.rows).toHaveLength(15);

    // Drops the requests of the paging part, so the zero expected below counts only what the
    // filter steps send.
    capture.clear();
    state.panel.toggle();
    // The first tap makes the type pending and the second clears it again through toggled().
    // isActive follows both without a confirm.
    state.panel.tapType('CHK_RESULT');
    expect(state.filter.isActive).toBe(true);
    state.panel.tapType('CHK_RESULT');
    expect(state.filter.isActive).toBe(false);
    // Nothing was ever applied, so the reset has no reason to reload.
    state.resetFilter();
    await capture.idle();
    expect(listRequests()).toHaveLength(0);
    state.panel.toggle();
    state.panel.tapType('CHK_RESULT');
    state.confirmFilter();
    await vi.waitFor(() => expect(listRequests().at(-1)?.query.entryType).toBe('CHK_RESULT'));
    state.dispose();
  });

  // Months count from 0 in the Date constructor, so 2 is March and 11 is December. The times are
  // built in local time, as the label reads them, so the rows hold in any time zone.
  it.each([
    [new Date(2026, 2, 5, 8, 7).getTime(), '3月5日 08:07'],
    [new Date(2023, 11, 25, 14, 30).getTime(), '2023年12月25日 14:30'],
    [null, ''],
  ])('report time %s reads %s', (time, label) => {
    // A fixed "now" in 2026 keeps the first row in the current year whenever the test runs.
    expect(reportTimeLabel(time, new Date(2026, 5, 1))).toBe(label);
  });
});

describe('the template picker', () => {
  it('sends the applied group only, never an unconfirmed pick; a failed answer keeps the list', async () => {
    const open = vi.fn();
    const state = new WaitRecordTemplatePageState({ ownerId: patient.id }, { open, agencyId: () => worldState().agency.id, departmentId: () => worldState().agency.id });
    await state.initState();
    await vi.waitFor(() => expect(state.templates.length).toBeGreaterThan(0));
    const all = state.templates.length;
    const templateRequests = () => capture.requests.filter((r) => r.path === '/api/kpo/dynamic_form/select_available_form');

    state.panel.toggle();
    // Left pending on purpose: the search that follows must go out without this group.
    state.panel.tapGroup('DAGL_0001');
    state.search(' 血 ');
    // The first request comes from initState() and the second from the search, so index 1 below is
    // the search.
    await vi.waitFor(() => expect(templateRequests()).toHaveLength(2));
    expect(templateRequests()[1].query).toMatchObject({ formName: ' 血 ' });
    expect(templateRequests()[1].query.groupCode).toBeUndefined();
    // The shown text is trimmed, while the request keeps the spaces as typed.
    expect(state.searchShown).toBe('血');

    state.search('');
    state.confirmFilter();
    await vi.waitFor(() => expect(templateRequests().at(-1)?.query.groupCode).toBe('DAGL_0001'));

    mockServer.use(http.get(api('api/kpo/dynamic_form/select_available_form'), () => fail('SERVER_ERROR', '服务繁忙')));
    // toBe compares identity. A successful answer builds a new array, so only an untouched list
    // passes, even if the rows were equal.
    const before = state.templates;
    state.resetFilter();
    // Requests so far: first load, two searches and the confirm make 4, so the reset's own is the
    // fifth.
    await vi.waitFor(() => expect(templateRequests().length).toBeGreaterThan(4));
    await capture.idle();
    expect(state.templates).toBe(before);
    expect(all).toBeGreaterThan(0);

    // The formId must not be empty here, because choose() ignores a row without one.
    state.choose({ formId: 'F1', formName: '报告', description: '', type: 'CHK_REPORT', groupName: '' });
    expect(open).toHaveBeenCalledWith('CHK_REPORT', patient.id, 'F1');
  });
});

describe('the check statistics page', () => {
  const row = (json: Record<string, unknown>) => CoreIndexModel.fromJson(json);

  // The address rows show that a province and city of the same name are written once and that a
  // missing street part is left out. The last row joins a JSON list with a comma and a space.
  it.each([
    [{ valueType: 'Address', propertyValue: JSON.stringify({ provinceName: '北京市', cityName: '北京市', districtName: '朝阳区', particulars: '某路1号' }) }, '北京市朝阳区某路1号'],
    [{ valueType: 'Address', propertyValue: JSON.stringify({ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' }) }, '浙江省杭州市西湖区'],
    [{ valueType: 'String', propertyValue: '["阴性","弱阳性"]' }, '阴性, 弱阳性'],
  ])('a value of %j reads %s', (json, text) => {
    expect(checkValueOf(row(json))).toEqual({ kind: 'text', text });
  });

  it('picture values keep their http(s) addresses; a row without a time is headed by the epoch day', () => {
    expect(checkValueOf(row({ valueType: 'Array', propertyType: 'BY', propertyValue: '' }))).toEqual({ kind: 'pictures', urls: [] });
    expect(checkValueOf(row({ valueType: 'Array', propertyType: 'BY', propertyValue: '["https://oss.example.cn/a.jpg","javascript:x"]' }))).toEqual({
      kind: 'pictures',
      urls: ['https://oss.example.cn/a.jpg'],
    });
    // The epoch is 1 January 1970 in UTC but still 31 December 1969 in zones behind it, so either
    // year is accepted.
    expect(measureDayText(null)).toMatch(/^19(70|69)年/);
  });

  it('25 values load as 20 and 5, and then the list has no more', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: String(i), measureTime: i, propertyValue: String(i) }));
    mockServer.use(
      http.get(api('api/kpo/public_user/ds_property/history/core/page'), ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        // Pages count from 1: page 1 is rows 0 to 19, page 2 the remaining 5. The answer carries
        // no page total, so the end of the list has to be found without one.
        return ok({ content: rows.slice((pageNo - 1) * 20, pageNo * 20), number: pageNo });
      }),
    );
    const state = new PatientCheckStatisticsPageState({ patientId: patient.id, propertyCode: 'P1', name: '尿常规' });
    await state.initState();
    await vi.waitFor(() => expect(state.list.rows).toHaveLength(20));
    expect(state.list.hasMore).toBe(true);
    await state.list.loadMore();
    expect(state.list.rows).toHaveLength(25);
    expect(state.list.hasMore).toBe(false);
    state.dispose();
  });
});

describe('the record attachments tab', () => {
  it('a failed load shows "暂无数据", whose tap asks again and shows the photos by day', async () => {
    // Handlers in one use() call are tried in order. The first serves a single request, so the
    // load fails and the retry reaches the second.
    mockServer.use(
      http.get(api('api/kpo/user_file/list'), () => fail('SERVER_ERROR', '服务繁忙'), { once: true }),
      http.get(api('api/kpo/user_file/list'), () =>
        ok([{ uploadDate: new Date(2026, 0, 3).getTime(), fileList: [{ fileUrl: 'https://oss.example.cn/p1.jpg' }, { fileUrl: 'https://oss.example.cn/p2.jpg' }] }]),
      ),
    );
    renderWithProviders(<RecordPhotosPage userId={patient.id} />);
    // The longer timeout leaves room for the failed load to finish before the empty view appears.
    fireEvent.click(await screen.findByText('暂无数据', undefined, { timeout: 5000 }));
    expect(await screen.findByText('「上传的报告经过识别处理后才会加入到电子病历喔~」')).toBeInTheDocument();
    expect(screen.getByText('2026-01-03')).toBeInTheDocument();
    expect(screen.getAllByTestId('upload-tile')).toHaveLength(2);
  });
});
