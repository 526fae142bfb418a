import { CacheService } from '../../db/cache_service';
import { DiseaseTypeListApi } from '../../http/api/disease_type_api';
import { HomeMessageCountApi } from '../../http/api/home_message_api';
import { TagListApi } from '../../http/api/tag_api';
import { DiseaseTypesRootModel } from '../../http/model/disease_types_root_model';
import { LocalAddressModel } from '../../http/model/local_address_model';
import { HomeMessageRootModel, type HomeMessageModel } from '../../http/model/home_message_model';
import { TagsRootModel } from '../../http/model/tags_root_model';
import { RequestManager } from '../../http/request_manager';
import { regionAssetUrl, RegionTreeLoader } from '../../vender/picker/region_tree_loader';
import { Log } from '../../util/logger';
import { AppLaunchTimes } from '../../http/api/app_launch_times_api';
import { OcrFinishedStatisticsApi } from '../../http/api/ocr_api';
import { registerForTestReset } from '../../util/test_resets';

/** Reads the region asset's text; the browser's fetch unless a caller hands in another. */
export type RegionAssetReader = (url: string) => Promise<string>;

const fetchText: RegionAssetReader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
};

/** An early answer of the counts is taken only this soon after it was asked. */
export const EARLY_COUNTS_MS = 3000;

/**
 * Application-level loads that several features rely on: the agency's disease groups and tags
 * (kept by `CacheService`), the region tree for the region pickers, and the app-opening report.
 */
export class Application {
  private static _addressList: LocalAddressModel[] = [];
  private static earlyCounts: { token: string | null; at: number; answer: Promise<HomeMessageModel | null> } | null = null;

  /** The region tree read at the tab frame's start; empty before. */
  static get addressList(): readonly LocalAddressModel[] {
    return this._addressList;
  }

  static async init(): Promise<void> {
    await this.requestDiseaseAndTagList();
  }

  /** Starts both loads and completes at once, before their answers. */
  static async requestDiseaseAndTagList(): Promise<void> {
    void this.requestDiseaseTypes();
    void this.requestTagList();
  }

  /** Only an "OK" answer replaces the held groups: a failed load keeps the last good ones. */
  static async requestDiseaseTypes(): Promise<void> {
    const api = new DiseaseTypeListApi();
    api.agencyId = CacheService.instance.departmentId;
    const model = DiseaseTypesRootModel.fromJson((await RequestManager.instance.request(api)) ?? {});
    if (model.isOk) CacheService.instance.diseaseTypesRootModel = model;
  }

  /** Only an "OK" answer replaces the held tags. */
  static async requestTagList(): Promise<void> {
    const api = new TagListApi();
    api.agencyId = CacheService.instance.loginUserModel?.agencyId ?? null;
    const model = TagsRootModel.fromJson((await RequestManager.instance.request(api)) ?? {});
    if (model.isOk) CacheService.instance.tagsRootModel = model;
  }

  /** Reports one finished text recognition of a record form; the answer is not read. */
  static async ocrFinishedStatisticsUpload(
    formId: string | null,
    ocrTemplateId: string | null,
    successed: boolean,
  ): Promise<void> {
    const api = new OcrFinishedStatisticsApi();
    api.agencyId = CacheService.instance.departmentId;
    api.formId = formId;
    api.ocrTemplateId = ocrTemplateId;
    api.successed = successed ? 'Y' : 'N';
    await RequestManager.instance.request(api);
  }

  /**
   * The workbench counts; null for any answer but "OK" with a result. `signal` aborts the call
   * (a to-do page that is closed while it waits).
   */
  static async getStatisticInfo(signal: AbortSignal | null = null): Promise<HomeMessageModel | null> {
    const api = new HomeMessageCountApi();
    api.signal = signal;
    const root = HomeMessageRootModel.fromJson(await api.startRequest());
    return root.isOk ? root.result : null;
  }

  /**
   * Asks for the workbench counts as the tab frame opens, while the workbench is still to be
   * drawn: its first load takes this answer (`takeEarlyStatisticInfo`) instead of asking once its
   * drawing is done. A second call while one is held asks nothing.
   */
  static askStatisticInfoEarly(): void {
    const token = CacheService.instance.token;
    const held = this.earlyCounts;
    if (held != null && held.token === token && Date.now() - held.at < EARLY_COUNTS_MS) return;
    const answer = this.getStatisticInfo(null);
    // Nobody may take it (the session ended at once); its failure is then nobody's to hear.
    answer.catch(() => undefined);
    this.earlyCounts = { token, at: Date.now(), answer };
  }

  /**
   * The early answer of the counts, once, when it was asked for this session within
   * `EARLY_COUNTS_MS`; null otherwise, and the caller asks itself.
   */
  static takeEarlyStatisticInfo(): Promise<HomeMessageModel | null> | null {
    const held = this.earlyCounts;
    this.earlyCounts = null;
    if (held == null || held.token !== CacheService.instance.token || Date.now() - held.at >= EARLY_COUNTS_MS) return null;
    return held.answer;
  }

  /**
   * Reads the region asset and hands the tree to the pickers. A later call replaces the held
   * tree rather than appending a second copy; an unreadable asset leaves it as it was.
   */
  static async getAddressDetail(read: RegionAssetReader = fetchText): Promise<void> {
    try {
      const list: unknown = JSON.parse(await read(regionAssetUrl()));
      if (!Array.isArray(list)) throw new Error('region asset is not a list');
      const tree = list.map((node) => LocalAddressModel.fromJson(node));
      this._addressList = tree;
      RegionTreeLoader.set(tree);
    } catch (error) {
      Log.debug('region list not loaded', error instanceof Error ? error.message : error);
    }
  }

  /** One app-opening report while a user is stored; the answer is not read. */
  static async launchAppTimes(): Promise<void> {
    const userId = CacheService.instance.userID;
    if (userId == null || userId === '') return;
    await RequestManager.instance.request(new AppLaunchTimes());
  }

  static resetForTests(): void {
    this._addressList = [];
    this.earlyCounts = null;
  }
}

registerForTestReset(Application);
