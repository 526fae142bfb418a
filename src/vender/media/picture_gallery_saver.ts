import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { MediaFile } from './picture_media_file';
import { downloadInBrowser } from './browser_download';

/** What a gallery save answers. */
export interface GallerySaveAnswer {
  isSuccess: boolean;
  errorMessage?: string;
}

/** Puts a file into the phone's pictures. */
export interface GallerySaver {
  /** `name` is the name the user sees for the saved file. */
  save(file: MediaFile, name: string): Promise<GallerySaveAnswer>;
}

/** The browser has no gallery: the file is handed to the user as a download. */
export const downloadLinkGallerySaver: GallerySaver = {
  save(file, name) {
    downloadInBrowser(file.blob, name);
    return Promise.resolve({ isSuccess: true });
  },
};

/** The album the app's saved pictures go into on Android, where the media library asks for one. */
export const APP_ALBUM_NAME = '沃岚工作台';

/** The part of the media-library plugin the saver uses. */
export interface MediaLibrary {
  getAlbums(): Promise<{ albums: { identifier: string; name: string }[] }>;
  createAlbum(options: { name: string }): Promise<void>;
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>;
  saveVideo(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>;
}

async function appAlbum(library: MediaLibrary): Promise<string> {
  const find = async () => (await library.getAlbums()).albums.find((album) => album.name === APP_ALBUM_NAME)?.identifier;
  const known = await find();
  if (known) return known;
  await library.createAlbum({ name: APP_ALBUM_NAME });
  const made = await find();
  if (!made) throw new Error('album not created');
  return made;
}

/**
 * On devices the written file goes into the phone's photo library through the media-library
 * plugin (Android: into the app's own album; iOS: the camera roll, asking add-only access).
 */
export function mediaLibraryGallerySaver(
  load: () => Promise<MediaLibrary> = async () => (await import('@capacitor-community/media')).Media,
  platform: () => string = () => Capacitor.getPlatform(),
): GallerySaver {
  return {
    async save(file, name) {
      if (!file.entry) return { isSuccess: false, errorMessage: 'file not written' };
      try {
        const library = await load();
        const { uri } = await Filesystem.getUri(file.entry);
        const albumIdentifier = platform() === 'android' ? await appAlbum(library) : undefined;
        const options = { path: uri, albumIdentifier, fileName: name.replace(/\.[^./]*$/, '') };
        if (file.blob.type.startsWith('video/')) await library.saveVideo(options);
        else await library.savePhoto(options);
        return { isSuccess: true };
      } catch (error) {
        return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}

export function defaultGallerySaver(): GallerySaver {
  return Capacitor.isNativePlatform() ? mediaLibraryGallerySaver() : downloadLinkGallerySaver;
}
