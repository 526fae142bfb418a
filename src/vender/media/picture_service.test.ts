import 'fake-indexeddb/auto';
import { Filesystem } from '@capacitor/filesystem';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '../../../mock/node';
import { EasyToast } from '../toast/easy_toast';
import { ToastStore } from '../toast/toast_store';
import { assetDirStore, MediaFile, uniqueFileName } from './picture_media_file';
import { ImageService } from './picture_service';
import { fileOf, memoryStore, recordingCodec, sizedBlob } from './picture_test_fixtures';
import type { GallerySaver } from './picture_gallery_saver';
import type { PictureCropper } from './picture_cropper';

const MiB = 1024 * 1024;


describe('compressAndGetFile', () => {
  // Each upper bound belongs to the lower band: exactly 4 MiB still gets 60, and one byte more
  // gets 50. Above 10 MiB the quality stays at 20.
  it.each([
    [2 * MiB, 90],
    [2 * MiB + 1, 60],
    [4 * MiB, 60],
    [4 * MiB + 1, 50],
    [6 * MiB + 1, 40],
    [8 * MiB + 1, 30],
    [10 * MiB, 30],
    [10 * MiB + 1, 20],
    [40 * MiB, 20],
  ])('a picture of %i bytes is compressed at quality %i', async (bytes, quality) => {
    const codec = recordingCodec();
    await new ImageService({ codec, store: memoryStore() }).compressAndGetFile(fileOf('a.jpg', bytes));
    // An array with one entry also proves that the picture was encoded once, not again at a lower
    // quality.
    expect(codec.calls).toEqual([expect.objectContaining({ quality, inputSize: bytes })]);
  });

  it.each([
    // name, format asked for, what the platform wrote, expected extension
    ['photo.PNG', 'png', 'image/png', 'png'],
    ['scan.gif', 'jpeg', 'image/jpeg', 'jpg'],
    ['a.webp', 'webp', 'image/webp', 'webp'],
    // A browser that cannot write WebP hands back PNG: the name says PNG.
    ['b.webp', 'webp', 'image/png', 'png'],
    ['c.heic', 'heic', 'image/jpeg', 'jpg'],
    ['noext', 'jpeg', 'image/jpeg', 'jpg'],
  ])(
    '%s is asked for as %s and named after the format written (%s)',
    async (name, asked, written, extension) => {
      // `writes` ignores the format asked for, so request and result can differ: b.webp is
      // requested as webp, the codec answers image/png, and the stored name ends in .png.
      const codec = recordingCodec({ writes: () => written });
      const result = await new ImageService({ codec, store: memoryStore() }).compressAndGetFile(fileOf(name));
      expect(codec.calls[0].format).toBe(asked);
      expect(result.name.endsWith(`.${extension}`)).toBe(true);
      expect(result.type).toBe(written);
      expect(result.toFile()).toMatchObject({ name: result.name, type: written });
    },
  );

  it('gives two compressions of one picture their own files; the first stays as it was', async () => {
    // The real store is used here because memoryStore throws on a repeated name, while this test
    // needs files that Filesystem can stat.
    const service = new ImageService({ codec: recordingCodec(), store: assetDirStore });
    const input = new MediaFile(new Blob(['picture'], { type: 'image/jpeg' }), 'same.jpg');
    const first = await service.compressAndGetFile(input);
    const second = await service.compressAndGetFile(input);
    expect(first.name).not.toBe(second.name);
    expect(first.path).toMatch(/^asset\/same_.+\.jpg$/);
    // 500 is recordingCodec's default size. Both stats run after the second write, so the first
    // file must still exist by then.
    for (const file of [first, second])
      await expect(Filesystem.stat(file.entry!)).resolves.toMatchObject({ size: 500 });
  });

  // The two failures take different ways out: null is caught by the empty-blob check, a throw by
  // the catch block. `toBe` demands the same MediaFile object, not an equal copy.
  it.each(['null', 'throw'] as const)('hands the input back when the compressor fails (%s)', async (fail) => {
    const store = memoryStore();
    const input = fileOf('a.jpg');
    expect(await new ImageService({ codec: recordingCodec({ fail }), store }).compressAndGetFile(input)).toBe(
      input,
    );
    expect(store.files.size).toBe(0);
  });
});

describe('compressList and compressAndGetFilePath', () => {
  it('compresses bytes by the table and keeps them when they cannot be decoded', async () => {
    const codec = recordingCodec();
    const service = new ImageService({ codec, store: memoryStore() });
    // 3 MiB lies in the band above 2 and up to 4 MiB, hence 60. compressList requests jpeg
    // whatever the input type, so a PNG comes back as image/jpeg.
    const out = await service.compressList(sizedBlob(3 * MiB, 'image/png'));
    expect(codec.calls[0]).toMatchObject({ format: 'jpeg', quality: 60 });
    expect(out.type).toBe('image/jpeg');

    const input = sizedBlob(10, 'image/png');
    // Identity holds because a Blob is used as it is; a Uint8Array would be wrapped in a new Blob
    // first. No store is given since compressList writes no file.
    expect(await new ImageService({ codec: recordingCodec({ fail: 'throw' }) }).compressList(input)).toBe(
      input,
    );
  });

  it('answers the path of the compressed file, or the path given when it cannot be read', async () => {
    const store = memoryStore();
    const stored = await store.write('shot.jpg', sizedBlob(100));
    const service = new ImageService({ codec: recordingCodec(), store });
    // The suffix matters: reusing shot.jpg would make memoryStore throw, compressAndGetFile would
    // then return its input, and the path would be asset/shot.jpg.
    expect(await service.compressAndGetFilePath(stored.path)).toMatch(/^asset\/shot_.+\.jpg$/);
    expect(await service.compressAndGetFilePath('asset/missing.jpg')).toBe('asset/missing.jpg');
  });
});

describe('toCropImage', () => {
  const cropper = (box: { x: number; y: number; width: number; height: number } | null): PictureCropper => ({
    crop: vi.fn(async () => box),
  });

  it('writes the chosen box as a new file and removes the overlay', async () => {
    const codec = recordingCodec();
    // A spy without a replacement still calls the real hideLoading, so the ToastStore check below
    // sees its true effect.
    const hide = vi.spyOn(EasyToast, 'hideLoading');
    const box = { x: 10, y: 0, width: 300, height: 300 };
    const result = await new ImageService({ codec, store: memoryStore(), cropper: cropper(box) }).toCropImage(
      fileOf('p.png'),
      true,
    );
    expect(codec.calls[0]).toMatchObject({ format: 'png', crop: box });
    expect(result?.name).toMatch(/^p_.+\.png$/);
    expect(hide).toHaveBeenCalled();
    expect(ToastStore.instance.current).toBeNull();
  });

  it('answers null after a cancel, with the overlay gone', async () => {
    const codec = recordingCodec();
    const result = await new ImageService({
      codec,
      store: memoryStore(),
      cropper: cropper(null),
    }).toCropImage(fileOf('p.jpg'), true);
    expect(result).toBeNull();
    // `calls` records encodes only. The picture was still measured before the cropper opened, but
    // nothing was encoded after the cancel.
    expect(codec.calls).toHaveLength(0);
    expect(ToastStore.instance.current).toBeNull();
  });
});

describe('saving pictures', () => {
  const PICTURE_URL = 'https://files.example.cn/pics/abc?sign=1';

  beforeEach(() => {
    // MSW leaves the query out when matching, so `?sign=1` still reaches the first handler.
    // `/missing` lies outside `/pics/` and gets the 404.
    mockServer.use(
      http.get('https://files.example.cn/pics/:name', () =>
        HttpResponse.arrayBuffer(new Uint8Array(64).buffer, {
          headers: { 'content-type': 'image/jpeg', 'content-length': '64' },
        }),
      ),
      http.get('https://files.example.cn/missing', () => new HttpResponse(null, { status: 404 })),
    );
  });

  it.each([
    [true, '已保存到相册'],
    [false, '操作失败'],
  ])('a gallery answer of %s toasts "%s" and is returned', async (isSuccess, text) => {
    const gallery: GallerySaver = { save: vi.fn(async () => ({ isSuccess })) };
    const toast = vi.spyOn(EasyToast, 'showToast');
    const loading = vi.spyOn(EasyToast, 'showLoading');
    const saved = await new ImageService({ store: memoryStore(), gallery: () => gallery }).saveImage(
      PICTURE_URL,
    );
    expect(saved).toBe(isSuccess);
    expect(loading).toHaveBeenCalledWith('文件下载中', expect.anything());
    // The gallery receives the plain name taken from the address, without query or unique suffix;
    // 64 is the length of the body served above.
    expect(gallery.save).toHaveBeenCalledWith(expect.objectContaining({ size: 64 }), 'abc.jpg');
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('a failed download takes the overlay down and passes the error on', async () => {
    const gallery: GallerySaver = { save: vi.fn(async () => ({ isSuccess: true })) };
    const service = new ImageService({ store: memoryStore(), gallery: () => gallery });
    await expect(service.saveImage('https://files.example.cn/missing')).rejects.toThrow(/404/);
    expect(gallery.save).not.toHaveBeenCalled();
    // Null would be too strict here: after hiding the overlay, downloadWithOverlay shows a failure
    // toast, which may still be current.
    expect(ToastStore.instance.current?.kind).not.toBe('loading');
  });

  it('downloads for reading without an overlay, never over an earlier download', async () => {
    const service = new ImageService({ store: memoryStore() });
    const loading = vi.spyOn(EasyToast, 'showLoading');
    const first = await service.getSaveImagePath(PICTURE_URL);
    // Had the name been reused, memoryStore would throw and this call would reject.
    const second = await service.getSaveImagePath(PICTURE_URL);
    expect(first).toMatch(/^asset\/abc_.+\.jpg$/);
    expect(second).not.toBe(first);
    expect(loading).not.toHaveBeenCalled();
  });
});

describe('uniqueFileName', () => {
  // Directories are dropped, spaces and brackets turn into single underscores, the old extension
  // gives way to the one passed in, and a name of dots alone falls back to `file`.
  it.each([
    ['../../etc/passwd', 'jpg', /^passwd_[0-9a-z]+\.jpg$/],
    ['我的 照片(1).HEIC', 'jpg', /^我的_照片_1_[0-9a-z]+\.jpg$/],
    ['....', 'png', /^file_[0-9a-z]+\.png$/],
  ])('%s becomes a plain file name', (name, extension, pattern) => {
    expect(uniqueFileName(name, extension)).toMatch(pattern);
  });
});
