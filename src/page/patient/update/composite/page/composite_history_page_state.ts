import { dequal } from 'dequal';
import { action, computed, makeObservable, observable } from 'mobx';
import {
  UpdateMedicalHistoryApi,
  UpdateUserSituationApi,
} from '../../../../../http/api/patient_general_info_api';
import {
  AnswerData,
  Data,
  FieldData,
  GeneralModel,
  ItemData,
  type WriteData,
} from '../../../../../http/model/archive_field_models';
import { asJsonMap, readString } from '../../../../../http/model/json_read';
import type { ReadArgsOf, routes } from '../../../../../routers/routes';
import type { OptionAnswer } from '../../widget/choose_widget_logic';
import { ArchiveEditorState, RecordKeys, type EditorDeps, type PreparedSave } from '../../editor_kit';

type JsonMap = Record<string, unknown>;

/** The texts of chosen options as one answer text: joined by ", ", without brackets. */
export function joinedContents(options: readonly OptionAnswer[]): string {
  return options.map((o) => (o.content ?? '').replace(/[[\]]/g, '')).join(', ');
}

/** Whether one sub-question is answered enough to save. */
export function isAnswered(writeData: WriteData): boolean {
  const answer = writeData.answerData;
  if (answer == null) return false;
  const type = answer.answerType;
  if (type === 'option') return (answer.options ?? []).length > 0;
  if (type === 'single' || type === 'time') return answer.answer != null && answer.answer !== '';
  return true;
}

/** An unanswered copy of a record: the sub-questions without their answers. */
function blankRecordJson(record: ItemData): JsonMap {
  const json = record.toJson();
  const list = Array.isArray(json.writeData) ? json.writeData : [];
  return { writeData: list.map((w) => ({ ...(asJsonMap(w) ?? {}), answerData: null })) };
}

/**
 * "/compositeHistoryPage": a described field whose answer is "no" or one or more records of the
 * same sub-questions. It edits a copy of the field and saves it whole, then hands it back.
 */
export class CompositeHistoryPageState extends ArchiveEditorState {
  /** Null until the question is answered. */
  hasRecord: boolean | null = null;
  records: ItemData[] = [];
  /** Bumped when an answer changes inside a record. */
  revision = 0;
  readonly fieldData: FieldData | null;
  private readonly args: ReadArgsOf<typeof routes.compositeHistory>;
  private readonly result: JsonMap | null;
  private readonly recordTemplate: JsonMap;
  private readonly _keys = new RecordKeys();

  constructor(args: ReadArgsOf<typeof routes.compositeHistory>, deps: Partial<EditorDeps> = {}) {
    super(deps);
    this.args = args;
    this.result = (args.result ?? null);
    this.fieldData = this.readFieldData();
    const field = this.fieldData;
    if (field?.hasEntryData === 'N') this.hasRecord = false;
    else if (field?.hasEntryData === 'Y') this.hasRecord = true;
    this.records = [...(field?.itemData ?? [])];
    this.recordTemplate = this.templateOf(field);
    makeObservable<CompositeHistoryPageState, 'touch'>(this, {
      hasRecord: observable,
      records: observable.ref,
      revision: observable,
      canSave: computed,
      isModified: computed,
      canDelete: computed,
      choose: action,
      addRecord: action,
      deleteRecord: action,
      setAnswer: action,
      touch: action,
    });
  }

  private get isGeneral(): boolean {
    return this.args.source === 'general';
  }

  /** A fresh copy of the field's content as the page was opened with it. */
  private readFieldData(): FieldData | null {
    if (this.result == null) return null;
    if (this.isGeneral) return GeneralModel.fromJson(this.result).data?.fieldData ?? null;
    return Data.fromJson(this.result).fieldData;
  }

  /**
   * An empty record: the first stored one without answers; a field stored without a record takes
   * its described question, so "增加" always has something to add.
   */
  private templateOf(field: FieldData | null): JsonMap {
    const first = field?.itemData?.[0];
    if (first != null) return blankRecordJson(first);
    const question = field?.writeData;
    return { writeData: question == null ? [] : [{ ...question.toJson(), answerData: null }] };
  }

  get title(): string {
    return this.fieldData?.parentName ?? '';
  }

  get archiveMedicalHistory(): JsonMap | null {
    return (this.args.archiveMedicalHistory ?? null);
  }

  keyOf(record: ItemData): number {
    return this._keys.of(record);
  }

  choose(yes: boolean): void {
    this.hasRecord = yes;
    if (this.fieldData != null) this.fieldData.hasEntryData = yes ? 'Y' : 'N';
  }

  addRecord(): void {
    this.records = [...this.records, ItemData.fromJson(this.recordTemplate)];
  }

  get canDelete(): boolean {
    return this.records.length >= 2;
  }

  askDeleteRecord(index: number): void {
    const record = this.records[index];
    if (!this.canDelete || record == null) return;
    this.deps.askDelete(() => this.deleteRecord(record));
  }

  deleteRecord(record: ItemData): void {
    if (!this.canDelete) return;
    this.records = this.records.filter((r) => r !== record);
  }

  /** A typed text or a picked date or region becomes the sub-question's answer. */
  chooseAnswerParam(value: unknown, writeData: WriteData): void {
    this.setAnswer(writeData, { answerType: writeData.answerType, answer: value });
  }

  /** Picked options become the sub-question's answer, their texts joined as its answer text. */
  chooseOptionParam(options: readonly OptionAnswer[], writeData: WriteData): void {
    this.setAnswer(writeData, {
      answerType: writeData.answerType,
      options: options.map((o) => ({ optionId: o.optionId, content: o.content })),
      answer: joinedContents(options),
    });
  }

  setAnswer(writeData: WriteData, answer: JsonMap): void {
    writeData.answerData = AnswerData.fromJson(answer);
    this.touch();
  }

  private touch(): void {
    this.revision += 1;
  }

  get canSave(): boolean {
    void this.revision;
    if (this.hasRecord === false) return true;
    if (this.hasRecord !== true) return false;
    return this.records.length > 0 && this.records.every((r) => (r.writeData ?? []).every(isAnswered));
  }

  /** The yes/no answer and, while "是", every record: added and deleted records count too. */
  private snapshotOf(hasEntryData: string | null, records: readonly ItemData[] | null): JsonMap {
    return {
      hasEntryData,
      itemData: hasEntryData === 'Y' ? (records ?? []).map((r) => r.toJson()) : null,
    };
  }

  get isModified(): boolean {
    void this.revision;
    const opened = this.readFieldData();
    if (opened == null || this.fieldData == null) return false;
    const now = this.snapshotOf(this.fieldData.hasEntryData, this.records);
    return !dequal(this.snapshotOf(opened.hasEntryData, opened.itemData), now);
  }

  /** The field as it is saved: the records while "是", else one unanswered record. */
  private savedFieldData(): FieldData {
    const field = FieldData.fromJson(this.fieldData?.toJson() ?? null);
    field.itemData =
      this.hasRecord === true
        ? this.records.map((r) => ItemData.fromJson(r.toJson()))
        : [ItemData.fromJson(this.recordTemplate)];
    return field;
  }

  protected prepareSave(): PreparedSave | null {
    if (this.result == null) return null;
    const field = this.savedFieldData();
    if (this.isGeneral) {
      const model = GeneralModel.fromJson(this.result);
      if (model.data != null) model.data.fieldData = field;
      const value = model.toJson();
      const api = new UpdateUserSituationApi();
      api.publicUserId = (this.args.publicUserId ?? '');
      api.newPersonalSituationData = value;
      return { api, value };
    }
    const data = Data.fromJson(this.result);
    data.fieldData = field;
    const value = data.toJson();
    const api = new UpdateMedicalHistoryApi();
    api.publicUserId = (this.args.publicUserId ?? '');
    api.fieldCode = (this.args.fieldCode ?? '');
    api.isInit = readString(this.result, 'isInit') ?? '';
    api.medicalHistoryData = value;
    return { api, value };
  }
}
