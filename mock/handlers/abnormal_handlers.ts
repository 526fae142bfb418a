/*
 * Mock endpoints for patients' abnormal alerts: lists of open ones, details of a day, ignoring,
 * answering and the history of answers. They read and change the alerts held in `abnormalState`,
 * and look patients up in `worldState`. An alert starts as OPEN and moves to IGNORED or FEEDBACK;
 * these handlers never move it back. Ignored alerts drop out of the day details, while answered
 * ones stay there and also appear in the history. `itemJson` shapes a single alert, and
 * `drugItemJson` wraps such items for the medication pages.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import { abnormalState, dayText, feedbackOf, openAlertsOf, type AlertFixture } from '../fixtures/abnormal';
import { findPatient, worldState, type PatientFixture } from '../fixtures/world';
import { endpoint, notFound, pageOf, paging, PARAM_ERROR, textValue } from './request_kit';
import { laconic, ownerCard } from './patient_manage_handlers';

const TYPES = ['EXAMINATION_EXCEPTION', 'USE_MEDICINE_EXCEPTION'];
/**
 * Checks the shape of the text, not the calendar: 2024-5-1 fails for its missing zeros.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function patientOf(id: string | null): PatientFixture | undefined {
  return findPatient(worldState(), id);
}

/**
 * Gives undefined for an unanswered alert, which leaves the key out of the JSON, whereas the null
 * fallbacks below keep theirs.
 */
function feedbackJson(a: AlertFixture, p: PatientFixture | undefined): Record<string, unknown> | undefined {
  if (!a.feedback) return undefined;
  return {
    id: a.feedback.id,
    publicUserId: a.publicUserId,
    feederName: a.feedback.feederName,
    feederType: 'HEALTH_MANAGER',
    feederTitle: a.feedback.feederTitle,
    content: a.feedback.content,
    createTime: a.feedback.createTime,
    avatar: a.feedback.feederAvatar,
    questionName: (a.abnormalData.questionName) ?? null,
    date: dayText(a.date),
    realName: p?.realName ?? null,
  };
}

/**
 * An alert whose patient can't be found is still listed, with a null name and avatar.
 */
function itemJson(a: AlertFixture): Record<string, unknown> {
  const p = patientOf(a.publicUserId);
  return {
    id: a.id,
    abnormalName: a.abnormalName,
    abnormalType: a.abnormalType,
    date: a.date,
    publicUserId: a.publicUserId,
    abnormalData: a.abnormalData,
    subSource: a.subSource,
    sourceMetadata: { source: a.source, archiveId: a.archiveId, questionType: a.abnormalType === 'USE_MEDICINE_EXCEPTION' ? 'YYZD' : undefined },
    feedbacked: a.status === 'FEEDBACK',
    feedbackContent: feedbackJson(a, p),
    realName: p?.realName ?? null,
    avatar: p?.avatar ?? null,
  };
}

/** A medication alert as its pages read it: the events, the drug and the owning doctor or team. */
function drugItemJson(alerts: AlertFixture[]): Record<string, unknown> {
  // The first alert supplies the patient and the business data for the whole item, so the list
  // must not be empty and should belong to one patient.
  const p = patientOf(alerts[0].publicUserId);
  return {
    medical: alerts.map(itemJson),
    businessData: alerts[0].abnormalData.businessData,
    itemLaconicData: p ? ownerCard(worldState(), p) : null,
  };
}

/**
 * Without keywords everything matches. Otherwise a case-sensitive part of the patient's name, of
 * an examined property's name or of the alert's own name is enough.
 */
function matches(a: AlertFixture, keywords: string | null): boolean {
  if (keywords == null || keywords === '') return true;
  const p = patientOf(a.publicUserId);
  if (p?.realName.includes(keywords)) return true;
  const values = (a.abnormalData.examinationAbnormalData as { propertyName?: string }[] | undefined) ?? [];
  return values.some((v) => v.propertyName?.includes(keywords)) || a.abnormalName.includes(keywords);
}

/**
 * Newest answer first; an alert without an answer time counts as 0 and goes last. The filter makes
 * a new array, so sorting leaves the order of the stored alerts alone.
 */
function answered(type: string, keywords: string | null): AlertFixture[] {
  return abnormalState()
    .alerts.filter((a) => a.abnormalType === type && a.status === 'FEEDBACK' && matches(a, keywords))
    .sort((x, y) => (y.feedback?.createTime ?? 0) - (x.feedback?.createTime ?? 0));
}

export const abnormalHandlers: RequestHandler[] = [
  endpoint('GET', 'api/kpo/abnormal_data/page', { required: ['abnormalType'] }, (call) => {
    const page = paging(call);
    // `paging` hands back either the page numbers or a ready error response, which is passed
    // straight on.
    if (page instanceof Response) return page;
    const type = call.query.abnormalType;
    if (!TYPES.includes(type)) return fail(PARAM_ERROR, 'abnormalType 不支持');
    // Gathers alerts by patient and day. Three alerts of one patient on one day become one row
    // with a count of 3, while the count of the other type stays 0. A Map keeps insertion order,
    // so rows follow the first alert of each group.
    const groups = new Map<string, AlertFixture[]>();
    for (const a of openAlertsOf(type)) {
      const key = `${a.publicUserId}|${dayText(a.date)}`;
      groups.set(key, [...(groups.get(key) ?? []), a]);
    }
    const state = worldState();
    const rows = [...groups.values()].map((list) => {
      const p = patientOf(list[0].publicUserId);
      return {
        id: list[0].id,
        publicUserId: list[0].publicUserId,
        abnormalName: list[0].abnormalName,
        abnormalType: type,
        date: list[0].date,
        examinationCount: type === 'EXAMINATION_EXCEPTION' ? list.length : 0,
        medicationCount: type === 'USE_MEDICINE_EXCEPTION' ? list.length : 0,
        userLaconicData: p ? laconic(p) : null,
        items: p ? ownerCard(state, p) : null,
      };
    });
    // Paging comes after the grouping, so pageSize counts patient days rather than alerts.
    return ok(pageOf(rows, page.pageNo, page.pageSize));
  }),
  endpoint('GET', 'api/kpo/abnormal_data/detail', { required: ['abnormalType', 'publicUserId', 'date'] }, ({ query }) => {
    if (!patientOf(query.publicUserId)) return notFound('患者');
    // The day keeps its answered alerts, so the page shows the feedback just written.
    const rows = abnormalState().alerts.filter(
      (a) =>
        a.abnormalType === query.abnormalType &&
        a.publicUserId === query.publicUserId &&
        dayText(a.date) === query.date &&
        a.status !== 'IGNORED',
    );
    return ok(rows.map(itemJson));
  }),
  endpoint('POST', 'api/kpo/abnormal_data/batch/ignore', { required: ['abnormalType', 'publicUserId', 'date'] }, (call) => {
    // The assertions lean on the `required` list above, which names both fields.
    const type = textValue(call, 'abnormalType')!;
    const date = textValue(call, 'date')!;
    if (!DAY.test(date)) return fail(PARAM_ERROR, 'date 格式错误');
    const open = openAlertsOf(type, textValue(call, 'publicUserId') ?? '', date);
    // With nothing open for that day the call fails, so an empty batch isn't reported as a
    // success.
    if (open.length === 0) return notFound('异常');
    for (const a of open) a.status = 'IGNORED';
    return ok(true);
  }),
  endpoint('POST', 'api/kpo/abnormal_data/ignore', { required: ['abnormalId', 'publicUserId'] }, (call) => {
    const id = textValue(call, 'abnormalId');
    const alert = abnormalState().alerts.find((a) => a.id === id && a.publicUserId === textValue(call, 'publicUserId'));
    // The alert must still be open: ignoring it twice, or after it was answered, ends in not
    // found.
    if (!alert || alert.status !== 'OPEN') return notFound('异常');
    // Changes the stored alert itself, so later calls see the new status.
    alert.status = 'IGNORED';
    return ok(true);
  }),
  endpoint('POST', 'api/kpo/questionnaire/abnormal/feedback', { required: ['ownerId', 'date', 'content', 'source'] }, (call) => {
    const content = textValue(call, 'content') ?? '';
    if (content.trim() === '') return fail(PARAM_ERROR, 'content 不能为空');
    // The limit applies to the text as sent, surrounding spaces included: 200 characters pass, 201
    // don't.
    if (content.length > 200) return fail(PARAM_ERROR, 'content 过长');
    const owner = textValue(call, 'ownerId');
    const abnormalId = textValue(call, 'abnormalId');
    const state = abnormalState();
    // With an abnormalId, at most the one open alert of that owner is answered. Without it, the
    // answer goes to the owner's open medication alerts of that day whose recordId equals the
    // questionnaireId, possibly several at once.
    const targets = abnormalId
      ? state.alerts.filter((a) => a.id === abnormalId && a.publicUserId === owner && a.status === 'OPEN')
      : openAlertsOf('USE_MEDICINE_EXCEPTION', owner ?? '', textValue(call, 'date') ?? '').filter(
          (a) => a.abnormalData.recordId === textValue(call, 'questionnaireId'),
        );
    if (targets.length === 0) return notFound('异常');
    for (const a of targets) {
      // Raised for each alert, so that answers written in one call get different ids. A counter of
      // 12 ends the id in 00000012; the id stays a string because a number that long would lose
      // digits.
      state.feedbackCounter += 1;
      a.status = 'FEEDBACK';
      a.feedback = feedbackOf(`37100000000${String(state.feedbackCounter).padStart(8, '0')}`, content, Date.now(), worldState().manager);
    }
    return ok(true);
  }),
  endpoint('GET', 'api/kpo/abnormal_data/examination_feedback/history/page', {}, (call) => {
    const page = paging(call);
    if (page instanceof Response) return page;
    return ok(pageOf(answered('EXAMINATION_EXCEPTION', call.query.keywords ?? null).map(itemJson), page.pageNo, page.pageSize));
  }),
  endpoint('GET', 'api/kpo/abnormal_data/medicine_feedback/history/page', {}, (call) => {
    const page = paging(call);
    if (page instanceof Response) return page;
    // Each answered alert becomes a row of its own, passed as a list of one, so `medical` holds a
    // single event here.
    const rows = answered('USE_MEDICINE_EXCEPTION', call.query.keywords ?? null).map((a) => drugItemJson([a]));
    return ok(pageOf(rows, page.pageNo, page.pageSize));
  }),
  endpoint('GET', 'api/kpo/abnormal_data/medicine/detail', { required: ['publicUserId', 'date'] }, ({ query }) => {
    if (!patientOf(query.publicUserId)) return notFound('患者');
    // Despite the name, this also keeps answered alerts; just the ignored ones are left out.
    const open = abnormalState().alerts.filter(
      (a) =>
        a.abnormalType === 'USE_MEDICINE_EXCEPTION' &&
        a.publicUserId === query.publicUserId &&
        dayText(a.date) === query.date &&
        a.status !== 'IGNORED',
    );
    return ok(open.map((a) => drugItemJson([a])));
  }),
  endpoint('GET', 'api/kpo/abnormal_data/medicine_feedback/history/detail', { required: ['id'] }, ({ query }) => {
    // Accepts the id of the answer or of the alert itself. An alert found by its own id but not
    // yet answered is turned away below.
    const alert = abnormalState().alerts.find((a) => a.feedback?.id === query.id || a.id === query.id);
    if (!alert || alert.status !== 'FEEDBACK') return notFound('记录');
    // The single record is still sent as an array, the same form the day's medication detail uses.
    return ok([drugItemJson([alert])]);
  }),
];
