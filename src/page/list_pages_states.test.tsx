/*
 * Runs list pages through the same refused and empty answers, with what differs between them kept
 * as data in two tables. The first table opens pages by route and checks the DOM and the captured
 * requests. The second builds state objects without rendering them and checks that a refused
 * reload drops the rows already loaded. When a page's behaviour changes, its table row changes and
 * the test bodies stay as they are.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { worldState } from '../../mock/fixtures/world';
import { api, fail, ok } from '../../mock/lib/envelope';
import { mockServer } from '../../mock/node';
import type { RouteArguments } from '../routers/navigator';
import { pageTestKit } from '../test/page_test_kit';
import { renderWithProviders } from '../test/render_with_providers';
import { CacheKeys } from '../db/cache_keys';
import { CacheService } from '../db/cache_service';
import { HealthIndexDetailPageState } from './health_index/health_index_detail_state';
import { HealthType } from './health_index/health_type';
import { HistoricalRecommendationsState } from './mine/historical_recommendation_state';
import { WaitClockInPageState } from './patient/clockin/wait_clock_in_page_state';
import { EventReminderPageState } from './patient/event_reminder/event_reminder_page_state';
import { WaitTreatedListPageState } from './patient/wait_treated/wait_treated_list_page_state';
import { PatientCheckStatisticsPageState } from './record/list/patient_check_statistics_page_state';
import { PatientRecordListPageState } from './record/list/patient_record_list_page_state';
import { SelectivePrescriptionPageState } from './scheme/selective_prescription/selective_prescription_page_state';
import { ServiceWriteOffListPageState } from './service/service_write_off_list_page_state';

/**
 * What each list page shows when its first page fails or comes empty: the empty state or the
 * skeleton after a failure (never a failure view of its own), whether a tap on the empty state
 * asks again, and whether the empty state sits inside the pull-down.
 */
interface ListPage {
  name: string;
  /**
   * Also feeds the preload list of the test kit, so a new row needs no second registration.
   */
  route: string;
  /**
   * A function, so the patient is looked up when the page opens and not while the table is built.
   */
  args?: () => RouteArguments;
  /**
   * GET when left out. It picks both the handler and the requests counted, so a wrong value leaves
   * the override unused and the count at 0.
   */
  method?: 'get' | 'post';
  /** The list's own request. */
  path: string;
  /** What a refused first page leaves. */
  failed: 'empty' | 'skeleton';
  /**
   * True expects exactly one more list request after a tap, false expects none.
   */
  tap: boolean;
  /**
   * False covers a page with no pull-down as well as one whose empty state lies outside it.
   */
  pull: boolean;
}

/**
 * Needs a mock world of at least four patients, since index 3 is read without a check.
 */
const patientId = () => worldState().patients[3].id;

/**
 * Expectations belong to the page and not to the endpoint: 指标图 and 检查统计 ask the same path, yet a
 * tap on the empty state reloads just the second.
 */
const PAGES: ListPage[] = [
  { name: '指标异常历史', route: '/AbnormalHistoryPage', path: 'api/kpo/abnormal_data/examination_feedback/history/page', failed: 'skeleton', tap: false, pull: false },
  { name: '用药异常历史', route: '/DrugAbnormalHistoryPage', path: 'api/kpo/abnormal_data/medicine_feedback/history/page', failed: 'skeleton', tap: false, pull: false },
  { name: '异常列表', route: '/waitAbnormalPage', args: () => ({ index: '0' }), path: 'api/kpo/abnormal_data/page', failed: 'empty', tap: false, pull: true },
  { name: '医生名片', route: '/DoctorCardListPage', path: 'api/kpo/disease_course/doctor_health_management_link/doctor_base_info', failed: 'skeleton', tap: false, pull: false },
  { name: '自定义医生列表', route: '/customerDoctorListPage', path: 'api/kpo/doctor/group/page', failed: 'skeleton', tap: false, pull: false },
  { name: '名医列表', route: '/famousDoctorListPage', path: 'api/kpo/doctor/group/info_list', failed: 'skeleton', tap: false, pull: false },
  { name: '服务核销', route: '/serviceWriteOff', path: 'api/kpo/disease_course/health_management_user/find/item_record/list', failed: 'empty', tap: false, pull: true },
  { name: '待分组', route: '/waitSubsetPage', args: () => ({ index: '0' }), path: 'api/kpo/user/public_user_data/page_public_user_group_record', failed: 'empty', tap: false, pull: true },
  { name: '待建档', route: '/waitRecordPage', args: () => ({ index: '0' }), path: 'api/kpo/disease_course/patient/list_for_no_archive', failed: 'empty', tap: false, pull: true },
  { name: '付费问诊', route: '/waitTreatedListPage', method: 'post', path: 'api/kpo/consultation_order/health_manage_app/page', failed: 'empty', tap: false, pull: true },
  { name: '未打卡', route: '/waitClockInPage', path: 'api/kpo/disease_course/patient/page_find_unfinished', failed: 'empty', tap: false, pull: true },
  { name: '未填写', route: '/waitWritePage', path: 'api/kpo/dynamic_form/page_questionnaire_aggregate_record', failed: 'empty', tap: false, pull: true },
  { name: '全病程轨迹', route: '/patientSchemePage', args: () => ({ userId: patientId() }), path: 'api/kpo/scheme/page', failed: 'empty', tap: true, pull: false },
  { name: '核心指标', route: '/coreIndicatorsPage', args: () => ({ userId: patientId() }), path: 'api/kpo/public_user/core_property/', failed: 'empty', tap: true, pull: false },
  {
    name: '指标图',
    route: '/coreIndicatorsChartPage',
    args: () => ({ userId: patientId(), propertyCode: 'SBP', name: '收缩压', healthType: 'cellMeasure' }),
    path: 'api/kpo/public_user/ds_property/history/core/page',
    failed: 'empty',
    tap: false,
    pull: false,
  },
  {
    name: '检查统计',
    route: '/patientCheckStatisticsPage',
    // This route gets the patient as patientId, where the chart page above gets the same id as
    // userId.
    args: () => ({ patientId: patientId(), propertyCode: 'SBP', name: '收缩压', healthType: 'cellMeasure' }),
    path: 'api/kpo/public_user/ds_property/history/core/page',
    failed: 'empty',
    tap: true,
    pull: false,
  },
  { name: '电子病历', route: '/patientRecordListPage', args: () => ({ userId: patientId() }), path: 'api/kpo/archive_data', failed: 'empty', tap: true, pull: true },
  { name: '健康计划', route: '/rehabilitationPrograms', path: 'api/kpo/service_package/health_management/page', failed: 'empty', tap: true, pull: false },
  { name: '事件提醒', route: '/eventReminderPage', args: () => ({ index: '0' }), path: 'api/kpo/doctor/remind/item', failed: 'empty', tap: true, pull: true },
  { name: '意见反馈', route: '/FeedbackListPage', path: 'api/kpo/feedback/feedback_and_parent/page', failed: 'skeleton', tap: false, pull: false },
  { name: '历史推荐', route: '/historicalRecommendationsPage', path: 'api/kpo/rp_info/find/simple_history_rp_list', failed: 'empty', tap: false, pull: true },
];

/**
 * The Set drops repeated routes. The capture taken here is what listAsked counts in.
 */
const { capture } = pageTestKit({ preload: [...new Set(PAGES.map((p) => p.route))] });

/**
 * A successful answer without rows. The reload tests spread it and override content and the totals
 * to make a page of one row.
 */
const EMPTY_PAGE = { content: [], number: 1, size: 30, totalPages: 0, totalElements: 0, first: true, last: true, hasNext: false };

/**
 * Handlers added by use() win over the defaults, for this method and path alone, so the page's
 * other requests are answered as usual. Call it before open, or the first page may get the default
 * answer.
 */
function answerList(page: ListPage, answer: () => Response) {
  mockServer.use(http[page.method ?? 'get'](api(page.path), answer));
}

/**
 * Captured requests carry an upper-case method and a leading slash, the table neither, so 'post'
 * is compared as 'POST' and 'api/kpo/feedback' would be as '/api/kpo/feedback'.
 */
const listAsked = (page: ListPage) =>
  capture.requests.filter((r) => r.method === (page.method ?? 'get').toUpperCase() && r.path === `/${page.path}`).length;

function open(page: ListPage) {
  return renderWithProviders({ route: page.route, arguments: page.args?.() ?? null });
}

// One wait below may take 5000 ms by itself, so a test needs a limit well above that.
describe('the list pages', { timeout: 20_000 }, () => {
  it.each(PAGES)('$name: a refused first page leaves $failed, with no failure view', async (page) => {
    answerList(page, () => fail('SERVER_ERROR', '服务繁忙'));
    const { container } = open(page);
    // Without this wait, idle could be reached before the page has asked for its list, and the
    // checks would see a page that has not failed yet.
    await waitFor(() => expect(listAsked(page)).toBeGreaterThan(0));
    await capture.idle();
    if (page.failed === 'empty') {
      expect((await screen.findAllByText('暂无数据'))[0]).toBeVisible();
    } else {
      // Both halves matter: the skeleton is still up, and the page does not claim to have no data.
      expect(container.querySelector('.n-skeleton-screen')).not.toBeNull();
      expect(screen.queryByText('暂无数据')).toBeNull();
    }
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it.each(PAGES)('$name: an empty first page can be tapped to ask again: $tap; pulled: $pull', async (page) => {
    answerList(page, () => ok(EMPTY_PAGE));
    const { container } = open(page);
    // The text may occur more than once on a page, so the first match stands for the empty state
    // in the checks below.
    const empty = (await screen.findAllByText('暂无数据', undefined, { timeout: 5000 }))[0];
    await capture.idle();
    const pull = container.querySelector('.adm-pull-to-refresh');
    // With no pull-down in the page the left side is false and matches pull: false, instead of
    // failing on null.
    expect(pull != null && pull.contains(empty)).toBe(page.pull);
    // Counted after the page has gone quiet, so requests made on opening do not enter the
    // difference: 2 before and 3 after is still one reload.
    const before = listAsked(page);
    fireEvent.click(empty);
    await capture.idle();
    expect(listAsked(page) - before).toBe(page.tap ? 1 : 0);
  });
});

/**
 * One shape for states that hold their list directly and for those that keep it inside a tab.
 */
interface EmptiedList {
  name: string;
  path: string;
  method?: 'get' | 'post';
  /** The stand-in's own first page (its rows are read strictly). */
  ownRows?: boolean;
  open: () => { list: { rows: readonly unknown[]; refresh(): Promise<unknown> }; initState(): Promise<void>; dispose(): void };
}

const EMPTIED: EmptiedList[] = [
  {
    name: '历史推荐',
    path: 'api/kpo/rp_info/find/simple_history_rp_list',
    // The first tab stands for the page. The arrow wrappers call the methods on state, which
    // handing over the bare methods would not do.
    open: () => {
      const state = new HistoricalRecommendationsState();
      return { list: state.tabs[0].list, initState: () => state.initState(), dispose: () => state.dispose() };
    },
  },
  {
    name: '处方选择',
    path: 'api/kpo/rp_info/find/rp_select_page',
    // This state takes no patient in its constructor; the cache entry supplies one, so it is
    // written before the state is built.
    open: () => {
      CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, { patientId: patientId(), groupId: 'g1' });
      return new SelectivePrescriptionPageState();
    },
  },
  {
    name: '健康指标历史',
    path: 'api/kpo/public_user/ds_property/history/page',
    open: () => new HealthIndexDetailPageState({ healthType: HealthType.bloodPressure, patientId: patientId(), keyName: 'bloodPressure' }),
  },
  { name: '服务核销', path: 'api/kpo/disease_course/health_management_user/find/item_record/list', open: () => new ServiceWriteOffListPageState() },
  {
    name: '电子病历',
    path: 'api/kpo/archive_data',
    ownRows: true,
    open: () => new PatientRecordListPageState(patientId(), { openRecord: () => undefined, openTemplatePicker: () => undefined }),
  },
  {
    name: '检查统计',
    path: 'api/kpo/public_user/ds_property/history/core/page',
    open: () => new PatientCheckStatisticsPageState({ patientId: patientId(), propertyCode: 'SBP', name: '收缩压' }),
  },
  { name: '未打卡', path: 'api/kpo/disease_course/patient/page_find_unfinished', open: () => new WaitClockInPageState() },
  { name: '付费问诊', path: 'api/kpo/consultation_order/health_manage_app/page', method: 'post', ownRows: true, open: () => new WaitTreatedListPageState() },
  {
    name: '事件提醒',
    path: 'api/kpo/doctor/remind/item',
    open: () => {
      const state = new EventReminderPageState({ index: '0' });
      return { list: state.tabs[0].list, initState: () => state.initState(), dispose: () => state.dispose() };
    },
  },
];

describe('lists a failed reload empties', () => {
  it.each(EMPTIED)('$name: a refused page 1 after rows empties the list', async ({ path, method = 'get', ownRows, open }) => {
    // A row with nothing but an id is enough for these states. Entries with ownRows skip the
    // override and load the default handler's rows.
    if (!ownRows) mockServer.use(http[method](api(path), () => ok({ ...EMPTY_PAGE, content: [{ id: '1' }], totalPages: 1, totalElements: 1 })));
    const state = open();
    await state.initState();
    // Rows must be there first, or the empty list at the end would prove nothing.
    await waitFor(() => expect(state.list.rows.length).toBeGreaterThan(0));
    // Added later, so it takes precedence over the one-row answer above.
    mockServer.use(http[method](api(path), () => fail('SERVER_ERROR', '服务繁忙')));
    // The refusal must not reject this promise, as a rejection would end the test here.
    await state.list.refresh();
    expect(state.list.rows).toEqual([]);
    state.dispose();
  });
});
