/*
 * Runs the media-library saver against an in-memory library that records each save, with the
 * platform name passed in, so the Android and iOS paths run without a device. The file system
 * plugin is mocked as well, which makes the paths handed to the library predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { APP_ALBUM_NAME, mediaLibraryGallerySaver, type MediaLibrary } from './picture_gallery_saver';
import { MediaFile } from './picture_media_file';

// Vitest hoists this call above the imports, so the saver module also gets the fake. The URI is
// built from the path alone; the directory plays no part in it.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { getUri: ({ path }: { path: string }) => Promise.resolve({ uri: `file:///data/cache/${path}` }) },
}));

/**
 * The album list is shared state: createAlbum returns no identifier, so the saver has to list the
 * albums again to find the one it has just made.
 */
function library(albums: { identifier: string; name: string }[] = []) {
  const saved: { kind: string; path: string; albumIdentifier?: string; fileName?: string }[] = [];
  const lib: MediaLibrary & { created: string[] } = {
    created: [],
    getAlbums: () => Promise.resolve({ albums: [...albums] }),
    createAlbum: ({ name }) => {
      lib.created.push(name);
      // The identifier is built before the push, so the first album in an empty library is
      // "album-1".
      albums.push({ identifier: `album-${albums.length + 1}`, name });
      return Promise.resolve();
    },
    savePhoto: (options) => Promise.resolve(void saved.push({ kind: 'photo', ...options })),
    saveVideo: (options) => Promise.resolve(void saved.push({ kind: 'video', ...options })),
  };
  return { lib, saved };
}

/**
 * The third argument is the written entry; without it save answers a failure before it loads the
 * library.
 */
const picture = new MediaFile(new Blob(['x'], { type: 'image/jpeg' }), 'qr.jpg', { path: 'assets/qr.jpg', directory: Directory.Cache });

describe('media library gallery saver', () => {
  it('saves into the app album on Android, making it once', async () => {
    const { lib, saved } = library();
    const saver = mediaLibraryGallerySaver(() => Promise.resolve(lib), () => 'android');
    expect(await saver.save(picture, '二维码.jpg')).toEqual({ isSuccess: true });
    // This save finds the album the first one added, so createAlbum is not called again.
    expect(await saver.save(picture, 'second.png')).toEqual({ isSuccess: true });
    expect(lib.created).toEqual([APP_ALBUM_NAME]);
    expect(saved).toEqual([
      { kind: 'photo', path: 'file:///data/cache/assets/qr.jpg', albumIdentifier: 'album-1', fileName: '二维码' },
      { kind: 'photo', path: 'file:///data/cache/assets/qr.jpg', albumIdentifier: 'album-1', fileName: 'second' },
    ]);
  });

  it('saves videos as videos, and on iOS into the camera roll without an album', async () => {
    const { lib, saved } = library();
    const video = new MediaFile(new Blob(['v'], { type: 'video/mp4' }), 'v.mp4', { path: 'assets/v.mp4', directory: Directory.Cache });
    const saver = mediaLibraryGallerySaver(() => Promise.resolve(lib), () => 'ios');
    await saver.save(video, 'v.mp4');
    // The video/mp4 type of the blob selects saveVideo, not the file name, which only loses its
    // extension here.
    expect(saved).toEqual([{ kind: 'video', path: 'file:///data/cache/assets/v.mp4', albumIdentifier: undefined, fileName: 'v' }]);
    expect(lib.created).toEqual([]);
  });

  it('answers a refusal or an unwritten file as no success', async () => {
    const { lib } = library();
    // Replacing the method now still takes effect, since the loader hands the saver this same
    // object at each save.
    lib.savePhoto = () => Promise.reject(new Error('permission denied'));
    const saver = mediaLibraryGallerySaver(() => Promise.resolve(lib), () => 'ios');
    expect(await saver.save(picture, 'a.jpg')).toEqual({ isSuccess: false, errorMessage: 'permission denied' });
    expect(await saver.save(new MediaFile(new Blob(['x']), 'b.jpg'), 'b.jpg')).toMatchObject({ isSuccess: false });
  });
});
