/*
 * Walks through the missed clock-ins from the patient list to one patient's details, using real
 * routes, the mock server and the stored current patient. Expected values are read from the same
 * mock state that the server answers from, so they follow the fixtures. The captured requests show
 * when a list was loaded again and when it was only changed on screen. Reminders are checked for
 * their body and for their effect on the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { patientManageState } from '../../../../mock/fixtures/patient_manage';
import { worldState, type PatientFixture } from '../../../../mock/fixtures/world';
import { api, envelope } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { CacheKeys } from '../../../db/cache_keys';
import { CacheService } from '../../../db/cache_service';
import { renderWithProviders } from '../../../test/render_with_providers';
import { stubListLayout } from '../../../test/stub_list_layout';
import { OverlayHost } from '../../../vender/dialog/overlay_host';
import { AppPages } from '../../../routers/app_pages';
import { pageTestKit } from '../../../test/page_test_kit';

const LIST = 'api/kpo/disease_course/patient/page_find_unfinished';
const URGE = 'api/kpo/disease_course/patient/urged_by_type';

// The pages' chunks load once up front, so a busy machine does not eat the queries' wait.
beforeAll(() => Promise.all([AppPages.preload('/waitClockInPage'), AppPages.preload('/clockInDetailsPage')]), 60_000);

const { capture } = pageTestKit();
beforeEach(() => {
  // The test DOM does no layout and reports sizes of zero, so the list gets a fixed row height to
  // work with.
  stubListLayout({ scrollClass: 'work-list__scroll', rowClass: 'work-list__row', rowHeight: 150 });
});
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

/**
 * The path constants have no leading slash, as the mock's api() takes them; captured paths do, so
 * it is added here.
 */
const sent = (path: string) => capture.requests.filter((r) => r.path === `/${path}`);
/** The patients of the missed clock-ins, in list order. */
const missed = (): PatientFixture[] => {
  // The missed entries are keyed by patient id. Filtering the world's patients, rather than
  // walking the map's keys, gives the order that missed()[0] relies on.
  const byPatient = patientManageState().missedClockIns;
  return worldState().patients.filter((p) => byPatient.has(p.id));
};
/**
 * Throws when the row is absent, so checks that a row is gone use queryByRole instead.
 */
const row = (name: string) => screen.getByRole('group', { name });

/**
 * Returns only after the first patient's row is drawn, so a test can click at once and the first
 * list request is already captured.
 */
async function openList() {
  const view = renderWithProviders({ route: '/waitClockInPage' });
  await screen.findByRole('group', { name: missed()[0].realName });
  return view;
}

describe('the missed clock-ins list', { timeout: 20_000 }, () => {
  it('asks for page 1 of 30 and shows each patient with the number missed', async () => {
    await openList();
    expect(sent(LIST)[0].query).toEqual({ pageNo: '1', pageSize: '30' });
    const first = missed()[0];
    // The number in the row is the count of that patient's missed entries, not a separate value in
    // the fixture.
    const count = patientManageState().missedClockIns.get(first.id)!.length;
    expect(within(row(first.realName)).getByText(String(count))).toBeInTheDocument();
    expect(within(row(first.realName)).getByText('次未打卡')).toBeInTheDocument();
  });

  it('"一键全部叮嘱" reminds everyone, shows "叮嘱成功" and empties the list without a reload', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: /一键全部叮嘱/ }));
    expect(await screen.findByText('叮嘱成功')).toBeInTheDocument();
    await capture.settled();
    // Comparing the whole array proves two things: the reminder went out once, and its body
    // carries no userId.
    expect(sent(URGE).map((r) => r.body)).toEqual([{ urgedType: 'ALL' }]);
    await waitFor(() => expect(screen.queryByRole('group', { name: missed()[0].realName })).toBeNull());
    expect(screen.queryByRole('button', { name: /一键全部叮嘱/ })).toBeNull();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // Still the one request from opening: the rows were dropped on the page itself, not by asking
    // for the list again.
    expect(sent(LIST)).toHaveLength(1);
    expect(patientManageState().urges).toEqual([{ list: 'CLOCK_IN', urgedType: 'ALL', userId: null }]);
  });

  it('keeps the rows and shows no notice when the reminder is answered "OK" without true', async () => {
    // The code says success while the result is false, so this fails if the page looks at the code
    // alone.
    mockServer.use(http.post(api(URGE), () => HttpResponse.json(envelope('OK', false))));
    await openList();
    fireEvent.click(screen.getByRole('button', { name: /一键全部叮嘱/ }));
    await waitFor(() => expect(sent(URGE)).toHaveLength(1));
    // The answer must be fully handled before checking that no notice appeared; otherwise the
    // check would pass merely by being early.
    await act(() => capture.idle());
    expect(screen.queryByText('叮嘱成功')).toBeNull();
    expect(row(missed()[0].realName)).toBeInTheDocument();
  });

  it('stores the row as the current patient with the standard keys, never an older patient’s group', async () => {
    // An older record with all five keys is planted first. If the row's values were merged into it
    // instead of replacing it, "OLD_GROUP" would survive and the comparison below would fail.
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, {
      groupId: 'OLD_GROUP',
      realName: '旧患者',
      doctorId: 'old',
      patientId: 'old',
      groupNo: 'old',
    });
    await openList();
    // A doctor's patient fills doctorId and leaves groupNo null; the team case in the next test is
    // the reverse.
    const doctorPatient = missed().find((p) => p.principalType === 'DOCTOR')!;
    fireEvent.click(within(row(doctorPatient.realName)).getByText('查 看'));
    expect(CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO)).toEqual({
      groupId: null,
      realName: doctorPatient.realName,
      doctorId: doctorPatient.principalId,
      patientId: doctorPatient.id,
      groupNo: null,
    });
    expect(await screen.findByRole('heading', { name: '未打卡详情' })).toBeInTheDocument();
  });

  it('a team patient is stored with the team’s number and no doctor', async () => {
    await openList();
    const teamPatient = missed().find((p) => p.principalType === 'TEAM')!;
    // Here the click lands on the row itself, where the test before used its "查 看" label; both
    // open the details.
    fireEvent.click(row(teamPatient.realName));
    expect(CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO)).toMatchObject({
      doctorId: null,
      patientId: teamPatient.id,
      groupNo: teamPatient.principalCode,
    });
  });
});

describe('one patient’s missed clock-ins', { timeout: 20_000 }, () => {
  it('lists the missed periods, reminds the patient and closes with true, which reloads the list', async () => {
    await openList();
    const patient = missed()[0];
    fireEvent.click(row(patient.realName));
    await screen.findByRole('heading', { name: '未打卡详情' });
    const entries = patientManageState().missedClockIns.get(patient.id)!;
    // The same item can be missed in several periods, so more than one match is allowed.
    expect(await screen.findAllByText(entries[0].itemName)).not.toHaveLength(0);
    const details = sent('api/kpo/disease_course/patient/page_unfinished_detail');
    expect(details[0].query).toEqual({ userId: patient.id, pageNo: '1', pageSize: '30' });

    fireEvent.click(screen.getByRole('button', { name: '叮嘱' }));
    expect(await screen.findByText('叮嘱成功')).toBeInTheDocument();
    await capture.settled();
    // Takes the last reminder sent; unlike the one for everybody, it names the patient.
    expect(sent(URGE).at(-1)!.body).toEqual({ userId: patient.id, urgedType: 'SOME_ONE' });
    // The notice closes itself after a second; then the page goes and the list asks page 1 again.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '未打卡详情' })).toBeNull(), { timeout: 3000 });
    // The first request came from opening the list and the second from the details closing with
    // true.
    await waitFor(() => expect(sent(LIST)).toHaveLength(2));
    expect(sent(LIST)[1].query.pageNo).toBe('1');
  });

  it('shows "暂无数据" for a patient without entries and sends an empty userId when opened without one', async () => {
    // Opened without a userId the page still loads: the missing value becomes "" in the query
    // instead of stopping the request.
    renderWithProviders({ route: '/clockInDetailsPage', arguments: {} });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    await capture.settled();
    expect(sent('api/kpo/disease_course/patient/page_unfinished_detail')[0].query.userId).toBe('');
  });
});
