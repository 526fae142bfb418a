/*
 * Checks `FileServiceExt.toUpload` against the mock backend: a successful upload answers a URL and
 * sends the file's name, type and directory, and a refused one answers null. Each test starts with
 * a stored demo token, the `pre` channel, silenced info toasts and a fresh request capture, which
 * is stopped afterwards.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRequests, type RequestCapture } from '../../../mock/lib/capture';
import { api, fail } from '../../../mock/lib/envelope';
import { DEMO_TOKEN } from '../../../mock/fixtures/session';
import { mockServer } from '../../../mock/node';
import { CacheKeys } from '../../db/cache_keys';
import { CacheService } from '../../db/cache_service';
import { APPEnvironment, RequestChannel } from '../../http/request_channel';
import { RequestManager } from '../../http/request_manager';
import { EasyToast } from '../toast/easy_toast';
import { FileServiceExt } from './file_service_ext';
import { MediaFile } from './picture_media_file';

let capture: RequestCapture;

beforeEach(async () => {
  await CacheService.instance.init();
  // `setString` may or may not return a promise; awaiting it when it does makes sure the token is
  // stored before a test sends its request.
  const written: unknown = CacheService.instance.setString(CacheKeys.TOKEN, DEMO_TOKEN);
  if (written instanceof Promise) await written;
  RequestChannel.current = APPEnvironment.pre;
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(() => undefined);
  capture = captureRequests();
});
afterEach(() => capture.stop());

describe('FileServiceExt.toUpload', () => {
  it('uploads the file under its own name and type and answers its URL', async () => {
    // The spy has no replacement, so the real upload still runs and only its arguments are
    // recorded.
    const upload = vi.spyOn(RequestManager.instance, 'upload');
    const file = new MediaFile(new Blob(['webp bytes'], { type: 'image/webp' }), 'photo_k1.webp');
    const url = await FileServiceExt.toUpload(file);
    expect(url).toMatch(/^https:\/\/.+\/Zoruva_RAD\/\d+_/);
    const [seen] = await capture.settled();
    expect(seen.path).toBe('/api/kpo/common/oss/upload/stream');
    // The size is the length of the content: "webp bytes" is 10 ASCII characters, hence 10 bytes.
    expect(seen.body).toMatchObject({ dirName: 'Zoruva_RAD', files: { type: 'image/webp', size: 10 } });
    // The file part's name (Node's form encoder under test does not carry it onto the wire).
    expect(upload.mock.calls[0][1]).toMatchObject({ name: 'photo_k1.webp', type: 'image/webp' });
  });

  it('answers null when the backend does not answer "OK"', async () => {
    // Replaces the upload answer with a failure envelope, so `isOk` is false and `toUpload`
    // returns before it looks at a result.
    mockServer.use(http.all(api('api/kpo/common/oss/upload/stream'), () => fail('OSS_ERROR', '上传失败')));
    expect(
      await FileServiceExt.toUpload(new MediaFile(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg')),
    ).toBeNull();
  });
});
