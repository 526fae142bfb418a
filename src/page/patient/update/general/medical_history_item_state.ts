import { computed, makeObservable } from 'mobx';
import { MedicalHistoryApi } from '../../../../http/api/archive_api';
import { UpdateMedicalHistoryApi } from '../../../../http/api/patient_general_info_api';
import type { BaseRequestAPI } from '../../../../http/base_request_api';
import { Data } from '../../../../http/model/archive_field_models';
import { isOk } from '../../../../http/model/base_model';
import { asJsonMap, readList, readMap, readString } from '../../../../http/model/json_read';
import { HistoryModels, MedicalHistory } from '../../../../http/model/medical_history_models';
import type { OptionAnswer } from '../widget/choose_widget_logic';
import { ArchiveTabState, type ArchiveTabDeps } from './archive_tab_base';
import {
  addressAnswer,
  answerTextOf,
  dateQuestionSpec,
  optionAnswer,
  putAnswer,
  selectDateOf,
  timeAnswer,
} from './described_field';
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
      if (saved == null || !this.isActive) return;
      const at = this.indexOfField(entry, index);
      if (at < 0) return;
      const current = HistoryModels.fromJson(this.entries[at]);
      if (current.medicalHistoryData != null)
        current.medicalHistoryData.medicalHistory = MedicalHistory.fromJson(saved);
      this.replaceEntry(at, current.toJson(), true);
    });
  }

  private editDescribed(index: number, entry: JsonMap): void {
    const data = Data.fromJson(readMap(entry, 'medicalHistoryData'));
    const fieldCode = readString(entry, 'fieldCode') ?? undefined;
    const withData = (next: Data): JsonMap => ({ ...entry, medicalHistoryData: next.toJson() });
    const fromEditor = (result: unknown) => {
      const saved = asJsonMap(result);
      if (saved == null || !this.isActive) return;
      const at = this.indexOfField(entry, index);
      if (at >= 0)
        this.replaceEntry(
          at,
          { ...this.entries[at], medicalHistoryData: Data.fromJson(saved).toJson() },
          true,
        );
    };
    if (data.dsType === 'COMPLEX') {
      this.deps.openEditor(
        'compositeHistory',
        { source: 'medical', result: data.toJson(), publicUserId: this.publicUserId, fieldCode },
        fromEditor,
      );
      return;
    }
    const type = data.questionType;
    const answer = data.writeData?.answerData?.answer ?? null;
    if (type === 'ADDRESS') {
      this.deps.pickers.region(
        (pick) => {
          if (putAnswer(data, addressAnswer(answer, pick))) this.saveEntry(index, withData(data));
        },
        asJsonMap(answer) ?? {},
        '选择地址',
      );
      return;
    }
    const spec = dateQuestionSpec(type);
    if (spec) {
      this.deps.pickers.date(
        (parts) => {
          if (putAnswer(data, timeAnswer(answerTextOf(parts, spec)))) this.saveEntry(index, withData(data));
        },
        spec.title,
        spec.mode,
        selectDateOf(answer, spec),
      );
      return;
    }
    if (type === 'COMPLETION' || type === 'SHORT_ANSWER') {
      this.deps.openEditor(
        'inputHistory',
        { source: 'medical', publicUserId: this.publicUserId, data: data.toJson(), fieldCode },
        fromEditor,
      );
    }
  }

  /** An inline choice: the chosen options become the item's answer, saved at once. */
  chooseOptionParam(index: number, options: readonly OptionAnswer[]): void {
    const entry = this.entries[index];
    if (entry == null) return;
    const data = Data.fromJson(readMap(entry, 'medicalHistoryData'));
    if (putAnswer(data, optionAnswer(options as unknown as JsonMap[]))) {
      this.saveEntry(index, { ...entry, medicalHistoryData: data.toJson() });
    }
  }

  /** Where the field an editor was opened for stands now (a reload may have come in between). */
  private indexOfField(opened: JsonMap, openedAt: number): number {
    if (this.entries[openedAt] === opened) return openedAt;
    const code = readString(opened, 'fieldCode');
    return code == null ? -1 : this.entries.findIndex((e) => readString(e, 'fieldCode') === code);
  }
}
