/*
 * Checks the content library at two levels: as a rendered page opened through its route, and as
 * bare state objects with some of their dependencies replaced. In both cases the requests that
 * tests trigger go to a mock server, and the captured ones are compared with what the list should
 * have asked or sent. State tests that need rows call initState and then wait for loaded, because
 * the first page is started but not awaited during initialisation. Handlers added inside a test
 * override the default answers to stage refusals or to observe the moment of a request.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { articles } from '../../../mock/fixtures/articles';
import { QUESTIONNAIRES } from '../../../mock/fixtures/questionnaires';
import { worldState } from '../../../mock/fixtures/world';
import { api, envelope } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { http, HttpResponse } from 'msw';
import { routes, type ArgsOf } from '../../routers/routes';
import { renderWithProviders } from '../../test/render_with_providers';
import { HttpUtils } from '../../util/http/http_utils';
import { EasyToast } from '../../vender/toast/easy_toast';
import { ToastStore } from '../../vender/toast/toast_store';
import { ContentRow } from './content_row';
import { QuestionListState } from './question_list_state';
import { QuestionPageState } from './question_page_state';
import { pageTestKit } from '../../test/page_test_kit';

beforeAll(async () => {
  // Springs jump straight to their end values, so no assertion has to wait for an animation.
  Globals.assign({ skipAnimation: true });
  // Evaluates the page's module beforehand, so the first test that opens the route does not spend
  // its timeout on loading it.
  await import('./question_page');
});

const { capture } = pageTestKit();

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both ids come from the same chat group. The groupId is what puts a list into chat mode; the
 * userId becomes the single recipient.
 */
function chat() {
  const group = worldState().chatGroups[0];
  return { userId: group.patientId, groupId: group.groupId };
}

/**
 * The plain page underneath gives the navigator something to return to when the library closes
 * itself after a send.
 */
function openLibrary(args: ArgsOf<typeof routes.question>) {
  const view = renderWithProviders(<p>聊天页</p>);
  act(() => routes.question.open(args));
  return view;
}

/**
 * Matching on the end of the path keeps the assertions independent of host and prefix.
 */
const sends = (path: string) => capture.requests.filter((r) => r.method === 'POST' && r.path.endsWith(path));

describe('content library', () => {
  it('in a chat, an article\'s send icon posts ".../send/jkxj" with "desc"; "发送成功", and the library closes 300 ms later', async () => {
    const { userId, groupId } = chat();
    const { navigator } = openLibrary({ code: 'XJGL', userId, groupId });
    const article = articles()[0];
    // The button exists only after the groups and then the first page have answered, hence the
    // long timeout.
    const send = await screen.findByRole('button', { name: `发送${article.name}` }, { timeout: 5000 });
    fireEvent.click(send);
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe('发送成功'));
    await capture.settled();
    const [post] = sends('/msg/group/send/jkxj');
    // The typeCode is null because an article list has no tab type, and the row's description
    // travels as desc.
    expect(post.body).toEqual({
      typeCode: null,
      publicUserIds: [userId],
      formId: article.id,
      formName: article.name,
      groupIds: [groupId],
      subType: 'XJGL',
      title: article.name,
      desc: article.description,
    });
    // The library must still be on top just after the toast and gone within the next second;
    // together the two checks show that the close is delayed, not immediate.
    expect(navigator.top?.name).toBe('/questionPage');
    await waitFor(() => expect(navigator.top?.name).not.toBe('/questionPage'), { timeout: 1000 });
  });

  it('the follow-up library has two tabs kept mounted, the second first when "index" is "1"', async () => {
    openLibrary({ code: 'SFGL', index: '1', userId: chat().userId, groupId: chat().groupId });
    expect(await screen.findByRole('tab', { name: '自测筛查', selected: true })).toBeInTheDocument();
    // Two requests although one tab is visible: each tab's list loads by itself. The types are
    // sorted below because their order of arrival is not fixed.
    await waitFor(() => expect(capture.requests.filter((r) => r.path.endsWith('/paged_available_form')).length).toBe(2), { timeout: 5000 });
    const types = capture.requests.filter((r) => r.path.endsWith('/paged_available_form')).map((r) => r.query.type);
    expect(types.sort()).toEqual(['HEALTH_SCREENING', 'SELF_TEST_SCORE']);
    fireEvent.click(screen.getByRole('tab', { name: '随访问卷' }));
    expect(screen.getByRole('tab', { name: '随访问卷', selected: true })).toBeInTheDocument();
    // A sideways swipe turns the tabs too, and stops at either end.
    const pages = screen.getByTestId('question-pages');
    // A negative dx moves the finger left and leads to the next tab, a positive one to the
    // previous.
    const swipe = (dx: number, id: number) => {
      fireEvent.pointerDown(pages, { pointerId: id, pointerType: 'touch', clientX: 200, clientY: 300 });
      fireEvent.pointerUp(pages, { pointerId: id, pointerType: 'touch', clientX: 200 + dx, clientY: 300 });
    };
    // From the first tab, +80 has nowhere to go, -80 reaches the second, another -80 stays there,
    // and +80 returns to the first.
    swipe(80, 1);
    expect(screen.getByRole('tab', { name: '随访问卷', selected: true })).toBeInTheDocument();
    swipe(-80, 2);
    expect(screen.getByRole('tab', { name: '自测筛查', selected: true })).toBeInTheDocument();
    swipe(-80, 3);
    expect(screen.getByRole('tab', { name: '自测筛查', selected: true })).toBeInTheDocument();
    swipe(80, 4);
    expect(screen.getByRole('tab', { name: '随访问卷', selected: true })).toBeInTheDocument();
    // Switching tabs loads nothing again: both lists stayed alive.
    expect(capture.requests.filter((r) => r.path.endsWith('/paged_available_form')).length).toBe(2);
  });
});

describe('content list state', () => {
  const form = QUESTIONNAIRES.find((q) => q.parentCode === 'SFGL' && q.type === 'HEALTH_SCREENING')!;

  // Builds a loaded follow-up list with a frozen clock and a scripted picker. The post function is
  // the real one, so a send reaches the capture, while the loading, toast and closing steps do
  // nothing.
  async function followUpList(pick: (title: string, start: Date, earliest: Date, onPicked: (d: Date) => void) => void) {
    const now = new Date(2026, 2, 10, 9, 30, 0);
    const list = new QuestionListState({ code: 'SFGL', ...chat() }, 'HEALTH_SCREENING', undefined, undefined, {
      now: () => now,
      pickExpiryDay: pick,
      send: { post: (path, body, error, success) => HttpUtils.post(path, body, error, success), showLoading: () => undefined, hideLoading: () => undefined, showSuccess: () => undefined, goBack: () => undefined, later: () => undefined },
    });
    await list.initState();
    // The first page is still on its way when initState ends; looking for the row before loaded is
    // true could find an empty list.
    await waitFor(() => expect(list.loaded).toBe(true));
    const row = list.content.rows.find((r) => r.subjectId === form.subjectId)!;
    return { list, row, now };
  }

  it('a questionnaire\'s send icon asks "请选择问卷失效日期" from today + 30 days; the chosen day ends at "23:59:59"', async () => {
    const asked: [string, Date, Date][] = [];
    const { list, row, now } = await followUpList((title, start, earliest, onPicked) => {
      asked.push([title, start, earliest]);
      onPicked(new Date(2026, 3, 20));
    });
    await list.send(row);
    // Months count from 0: 10 March plus 30 days is 9 April, written as month 3, with the time
    // 09:30 kept. The third value, the earliest day, is the current moment itself.
    expect(asked).toEqual([['请选择问卷失效日期', new Date(2026, 3, 9, 9, 30, 0), now]]);
    await capture.settled();
    const [post] = sends('/msg/group/send/sf_myd');
    // The start is the frozen clock; the picked 20 April is stretched to the last second of that
    // day.
    expect(post.body).toMatchObject({ formId: form.subjectId, subType: 'SFGL', typeCode: 'HEALTH_SCREENING', effectiveStartDate: '2026-03-10 09:30:00', effectiveEndDate: '2026-04-20 23:59:59' });
    list.dispose();
  });

  // An empty message falls back to the list's own text, while a message from the server is shown
  // unchanged.
  it.each([
    ['', '请稍后再试'],
    ['内容服务维护中', '内容服务维护中'],
  ])('a refused first page with the message %j shows %j once and stays on its placeholder', async (message, text) => {
    mockServer.use(http.get(api('api/kpo/dynamic_form/paged_available_form'), () => HttpResponse.json(envelope('FAIL', null, message))));
    const shown: string[] = [];
    // The pipeline's call with an empty message draws nothing.
    const record = (t: string | null | undefined) => void (t != null && t !== '' && shown.push(t));
    // Both toast methods feed one array, so a failure announced by the request layer and again by
    // the list would show up as two entries.
    vi.spyOn(EasyToast, 'showToast').mockImplementation(record);
    vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(record);
    const list = new QuestionListState({ code: 'MYDC' }, null);
    await list.initState();
    await waitFor(() => expect(shown).toEqual([text]));
    // A refused page leaves pageNo at 0, and loaded is derived from that.
    expect(list.loaded).toBe(false);
    list.dispose();
  });

  it('a dismissed expiry picker sends nothing', async () => {
    // This picker never calls back, just like one that the user dismisses.
    const { list, row } = await followUpList(() => undefined);
    const pending = list.send(row);
    // Disposing settles the waiting promise with null, and send then returns before posting.
    // Without that cleanup the await below would never finish.
    list.dispose();
    await pending;
    expect(sends('/msg/group/send/sf_myd')).toHaveLength(0);
  });

  it.each([
    ['"OK"', true],
    ['refused', false],
  ])('a pull-down whose groups answer is %s drops the rows to the skeleton: %j; the keyboard goes either way', async (_name, groupsOk) => {
    const list = new QuestionListState({ code: 'XJGL' }, null);
    await list.initState();
    await waitFor(() => expect(list.loaded).toBe(true));
    const rows = list.content.rows.length;
    expect(rows).toBeGreaterThan(0);
    if (!groupsOk) {
      // With the groups refused, loadGroups returns false and refresh skips the reset, so the old
      // rows stay until page 1 replaces them.
      mockServer.use(http.get(api('api/kpo/dynamic_form_group/doctor/list'), () => HttpResponse.json(envelope('FAIL', null, '分组维护中'))));
    }
    // What the list shows when page 1 is asked again, after the groups have answered.
    const shownWhenAsked: number[] = [];
    // The handler returns nothing, so msw passes the request on to the next matching handler: it
    // only records the row count, and the usual answer still arrives.
    mockServer.use(
      http.get(api('api/kpo/dynamic_form/article/query_by_group'), () => {
        shownWhenAsked.push(list.content.rows.length);
      }),
    );
    // A real focused element in the document is needed, since the check is made on
    // document.activeElement.
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    await list.refresh();
    // Exactly one page request is expected: 0 rows after a reset, the full old count without one.
    expect(shownWhenAsked).toEqual([groupsOk ? 0 : rows]);
    expect(list.content.rows).toHaveLength(rows);
    await waitFor(() => expect(document.activeElement).not.toBe(input));
    input.remove();
    list.dispose();
  });

  it('typing overlaps requests: only the latest search\'s answer is shown', async () => {
    const list = new QuestionListState({ code: 'XJGL' }, null);
    await list.initState();
    await waitFor(() => expect(list.loaded).toBe(true));
    // Three searches start without waiting, so their page-1 requests are open together.
    list.search('糖');
    list.search('糖尿病');
    list.search('睡眠');
    await waitFor(() => expect(list.content.rows.map((r) => r.name)).toEqual(['睡眠与血压']));
    // Waiting until the traffic is idle gives slower, outdated answers time to arrive; the
    // repeated check then proves that none of them replaced the result.
    await capture.idle();
    expect(list.content.rows.map((r) => r.name)).toEqual(['睡眠与血压']);
    list.dispose();
  });

  it('a scheme template in a chat takes the stored patient only when it is this chat\'s, else builds it from the arguments', async () => {
    const { CacheService } = await import('../../db/cache_service');
    const { CacheKeys } = await import('../../db/cache_keys');
    // Must be stored before open, which reads it at once. The extra realName would show up below
    // if the foreign patient were merged in.
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, { patientId: 'other', groupId: 'other-group', realName: '别人' });
    const replaced: unknown[] = [];
    const list = new QuestionListState({ code: 'FAMB', ...chat(), source: 'PATIENT' }, null, undefined, undefined, {
      replaceWithSendScheme: (args) => replaced.push(args),
    });
    const row = ContentRow.fromJson({ formId: '77', formCode: 'FAMB0001', formName: '方案' });
    list.open(row);
    expect(CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO)).toEqual({
      groupId: chat().groupId,
      patientId: chat().userId,
      transactionCode: 'FAMB0001',
      source: 'TEMPLATE',
    });
    // Two different sources are in play: the route gets the one from the arguments, while the
    // stored patient is marked TEMPLATE.
    expect(replaced).toEqual([{ schemeId: '77', source: 'PATIENT', allActive: undefined }]);
  });

  it('in pick mode a send goes on to the doctor and team page with "route" "select"', () => {
    const opened: [string, unknown][] = [];
    const page = new QuestionPageState({ code: 'MYDC' }, { openRoute: (name, args) => opened.push([name, args]) });
    // No await is needed: without a groupId, send reaches the navigation before its first
    // suspension. The expected id is the subjectId s1, not the formId f1.
    void page.lists[0].send(ContentRow.fromJson({ formId: 'f1', subjectId: 's1', formName: '调查' }));
    expect(opened).toEqual([['doctorTeam', { code: 'MYDC', type: null, name: '调查', id: 's1', transactionCode: '', route: 'select' }]]);
  });
});

describe('content list filter', () => {
  it('articles: a kind is dropped from both, the other set from one; confirm reloads with the category 100 ms later', async () => {
    const chosen: boolean[] = [];
    const list = new QuestionListState({ code: 'XJGL' }, null, (c) => chosen.push(c));
    await list.initState();
    await waitFor(() => expect(list.loaded).toBe(true));
    // An empty kind means both are shown, so tapping GRAPHIC removes it and leaves VIDEO. Tapping
    // the only remaining kind changes nothing, so at least one stays on.
    list.chooseArticleKind('GRAPHIC');
    expect(list.articleKind).toBe('VIDEO');
    list.chooseArticleKind('VIDEO');
    expect(list.articleKind).toBe('VIDEO');
    list.chooseArticleKind('GRAPHIC');
    expect(list.articleKind).toBe('GRAPHIC');
    const category = list.groups[0].code!;
    list.chooseCategory(category);
    // Choosing the same category again keeps it; unlike chooseGroup, this is not a toggle.
    list.chooseCategory(category);
    expect(list.categoryCode).toBe(category);
    // Clears the requests of the first load, so that the search below can only find the reload
    // caused by confirmPanel.
    capture.clear();
    list.confirmPanel();
    // The page request comes last in a chain: 100 ms of delay, the groups again, then page 1.
    await waitFor(() => expect(capture.requests.some((r) => r.path.endsWith('/article/query_by_group'))).toBe(true));
    const page = capture.requests.find((r) => r.path.endsWith('/article/query_by_group'))!;
    expect(page.query).toMatchObject({ groupCode: category, contentType: 'GRAPHIC', pageNo: '1', pageSize: '15' });
    await waitFor(() => expect(list.loaded).toBe(true));
    expect(list.content.rows.every((r) => r.contentType === 'GRAPHIC')).toBe(true);
    list.resetPanel();
    expect([list.categoryCode, list.articleKind, list.appliedGroupCode]).toEqual(['', '', '']);
    expect(chosen.at(-1)).toBe(false);
    list.dispose();
  });

  it('a tap outside the panel puts the applied choice back', () => {
    const list = new QuestionListState({ code: 'MYDC' }, null);
    // The panel has to be open first, because closePanel flips the flag. Nothing was confirmed, so
    // the applied code is still "" and replaces MYDC_0001.
    list.setPanelOpen(true);
    list.chooseGroup('MYDC_0001');
    list.closePanel();
    expect([list.panelOpen, list.chosenGroupCode]).toEqual([false, '']);
  });
});
