import { action, makeObservable, observable } from 'mobx';
import type { OptionDataList } from '../../../../http/model/archive_field_models';

/** Refused confirms (nothing chosen, a chosen free-text option without its text). */
export const INCOMPLETE_TOAST = '请填写完整信息';

/** One option row and the space under it. */
export const PICKER_ROW_HEIGHT = 54;
const ROW_AND_GAP = 64;
export const PICKER_MAX_HEIGHT = 360;

/** The option area's height: its rows, or 360 with the rows scrolling from 6 options on. */
export function pickerListHeight(optionCount: number): number | null {
  return ROW_AND_GAP * optionCount > PICKER_MAX_HEIGHT ? PICKER_MAX_HEIGHT : null;
}

abstract class TextfieldPickerState {
  /** The sheet's own copy of the typed texts, one per option; the caller's list stays as it was. */
  texts: string[];

  constructor(
    readonly options: readonly OptionDataList[],
    otherContents: readonly string[],
  ) {
    this.texts = options.map((_, i) => otherContents[i] ?? '');
  }

  setText(index: number, text: string): void {
    this.texts[index] = text;
  }

  protected isOtherWithoutText(index: number): boolean {
    return this.options[index]?.isOther === true && (this.texts[index] ?? '') === '';
  }

  get listHeight(): number | null {
    return pickerListHeight(this.options.length);
  }
}

/** The single-choice sheet: one chosen option and the typed texts of the free-text option. */
export class SingleTextfieldPickerState extends TextfieldPickerState {
  currentIndex: number;

  constructor(options: readonly OptionDataList[], initialIndex: number, otherContents: readonly string[]) {
    super(options, otherContents);
    this.currentIndex = initialIndex;
    makeObservable(this, { currentIndex: observable, texts: observable, choose: action, setText: action });
  }

  isChosen(index: number): boolean {
    return this.currentIndex >= 0 && this.currentIndex === index;
  }

  choose(index: number): void {
    this.currentIndex = index;
  }

  /** The confirmed choice, or null when it is incomplete (the sheet then stays open with the toast). */
  confirm(): { index: number; text: string } | null {
    if (this.currentIndex < 0 || this.currentIndex >= this.options.length) return null;
    if (this.isOtherWithoutText(this.currentIndex)) return null;
    return { index: this.currentIndex, text: this.texts[this.currentIndex] ?? '' };
  }
}

/** The multiple-choice sheet: the chosen options in the order they were ticked. */
export class MultipleTextfieldPickerState extends TextfieldPickerState {
  selectedIndexes: number[];

  constructor(
    options: readonly OptionDataList[],
    initialIndexes: readonly number[],
    otherContents: readonly string[],
  ) {
    super(options, otherContents);
    this.selectedIndexes = [...initialIndexes];
    makeObservable(this, { selectedIndexes: observable, texts: observable, toggle: action, setText: action });
  }

  isChosen(index: number): boolean {
    return this.selectedIndexes.includes(index);
  }

  toggle(index: number): void {
    if (this.isChosen(index)) this.selectedIndexes = this.selectedIndexes.filter((i) => i !== index);
    else this.selectedIndexes = [...this.selectedIndexes, index];
  }

  /** The chosen indexes and every typed text (also of an option ticked off again), or null when incomplete. */
  confirm(): { indexes: number[]; texts: string[] } | null {
    if (this.selectedIndexes.length === 0) return null;
    if (this.selectedIndexes.some((i) => this.isOtherWithoutText(i))) return null;
    return { indexes: [...this.selectedIndexes], texts: [...this.texts] };
  }
}
