/*
 * Runs the send page through its route against the mock server and uses it as a doctor would:
 * reading a template, picking a prescription, working a row's controls and sending the scheme. The
 * setup fixes the date, signs in and starts recording requests; each test then calls open(), which
 * caches the patient before it renders. Tests that need other prescriptions replace the server's
 * answers before open(), so that the page's first requests already get them.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInDemoManager } from '../../../mock/fixtures/demo_session';
import { FOLLOW_UP_TEMPLATE_ID } from '../../../mock/fixtures/scheme_world';
import { worldState } from '../../../mock/fixtures/world';
import { captureRequests, type RequestCapture } from '../../../mock/lib/capture';
import { api, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { renderWithProviders } from '../../test/render_with_providers';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { ToastStore } from '../../vender/toast/toast_store';
import expectedBody from './test_fixtures/follow_up_send_body.json';

let capture: RequestCapture;

// The pages come through the route table on first use: load them here, so a busy machine spends
// that time outside the tests' waits.
beforeAll(async () => {
  await Promise.all([
    import('./send_scheme_page'),
    import('./selective_prescription/selective_prescription_page'),
    import('../message/im_chat/im_chat_page'),
    import('../../vender/picker/n_picker_bars'),
  ]);
}, 30_000);

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so the waits below and the page's delay before the chat
  // run in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so this is 10 January 2026, the start day the first test expects.
  vi.setSystemTime(new Date(2026, 0, 10, 9, 30));
  await signInDemoManager();
  capture = captureRequests();
});
afterEach(() => {
  capture.stop();
  // Closing overlays can update mounted components, so it is wrapped in act.
  act(() => OverlayHost.closeAll());
  vi.useRealTimers();
});

/**
 * Looked up at each call, so it reads the world as it stands then.
 */
const patient = () => worldState().patients[1];

/**
 * The route receives only the scheme id; who the scheme is for comes from this cached map. It has
 * to be written before rendering, and its ids and name are expected again in the posted body.
 */
function open(): ReturnType<typeof renderWithProviders> {
  const p = patient();
  CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, {
    groupId: p.groupId,
    realName: p.realName,
    doctorId: p.doctorId,
    patientId: p.id,
    groupNo: p.groupNo,
    source: 'TEMPLATE',
    transactionCode: 'FAMB009',
  });
  return renderWithProviders({ route: '/sendSchemePage', arguments: { schemeId: FOLLOW_UP_TEMPLATE_ID } });
}

/**
 * The number goes into both the code and the drug name, so rp(1) is 'RP1' with '药品1' and each row
 * can be found by its own text.
 */
const rp = (n: number) => ({
  rpCode: `RP${n}`,
  rpType: 'WESTERN_MEDICINE',
  rpDrugVos: [{ drugName: `药品${n}`, packageSpec: '10mg*14片', purchaseCount: 2, drugUseDay: 14, usageDosage: '口服,一次10mg' }],
});

describe('the send page', () => {
  it('shows a 30-day template from today with its scene, length and dates', async () => {
    open();
    expect(await screen.findByText('术后随访管理方案', undefined, { timeout: 5000 })).toBeVisible();
    // The 30 days include both ends: 10 to 31 January is 22 days, and 8 more end on 8 February.
    for (const text of ['诊后', '30天', '方案共计30天', '2026-01-10', '2026-02-08', '确认发送']) expect(screen.getByText(text)).toBeVisible();
    expect(screen.getByText('填写《术后恢复随访表》')).toBeVisible();
    // The once reminder of the same item is not one of its rows.
    expect(screen.queryByText('填写《出院满月回访》')).toBeNull();
    expect(screen.getByText('出院后首次电话随访')).toBeVisible();
    expect(screen.getByText('方案生效后 1-3天')).toBeVisible();
    expect(screen.getByText('《术后随访知情同意书》')).toBeVisible();
  });

  it('takes a picked prescription into medication guidance once', async () => {
    // The first answer supplies the 3 on the button and the second the picker's rows. The single
    // look-up is given for RP1 only, the one prescription that is picked.
    mockServer.use(
      http.get(api('api/kpo/rp_info/find/rp_select_list'), () => ok([rp(1), rp(2), rp(3)])),
      http.get(api('api/kpo/rp_info/find/rp_select_page'), () =>
        ok({ content: [rp(1), rp(2), rp(3)], number: 1, size: 30, totalPages: 1, totalElements: '3', hasNext: false, hasPrevious: false, first: true, last: true }),
      ),
      http.get(api('api/kpo/rp_info/find/simple/code/RP1'), () => ok(rp(1))),
    );
    open();
    fireEvent.click(await screen.findByRole('button', { name: '选择处方（3）' }, { timeout: 5000 }));
    fireEvent.click(await screen.findByText('处方号：RP1', undefined, { timeout: 5000 }));
    expect(await screen.findByText('处方号RP1', undefined, { timeout: 5000 })).toBeVisible();
    // Testing Library normally folds repeated spaces into one. That is switched off because the
    // line has two spaces after the drug name, and they are part of what is checked.
    expect(screen.getByText('1、药品1  10mg*14片*2', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: '选择处方（3）' }));
    fireEvent.click(await screen.findByText('处方号：RP1'));
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe('该处方已添加，请重新选择'), { timeout: 5000 });
    // The toast alone would not prove that the second pick was refused, so the entries are counted
    // too.
    expect(screen.getAllByText('处方号RP1')).toHaveLength(1);
  });

  it("a row's check, title and \"详情\" are controls side by side, each doing its own part", async () => {
    const view = open();
    const row = '填写《术后恢复随访表》';
    const title = await screen.findByRole('button', { name: row }, { timeout: 5000 });
    const check = screen.getByRole('checkbox', { name: `选择${row}` });
    // No control holds another.
    expect(title).not.toContainElement(check);
    expect(check).not.toContainElement(title);

    // The test does not assume how the box starts; it only requires that a click changes it.
    const ticked = check.getAttribute('aria-checked');
    fireEvent.click(check);
    expect(check).not.toHaveAttribute('aria-checked', ticked ?? '');
    // The cycle-days box belongs to the row's editor, so its absence shows that ticking did not
    // open the row.
    expect(screen.queryByRole('textbox', { name: `${row}周期天数` })).toBeNull();

    fireEvent.click(title);
    expect(title).toHaveAttribute('aria-expanded', 'true');
    expect(await screen.findByRole('textbox', { name: `${row}周期天数` })).toBeVisible();
    // The time button is named with the time it shows.
    const time = screen.getByRole('button', { name: new RegExp(`^${row}提醒1的时间`) });
    // An empty button text would make the name check below prove little, so it is ruled out first.
    expect(time.textContent).not.toBe('');
    expect(time).toHaveAccessibleName(`${row}提醒1的时间 ${time.textContent}`);
    fireEvent.click(title);
    expect(title).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('textbox', { name: `${row}周期天数` })).toBeNull();

    const details = screen.getAllByRole('button', { name: '详情' })[0];
    // The first details button on the page is taken, so this confirms that it belongs to the same
    // row as the title.
    expect(title.parentElement).toContainElement(details);
    fireEvent.click(details);
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/questionDetailsPage'), { timeout: 5000 });
  });

  it('says so when the patient has no prescription to pick, and opens nothing', async () => {
    // With an empty list the button itself carries the message, and clicking it must leave the
    // route as it was.
    mockServer.use(http.get(api('api/kpo/rp_info/find/rp_select_list'), () => ok([])));
    const view = open();
    fireEvent.click(await screen.findByRole('button', { name: '无可用处方' }, { timeout: 5000 }));
    expect(view.navigator.currentRouteName).toBe('/sendSchemePage');
  });

  it('posts the ticked items and flow, then opens the patient’s chat 1.5 s later', async () => {
    const view = open();
    // The stored body matches the page after this click, so the click has to come before sending.
    fireEvent.click(await screen.findByRole('checkbox', { name: '用药指导全选' }, { timeout: 5000 }));
    fireEvent.click(screen.getByRole('button', { name: '确认发送' }));
    await waitFor(() => expect(capture.requests.some((r) => r.method === 'POST')).toBe(true), { timeout: 5000 });
    await capture.settled();
    const post = capture.requests.find((r) => r.method === 'POST')!;
    // The patient's four fields are spread last and override the stored body, as they come from
    // the mock world.
    expect(post.body).toEqual({ ...expectedBody, ownerId: patient().id, groupId: patient().groupId, groupNo: patient().groupNo, ownerName: patient().realName });
    // The page must still be showing once the post is done. The next wait allows 5 seconds, well
    // beyond the 1.5 second delay.
    expect(view.navigator.currentRouteName).toBe('/sendSchemePage');
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/imChatPage'), { timeout: 5000 });
    // The chat route spells its argument groupID, unlike the groupId used elsewhere here.
    expect(view.navigator.top?.arguments).toEqual({ groupID: patient().groupId });
  });
});
