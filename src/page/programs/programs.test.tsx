/*
 * Checks the health plan card, the list and detail states, their models and one rendered detail
 * page. Most state tests build the state by hand, await initState and then call the methods the
 * page would call, so no React tree is involved. The mock backend answers the requests, and
 * capture.requests shows what went out, which is how filters, searches and sends are judged.
 * Several tests pass in their own toast and navigation callbacks to record the calls, while others
 * look at the shared toast store or spy on EasyToast.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { healthPlans, sentPlanRecords } from '../../../mock/fixtures/health_plans';
import { worldState } from '../../../mock/fixtures/world';
import { api, envelope } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { HealthPlanDetail, ServicesPlanDetailModel } from '../../http/model/doctor_services_plan_detail_model';
import { EasyToast } from '../../vender/toast/easy_toast';
import { ToastStore } from '../../vender/toast/toast_store';
import { renderWithProviders } from '../../test/render_with_providers';
import { Content, HealthPlanModel, MalformedPlanAnswer } from './model/health_plan_model';
import { PlanCard } from './plan_card';
import { RehabilitationProgramDetailState } from './rehabilitation_program_detail_state';
import { RehabilitationProgramsState } from './rehabilitation_programs_state';
import { showRule } from './select_health_widget';
import { pageTestKit } from '../../test/page_test_kit';

/**
 * The paid chat card test compares the whole request list, and the send test counts every POST, so
 * both hold only when no earlier test's requests are left in the capture.
 */
const { capture } = pageTestKit();

// The send test switches to fake timers halfway. If it fails before switching back, this restores
// real time, which the waitFor calls of later tests depend on.
afterEach(() => {
  vi.useRealTimers();
});

describe('plan card', () => {
  it.each([
    ['Y', '￥19.90'],
    ['N', null],
    [null, null],
  ])('price "1990" with purchasableStatus %s shows %s', (status, text) => {
    // All three rows carry the same price, so the status alone decides whether it shows. The price
    // counts hundredths: "1990" reads 19.90.
    const plan = Content.fromJson({ id: '1', name: '计划', price: '1990', purchasableStatus: status });
    renderWithProviders(<PlanCard data={plan} onOpen={() => undefined} onSend={() => undefined} />);
    // queryByTestId answers null for a missing element where getByTestId throws, so the absent
    // price has to be asked for this way.
    if (text == null) expect(screen.queryByTestId('plan-price')).toBeNull();
    else expect(screen.getByTestId('plan-price')).toHaveTextContent(text);
  });

  it('"立即发送" sends without opening the card', () => {
    const opened = vi.fn();
    const sent = vi.fn();
    renderWithProviders(<PlanCard data={Content.fromJson({ name: '计划' })} onOpen={opened} onSend={sent} />);
    // The button lies inside the card, whose own click handler opens the plan. Without
    // stopPropagation in the button's handler the click would bubble up and the counts would be 1
    // and 1.
    fireEvent.click(screen.getByRole('button', { name: '立即发送' }));
    expect([opened.mock.calls.length, sent.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('plan list', () => {
  it('three quick taps on "立即发送" in a conversation show the overlay three times and send once, 500 ms after the last', async () => {
    const chat = worldState().chatGroups[0];
    const plan = healthPlans()[0];
    const toasts: string[] = [];
    const back = vi.fn();
    // "later" runs its action at once here, so the success toast and goBack follow the answer
    // directly instead of 500 ms after it. Loading, hide and success all write to one array, which
    // keeps their order.
    const state = new RehabilitationProgramsState(
      { entryName: 'Conversation', groupId: chat.groupId, publicUserId: chat.patientId, doctorId: plan.principalId },
      { toast: { loading: (t) => toasts.push(t), hide: () => toasts.push('hide'), success: (t) => toasts.push(t) }, goBack: back, later: (a) => a() },
    );
    await state.initState();
    // onInit starts the list's first load without awaiting it, so the rows may still be missing
    // when initState resolves.
    await waitFor(() => expect(state.list.rows.length).toBeGreaterThan(0));
    // Time is faked only after the list has loaded, because the load needs real timers, and before
    // the first tap, so that the debounce's timer is a fake one.
    vi.useFakeTimers();
    const card = state.list.rows.find((p) => p.id === plan.id)!;
    state.sendPlan(card);
    vi.advanceTimersByTime(200);
    state.sendPlan(card);
    vi.advanceTimersByTime(200);
    state.sendPlan(card);
    // The taps fall at 0, 200 and 400 ms, and each restarts the 500 ms wait. At 899 ms nothing may
    // have been posted; the next millisecond, 900, lets the single send go.
    vi.advanceTimersByTime(499);
    expect(capture.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The debounce has fired by now. What remains is the request and its answer, which waitFor
    // polls for in real time.
    vi.useRealTimers();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    // The overlay is shown before the debounce is called, so every tap shows it, although only the
    // last tap's request goes out.
    expect(toasts.filter((t) => t === '正在发送...')).toHaveLength(3);
    expect(sentPlanRecords()).toEqual([{ packageId: plan.id, authId: plan.authId, publicUserGroups: [{ groupId: chat.groupId, patientId: chat.patientId }] }]);
    state.dispose();
  });

  it('closing the list leaves its "发送成功" showing, and takes a sending overlay away', () => {
    // The state is never initialised: only dispose matters here, which looks at the kind of the
    // toast now showing and hides it only when it is a loading one.
    const state = new RehabilitationProgramsState({ entryName: 'Conversation' });
    EasyToast.showSuccessToast('发送成功');
    state.dispose();
    expect(ToastStore.instance.current?.text).toBe('发送成功');
    const other = new RehabilitationProgramsState({ entryName: 'Conversation' });
    EasyToast.showLoading('正在发送...');
    other.dispose();
    expect(ToastStore.instance.current).toBeNull();
  });

  it('the doctor filter sends the picked doctor\'s own id, and "重置" clears it', async () => {
    const state = new RehabilitationProgramsState({});
    await state.initState();
    await waitFor(() => expect(state.doctors.length).toBeGreaterThan(0));
    const doctor = state.doctors[0];
    state.toggleFilter();
    state.select(doctor, 'DOCTOR');
    // The highlight follows the pending choice, not the applied one, so it is already on before
    // confirm.
    expect(state.filterHighlight).toBe(true);
    state.confirm();
    await waitFor(() => expect(state.list.loading).toBe(false));
    // A function rather than a value, since reset sends another request and the last one must be
    // looked up again.
    const last = () => capture.requests.filter((r) => r.path.endsWith('/health_management/page')).at(-1)!;
    expect(last().query).toMatchObject({ doctorId: doctor.id, principalType: 'DOCTOR', pageNo: '1' });
    expect(state.list.rows.every((p) => p.principalId === doctor.id)).toBe(true);
    // Reset empties both the applied and the pending filter and loads page 1 again, so the next
    // request carries an empty principalType.
    state.reset();
    await waitFor(() => expect(last().query.principalType).toBe(''));
    state.dispose();
  });

  it('a picked team goes out as "principalId" and as "doctorId"', async () => {
    const state = new RehabilitationProgramsState({});
    await state.initState();
    await waitFor(() => expect(state.teams.length).toBeGreaterThan(0));
    const team = state.teams[0];
    state.toggleFilter();
    state.select(team, 'TEAM');
    state.confirm();
    await waitFor(() => expect(state.list.loading).toBe(false));
    const last = capture.requests.filter((r) => r.path.endsWith('/health_management/page')).at(-1)!;
    // Confirming reloads through the ordinary load, not the search, and that load sends a team's
    // id under both names. The search test below shows the team going out as "principalId" alone.
    expect(last.query).toMatchObject({ principalId: team.id, doctorId: team.id, principalType: 'TEAM', pageNo: '1' });
    state.dispose();
  });

  it.each<['TEAM' | 'DOCTOR' | null, string]>([
    ['TEAM', '计划'],
    ['DOCTOR', '计划'],
    ['TEAM', ''],
    [null, '计划'],
    [null, ''],
  ])('a search with the filter %j and the text %j asks only for what it names; a pull then asks as a load', async (type, text) => {
    const state = new RehabilitationProgramsState({});
    await state.initState();
    // The product is above zero only when both lists have entries, so one condition waits for the
    // teams and the doctors together.
    await waitFor(() => expect(state.teams.length * state.doctors.length).toBeGreaterThan(0));
    const picked = type === 'TEAM' ? state.teams[0] : type === 'DOCTOR' ? state.doctors[0] : null;
    if (type != null && picked != null) {
      state.toggleFilter();
      state.select(picked, type);
      state.confirm();
    }
    // The first load and the reload after confirm must be over, or the last captured request might
    // not be the search's.
    await capture.idle();
    const asked = () => capture.requests.filter((r) => r.path.endsWith('/health_management/page')).at(-1)!.query;
    state.search(text);
    await capture.idle();
    const paging = { pageNo: '1', pageSize: '10' };
    // With a filter picked the name is sent even when it is empty. Without one, an empty text
    // leaves the name out altogether, so only the paging remains.
    const named = type == null && text === '' ? {} : { name: text };
    const expected =
      type === 'TEAM'
        ? { ...paging, principalId: picked!.id, principalType: 'TEAM', ...named }
        : type === 'DOCTOR'
          ? { ...paging, doctorId: picked!.id, principalType: 'DOCTOR', ...named }
          : { ...paging, ...named };
    // toEqual compares the whole query, so a parameter the search should leave out, such as
    // "doctorId" beside a team, fails the test.
    expect(asked()).toEqual(expected);
    // The search's own parameters serve one request only: the fetch clears the flag as it reads
    // it. This refresh therefore asks as a load, with empty strings where nothing is picked.
    await state.list.refresh();
    expect(asked()).toEqual({ ...paging, principalType: type ?? '', doctorId: picked?.id ?? '', name: text, ...(type === 'TEAM' ? { principalId: picked!.id } : {}) });
    state.dispose();
  });

  it('a pull down or up takes the keyboard away', async () => {
    const state = new RehabilitationProgramsState({});
    await state.initState();
    await capture.idle();
    const input = document.body.appendChild(document.createElement('input'));
    // Each pull is tested with the focus put back first, so the second cannot pass on the strength
    // of the first.
    for (const pull of [() => state.onRefresh(), () => state.onLoad()]) {
      input.focus();
      await pull();
      await waitFor(() => expect(document.activeElement).not.toBe(input));
    }
    input.remove();
    state.dispose();
  });

  it('a library plan goes on to the picker of its team with an empty "doctorId"', () => {
    const opened: unknown[] = [];
    const state = new RehabilitationProgramsState({}, { openPicker: (a) => opened.push(a) });
    // Outside a conversation sendPlan neither shows a toast nor waits for a debounce: it calls
    // openPicker directly, so the result can be read on the next line without loading the list.
    state.sendPlan(Content.fromJson({ id: 'p', name: 'n', authId: 'a', principalType: 'TEAM', principalId: 't1', principalName: '团队' }));
    expect(opened).toEqual([{ code: 'KFJH', packageId: 'p', servicePackageName: 'n', principalId: 't1', principalType: 'TEAM', authId: 'a', doctorName: '团队', doctorId: '', teamId: 't1' }]);
  });
});

describe('plan models', () => {
  it('reads a page and writes it back; a plan without items keeps no list; a number for "totalElements" is malformed', () => {
    const page = HealthPlanModel.fromJson({ number: 1, totalPages: 2, totalElements: '25', content: [{ id: '1', name: 'a' }] });
    // A missing list stays null and is left out again when written, while the empty list below
    // stays an empty list.
    expect(page.content![0].items).toBeNull();
    expect(page.content![0].toJson()).not.toHaveProperty('items');
    expect(HealthPlanModel.fromJson({ content: [] }).content).toEqual([]);
    expect(() => HealthPlanModel.fromJson({ totalElements: 25 })).toThrow(MalformedPlanAnswer);
  });

  it('a detail without items has none; "buyStatus" null is false; an order package without items has an empty list', () => {
    const plan = HealthPlanDetail.fromJson({ id: '1', buyStatus: null });
    expect(plan.items).toBeNull();
    expect(plan.buyStatus).toBe(false);
    expect(plan.toJson()).not.toHaveProperty('items');
    const order = ServicesPlanDetailModel.fromJson({ code: 'OK', result: { refundStatus: 'R', refundRejectReason: 'why', servicePackageDetailsVo: { id: 'p' } } });
    // Unlike the plan detail above, the package inside an order turns missing items into an empty
    // list, and writes that list back.
    expect(order.result!.servicePackageDetailsVo!.items).toEqual([]);
    expect(order.toJson().result).toMatchObject({ refundStatus: 'R', refundRejectReason: 'why', servicePackageDetailsVo: { items: [] } });
  });

  it.each([
    [{ itemType: 'NUMBER_TIMES_DURATION', unit: 'MINUTES', duration: 30, times: '2' }, '30分钟/2次'],
    [{ itemType: 'UNIT', unitValue: '3', unitText: '次' }, '3次'],
    [{ itemType: 'TEXT', content: '每周一次' }, '每周一次'],
    [{ itemType: 'OTHER' }, ''],
  ])('rule %o reads "%s"', (data, text) => {
    // The rule passes through the model before it is formatted, so the rows also cover mixed
    // input: the number 30 and the string "2" give "30分钟/2次". An unknown itemType gives an empty
    // text.
    const plan = HealthPlanDetail.fromJson({ items: [{ contentData: data }] });
    expect(showRule(plan.items![0].contentData)).toBe(text);
  });
});

describe('plan detail', () => {
  it('a paid chat card loads the order first; its state lies over the package; no send bar', async () => {
    const plan = healthPlans()[0];
    const { planOrders } = await import('../../../mock/fixtures/health_plans');
    // The status is chosen on purpose: buyStatus becomes true only for "SERVICEING" and
    // "COMPLETE".
    const order = planOrders().find((o) => o.orderStatus === 'SERVICEING')!;
    const state = new RehabilitationProgramDetailState({ authId: plan.authId, source: 'CHAT', payStatus: 'SUCCESS', orderNo: String(order.orderNo) });
    await state.initState();
    // The order of the two paths is part of the check, since the package load merges its result
    // beneath what the order has already put into the detail.
    expect(capture.requests.map((r) => r.path.replace(/^.*\/api\/kpo\//, ''))).toEqual([`service_package_order/doctor/detail/${String(order.orderNo)}`, `service_package/auth_service_package/${plan.authId}`]);
    expect(state.detail).toMatchObject({ buyStatus: true, orderStatus: 'SERVICEING', name: plan.name });
    expect(state.isSourceChat).toBe(true);
  });

  it.each([
    ['', '请稍后再试'],
    ['计划已下架', '计划已下架'],
  ])('a refused package with the message %j shows %j once, and the skeleton stays', async (message, text) => {
    mockServer.use(http.get(api('api/kpo/service_package/auth_service_package/:id'), () => HttpResponse.json(envelope('FAIL', null, message))));
    const shown: string[] = [];
    // Both toast functions feed one list and empty texts are skipped, so a single entry proves
    // that the user was told once, whichever of the two spoke.
    const record = (t: string | null | undefined) => void (t != null && t !== '' && shown.push(t));
    vi.spyOn(EasyToast, 'showToast').mockImplementation(record);
    vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(record);
    const state = new RehabilitationProgramDetailState({ authId: healthPlans()[0].authId });
    await state.initState();
    expect(shown).toEqual([text]);
    // A refused package returns before loading is cleared, and the page shows its skeleton for as
    // long as loading is true.
    expect(state.loading).toBe(true);
  });

  it('once loaded, the gold light lies over the top right corner, drawn from our own picture', async () => {
    const plan = healthPlans()[0];
    renderWithProviders({ route: '/rehabilitationProgramDetail', arguments: { authId: plan.authId } });
    // The skeleton's root lacks this test id, so finding it also means that the plan has loaded.
    const page = await screen.findByTestId('plan-detail-page');
    const gold = page.querySelector('[data-asset="images/health_plan/bg_gold_light.png"]');
    expect(gold).toHaveClass('plan-detail__gold');
    // A bundled drawing, not the address of a file that is not shipped.
    expect(gold?.getAttribute('src')).toMatch(/^data:image\/svg\+xml|bg_gold_light\.svg/);
  });
});
