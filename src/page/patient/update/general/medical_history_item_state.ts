import { computed, makeObservable } from 'mobx';
import { MedicalHistoryApi } from '../../../../http/api/archive_api';
import { UpdateMedicalHistoryApi } from '../../../../http/api/patient_general_info_api';
import type { BaseRequestAPI } from '../../../../http/base_request_api';
import { Data } from '../../../../http/model/archive_field_models';
import { isOk } from '../../../../http/model/base_model';
import { asJsonMap, readList, readMap, readString } from '../../../../http/model/json_read';
import { HistoryModels, MedicalHistory } from '../../../../http/model/medical_history_models';
import { ArchiveTabState, type ArchiveTabDeps, type DescribedField } from './archive_tab_base';
import { HISTORY_EDITORS, historyRowOf, isCustomItem, type HistoryRow } from './history_rows';

type JsonMap = Record<string, unknown>;

/**
 * The "病史信息" tab: the patient's medical-history items in the backend's order. A standard item
 * opens its editor page, which saves by itself and hands back the saved value; a described item
 * is answered on the spot (choices, pickers) and saved at once, or handed to its editor.
 */
export class MedicalHistoryItemState extends ArchiveTabState {
  constructor(publicUserId: string, deps: ArchiveTabDeps) {
    super(publicUserId, deps);
    makeObservable(this, { rows: computed });
  }

  protected override onInit(): Promise<void> {
    return this.reload();
  }

  get rows(): HistoryRow[] {
    return this.entries.map(historyRowOf);
  }

  protected async fetchEntries(): Promise<readonly JsonMap[] | null | 'dropped'> {
    const api = new MedicalHistoryApi();
    api.publicUserId = this.publicUserId;
    const answer = await this.request(api);
    if (answer == null) return 'dropped';
    const result = readMap(answer, 'result');
    if (!isOk(answer) || result == null) return null;
    return readList(result, 'historyModels', asJsonMap) ?? [];
  }

  protected saveApi(entry: JsonMap): BaseRequestAPI {
    const data = readMap(entry, 'medicalHistoryData') ?? {};
    const api = new UpdateMedicalHistoryApi();
    api.publicUserId = this.publicUserId;
    api.fieldCode = readString(entry, 'fieldCode');
    // The item's own flag travels with its data; an item without one sends the entry's.
    api.isInit = readString(data, 'isInit') ?? readString(entry, 'isInit') ?? '';
    api.medicalHistoryData = data;
    return api;
  }

  /** A tap on an item's row. */
  tap(index: number): void {
    const entry = this.entries[index];
    if (entry != null && !isCustomItem(entry)) {
      this.editStandard(index, entry);
      return;
    }
    if (!this.hasEntries() || entry == null) return;
    this.editDescribed(index, entry);
  }

  private editStandard(index: number, entry: JsonMap): void {
    const model = HistoryModels.fromJson(entry);
    const data = model.medicalHistoryData;
    const propertyCode = data?.propertyCode ?? '';
    const args = {
      type: propertyCode,
      isInit: model.isInit ?? '',
      publicUserId: this.publicUserId,
      fieldCode: model.fieldCode,
      propertyCode,
      propertyName: data?.propertyName ?? '',
      medicalHistory: data?.medicalHistory?.toJson() ?? null,
      archiveMedicalHistory: null,
    };
    this.deps.openEditor(HISTORY_EDITORS[propertyCode] ?? 'none', args, (result) => {
      const saved = asJsonMap(result);
      if (saved == null) return;
      this.applySaved(entry, index, (at) => {
        const current = HistoryModels.fromJson(at);
        if (current.medicalHistoryData != null)
          current.medicalHistoryData.medicalHistory = MedicalHistory.fromJson(saved);
        return current.toJson();
      });
    });
  }

  protected readonly editorSource = 'medical';

  protected describedOf(entry: JsonMap): DescribedField {
    const data = Data.fromJson(readMap(entry, 'medicalHistoryData'));
    // The history tab hands its editors the item's data, with its field code.
    return {
      data,
      entry: () => ({ ...entry, medicalHistoryData: data.toJson() }),
      editorValue: () => data.toJson(),
      editorKeys: { fieldCode: readString(entry, 'fieldCode') ?? undefined },
    };
  }

  protected savedInto(current: JsonMap, saved: JsonMap): JsonMap {
    return { ...current, medicalHistoryData: Data.fromJson(saved).toJson() };
  }
}
