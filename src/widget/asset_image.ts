import { StringExt } from '../extension/string_ext';
import { registerForTestReset } from '../util/test_resets';

// Every drawn picture of the app, by its name under images/ without the extension: the app's code
// names pictures as "images/new/icon_no_data.webp", while the files we ship are our own SVGs.
const bundled = import.meta.glob<string>('../assets/images/**/*.{svg,png,webp,jpg,jpeg,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(bundled)) {
  byName.set(file.replace('../assets/images/', '').replace(/\.[^./]+$/, ''), url);
}

/** The address of an asset picture: a bundled drawing of that name, else the file under images/. */
export function assetImageUrl(path: string): string {
  const name = StringExt.toAssetPath(path)
    .slice('images/'.length)
    .replace(/\.[^./]+$/, '');
  return byName.get(name) ?? StringExt.toAssetImage(path);
}

/** Each inline picture's object address, with the picture that keeps it decoded in the browser's cache. */
const repeated = new Map<string, { url: string; picture: HTMLImageElement }>();
/** The shared address by the path the cards name it with (each card asks again). */
const repeatedByPath = new Map<string, string>();

registerForTestReset({
  resetForTests(): void {
    repeated.clear();
    repeatedByPath.clear();
  },
});

/** The bytes of a `data:` address. */
function blobOfDataUrl(url: string): Blob {
  const comma = url.indexOf(',');
  const head = url.slice('data:'.length, comma);
  const body = url.slice(comma + 1);
  const type = head.split(';')[0] || 'application/octet-stream';
  if (!head.endsWith(';base64')) return new Blob([decodeURIComponent(body)], { type });
  const text = atob(body);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * The address to give a picture that many elements show at once (the same icon on every card of a
 * long list). The browser decodes an inline (`data:`) picture anew for each element given it; such
 * a picture becomes one object address instead, decoded once and shared by all. Any other address
 * is shared by the browser already and comes back as it is. The picture is fetched when its
 * address is first made, so ask before the elements are drawn (while their list loads) and they
 * show it at once.
 */
export function repeatedImageUrl(url: string): string {
  if (!url.startsWith('data:') || typeof URL.createObjectURL !== 'function') return url;
  let shared = repeated.get(url);
  if (shared === undefined) {
    const picture = new Image();
    picture.src = URL.createObjectURL(blobOfDataUrl(url));
    shared = { url: picture.src, picture };
    repeated.set(url, shared);
  }
  return shared.url;
}

/** `repeatedImageUrl` of an asset picture (a small drawing is bundled inline). */
export function repeatedAssetImageUrl(path: string): string {
  let url = repeatedByPath.get(path);
  if (url === undefined) {
    url = repeatedImageUrl(assetImageUrl(path));
    repeatedByPath.set(path, url);
  }
  return url;
}
