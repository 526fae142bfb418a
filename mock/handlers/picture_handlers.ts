import { http, HttpResponse } from 'msw';
import { ObjectStorage } from '../lib/object_storage';
import { QR_PICTURE_PNG_BASE64 } from '../fixtures/qr_picture';
import { ARTICLE_TEXTS } from '../fixtures/article_texts';
import { avatarPicture, certificatePicture, coverPicture, logoPicture, placeholderPicture, reportPicture } from '../lib/pictures';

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

/** Labels of the world's other pictures, by the start of their file names. */
const LABELS: [RegExp, string][] = [
  [/^drug_/, '药品'],
  [/^plan_/, '健康计划'],
  [/^signature/, '签名'],
];

/** Pictures of reports, records and complaints: photographed sheets. */
const SHEETS: [RegExp, string][] = [
  [/^(report|ocr)_/, '检验报告单'],
  [/^check_/, '检查报告单'],
  [/^complaint_/, '门诊病历'],
  [/^photo_/, '门诊病历'],
];

/** The drawing an address of the world stands for. */
export function drawingOf(url: URL): string {
  const path = url.pathname;
  const file = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)).replace(/\.[a-z]+$/i, '');
  if (path.includes('/avatar/')) return avatarPicture(file, url.searchParams.get('initial'));
  if (path.includes('/article/')) {
    const article = ARTICLE_TEXTS.find((a) => a.id === file);
    return coverPicture(file, article?.name ?? '健康宣教');
  }
  if (path.includes('/certificate/')) {
    const [owner, kind] = file.split('_');
    return certificatePicture(owner, kind ?? '', url.searchParams.get('name') ?? '');
  }
  if (path.includes('/logo/')) return logoPicture('悦康健康');
  const sheet = SHEETS.find(([pattern]) => pattern.test(file));
  if (sheet) return reportPicture(file, sheet[1]);
  const label = LABELS.find(([pattern]) => pattern.test(file))?.[1] ?? '图片';
  return placeholderPicture(file, label);
}

export const pictureHandlers = [
  qrPictureHandler,
  ...PICTURE_ORIGINS.map((origin) =>
    http.get(`${origin}/*`, async ({ request }) => {
      // An uploaded file comes back as it was; every other address is a drawing of the world.
      const uploaded = ObjectStorage.get(request.url);
      if (uploaded) {
        return HttpResponse.arrayBuffer(await uploaded.arrayBuffer(), {
          headers: { 'Content-Type': uploaded.type !== '' ? uploaded.type : 'application/octet-stream', 'Access-Control-Allow-Origin': '*' },
        });
      }
      return new HttpResponse(drawingOf(new URL(request.url)), {
        headers: { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'max-age=86400' },
      });
    }),
  ),
];
