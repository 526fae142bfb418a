import type { JsonMap } from '../../../http/model/json_read';
import type { Items } from '../../../http/model/record_template_detail_model';
import type { AnswerMap } from './record_answers';
import type { RecordFormConfig } from './record_form_config';

/** What an item input does with the form's answer list. */
export interface AnswerSink {
  /** Adds the entry unless that very object is in the list already. */
  saveWidgetValue(map: AnswerMap): void;
  /** Text inputs: an entry with content is added, an emptied one takes the item's entries away. */
  inputParam(map: AnswerMap): void;
  /** Choice inputs: chosen options become a new entry; none takes the item's entries away. */
  chooseParam(item: Items, list: AnswerMap[]): void;
  /** Takes every entry of the item away. */
  removeAnswers(itemId: string | null): void;
}

/** What every item input is built with. */
export interface ItemContext {
  readonly sink: AnswerSink;
  readonly config: RecordFormConfig;
  /** The input takes changes (the create pages' editable flag, the detail pages' edit mode). */
  readonly enabled: boolean;
  /** The page shows its edit presentation (always on the create pages). */
  readonly editMode: boolean;
  /** The patient's detail, for the pre-filled items of the waiting-record page. */
  readonly patientInfo: JsonMap | null;
}

/** The default limit of texts without a rule. */
export const DEFAULT_TEXT_LIMIT = 100;

/** The parts every answer map starts with. */
export function answerBase(item: Items, itemType: string, ctx: ItemContext, withType = ctx.config.typeInAnswers): AnswerMap {
  const map: AnswerMap = { itemId: item.id, itemType };
  if (withType) map.type = item.type;
  return map;
}

/** The fields every item input shows in its title row. */
export abstract class RecordItemBase {
  constructor(
    readonly item: Items,
    protected readonly ctx: ItemContext,
  ) {}

  get name(): string {
    return this.item.name ?? '';
  }

  get enabled(): boolean {
    return this.ctx.enabled;
  }

  get editMode(): boolean {
    return this.ctx.editMode;
  }

  /** "（必填）" after the title: a required item the user can fill in now. */
  get showsRequiredMark(): boolean {
    return this.item.isRequired && this.ctx.enabled && this.ctx.editMode;
  }

  protected get sink(): AnswerSink {
    return this.ctx.sink;
  }
}
