import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import { coreHistoryOf } from '../fixtures/archive';
import { findUseRecord, serviceUseRecords } from '../fixtures/health_plans';
import {
  addMeasurement,
  deleteMeasurement,
  healthHistoryOf,
  HEALTH_KINDS,
  newestHealthIndex,
} from '../fixtures/health_index';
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
} from './catalogue_kit';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const DELETE_KEYS = ['publicUserId', 'propertyCode', 'id', 'measureTime'] as const;

function isPatient(id: unknown): boolean {
  return typeof id === 'string' && getWorld().patients.some((p) => p.id === id);
}

export const healthIndexHandlers: RequestHandler[] = [
  route('api/kpo/public_user/ds_property/HEALTH_INDICATOR/:patientId', {
    GET: ({ params }) =>
      isPatient(params.patientId) ? ok(newestHealthIndex(params.patientId)) : notFound('患者'),
  }),
  route('api/kpo/public_user/ds_property/history/page', {
    GET: ({ query }) => {
      const bad = requireQuery(query, ['publicUserId', 'type']);
      if (bad) return bad;
      const page = pageRequest(query);
      if (page instanceof Response) return page;
      if (!isPatient(query.get('publicUserId'))) return notFound('患者');
      if (!(query.get('type')! in HEALTH_KINDS)) return fail(PARAM_ERROR, 'type 不支持');
      return ok(
        pageOf(healthHistoryOf(query.get('publicUserId')!, query.get('type')!), page.pageNo, page.pageSize),
      );
    },
  }),
  route('api/kpo/public_user/ds_property/history/core/page', {
    GET: ({ query }) => {
      const bad = requireQuery(query, ['publicUserId', 'propertyCode']);
      if (bad) return bad;
      const page = pageRequest(query);
      if (page instanceof Response) return page;
      if (!isPatient(query.get('publicUserId'))) return notFound('患者');
      let rows = coreHistoryOf(query.get('publicUserId')!, query.get('propertyCode')!);
      const mapping = query.get('mappingValue');
      if (isFilled(mapping)) rows = rows.filter((r) => String(r.mappingValue) === mapping);
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  }),
  route('api/kpo/public_user/ds_property', {
    POST: async ({ request }) => {
      const body = await jsonBody(request);
      if (!body) return missing('body');
      const bad = requireBody(body, ['publicUserId', 'measureDate', 'type', 'properties']);
      if (bad) return bad;
      if (!isPatient(body.publicUserId)) return notFound('患者');
      if (!DATE_TIME.test(String(body.measureDate))) return fail(PARAM_ERROR, 'measureDate 格式错误');
      const error = addMeasurement(
        String(body.publicUserId),
        String(body.type),
        String(body.measureDate),
        body.properties as Record<string, unknown>[],
      );
      return error ? fail(PARAM_ERROR, error) : ok(true);
    },
  }),
  route('api/kpo/public_user/ds_property/history/delete', {
    DELETE: async ({ request, query }) => {
      // The client sends the values in the query and again in the body; both must name the record.
      const body = await jsonBody(request);
      if (!body) return missing('body');
      const bad = requireQuery(query, DELETE_KEYS) ?? requireBody(body, DELETE_KEYS);
      if (bad) return bad;
      for (const key of DELETE_KEYS) {
        if (String(body[key]) !== query.get(key)) return fail(PARAM_ERROR, `${key} 不一致`);
      }
      if (typeof body.measureTime !== 'number') return fail(PARAM_ERROR, 'measureTime 必须是数字');
      const found = deleteMeasurement(
        String(body.publicUserId),
        String(body.propertyCode),
        String(body.id),
        body.measureTime,
      );
      return found ? ok(true) : notFound('记录');
    },
  }),

  // Service-package write-off.
  route('api/kpo/disease_course/health_management_user/find/item_record/list', {
    GET: ({ query }) => {
      const page = pageRequest(query);
      if (page instanceof Response) return page;
      const rows = serviceUseRecords()
        .filter((r) => r.status === 'SERVICEING' || r.status === 'WAIT_SERVICE')
        .map(({ remaining: _remaining, ...row }) => row);
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  }),
  route('api/kpo/service_package_order/use/detail/:id', {
    GET: ({ params }) => {
      const record = findUseRecord(params.id);
      if (!record) return notFound('服务记录');
      const { remaining: _remaining, ...row } = record;
      return ok(row);
    },
  }),
  route('api/kpo/service_package_order/use/verify', {
    POST: async ({ request }) => {
      const body = await jsonBody(request);
      if (!body) return missing('body');
      const bad = requireBody(body, ['itemUseRecordId', 'action']);
      if (bad) return bad;
      if (body.action !== 'ONCE' && body.action !== 'ALL')
        return fail(PARAM_ERROR, 'action 只能是 ONCE 或 ALL');
      const record = findUseRecord(String(body.itemUseRecordId));
      if (!record) return notFound('服务记录');
      if (record.status === 'SERVICE_SUCCESS') return fail('SERVICE_ALREADY_USED', '该服务已核销完毕');
      record.remaining = body.action === 'ALL' || !record.isTimes ? 0 : record.remaining - 1;
      record.equity = record.isTimes ? `剩余${record.remaining}次` : '不限次数';
      if (record.remaining === 0) record.status = 'SERVICE_SUCCESS';
      return ok(true);
    },
  }),
];
