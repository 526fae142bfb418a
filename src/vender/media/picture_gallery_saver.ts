import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { MediaFile } from './picture_media_file';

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
  async save(file, name) {
    const url = URL.createObjectURL(file.blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return { isSuccess: true };
    } finally {
      // The click starts the download at once; the address is no longer needed after this turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};

/**
 * On devices the written file is offered through the system share sheet, whose "save to
 * photos/gallery" entry stores it. A cancelled sheet is no success.
 */
export const shareSheetGallerySaver: GallerySaver = {
  async save(file) {
    if (!file.entry) return { isSuccess: false, errorMessage: 'file not written' };
    try {
      const { uri } = await Filesystem.getUri(file.entry);
      await Share.share({ files: [uri] });
      return { isSuccess: true };
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
    }
  },
};

export function defaultGallerySaver(): GallerySaver {
  return Capacitor.isNativePlatform() ? shareSheetGallerySaver : downloadLinkGallerySaver;
}
