import { Camera, MediaType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { MediaFile, baseNameOf, mediaFileFromWebPath, mimeOfName } from './picture_media_file';
import { browserVideoProbe } from './video_compress_probe';

/** One item chosen in the album. */
export interface AlbumItem {
  /** Null when the album could not hand over a local file for it. */
  file: MediaFile | null;
  /** What the album reports, in seconds; 0 for pictures (and for videos it knows no length of). */
  duration: number;
}

export interface AlbumPickOptions {
  maxCount: number;
  onlyPhoto: boolean;
}

/** The phone's album. */
export interface AlbumPicker {
  /** The chosen items in the order chosen; empty when the picker was dismissed. */
  pick(options: AlbumPickOptions): Promise<AlbumItem[]>;
}

/** Errors of the device plugins that mean "the user backed out", not a failure. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);
/** Errors of the device plugins that mean the system refused access. */
const DENIED_CODES = new Set(['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005']);

function codeOf(error: unknown): string | null {
  if (typeof error === 'object' && error != null && 'code' in error) {
    const { code } = error;
    return typeof code === 'string' ? code : null;
  }
  return null;
}

export function isCancelError(error: unknown): boolean {
  const code = codeOf(error);
  return code != null && CANCEL_CODES.has(code);
}

/** A refusal of camera, album or microphone access (device plugin or browser). */
export function isPermissionDeniedError(error: unknown): boolean {
  const code = codeOf(error);
  if (code != null && DENIED_CODES.has(code)) return true;
  return (
    typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'NotAllowedError'
  );
}

/**
 * Opens the browser's file chooser. Resolves with the chosen files, or none when it was dismissed
 * (the "cancel" event; engines without it are covered by the window regaining focus).
 */
export function chooseFilesWithInput(
  accept: string,
  { multiple = false, capture }: { multiple?: boolean; capture?: string } = {},
): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | null = null;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      if (focusTimer != null) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // "change" can come a moment after focus returns, so the fallback waits before it gives up.
    const onFocus = () => {
      focusTimer = setTimeout(() => finish(Array.from(input.files ?? [])), 1500);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}

async function durationOf(file: File): Promise<number> {
  if (!file.type.startsWith('video/')) return 0;
  try {
    return (await browserVideoProbe.facts(file)).duration;
  } catch {
    return 0;
  }
}

/** The browser's file chooser stands in for the album; it cannot cap the count itself. */
export const inputAlbumPicker: AlbumPicker = {
  async pick({ maxCount, onlyPhoto }) {
    const files = await chooseFilesWithInput(onlyPhoto ? 'image/*' : 'image/*,video/*', {
      multiple: maxCount > 1,
    });
    return Promise.all(
      files.map(async (file) => ({
        file: new MediaFile(
          file.type !== '' ? file : new Blob([file], { type: mimeOfName(file.name) }),
          file.name,
        ),
        duration: await durationOf(file),
      })),
    );
  },
};

async function deviceItem(result: MediaResult, index: number): Promise<AlbumItem> {
  const source = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : null);
  const fallbackName = `${result.type === MediaType.Video ? 'video' : 'image'}_${index}.${result.metadata?.format ?? (result.type === MediaType.Video ? 'mp4' : 'jpg')}`;
  const name = result.uri ? baseNameOf(result.uri.split('?', 1)[0]) || fallbackName : fallbackName;
  if (!source) return { file: null, duration: 0 };
  const file = await mediaFileFromWebPath(source, name);
  let duration = result.metadata?.duration ?? 0;
  if (result.type === MediaType.Video && duration === 0) duration = await durationOf(file.toFile());
  return { file, duration };
}

/** The system photo picker of the phone. */
export const deviceAlbumPicker: AlbumPicker = {
  async pick({ maxCount, onlyPhoto }) {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: onlyPhoto ? MediaTypeSelection.Photo : MediaTypeSelection.All,
        allowMultipleSelection: maxCount > 1,
        limit: maxCount,
        includeMetadata: true,
      });
      return await Promise.all(results.map(deviceItem));
    } catch (error) {
      if (isCancelError(error)) return [];
      throw error;
    }
  },
};

export function defaultAlbumPicker(): AlbumPicker {
  return Capacitor.isNativePlatform() ? deviceAlbumPicker : inputAlbumPicker;
}
