/*
 * Fetches mock picture URLs and checks that SVG comes back with the expected text drawn in it. The
 * avatar test takes its URLs from the world fixtures, and the table test covers the other kinds of
 * picture.
 */
import { expect, it } from 'vitest';
import { ARTICLE_TEXTS } from '../fixtures/article_texts';
import { worldState } from '../fixtures/world';

/**
 * Reads the body as text, which works because even the .jpg and .png addresses are expected to
 * answer with SVG.
 */
async function picture(url: string): Promise<{ type: string | null; body: string }> {
  const response = await fetch(url);
  return { type: response.headers.get('Content-Type'), body: await response.text() };
}

it('draws each person with their initial on a colour of their own, and the world names its pictures so', async () => {
  const world = worldState();
  const [a, b] = world.patients;
  const [first, second] = [await picture(a.avatar), await picture(b.avatar)];
  expect(first.type).toBe('image/svg+xml');
  expect(first.body).toContain(`>${Array.from(a.realName)[0]}</text>`);
  // Captures the first `hsl(...)` fill, or gives undefined when none matches.
  const fill = (svg: string) => /fill="(hsl\([^)]*\))"/.exec(svg)?.[1];
  expect(fill(first.body)).not.toBe(fill(second.body));
  // A second fetch must match exactly, so drawing has to be deterministic.
  expect((await picture(a.avatar)).body).toBe(first.body);
  for (const url of [world.manager.avatar, ...world.doctors.map((d) => d.avatar)]) expect(url).toMatch(/\/avatar\/\d+\.svg\?initial=/);
});

// `Array.from` splits by code point, so a first character outside the basic plane stays whole.
it.each([
  ['an article cover', `https://oss.example.cn/hm-demo/article/${ARTICLE_TEXTS[0].id}.svg`, `>${Array.from(ARTICLE_TEXTS[0].name)[0]}</text>`],
  ['a report photo', 'https://oss.example.cn/Zoruva_RAD/ocr_1_0.jpg', '检验报告单'],
  ['a certificate', `https://oss.example.cn/hm-demo/certificate/1_practice.svg?name=${encodeURIComponent('张明华')}`, '姓名：张明华'],
  ['the logo', 'https://oss.example.cn/hm-demo/logo/index_logo.png', '悦康健康'],
])('draws %s', async (_what, url, shown) => {
  const { type, body } = await picture(url);
  expect(type).toBe('image/svg+xml');
  expect(body).toContain(shown);
});
