import { Directory, Filesystem } from '@capacitor/filesystem';
import { Log } from '../util/logger';
import { openInSystemBrowser } from './app_shell';

/** A download that failed in the HTTP client: network, time-out, status outside 2xx, redirect. */
export class UpdateDownloadError extends Error {}

/**
 * Where the Android update package lives and how it reaches the installer. Names are plain file
 * names in the app's temporary directory.
 */
export interface UpdatePackageHost {
  exists(name: string): Promise<boolean>;
  /** Downloads `url` into the file `name`; throws `UpdateDownloadError` on a client failure. */
  download(url: string, name: string, onProgress: (received: number, total: number) => void): Promise<void>;
  /** Hands the package to the system installer. */
  install(name: string, url: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Reads a whole answer body, reporting (received, total) as the bytes come in. */
export async function readWithProgress(
  response: Response,
  onProgress: (received: number, total: number) => void,
): Promise<Uint8Array> {
  const total = Number(response.headers.get('content-length') ?? '0');
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress(bytes.length, bytes.length);
    return bytes;
  }
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    onProgress(received, total > 0 ? total : received);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  onProgress(received, received);
  return bytes;
}

/**
 * The device's host: the package is fetched (redirects refused) into the cache directory. No
 * installer plugin is part of the app yet, so installing hands the package's https address to the
 * system, which downloads it again and offers the installation itself.
 */
export const devicePackageHost: UpdatePackageHost = {
  async exists(name) {
    try {
      await Filesystem.stat({ path: name, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  },

  async download(url, name, onProgress) {
    let bytes: Uint8Array;
    try {
      const response = await fetch(url, { redirect: 'error' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      bytes = await readWithProgress(response, onProgress);
    } catch (error) {
      throw new UpdateDownloadError(error instanceof Error ? error.message : String(error));
    }
    await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: toBase64(bytes) });
  },

  async install(_name, url) {
    Log.debug('update: installer handed the package address');
    await openInSystemBrowser(url);
  },
};

/**
 * The browser's host: a web app cannot install a package, so the download is handed to the
 * browser as a link with the package's file name, and the browser's own download takes over.
 */
export const webPackageHost = {
  handOff(url: string, name: string, doc: Document = document): void {
    const link = doc.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.target = '_blank';
    doc.body.appendChild(link);
    link.click();
    link.remove();
  },
};
