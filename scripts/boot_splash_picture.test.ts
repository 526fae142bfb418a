/*
 * Runs the inlining over the real index.html and the SVG it names, then checks the resulting
 * markup by pattern, so the outcome depends on both files as they stand in the working directory.
 * A second case passes a page without the picture and expects a throw.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlineBootSplashPicture } from './boot_splash_picture';

/**
 * The path handed in starts with a slash, as in /src/assets/images/splash.svg; the dot in front
 * keeps resolve from treating it as absolute.
 */
const read = (path: string) => readFileSync(resolve(process.cwd(), `.${path}`), 'utf8');

describe("index.html's boot splash picture", () => {
  it('is the SVG file it names, drawn in the page with its ids and their references kept apart', () => {
    const html = inlineBootSplashPicture(readFileSync('index.html', 'utf8'), read);
    expect(html).not.toContain('<img class="boot-splash__picture"');
    const svg = /<svg class="boot-splash__picture" aria-hidden="true"[\s\S]*?<\/svg>/.exec(html)?.[0] ?? '';
    expect(svg).toContain('preserveAspectRatio="xMidYMin slice"');
    expect(svg).not.toMatch(/<!--|>\s+</);
    const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((found) => found[1]);
    const refs = [...svg.matchAll(/url\(#([^)]+)\)/g)].map((found) => found[1]);
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect(id.startsWith('boot-splash-')).toBe(true);
    // An id renamed without its references would leave a url(#...) pointing at nothing.
    for (const ref of refs) expect(ids).toContain(ref);
    // Everything of the file's drawing is there: as many shapes as the file has.
    const shapes = (text: string) => text.match(/<(rect|circle|path|stop)\b/g)?.length;
    expect(shapes(svg)).toBe(shapes(read('/src/assets/images/splash.svg')));
  });

  it('refuses a page without the picture element, so a changed page cannot lose it unnoticed', () => {
    expect(() => inlineBootSplashPicture('<div id="root"></div>', read)).toThrow(/no boot splash picture/);
  });
});
