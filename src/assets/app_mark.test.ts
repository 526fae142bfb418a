/*
 * Checks that every SVG whose path names it as an icon or logo contains the same leaf outline,
 * compared as text, so the same shape written with other spacing fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');

/** The leaf of the app's mark, as `assets/logo.svg` (the source of every icon) draws it. */
const LEAF = 'M0 -100 C 70 -70 95 0 0 100 C -95 0 -70 -70 0 -100 Z';

function picturesIn(folder: string): string[] {
  // The recursive listing gives names relative to the folder, so they are joined to it again.
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.svg'))
    .map((name) => join(root, folder, name));
}

describe('the pictures named as the app\'s icon or logo', () => {
  // Matched on the path below the root, so the checkout folder's own name cannot count.
  const named = [...picturesIn('assets'), ...picturesIn('public'), ...picturesIn('src/assets')].filter((path) => /app_icon|logo|favicon/i.test(relative(root, path)));

  // Guards the test below, which would have no cases if nothing matched.
  it('are found: the about page\'s icon, the browser\'s icon and the mark itself among them', () => {
    const names = named.map((path) => relative(root, path));
    expect(names).toEqual(expect.arrayContaining(['assets/logo.svg', 'public/favicon.svg', 'src/assets/images/app_icon_1024.svg']));
  });

  it.each(named.map((path) => [relative(root, path), path]))('%s draws the app\'s mark', (_name, path) => {
    expect(readFileSync(path, 'utf8')).toContain(LEAF);
  });
});
