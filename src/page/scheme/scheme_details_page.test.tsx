/*
 * Tests the scheme details page from loading to voiding and editing, along with the helpers that
 * produce its texts. Page tests open the route with a fixture scheme picked by status and follow
 * the stamp, the bottom bar, the toasts and the recorded requests. The loading test drives the
 * page state directly, without drawing anything, and the display tests call the helpers or render
 * single components. Endpoints are overridden only where a test needs a failure.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { schemesOf } from '../../../mock/fixtures/schemes';
import { worldState } from '../../../mock/fixtures/world';
import { api, fail } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { NETWORK_FAILED_TOAST } from '../../mixin/failure_text';
import { renderWithProviders } from '../../test/render_with_providers';
import { ToolUtil } from '../../app_services/tool_util';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { ToastStore } from '../../vender/toast/toast_store';
import { BottomContent, displayDocumentName, numberToUpperCase, stampLabel, subscriptConversion } from '../../feature_kit/scheme/scheme_display';
import { SchemeManageCard } from '../../widget/scheme/scheme_manage_views';
import { SchemeDetailsPageState } from './scheme_details_page_state';
import { pageTestKit } from '../../test/page_test_kit';

// The pages come through the route table on first use: load them before the tests' waits.
beforeAll(async () => {
  // The send page and the dialog module are loaded too, because editing and voiding need them in
  // the middle of a test.
  await Promise.all([import('./scheme_details_page'), import('./send_scheme_page'), import('../../vender/dialog/get_dialog')]);
}, 30_000);

const { capture } = pageTestKit();
// Closes any overlay a test left open, so it cannot be found by the next one. act lets React
// finish the resulting updates first.
afterEach(() => {
  act(() => OverlayHost.closeAll());
});

/**
 * Finds a scheme of the first fixture patient by both status and name. The "!" only quiets the
 * compiler: with no match, reading its id fails the test.
 */
const showcase = (status: string) => schemesOf(worldState().patients[0].id).find((s) => s.status === status && s.name === '术后随访管理方案')!;
const openDetails = (status: string) => renderWithProviders({ route: '/schemeDetailsPage', arguments: { id: showcase(status).id as string, type: 'MANAGE' } });

describe('the scheme details page', () => {
  it('shows a scheme waiting for signature with its stamp, modules, numbered flow and actions', async () => {
    openDetails('WAIT_NOTARIZE');
    // The first wait gets 5 seconds in place of Testing Library's default of one, since the page
    // has to load its data before the stamp appears.
    expect(await screen.findByTestId('scheme-stamp', undefined, { timeout: 5000 })).toHaveTextContent('待签署');
    expect(screen.getByText('填写《术后恢复随访表》（7日1次）')).toBeVisible();
    expect(screen.queryByText(/出院满月回访/)).toBeNull();
    expect(screen.getByText('需在发送时选择对应的处方并添加效果反馈')).toBeVisible();
    expect(screen.getByText('每日记录体温与伤口情况（1日1次）')).toBeVisible();
    // Numbering starts again in different parts of the flow, so a label may occur more than once
    // and getAllByText is needed.
    for (const label of ['一、', '二、', '三、', '1、', '(1)、']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByText('上级事项完成后 1-3天')).toBeVisible();
    const bar = screen.getByTestId('scheme-bottom-bar');
    expect(within(bar).getByText('《术后随访知情同意书》')).toBeVisible();
    // The exact list of buttons fixes their order and rules out further ones; the consent document
    // is itself a button.
    expect(within(bar).getAllByRole('button').map((b) => b.textContent)).toEqual(['《术后随访知情同意书》', '作废', '编辑']);
  });

  it('voids 500 ms after the confirmation, says so and shows the voided scheme', async () => {
    openDetails('APPROVED');
    fireEvent.click(await screen.findByRole('button', { name: '作废' }, { timeout: 5000 }));
    expect(await screen.findByText('作废后方案不可恢复，请谨慎操作')).toBeVisible();
    // Limits the search to the popup, because the page's own button has the same text. The body is
    // the fallback when neither selector matches.
    const dialog = screen.getByText('作废提示').closest('.adm-center-popup-body, [role="dialog"]') ?? document.body;
    const confirmed = Date.now();
    const buttons = within(dialog as HTMLElement).getAllByText('作废');
    // Several elements may carry the text, and the last of them is taken as the confirm button.
    fireEvent.click(buttons[buttons.length - 1]);
    // Checked right after the click without waiting, so the loading toast has to appear before the
    // request is sent.
    expect(ToastStore.instance.current).toMatchObject({ kind: 'loading', text: '正在操作...' });
    await waitFor(() => expect(capture.requests.some((r) => r.method === 'PUT')).toBe(true), { timeout: 5000 });
    // The clock starts before the click. The limit is 450 rather than 500, which leaves some room
    // for timer inaccuracy.
    expect(Date.now() - confirmed).toBeGreaterThanOrEqual(450);
    await waitFor(() => expect(ToastStore.instance.current).toMatchObject({ kind: 'success', text: '操作成功' }), { timeout: 5000 });
    // The stamp may change later than the success toast, hence a wait of its own; the edit button
    // is checked only after it.
    await waitFor(() => expect(screen.getByTestId('scheme-stamp')).toHaveTextContent('已作废'), { timeout: 5000 });
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });

  it('a void that meets a cut connection says so once and leaves the scheme as it was', async () => {
    // HttpResponse.error() acts as a broken connection, not as an answer with an error code, so
    // the network failure toast is expected.
    mockServer.use(http.put(api('api/kpo/scheme/cancel'), () => HttpResponse.error()));
    openDetails('APPROVED');
    fireEvent.click(await screen.findByRole('button', { name: '作废' }, { timeout: 5000 }));
    const dialog = (await screen.findByText('作废提示')).closest('.adm-center-popup-body, [role="dialog"]') ?? document.body;
    const buttons = within(dialog as HTMLElement).getAllByText('作废');
    fireEvent.click(buttons[buttons.length - 1]);
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe(NETWORK_FAILED_TOAST), { timeout: 5000 });
    // Exactly one PUT shows that the failed void was not repeated on its own.
    expect(capture.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(screen.getByTestId('scheme-stamp')).not.toHaveTextContent('已作废');
    expect(screen.getByRole('button', { name: '编辑' })).toBeVisible();
  });

  it('shows a refused scheme’s review comment and only "修改"', async () => {
    openDetails('REFUSED');
    expect(await screen.findByText('审核意见：复查时间需提前', undefined, { timeout: 5000 })).toBeVisible();
    const bar = screen.getByTestId('scheme-bottom-bar');
    expect(within(bar).getByRole('button', { name: '修改' })).toBeVisible();
    expect(within(bar).queryByRole('button', { name: '作废' })).toBeNull();
  });

  it('edits from the management list by pushing the send page for the scheme’s own patient', async () => {
    const view = openDetails('APPROVED');
    fireEvent.click(await screen.findByRole('button', { name: '编辑' }, { timeout: 5000 }));
    await waitFor(() => expect(view.navigator.currentRouteName).toBe('/sendSchemePage'), { timeout: 5000 });
    // Both names in the list prove a push: a replaced route would have left only the send page.
    expect(view.navigator.entries.map((e) => e.name)).toEqual(['/schemeDetailsPage', '/sendSchemePage']);
    // toMatchObject compares just the two named fields, so the cached patient may hold others.
    expect(CacheService.instance.getMap(CacheKeys.CACHE_PATIENT_ITEM_INFO)).toMatchObject({ patientId: worldState().patients[0].id, source: 'CHAT' });
  });
});

describe('loading the details', () => {
  it('shows the scheme again once a failed reload is followed by a good one', async () => {
    const scheme = showcase('APPROVED');
    const state = new SchemeDetailsPageState({ id: scheme.id as string, type: 'MANAGE' });
    await state.initState();
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    // once limits the failure to a single request; the next load reaches the default handler
    // again.
    mockServer.use(http.get(api(`api/kpo/scheme/${scheme.id as string}`), () => fail('SYSTEM_ERROR', '系统繁忙'), { once: true }));
    await state.load();
    expect(state.isLoadOk).toBe(false);
    await state.load();
    // isLoaded is true after the first load already, so isLoadOk is the flag that shows the
    // recovery.
    expect([state.isLoaded, state.isLoadOk]).toEqual([true, true]);
    expect(state.schemeData.schemeTemplateItemVoList).toEqual(expect.arrayContaining([expect.objectContaining({ code: 'SFSC_TEMPLATE' })]));
  });

  it('opens consent documents only from web addresses', () => {
    // The preview is replaced by an empty function, so calls are recorded and nothing opens.
    const open = vi.spyOn(ToolUtil, 'filePreview').mockImplementation(() => undefined);
    render(<BottomContent pageType="MANAGE" data={{ status: 'APPROVED', protocol: [{ name: '甲.pdf', url: 'javascript:alert(1)' }, { name: '乙.docx', url: 'https://oss.example.cn/b.docx' }] }} onVoid={() => undefined} onEdit={() => undefined} />);
    fireEvent.click(screen.getByText('《甲》'));
    fireEvent.click(screen.getByText('《乙》'));
    // Both documents are clicked but only the https one reaches the preview, under its name
    // without the extension.
    expect(open.mock.calls).toEqual([['乙', 'https://oss.example.cn/b.docx']]);
  });
});

describe('display texts', () => {
  // Indexes start at 0, so 9 is the tenth step. The rows cover the places where the numerals
  // change form: 10 gives 十一 without a leading 一, and 19 gives 二十 with nothing after it.
  it.each([
    [0, '一、'],
    [8, '九、'],
    [9, '十、'],
    [10, '十一、'],
    [18, '十九、'],
    [19, '二十、'],
    [20, '二十一、'],
    [34, '三十五、'],
    [98, '九十九、'],
  ])('numbers top flow step %i as %s', (index, label) => {
    expect(numberToUpperCase(index)).toBe(label);
  });

  it('labels lower levels and cuts document extensions', () => {
    // The first argument is the level and the second an index from 0; level 2 puts its number in
    // brackets.
    expect([subscriptConversion(1, 0), subscriptConversion(1, 1), subscriptConversion(2, 1)]).toEqual(['1、', '2、', '(2)、']);
    // Only the last extension is cut, so 'a.b.pdf' keeps its inner dot.
    expect(['方案.docx', 'a.b.pdf', '说明.doc'].map(displayDocumentName)).toEqual(['方案', 'a.b', '说明']);
    // The same status has two stamps: with no consent document there is nothing to sign, so it
    // reads as waiting for confirmation.
    expect(stampLabel({ status: 'WAIT_NOTARIZE', protocol: [] })).toBe('待确认');
    expect(stampLabel({ status: 'WAIT_NOTARIZE', protocol: [{ name: 'a.pdf' }] })).toBe('待签署');
  });

  it('draws a management card with its days counted and a refusal strip', () => {
    // From 8:00 on 1 March to 20:00 on 31 March is about 30.5 days, yet the card must say 31,
    // counting both the first and the last date.
    const start = new Date(2024, 2, 1, 8).getTime();
    const end = new Date(2024, 2, 31, 20).getTime();
    const onTap = vi.fn();
    render(
      <SchemeManageCard
        scheme={{ id: 's1', name: '降压方案', startTime: start, endTime: end, scene: 'OTHER', status: 'REFUSED', ownerName: '李四', approveBy: '张医生', updateTime: start }}
        onTap={onTap}
      />,
    );
    expect(screen.getByText('方案时间：2024.03.01 ~ 2024.03.31(共31天)')).toBeVisible();
    expect(screen.getByText('审核意见：')).toBeVisible();
    expect(screen.getByText('诊中')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: /降压方案/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
