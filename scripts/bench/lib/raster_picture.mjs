// The stand-in world draws its pictures as SVG (an avatar is a coloured square with the person's
// initial). A browser paints an SVG picture on the page's main thread, with its text, each time
// it is drawn; the photos and avatars a real backend serves are raster files, which the browser
// decodes off that thread. So the benchmark answers each drawing as a PNG of the same size and of
// its main colour: what it measures is then the app's work, not the stand-in's drawings.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A PNG of `width` x `height` in one RGB colour, with a lighter band across its middle third. */
export function pngOf(width, height, [r, g, b]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  const light = (v) => Math.round(v + (255 - v) * 0.4);
  for (let y = 0; y < height; y++) {
    const band = y >= height / 3 && y < (2 * height) / 3;
    const [rr, gg, bb] = band ? [light(r), light(g), light(b)] : [r, g, b];
    for (let x = 0; x < width; x++) {
      const at = y * row + 1 + x * 3;
      raw[at] = rr;
      raw[at + 1] = gg;
      raw[at + 2] = bb;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hslToRgb(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The first fill colour of a drawing, as RGB; grey when it names none this reads. */
function mainColourOf(svg) {
  const hsl = /fill="hsl\((\d+(?:\.\d+)?),\s*(\d+(?:\.\d+)?)%,\s*(\d+(?:\.\d+)?)%\)"/.exec(svg);
  if (hsl) return hslToRgb(Number(hsl[1]), Number(hsl[2]) / 100, Number(hsl[3]) / 100);
  const hex = /fill="#([0-9a-f]{6})"/i.exec(svg);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
  return [200, 200, 200];
}

/** The drawing `svg` as a PNG of its own size and main colour. */
export function rasterOf(svg) {
  const size = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg);
  const width = size ? Math.max(1, Math.round(Number(size[1]))) : 120;
  const height = size ? Math.max(1, Math.round(Number(size[2]))) : 120;
  return pngOf(width, height, mainColourOf(svg));
}
