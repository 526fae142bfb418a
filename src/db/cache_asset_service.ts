import { Directory, Filesystem } from '@capacitor/filesystem';
import { Log } from '../util/logger';
import { registerForTestReset } from '../util/test_resets';

/** A file or folder in one of the platform's directories. */
export interface FsEntry {
  path: string;
  directory: Directory;
}

/** Scratch folder for picture work under the app's temporary directory. */
export class CacheAssetService {
  private static _instance: CacheAssetService | null = null;

  static get instance(): CacheAssetService {
    return (this._instance ??= new CacheAssetService());
  }

  static resetForTests(): void {
    this._instance = null;
  }

  // Caches kept beside the scratch folder (the video compressor's). Their owners add them when
  // they load, so this store needs to know none of them.
  private static readonly cacheCleaners = new Set<() => Promise<void>>();

  /** Adds a cache that every delete clears first. */
  static addCacheCleaner(clean: () => Promise<void>): void {
    this.cacheCleaners.add(clean);
  }

  private dir: FsEntry | null = null;

  private async exists(entry: FsEntry): Promise<boolean> {
    try {
      await Filesystem.stat(entry);
      return true;
    } catch {
      return false;
    }
  }

  /** The folder, created again when it has been deleted since the last call. */
  async getDir(): Promise<FsEntry> {
    if (this.dir == null) {
      const dir: FsEntry = { path: 'asset', directory: Directory.Cache };
      if (!(await this.exists(dir))) {
        await Filesystem.mkdir({ ...dir, recursive: true });
        Log.debug('targetDir 路径为 ', `${dir.directory}/${dir.path}`);
      }
      this.dir = dir;
    } else if (!(await this.exists(this.dir))) {
      await Filesystem.mkdir({ ...this.dir, recursive: true });
      Log.debug('_dir 路径为 ', `${this.dir.directory}/${this.dir.path}`);
    }
    return this.dir;
  }

  /** Deletes the scratch folder with everything in it; the next `getDir` makes it again. */
  async clearDirCache(): Promise<void> {
    await this.deleteDirectory(await this.getDir());
  }

  /** Deletes `entry`, and first everything below it when it is a folder; a missing entry is no error. */
  async deleteDirectory(entry: FsEntry): Promise<void> {
    for (const clean of CacheAssetService.cacheCleaners) await clean();
    let type: string;
    try {
      type = (await Filesystem.stat(entry)).type;
    } catch {
      return;
    }
    if (type === 'directory') {
      const { files } = await Filesystem.readdir(entry);
      for (const child of files) {
        await this.deleteDirectory({ path: `${entry.path}/${child.name}`, directory: entry.directory });
      }
      await Filesystem.rmdir(entry);
    } else {
      await Filesystem.deleteFile(entry);
    }
  }
}

registerForTestReset(CacheAssetService);
