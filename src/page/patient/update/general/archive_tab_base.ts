import { action, makeObservable, observable } from 'mobx';
import type { BaseRequestAPI } from '../../../../http/base_request_api';
import { untoldFailure, type RequestOutcome } from '../../../../http/request_outcome';
import { BasePageState } from '../../../../mixin/page_state_base';
import { EasyToast } from '../../../../vender/toast/easy_toast';
import type { ArchivePickers, EditorOpener } from './archive_pickers';
import { FieldSaveQueue } from './field_save_queue';
import { SAVED_TOAST } from '../../../../mixin/save_texts';

type JsonMap = Record<string, unknown>;

export const SAVE_FAILED_TOAST = '保存失败';
export const NO_ENTRIES_TOAST = '数据异常, 请检查网络状况';

export interface ArchiveTabDeps {
  pickers: ArchivePickers;
  openEditor: EditorOpener;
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
