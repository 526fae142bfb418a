/*
 * Exercises the chief complaint feature from card model to full page against a mock server. The
 * page tests render real routes, act through roles and labels, then check the captured requests,
 * the top route and the toast. Captured requests, overlays and spied defaults are shared objects,
 * so cleanup runs after each test, and several tests note a request count first and look only at
 * what came later.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { archiveOf } from '../../../../../mock/fixtures/archive';
import { worldState } from '../../../../../mock/fixtures/world';
import { api, fail, ok } from '../../../../../mock/lib/envelope';
import { mockServer } from '../../../../../mock/node';
import { PatientGeneralInfoApi } from '../../../../http/api/patient_general_info_api';
import { ChiefComplaintModel } from '../../../../http/model/chief_complaint_model';
import { asJsonMap, readMap } from '../../../../http/model/json_read';
import { renderWithProviders } from '../../../../test/render_with_providers';
import { MediaFile } from '../../../../vender/media/picture_media_file';
import { OverlayHost } from '../../../../vender/dialog/overlay_host';
import { EasyToast } from '../../../../vender/toast/easy_toast';
import { ToastStore } from '../../../../vender/toast/toast_store';
import { BackKeyOverlays } from '../../../../widget/back_key_guard';
import { TimeUtil } from '../../../../util/time_util';
import { defaultUploadBoxSources } from '../../../../feature_kit/upload/asset_upload_box';
import { defaultUploadTileDeps } from '../../../../feature_kit/upload/asset_upload_button_state';
import {
  AddChiefComplaintPageState,
  DESCRIPTION_HINT,
  INCOMPLETE_TOAST,
  LEAVE_QUESTION,
} from './add_chief_complaint_page_state';
import { ChiefComplaintInfoState, ComplaintRow } from './chief_complaint_info_state';
import { pageTestKit } from '../../../../test/page_test_kit';

const GENERAL = '/api/kpo/public_user/assembly_info/general';
const COMPLAINT = '/api/kpo/patient_complaint';

const { capture } = pageTestKit();
// Overlays are closed inside act because that updates mounted React components. Restoring the
// mocks puts back the shared upload defaults and the toast method that some tests spy on.
afterEach(() => {
  act(() => OverlayHost.closeAll());
  vi.restoreAllMocks();
});

/**
 * Without a method it matches any request to the path, which lets a test prove that neither a POST
 * nor a PUT went out.
 */
const sent = (path: string, method?: string) =>
  capture.requests.filter((r) => r.path === path && (method == null || r.method === method));
/** A patient with a few complaints, the first of them recorded by a health manager. */
const patientWith = (count: (n: number) => boolean) =>
  worldState().patients.find((p) => count(archiveOf(p.id)!.complaints.length))!;

/**
 * Opens the archive for the patient and switches to the complaints tab. It returns the tab panel
 * for scoped queries, because the form later opens on top of the same view.
 */
async function openComplaintsTab(patientId: string) {
  // The archive opens on its core indicators; these tests need none of them.
  mockServer.use(
    http.get(api('api/kpo/public_user/core_property/'), () => ok({ content: [], number: 1, last: true })),
  );
  // userInfo is passed empty, so these tests rely on the patient id alone to identify the archive.
  const view = renderWithProviders({
    route: '/patientRecordSectionPage',
    arguments: { userId: patientId, userInfo: {} },
  });
  fireEvent.click(await screen.findByRole('tab', { name: '主诉信息' }));
  // The longer timeout leaves room for the panel to appear after the click.
  const tab = await screen.findByRole('tabpanel', { name: '主诉信息' }, { timeout: 3000 });
  return { view, tab };
}

/**
 * The first lookup waits for the form to appear; once its description field is there the radios
 * are expected at once. The diagnosis is given by its visible label, not by the stored "Y" or "N".
 */
async function fillForm(description: string, duration: string, diagnosed: '是' | '否') {
  fireEvent.change(await screen.findByPlaceholderText(DESCRIPTION_HINT), { target: { value: description } });
  fireEvent.click(screen.getByRole('radio', { name: duration }));
  fireEvent.click(screen.getByRole('radio', { name: diagnosed }));
}

const saveButton = () => screen.getByRole('button', { name: '保存' });

describe('complaint cards', () => {
  it('head each card with who recorded it and the day, the archive name winning', () => {
    // Months count from zero, so 2 is March. Noon local time keeps the example well inside 7
    // March, matching the expected text.
    const day = new Date(2024, 2, 7, 12).getTime();
    const byManager = new ComplaintRow(
      ChiefComplaintModel.fromJson({ createBy: '1|张|HEALTH_MANAGEMENT', createTime: day }),
    );
    expect(`${byManager.model.sourceLabel}（${TimeUtil.dateFormatTransaction(day)}）`).toBe(
      '健管师记录（2024年03月07日）',
    );
    // The same creator as above, now with an archive name: the label must switch from the
    // recorder's role to that name.
    expect(
      ChiefComplaintModel.fromJson({
        createBy: '1|张|HEALTH_MANAGEMENT',
        sourceMetadata: { archiveName: '出院小结' },
      }).sourceLabel,
    ).toBe('出院小结');
  });

  // Only the diagnosis survives: "N" counts as a value, while the empty text and the empty picture
  // list do not, and the fields left out are dropped as well.
  it('show only the rows that have a value', () => {
    const row = new ComplaintRow(
      ChiefComplaintModel.fromJson({ confirmedDiagnosis: 'N', complaint: '', images: [] }),
    );
    expect(row.shownRows.map(([label]) => label)).toEqual(['是否确诊']);
  });

  it('keep a closed card closed when another one is edited', () => {
    const row = new ComplaintRow(ChiefComplaintModel.fromJson({ id: '1' }));
    row.setExpanded(false);
    // The replacement is a freshly parsed model that knows nothing of the card's open state, so
    // the row has to carry that over while taking the new text.
    row.replace(ChiefComplaintModel.fromJson({ id: '1', complaint: '新' }));
    expect([row.model.isExpanded, row.model.complaint]).toEqual([false, '新']);
  });
});

describe('the complaint list', () => {
  it('pages by ten, advancing only on "OK" and asking nothing after the last page', async () => {
    // More than ten complaints are needed for a second page to exist. The full-length check
    // further down also relies on that second page being the last, so it holds for 11 to 20
    // complaints.
    const p = patientWith((n) => n > 10);
    const first = new PatientGeneralInfoApi();
    Object.assign(first, { publicUserId: p.id, pageNo: 1, pageSize: 10 });
    const firstPage = asJsonMap(readMap(await first.startRequest(), 'result')?.patientComplaint)!;
    // Page 1 was requested by hand above. Counting the settled requests here keeps that one out of
    // the list's own page numbers.
    const before = (await capture.settled()).length;
    const state = new ChiefComplaintInfoState(p.id, firstPage);
    await state.initState();
    await waitFor(() => expect(state.list.rows).toHaveLength(10));
    // The failure answers a single request, after which the normal handler takes over, so loadMore
    // fails and the retry for the same page succeeds.
    mockServer.use(
      http.get(api('api/kpo/public_user/assembly_info/general'), () => fail('SYSTEM_ERROR', '系统繁忙'), {
        once: true,
      }),
    );
    expect(await state.list.loadMore()).toBe('failed');
    // A failed page must leave the ten loaded rows in place.
    expect(state.list.rows).toHaveLength(10);
    expect(await state.list.retry()).toBe('ok');
    expect(state.list.rows).toHaveLength(archiveOf(p.id)!.complaints.length);
    // This extra call comes after the last page and must send nothing; otherwise a third page
    // number would show up below.
    await state.list.loadMore();
    const pages = (await capture.settled()).slice(before).filter((r) => r.path === GENERAL).map((r) => r.query.pageNo);
    // The first page came with the archive: the list asks only for the next one (again after its failure).
    expect(pages).toEqual(['2', '2']);
    state.dispose();
  });

  it('without complaints shows the "暂无数据" block outside the pull-down, and a tap on it asks page 1', async () => {
    const p = patientWith((n) => n === 0);
    const { tab } = await openComplaintsTab(p.id);
    const empty = await within(tab).findByText('暂无数据');
    // The empty block must sit outside the pull-to-refresh wrapper, so the wrapper may not be in
    // the tab at all.
    expect(tab.querySelector('.adm-pull-to-refresh')).toBeNull();
    // Opening the tab has already sent requests, so the count taken here isolates the one caused
    // by the tap.
    const before = sent(GENERAL).length;
    fireEvent.click(empty);
    await capture.idle();
    expect(sent(GENERAL).slice(before).map((r) => r.query.pageNo)).toEqual(['1']);
  });
});

describe('adding and editing a complaint', () => {
  it('"保存" waits for all three inputs; a new complaint is posted and the list reloads', async () => {
    // With fewer than ten complaints the new one still fits on page 1 (at most nine plus one), so
    // it is visible after the reload without loading more.
    const p = patientWith((n) => n < 10);
    const { view, tab } = await openComplaintsTab(p.id);
    // Waiting for the first load makes the final list of page numbers mean exactly one load and
    // one reload.
    await waitFor(() => expect(sent(GENERAL)).toHaveLength(1));
    fireEvent.click(within(tab).getByRole('button', { name: '新增主诉' }));
    await waitFor(() => expect(view.navigator.top?.name).toBe('/addChiefComplaintPage'));
    await screen.findByPlaceholderText(DESCRIPTION_HINT, {}, { timeout: 3000 });
    expect(saveButton()).toBeDisabled();
    fireEvent.change(screen.getByPlaceholderText(DESCRIPTION_HINT), { target: { value: '反复头痛' } });
    fireEvent.click(screen.getByRole('radio', { name: '一个月内' }));
    // Text and duration are set but the diagnosis is not, so saving must still be disabled.
    expect(saveButton()).toBeDisabled();
    // The four characters typed above give 4 of the 500 allowed.
    expect(screen.getByTestId('description-counter')).toHaveTextContent('4/500');
    fireEvent.click(screen.getByRole('radio', { name: '否' }));
    expect(saveButton()).toBeEnabled();
    fireEvent.click(saveButton());

    await waitFor(() => expect(view.navigator.top?.name).toBe('/patientRecordSectionPage'), {
      timeout: 3000,
    });
    const [post] = sent(COMPLAINT, 'POST');
    // The patient id is split off because its JSON type is checked separately; the other fields
    // must match exactly, with the label "否" sent as "N" and no pictures as an empty list.
    const { publicUserId, ...body } = post.body as Record<string, unknown>;
    expect(body).toEqual({
      source: 'INPUT',
      complaint: '反复头痛',
      durationType: '一个月内',
      images: [],
      confirmedDiagnosis: 'N',
    });
    expect(String(publicUserId)).toBe(p.id);
    // Checks the raw text to prove the id is sent as an unquoted number, which a parsed body
    // compared through String would not show. The comma after it stops a longer number with the
    // same leading digits from matching.
    expect(post.rawBody).toContain(`"publicUserId":${p.id},`);
    expect(await within(tab).findByText('反复头痛')).toBeInTheDocument();
    // The second "1" is the reload triggered by the form closing with true.
    expect(sent(GENERAL).map((r) => r.query.pageNo)).toEqual(['1', '1']);
  });

  it('an edit opens filled, sends a PUT and replaces its card without a reload', async () => {
    const p = patientWith((n) => n > 0);
    const first = archiveOf(p.id)!.complaints[0];
    const { view, tab } = await openComplaintsTab(p.id);
    // This card element is kept and checked again after the save, so the edit has to update it in
    // place.
    const [card] = await within(tab).findAllByTestId('complaint-card');
    fireEvent.click(within(card).getByRole('button', { name: '编辑' }));
    await waitFor(() => expect(view.navigator.top?.name).toBe('/addChiefComplaintPage'));
    expect(await screen.findByPlaceholderText(DESCRIPTION_HINT, {}, { timeout: 3000 })).toHaveValue(
      first.complaint,
    );
    expect(screen.getByRole('radio', { name: first.durationType })).toHaveAttribute('aria-checked', 'true');
    // The stored "Y" or "N" must come back as the matching label, the reverse of what saving does.
    expect(
      screen.getByRole('radio', { name: first.confirmedDiagnosis === 'Y' ? '是' : '否' }),
    ).toHaveAttribute('aria-checked', 'true');
    fireEvent.change(screen.getByPlaceholderText(DESCRIPTION_HINT), {
      target: { value: '头晕加重，伴恶心' },
    });
    fireEvent.click(screen.getByRole('radio', { name: '半年内' }));
    fireEvent.click(saveButton());

    await waitFor(() => expect(view.navigator.top?.name).toBe('/patientRecordSectionPage'), {
      timeout: 3000,
    });
    const [put] = sent(COMPLAINT, 'PUT');
    // The PUT must carry the id of the existing complaint along with the changed text and
    // duration.
    expect(put.body).toMatchObject({ id: first.id, complaint: '头晕加重，伴恶心', durationType: '半年内' });
    expect(put.rawBody).toContain(`"publicUserId":${p.id},`);
    expect(within(card).getByText('头晕加重，伴恶心')).toBeInTheDocument();
    expect(within(card).getByText('半年内')).toBeInTheDocument();
    // Still the single request from opening the tab: the card was updated from the map the form
    // closed with.
    expect(sent(GENERAL)).toHaveLength(1);
  });
});

describe('the complaint form keeps what was entered', () => {
  function openForm(args: Record<string, unknown>) {
    return renderWithProviders({ route: '/addChiefComplaintPage', arguments: args });
  }

  it('a refused save closes the overlay and keeps the form', async () => {
    // This handler has no once option, so each POST in the test is refused and the form has no way
    // to close by succeeding.
    mockServer.use(http.post(api('api/kpo/patient_complaint'), () => fail('SYSTEM_ERROR', '服务繁忙')));
    const view = openForm({ publicUserId: worldState().patients[0].id });
    await fillForm('胸闷', '一周内', '是');
    fireEvent.click(saveButton());
    // The server's own message must be the current toast, so the loading overlay is gone and the
    // general failure text has not replaced it.
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe('服务繁忙'), { timeout: 3000 });
    expect(view.navigator.top?.name).toBe('/addChiefComplaintPage');
    expect(screen.getByPlaceholderText(DESCRIPTION_HINT)).toHaveValue('胸闷');
    expect(saveButton()).toBeEnabled();
  });

  it('the back key ends a save\'s wait: the form stays as filled and saves on the next tap', async () => {
    const view = openForm({ publicUserId: worldState().patients[0].id });
    await fillForm('胸闷', '一周内', '是');
    fireEvent.click(saveButton());
    // The overlay appears synchronously on the tap, before the 500 ms debounce has run out, so it
    // can be checked without waiting.
    expect(ToastStore.instance.current?.kind).toBe('loading');
    act(() => {
      // True means an overlay took the back key, so the press ended the wait instead of leaving
      // the page.
      expect(BackKeyOverlays.closeTop()).toBe(true);
    });
    expect(ToastStore.instance.current).toBeNull();
    expect(view.navigator.top?.name).toBe('/addChiefComplaintPage');
    expect(screen.getByPlaceholderText(DESCRIPTION_HINT)).toHaveValue('胸闷');
    fireEvent.click(saveButton());
    await waitFor(() => expect(ToastStore.instance.current?.text).toBe('保存成功'), { timeout: 3000 });
    // Two taps but one request: the save whose wait was ended sent nothing.
    expect(sent(COMPLAINT)).toHaveLength(1);
  });

  it('back with something entered asks first: "确定" checks the form, "取消" leaves', async () => {
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    // The archive is opened first so that leaving the form has a page to return to.
    const view = renderWithProviders({
      route: '/patientRecordSectionPage',
      arguments: { userId: '1', userInfo: {} },
    });
    act(() => void view.navigator.push('/addChiefComplaintPage', { publicUserId: '1' }));
    fireEvent.change(await screen.findByPlaceholderText(DESCRIPTION_HINT), { target: { value: '咳嗽' } });
    await act(() => view.navigator.maybePop(null));
    // Confirming runs the normal submit. With text but neither duration nor diagnosis it is
    // refused by the incomplete-form toast, and the page stays open.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    expect(info).toHaveBeenCalledWith(INCOMPLETE_TOAST);
    expect(view.navigator.top?.name).toBe('/addChiefComplaintPage');
    // The refused save did not disarm the guard, so a second back must ask again.
    await act(() => view.navigator.maybePop(null));
    expect(await screen.findByText(LEAVE_QUESTION)).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(view.navigator.top?.name).toBe('/patientRecordSectionPage'));
    expect(sent(COMPLAINT)).toHaveLength(0);
  });

  it('an untouched new form leaves at once; an edited complaint is guarded from the start', () => {
    // Text, duration and diagnosis are all empty, so the guard is not armed and the page may close
    // without a question.
    expect(new AddChiefComplaintPageState({ publicUserId: '1' }).willPop()).toBe(true);
    const askLeave = vi.fn();
    // The stub replaces only the leave question; the other dependency keeps its default. The
    // stored text alone arms the guard before the user has touched anything.
    const edit = new AddChiefComplaintPageState(
      { complaintInfo: { id: '1', complaint: '咳嗽' } },
      { askLeave },
    );
    expect(edit.willPop()).toBe(false);
    expect(askLeave).toHaveBeenCalled();
  });

  it('pictures go through the shared upload box: "保存" waits for the uploads, a failed one offers "点击重试", and the save sends the uploaded ones', async () => {
    const picked = ['a.jpg', 'b.jpg'].map((name) => new MediaFile(new Blob([new Uint8Array(64)], { type: 'image/jpeg' }), name));
    vi.spyOn(defaultUploadBoxSources, 'pickAlbum').mockResolvedValue(picked);
    // Compression needs a canvas, which jsdom has not: the pictures upload as picked.
    vi.spyOn(defaultUploadTileDeps, 'compress').mockImplementation(async (file) => file);
    let refuse!: () => void;
    // A gate for the first upload: its answer is held back until refuse is called, so the disabled
    // save button can be checked while an upload is certainly still running.
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    // Only one upload meets this handler; the other picture and the later retry reach the normal
    // one and succeed.
    mockServer.use(
      http.post(api('api/kpo/common/oss/upload/stream'), async () => {
        await refused;
        return fail('OSS_ERROR', '存储失败');
      }, { once: true }),
    );
    openForm({ publicUserId: worldState().patients[0].id });
    await fillForm('头痛', '一周内', '否');
    fireEvent.click(await screen.findByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(screen.getAllByTestId('upload-tile')).toHaveLength(2));
    expect(saveButton()).toBeDisabled();
    refuse();
    const retry = await screen.findByRole('button', { name: /点击重试/ }, { timeout: 10_000 });
    // A failed picture must not block saving: once the box reports its list, uploading ends, and
    // the picture without a web address is left out of what would be sent.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.queryByText('上传失败')).toBeNull();

    // The retry uploads the failed picture again. The test waits for both the retry text to vanish
    // and the button to be enabled, so that the save below includes the new address.
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByText('点击重试')).toBeNull(), { timeout: 10_000 });
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.click(saveButton());
    await waitFor(() => expect(sent(COMPLAINT, 'POST')).toHaveLength(1), { timeout: 3000 });
    const images = (sent(COMPLAINT, 'POST')[0].body as { images: { image: string }[] }).images;
    // Both pictures are sent, which shows that the retried one rejoined the list; the web
    // addresses prove that uploaded copies are sent rather than local files.
    expect(images).toHaveLength(2);
    for (const { image } of images) expect(image).toMatch(/^https:\/\//);
  });
});
