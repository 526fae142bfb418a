/*
 * Renders both unfilled-questionnaire pages by route and checks them against the mock fixtures:
 * the list with its step into the details, the cards with the reminder request, and the call
 * button without a phone number. Expected names and counts are read from the same fixture state,
 * so the tests follow the data instead of fixed ids.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { patientManageState } from '../../../../mock/fixtures/patient_manage';
import { worldState } from '../../../../mock/fixtures/world';
import { CacheKeys } from '../../../db/cache_keys';
import { CacheService } from '../../../db/cache_service';
import { renderWithProviders } from '../../../test/render_with_providers';
import { stubListLayout } from '../../../test/stub_list_layout';
import { OverlayHost } from '../../../vender/dialog/overlay_host';
import { AppPages } from '../../../routers/app_pages';
import { pageTestKit } from '../../../test/page_test_kit';

/**
 * Captured requests are filtered by this path, so the page's own list loading does not disturb the
 * check on reminders.
 */
const URGE = '/api/kpo/dynamic_form/urged_by_type';

// The pages' chunks load once up front, so a busy machine does not eat the queries' wait.
beforeAll(() => Promise.all([AppPages.preload('/waitWritePage'), AppPages.preload('/waitWriteDetailPage')]), 60_000);

const { capture } = pageTestKit();
// The test DOM computes no layout, so the list's scroll box and its rows get their sizes from this
// stub.
beforeEach(() => {
  stubListLayout({ scrollClass: 'work-list__scroll', rowClass: 'work-list__row', rowHeight: 150 });
});
// An overlay left open by one test could be found by the text queries of the next; act flushes the
// updates that closing causes.
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

/** A patient with a survey and another kind of questionnaire open. */
const patientWithKinds = () => {
  // Exactly three entries are required, because the tests expect a "3" in the row and three kind
  // texts. If the fixtures hold no such patient, the result is undefined despite the "!", and
  // reading its fields throws.
  const byPatient = patientManageState().unfilledQuestionnaires;
  return worldState().patients.find((p) => (byPatient.get(p.id) ?? []).length === 3)!;
};

describe('the questionnaires not filled in', { timeout: 20_000 }, () => {
  it('lists the patients and leaves the current patient alone when one is opened', async () => {
    const before = { groupId: 'G', realName: '旧患者', doctorId: 'D', patientId: 'P', groupNo: 'N' };
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, before);
    renderWithProviders({ route: '/waitWritePage' });
    const patient = patientWithKinds();
    const row = await screen.findByRole('group', { name: patient.realName });
    expect(within(row).getByText('3')).toBeInTheDocument();
    fireEvent.click(row);
    // Waiting for the details heading proves the tap has gone through before the cache is
    // compared; an earlier look could miss a late write.
    expect(await screen.findByRole('heading', { name: '未填写详情' })).toBeInTheDocument();
    expect(CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO)).toEqual(before);
  });

  it('shows each questionnaire’s kind (never its name) and reminds that patient', async () => {
    const patient = patientWithKinds();
    renderWithProviders({ route: '/waitWriteDetailPage', arguments: { userId: patient.id, phone: patient.phone } });
    const entries = patientManageState().unfilledQuestionnaires.get(patient.id)!;
    await screen.findByRole('heading', { name: '未填写详情' });
    await waitFor(() => expect(screen.getAllByText(/满意度调查|随访问卷|自测筛查/)).toHaveLength(3));
    for (const entry of entries) expect(screen.queryByText(entry.questionName)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '叮嘱' }));
    expect(await screen.findByText('叮嘱成功')).toBeInTheDocument();
    // Comparing the whole array after the requests settle also catches a second reminder, not just
    // a wrong body.
    await capture.settled();
    expect(capture.requests.filter((r) => r.path === URGE).map((r) => r.body)).toEqual([
      { userId: patient.id, urgedType: 'SOME_ONE' },
    ]);
  });

  it('ignores "电话" without a phone number', async () => {
    renderWithProviders({ route: '/waitWriteDetailPage', arguments: { userId: patientWithKinds().id } });
    fireEvent.click(await screen.findByRole('button', { name: '电话' }));
    expect(screen.queryByText(/是否要拨打患者电话/)).toBeNull();
  });
});
