/*
 * Takes multipart uploads, puts the file into the object storage under a new URL and answers with
 * that URL. Both endpoints share `storedFileUrl`, which returns the URL as text or a finished
 * error answer.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../lib/envelope';
import { ObjectStorage } from '../lib/object_storage';
import { sequence } from '../lib/sequence';
import { endpoint, missing, PARAM_ERROR } from './request_kit';

const OSS_ORIGIN = 'https://oss.example.cn';

const uploadIds = sequence();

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
  // An absent part, a plain text field and a file of zero bytes are all treated as no file.
  if (file == null || typeof file === 'string' || file.size === 0) return missing('files');
  const name = encodeURIComponent(file.name === '' ? 'file' : file.name);
  // The counter keeps two uploads of the same name apart, and encoding turns "a b.jpg" into
  // "a%20b.jpg".
  const url = `${OSS_ORIGIN}/Zoruva_RAD/${uploadIds.next()}_${name}`;
  ObjectStorage.put(url, file);
  return url;
}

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
];
