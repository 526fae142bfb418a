import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import {
  findPrescriptionByCode,
  findPrescriptionById,
  isApproved,
  prescriptionsBy,
  prescriptionsOf,
} from '../fixtures/prescriptions';
import { addSentScheme, allSchemes, findScheme, findSchemeTemplate, schemesOf } from '../fixtures/schemes';
import { worldState } from '../fixtures/world';
import { LocalChatAdmin } from '../../src/vender/im_sdk/local/local_chat_admin';
import { nowSeconds } from '../../src/vender/im_sdk/local/local_chat_store';
import { ImElemType, ImMessageStatus } from '../../src/vender/im_sdk/im_types';
import {
  endpoint,
  firstMissing,
  isFilled,
  missing,
  notFound,
  pageOf,
  paging,
  PARAM_ERROR,
  type Call,
  type JsonMap,
} from './request_kit';

const USAGE_STATES = ['UNUSED', 'USED', 'INVALID'];
const SEND_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Checked after the required source keys. */
function agencyError(query: Call['query']): Response | null {
  if (query.sourceType !== 'ENT') return fail(PARAM_ERROR, 'sourceType 不支持');
  // The agency is that of the calling account's world, so a known but different agency is a
  // permission error and not a parameter error.
  if (query.sourceId !== worldState().agency.id) return fail('DATA_NO_PERMISSION', '无权查看该机构的方案');
  return null;
}

/**
 * A missing `approveIsPass` is refused like a wrong one, since undefined is not "Y" either.
 */
function approvedOnly(query: Call['query']): Response | null {
  return query.approveIsPass === 'Y' ? null : fail(PARAM_ERROR, 'approveIsPass 只能是 Y');
}

/** The checks of a scheme send, in the order the backend reports them. */
function sendError(body: JsonMap): Response | null {
  const bad = firstMissing(body, ['ownerId', 'startTime', 'endTime']);
  if (bad) return bad;
  if (body.ownerType !== 'PUBLIC_USER') return fail(PARAM_ERROR, 'ownerType 只能是 PUBLIC_USER');
  // The period must arrive as a JSON number: 7 passes, while "7", 0 and 1.5 are refused.
  if (typeof body.period !== 'number' || !Number.isInteger(body.period) || body.period < 1)
    return fail(PARAM_ERROR, 'period 必须是正整数');
  if (!SEND_TIME.test(String(body.startTime)) || !SEND_TIME.test(String(body.endTime)))
    return fail(PARAM_ERROR, '时间格式错误');
  // Only the type is tested, so empty lists pass; `isFilled` would have refused them.
  for (const key of ['protocol', 'saveOrUpdateSchemeItemParamList'])
    if (!Array.isArray(body[key])) return missing(key);
  const prompt = body.prompt as JsonMap | null | undefined;
  // The null test has to come before `promptName` is read, because `typeof null` is "object".
  if (typeof prompt !== 'object' || prompt == null || !isFilled(prompt.promptName)) return missing('prompt');
  // The template is optional: null or absent skips the lookup, but a given id must be text and
  // known.
  if (
    body.templateId != null &&
    (typeof body.templateId !== 'string' || !findSchemeTemplate(body.templateId))
  )
    return notFound('方案模板');
  return null;
}

/** The backend tells the patient's chat about a scheme sent straight to the patient (a "FAMB" card). */
async function postSchemeCard(scheme: JsonMap): Promise<void> {
  // Read before anything is awaited. Another account's request may switch the current world during
  // an await, so the group and manager are taken from this one `state`.
  const state = worldState();
  const group = state.chatGroups.find((g) => g.groupId === scheme.groupId);
  // A scheme without a matching chat group is still sent, just without a card.
  if (!group) return;
  const items = Array.isArray(scheme.schemeItemDataVos) ? (scheme.schemeItemDataVos as JsonMap[]) : [];
  const data = { subType: 'FAMB', title: scheme.name, schemeId: scheme.id, schemeItems: items.map((i) => i.alias), finished: 'N' };
  try {
    // The `await` keeps a rejected post inside this try; without it the catch below would not see
    // the failure. `random` runs from 100,000,000 to 999,999,999, so it has nine digits each time.
    await LocalChatAdmin.postMessage({
      timestamp: nowSeconds(),
      random: Math.floor(Math.random() * 900_000_000) + 100_000_000,
      sender: state.manager.imAccount,
      nickName: state.manager.realName,
      faceUrl: '',
      groupID: group.groupId,
      status: ImMessageStatus.sendSucceeded,
      elemType: ImElemType.custom,
      cloudCustomData: JSON.stringify({ platform: 'KPO', userType: 'HEALTH_MANAGEMENT', scene: 'CHAT', terminal: 'APP_HEALTH_MANAGEMENT' }),
      customElem: { data: JSON.stringify(data), desc: '', extension: '' },
    });
  } catch {
    // A chat service that cannot be reached does not undo the send.
  }
}

/**
 * The fixed paths "scheme/page" and "scheme/cancel" must stay ahead of "scheme/:id", which matches
 * them too. As a route answers every method, the id route would meet the cancel PUT with "method
 * not supported".
 */
export const schemeHandlers: RequestHandler[] = [
  endpoint('GET', 'api/kpo/scheme/page', { required: ['sourceId', 'sourceType'] }, (call) => {
    const { query } = call;
    const bad = agencyError(query);
    if (bad) return bad;
    const page = paging(call);
    if (page instanceof Response) return page;
    if ('ownerId' in query) {
      // The patient's schemes.
      const ownerId = query.ownerId;
      // An `ownerId` that is present but blank is an error. It does not fall back to the
      // agency-wide list, which is served only when the key is absent.
      if (!isFilled(ownerId)) return missing('ownerId');
      if (!worldState().patients.some((p) => p.id === ownerId)) return notFound('患者');
      return ok(pageOf(schemesOf(ownerId), page.pageNo, page.pageSize));
    }
    const { name, scene, status } = query;
    // A blank filter lets every row through, and the filters that are given must all hold. `name`
    // may match either the scheme's name or its owner's.
    const rows = allSchemes().filter(
      (s) =>
        (!isFilled(name) || String(s.name).includes(name) || String(s.ownerName).includes(name)) &&
        (!isFilled(scene) || s.scene === scene) &&
        (!isFilled(status) || s.status === status),
    );
    return ok(pageOf(rows, page.pageNo, page.pageSize));
  }),
  endpoint('PUT', 'api/kpo/scheme/cancel', { required: ['schemeId'] }, ({ body }) => {
    const scheme = findScheme(String(body!.schemeId));
    if (!scheme) return notFound('方案');
    // A second cancel is refused, so `updateTime` keeps the moment of the first.
    if (scheme.status === 'CANCELLATION') return fail('SCHEME_STATUS_ERROR', '方案已作废');
    scheme.status = 'CANCELLATION';
    scheme.updateTime = Date.now();
    return ok(true);
  }),
  endpoint('POST', 'api/kpo/scheme', {}, async ({ body }) => {
    if (!body) return missing('body');
    const bad = sendError(body);
    if (bad) return bad;
    // Compared without conversion, so an `ownerId` sent as a JSON number finds no patient.
    const patient = worldState().patients.find((p) => p.id === body.ownerId);
    if (!patient) return notFound('患者');
    const scheme = addSentScheme(body, patient);
    // Waits for the card before answering, so a client that opens the chat after the answer finds
    // the card if posting worked.
    if (scheme.status !== 'WAIT_APPROVE') await postSchemeCard(scheme);
    return ok(scheme.id);
  }),
  endpoint('GET', 'api/kpo/scheme/:id', {}, ({ params, query }) => {
    // The edit page also names the id in the query; when it does, both must agree.
    if ('schemeId' in query && query.schemeId !== params.id) return fail(PARAM_ERROR, 'schemeId 不一致');
    const scheme = findScheme(params.id);
    return scheme ? ok(scheme) : notFound('方案');
  }),
  endpoint('GET', 'api/kpo/scheme_template/:id', {}, ({ params, query }) => {
    // The query key is `schemeId` here as well, although the path id names a template.
    if ('schemeId' in query && query.schemeId !== params.id) return fail(PARAM_ERROR, 'schemeId 不一致');
    const template = findSchemeTemplate(params.id);
    return template ? ok(template) : notFound('方案模板');
  }),

  // Prescriptions.
  endpoint('GET', 'api/kpo/rp_info/find/rp_select_list', { required: ['publicUserId'] }, ({ query }) => {
    if (query.feature !== '1' || query.approveStatus !== 'Y')
      return fail(PARAM_ERROR, 'feature 或 approveStatus 不支持');
    return ok(prescriptionsOf(query.publicUserId).filter(isApproved));
  }),
  endpoint('GET', 'api/kpo/rp_info/find/rp_select_page', { required: ['publicUserId'] }, (call) => {
    // `approveStatus` is not asked for here as it is in the list above, yet the rows are still
    // limited to approved ones.
    if (call.query.feature !== '1') return fail(PARAM_ERROR, 'feature 不支持');
    const page = paging(call);
    if (page instanceof Response) return page;
    const rows = prescriptionsOf(call.query.publicUserId).filter(isApproved);
    return ok(pageOf(rows, page.pageNo, page.pageSize));
  }),
  endpoint('GET', 'api/kpo/rp_info/find/simple/code/:code', {}, ({ params, query }) => {
    // `rpCode` is compulsory: when it is absent, undefined differs from the path's code and the
    // request is refused.
    if (query.rpCode !== params.code) return fail(PARAM_ERROR, 'rpCode 不一致');
    const rp = findPrescriptionByCode(params.code);
    return rp ? ok(rp) : notFound('处方');
  }),
  endpoint(
    'GET',
    'api/kpo/rp_info/find/simple_history_rp_list',
    { required: ['doctorId', 'usageStatus'] },
    (call) => {
      const { query } = call;
      const bad = approvedOnly(query);
      if (bad) return bad;
      if (!USAGE_STATES.includes(query.usageStatus)) return fail(PARAM_ERROR, 'usageStatus 不支持');
      const page = paging(call);
      if (page instanceof Response) return page;
      const rows = prescriptionsBy(query.doctorId).filter(
        (rp) => isApproved(rp) && rp.usageStatus === query.usageStatus,
      );
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  ),
  endpoint(
    'GET',
    'api/kpo/rp_info/find/count/group_by_usage_status',
    { required: ['doctorId'] },
    ({ query }) => {
      const bad = approvedOnly(query);
      if (bad) return bad;
      const approved = prescriptionsBy(query.doctorId).filter(isApproved);
      // Counts over the approved prescriptions only. With two "UNUSED" and one "USED" the answer
      // is 2, 1 and 0; a state without rows gives 0.
      const count = (state: string): number => approved.filter((rp) => rp.usageStatus === state).length;
      return ok({
        unusedTotalCount: count('UNUSED'),
        usedTotalCount: count('USED'),
        invalidTotalCount: count('INVALID'),
      });
    },
  ),
  endpoint('GET', 'api/kpo/rp_info/find/simple/:id', {}, ({ params }) => {
    // `:id` covers a single path segment, so "simple/code/…" does not end up here.
    const rp = findPrescriptionById(params.id);
    return rp ? ok(rp) : notFound('处方');
  }),
];
