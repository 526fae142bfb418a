/*
 * Serves a patient's health measurements (newest values, history, adding, deleting) and the
 * write-off of purchased services. Measurement calls confirm the patient before touching the
 * fixtures, and the write-off calls look up a use record by id. Writing off changes that record in
 * place: the remaining count drives both the text shown and the final status. The count itself is
 * internal and is removed from the rows sent out.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import { coreHistoryOf } from '../fixtures/archive';
import { findUseRecord, serviceUseRecords, WAITING_WRITE_OFF } from '../fixtures/health_plans';
import {
  addMeasurement,
  deleteMeasurement,
  healthHistoryOf,
  HEALTH_KINDS,
  newestHealthIndex,
} from '../fixtures/health_index';
import { worldState } from '../fixtures/world';
import {
  endpoint,
  firstMissing,
  isFilled,
  missing,
  notFound,
  pageOf,
  paging,
  PARAM_ERROR,
} from './request_kit';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * One list serves the query check, the body check and the comparison of the two, so a key added
 * here is enforced in all three.
 */
const DELETE_KEYS = ['publicUserId', 'propertyCode', 'id', 'measureTime'] as const;

function isPatient(id: unknown): boolean {
  // The type test comes first because body values can be of any type.
  return typeof id === 'string' && worldState().patients.some((p) => p.id === id);
}

export const healthIndexHandlers: RequestHandler[] = [
  endpoint('GET', 'api/kpo/public_user/ds_property/HEALTH_INDICATOR/:patientId', {}, ({ params }) =>
    isPatient(params.patientId) ? ok(newestHealthIndex(params.patientId)) : notFound('患者'),
  ),
  endpoint(
    'GET',
    'api/kpo/public_user/ds_property/history/page',
    { required: ['publicUserId', 'type'] },
    (call) => {
      const { query } = call;
      const page = paging(call);
      if (page instanceof Response) return page;
      if (!isPatient(query.publicUserId)) return notFound('患者');
      if (!(query.type in HEALTH_KINDS)) return fail(PARAM_ERROR, 'type 不支持');
      return ok(pageOf(healthHistoryOf(query.publicUserId, query.type), page.pageNo, page.pageSize));
    },
  ),
  endpoint(
    'GET',
    'api/kpo/public_user/ds_property/history/core/page',
    { required: ['publicUserId', 'propertyCode'] },
    (call) => {
      const { query } = call;
      const page = paging(call);
      if (page instanceof Response) return page;
      if (!isPatient(query.publicUserId)) return notFound('患者');
      let rows = coreHistoryOf(query.publicUserId, query.propertyCode);
      // A mapping number of 1 or more asks for the rows charted by their mapping numbers (each row
      // keeps its own); 0 for the rows measured as numbers.
      const mapping = query.mappingValue;
      if (isFilled(mapping)) {
        // With mappingValue=2, rows whose number is 1 or 3 stay, because only "1 or more" counts
        // and not the exact number. Rows without a number count as 0 and appear only when 0 is
        // asked for.
        const mapped = Number(mapping) >= 1;
        rows = rows.filter((r) => (Number(r.mappingValue ?? 0) >= 1) === mapped);
      }
      return ok(pageOf(rows, page.pageNo, page.pageSize));
    },
  ),
  endpoint(
    'POST',
    'api/kpo/public_user/ds_property',
    { required: ['publicUserId', 'measureDate', 'type', 'properties'] },
    ({ body: sent }) => {
      const body = sent!;
      if (!isPatient(body.publicUserId)) return notFound('患者');
      if (!DATE_TIME.test(String(body.measureDate))) return fail(PARAM_ERROR, 'measureDate 格式错误');
      // A filled result is an error text that becomes the answer's message; an empty one means the
      // measurement was accepted.
      const error = addMeasurement(
        String(body.publicUserId),
        String(body.type),
        String(body.measureDate),
        body.properties as Record<string, unknown>[],
      );
      return error ? fail(PARAM_ERROR, error) : ok(true);
    },
  ),
  // The client sends the values in the query and again in the body; both must name the record.
  endpoint(
    'DELETE',
    'api/kpo/public_user/ds_property/history/delete',
    { from: 'query', required: DELETE_KEYS },
    ({ body, query }) => {
      if (!body) return missing('body');
      const bad = firstMissing(body, DELETE_KEYS);
      if (bad) return bad;
      for (const key of DELETE_KEYS) {
        // Query values are text, so the body's value is turned into text before comparing.
        if (String(body[key]) !== query[key]) return fail(PARAM_ERROR, `${key} 不一致`);
      }
      // Needed after the loop: the text "1700" and the number 1700 look the same there, but the
      // deletion takes a number.
      if (typeof body.measureTime !== 'number') return fail(PARAM_ERROR, 'measureTime 必须是数字');
      const found = deleteMeasurement(
        String(body.publicUserId),
        String(body.propertyCode),
        String(body.id),
        body.measureTime,
      );
      return found ? ok(true) : notFound('记录');
    },
  ),

  // Service-package write-off.
  endpoint('GET', 'api/kpo/disease_course/health_management_user/find/item_record/list', {}, (call) => {
    const page = paging(call);
    if (page instanceof Response) return page;
    // Only records whose status still awaits write-off are listed, each without its internal
    // count.
    const rows = serviceUseRecords()
      .filter((r) => WAITING_WRITE_OFF.has(r.status))
      .map(({ remaining: _remaining, ...row }) => row);
    return ok(pageOf(rows, page.pageNo, page.pageSize));
  }),
  endpoint('GET', 'api/kpo/service_package_order/use/detail/:id', {}, ({ params }) => {
    const record = findUseRecord(params.id);
    if (!record) return notFound('服务记录');
    const { remaining: _remaining, ...row } = record;
    return ok(row);
  }),
  endpoint(
    'POST',
    'api/kpo/service_package_order/use/verify',
    { required: ['itemUseRecordId', 'action'] },
    ({ body: sent }) => {
      const body = sent!;
      if (body.action !== 'ONCE' && body.action !== 'ALL')
        return fail(PARAM_ERROR, 'action 只能是 ONCE 或 ALL');
      const record = findUseRecord(String(body.itemUseRecordId));
      if (!record) return notFound('服务记录');
      // Must come before the subtraction, or a finished record could be counted down below 0.
      if (record.status === 'SERVICE_SUCCESS') return fail('SERVICE_ALREADY_USED', '该服务已核销完毕');
      // With 3 uses left, 'ONCE' leaves 2 and 'ALL' leaves 0. A service not counted in times drops
      // to 0 with either action, so one write-off finishes it.
      record.remaining = body.action === 'ALL' || !record.isTimes ? 0 : record.remaining - 1;
      record.equity = record.isTimes ? `剩余${record.remaining}次` : '不限次数';
      // Runs after the count is updated, so using the last time closes the record at once.
      if (record.remaining === 0) record.status = 'SERVICE_SUCCESS';
      return ok(true);
    },
  ),
];
