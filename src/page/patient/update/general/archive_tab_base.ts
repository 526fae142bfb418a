import { action, makeObservable, observable } from 'mobx';
import type { BaseRequestAPI } from '../../../../http/base_request_api';
import type { Data } from '../../../../http/model/archive_field_models';
import { asJsonMap, readString } from '../../../../http/model/json_read';
import { untoldFailure, type RequestOutcome } from '../../../../http/request_outcome';
import { BasePageState } from '../../../../mixin/page_state_base';
import { EasyToast } from '../../../../vender/toast/easy_toast';
import type { OptionAnswer } from '../widget/choose_widget_logic';
import type { ArchivePickers, EditorOpener } from './archive_pickers';
import {
  addressAnswer,
  answerTextOf,
  dateQuestionSpec,
  optionAnswer,
  putAnswer,
  selectDateOf,
  timeAnswer,
} from './described_field';
import { FieldSaveQueue } from './field_save_queue';
import { SAVED_TOAST } from '../../../../mixin/save_texts';

type JsonMap = Record<string, unknown>;

export const SAVE_FAILED_TOAST = '保存失败';
export const NO_ENTRIES_TOAST = '数据异常, 请检查网络状况';

export interface ArchiveTabDeps {
  pickers: ArchivePickers;
  openEditor: EditorOpener;
}

/** The two editor pages a described field may open. */
export type DescribedEditor = 'compositeHistory' | 'inputHistory';

/** A described field of one entry, as its tab reads and writes it. */
export interface DescribedField {
  data: Data;
  /** The entry carrying `data` as it stands now. */
  entry(): JsonMap;
  /** What the composite and text editors are given of the field. */
  editorValue(): JsonMap;
  /** Keys the tab adds to an editor's arguments. */
  editorKeys: { fieldCode?: string };
}

/**
 * What the personal-situation and medical-history tabs share: a list of field maps loaded for one
 * patient (only the latest load is applied), and the saves made on the spot, one field at a time,
 * with a refused save putting the field back to what the backend last confirmed.
 */
export abstract class ArchiveTabState extends BasePageState {
  /** True until the first load has answered. */
  loading = true;
  /** The latest load failed (the entries shown so far stay). */
  failed = false;
  entries: readonly JsonMap[] = [];

  protected readonly saves = new FieldSaveQueue<JsonMap>({
    send: (key, entry) => this.sendSave(key, entry),
    saved: () => EasyToast.showSuccessToast(SAVED_TOAST),
    restore: (key, confirmed) => this.restoreEntry(key, confirmed),
  });
  private _generation = 0;

  constructor(
    readonly publicUserId: string,
    protected readonly deps: ArchiveTabDeps,
  ) {
    super();
    makeObservable<ArchiveTabState, 'applyEntries' | 'finishLoad'>(this, {
      loading: observable,
      failed: observable,
      entries: observable.ref,
      applyEntries: action,
      finishLoad: action,
      replaceEntry: action,
    });
  }

  /** The key a field's saves queue under. */
  protected keyOf(entry: JsonMap, index: number): string {
    return typeof entry.fieldCode === 'string' && entry.fieldCode !== '' ? entry.fieldCode : `#${index}`;
  }

  /** Sends the list request; the answer's list of entries, or null when the answer is not one. */
  protected abstract fetchEntries(): Promise<readonly JsonMap[] | null | 'dropped'>;

  /** Sends one entry's save. */
  protected abstract saveApi(entry: JsonMap): BaseRequestAPI;

  /** The tab the editor pages are told they were opened from. */
  protected abstract readonly editorSource: 'general' | 'medical';

  /** The described field an entry holds. */
  protected abstract describedOf(entry: JsonMap): DescribedField | null;

  /** The entry once an editor page saved `saved` for it. */
  protected abstract savedInto(current: JsonMap, saved: JsonMap, editor: DescribedEditor): JsonMap;

  /** Loads the entries; a load overtaken by a newer one is not applied. */
  async reload(): Promise<void> {
    const generation = ++this._generation;
    const entries = await this.fetchEntries();
    if (entries === 'dropped' || generation !== this._generation || !this.isActive) return;
    this.finishLoad(entries);
  }

  private finishLoad(entries: readonly JsonMap[] | null): void {
    this.loading = false;
    this.failed = entries == null;
    if (entries != null) this.applyEntries(entries);
  }

  private applyEntries(entries: readonly JsonMap[]): void {
    this.entries = entries;
    this.saves.forget();
    entries.forEach((entry, index) => this.saves.remember(this.keyOf(entry, index), entry));
  }

  /** Shows `entry` at `index`; `confirmed` when the backend already holds it (an editor saved it). */
  replaceEntry(index: number, entry: JsonMap, confirmed = false): void {
    if (index < 0 || index >= this.entries.length) return;
    const next = [...this.entries];
    next[index] = entry;
    this.entries = next;
    if (confirmed) this.saves.remember(this.keyOf(entry, index), entry);
  }

  /** Shows the edited entry at once and saves it. */
  protected saveEntry(index: number, entry: JsonMap): void {
    this.replaceEntry(index, entry);
    void this.saves.save(this.keyOf(entry, index), entry);
  }

  /** Whether there is an entry to edit; toasts when the list is empty. */
  protected hasEntries(): boolean {
    if (this.entries.length > 0) return true;
    EasyToast.showToast(NO_ENTRIES_TOAST);
    return false;
  }

  /**
   * A tap on a described field: a composite or text field opens its editor page (which saves by
   * itself), an address or date field its picker, whose answer is saved at once.
   */
  protected editDescribed(index: number, opened: JsonMap): void {
    const field = this.describedOf(opened);
    if (field == null) return;
    const { data } = field;
    const fromEditor = (editor: DescribedEditor) => (result: unknown) => {
      const saved = asJsonMap(result);
      if (saved != null) this.applySaved(opened, index, (current) => this.savedInto(current, saved, editor));
    };
    const base = { source: this.editorSource, publicUserId: this.publicUserId };
    if (data.dsType === 'COMPLEX') {
      this.deps.openEditor(
        'compositeHistory',
        { ...base, result: field.editorValue(), ...field.editorKeys },
        fromEditor('compositeHistory'),
      );
      return;
    }
    const type = data.questionType;
    const answer = data.writeData?.answerData?.answer ?? null;
    if (type === 'ADDRESS') {
      this.deps.pickers.region(
        (pick) => {
          if (putAnswer(data, addressAnswer(answer, pick))) this.saveEntry(index, field.entry());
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
          if (putAnswer(data, timeAnswer(answerTextOf(parts, spec)))) this.saveEntry(index, field.entry());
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
        { ...base, data: field.editorValue(), ...field.editorKeys },
        fromEditor('inputHistory'),
      );
    }
  }

  /** An inline choice: the chosen options become the field's answer, saved at once. */
  chooseOptionParam(index: number, options: readonly OptionAnswer[]): void {
    const entry = this.entries[index];
    const field = entry == null ? null : this.describedOf(entry);
    if (field != null && putAnswer(field.data, optionAnswer(options as unknown as JsonMap[]))) {
      this.saveEntry(index, field.entry());
    }
  }

  /**
   * An editor page saved the field it was opened for: the built entry takes that field's place
   * wherever it now stands (a reload may have come in between), as the backend already holds it.
   */
  protected applySaved(opened: JsonMap, openedAt: number, build: (current: JsonMap) => JsonMap): void {
    if (!this.isActive) return;
    const at = this.indexNow(opened, openedAt);
    if (at >= 0) this.replaceEntry(at, build(this.entries[at]), true);
  }

  private indexNow(opened: JsonMap, openedAt: number): number {
    if (this.entries[openedAt] === opened) return openedAt;
    const code = readString(opened, 'fieldCode');
    return this.entries.findIndex(
      (entry) => entry === opened || (code != null && code !== '' && readString(entry, 'fieldCode') === code),
    );
  }

  private async sendSave(_key: string, entry: JsonMap): Promise<boolean> {
    const outcome = await this.sendOutcome(this.saveApi(entry));
    if (outcome == null) return false;
    if (outcome.kind === 'ok') return true;
    if (untoldFailure(outcome)) EasyToast.showInfoToast(SAVE_FAILED_TOAST);
    return false;
  }

  private restoreEntry(key: string, confirmed: JsonMap | undefined): void {
    if (confirmed == null || !this.isActive) return;
    const index = this.entries.findIndex((entry, i) => this.keyOf(entry, i) === key);
    this.replaceEntry(index, confirmed);
  }

  /** Sends `api` with the run's signal and tells what became of it; null once the tab is gone. */
  protected async sendOutcome(api: BaseRequestAPI): Promise<RequestOutcome | null> {
    const signal = this.signal;
    if (signal.aborted) return null;
    api.signal = signal;
    const outcome = await api.send();
    return signal.aborted ? null : outcome;
  }
}
