import { action, computed, makeObservable, observable } from 'mobx';
import { PersonalHistoryApi } from '../../../../http/api/archive_api';
import { DictItemApi } from '../../../../http/api/dict_api';
import { UpdateUserSituationApi } from '../../../../http/api/patient_general_info_api';
import type { BaseRequestAPI } from '../../../../http/base_request_api';
import { GeneralModel } from '../../../../http/model/archive_field_models';
import { isOk } from '../../../../http/model/base_model';
import { asJsonMap, readList, readMap } from '../../../../http/model/json_read';
import type { OptionAnswer } from '../widget/choose_widget_logic';
import type { ArchiveCell } from './archive_cell';
import { ArchiveTabState, type ArchiveTabDeps } from './archive_tab_base';
import {
  addressAnswer,
  answerTextOf,
  answerValueOf,
  compositeSummaryOf,
  dateQuestionSpec,
  emptyHintOf,
  optionAnswer,
  putAnswer,
  selectDateOf,
  timeAnswer,
} from './described_field';
import { builtInValueOf, SITUATION_EDITORS, SITUATION_REGIONS, SITUATION_WHEELS } from './situation_values';

type JsonMap = Record<string, unknown>;

export const BLOOD_TYPE_DICT = 'WS364.9-CV04.50.005';
export const MARRIAGE_DICT = 'MARRIAGE_CHILDBIRTH';

const top = (index: number) => (index === 0 ? 7 : 15);

function cellOf(entry: JsonMap, index: number): ArchiveCell {
  const label = typeof entry.fieldName === 'string' ? entry.fieldName : '';
  if (entry.convertType !== 'custom') {
    const fieldCode = typeof entry.fieldCode === 'string' ? entry.fieldCode : '';
    return {
      kind: 'value',
      index,
      top: top(index),
      label,
      value: builtInValueOf(fieldCode, readMap(entry, 'data') ?? {}),
      hint: '请选择',
    };
  }
  const data = GeneralModel.fromJson(entry).data;
  if (data?.dsType === 'COMPLEX') {
    return {
      kind: 'composite',
      index,
      top: top(index),
      title: label,
      summary: compositeSummaryOf(data.fieldData),
    };
  }
  const writeData = data?.writeData;
  if (data?.dsType === 'NORMAL' && writeData != null) {
    const type = data.questionType;
    if (type === 'SINGLE' || type === 'JUDGMENTAL')
      return { kind: 'single', index, top: top(index), writeData };
    if (type === 'MULTIPLE') return { kind: 'multiple', index, top: top(index), writeData };
  }
  const value = data == null ? { kind: 'none' as const } : answerValueOf(data);
  return { kind: 'value', index, top: top(index), label, value, hint: emptyHintOf(data?.questionType ?? '') };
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

  private async dictValues(dictCode: string): Promise<string[]> {
    const api = new DictItemApi();
    api.dictCode = dictCode;
    const answer = await this.request(api);
    if (!isOk(answer)) return [];
    const items = readList(answer, 'result', asJsonMap) ?? [];
    return items.map((item) => (typeof item.itemValue === 'string' ? item.itemValue : ''));
  }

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
    const data: JsonMap = { ...(readMap(entry, 'data') ?? {}) };
    const wheel = SITUATION_WHEELS[fieldCode];
    if (wheel) {
      const current = typeof data.xxHy === 'string' ? data.xxHy : '';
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
      this.deps.pickers.region(
        (pick) => this.saveEntry(index, { ...entry, data: { ...data, ...pick, convertType: 'baseAddress' } }),
        data,
        regionTitle,
      );
      return;
    }
    const editor = SITUATION_EDITORS[fieldCode];
    if (!editor) return;
    this.deps.openEditor(editor, { dataSource: { ...entry }, publicUserId: this.publicUserId }, (result) => {
      if (result == null) return;
      this.replaceLatest(entry, (current) => ({ ...current, data: result }));
    });
  }

  private editDescribed(index: number, entry: JsonMap): void {
    const model = GeneralModel.fromJson(entry);
    const data = model.data;
    if (data == null) return;
    if (data.dsType === 'COMPLEX') {
      this.deps.openEditor(
        'compositeHistory',
        { source: 'general', result: model.toJson(), publicUserId: this.publicUserId },
        (result) => {
          const map = asJsonMap(result);
          if (map != null) this.replaceLatest(entry, () => GeneralModel.fromJson(map).toJson());
        },
      );
      return;
    }
    const type = data.questionType;
    const answer = data.writeData?.answerData?.answer ?? null;
    if (type === 'ADDRESS') {
      this.deps.pickers.region(
        (pick) => {
          if (putAnswer(data, addressAnswer(answer, pick))) this.saveEntry(index, model.toJson());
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
          if (putAnswer(data, timeAnswer(answerTextOf(parts, spec)))) this.saveEntry(index, model.toJson());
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
        { source: 'general', publicUserId: this.publicUserId, data: model.toJson() },
        (result) => {
          const map = asJsonMap(result);
          if (map != null) this.replaceLatest(entry, () => map);
        },
      );
    }
  }

  /** An inline choice: the chosen options become the field's answer, saved at once. */
  chooseOptionParam(index: number, options: readonly OptionAnswer[]): void {
    const entry = this.entries[index];
    if (entry == null) return;
    const model = GeneralModel.fromJson(entry);
    if (model.data != null && putAnswer(model.data, optionAnswer(options as unknown as JsonMap[]))) {
      this.saveEntry(index, model.toJson());
    }
  }

  /**
   * An editor page saved the field: its value takes the place of the entry it was opened for,
   * wherever that entry now stands (a reload may have come in between).
   */
  private replaceLatest(opened: JsonMap, build: (current: JsonMap) => JsonMap): void {
    if (!this.isActive) return;
    const key = this.keyOf(opened, this.entries.indexOf(opened));
    const index = this.entries.findIndex((e, i) => e === opened || this.keyOf(e, i) === key);
    if (index < 0) return;
    this.replaceEntry(index, build(this.entries[index]), true);
  }
}
