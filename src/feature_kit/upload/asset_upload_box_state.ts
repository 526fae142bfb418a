import { action, computed, makeObservable, observable } from 'mobx';
import { Log } from '../../util/logger';
import type { MediaFile } from '../../vender/media/picture_media_file';
import { AssetUploadModel, uploadedUrls, type AssetUploadEntrance } from './asset_upload_model';

export interface AssetUploadBoxConfig {
  maxCount: number;
  editable: boolean;
  showAddTile: boolean;
  /** True: the add tile offers "拍摄" and "打开相册"; false: the album opens at once. */
  useActionSheet: boolean;
  entrance: AssetUploadEntrance;
  /** Every tile has ended (well or not), or a picture was removed. */
  onChanged: (models: AssetUploadModel[]) => void;
  /** New pictures were added; their uploads start now. */
  onPicked?: (models: AssetUploadModel[]) => void;
}

/**
 * The box's list of pictures. New picks are capped at the free places, so a pick never pushes out
 * a picture that is already there (uploaded or not).
 */
export class AssetUploadBoxState {
  selectedModels: AssetUploadModel[];
  private _initialIds: string;

  constructor(
    initialModels: readonly AssetUploadModel[],
    private config: AssetUploadBoxConfig,
  ) {
    this.selectedModels = [...initialModels];
    this._initialIds = idsOf(initialModels);
    makeObservable(this, {
      selectedModels: observable.shallow,
      freeSlots: computed,
      showsAddTile: computed,
      add: action,
      remove: action,
      setInitial: action,
    });
  }

  setConfig(config: AssetUploadBoxConfig): void {
    this.config = config;
  }

  get maxCount(): number {
    return this.config.maxCount;
  }

  get editable(): boolean {
    return this.config.editable;
  }

  get useActionSheet(): boolean {
    return this.config.useActionSheet;
  }

  get entrance(): AssetUploadEntrance {
    return this.config.entrance;
  }

  get freeSlots(): number {
    return Math.max(0, this.config.maxCount - this.selectedModels.length);
  }

  get showsAddTile(): boolean {
    return this.config.showAddTile && this.freeSlots > 0;
  }

  /** The viewer's list: the uploaded pictures, in box order. */
  get previewUrls(): string[] {
    return uploadedUrls(this.selectedModels);
  }

  /** Picked or shot pictures, as many as there are free places; the first ones win. */
  add(files: readonly MediaFile[]): void {
    const taken = files.slice(0, this.freeSlots);
    if (taken.length === 0) return;
    this.selectedModels.push(...taken.map((asset) => new AssetUploadModel({ asset })));
    this.config.onPicked?.([...this.selectedModels]);
  }

  remove(model: AssetUploadModel): void {
    const index = this.selectedModels.indexOf(model);
    if (index < 0) return;
    this.selectedModels.splice(index, 1);
    this.config.onChanged([...this.selectedModels]);
  }

  /** A tile ended an attempt: once no picture is still waiting for its address, the owner hears. */
  tileFinished(): void {
    if (this.selectedModels.some((m) => m.url === undefined)) return;
    this.config.onChanged([...this.selectedModels]);
  }

  /** The owner rebuilt the box: a list of other pictures replaces the box's own. */
  setInitial(models: readonly AssetUploadModel[]): void {
    const ids = idsOf(models);
    if (ids === this._initialIds) return;
    Log.debug('upload box: new initial pictures');
    this._initialIds = ids;
    this.selectedModels = [...models];
  }
}

/** A picture known only by its address counts by that address: a list that gains one is new. */
function idsOf(models: readonly AssetUploadModel[]): string {
  return models.map((m) => m.assetId ?? (m.url != null && m.url !== '' ? `url:${m.url}` : '')).filter((id) => id !== '').join(',');
}
