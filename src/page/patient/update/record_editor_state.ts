import { dequal } from 'dequal';
import { action, computed, makeObservable, observable } from 'mobx';
import { UpdateMedicalHistoryApi } from '../../../http/api/patient_general_info_api';
import type { ReadArgsOf, routes } from '../../../routers/routes';
import { ArchiveEditorState, RecordKeys, type EditorDeps, type PreparedSave } from './editor_kit';

type JsonMap = Record<string, unknown>;

interface RecordModel {
  toJson(): JsonMap;
}

/** The answer a record editor reads and writes ("BOOLEAN", yes or no, and the records). */
export interface BooleanAnswer<R extends RecordModel> {
  hasMedicalHistory: string | null;
  content: string | null;
  medicalHistoryExtModels: R[] | null;
  toJson(): JsonMap;
}

/** The value an editor holds when nothing was ever answered. */
const EMPTY_VALUE: JsonMap = {
  type: 'BOOLEAN',
  hasMedicalHistory: null,
  content: null,
  medicalHistoryExtModels: [],
};

/**
 * The yes/no editors with repeatable records (medication, operations): the question, the cards,
 * adding and deleting, the change test against the stored answer and the save of the item.
 */
export abstract class BooleanRecordEditorState<R extends RecordModel> extends ArchiveEditorState {
  /** Null until the question is answered. */
  hasHistory: boolean | null = null;
  records: R[];
  /** Bumped on every change inside a record, so what reads the records follows. */
  revision = 0;
  protected readonly args: ReadArgsOf<typeof routes.medicationHistory>;
  /** The stored answer as the page opened it (old answers get their missing defaults). */
  protected stored: JsonMap | null;
  private readonly _keys = new RecordKeys();

  constructor(args: ReadArgsOf<typeof routes.medicationHistory>, deps: Partial<EditorDeps> = {}) {
    super(deps);
    this.args = args;
    const stored = (args.medicalHistory ?? null);
    this.stored = stored == null ? null : structuredClone<JsonMap>(stored);
    this.records = [this.bareRecord()];
    const answer = this.readAnswer(this.stored);
    if (answer.hasMedicalHistory === 'N') this.hasHistory = false;
    else if (answer.hasMedicalHistory === 'Y') {
      this.hasHistory = true;
      this.records = answer.medicalHistoryExtModels ?? [];
    }
    makeObservable<BooleanRecordEditorState<R>, 'touch'>(this, {
      hasHistory: observable,
      records: observable.ref,
      revision: observable,
      canSave: computed,
      isModified: computed,
      canDelete: computed,
      choose: action,
      addRecord: action,
      deleteRecord: action,
      touch: action,
    });
  }

  /** A record with only its kind. */
  protected abstract bareRecord(): R;
  /** A record made by "增加". */
  protected abstract newRecord(): R;
  protected abstract isComplete(record: R): boolean;
  protected abstract readAnswer(json: JsonMap | null): BooleanAnswer<R>;

  get title(): string {
    return (this.args.propertyName ?? '');
  }

  get archiveMedicalHistory(): JsonMap | null {
    return (this.args.archiveMedicalHistory ?? null);
  }

  /** A stable key of a record, so a card keeps its inputs when one above it is deleted. */
  keyOf(record: R): number {
    return this._keys.of(record);
  }

  choose(yes: boolean): void {
    this.hasHistory = yes;
  }

  addRecord(): void {
    this.records = [...this.records, this.newRecord()];
  }

  get canDelete(): boolean {
    return this.records.length >= 2;
  }

  /** Asks first; the list never drops below one record this way. */
  askDeleteRecord(index: number): void {
    if (!this.canDelete) return;
    const record = this.records[index];
    this.deps.askDelete(() => this.deleteRecord(record));
  }

  deleteRecord(record: R): void {
    if (!this.canDelete) return;
    this.records = this.records.filter((r) => r !== record);
  }

  /** Changes one record in place. */
  protected edit(index: number, change: (record: R) => void): void {
    const record = this.records[index];
    if (record == null) return;
    change(record);
    this.touch();
  }

  private touch(): void {
    this.revision += 1;
  }

  /** "是" needs at least one record, each complete; "否" may always be saved. */
  get canSave(): boolean {
    void this.revision;
    if (this.hasHistory === false) return true;
    if (this.hasHistory !== true) return false;
    return this.records.length > 0 && this.records.every((r) => this.isComplete(r));
  }

  /** The value saved and handed back to the tab. */
  currentValue(): JsonMap {
    const yes = this.hasHistory === true;
    return {
      type: 'BOOLEAN',
      hasMedicalHistory: yes ? 'Y' : 'N',
      medicalHistoryExtModels: yes ? this.records.map((r) => r.toJson()) : [],
    };
  }

  get isModified(): boolean {
    void this.revision;
    if (this.hasHistory == null) return false;
    const stored = this.stored;
    const before =
      stored == null || stored.hasMedicalHistory == null
        ? EMPTY_VALUE
        : withList(this.readAnswer(stored).toJson());
    const now: JsonMap = {
      type: 'BOOLEAN',
      hasMedicalHistory: this.hasHistory ? 'Y' : 'N',
      content: stored == null ? null : (this.readAnswer(stored).content ?? null),
      medicalHistoryExtModels: this.hasHistory ? this.records.map((r) => r.toJson()) : [],
    };
    return !dequal(before, now);
  }

  protected prepareSave(): PreparedSave {
    const value = this.currentValue();
    const api = UpdateMedicalHistoryApi.standardItem({
      publicUserId: (this.args.publicUserId ?? ''),
      fieldCode: (this.args.fieldCode ?? ''),
      isInit: (this.args.isInit ?? ''),
      propertyName: (this.args.propertyName ?? ''),
      propertyCode: (this.args.propertyCode ?? ''),
      medicalHistory: value,
    });
    return { api, value };
  }
}

/**
 * An answer stored without a record list compares as one with an empty list: the editor always
 * holds a list, so such an answer would otherwise count as changed the moment it opens.
 */
function withList(json: JsonMap): JsonMap {
  return json.medicalHistoryExtModels == null ? { ...json, medicalHistoryExtModels: [] } : json;
}
