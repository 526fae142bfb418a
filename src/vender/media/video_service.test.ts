/*
 * Checks VideoService against a fake engine, a fixed probe and an in-memory store, so no real
 * video is decoded. The cases cover the size threshold, the fallbacks to the original file, the
 * one-at-a-time rule, and media information with thumbnails. Each test calls `setDeps` first,
 * because the service keeps its dependencies in static state.
 */
import { describe, expect, it, vi } from 'vitest';
import { fileOf, memoryStore, sizedBlob } from './picture_test_fixtures';
import type { VideoCompressor } from './video_compress_engine';
import type { VideoProbe } from './video_compress_probe';
import { VideoService } from './video_service';

const TEN_MIB = 10_485_760;

/**
 * `answer` runs synchronously inside the `compress` call; the test with two videos relies on this
 * to have its resolver in hand at once.
 */
function compressor(
  answer: () => Promise<Blob | null>,
): VideoCompressor & { compress: ReturnType<typeof vi.fn> } {
  return { isAvailable: async () => true, compress: vi.fn(async () => ({ blob: await answer() })) };
}

const probe: VideoProbe = {
  facts: vi.fn(async () => ({ duration: 12.5, width: 720, height: 1280, orientation: 90 })),
  thumbnail: vi.fn(async () => sizedBlob(2000, 'image/jpeg')),
};


describe('compressVideo', () => {
  it('uses a video of exactly 10 MiB as it is and compresses one byte more', async () => {
    const engine = compressor(async () => sizedBlob(3_000_000, 'video/mp4'));
    const store = memoryStore();
    VideoService.setDeps({ compressor: engine, probe, store });

    const small = fileOf('clip.mov', TEN_MIB, 'video/quicktime');
    expect(await VideoService.compressVideo(small)).toBe(small);
    expect(engine.compress).not.toHaveBeenCalled();

    // One byte over the threshold reaches the engine. Its 3,000,000 bytes are fewer than
    // 10,485,761, so the result is stored, with its extension taken from the blob's type and not
    // from the source name.
    const large = fileOf('clip.mov', TEN_MIB + 1, 'video/quicktime');
    const result = await VideoService.compressVideo(large);
    expect(engine.compress).toHaveBeenCalledTimes(1);
    expect(result).not.toBe(large);
    expect(result.name).toMatch(/^clip_.+\.mp4$/);
    expect(result.size).toBe(3_000_000);
  });

  // None of these gets as far as the store write: null and the larger result return early, and the
  // rejection is caught. In the last row 10,485,765 bytes are not below the input's 10,485,761.
  it.each<[string, () => Promise<Blob | null>]>([
    ['the engine compresses nothing', async () => null],
    ['the engine fails', async () => Promise.reject(new Error('encoder closed'))],
    ['the result is not smaller', async () => sizedBlob(TEN_MIB + 5, 'video/mp4')],
  ])('keeps the original when %s', async (_case, answer) => {
    const store = memoryStore();
    VideoService.setDeps({ compressor: compressor(answer), probe, store });
    const input = fileOf('v.mp4', TEN_MIB + 1, 'video/mp4');
    expect(await VideoService.compressVideo(input)).toBe(input);
    expect(store.files.size).toBe(0);
  });

  it('uses a second video as it is while the first is being compressed', async () => {
    let release: (blob: Blob) => void = () => undefined;
    // Each `compress` call replaces `release` with its own resolver, so the test decides when that
    // compression ends.
    const engine = compressor(() => new Promise<Blob>((resolve) => (release = resolve)));
    VideoService.setDeps({ compressor: engine, probe, store: memoryStore() });
    const first = fileOf('a.mp4', TEN_MIB * 2, 'video/mp4');
    const second = fileOf('b.mp4', TEN_MIB * 2, 'video/mp4');

    // Not awaited: the busy flag is already set when this call returns its promise, so the second
    // video finds it set.
    const pending = VideoService.compressVideo(first);
    expect(await VideoService.compressVideo(second)).toBe(second);
    release(sizedBlob(1000, 'video/mp4'));
    expect((await pending).size).toBe(1000);

    // Once the first is done, the compressor takes the next one again.
    const third = VideoService.compressVideo(fileOf('c.mp4', TEN_MIB * 2, 'video/mp4'));
    // `release` now resolves the third compression, which could start because the flag was cleared
    // before `pending` settled.
    release(sizedBlob(900, 'video/mp4'));
    expect((await third).size).toBe(900);
  });
});

describe('media information and thumbnails', () => {
  it('describes the file it was given and writes a JPEG thumbnail of the default frame', async () => {
    VideoService.setDeps({ probe, store: memoryStore() });
    const video = fileOf('clip.webm', 5000, 'video/webm');
    expect(await VideoService.getMediaInfo(video)).toEqual({
      path: 'clip.webm',
      filesize: 5000,
      duration: 12.5,
      width: 720,
      height: 1280,
      orientation: 90,
      file: video,
    });
    const thumb = await VideoService.getFileThumbnail(video);
    // The default position goes through as -1, not divided by 1000 like a position in
    // milliseconds.
    expect(probe.thumbnail).toHaveBeenCalledWith(video.blob, -1, 50);
    expect(thumb.name).toMatch(/^clip_thumb_.+\.jpg$/);
    expect(thumb.type).toBe('image/jpeg');
  });
});
