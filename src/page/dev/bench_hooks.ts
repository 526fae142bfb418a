// Developer tooling for `npm run bench`, loaded only with the kit page (never in a release build):
// the measurements that must run inside a real browser page.
import { benchChart500 } from '../../vender/charts/chart_bench';
import { canvasPictureCodec, compressQualityOf, pictureFormatOf } from '../../vender/media/picture_codec';
import { setWindowHook } from '../../dev_window_hooks';

/** A photo-like 12-megapixel JPEG: noise over gradients, so the encoder has real work to do. */
async function makePhoto(width = 4000, height = 3000): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#3a6b8c');
  gradient.addColorStop(0.5, '#d9b26f');
  gradient.addColorStop(1, '#2f4f2f');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const tile = context.createImageData(256, 256);
  let seed = 7;
  for (let i = 0; i < tile.data.length; i += 4) {
    // A fixed start value gives the same noise each time. The mask keeps the result a non-negative
    // 31-bit number: 7 becomes 1282168116, whose low byte is 52, so the first pixel is red 52,
    // green 156 and blue 108 (364 & 0xff).
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const v = seed & 0xff;
    tile.data[i] = v;
    tile.data[i + 1] = (v * 3) & 0xff;
    tile.data[i + 2] = (v * 7) & 0xff;
    // Alpha 60 of 255 lets the gradient show through the noise.
    tile.data[i + 3] = 60;
  }
  // The tile goes through a bitmap because drawImage blends by alpha, while putImageData would
  // replace the gradient's pixels.
  const noise = await createImageBitmap(tile);
  // At 4000 by 3000 this draws 16 columns and 12 rows; the canvas clips what hangs over the right
  // and bottom edges.
  for (let y = 0; y < height; y += 256) for (let x = 0; x < width; x += 256) context.drawImage(noise, x, y);
  noise.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('toBlob failed'))), 'image/jpeg', 0.97),
  );
}

async function compressPhoto(runs = 5): Promise<{ inputBytes: number; outputBytes: number; timesMs: number[] }> {
  const photo = await makePhoto();
  // Photo and quality are fixed before the loop, so the timings cover encoding alone and the runs
  // have equal input.
  const quality = compressQualityOf(photo.size);
  const timesMs: number[] = [];
  let outputBytes = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const out = await canvasPictureCodec.encode(photo, pictureFormatOf('photo.jpg'), quality);
    timesMs.push(performance.now() - t0);
    // Keeps the size from the last run only; an encode without a result counts as 0 bytes.
    outputBytes = out?.size ?? 0;
  }
  return { inputBytes: photo.size, outputBytes, timesMs };
}

declare global {
  interface Window {
    __bench?: { chart500: typeof benchChart500; compressPhoto: typeof compressPhoto };
  }
}

setWindowHook('__bench', { chart500: benchChart500, compressPhoto });
