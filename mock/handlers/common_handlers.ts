import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import { ObjectStorage } from '../lib/object_storage';
import { sequence } from '../lib/sequence';
import { endpoint, firstMissing, missing, PARAM_ERROR, type HttpVerb } from './request_kit';

const OSS_ORIGIN = 'https://oss.example.cn';

const uploadIds = sequence();

/**
 * A JSON send that answers true: `filled` keys must hold a value; `lists` keys must hold a JSON
 * array (possibly empty).
 */
function jsonEndpoint(
  method: HttpVerb,
  path: string,
  filled: readonly string[],
  lists: readonly string[] = [],
): RequestHandler {
  return endpoint(method, path, {}, ({ body }) => {
    if (!body) return fail(PARAM_ERROR, '请求体格式错误');
    const bad = firstMissing(body, filled);
    if (bad) return bad;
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
  const name = encodeURIComponent(file.name === '' ? 'file' : file.name);
  const url = `${OSS_ORIGIN}/Zoruva_RAD/${uploadIds.next()}_${name}`;
  ObjectStorage.put(url, file);
  return url;
}

const SEND_KEYS = ['publicUserIds', 'formId', 'formName', 'subType'] as const;

export const commonHandlers: RequestHandler[] = [
  endpoint('POST', 'api/kpo/common/oss/upload/stream', { multipart: true }, async ({ request }) => {
    const url = await storedFileUrl(request);
    return typeof url === 'string' ? ok(url) : url;
  }),
  endpoint(
    'POST',
    'api/kpo/common/user_group/update/face_url',
    { multipart: true, from: 'query', required: ['groupId'] },
    async ({ request }) => {
      const url = await storedFileUrl(request);
      return typeof url === 'string' ? ok(url) : url;
    },
  ),

  // The older client's sends (its batch member saves change the world: patient_manage_handlers).
  jsonEndpoint('POST', '/api/kpo/disease_course/msg/group/send/jkxj', [...SEND_KEYS, 'groupIds']),
  jsonEndpoint('POST', '/api/kpo/disease_course/msg/group/send/sf_myd', [
    ...SEND_KEYS,
    'groupIds',
    'effectiveStartDate',
    'effectiveEndDate',
  ]),
  jsonEndpoint('POST', '/api/kpo/disease_course/msg/group/send/system/jkxj', [
    ...SEND_KEYS,
    'effectiveStartDate',
  ]),
  jsonEndpoint('POST', '/api/kpo/disease_course/msg/group/send/system/sf_myd', [
    ...SEND_KEYS,
    'effectiveStartDate',
    'effectiveEndDate',
  ]),
];
