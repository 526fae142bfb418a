/*
 * Checks that clearing the scratch folder takes its whole tree and nothing beside it. The case
 * builds a tree under the folder `getDir` names, puts one file outside it, clears, then looks at
 * the file system itself. The fake IndexedDB must load first, since Filesystem's web version keeps
 * its files there.
 */
import 'fake-indexeddb/auto';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { VideoService } from '../vender/media/video_service';
import { CacheAssetService } from './cache_asset_service';

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: Directory.Cache });
    return true;
  } catch {
    return false;
  }
}

describe('CacheAssetService', () => {
  it('removes nested folders and files with the folder itself, and makes it again on the next getDir', async () => {
    const service = CacheAssetService.instance;
    const dir = await service.getDir();
    expect(dir).toEqual({ path: 'asset', directory: Directory.Cache });
    await Filesystem.mkdir({ path: 'asset/a/b', directory: Directory.Cache, recursive: true });
    for (const path of ['asset/top.jpg', 'asset/a/mid.jpg', 'asset/a/b/deep.jpg']) {
      await Filesystem.writeFile({ path, directory: Directory.Cache, data: 'x', encoding: Encoding.UTF8 });
    }
    await Filesystem.writeFile({
      path: 'other.txt',
      directory: Directory.Cache,
      data: 'keep',
      encoding: Encoding.UTF8,
    });
    const videoCache = vi.spyOn(VideoService, 'deleteAllCache');

    // A folder can only be removed once empty, so the walk has to reach `deep.jpg` before
    // `asset/a/b`.
    await service.clearDirCache();

    expect(videoCache).toHaveBeenCalled();
    for (const path of ['asset', 'asset/a', 'asset/a/b', 'asset/a/b/deep.jpg', 'asset/top.jpg'])
      expect(await exists(path)).toBe(false);
    expect(await exists('other.txt')).toBe(true);

    // The service still remembers its folder entry, so this takes the branch that checks the disk
    // again.
    await service.getDir();
    expect(await exists('asset')).toBe(true);
    await service.clearDirCache();
    await expect(
      service.deleteDirectory({ path: 'asset/none', directory: Directory.Cache }),
    ).resolves.toBeUndefined();
  });
});
