/*
 * Holds the working state of two option pickers, one for a single choice and one for several, from
 * opening to confirmation. The constructors drop picks that match no option and build one text
 * slot per option; taps and typing then change the sheet's own copies. Confirming answers a toast,
 * with the state kept for further edits, or hands back the picks and texts. List height and text
 * field rules are fixed at construction, while selection limits are read from the item at each
 * use.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Items, Options } from '../../../http/model/record_template_detail_model';
import type { KeyboardType } from '../../../widget/keyboard_type';
import type { TextInputFormatter } from '../../../widget/text_input_formatter';
import { RecordUtil } from '../record_util';
import { DEFAULT_TEXT_LIMIT } from './item_context';

const ROW_HEIGHT = 54;
const ROW_ALLOWANCE = 10;
const MAX_LIST_HEIGHT = 360;

export const FILL_IN_OTHER = '请填写完整信息';

/** The option list's fixed height, or null when it takes the natural height of its rows. */
export function optionListHeight(count: number): number | null {
  // A row counts 54 + 10 = 64, so 5 options want 320 and give null, while 6 want 384 and give 360.
  const wanted = ROW_HEIGHT * count + (count > 0 ? ROW_ALLOWANCE * count : 0);
  return wanted > MAX_LIST_HEIGHT ? MAX_LIST_HEIGHT : null;
}

/** The input rules of an "other" option's text field. */
export interface OtherFieldRules {
  maxLength: number;
  hint: string;
  keyboard: KeyboardType;
  formatters: TextInputFormatter[];
}

export function otherFieldRulesOf(item: Items): OtherFieldRules {
  // The first rule's length is taken whatever type that rule has; without a rule or a length the
  // default applies.
  const maxLength = item.regulations?.[0]?.length ?? DEFAULT_TEXT_LIMIT;
  return {
    maxLength,
    hint: RecordUtil.isNumberType(item.dataType) ? '请输入数字' : '请输入',
    keyboard: RecordUtil.getTextInputType(item.dataType),
    formatters: RecordUtil.getInputFormatters(item.dataType, { maxLength, name: item.name }),
  };
}

/** The outcome of "确认": a toast that keeps the sheet open, or what the caller gets. */
export type ConfirmOutcome<T> = { readonly toast: string } | { readonly value: T };

/** The sheet of one choice; an "other" option gets a text field while it is picked. */
export class SingleTextfieldPickerState {
  currentIndex: number;
  texts: string[];
  readonly listHeight: number | null;
  readonly field: OtherFieldRules;

  constructor(
    readonly options: readonly Options[],
    readonly item: Items,
    initialIndex: number,
    otherTexts?: readonly string[] | null,
  ) {
    // An index outside the options becomes -1, the mark for no pick: 9 with four options confirms
    // as null.
    this.currentIndex = initialIndex >= 0 && initialIndex < options.length ? initialIndex : -1;
    this.texts = options.map((_, i) => otherTexts?.[i] ?? '');
    this.listHeight = optionListHeight(options.length);
    this.field = otherFieldRulesOf(item);
    // The texts are tracked by reference, so setText must assign a new array; writing into the old
    // one would not notify observers.
    makeObservable(this, { currentIndex: observable, texts: observable.ref, tap: action, setText: action });
  }

  isPicked(index: number): boolean {
    return this.currentIndex >= 0 && this.currentIndex === index;
  }

  showsField(index: number): boolean {
    return this.isPicked(index) && this.options[index].isOther;
  }

  tap(index: number): void {
    if (index >= 0 && index < this.options.length) this.currentIndex = index;
  }

  setText(text: string): void {
    // Without a pick there is no slot to write to: -1 would become a stray property of the array.
    if (this.currentIndex < 0) return;
    const texts = [...this.texts];
    texts[this.currentIndex] = text;
    this.texts = texts;
  }

  /** Null value: nothing was picked, the sheet closes and reports nothing. */
  confirm(): ConfirmOutcome<{ index: number; text: string } | null> {
    const index = this.currentIndex;
    if (index < 0) return { value: null };
    if (this.options[index].isOther && this.texts[index] === '') return { toast: FILL_IN_OTHER };
    return { value: { index, text: this.texts[index] } };
  }
}

function multipleSelectRule(item: Items) {
  return item.regulations?.find((r) => r.type === 'MULTIPLE_SELECT') ?? null;
}

/** The sheet of several choices, with exclusive options and the item's selection limits. */
export class MultipleTextfieldPickerState {
  /** Picked indexes in the order picked. */
  selection: number[];
  texts: string[];
  readonly listHeight: number | null;
  readonly field: OtherFieldRules;

  constructor(
    readonly options: readonly Options[],
    readonly item: Items,
    initialSelection: readonly number[],
    otherTexts: readonly string[],
  ) {
    this.selection = initialSelection.filter((i) => i >= 0 && i < options.length);
    this.texts = options.map((_, i) => otherTexts[i] ?? '');
    this.listHeight = optionListHeight(options.length);
    this.field = otherFieldRulesOf(item);
    makeObservable(this, { selection: observable.ref, texts: observable.ref, tap: action, setText: action });
  }

  isPicked(index: number): boolean {
    return this.selection.includes(index);
  }

  showsField(index: number): boolean {
    return this.isPicked(index) && this.options[index].isOther;
  }

  private isExclusive(index: number): boolean {
    return this.options[index]?.mutexStatus === 'Y';
  }

  /** A tap on a row; answers a toast when the pick is refused. */
  tap(index: number): string | null {
    if (index < 0 || index >= this.options.length) return null;
    // Unpicking comes before exclusivity and limits, so a picked row can be released even when the
    // maximum is reached.
    if (this.isPicked(index)) {
      this.selection = this.selection.filter((i) => i !== index);
      return null;
    }
    // An exclusive option does not stay beside another: with 0 and 1 picked, tapping the exclusive
    // 2 leaves [2], and tapping 0 after that leaves [0]. The maximum is skipped here because one
    // pick replaces the rest.
    if (this.selection.some((i) => this.isExclusive(i)) || this.isExclusive(index)) {
      this.selection = [index];
      return null;
    }
    const max = multipleSelectRule(this.item)?.maximumSelected;
    // With a maximum of 2 and two picks held, a third is refused and the selection stays as it
    // was; a null maximum means no limit.
    if (max != null && this.selection.length >= max) return `最多可选择${max}项`;
    this.selection = [...this.selection, index];
    return null;
  }

  /**
   * Takes the index explicitly because several picked options can show a text field at once.
   */
  setText(index: number, text: string): void {
    const texts = [...this.texts];
    texts[index] = text;
    this.texts = texts;
  }

  confirm(): ConfirmOutcome<{ indexes: number[]; texts: string[] }> {
    // An empty selection skips both tests, so the caller's choices can be cleared even under a
    // minimum.
    if (this.selection.length > 0) {
      const min = multipleSelectRule(this.item)?.minimumSelected;
      // Picking an exclusive option replaces the others, so alone it could not reach a minimum of
      // 2; it is exempt.
      const exclusive = this.selection.some((i) => this.isExclusive(i));
      if (!exclusive && min != null && this.selection.length < min) return { toast: `最少需选择${min}项` };
      if (this.selection.some((i) => this.options[i].isOther && this.texts[i] === '')) return { toast: FILL_IN_OTHER };
    }
    // Texts of options unpicked meanwhile are returned too, so the indexes decide which ones
    // count.
    return { value: { indexes: [...this.selection], texts: [...this.texts] } };
  }
}
