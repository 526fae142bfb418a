import { action, makeObservable, observable } from 'mobx';
import type { NationItem } from '../../../../http/model/dict_item_model';
import { asJsonMap } from '../../../../http/model/json_read';
import { Frequency, MedicalExtModel, MedicationModel } from '../../../../http/model/medical_history_models';
import type { ReadArgsOf, routes } from '../../../../routers/routes';
import type { EditorDeps } from '../editor_kit';
import { BooleanRecordEditorState } from '../record_editor_state';

type JsonMap = Record<string, unknown>;

export const FREQUENCY_DICT = 'CV06.00.228';
export const DOSE_UNIT_DICT = 'SINGLE_DOSE_UNIT';
export const DURATION_UNIT_DICT = 'MEDICATION_DURATION_UNIT';
const RECORD_TYPE = 'MEDICATION_HISTORY';

/** A frequency's shown text: its value up to the first comma. */
export function frequencyText(item: NationItem): string {
  const value = item.itemValue ?? '';
  const comma = value.indexOf(',');
  return comma < 0 ? value : value.slice(0, comma);
}

function frequencyOf(code: string | null, value: string): Frequency {
  const f = new Frequency();
  f.code = code;
  f.value = value;
  return f;
}

/** The default of a dictionary: its first item (none: no code and an empty text). */
function defaultOf(items: readonly NationItem[], text: (item: NationItem) => string): Frequency {
  const first = items[0];
  return first == null ? frequencyOf(null, '') : frequencyOf(first.itemKey, text(first));
}

const wholeValue = (item: NationItem) => item.itemValue ?? '';

/** A typed dose or duration is kept only when it reads as a number above 0. */
export function positiveNumberText(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || !/^\d*\.?\d*$/.test(trimmed)) return '';
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? text : '';
}

const filled = (text: string | null | undefined) => text != null && text !== '';

/**
 * "/medicationHistoryPage": whether the patient took medication in the last half year and, if so,
 * the drugs with frequency, single dose and duration, their units from three dictionaries.
 */
export class MedicationHistoryPageState extends BooleanRecordEditorState<MedicalExtModel> {
  frequencyItems: NationItem[] = [];
  doseUnitItems: NationItem[] = [];
  durationUnitItems: NationItem[] = [];

  constructor(args: ReadArgsOf<typeof routes.medicationHistory>, deps: Partial<EditorDeps> = {}) {
    super(args, deps);
    makeObservable<MedicationHistoryPageState, 'applyDictionaries'>(this, {
      frequencyItems: observable.ref,
      doseUnitItems: observable.ref,
      durationUnitItems: observable.ref,
      applyDictionaries: action,
      setDrugName: action,
      setDose: action,
      setDuration: action,
      setFrequency: action,
      setDoseUnit: action,
      setDurationUnit: action,
    });
  }

  protected bareRecord(): MedicalExtModel {
    const record = new MedicalExtModel();
    record.type = RECORD_TYPE;
    return record;
  }

  /** A new record carries the first item of each dictionary. */
  protected newRecord(): MedicalExtModel {
    const record = this.bareRecord();
    record.frequency = defaultOf(this.frequencyItems, frequencyText);
    record.singleDoseInfo = defaultOf(this.doseUnitItems, frequencyText);
    record.drugUseTimeInfo = defaultOf(this.durationUnitItems, frequencyText);
    return record;
  }

  protected isComplete(r: MedicalExtModel): boolean {
    return (
      filled(r.drugName) &&
      r.frequency != null &&
      filled(r.singleDose) &&
      r.singleDoseInfo != null &&
      filled(r.drugUseTime) &&
      r.drugUseTimeInfo != null
    );
  }

  protected readAnswer(json: JsonMap | null): MedicationModel {
    return MedicationModel.fromJson(json);
  }

  protected override async onInit(): Promise<void> {
    // One after the other, as the backend expects; one that fails leaves its list empty.
    const frequencies = (await this.dictItems(FREQUENCY_DICT)) ?? [];
    if (!this.isActive) return;
    const doseUnits = (await this.dictItems(DOSE_UNIT_DICT)) ?? [];
    if (!this.isActive) return;
    const durationUnits = (await this.dictItems(DURATION_UNIT_DICT)) ?? [];
    if (!this.isActive) return;
    this.applyDictionaries(frequencies, doseUnits, durationUnits);
  }

  private applyDictionaries(
    frequencies: NationItem[],
    doseUnits: NationItem[],
    durationUnits: NationItem[],
  ): void {
    this.frequencyItems = frequencies;
    this.doseUnitItems = doseUnits;
    this.durationUnitItems = durationUnits;
    const stored = this.stored;
    const first = this.records[0];
    if ((stored == null || stored.hasMedicalHistory === 'N') && first != null) {
      // The first card gets the defaults it lacks; what was typed while the lists loaded stays.
      const defaults = this.newRecord();
      first.frequency ??= defaults.frequency;
      first.singleDoseInfo ??= defaults.singleDoseInfo;
      first.drugUseTimeInfo ??= defaults.drugUseTimeInfo;
    }
    this.fixOldData();
    this.revision += 1;
  }

  /**
   * Old answers were stored without frequency or units: the first record, and the stored answer
   * it is compared with, get the dictionaries' first items, so opening one is not a change.
   */
  private fixOldData(): void {
    const stored = this.stored;
    if (stored == null) return;
    const has = stored.hasMedicalHistory;
    if (!((has === 'Y' && this.records.length > 0) || has == null)) return;
    const list = Array.isArray(stored.medicalHistoryExtModels) ? stored.medicalHistoryExtModels : null;
    const firstMap = list == null ? null : asJsonMap(list[0]);
    const first = firstMap == null ? null : MedicalExtModel.fromJson(firstMap);
    const record = this.records[0];
    const fix = (key: 'frequency' | 'singleDoseInfo' | 'drugUseTimeInfo', value: Frequency) => {
      if (first?.[key] != null) return;
      if (record != null) record[key] = value;
      if (firstMap != null) firstMap[key] = value.toJson();
    };
    fix('frequency', defaultOf(this.frequencyItems, frequencyText));
    fix('singleDoseInfo', defaultOf(this.doseUnitItems, wholeValue));
    fix('drugUseTimeInfo', defaultOf(this.durationUnitItems, wholeValue));
  }

  setDrugName(index: number, text: string): void {
    this.edit(index, (r) => (r.drugName = text));
  }

  setDose(index: number, text: string): void {
    this.edit(index, (r) => (r.singleDose = positiveNumberText(text)));
  }

  setDuration(index: number, text: string): void {
    this.edit(index, (r) => (r.drugUseTime = positiveNumberText(text)));
  }

  /** The chips show the frequency's text; the first item with that text is stored. */
  setFrequency(index: number, text: string): void {
    const item = this.frequencyItems.find((i) => frequencyText(i) === text);
    this.edit(
      index,
      (r) => (r.frequency = frequencyOf(item?.itemKey ?? null, item ? frequencyText(item) : '')),
    );
  }

  setDoseUnit(index: number, text: string): void {
    const item = this.doseUnitItems.find((i) => wholeValue(i) === text);
    this.edit(
      index,
      (r) => (r.singleDoseInfo = frequencyOf(item?.itemKey ?? null, item ? wholeValue(item) : '')),
    );
  }

  setDurationUnit(index: number, text: string): void {
    const item = this.durationUnitItems.find((i) => wholeValue(i) === text);
    this.edit(
      index,
      (r) => (r.drugUseTimeInfo = frequencyOf(item?.itemKey ?? null, item ? wholeValue(item) : '')),
    );
  }

  get frequencyTexts(): string[] {
    return this.frequencyItems.map(frequencyText);
  }

  get doseUnitTexts(): string[] {
    return this.doseUnitItems.map(wholeValue);
  }

  get durationUnitTexts(): string[] {
    return this.durationUnitItems.map(wholeValue);
  }
}
