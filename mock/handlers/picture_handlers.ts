import { http, HttpResponse } from 'msw';
import { ObjectStorage } from '../lib/object_storage';
import { QR_PICTURE_PNG_BASE64 } from '../fixtures/qr_picture';

// A 1x1 teal PNG: enough for avatars and record pictures of the fixture world to load.
const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNgmD79PwAEFQJGrzYQpQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/** The object-storage origins the fixtures point at. */
const PICTURE_ORIGINS = [
  'https://oss.example.cn',
  'https://oss.example.org',
  'https://img.example.cn',
  'https://img.example.com',
];

const QR_PICTURE = Uint8Array.from(atob(QR_PICTURE_PNG_BASE64), (c) => c.charCodeAt(0));

/** The chat's report photo carries a QR code. */
const qrPictureHandler = http.get('https://oss.example.cn/hm-demo/chat/report_photo.png', () =>
  HttpResponse.arrayBuffer(QR_PICTURE.slice().buffer, {
    headers: { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' },
  }),
);

export const pictureHandlers = [
  qrPictureHandler,
  ...PICTURE_ORIGINS.map((origin) =>
    http.get(`${origin}/*`, async ({ request }) => {
      // An uploaded file comes back as it was; every other address is the fixture pixel.
      const uploaded = ObjectStorage.get(request.url);
      if (uploaded) {
        return HttpResponse.arrayBuffer(await uploaded.arrayBuffer(), {
          headers: { 'Content-Type': uploaded.type !== '' ? uploaded.type : 'application/octet-stream', 'Access-Control-Allow-Origin': '*' },
        });
      }
      return HttpResponse.arrayBuffer(PIXEL.slice().buffer, {
        headers: { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' },
      });
    }),
  ),
];
