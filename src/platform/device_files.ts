import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** A file in one of the app's directories. */
export interface DeviceFileEntry {
  path: string;
  directory: Directory;
}

/**
 * The directories that belong to this app alone (removed with it, unreadable by other apps). The
 * shared Documents and external-storage directories are left out on purpose.
 */
export const APP_DIRECTORIES: readonly Directory[] = [Directory.Cache, Directory.Data, Directory.Library];

/** Where one of the app's directories lies, as an absolute path. */
export interface AppDirectoryRoot {
  directory: Directory;
  root: string;
}

/**
 * The segments of a path with empty and "." segments dropped; null for a path that climbs ("..")
 * or carries characters no file name of ours has (NUL, backslash), and for an empty one.
 */
export function pathSegments(path: string): string[] | null {
  if (/[\0\\]/.test(path)) return null;
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.length === 0 || segments.includes('..')) return null;
  return segments;
}

/**
 * "file://" addresses become their (decoded) path; other addresses are not local files, nor is a
 * file address on another host ("file://server/share/a").
 */
function localPathOf(text: string): string | null {
  const file = /^file:\/\/([^/?#]*)(.*)$/i.exec(text);
  if (file != null) {
    // "file:///a" and "file://localhost/a" both name "/a".
    if (file[1] !== '' && file[1].toLowerCase() !== 'localhost') return null;
    try {
      return decodeURIComponent(file[2]);
    } catch {
      return null;
    }
  }
  return /^[a-z][a-z0-9+.-]*:/i.test(text) ? null : text;
}

/**
 * Where a document path handed to the app lies, only when that is inside one of the app's own
 * directories: an absolute path (or "file://" address) must start with a directory root, segment
 * by segment; a relative one is taken under the cache directory, where the app's scratch files are.
 * Paths that climb out with ".." are refused before any comparison, so no spelling escapes a root.
 */
export function resolveAppFilePath(raw: string, roots: readonly AppDirectoryRoot[]): DeviceFileEntry | null {
  const local = localPathOf(raw.trim());
  if (local == null) return null;
  const segments = pathSegments(local);
  if (segments == null) return null;
  if (!local.startsWith('/')) return { directory: Directory.Cache, path: segments.join('/') };
  for (const { directory, root } of roots) {
    const rootSegments = pathSegments(localPathOf(root) ?? '');
    if (rootSegments == null || segments.length <= rootSegments.length) continue;
    if (rootSegments.every((segment, i) => segments[i] === segment)) {
      return { directory, path: segments.slice(rootSegments.length).join('/') };
    }
  }
  return null;
}

function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The device's files through the file-system plugin (its IndexedDB store in a browser). */
export const DeviceFiles = {
  /** The file's data: base64 text on devices, a Blob in the browser's store. */
  async readFile(path: string): Promise<string | Blob> {
    return (await Filesystem.readFile({ path })).data;
  },
  /** The address by which the system (its share sheet, other apps) reads the file. */
  async uriOf(entry: DeviceFileEntry): Promise<string> {
    return (await Filesystem.getUri(entry)).uri;
  },
  /** Where each of the app's own directories lies on this device. */
  async appDirectoryRoots(): Promise<AppDirectoryRoot[]> {
    const roots = await Promise.all(
      APP_DIRECTORIES.map(async (directory) => {
        try {
          return { directory, root: (await Filesystem.getUri({ directory, path: '' })).uri };
        } catch {
          return null;
        }
      }),
    );
    return roots.filter((root): root is AppDirectoryRoot => root != null);
  },
  /** A document path from elsewhere in the app, placed in one of the app's directories, or null. */
  async locateAppFile(raw: string): Promise<DeviceFileEntry | null> {
    return resolveAppFilePath(raw, await DeviceFiles.appDirectoryRoots());
  },
  /** The size in bytes of a file in one of the app's directories; rejects for a folder or no file. */
  async sizeOf(entry: DeviceFileEntry): Promise<number> {
    const info = await Filesystem.stat(entry);
    if (info.type !== 'file') throw new Error('not a file');
    return info.size;
  },
  /** The bytes of a file in one of the app's directories, typed as `type`. */
  async readBlob(entry: DeviceFileEntry, type: string): Promise<Blob> {
    const { data } = await Filesystem.readFile(entry);
    if (typeof data === 'string') return new Blob([base64ToBytes(data)], { type });
    return data.type === type || type === '' ? data : new Blob([data], { type });
  },
};

/** The system's share sheet with files given by their device addresses. */
export async function shareDeviceFiles(title: string, uris: readonly string[]): Promise<void> {
  await Share.share({ title, files: [...uris] });
}
