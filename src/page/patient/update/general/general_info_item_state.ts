/*
 * Loads a patient's personal-situation fields, turns them into cells and routes a tap to the
 * matching picker or editor. The entries stay raw JSON maps; the cells are computed from them one
 * for one, and a tap returns with the same index, so both lists must keep the same order. The
 * dictionaries are set before the entries are loaded, so the wheels have their options once rows
 * can be tapped. Built-in edits build a new entry around the old one, which keeps keys this code
 * does not know.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { PersonalHistoryApi } from '../../../../http/api/archive_api';
import { DictItemApi } from '../../../../http/api/dict_api';
import { UpdateUserSituationApi } from '../../../../http/api/patient_general_info_api';
import type { BaseRequestAPI } from '../../../../http/base_request_api';
import { GeneralModel } from '../../../../http/model/archive_field_models';
import { isOk } from '../../../../http/model/base_model';
import { asJsonMap, readList, readMap } from '../../../../http/model/json_read';
import { NO_VALUE } from '../../../../widget/patient/archive/archive_pieces';
import { cellTop, describedCellOf, type ArchiveCell } from './archive_cell';
import {
  ArchiveTabState,
  type ArchiveTabDeps,
  type DescribedEditor,
  type DescribedField,
} from './archive_tab_base';
import { builtInValueOf, SITUATION_EDITORS, SITUATION_REGIONS, SITUATION_WHEELS } from './situation_values';

type JsonMap = Record<string, unknown>;

export const BLOOD_TYPE_DICT = 'WS364.9-CV04.50.005';
export const MARRIAGE_DICT = 'MARRIAGE_CHILDBIRTH';

/**
 * Splits on `custom` just as `tap` does, so a field is edited in the same way as it is shown;
 * change both together.
 */
function cellOf(entry: JsonMap, index: number): ArchiveCell {
  const label = typeof entry.fieldName === 'string' ? entry.fieldName : '';
  if (entry.convertType !== 'custom') {
    const fieldCode = typeof entry.fieldCode === 'string' ? entry.fieldCode : '';
    return {
      kind: 'value',
      index,
      top: cellTop(index),
      label,
      value: builtInValueOf(fieldCode, readMap(entry, 'data') ?? {}),
      hint: '请选择',
    };
  }
  const data = GeneralModel.fromJson(entry).data ?? null;
  return describedCellOf(data, index, { label, compositeTitle: label, unanswered: NO_VALUE });
}

/**
 * The "个人情况" tab: the personal-situation fields the backend describes, in its order. Built-in
 * fields are chosen on the spot (blood type, marriage, the two places) or handed to their editor
 * pages; described fields by their question type. What is chosen on the spot is saved at once.
 */
export class GeneralInfoItemState extends ArchiveTabState {
  bloodTypes: string[] = [];
  marriages: string[] = [];

  constructor(publicUserId: string, deps: ArchiveTabDeps) {
    super(publicUserId, deps);
    // `setOptions` is private, so it has to be named in the type argument. The two lists are
    // tracked by reference: replace them whole, since a change inside an array would not be
    // noticed.
    makeObservable<GeneralInfoItemState, 'setOptions'>(this, {
      bloodTypes: observable.ref,
      marriages: observable.ref,
      cells: computed,
      setOptions: action,
    });
  }

  protected override onInit(): Promise<void> {
    return this.initRequest();
  }

  /** The two dictionaries, then the fields, one after the other. */
  async initRequest(): Promise<void> {
    const bloodTypes = await this.dictValues(BLOOD_TYPE_DICT);
    const marriages = await this.dictValues(MARRIAGE_DICT);
    // The state may have stopped being active during the two waits; then nothing is set and the
    // fields are not requested.
    if (!this.isActive) return;
    this.setOptions(bloodTypes, marriages);
    await this.reload();
  }

  get cells(): ArchiveCell[] {
    return this.entries.map(cellOf);
  }

  private setOptions(bloodTypes: string[], marriages: string[]): void {
    this.bloodTypes = bloodTypes;
    this.marriages = marriages;
  }

  /**
   * An answer that is not ok gives an empty list, so a missing dictionary leaves its wheel without
   * options but does not stop the fields from loading.
   */
  private async dictValues(dictCode: string): Promise<string[]> {
    const api = new DictItemApi();
    api.dictCode = dictCode;
    const answer = await this.request(api);
    if (!isOk(answer)) return [];
    const items = readList(answer, 'result', asJsonMap) ?? [];
    return items.map((item) => (typeof item.itemValue === 'string' ? item.itemValue : ''));
  }

  /**
   * Keeps three outcomes apart: 'dropped' when there is no answer at all, null when the answer is
   * not ok or has no result, and a list otherwise. A result without the field list counts as an
   * empty tab, not as a failure.
   */
  protected async fetchEntries(): Promise<readonly JsonMap[] | null | 'dropped'> {
    const api = new PersonalHistoryApi();
    api.publicUserId = this.publicUserId;
    const answer = await this.request(api);
    if (answer == null) return 'dropped';
    const result = readMap(answer, 'result');
    if (!isOk(answer) || result == null) return null;
    return readList(result, 'newPersonalSituationIsModel', asJsonMap) ?? [];
  }

  protected saveApi(entry: JsonMap): BaseRequestAPI {
    const api = new UpdateUserSituationApi();
    api.publicUserId = this.publicUserId;
    api.newPersonalSituationData = entry;
    return api;
  }

  /** A tap on a field's row. */
  tap(index: number): void {
    if (!this.hasEntries()) return;
    const entry = this.entries[index];
    if (entry == null) return;
    if (entry.convertType === 'custom') this.editDescribed(index, entry);
    else this.editBuiltIn(index, entry);
  }

  private editBuiltIn(index: number, entry: JsonMap): void {
    const fieldCode = typeof entry.fieldCode === 'string' ? entry.fieldCode : '';
    // A shallow copy, so a choice is laid over the recorded data without changing the entry now on
    // display.
    const data: JsonMap = { ...(readMap(entry, 'data') ?? {}) };
    const wheel = SITUATION_WHEELS[fieldCode];
    if (wheel) {
      const current = typeof data.xxHy === 'string' ? data.xxHy : '';
      // The choice goes in under `xxHy` whichever wheel it came from: picking B型 adds convertType
      // xxHy and xxHy B型 to the data.
      this.deps.pickers.single(
        (value) => this.saveEntry(index, { ...entry, data: { ...data, convertType: 'xxHy', xxHy: value } }),
        this[wheel.dict],
        current,
        wheel.title,
      );
      return;
    }
    const regionTitle = SITUATION_REGIONS[fieldCode];
    if (regionTitle) {
      // The pick is spread after the old data, so the new region keys win over the recorded ones.
      this.deps.pickers.region(
        (pick) => this.saveEntry(index, { ...entry, data: { ...data, ...pick, convertType: 'baseAddress' } }),
        data,
        regionTitle,
      );
      return;
    }
    const editor = SITUATION_EDITORS[fieldCode];
    // A field code found in none of the three tables makes the tap do nothing.
    if (!editor) return;
    // A null result leaves the entry alone; any other takes the place of its whole `data`, with
    // the entry's other keys kept.
    this.deps.openEditor(editor, { dataSource: { ...entry }, publicUserId: this.publicUserId }, (result) => {
      if (result == null) return;
      this.applySaved(entry, index, (current) => ({ ...current, data: result }));
    });
  }

  protected readonly editorSource = 'general';

  /**
   * An entry without data cannot be edited and gives null. `toJson` runs when the two functions
   * are called, not here, so they give the model as it stands at that moment.
   */
  protected describedOf(entry: JsonMap): DescribedField | null {
    const model = GeneralModel.fromJson(entry);
    const data = model.data;
    if (data == null) return null;
    // The general tab hands its editors the whole field, and writes the whole field back.
    return { data, entry: () => model.toJson(), editorValue: () => model.toJson(), editorKeys: {} };
  }

  /**
   * The editors return the whole field, so the current entry is not merged in. A composite result
   * passes through GeneralModel first, which brings it into the shape the model writes.
   */
  protected savedInto(_current: JsonMap, saved: JsonMap, editor: DescribedEditor): JsonMap {
    return editor === 'compositeHistory' ? GeneralModel.fromJson(saved).toJson() : saved;
  }
}
