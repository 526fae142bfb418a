import { LocalAddressModel } from '../../http/model/local_address_model';
import { Log } from '../../util/logger';
import { registerForTestReset } from '../../util/test_resets';

type Fetcher = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** Where the app ships its region tree. */
export function regionAssetUrl(): string {
  return `${import.meta.env.BASE_URL}images/address/address.json`;
}

/**
 * The region tree the pickers offer, read once from the app's asset. A failed read leaves nothing
 * cached, so the next picker tries again.
 */
export class RegionTreeLoader {
  private static _tree: LocalAddressModel[] | null = null;
  private static _loading: Promise<LocalAddressModel[]> | null = null;

  /** The tree when it has been read (or handed in); null before. */
  static get current(): readonly LocalAddressModel[] | null {
    return this._tree;
  }

  /** Hands in a tree read elsewhere (the application helpers load it at start). */
  static set(tree: readonly LocalAddressModel[]): void {
    this._tree = [...tree];
  }

  /** The tree; empty when the asset cannot be read. */
  static load(fetcher: Fetcher = (url) => fetch(url)): Promise<LocalAddressModel[]> {
    if (this._tree != null) return Promise.resolve(this._tree);
    this._loading ??= this.read(fetcher).finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private static async read(fetcher: Fetcher): Promise<LocalAddressModel[]> {
    try {
      const response = await fetcher(regionAssetUrl());
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const tree = LocalAddressModel.listFromJson(await response.json());
      if (tree.length > 0) this._tree = tree;
      return tree;
    } catch (error) {
      Log.debug('region tree: not loaded', error instanceof Error ? error.message : error);
      return [];
    }
  }

  static resetForTests(): void {
    this._tree = null;
    this._loading = null;
  }
}

registerForTestReset(RegionTreeLoader);
