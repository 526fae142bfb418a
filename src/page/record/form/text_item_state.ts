import { computed, makeObservable } from 'mobx';
import type { Items } from '../../../http/model/record_template_detail_model';
import type { KeyboardType } from '../../../widget/keyboard_type';
import { TextController } from '../../../widget/text_controller';
import { characterLength, type TextInputFormatter } from '../../../widget/text_input_formatter';
import { RecordUtil } from '../record_util';
import { answerBase, DEFAULT_TEXT_LIMIT, RecordItemBase, type ItemContext } from './item_context';
import type { AnswerMap } from './record_answers';

/** The length limit of a fill-in: from the first rule, or from the first "LENGTH" rule. */
export function textLimitOf(item: Items, from: 'firstRule' | 'lengthRule'): number {
  const rules = item.regulations ?? [];
  const rule = from === 'firstRule' ? rules[0] : rules.find((r) => r.type === 'LENGTH');
  return rule?.length ?? DEFAULT_TEXT_LIMIT;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return '';
}

/** What the waiting-record page pre-fills a "NAME", "AGE" or "PHONE" item with. */
export function prefillText(item: Items, patient: Record<string, unknown> | null): string | null {
  if (patient == null) return null;
  switch (item.type ?? '') {
    case 'NAME':
      return textOf(patient.realName);
    case 'AGE':
      return patient.age === 0 ? textOf(patient.ageStr) : textOf(patient.age);
    case 'PHONE':
      return textOf(patient.phone);
    default:
      return null;
  }
}

/**
 * A fill-in ("COMPLETION", "SHORT_ANSWER" and the personal-data words). It keeps one answer map for
 * its life and changes it in place, so its later edits reach the registered entry.
 */
export class TextItemState extends RecordItemBase {
  readonly kind = 'text';
  readonly answer: AnswerMap;
  readonly controller: TextController;
  readonly maxLength: number;
  readonly formatters: TextInputFormatter[];
  readonly keyboard: KeyboardType;
  readonly hint: string;
  readonly showsCounter: boolean;
  /** "min-max" of the item's normal range; "" when there is none or the page shows no reference. */
  readonly referenceValue: string;

  constructor(item: Items, ctx: ItemContext) {
    super(item, ctx);
    this.maxLength = textLimitOf(item, ctx.config.lengthFrom);
    this.formatters = RecordUtil.getInputFormatters(item.dataType, { maxLength: this.maxLength, name: item.name });
    this.keyboard = RecordUtil.getTextInputType(item.dataType);
    this.hint = RecordUtil.isNumberType(item.dataType) ? '请输入数字' : '请输入';
    this.showsCounter = ctx.config.shortAnswerCounter && item.type === 'SHORT_ANSWER';
    this.referenceValue = ctx.config.referenceLine ? RecordUtil.getReferenceValue(item.regulations) : '';
    this.answer = answerBase(item, 'single', ctx);

    const stored = item.writeData;
    const prefill = ctx.config.prefillFromPatient ? prefillText(item, ctx.patientInfo) : null;
    // What shows is what is sent: a stored answer wins over the pre-fill.
    const start = stored != null ? stored.contentText : (prefill ?? '');
    this.controller = new TextController(start);
    this.answer.content = start;
    if (stored != null || start !== '') ctx.sink.inputParam(this.answer);
    makeObservable(this, { counterText: computed });
  }

  get counterText(): string {
    return `${characterLength(this.controller.text)}/${this.maxLength}`;
  }

  /** The stored text the read-only view shows. */
  get storedText(): string {
    return this.item.writeData?.contentText ?? '';
  }

  /** Read-only, the check report page shows nothing under the title of an item without an answer. */
  get showsReadOnlyBox(): boolean {
    return !this.ctx.config.abnormalMarks || this.item.writeData != null;
  }

  get isAbnormal(): boolean {
    return this.ctx.config.abnormalMarks && !this.item.isWriteDataNormal;
  }

  /** The abnormality tag: an arrow for "more"/other remarks, "异常" without one; null when normal. */
  get abnormalTag(): 'up' | 'down' | 'text' | null {
    if (!this.isAbnormal) return null;
    const anomaly = this.item.writeData?.anomaly ?? '';
    if (anomaly === '') return 'text';
    return anomaly === 'more' ? 'up' : 'down';
  }

  /** Every edit: the whole text into the entry; an emptied input takes the entry away. */
  onChanged(text: string): void {
    this.answer.content = text;
    this.sink.inputParam(this.answer);
  }
}
