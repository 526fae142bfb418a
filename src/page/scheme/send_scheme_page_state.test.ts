/*
 * Drives SendSchemePageState against a mocked backend, without drawing the page. A test stores the
 * current patient and any special answers first, because the state reads the patient in its
 * constructor and starts loading in initState. It then edits or presses send, and judges the
 * result by the current toast, the captured requests and the state's own fields. Dialogs are the
 * exception: their buttons are looked up in the document and clicked.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FOLLOW_UP_TEMPLATE_ID } from '../../../mock/fixtures/scheme_world';
import { findSchemeTemplate, schemesOf } from '../../../mock/fixtures/schemes';
import { worldState } from '../../../mock/fixtures/world';
import { api, fail, ok } from '../../../mock/lib/envelope';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { NETWORK_FAILED_TOAST } from '../../mixin/failure_text';
import { BackKeyOverlays } from '../../widget/back_key_guard';
import { OverlayHost } from '../../vender/dialog/overlay_host';
import { ToastStore } from '../../vender/toast/toast_store';
import { SendSchemePageState, Texts } from './send_scheme_page_state';
import { pageTestKit } from '../../test/page_test_kit';

type JsonMap = Record<string, unknown>;

/**
 * The clock given to the state, 10 January 2026 (months count from 0), which makes the expected
 * default dates fixed.
 */
const TODAY = new Date(2026, 0, 10, 9, 30);

const { capture } = pageTestKit();
// Dialogs live in the document, so one left open would offer its buttons to the next test's
// lookup.
afterEach(() => {
  OverlayHost.closeAll();
});

const patient = () => worldState().patients[1];

/**
 * The source 'TEMPLATE' makes the state load a template instead of a sent scheme. Since extra is
 * spread last, a case can overwrite a key, as with an empty groupId.
 */
function storePatient(extra: JsonMap = {}): void {
  const p = patient();
  CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, {
    groupId: p.groupId,
    realName: p.realName,
    doctorId: p.doctorId,
    patientId: p.id,
    groupNo: p.groupNo,
    source: 'TEMPLATE',
    transactionCode: 'FAMB009',
    ...extra,
  });
}

/**
 * initState only starts the loading, hence the wait for isLoading. That flag also drops on a
 * failed load, so a caller that cares must check isLoadFailed itself.
 */
async function opened(schemeId = FOLLOW_UP_TEMPLATE_ID): Promise<SendSchemePageState> {
  const state = new SendSchemePageState({ schemeId }, () => TODAY);
  await state.initState();
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return state;
}

const toast = () => ToastStore.instance.current?.text ?? null;
const posts = () => capture.requests.filter((r) => r.method === 'POST');
const puts = () => capture.requests.filter((r) => r.method === 'PUT');
/**
 * The assertion hides a missing item from the type checker; a wrong code shows up as an error
 * where the result is used.
 */
const item = (state: SendSchemePageState, code: string) => state.schemeItems.find((i) => i.code === code)!;

describe('a template on the send page', () => {
  it('runs 30 days from today, and an end one day after the start makes it two', async () => {
    storePatient();
    const state = await opened();
    // Both ends count: 10 to 31 January is 22 days, and 1 to 8 February adds 8, which makes 30.
    expect([state.schemeData.startTime, state.schemeData.endTime, state.period]).toEqual(['2026-01-10', '2026-02-08', 30]);
    state.onDateChange('end', '2026-01-11');
    expect(state.period).toBe(2);
    expect(state.schemeModel?.endTime).toBe('2026-01-11');
  });

  it('counts the patient’s selectable prescriptions; a failed count leaves none', async () => {
    storePatient();
    mockServer.use(http.get(api('api/kpo/rp_info/find/rp_select_list'), () => ok([{ rpCode: 'RP1' }, { rpCode: 'RP2' }, { rpCode: 'RP3' }])));
    expect((await opened()).selectRpCount).toBe(3);
    // A handler added later takes precedence over the earlier one for the same path, so the second
    // page sees the failure.
    mockServer.use(http.get(api('api/kpo/rp_info/find/rp_select_list'), () => fail('SYSTEM_ERROR', '系统繁忙')));
    const failed = await opened();
    // A failed count isn't a failed load: the number stays 0 and the scheme is still shown.
    expect([failed.selectRpCount, failed.isLoadFailed]).toEqual([0, false]);
  });

  it('shows nothing to send when the template cannot be read', async () => {
    storePatient();
    // The envelope says OK but carries no result, which requestSchemeInfo treats like an error.
    mockServer.use(http.get(api(`api/kpo/scheme_template/${FOLLOW_UP_TEMPLATE_ID}`), () => ok(null)));
    const state = new SendSchemePageState({ schemeId: FOLLOW_UP_TEMPLATE_ID });
    await state.initState();
    await vi.waitFor(() => expect(state.isLoadFailed).toBe(true));
  });
});

describe('the checks before a send', () => {
  // With extraConfig null there are no imported orders, and being the only item is what makes the
  // visit-order check apply.
  const onlyVisitOrders = () => ({ ...findSchemeTemplate(FOLLOW_UP_TEMPLATE_ID), schemeTemplateItemVoList: [{ id: 'v1', code: 'JZYZ_TEMPLATE', alias: '医嘱', config: [], extraConfig: null }] });
  // Replaces the reminder rows of the follow-up item's first configuration. The added toJson
  // returns the plain row, without the function itself.
  const rows = (state: SendSchemePageState, list: JsonMap[]) => {
    const config = item(state, 'SFSC_TEMPLATE').config![0];
    config.remindConfigModel!.reminderTimeList = list.map((r) => ({ ...r, toJson: () => r })) as never;
  };
  // Each entry holds a name, a preparation, the expected toast and optional patient keys. The
  // checks run in a fixed order, so an entry must pass the ones before its own. The last needs no
  // preparation because the template's medication item starts ticked without a prescription; the
  // two reminder cases keep that lack as well and show that their checks come first.
  const cases: [string, (s: SendSchemePageState) => void, string, JsonMap?][] = [
    ['a patient without a chat group', () => undefined, Texts.noGroup, { groupId: '' }],
    ['an end before the start', (s) => s.onDateChange('end', '2026-01-09'), Texts.endBeforeStart],
    ['31 days of a 30-day template', (s) => s.onDateChange('end', '2026-02-09'), Texts.overPeriod],
    ['nothing ticked and the flow off', (s) => {
      // calcSelectData toggles, so this clears the items only because they are ticked after
      // loading.
      for (const i of [...s.schemeItems]) s.calcSelectData('out', i, null);
      // The flow has to be switched off too, since a ticked flow with books is enough to send on
      // its own.
      s.calcProcess({ valType: 'out', val: true, level: 1, itemIdx: 0, aIndex: 0 });
    }, Texts.nothingChosen],
    ['two reminders on the same day and time', (s) => rows(s, [{ time: '08:00', day: 1 }, { time: '08:00', day: 1 }]), Texts.repeated],
    ['a reminder without its time', (s) => rows(s, [{ time: '', day: 1 }]), Texts.incomplete],
    ['medication guidance without a prescription', () => undefined, Texts.noPrescription],
  ];

  it.each(cases)('refuses %s with its toast and sends nothing', async (_case, prepare, text, patientKeys) => {
    storePatient(patientKeys ?? {});
    const state = await opened();
    prepare(state);
    // The checks run synchronously, so the toast can be read at once; waiting for idle afterwards
    // gives a wrongly sent post time to appear.
    state.onPressedFun();
    expect(toast()).toBe(text);
    await capture.idle();
    expect(posts()).toEqual([]);
  });

  it('refuses a scheme of nothing but visit orders that were never imported', async () => {
    storePatient();
    mockServer.use(http.get(api(`api/kpo/scheme_template/${FOLLOW_UP_TEMPLATE_ID}`), () => ok(onlyVisitOrders())));
    const state = await opened();
    state.onPressedFun();
    // This refusal goes through showInfoToast, hence the check on the kind as well as the text.
    expect(ToastStore.instance.current).toMatchObject({ kind: 'info', text: Texts.noVisitOrders });
  });

  it('sends a picked prescription with its renewal reminder first, after the debounce', async () => {
    storePatient();
    const rp = { rpCode: 'RP1', rpType: 'WESTERN_MEDICINE', rpDrugVos: [{ drugName: '氨氯地平片', drugUseDay: 7, packageSpec: '5mg*7片', purchaseCount: 1 }] };
    mockServer.use(http.get(api('api/kpo/rp_info/find/simple/code/RP1'), () => ok(rp)));
    const state = await opened();
    await state.editDrugList(item(state, 'YYZD_TEMPLATE').id, 'RP1');
    // The second pick of the same code is turned away before any request, and the item keeps a
    // single prescription.
    await state.editDrugList(item(state, 'YYZD_TEMPLATE').id, 'RP1');
    expect(toast()).toBe(Texts.rpAdded);
    state.onPressedFun();
    // The overlay is up as soon as the button is pressed, while the post follows only after the
    // debounce of 500 ms.
    expect(toast()).toBe(Texts.submitting);
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    const [sent] = await capture.settled().then(() => posts());
    const items = (sent.body as JsonMap).saveOrUpdateSchemeItemParamList as JsonMap[];
    const medication = items.find((i) => i.code === 'YYZD_TEMPLATE')!;
    // One picked prescription becomes two entries with the same businessId, and the renewal
    // reminder has to come before the prescription itself.
    expect((medication.config as JsonMap[]).map((c) => [c.businessType, c.businessId])).toEqual([
      ['RENEW_RP', 'RP1'],
      ['WESTERN_MEDICINE', 'RP1'],
    ]);
    // For this supply of 7 days the reminder is expected on day 5 at 08:00, both in the model and
    // in its one row.
    expect((medication.config as JsonMap[])[0].remindConfigModel).toMatchObject({ day: 5, reminderTimeList: [{ time: '08:00', day: 5 }] });
  });
});

describe('a send that fails', () => {
  /** The template with its one prescription-less item unticked, ready to send. */
  async function ready(): Promise<SendSchemePageState> {
    storePatient();
    const state = await opened();
    // Unticking the medication item avoids the missing-prescription refusal, so the press gets as
    // far as the post.
    state.calcSelectData('out', item(state, 'YYZD_TEMPLATE'), null);
    return state;
  }

  // Each row gives the answer to the post and the toast it must lead to; an HTML page counts as a
  // network failure even though its status is 200.
  it.each([
    ['a cut connection', () => HttpResponse.error(), NETWORK_FAILED_TOAST],
    ['an HTML error page', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } }), NETWORK_FAILED_TOAST],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 }), '服务器内部错误!'],
  ])('meets %s: told once, one post, the page and its choices kept', async (_case, answer, text) => {
    mockServer.use(http.post(api('api/kpo/scheme'), answer));
    const state = await ready();
    const chosen = state.schemeItems.map((i) => i.code);
    state.onPressedFun();
    await vi.waitFor(() => expect(toast()).toBe(text));
    await capture.settled();
    // The count is taken after everything has settled, so an automatic second attempt would be
    // noticed.
    expect(posts()).toHaveLength(1);
    expect(state.isActive).toBe(true);
    expect(state.schemeItems.map((i) => i.code)).toEqual(chosen);
  });

  // The back key arrives inside the debounce. It ends the wait but leaves the timer running, so
  // the test lets the timer run out and then checks that the ended wait held the post back.
  it('the back key ends the wait before the post goes: nothing is sent and the page stays', async () => {
    const state = await ready();
    state.onPressedFun();
    expect(toast()).toBe(Texts.submitting);
    expect(BackKeyOverlays.closeTop()).toBe(true);
    expect(ToastStore.instance.current).toBeNull();
    await vi.waitFor(() => expect(state.sendDebounce.isPending).toBe(false));
    await capture.settled();
    expect(posts()).toEqual([]);
    expect(state.isActive).toBe(true);
  });
});

describe('editing a sent scheme', () => {
  // Looks up the patient's first approved scheme on each call. Once a scheme is voided it no
  // longer matches, so tests that compare afterwards keep the object in a variable.
  const sent = () => schemesOf(worldState().patients[0].id).find((s) => s.status === 'APPROVED')!;

  // The source 'CHAT' switches the state to editing, and here the stored patient is also the
  // scheme's owner.
  async function openEdit(): Promise<SendSchemePageState> {
    const owner = worldState().patients[0];
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, { patientId: owner.id, groupId: owner.groupId, source: 'CHAT' });
    const state = await opened(sent().id as string);
    // Only the forms: the medication item has no prescription in this scheme.
    state.calcSelectData('out', item(state, 'YYZD_TEMPLATE'), null);
    return state;
  }

  // The dialog may not be in the document yet right after the press, so the lookup throws and is
  // repeated until the button exists.
  const confirm = async () => {
    const button = await vi.waitFor(() => {
      const found = [...document.querySelectorAll('button')].find((b) => b.textContent === '确定');
      if (!found) throw new Error('no dialog yet');
      return found;
    });
    button.click();
  };

  it('keeps its own dates, posts after the confirmation, then voids the old scheme', async () => {
    const old = sent();
    const state = await openEdit();
    expect(state.schemeData.startTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    state.onPressedFun();
    // Editing doesn't post on the press itself; the confirmation has to come first.
    expect(posts()).toEqual([]);
    await confirm();
    await vi.waitFor(() => expect(puts()).toHaveLength(1));
    await capture.settled();
    const order = capture.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
    // The order matters: voiding first would leave the patient with no scheme if the post then
    // failed.
    expect(order).toEqual(['POST /api/kpo/scheme', 'PUT /api/kpo/scheme/cancel']);
    expect(puts()[0].body).toEqual({ schemeId: old.id });
    expect(old.status).toBe('CANCELLATION');
    // The new scheme still points to the template behind the old one, not to the old scheme's own
    // id.
    expect((posts()[0].body as JsonMap).templateId).toBe(old.templateId);
  });

  it('offers a retry when the old scheme could not be voided after the new one was taken', async () => {
    // The failure is served once, so the retry gets the mock's normal answer.
    mockServer.use(http.put(api('api/kpo/scheme/cancel'), () => fail('SYSTEM_ERROR', '系统繁忙'), { once: true }));
    const state = await openEdit();
    state.onPressedFun();
    await confirm();
    const retry = await vi.waitFor(() => {
      const found = [...document.querySelectorAll('button')].find((b) => b.textContent === '重试');
      if (!found) throw new Error('no retry yet');
      return found;
    });
    expect(document.body.textContent).toContain(Texts.voidFailed);
    retry.click();
    await vi.waitFor(() => expect(puts()).toHaveLength(2));
    // Two voiding attempts but one post: the retry must not send the new scheme again.
    expect(posts()).toHaveLength(1);
    expect(state.isActive).toBe(true);
  });

  it('sends the edited scheme to its own patient, whoever the stored current patient is', async () => {
    const owner = worldState().patients[0];
    const other = worldState().patients[2];
    const old = sent();
    // The stored patient is a different person with a different group, so a value taken from here
    // by mistake would show in the posted body.
    CacheService.instance.setMap(CacheKeys.CACHE_PATIENT_ITEM_INFO, { patientId: other.id, groupId: 'HMG-other', realName: other.realName, source: 'CHAT' });
    const state = await opened(old.id as string);
    state.calcSelectData('out', item(state, 'YYZD_TEMPLATE'), null);
    state.onPressedFun();
    await confirm();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    await capture.settled();
    expect(posts()[0].body).toMatchObject({ ownerId: owner.id, groupId: old.groupId, ownerName: owner.realName });
  });

  it('takes an "OK" without a result as a failure: nothing is voided and the page stays', async () => {
    // OK with a null result doesn't prove that the scheme was taken, so the old one has to stay
    // valid.
    mockServer.use(http.post(api('api/kpo/scheme'), () => ok(null)));
    const state = await openEdit();
    state.onPressedFun();
    await confirm();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    await capture.idle();
    expect(puts()).toEqual([]);
    // The overlay must be gone as well, or the page would stay blocked after the failure.
    expect(ToastStore.instance.current?.kind).not.toBe('loading');
  });

  it('voids nothing when the new scheme is refused', async () => {
    mockServer.use(http.post(api('api/kpo/scheme'), () => fail('SCHEME_ERROR', '方案保存失败')));
    const state = await openEdit();
    state.onPressedFun();
    await confirm();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    await capture.idle();
    // The old scheme is touched only after the new one is accepted.
    expect(puts()).toEqual([]);
    expect(state.isActive).toBe(true);
  });
});
