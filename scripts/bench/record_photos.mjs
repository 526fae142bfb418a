// Nine 12-megapixel photos picked at once into a record form's picture item: every one compressed
// and uploaded against the stand-in backend of the test build. Measures the time until the last
// tile has its address, the renderer's peak resident memory, and how many full-size pictures were
// decoded at the same time (the upload tiles let two at most).
// Usage: `export default` takes a launched Playwright browser and the base URL of the test build;
// `node scripts/bench/record_photos.mjs [http://127.0.0.1:4175]` runs it alone with chromium from PATH
// (without an address, against the loopback build and its backend: see `runIfMain`).
import { readFileSync } from 'node:fs';
import { runIfMain } from './lib/served_build.mjs';
import { openRecordsBench, phoneContext } from './lib/session.mjs';

/** The stand-in backend's health check-up template: its last item takes pictures. */
const PICTURE_FORM_ID = `3113${'5'.padStart(15, '0')}`;
const PHOTOS = 9;
const WIDTH = 4000;
const HEIGHT = 3000;

/** A 12-megapixel JPEG drawn in the page (gradients and noise, so it compresses like a photo). */
async function makePhoto(page) {
  const base64 = await page.evaluate(
    async ([width, height]) => {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      const gradient = g.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#f4efe6');
      gradient.addColorStop(1, '#8aa5b8');
      g.fillStyle = gradient;
      g.fillRect(0, 0, width, height);
      for (let i = 0; i < 6000; i++) {
        g.fillStyle = `hsl(${(i * 37) % 360} 40% ${30 + (i % 50)}%)`;
        g.fillRect((i * 7919) % width, (i * 104729) % height, 12 + (i % 60), 4 + (i % 20));
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [WIDTH, HEIGHT],
  );
  return Buffer.from(base64, 'base64');
}

/** Resident memory of the renderer processes, in bytes (Linux /proc; 0 where it cannot be read). */
async function rendererRss(browserCdp) {
  try {
    const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
    let total = 0;
    for (const info of processInfo.filter((p) => p.type === 'renderer')) {
      const status = readFileSync(`/proc/${info.id}/status`, 'utf8');
      const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      total += kb * 1024;
    }
    return total;
  } catch {
    return 0;
  }
}

export default async function benchRecordPhotos(browser, baseUrl) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const browserCdp = await browser.newBrowserCDPSession();
  try {
    await openRecordsBench(page, baseUrl);
    const photo = await makePhoto(page);
    await page.evaluate((formId) => window.__recordsBench.openForm(formId, 'bench'), PICTURE_FORM_ID);
    const item = page.getByRole('region', { name: '体检报告', exact: true });
    await item.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await item.getByRole('button', { name: '添加图片' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('打开相册', { exact: true }).tap();
    const files = Array.from({ length: PHOTOS }, (_, i) => ({ name: `photo_${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: photo }));

    await page.evaluate(() => window.__pictureDecodeGate?.resetPeak());
    const base = await rendererRss(browserCdp);
    let peakRss = base;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peakRss = Math.max(peakRss, await rendererRss(browserCdp));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
    const t0 = Date.now();
    await (await chooser).setFiles(files);
    await page.waitForFunction(
      (count) => {
        const tiles = document.querySelectorAll('[data-testid="upload-box"] [data-testid="upload-tile"]');
        return tiles.length === count && document.querySelectorAll('[data-testid="upload-box"] .upload-tile__overlay').length === 0;
      },
      PHOTOS,
      { timeout: 180_000, polling: 50 },
    );
    const seconds = (Date.now() - t0) / 1000;
    sampling = false;
    await sampler;
    const decodePeak = await page.evaluate(() => window.__pictureDecodeGate?.peak ?? -1);
    const failed = await page.locator('[data-testid="upload-box"] .upload-tile__fail').count();
    const mb = (bytes) => Math.round(bytes / 1024 / 1024);
    return [
      { name: `record photos: ${PHOTOS} photos of 12 MP picked at once, all compressed and uploaded`, value: Math.round(seconds * 10) / 10, unit: 's', budget: null },
      { name: 'record photos: renderer resident memory at the peak of the uploads', value: mb(peakRss), unit: 'MB', budget: null },
      { name: 'record photos: renderer memory above its level before the pick', value: mb(peakRss - base), unit: 'MB', budget: null },
      { name: 'record photos: full-size pictures decoded at the same time (most)', value: decodePeak, unit: 'pictures', budget: 2 },
      { name: 'record photos: uploads that failed', value: failed, unit: 'tiles', budget: 0 },
    ];
  } finally {
    await browserCdp.detach().catch(() => undefined);
    await context.close();
  }
}

await runIfMain(import.meta.url, benchRecordPhotos);
