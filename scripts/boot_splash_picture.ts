// Build step: the boot splash's picture is drawn as part of index.html, not as a picture file.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The picture element of index.html's boot splash, naming the SVG file it shows. */
const PICTURE = /<img class="boot-splash__picture" src="(\/src\/[^"]+\.svg)" alt="" \/>/;
/** Ids inside the picture are given this prefix: in the page they share one id space with it. */
const ID_PREFIX = 'boot-splash-';

/**
 * The SVG markup of `svg` as an element of the page: the picture's class, hidden from assistive
 * technology as the picture was, its comments and the blanks between its tags left out, and its ids
 * (with every reference to them) prefixed.
 */
export function inlineSplashSvg(svg: string): string {
  const open = /<svg\b[^>]*>/.exec(svg);
  if (!open) throw new Error('boot splash picture: no <svg> element');
  const ids = [...svg.matchAll(/\bid="([^"]+)"/g)].map((found) => found[1]);
  let body = svg
    .slice(open.index)
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
  for (const id of ids) {
    body = body
      .replaceAll(`id="${id}"`, `id="${ID_PREFIX}${id}"`)
      .replaceAll(`url(#${id})`, `url(#${ID_PREFIX}${id})`)
      .replaceAll(`href="#${id}"`, `href="#${ID_PREFIX}${id}"`);
  }
  return body.replace(/^<svg\b/, '<svg class="boot-splash__picture" aria-hidden="true" focusable="false"');
}

/** index.html with its boot splash's picture element replaced by the SVG it names (read by `read`). */
export function inlineBootSplashPicture(html: string, read: (path: string) => string): string {
  const found = PICTURE.exec(html);
  if (!found) throw new Error('index.html: no boot splash picture to draw in the page');
  return html.replace(found[0], () => inlineSplashSvg(read(found[1])));
}

/**
 * A picture of SVG builds a document of its own on the main thread when it loads (some 15 ms at a
 * 4x CPU slow-down), in the tasks before the entry can run; drawn as part of the page it costs a
 * fraction of that. The file stays the one source of the picture (the splash page shows it too).
 */
export function bootSplashPicture(root: string = process.cwd()): Plugin {
  return {
    name: 'boot-splash-picture',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => inlineBootSplashPicture(html, (path) => readFileSync(resolve(root, `.${path}`), 'utf8')),
    },
  };
}
