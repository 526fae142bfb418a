/*
 * Tests the doctor pages from the rendered rows down to the messages and requests they cause. The
 * page tests render a route against the mock backend and replace just IMUtil.sendCustomMessage, so
 * the card JSON, the message cache and the navigation are the real ones. Other tests call
 * DoctorInfoUtil, groupTitle or the list state directly, where exact texts and request parameters
 * matter more than markup. Fixture groups are picked by index, so reordering them changes what
 * several tests mean.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldState } from '../../../mock/fixtures/world';
import { http } from 'msw';
import { DOCTOR_GROUPS } from '../../../mock/handlers/doctor_handlers';
import { pageOf } from '../../../mock/handlers/request_kit';
import { api, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { RootNavigator } from '../../routers/navigator';
import { renderWithProviders } from '../../test/render_with_providers';
import { stubListLayout } from '../../test/stub_list_layout';
import { IMUtil } from '../../vender/im_sdk/im_util';
import type { ImMessage } from '../../vender/im_sdk/im_types';
import { ToastStore } from '../../vender/toast/toast_store';
import { DoctorProfile } from './doctor_detail_page';
import { FamousDoctorRow } from './famous_doctor_list_page';
import { FamousDoctorListState, groupTitle } from './famous_doctor_list_state';
import { DoctorInfoUtil } from './util/doctor_info_util';
import { pageTestKit } from '../../test/page_test_kit';

const { capture } = pageTestKit({ preload: ['/DoctorCardListPage', '/customerDoctorListPage', '/famousDoctorListPage', '/doctorDetailPage'] });
beforeEach(() => {
  // The list renders rows according to measured sizes, so scroll area and row height are stubbed
  // before each test.
  stubListLayout({ scrollClass: 'work-list__scroll', rowClass: 'work-list__row', rowHeight: 80 });
});
afterEach(() => {
  // Puts back the spies on IMUtil and the navigator, so that one test's send result does not reach
  // the next.
  vi.restoreAllMocks();
});

const SENT = { msgID: 'm-1' } as unknown as ImMessage;

/**
 * Code 0 stands for a delivered message and returns SENT as data; another code returns no data.
 * The spy also keeps the real send from being called.
 */
function spySend(code = 0) {
  return vi.spyOn(IMUtil, 'sendCustomMessage').mockResolvedValue({ code, desc: '', data: code === 0 ? SENT : undefined });
}

describe('doctor cards', () => {
  // The JSON is compared as a string, so the order of its keys is fixed too, not just the values.
  it('a card goes out as exact JSON, and from the chat the app pops back to it with the message cached', async () => {
    const send = spySend();
    renderWithProviders({ route: '/DoctorCardListPage', arguments: { source: 'CHAT', groupId: 'G-1', allActive: true } });
    const doctor = worldState().doctors[0];
    const row = await screen.findByRole('group', { name: doctor.name });
    expect(screen.getByRole('heading', { name: '医生列表' })).toBeInTheDocument();
    // The navigator is spied on after the page has rendered, because the test needs the instance
    // that is current by then. A plain spy still runs the real popUntil.
    const popUntil = vi.spyOn(RootNavigator.current!, 'popUntil');
    fireEvent.click(within(row).getByRole('button', { name: '发送名片' }));
    await waitFor(() => expect(popUntil).toHaveBeenCalled());
    expect(send).toHaveBeenCalledWith(
      `{"type":"DOCTOR_CARD","id":"${doctor.id}","doctorName":"${doctor.name}","doctorAvatar":"${doctor.avatar}","doctorTitle":"${doctor.title}"}`,
      'G-1',
      { allActive: true },
    );
    expect(IMUtil.cacheImMessages).toEqual([SENT]);
    // Takes the predicate that was handed to popUntil and asks it directly: it has to stop at the
    // chat and pass over the doctor list.
    const stop = popUntil.mock.calls[0][0];
    expect(stop({ name: '/imChatPage' } as never)).toBe(true);
    expect(stop({ name: '/DoctorCardListPage' } as never)).toBe(false);
    expect(ToastStore.instance.current?.text).toBe('发送成功');
  });

  it('absent values are JSON null; a failed send toasts and caches nothing', async () => {
    // Missing values must stay in the JSON as null; a key that was dropped would change the string
    // and fail here.
    expect(DoctorInfoUtil.doctorCardJson('1', null, null, null)).toBe(
      '{"type":"DOCTOR_CARD","id":"1","doctorName":null,"doctorAvatar":null,"doctorTitle":null}',
    );
    spySend(10010);
    renderWithProviders({ route: '/DoctorCardListPage', arguments: { source: 'CHAT', groupId: 'G-1' } });
    const row = await screen.findByRole('group', { name: worldState().doctors[1].name });
    fireEvent.click(within(row).getByRole('button', { name: '发送名片' }));
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe('发送失败,请稍后重试'));
    // The failure branch returns before returnToChat, so a source of CHAT alone does not fill the
    // cache.
    expect(IMUtil.cacheImMessages).toEqual([]);
  });
});

describe('doctor groups', () => {
  it('the card carries "医生列表" as its remark whatever the group says, and an encoded link', () => {
    // The group name holds an ampersand as well, but the link carries just groupNos and groupId,
    // so the name does not show up in it.
    const json = JSON.parse(DoctorInfoUtil.doctorListJson(7, '名医&组', 'A B&c=1', '9'));
    expect(Object.keys(json)).toEqual(['type', 'id', 'groupName', 'groupNo', 'remark', 'doctorNum', 'groupLink']);
    expect(json).toMatchObject({ type: 'DOCTOR_LIST', id: '9', remark: '医生列表', doctorNum: 7 });
    // In the link the space of "A B&c=1" becomes a plus, the ampersand %26 and the equals sign
    // %3D; left raw, the last two would split the value into further parameters.
    expect(json.groupLink).toBe('pages/login/index?type=FAMOUS_GROUP&groupNos=A+B%26c%3D1&groupId=9');
  });

  it('rows show 3 icons for 5 doctors and one for one; sending from the chat returns to it', async () => {
    const send = spySend();
    renderWithProviders({ route: '/customerDoctorListPage', arguments: { source: 'CHAT', groupId: 'G-1', patientId: '5100000000001' } });
    const big = await screen.findByRole('group', { name: DOCTOR_GROUPS[0].groupName });
    // Five doctors are clamped to three icons, while the count in the card sent below stays 5.
    expect(within(big).getByTestId('doctor-icons').children).toHaveLength(3);
    const small = screen.getByRole('group', { name: DOCTOR_GROUPS[2].groupName });
    expect(within(small).getByTestId('doctor-icons').children).toHaveLength(1);
    // The fourth fixture group must not be listed here; a later test opens the same group directly
    // to see the page close itself.
    expect(screen.queryByRole('group', { name: DOCTOR_GROUPS[3].groupName })).toBeNull();
    const popUntil = vi.spyOn(RootNavigator.current!, 'popUntil');
    fireEvent.click(within(big).getByRole('button', { name: '发送' }));
    await waitFor(() => expect(popUntil).toHaveBeenCalled());
    expect(JSON.parse(send.mock.calls[0][0])).toMatchObject({ remark: '医生列表', doctorNum: 5, groupNo: 'DG0001' });
    expect(IMUtil.cacheImMessages).toEqual([SENT]);
  });

  it('a group the backend sends without doctors shows no icons', async () => {
    const empty = { id: '1', groupName: '空的医生组', groupNo: 'DG9', remark: '', doctorNum: 0, lockStatus: 'N' };
    // Replaces the mock answer for the group page with a single group of 0 doctors, a case the
    // test supplies itself.
    mockServer.use(http.get(api('api/kpo/doctor/group/page'), () => ok(pageOf([empty], 1, 20))));
    renderWithProviders({ route: '/customerDoctorListPage', arguments: { source: 'CHAT', groupId: 'G-1', patientId: '5100000000001' } });
    const row = await screen.findByRole('group', { name: empty.groupName });
    expect(within(row).queryByTestId('doctor-icons')).toBeNull();
  });

  it('without a patient nothing is sent', async () => {
    const send = spySend();
    renderWithProviders({ route: '/customerDoctorListPage', arguments: { source: 'CHAT', groupId: 'G-1' } });
    const row = await screen.findByRole('group', { name: DOCTOR_GROUPS[0].groupName });
    fireEvent.click(within(row).getByRole('button', { name: '发送' }));
    // An empty async act lets pending work finish. Without it the assertion could pass simply
    // because a send had not started yet.
    await act(async () => {});
    expect(send).not.toHaveBeenCalled();
  });
});

describe('famous doctors', () => {
  // Covers both sides of the limit: 12 characters stay whole, 13 are cut to the first 11 plus
  // three dots.
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一...'],
  ])('group name %s shows as %s', (name, shown) => expect(groupTitle(name)).toBe(shown));

  // The doctor has no score, so the rating line must be left out entirely instead of showing a
  // default such as 5.0.
  it('a row shows the answer\'s own count and no rating it lacks', () => {
    renderWithProviders(
      <FamousDoctorRow doctor={{ realName: '张三', hospitalName: '一院', inquiries: 40 }} onOpen={() => undefined} />,
    );
    expect(screen.getByText('40')).toBeInTheDocument();
    expect(screen.queryByText('5.0')).toBeNull();
    expect(screen.queryByText(/评分/)).toBeNull();
  });

  it('a disabled group closes the page again', async () => {
    // Starts on another page, so that there is a route underneath to come back to when the group
    // page pops itself.
    const view = renderWithProviders({ route: '/serviceWriteOff' });
    void act(() => void view.navigator.push('/famousDoctorListPage', { groupNos: DOCTOR_GROUPS[3].groupNo, groupId: DOCTOR_GROUPS[3].id }));
    // Waits for the group page to arrive first. Checking the final route alone would also pass if
    // the push had never happened.
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/famousDoctorListPage'));
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/serviceWriteOff'));
  });

  it('a title pick restarts from page 1 with that title; "全部" sends an empty title', async () => {
    // Stands in for the title wheel: each call takes the next pick, and an exhausted queue gives
    // null, which the state treats as cancel.
    const picks = ['主任医师', '全部'];
    const state = new FamousDoctorListState(
      { groupNos: DOCTOR_GROUPS[0].groupNo, groupId: DOCTOR_GROUPS[0].id },
      { pickTitle: async () => picks.shift() ?? null },
    );
    await state.initState();
    // The state starts its first requests without awaiting them, so the end of initState does not
    // mean that the list has loaded.
    await waitFor(() => expect(state.list.loading).toBe(false));
    expect(state.total).toBe('5');
    await state.chooseTitle();
    expect(state.list.rows.every((d) => d.title === '主任医师')).toBe(true);
    await state.chooseTitle();
    expect(state.title).toBe('');
    // The captured requests are read after they have settled. The path filter then leaves out the
    // group info and dictionary requests made by the same state.
    await capture.settled();
    const sent = capture.requests.filter((r) => r.path.endsWith('/doctor/group/info_list')).map((r) => [r.query.pageNo, r.query.title]);
    // Three loads in order: the initial one, the one for the picked title and the one after "全部".
    // Each asks for page 1, which shows that a new filter does not continue the old paging.
    expect(sent).toEqual([['1', ''], ['1', '主任医师'], ['1', '']]);
    state.dispose();
  });
});

describe('doctor profile', () => {
  // The month counts from 0, so this is 1 June 2026. A fixed date keeps the expected years from
  // changing with the clock.
  const now = new Date(2026, 5, 1);
  it('a start this year gives 1 year, an absent one leaves the practice out; the text of a year reads like the number', () => {
    // The field holds the year in which practice started. The current year counts as 1, not 0,
    // whereas 2016 gives 2026 - 2016 = 10 with nothing added. A value of 6 is not accepted as a
    // start year and gives null.
    expect(DoctorInfoUtil.yearsOfPractice({ workingYears: 2026 }, now)).toBe(1);
    expect(DoctorInfoUtil.yearsOfPractice({ workingYears: '2016' }, now)).toBe(10);
    expect(DoctorInfoUtil.yearsOfPractice({}, now)).toBeNull();
    expect(DoctorInfoUtil.yearsOfPractice({ workingYears: 6 }, now)).toBeNull();
  });

  // Absent parts vanish together with their comma, as the second case shows without title,
  // department and years. In the third case the doctor's own introduction wins, and the years
  // passed in are ignored.
  it.each([
    [{ realName: '王', hospitalName: '一院', title: '主任医师', department: '心内科' }, 3, '王，现就职于一院，主任医师，心内科，从医经验3年，实战经验丰富，受到很多海内外患者好评'],
    [{ realName: '王', hospitalName: '一院' }, null, '王，现就职于一院，实战经验丰富，受到很多海内外患者好评'],
    [{ intro: '自己的介绍', realName: '王' }, 3, '自己的介绍'],
  ])('introduction of %j', (doctor, years, text) => {
    expect(DoctorInfoUtil.introduceText(doctor, years)).toBe(text);
  });

  it('shows only figures the answer has: no fixed rating, reply rate, banner or certificate pictures', () => {
    // The fixed date is passed in as well, so the start year 2026 yields 1 year of experience. The
    // hospital name has 13 characters and is expected cut to 11 plus dots.
    renderWithProviders(
      <DoctorProfile now={now} doctor={{ realName: '王医生', userLevel: 'NORMAL', hospitalName: '一二三四五六七八九十一二三', inquiries: 12, workingYears: 2026 }} />,
    );
    expect(screen.getByText('已实名')).toBeInTheDocument();
    expect(screen.getByText('1年经验')).toBeInTheDocument();
    expect(screen.getByText('一二三四五六七八九十一...')).toBeInTheDocument();
    expect(screen.getByText('12')).toBeInTheDocument();
    for (const absent of ['5.0', '100%', '专业性等级【优秀】', '资质证件', /响应时间/]) expect(screen.queryByText(absent)).toBeNull();
  });
});
