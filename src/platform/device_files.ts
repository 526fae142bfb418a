import { Filesystem, type Directory } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** A file in one of the app's directories. */
export interface DeviceFileEntry {
  path: string;
  directory: Directory;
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
};

/** The system's share sheet with files given by their device addresses. */
export async function shareDeviceFiles(title: string, uris: readonly string[]): Promise<void> {
  await Share.share({ title, files: [...uris] });
}
