import { action, computed, makeObservable, observable } from 'mobx';
import type { Items, Options } from '../../../http/model/record_template_detail_model';
import { RecordUtil } from '../record_util';
import { RecordItemBase, type ItemContext } from './item_context';
import { optionEntry, type AnswerMap } from './record_answers';
import { unitText, valueWithUnit } from '../../../util/unit_text';

/*
 * The choice inputs. Each takes its selection from the item's stored answer once, when the form is
 * built, and registers that stored choice then; after that only the user's own changes are
 * reported, so a redraw never resets or re-sends a choice.
 */

/** The text of a multiple choice's pick box: without square brackets. */
export function handleString(text: string): string {
  return text.replace(/[[\]]/g, '');
}

/** The hint of the item's "MULTIPLE_SELECT" rule, as 【请选择1-3项】. */
export function minMaxHintOf(item: Items): string {
  const rule = item.regulations?.find((r) => r.type === 'MULTIPLE_SELECT');
  return rule == null ? '' : RecordUtil.getMinMaxSelectDesc(rule.minimumSelected, rule.maximumSelected);
}

function copy(entry: AnswerMap): AnswerMap {
  return { ...entry };
}

/** The free text an option entry carries. */
function entryText(entry: AnswerMap | undefined): string {
  return typeof entry?.content === 'string' ? entry.content : '';
}

abstract class ChoiceBase extends RecordItemBase {
  readonly options: readonly Options[];

  constructor(item: Items, ctx: ItemContext) {
    super(item, ctx);
    this.options = item.options ?? [];
  }

  /** The sheet's title. */
  get pickerTitle(): string {
    return this.item.name ?? '请选择';
  }

  /** "参考值：3.5-5.5 mmol/L" under the answer; "" when the page or the item has none. */
  get referenceLine(): string {
    if (!this.ctx.config.referenceLine) return '';
    const value = RecordUtil.getReferenceValue(this.item.regulations);
    return value === '' ? '' : `参考值：${value} ${unitText(this.item.unit)}`;
  }
}

/** The single choice of the full forms ("SINGLE", "SEX", "JUDGMENTAL"), with "other" texts. */
export class FullSingleChoiceState extends ChoiceBase {
  readonly kind = 'fullSingle';
  /** One option entry per option, in option order; replaced as a whole on every change. */
  entries: AnswerMap[];
  /** The chosen option's index; -1: nothing chosen. */
  selected = -1;
  /** The free text typed per option (only "other" options have one). */
  otherTexts: string[];

  constructor(item: Items, ctx: ItemContext) {
    super(item, ctx);
    const stored = RecordUtil.getSelectAnswerWithOther(item);
    this.otherTexts = this.options.map(() => '');
    this.entries = this.options.map((option) => {
      const match = option.isOther ? stored.find((s) => s.options === option) : undefined;
      return optionEntry(option, match?.otherContent ?? '');
    });
    for (const record of stored) this.otherTexts[record.index] = record.otherContent;
    if (stored.length > 0) {
      this.selected = stored[0].index;
      this.report();
    }
    makeObservable(this, { entries: observable.ref, selected: observable, otherTexts: observable.ref, displayText: computed, confirm: action });
  }

  /** What the answer box shows ("" when nothing is chosen; the box then reads "请选择"). */
  get displayText(): string {
    if (this.selected < 0) return '';
    const option = this.options[this.selected];
    if (option == null) return '';
    return option.isOther ? entryText(this.entries[this.selected]) : (option.content ?? '');
  }

  /** The option sheet confirmed this option with this free text. */
  confirm(index: number, text: string): void {
    if (index < 0 || index >= this.options.length) return;
    this.entries = this.entries.map((entry, i) => (i === index ? { ...entry, content: text } : entry));
    const texts = [...this.otherTexts];
    texts[index] = text;
    this.otherTexts = texts;
    this.selected = index;
    this.report();
  }

  private report(): void {
    if (this.selected < 0 || this.options.length === 0) return;
    this.sink.chooseParam(this.item, [copy(this.entries[this.selected])]);
  }
}

/** The multiple choice of the full forms, with "other" texts and exclusive options. */
export class FullMultipleChoiceState extends ChoiceBase {
  readonly kind = 'fullMultiple';
  entries: AnswerMap[];
  /** Chosen indexes in the order they were chosen. */
  selected: number[] = [];
  otherTexts: string[];

  constructor(item: Items, ctx: ItemContext) {
    super(item, ctx);
    const stored = RecordUtil.getSelectAnswerWithOther(item);
    this.otherTexts = this.options.map(() => '');
    this.entries = this.options.map((option) => {
      const match = option.isOther ? stored.find((s) => s.options === option) : undefined;
      return optionEntry(option, match?.otherContent ?? '', true);
    });
    for (const record of stored) this.otherTexts[record.index] = record.otherContent;
    if (stored.length > 0) {
      this.selected = stored.map((s) => s.index);
      this.report();
    }
    makeObservable(this, { entries: observable.ref, selected: observable.ref, otherTexts: observable.ref, displayText: computed, confirm: action });
  }

  /** The chosen labels joined by "," in the order chosen ("other" options show their text). */
  get displayText(): string {
    return this.selected
      .map((i) => (this.options[i]?.isOther ? entryText(this.entries[i]) : (this.options[i]?.content ?? '')))
      .join(',');
  }

  /** The limits hint after the title, while the item can be changed. */
  get minMaxHint(): string {
    return this.enabled && this.editMode ? minMaxHintOf(this.item) : '';
  }

  /** The option sheet confirmed these indexes with these free texts (one per option). */
  confirm(indexes: readonly number[], texts: readonly string[]): void {
    this.entries = this.entries.map((entry, i) => (i < texts.length ? { ...entry, content: texts[i] } : entry));
    this.otherTexts = [...texts];
    this.selected = indexes.filter((i) => i >= 0 && i < this.options.length);
    this.report();
  }

  private report(): void {
    this.sink.chooseParam(
      this.item,
      this.selected.map((i) => copy(this.entries[i])),
    );
  }
}

/** The entries of every option whose text is among `texts`, in option order ("content" always ""). */
function entriesWithContent(options: readonly Options[], texts: ReadonlySet<string>): AnswerMap[] {
  return options.filter((o) => texts.has(o.content ?? '')).map((o) => optionEntry(o, ''));
}

abstract class BasicChoiceBase extends ChoiceBase {
  /** Outside edit mode an abnormal answer is red with its tag. */
  get isAbnormal(): boolean {
    return this.item.abnormal === 'Y';
  }
}

/** The single choice of the basic forms: picked by its text on a wheel or a list sheet. */
export class BasicSingleChoiceState extends BasicChoiceBase {
  readonly kind = 'basicSingle';
  chosenText = '';
  unitText = '';
  /** The index the list sheet opens at; -1 for none. */
  pickedIndex = -1;

  constructor(item: Items, ctx: ItemContext) {
    super(item, ctx);
    const stored = this.options.length > 0 ? RecordUtil.getSelectAnswer(item) : [];
    if (stored.length > 0) {
      const first = stored[0];
      this.chosenText = first.content ?? '';
      this.unitText = first.unit ?? '';
      if (first.number != null && first.number > 0) this.pickedIndex = first.number - 1;
      this.report();
    }
    makeObservable(this, { chosenText: observable, pickedIndex: observable, pickByIndex: action, pickByText: action });
  }

  /** Outside edit mode: the chosen text and the unit; "" when nothing is chosen. */
  get readOnlyText(): string {
    return this.chosenText === '' ? '' : valueWithUnit(this.chosenText, this.unitText);
  }

  get contents(): string[] {
    return this.options.map((o) => o.content ?? '');
  }

  /** The list sheet confirmed an option. */
  pickByIndex(index: number): void {
    if (index < 0 || index >= this.options.length) return;
    this.chosenText = this.options[index].content ?? '';
    this.pickedIndex = index;
    this.report();
  }

  /** The wheel confirmed a text. */
  pickByText(value: string): void {
    this.chosenText = value;
    this.report();
  }

  private report(): void {
    if (this.chosenText === '' || this.options.length === 0) return;
    this.sink.chooseParam(this.item, entriesWithContent(this.options, new Set([this.chosenText])));
  }
}

/** The multiple choice of the basic forms: a checklist of the option texts. */
export class BasicMultipleChoiceState extends BasicChoiceBase {
  readonly kind = 'basicMultiple';
  chosenTexts: string[] = [];
  /** The first option's unit, shown after the answer outside edit mode. */
  readonly unitText: string;

  constructor(item: Items, ctx: ItemContext) {
    super(item, ctx);
    this.unitText = this.options[0]?.unit ?? '';
    if (this.options.length > 0) {
      this.chosenTexts = RecordUtil.getSelectAnswer(item).map((o) => o.content ?? '');
      if (this.chosenTexts.length > 0) this.report();
    }
    makeObservable(this, { chosenTexts: observable.ref, displayText: computed, confirm: action });
  }

  get displayText(): string {
    return this.chosenTexts.join(', ');
  }

  get readOnlyText(): string {
    return this.displayText === '' ? '' : valueWithUnit(this.displayText, this.unitText);
  }

  get contents(): string[] {
    return this.options.map((o) => o.content ?? '');
  }

  confirm(texts: readonly string[]): void {
    this.chosenTexts = [...texts];
    this.report();
  }

  private report(): void {
    const list = this.chosenTexts.length === 0 ? [] : entriesWithContent(this.options, new Set(this.chosenTexts));
    this.sink.chooseParam(this.item, list);
  }
}
