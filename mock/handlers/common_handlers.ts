import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, envelope, fail, ok } from '../lib/envelope';
import { tokenError } from '../fixtures/session';

const PARAM_ERROR = 'PARAM_VALIDATE_ERROR';
const OSS_ORIGIN = 'https://oss.example.cn';

let uploadCounter = 0;

function wrongMethod(): Response {
  return HttpResponse.json(envelope('REQUEST_METHOD_NOT_SUPPORTED', null, '请求方法不支持！'), { status: 405 });
}

function missing(key: string): Response {
  return fail(PARAM_ERROR, `${key} 不能为空`);
}

function isFilled(value: unknown): boolean {
  if (value == null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

async function jsonBody(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse(await request.text());
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * A JSON endpoint: checks the method, the session and the body's keys. `filled` keys must hold a
 * value; `lists` keys must hold a JSON array (possibly empty).
 */
function jsonEndpoint(
  method: 'POST' | 'PUT',
  path: string,
  filled: readonly string[],
  lists: readonly string[] = [],
): RequestHandler {
  return http.all(api(path), async ({ request }) => {
    if (request.method !== method) return wrongMethod();
    const denied = tokenError(request);
    if (denied) return denied;
    const body = await jsonBody(request);
    if (!body) return fail(PARAM_ERROR, '请求体格式错误');
    for (const key of filled) if (!isFilled(body[key])) return missing(key);
    for (const key of lists) if (!Array.isArray(body[key])) return missing(key);
    return ok(true);
  });
}

/** A multipart upload: {"dirName": "Zoruva_RAD", "files": one file}; answers the stored URL. */
async function storedFileUrl(request: Request): Promise<Response | string> {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return fail(PARAM_ERROR, '请求体格式错误');
  }
  if (form.get('dirName') !== 'Zoruva_RAD') return missing('dirName');
  const file = form.get('files');
  if (file == null || typeof file === 'string' || file.size === 0) return missing('files');
  uploadCounter += 1;
  const name = encodeURIComponent(file.name === '' ? 'file' : file.name);
  return `${OSS_ORIGIN}/Zoruva_RAD/${uploadCounter}_${name}`;
}

const SEND_KEYS = ['publicUserIds', 'formId', 'formName', 'subType'] as const;

export const commonHandlers: RequestHandler[] = [
  http.all(api('api/kpo/common/oss/upload/stream'), async ({ request }) => {
    if (request.method !== 'POST') return wrongMethod();
    const denied = tokenError(request);
    if (denied) return denied;
    const url = await storedFileUrl(request);
    return typeof url === 'string' ? ok(url) : url;
  }),
  http.all(api('api/kpo/common/user_group/update/face_url'), async ({ request }) => {
    if (request.method !== 'POST') return wrongMethod();
    const denied = tokenError(request);
    if (denied) return denied;
    if (!isFilled(new URL(request.url).searchParams.get('groupId'))) return missing('groupId');
    const url = await storedFileUrl(request);
    return typeof url === 'string' ? ok(url) : url;
  }),

  // The older client's sends (its batch member saves change the world: patient_manage_handlers).
  jsonEndpoint('POST', '/api/kpo/disease_course/msg/group/send/jkxj', [...SEND_KEYS, 'groupIds']),
  jsonEndpoint('POST', '/api/kpo/disease_course/msg/group/send/sf_myd', [
    ...SEND_KEYS,
    'groupIds',
    'effectiveStartDate',
    'effectiveEndDate',
  ]),
  jsonEndpoint('POST', '/api/kpo/disease_course/msg/group/send/system/jkxj', [...SEND_KEYS, 'effectiveStartDate']),
  jsonEndpoint('POST', '/api/kpo/disease_course/msg/group/send/system/sf_myd', [
    ...SEND_KEYS,
    'effectiveStartDate',
    'effectiveEndDate',
  ]),
];
