// Inline pictures shown often: one object address each, and a drawing soon a bitmap copy of it.
// Kept apart from the app's table of drawings (asset_image.ts), which a page that imports its
// own drawings does not want to load.
import { registerForTestReset } from '../util/test_resets';

/** One picture many elements show: the address they are given, and the picture that keeps it in the browser's cache. */
export interface SharedPicture {
  url: string;
  picture: HTMLImageElement | null;
}

/** Each inline picture by its `data:` address. */
const repeated = new Map<string, SharedPicture>();

registerForTestReset({
  resetForTests(): void {
    repeated.clear();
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
 * Device pixels per pixel of a drawing in its painted copy: the cards show their icons at about a
 * drawing's own size, so the copy is only ever scaled down.
 */
const PAINTED_COPY_SCALE = 4;
/**
 * The longest side of a painted copy, in device pixels: a large drawing (a card's background) at
 * four device pixels to its pixel would hold some 9 MB of bitmap on a phone for a box it fills at
 * less than half that.
 */
const PAINTED_COPY_MAX_SIDE = 1024;

/**
 * Replaces a shared drawing by a painted copy of it. A vector picture is drawn anew into every
 * element that shows it each time that element is painted; a bitmap is decoded once and only
 * placed. Elements given the drawing's address keep it; those drawn later get the copy.
 */
function paintCopyOf(shared: SharedPicture, drawing: HTMLImageElement): void {
  // Test documents decode no pictures.
  if (typeof drawing.decode !== 'function') return;
  drawing
    .decode()
    .then(async () => {
      const longest = Math.max(drawing.naturalWidth, drawing.naturalHeight);
      const scale = Math.min(PAINTED_COPY_SCALE * Math.max(1, window.devicePixelRatio || 1), PAINTED_COPY_MAX_SIDE / longest);
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(drawing.naturalWidth * scale);
      canvas.height = Math.round(drawing.naturalHeight * scale);
      const context = canvas.width > 0 && canvas.height > 0 ? canvas.getContext('2d') : null;
      if (!context) return;
      context.drawImage(drawing, 0, 0, canvas.width, canvas.height);
      const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!png) return;
      const copy = new Image();
      copy.src = URL.createObjectURL(png);
      await copy.decode();
      shared.url = copy.src;
      shared.picture = copy;
    })
    // Without a copy the elements keep the drawing, which shows the same.
    .catch(() => undefined);
}

/** The shared picture of `url`, made (and its copy started) on the first ask; see `repeatedImageUrl`. */
export function sharedPicture(url: string): SharedPicture {
  if (!url.startsWith('data:') || typeof URL.createObjectURL !== 'function') return { url, picture: null };
  let shared = repeated.get(url);
  if (shared === undefined) {
    const blob = blobOfDataUrl(url);
    const picture = new Image();
    picture.src = URL.createObjectURL(blob);
    shared = { url: picture.src, picture };
    repeated.set(url, shared);
    if (blob.type === 'image/svg+xml') paintCopyOf(shared, picture);
  }
  return shared;
}

/**
 * The address to give a picture that many elements show at once (the same icon on every card of a
 * long list). The browser decodes an inline (`data:`) picture anew for each element given it;
 * such a picture becomes one object address instead, decoded once and shared by all, and a
 * drawing among them soon a painted copy of it. Any other address is shared by the browser
 * already and comes back as it is. The picture is fetched when its address is first made, so ask
 * before the elements are drawn (while their list loads) and they show it at once. A page that
 * must be painted quickly asks for its drawings ahead for the same reason: it then paints bitmaps.
 */
export function repeatedImageUrl(url: string): string {
  return sharedPicture(url).url;
}
