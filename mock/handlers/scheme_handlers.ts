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
import { getWorld } from '../fixtures/world';
import {
  isFilled,
  jsonBody,
  missing,
  notFound,
  pageOf,
  pageRequest,
  PARAM_ERROR,
  requireBody,
  requireQuery,
  route,
  type JsonMap,
} from './catalogue_kit';

const USAGE_STATES = ['UNUSED', 'USED', 'INVALID'];
const SEND_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function agencyError(query: URLSearchParams): Response | null {
  const bad = requireQuery(query, ['sourceId', 'sourceType']);
  if (bad) return bad;
  if (query.get('sourceType') !== 'ENT') return fail(PARAM_ERROR, 'sourceType 不支持');
  if (query.get('sourceId') !== getWorld().agency.id)
    return fail('DATA_NO_PERMISSION', '无权查看该机构的方案');
  return null;
}

function approvedOnly(query: URLSearchParams): Response | null {
  return query.get('approveIsPass') === 'Y' ? null : fail(PARAM_ERROR, 'approveIsPass 只能是 Y');
}

/** The checks of a scheme send, in the order the backend reports them. */
function sendError(body: JsonMap): Response | null {
  const bad = requireBody(body, ['ownerId', 'startTime', 'endTime']);
  if (bad) return bad;
  if (body.ownerType !== 'PUBLIC_USER') return fail(PARAM_ERROR, 'ownerType 只能是 PUBLIC_USER');
  if (typeof body.period !== 'number' || !Number.isInteger(body.period) || body.period < 1)
    return fail(PARAM_ERROR, 'period 必须是正整数');
  if (!SEND_TIME.test(String(body.startTime)) || !SEND_TIME.test(String(body.endTime)))
    return fail(PARAM_ERROR, '时间格式错误');
  for (const key of ['protocol', 'saveOrUpdateSchemeItemParamList'])
    if (!Array.isArray(body[key])) return missing(key);
  const prompt = body.prompt as JsonMap | null | undefined;
  if (typeof prompt !== 'object' || prompt == null || !isFilled(prompt.promptName)) return missing('prompt');
  if (
    body.templateId != null &&
    (typeof body.templateId !== 'string' || !findSchemeTemplate(body.templateId))
  )
    return notFound('方案模板');
  return null;
}

export const schemeHandlers: RequestHandler[] = [
  route('api/kpo/scheme/page', {
    GET: ({ query }) => {
      const bad = agencyError(query);
      if (bad) return bad;
      const page = pageRequest(query);
      if (page instanceof Response) return page;
      const ownerId = query.get('ownerId');
      if (query.has('ownerId')) {
        // The patient's schemes.
        if (!isFilled(ownerId)) return missing('ownerId');
        if (!getWorld().patients.some((p) => p.id === ownerId)) return notFound('患者');
        return ok(pageOf(schemesOf(ownerId!), page.pageNo, page.pageSize));
      }
      const name = query.get('name');
      const scene = query.get('scene');
      const status = query.get('status');
      const rows = allSchemes().filter(
        (s) =>
          (!isFilled(name) || String(s.name).includes(name!) || String(s.ownerName).includes(name!)) &&
          (!isFilled(scene) || s.scene === scene) &&
          (!isFilled(status) || s.status === status),
      );
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  }),
  route('api/kpo/scheme/cancel', {
    PUT: async ({ request }) => {
      const body = await jsonBody(request);
      if (!body || !isFilled(body.schemeId)) return missing('schemeId');
      const scheme = findScheme(String(body.schemeId));
      if (!scheme) return notFound('方案');
      if (scheme.status === 'CANCELLATION') return fail('SCHEME_STATUS_ERROR', '方案已作废');
      scheme.status = 'CANCELLATION';
      return ok(true);
    },
  }),
  route('api/kpo/scheme', {
    POST: async ({ request }) => {
      const body = await jsonBody(request);
      if (!body) return missing('body');
      const bad = sendError(body);
      if (bad) return bad;
      const patient = getWorld().patients.find((p) => p.id === body.ownerId);
      if (!patient) return notFound('患者');
      return ok(addSentScheme(body, patient).id);
    },
  }),
  route('api/kpo/scheme/:id', {
    GET: ({ params, query }) => {
      // The edit page also names the id in the query; when it does, both must agree.
      if (query.has('schemeId') && query.get('schemeId') !== params.id)
        return fail(PARAM_ERROR, 'schemeId 不一致');
      const scheme = findScheme(params.id);
      return scheme ? ok(scheme) : notFound('方案');
    },
  }),
  route('api/kpo/scheme_template/:id', {
    GET: ({ params, query }) => {
      if (query.has('schemeId') && query.get('schemeId') !== params.id)
        return fail(PARAM_ERROR, 'schemeId 不一致');
      const template = findSchemeTemplate(params.id);
      return template ? ok(template) : notFound('方案模板');
    },
  }),

  // Prescriptions.
  route('api/kpo/rp_info/find/rp_select_list', {
    GET: ({ query }) => {
      const bad = requireQuery(query, ['publicUserId']);
      if (bad) return bad;
      if (query.get('feature') !== '1' || query.get('approveStatus') !== 'Y')
        return fail(PARAM_ERROR, 'feature 或 approveStatus 不支持');
      return ok(prescriptionsOf(query.get('publicUserId')!).filter(isApproved));
    },
  }),
  route('api/kpo/rp_info/find/simple/code/:code', {
    GET: ({ params, query }) => {
      if (query.get('rpCode') !== params.code) return fail(PARAM_ERROR, 'rpCode 不一致');
      const rp = findPrescriptionByCode(params.code);
      return rp ? ok(rp) : notFound('处方');
    },
  }),
  route('api/kpo/rp_info/find/simple_history_rp_list', {
    GET: ({ query }) => {
      const bad = requireQuery(query, ['doctorId', 'usageStatus']) ?? approvedOnly(query);
      if (bad) return bad;
      if (!USAGE_STATES.includes(query.get('usageStatus')!)) return fail(PARAM_ERROR, 'usageStatus 不支持');
      const page = pageRequest(query);
      if (page instanceof Response) return page;
      const rows = prescriptionsBy(query.get('doctorId')!).filter(
        (rp) => isApproved(rp) && rp.usageStatus === query.get('usageStatus'),
      );
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  }),
  route('api/kpo/rp_info/find/count/group_by_usage_status', {
    GET: ({ query }) => {
      const bad = requireQuery(query, ['doctorId']) ?? approvedOnly(query);
      if (bad) return bad;
      const approved = prescriptionsBy(query.get('doctorId')!).filter(isApproved);
      const count = (state: string): number => approved.filter((rp) => rp.usageStatus === state).length;
      return ok({
        unusedTotalCount: count('UNUSED'),
        usedTotalCount: count('USED'),
        invalidTotalCount: count('INVALID'),
      });
    },
  }),
  route('api/kpo/rp_info/find/simple/:id', {
    GET: ({ params }) => {
      const rp = findPrescriptionById(params.id);
      return rp ? ok(rp) : notFound('处方');
    },
  }),
];
