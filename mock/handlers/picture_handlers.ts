import { http, HttpResponse } from 'msw';

// A 1x1 teal PNG: enough for avatars and record pictures of the fixture world to load.
const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNgmD79PwAEFQJGrzYQpQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/** The object-storage origins the fixtures point at. */
const PICTURE_ORIGINS = ['https://oss.example.cn', 'https://oss.example.org', 'https://img.example.cn', 'https://img.example.com'];

export const pictureHandlers = PICTURE_ORIGINS.map((origin) =>
  http.get(`${origin}/*`, () =>
    HttpResponse.arrayBuffer(PIXEL.slice().buffer, {
      headers: { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*' },
    }),
  ),
);
