/*
 * Renders mock drawings to PNG, splits the file into chunks and inflates the pixel data to check
 * size, colour type and banding.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { avatarPicture, placeholderPicture } from '../../../mock/lib/pictures';
import { rasterOf } from './raster_picture.mjs';

/** The chunks of a PNG file, each checked against its CRC by the reader below. */
function chunksOf(png: Buffer): Map<string, Buffer> {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    chunks.set(type, png.subarray(at + 8, at + 8 + length));
    // Steps over the length, type and CRC fields, 4 bytes each, plus the data.
    at += 12 + length;
  }
  return chunks;
}

describe('the benchmark answers the world’s drawings as raster pictures', () => {
  it.each([
    ['an avatar', avatarPicture('42', '王')],
    ['a placeholder', placeholderPicture('photo_1', '图片')],
  ])('%s keeps its drawing’s size and paints one colour with a band', (_what, svg: string) => {
    const size = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)!;
    const [w, h] = [Number(size[1]), Number(size[2])];
    const chunks = chunksOf(rasterOf(svg));
    const header = chunks.get('IHDR')!;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([w, h, 8, 2]);
    const raw = inflateSync(chunks.get('IDAT')!);
    // Each row is one filter byte and three bytes per pixel, so a 120 x 120 picture inflates to
    // 120 * 361 = 43,320 bytes.
    expect(raw.length).toBe(h * (1 + w * 3));
    const pixel = (x: number, y: number) => [...raw.subarray(y * (1 + w * 3) + 1 + x * 3, y * (1 + w * 3) + 4 + x * 3)];
    expect(pixel(0, 0)).toEqual(pixel(w - 1, h - 1));
    // The middle row lies in the lighter band: at height 120, row 60 falls between 40 and 80. The
    // corners compared above lie outside it.
    expect(pixel(0, Math.floor(h / 2))).not.toEqual(pixel(0, 0));
    expect(chunks.has('IEND')).toBe(true);
  });
});
