/*
 * Checks that the picture paths written in the app's source lead to bundled drawings, and that
 * inline drawings are handed out as shared object addresses. The first part works while the module
 * loads: the sources are read as text, stripped of comments and searched with regular expressions,
 * and the finds become the rows of `it.each`. The second part records the blobs given to
 * `createObjectURL` in `made`, which is emptied before each test, and replaces the image and
 * canvas methods that painting needs.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { StringExt } from '../extension/string_ext';
import { assetImageUrl, repeatedAssetImageUrl } from './asset_image';
import { repeatedImageUrl } from './painted_picture';

// The app's code as text: every picture it names must be one of our bundled drawings, not a file
// the build does not have (a missing one shows as a broken-image box).
const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** Names that end like a picture but are not asset pictures. */
const NOT_ASSETS: Readonly<Record<string, string>> = {
  'image.jpg': 'the file name a sent picture is uploaded under',
  'snapshot.jpg': 'the file name of a sent video’s still',
  'tmp.png': 'the file name a downloaded picture without a name is saved under',
  'photo.jpg': 'the benchmark’s made-up photo',
  'images/not_a_web_address.png':
    'the kit page shows the placeholder of an address that is not a web address',
};

/**
 * `assetImageUrl` falls back to `StringExt.toAssetImage` when it finds no drawing of that name, so
 * a result equal to that fallback means the picture is not bundled.
 */
const bundled = (path: string) => assetImageUrl(path) !== StringExt.toAssetImage(path);

/** The code without its comments (their examples are no pictures the app shows). */
function code(text: string): string {
  // Block comments go first, then lines that hold nothing but a `//` comment. One that follows
  // code on its line stays, so a quoted picture name in it is still checked.
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/**
 * Group 1 is the path without its quotes. Only word characters, hyphens and slashes may stand
 * before the extension, so a path with a `${…}` in it is left to `TEMPLATE`.
 */
const PICTURE = /['"`]((?:images\/)?[\w-]+(?:\/[\w-]+)*\.(?:png|webp|jpg|jpeg|gif|svg))['"`]/g;
// A picture path put together from a folder and a name: `images/health_plan/${file}`.
const TEMPLATE = /`(images\/[\w/-]*)\$\{[^}]*\}([\w.-]*)`/g;
const WORD = /['"]([\w-]+(?:\.(?:png|webp|jpg|jpeg|gif|svg))?)['"]/g;

interface Named {
  file: string;
  name: string;
  /** The folders the file puts names into, for a name written without its folder. */
  folders: string[];
}

const files = Object.entries(sources).map(([file, text]) => ({ file, text: code(text) }));

const named: Named[] = files.flatMap(({ file, text }) => {
  // A template with nothing after its placeholder gives a folder: `images/health_plan/${file}`
  // yields `images/health_plan/`, under which the file's names are tried as well.
  const folders = [...text.matchAll(TEMPLATE)].filter((m) => m[2] === '').map((m) => m[1]);
  return [...text.matchAll(PICTURE)]
    .map((m) => ({ file, name: m[1], folders }))
    .filter(({ name }) => !(name in NOT_ASSETS));
});

// `images/${name}` only adds the prefix to a name written elsewhere; the names are checked there.
const templates = files.flatMap(({ file, text }) =>
  [...text.matchAll(TEMPLATE)]
    .filter((m) => m[1] !== 'images/')
    .map((m) => ({
      file,
      template: `${m[1]}\${…}${m[2]}`,
      // With `images/new/${x}.webp` in the source, the word `icon_a` gives
      // `images/new/icon_a.webp`.
      fill: (word: string) => `${m[1]}${word}${m[2]}`,
      words: [...text.matchAll(WORD)].map((w) => w[1]),
    })),
);

describe('the pictures the app names', () => {
  it('are found by the scan, with and without the "images/" prefix', () => {
    const names = named.map((n) => n.name);
    // `it.each` makes no tests from an empty list, so a pattern that stopped matching would go
    // unnoticed without this floor.
    expect(names.length).toBeGreaterThan(200);
    expect(names).toEqual(
      expect.arrayContaining([
        'icon_copy.png',
        'new/icon_write_off.webp',
        'images/doctor_list/icon_auth.png',
        'pic_text.png',
      ]),
    );
  });

  it.each(named.map((n) => [n.file, n.name, n] as const))(
    '%s names %s, which is bundled',
    (_, name, { folders }) => {
      const candidates = [name, ...folders.map((folder) => `${folder}${name}`)];
      expect(
        candidates.some(bundled),
        `${name} (also tried under ${folders.join(', ') || 'no folder'})`,
      ).toBe(true);
    },
  );

  it.each(templates.map((t) => [t.file, t.template, t] as const))(
    '%s puts names into %s, and some of them are bundled',
    (_, __, { fill, words }) => {
      // The words are all the quoted words of the file, related to the template or not, so one
      // bundled match is enough.
      expect(words.map(fill).some(bundled)).toBe(true);
    },
  );
});

/** A blob's text (jsdom's blobs have no text()). */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsText(blob);
  });
}

describe('repeatedImageUrl', () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><path d="M1 1h14"/></svg>';
  const made: Blob[] = [];
  beforeEach(() => {
    made.length = 0;
    // A subclass keeps `new URL(...)` working while `createObjectURL` is replaced. The number in
    // the address is the count of blobs so far.
    vi.stubGlobal('URL', Object.assign(class extends URL {}, {
      createObjectURL: (blob: Blob) => {
        made.push(blob);
        return `blob:test/${made.length}`;
      },
    }));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['percent-encoded', `data:image/svg+xml,${encodeURIComponent(svg)}`],
    ['base64', `data:image/svg+xml;base64,${btoa(svg)}`],
  ])('hands a %s inline picture out as one object address with its bytes, made once', async (_kind, url) => {
    expect(repeatedImageUrl(url)).toBe('blob:test/1');
    expect(repeatedImageUrl(url)).toBe('blob:test/1');
    expect(made).toHaveLength(1);
    expect(made[0].type).toBe('image/svg+xml');
    expect(await textOf(made[0])).toBe(svg);
  });

  // At a device pixel ratio of 1 the 16 by 12 drawing is painted at 64 by 48. The 640 by 160 one
  // would come to 2560 by 640, so it is scaled until its longer side is 1024, which leaves 256 for
  // the other.
  it.each([
    ['a small one at four device pixels to its pixel', 16, 12, [16 * 4 * devicePixelRatio, 12 * 4 * devicePixelRatio]],
    ['a large one no longer than 1024 device pixels', 640, 160, [1024, 256]],
  ])('later hands out a painted copy of a drawing: %s', async (_kind, width, height, copy) => {
    const drawings: HTMLCanvasElement[] = [];
    const decode = vi.fn(() => Promise.resolve());
    // Defined as configurable so that it can be deleted when the test ends; `vi.restoreAllMocks`
    // does not undo it.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width);
    vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(height);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      drawings.push(this);
      return { drawImage: vi.fn() } as unknown as CanvasRenderingContext2D;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'], { type: 'image/png' })));
    onTestFinished(() => {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    });
    const url = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    // The first answer does not wait for decoding and painting, so it is the SVG's own address;
    // the call is then repeated until the painted copy has taken its place.
    expect(repeatedImageUrl(url)).toBe('blob:test/1');
    await vi.waitFor(() => expect(repeatedImageUrl(url)).toBe('blob:test/2'));
    expect(made.map((blob) => blob.type)).toEqual(['image/svg+xml', 'image/png']);
    // However often the address was asked for while waiting, the drawing was painted once.
    expect(drawings.map((canvas) => [canvas.width, canvas.height])).toEqual([copy]);
  });

  it('leaves an address the browser shares by itself as it is', () => {
    expect(repeatedImageUrl('https://oss.example.cn/avatar.png')).toBe('https://oss.example.cn/avatar.png');
    expect(repeatedImageUrl('/assets/icon_call_phone.svg')).toBe('/assets/icon_call_phone.svg');
    expect(made).toHaveLength(0);
  });

  it('gives an asset picture the same address as its drawing', () => {
    expect(repeatedAssetImageUrl('images/icon_call_phone.png')).toBe(repeatedImageUrl(assetImageUrl('images/icon_call_phone.png')));
  });
});
