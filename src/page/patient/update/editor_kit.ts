import { DictItemApi } from '../../../http/api/dict_api';
import { DictItemModel, type NationItem } from '../../../http/model/dict_item_model';
import type { RequestOutcome } from '../../../http/request_outcome';
import { tellUntoldFailure } from '../../../mixin/failure_text';
import { LeaveGuard } from '../../../mixin/leave_guard';
import { BasePageState, type OutcomeRequest } from '../../../mixin/page_state_base';
import { closeTopRoute } from '../../../routers/routes';
import { GetDialog } from '../../../vender/dialog/get_dialog';
import { EasyToast } from '../../../vender/toast/easy_toast';
import type { LoadingWait } from '../../../vender/toast/loading_wait';
import {
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../../widget/text_input_formatter';
import { AllowCharactersFormatter } from './widget/archive_input_formatters';
import { SAVED_TOAST, SAVING_TEXT } from '../../../mixin/save_texts';

/*
 * What every archive item editor shares: the leave question while something changed, the save
 * with its overlay and toasts, one request for a burst of taps, the dictionaries they offer and
 * the name inputs' character rule.
 */

type JsonMap = Record<string, unknown>;

export const LEAVE_QUESTION = '确定是否保存本次修改?';
export const INCOMPLETE_SAVE_TOAST = '请填写完整信息后再提交';
export const DELETE_QUESTION = '是否删除本条记录？';
/** Taps on "保存" closer together than this send one request. */
export const SAVE_DEBOUNCE_MS = 500;

/**
 * What the name inputs keep: Latin, the general punctuation, CJK and the full-width forms, and
 * line breaks; emoji and most other symbols are dropped as they are typed or pasted.
 */
export const NAME_CHARACTER =
  /[\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/u;

/** A length limit first, then the name characters. */
export function nameFormatters(maxLength: number): TextInputFormatter[] {
  return [new LengthLimitingTextInputFormatter(maxLength), new AllowCharactersFormatter(NAME_CHARACTER)];
}

/** The name characters first, then the length limit (the composite editor's order). */
export function filteredLengthFormatters(maxLength: number): TextInputFormatter[] {
  return [new AllowCharactersFormatter(NAME_CHARACTER), new LengthLimitingTextInputFormatter(maxLength)];
}

export interface EditorDeps {
  /** Closes the editor with the saved value, or with nothing when left without a save. */
  close(result: JsonMap | null): void;
  /** The leave question: "确定" saves, "取消" leaves. */
  askLeave(onSave: () => void, onLeave: () => void): void;
  /** The delete question of a record card. */
  askDelete(onDelete: () => void): void;
}

export const defaultEditorDeps: EditorDeps = {
  close: (result) => closeTopRoute(result),
  askLeave: (onSave, onLeave) => void GetDialog.showConfirm(onSave, LEAVE_QUESTION, { cancel: onLeave }),
  askDelete: (onDelete) => void GetDialog.showDeleteConfirm(onDelete, '删除', DELETE_QUESTION),
};

/** A save ready to go: the request and the value the editor closes with when it is accepted. */
export interface PreparedSave {
  api: OutcomeRequest<RequestOutcome>;
  value: JsonMap;
}

/**
 * The base of the archive editors. A subclass says whether its answer changed and is complete,
 * and builds its save; the base asks before leaving, guards the save and closes on success.
 */
export abstract class ArchiveEditorState extends BasePageState {
  protected readonly deps: EditorDeps;
  private readonly _saveDebounce = this.debounce(SAVE_DEBOUNCE_MS);
  private _wait: LoadingWait | null = null;
  private _sending = false;
  /** Once saved, or once the user chose to leave, back closes without asking. */
  private readonly _leave = new LeaveGuard(
    () => this.isModified,
    () => {
      this.hideOverlay();
      this.deps.askLeave(
        () => this.submit(),
        () => this.leave(),
      );
    },
  );

  constructor(deps: Partial<EditorDeps> = {}) {
    super();
    this.deps = { ...defaultEditorDeps, ...deps };
  }

  /** Whether leaving would lose an edit. */
  abstract get isModified(): boolean;

  /** Whether the answer may be saved as it stands. */
  abstract get canSave(): boolean;

  /**
   * The save of the answer as it stands, or null to stop (the subclass has said why). Runs when
   * "保存" is tapped, so the value is the one of that moment.
   */
  protected abstract prepareSave(): PreparedSave | null;

  /** The back guard: true lets the page close. */
  willPop(): boolean {
    return this._leave.willPop();
  }

  /** Closes without saving. */
  leave(): void {
    this._leave.leave(() => this.deps.close(null));
  }

  /** The save: refused while incomplete; a burst of taps sends one request. */
  submit(): void {
    if (!this.canSave) {
      EasyToast.showInfoToast(INCOMPLETE_SAVE_TOAST);
      return;
    }
    if (this._sending) return;
    const prepared = this.prepareSave();
    if (prepared == null) return;
    this.showOverlay();
    this._saveDebounce.call(() => void this.send(prepared));
  }

  /** True while a save is waiting for its answer. */
  get isSending(): boolean {
    return this._sending;
  }

  private async send({ api, value }: PreparedSave): Promise<void> {
    this._sending = true;
    let outcome: RequestOutcome | null = null;
    try {
      // The back key may have ended the wait during the debounce: then nothing is sent.
      outcome = await this.requestOutcome(api, this._wait ?? undefined);
    } finally {
      this._sending = false;
      // Every answer, silent codes and refusals included, takes the overlay away.
      this.hideOverlay();
    }
    if (outcome?.kind !== 'ok' || !this.isActive) {
      tellUntoldFailure(outcome);
      return;
    }
    EasyToast.showSuccessToast(SAVED_TOAST);
    this._leave.leave(() => this.deps.close(value));
  }

  private showOverlay(): void {
    this.hideOverlay();
    this._wait = this.showLoading(SAVING_TEXT);
  }

  protected hideOverlay(): void {
    this._wait?.end();
    this._wait = null;
  }

  /** The items of a dictionary; null when it did not answer "OK" (or the page is gone). */
  protected async dictItems(dictCode: string): Promise<NationItem[] | null> {
    const api = new DictItemApi();
    api.dictCode = dictCode;
    const answer = await this.request(api);
    if (answer == null) return null;
    const model = DictItemModel.fromJson(answer);
    return model.isOk ? model.result : null;
  }
}

/** A dictionary item as the choice views take it (the raw keys the backend sends). */
export function choiceOf(item: NationItem): { itemKey: string | null; itemValue: string | null } {
  return { itemKey: item.itemKey, itemValue: item.itemValue };
}

export function textArg(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Stable keys of a list editor's records, so a card keeps its inputs when one above it is deleted. */
export class RecordKeys {
  private readonly _keys = new WeakMap<object, number>();
  private _next = 0;

  of(record: object): number {
    let key = this._keys.get(record);
    if (key == null) {
      this._next += 1;
      key = this._next;
      this._keys.set(record, key);
    }
    return key;
  }
}
