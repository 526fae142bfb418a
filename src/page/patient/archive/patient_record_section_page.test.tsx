/*
 * Opens the archive through its route against the mock server and checks both what it shows and
 * what it asks for: header, sex mark and tabs. Patients come from the shared mock world, and the
 * page's requests are read back from the capture, so a test can prove that something was not sent.
 * The sex mark and the joining of names are tested as plain functions, without drawing the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreIndicatorsOf } from '../../../../mock/fixtures/archive';
import { worldState } from '../../../../mock/fixtures/world';
import { api, ok } from '../../../../mock/lib/envelope';
import { mockServer } from '../../../../mock/node';
import { PatientDetailModel } from '../../../http/model/patient_detail_model';
import { renderWithProviders } from '../../../test/render_with_providers';
import { OverlayHost } from '../../../vender/dialog/overlay_host';
import { EasyToast } from '../../../vender/toast/easy_toast';
import { joinNames, sexMarkOf } from './patient_record_section_page_state';
import { pageTestKit } from '../../../test/page_test_kit';

const DETAIL = '/api/kpo/user/public_user/details';

const { capture } = pageTestKit();
beforeEach(() => {
  // The archive opens on the core indicators: two are enough here (each draws a chart).
  const indicators = coreIndicatorsOf(worldState().patients[0].id).slice(0, 2);
  mockServer.use(http.get(api('api/kpo/public_user/core_property/'), () => ok({ content: indicators, number: 1, last: true })));
});
afterEach(() => {
  // Closing an overlay can change mounted React components, so it runs inside act; one left open
  // would otherwise reach into the next test.
  act(() => OverlayHost.closeAll());
});

/**
 * Takes a patient with at least one group and one tag, so the header lines carry real names and
 * not the "--" fallback.
 */
const patient = () => worldState().patients.find((p) => p.userDiseaseTypes.length > 0 && p.tags.length > 0)!;
/**
 * The comparison is exact, so the path needs its leading slash, unlike the path given to the mock
 * handler above.
 */
const requestsTo = (path: string) => capture.requests.filter((r) => r.path === path);

function openArchive(args: Record<string, unknown>) {
  return renderWithProviders({ route: '/patientRecordSectionPage', arguments: args });
}

describe('archive header', () => {
  it('shows the patient handed over at once and asks for no detail', async () => {
    // A non-null userInfo is turned into the patient in the state's constructor, which is why
    // onInit sends no detail request. The empty group list gives "--", and the tag without a name
    // gives "-".
    const userInfo = {
      publicUserId: '123',
      realName: '王小明',
      sex: 'M',
      age: 45,
      userDiseaseTypes: [],
      tags: [{ name: '随访' }, { name: null }],
    };
    openArchive({ userId: '123', userInfo });
    expect(await screen.findByText('王小明')).toBeInTheDocument();
    const badge = screen.getByTestId('age-badge');
    expect(badge).toHaveTextContent('45岁');
    expect(badge).toHaveStyle({ color: '#00998F' });
    expect(screen.getByText('分组 | --')).toBeInTheDocument();
    expect(screen.getByText('标签 | 随访、-')).toBeInTheDocument();
    // Absence can be checked only once the page has gone quiet; a request sent a moment later
    // would slip past the count.
    await capture.idle();
    expect(requestsTo(DETAIL)).toHaveLength(0);
  });

  it('asks for the patient under its doctor and shows groups and tags from the answer', async () => {
    const p = patient();
    openArchive({ userId: p.id, doctorId: p.doctorId, groupId: p.groupId });
    const groups = `分组 | ${p.userDiseaseTypes.map((d) => d.name).join('、')}`;
    expect(await screen.findByText(groups)).toBeInTheDocument();
    expect(screen.getByText(p.realName)).toBeInTheDocument();
    // The groupId is passed in as well, yet the whole-query comparison below fails if it is sent
    // along with the doctor.
    const [detail] = requestsTo(DETAIL);
    // The doctor wins over the team when both are known.
    expect(detail.query).toEqual({ userId: p.id, doctorId: p.doctorId });
  });

  it('opened without a doctor or team sends nothing and keeps the bare header', async () => {
    const toast = vi.spyOn(EasyToast, 'showInfoToast');
    // Without userInfo the state does try to load the patient, but with an empty doctor and group
    // the toast takes the request's place. The name still shows because the route's realName comes
    // before the patient's.
    openArchive({ userId: patient().id, realName: '来自异常' });
    await waitFor(() =>
      expect(toast.mock.calls.map((c) => c[0])).toContain('医生 id 和 团队id 不能同时为空'),
    );
    expect(screen.getByText('来自异常')).toBeInTheDocument();
    expect(screen.getByText('分组 | --')).toBeInTheDocument();
    expect(requestsTo(DETAIL)).toHaveLength(0);
  });
});

describe('the sex mark', () => {
  const model = (json: Record<string, unknown>) => PatientDetailModel.fromJson(json);
  // Each row holds a title, the patient JSON and the whole expected mark. The first row matters
  // most: age 0 is a real age, so it must not be taken for a missing one, and ageStr "8个月" is
  // shown.
  it.each([
    [
      'a woman of age 0 shows the server text in red',
      { sex: 'W', age: 0, ageStr: '8个月' },
      { color: '#E65F55', icon: 'images/icon_record_female.png', age: '8个月' },
    ],
    [
      'a man of 45',
      { sex: 'M', age: 45 },
      { color: '#00998F', icon: 'images/icon_record_male.png', age: '45岁' },
    ],
    [
      'a known sex without an age: the icon alone',
      { sex: 'W' },
      { color: '#E65F55', icon: 'images/icon_record_female.png', age: null },
    ],
    [
      'any code but "M" is not male',
      { sex: '0', age: 3 },
      { color: '#E65F55', icon: 'images/icon_record_female.png', age: '3岁' },
    ],
  ])('%s', (_name, json, mark) => {
    expect(sexMarkOf(model(json))).toEqual(mark);
  });

  it('is absent without a sex or a patient', () => {
    // An age alone gives no mark: sexMarkOf returns null on the missing sex before it looks at the
    // age.
    expect(sexMarkOf(model({ age: 30 }))).toBeNull();
    expect(sexMarkOf(null)).toBeNull();
  });

  it('joins names, a nameless one as "-"', () => {
    expect(joinNames([{ name: '高血压' }, { name: null }, { name: '' }])).toBe('高血压、-、-');
    expect(joinNames([])).toBe('');
  });
});

describe('archive tabs', () => {
  it('opens on the core indicators and keeps a visited tab when switching back', async () => {
    const p = patient();
    // A userInfo holding just the name is enough to skip the detail request, which keeps this test
    // about the tabs.
    openArchive({ userId: p.id, doctorId: p.doctorId, userInfo: { realName: p.realName } });
    const tabs = ['核心指标', '个人情况', '病史信息', '健康指标', '电子病历', '附件病历', '主诉信息'];
    for (const title of tabs) expect(await screen.findByRole('tab', { name: title })).toBeInTheDocument();
    expect(await screen.findAllByTestId('core-cell')).not.toHaveLength(0);

    fireEvent.click(screen.getByRole('tab', { name: '病史信息' }));
    const history = await screen.findByRole('tabpanel', { name: '病史信息' });
    expect(await within(history).findByText('既往史')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: '核心指标' }));
    // The hidden: false query finds the panel only if it is exposed again, so this fails if the
    // hidden attribute stays on after switching back.
    expect(screen.getByRole('tabpanel', { name: '核心指标', hidden: false })).toBeVisible();
    // Coming back does not load the indicators again.
    await capture.idle();
    // The count covers the whole test: one request from opening the page, and none from the
    // return, because the panel was hidden rather than unmounted.
    expect(requestsTo('/api/kpo/public_user/core_property/')).toHaveLength(1);
  });

  it('the health-index tab shows the patient’s indices in the archive', async () => {
    openArchive({ userId: patient().id, userInfo: {} });
    fireEvent.click(await screen.findByRole('tab', { name: '健康指标' }));
    const panel = await screen.findByRole('tabpanel', { name: '健康指标' });
    // This tab's view is loaded on demand and then fetches its data, hence the longer wait. The
    // pattern matches only the start of the button's name.
    expect(await within(panel).findByRole('button', { name: /^血压/ }, { timeout: 10_000 })).toBeInTheDocument();
    expect(within(panel).queryByText('暂无数据')).toBeNull();
  });
});
