import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import {
  addRecord,
  deleteRecord,
  findRecord,
  findTemplateByEntryId,
  findTemplateByFormId,
  OCR_WORDS,
  recordDetail,
  recordGroupsOf,
  recordListRow,
  recordPhotosOf,
  recordsOf,
  type RecordTemplateFixture,
} from '../fixtures/records';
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
  route,
  type JsonMap,
} from './request_kit';
import { isJsonObject } from '../../src/http/json_codec';

/**
 * Tests the shape alone, anchored at both ends: a date without a time, or one joined by "T", is
 * refused.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Narrows the id to a string for the caller. A JSON number fails here, because nothing is
 * converted before the comparison.
 */
function isPatient(id: unknown): id is string {
  return typeof id === 'string' && worldState().patients.some((p) => p.id === id);
}

/**
 * An ISO date-time without an offset is read in the machine's own time zone, so "2025-12-01
 * 08:30:00" becomes 08:30 local time in epoch milliseconds.
 */
function parseLocal(text: string): number {
  return Date.parse(text.replace(' ', 'T'));
}

/** Answers must name items of the template; an unknown item id is the backend's validation error. */
function checkAnswers(items: unknown, template: RecordTemplateFixture): Response | null {
  // An empty array passes, since the loop below then has nothing to refuse.
  if (!Array.isArray(items)) return missing('items');
  for (const answer of items) {
    // `typeof null` is "object", so null needs its own test before `itemId` is read.
    if (typeof answer !== 'object' || answer == null)
      return fail('DATA_VALIDATION_FAILED', '档案数据格式错误');
    const itemId = (answer as JsonMap).itemId;
    if (!template.items.some((i) => i.id === itemId))
      return fail('DATA_VALIDATION_FAILED', `档案项 ${String(itemId)} 不存在`);
  }
  return null;
}

/** Validates one record write ({publicUserId, entryId, reportTime, items}) and stores it. */
function storeRecord(data: JsonMap): Response {
  // `items` is left out of this list on purpose of meaning: `firstMissing` would refuse an empty
  // array, which `checkAnswers` accepts.
  const missingKey = firstMissing(data, ['publicUserId', 'entryId', 'reportTime']);
  if (missingKey) return missingKey;
  if (!isPatient(data.publicUserId)) return notFound('患者');
  const template = findTemplateByEntryId(String(data.entryId));
  if (!template) return notFound('档案模板');
  if (!DATE_TIME.test(String(data.reportTime))) return fail(PARAM_ERROR, 'reportTime 格式错误');
  const bad = checkAnswers(data.items, template);
  if (bad) return bad;
  const stored = addRecord({
    publicUserId: data.publicUserId,
    entryId: template.id,
    formId: template.formId,
    reportTime: parseLocal(String(data.reportTime)),
    items: data.items as JsonMap[],
    extractModel: (data.extractModel as JsonMap | null | undefined) ?? null,
  });
  return ok(stored.id);
}

/**
 * Each `route` answers every method of its path, with an error for those it does not serve.
 * Methods sharing a path must therefore sit in one `route` call; a second entry for that path
 * would never be reached.
 */
export const recordHandlers: RequestHandler[] = [
  endpoint('GET', 'api/kpo/entry/by_form_id/:formId', {}, ({ params }) => {
    const template = findTemplateByFormId(params.formId);
    return template
      ? ok({ ...template, items: template.items.map((i) => ({ ...i })) })
      : notFound('档案模板');
  }),

  // Listed before the record id route, which would take "list" for an id.
  endpoint('GET', 'api/kpo/archive_data/list/associated_group', { required: ['publicUserId'] }, ({ query }) =>
    ok(recordGroupsOf(query.publicUserId)),
  ),

  route('api/kpo/archive_data', {
    GET: {
      required: ['publicUserId', 'dataStatus'],
      answer: (call) => {
        const { query } = call;
        if (query.dataStatus !== 'SUBMITTED') return fail(PARAM_ERROR, 'dataStatus 不支持');
        const page = paging(call);
        if (page instanceof Response) return page;
        const group = query.formGroupCode;
        const type = query.entryType;
        const name = query.name;
        // Filtering works on the list rows and comes before paging, so the totals count matches
        // only. With 17 matches, page 2 of size 15 slices from index 15 and holds the last two
        // rows.
        const rows = recordsOf(query.publicUserId)
          .map(recordListRow)
          .filter(
            (row) => (!isFilled(group) || row.groupCode === group) && (!isFilled(type) || row.type === type),
          )
          .filter((row) => !isFilled(name) || String(row.name).includes(name));
        return ok(pageOf(rows, page.pageNo, page.pageSize));
      },
    },
    POST: ({ body }) => (body ? storeRecord(body) : missing('body')),
    PUT: ({ body }) => {
      if (!body) return missing('body');
      const bad = firstMissing(body, ['entryDataId', 'reportTime']);
      if (bad) return bad;
      const record = findRecord(String(body.entryDataId));
      if (!record) return notFound('档案');
      if (!DATE_TIME.test(String(body.reportTime))) return fail(PARAM_ERROR, 'reportTime 格式错误');
      // The template comes from the stored record, not from the body, so an update cannot move a
      // record to another template.
      const badItems = checkAnswers(body.items, findTemplateByEntryId(record.entryId)!);
      if (badItems) return badItems;
      record.reportTime = parseLocal(String(body.reportTime));
      record.items = body.items as JsonMap[];
      // A null or absent `extractModel` keeps the earlier one, whereas a new record stores null.
      if (body.extractModel != null) record.extractModel = body.extractModel as JsonMap;
      return ok(true);
    },
  }),

  route('api/kpo/archive_data/:id', {
    GET: ({ params }) => {
      const record = findRecord(params.id);
      return record ? ok(recordDetail(record)) : notFound('档案');
    },
    DELETE: ({ params }) => (deleteRecord(params.id) ? ok(true) : notFound('档案')),
  }),

  endpoint('PUT', 'api/kpo/schedule/finished/archive', {}, ({ body }) => {
    if (!body) return missing('body');
    if (!isFilled(body.id)) return missing('id');
    // The record sits one level down; once unwrapped it meets the same checks as the plain POST.
    const data = body.entryWriteData;
    if (!isJsonObject(data)) return missing('entryWriteData');
    return storeRecord(data);
  }),

  endpoint('GET', 'api/kpo/user_file/list', { required: ['publicUserId'] }, ({ query }) =>
    ok(recordPhotosOf(query.publicUserId)),
  ),

  // Text recognition.
  endpoint(
    'GET',
    'api/kpo/common/custom/ocr/recognition/template',
    { required: ['templateSign', 'image'] },
    ({ query }) => {
      if (!/^https?:\/\//.test(query.image)) return fail(PARAM_ERROR, 'image 必须是图片地址');
      const words = OCR_WORDS[query.templateSign];
      return words ? ok(words.map((w) => ({ ...w }))) : fail('OCR_TEMPLATE_NOT_FOUND', '识别模板不存在');
    },
  ),
  endpoint('GET', 'api/kpo/common/ocr/doc_image', { required: ['patientId', 'image'] }, ({ query }) => {
    const image = query.image;
    if (!/^https?:\/\//.test(image)) return fail(PARAM_ERROR, 'image 必须是图片地址');
    return ok({ imageUrl: `${image.split('?')[0]}?x-oss-process=doc_enhance` });
  }),
  endpoint(
    'POST',
    'api/kpo/ocr_use_record',
    { required: ['agencyId', 'formId', 'successed'] },
    ({ body }) => {
      // The body cannot be null here: a POST's required keys are looked up in it before the answer
      // runs.
      if (body!.successed !== 'Y' && body!.successed !== 'N')
        return fail(PARAM_ERROR, 'successed 只能是 Y 或 N');
      return ok(true);
    },
  ),

];
