import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../../../http/model/json_read';
import type { Items, RecordTemplateDetailodel } from '../../../http/model/record_template_detail_model';
import { RecordUtil } from '../record_util';
import {
  BasicMultipleChoiceState,
  BasicSingleChoiceState,
  FullMultipleChoiceState,
  FullSingleChoiceState,
} from './choice_item_states';
import type { AnswerSink, ItemContext } from './item_context';
import { AssetUploadModel } from '../../../feature_kit/upload/asset_upload_model';
import {
  AddressItemState,
  BloodPressureItemState,
  DateItemState,
  LabelItemState,
  NationItemState,
  PICTURE_MAX_COUNT,
  PictureItemState,
  type PictureModel,
} from './other_item_states';
import {
  dedupeAnswers,
  formHasChanged,
  hasAllRequired,
  hasOtherWithoutText,
  NOTHING_TO_SEND,
  OTHER_TEXT_MISSING,
  REQUIRED_MISSING,
  SCHEME_FAILED,
  UPLOADING,
  validatePhones,
  type AnswerMap,
} from './record_answers';
import type { RecordFormConfig } from './record_form_config';
import { TextItemState } from './text_item_state';

export type RecordItemState =
  | TextItemState
  | FullSingleChoiceState
  | FullMultipleChoiceState
  | BasicSingleChoiceState
  | BasicMultipleChoiceState
  | PictureItemState
  | AddressItemState
  | BloodPressureItemState
  | DateItemState
  | NationItemState
  | LabelItemState;

const TEXT_WORDS = new Set(['AGE', 'NAME', 'PHONE', 'EMAIL', 'WEIGHT', 'HEIGHT', 'HIPLINE', 'WAISTLINE', 'COMPLETION', 'SHORT_ANSWER']);

/** The input of one item by its type word; null for a word the page's item set does not show. */
export function createItemState(item: Items, ctx: ItemContext): RecordItemState | null {
  const type = item.type ?? '';
  if (ctx.config.itemSet === 'basic') {
    switch (type) {
      case 'COMPLETION':
        return new TextItemState(item, ctx);
      case 'SINGLE':
      case 'JUDGMENTAL':
        return new BasicSingleChoiceState(item, ctx);
      case 'MULTIPLE':
        return new BasicMultipleChoiceState(item, ctx);
      case 'PICTURE':
        return new PictureItemState(item, ctx);
      default:
        return null;
    }
  }
  if (TEXT_WORDS.has(type)) return new TextItemState(item, ctx);
  switch (type) {
    case 'SEX':
    case 'SINGLE':
    case 'JUDGMENTAL':
      return new FullSingleChoiceState(item, ctx);
    case 'MULTIPLE':
      return new FullMultipleChoiceState(item, ctx);
    case 'PICTURE':
      return new PictureItemState(item, ctx);
    case 'ADDRESS':
      return new AddressItemState(item, ctx);
    case 'BLOOD_PRESSURE':
      return new BloodPressureItemState(item, ctx, RecordUtil.isNumberType(item.dataType));
    case 'DATE':
      return new DateItemState(item, ctx);
    case 'LABEL':
      return new LabelItemState(item, ctx);
    case 'NATION':
      return new NationItemState(item, ctx);
    default:
      return null;
  }
}

/** Which checks a save runs, and the page facts they need. */
export interface SaveChecks {
  /** The page was opened for a scheme that is no longer valid ("schemeStatus" "FAILURE"). */
  schemeFailed: boolean;
}

/** A refused save: its text, and whether it is an info toast or a plain one. */
export interface CheckFailure {
  message: string;
  kind: 'info' | 'toast';
}

/**
 * The form of a record page: one input state per item and the answer list they fill. Plain MobX:
 * it is built, filled and checked without any view. A build starts from the items' stored
 * answers, so leaving or entering edit mode drops unsaved edits.
 */
export class RecordFormEngine implements AnswerSink {
  template: RecordTemplateDetailodel | null = null;
  /** One entry per object handed over, in the order handed over (identity, not content). */
  answers: AnswerMap[] = [];
  /** The inputs in item order (items the page does not show have none). */
  items: RecordItemState[] = [];
  requiredIds: string[] = [];

  constructor(readonly config: RecordFormConfig) {
    makeObservable(this, { template: observable.ref, items: observable.ref, build: action });
  }

  get templateItems(): Items[] {
    return this.template?.items ?? [];
  }

  /** Builds every input from the template's items; the answer list refills from what they register. */
  build(template: RecordTemplateDetailodel | null, options: { enabled: boolean; editMode: boolean; patientInfo?: JsonMap | null }): void {
    this.template = template;
    this.answers = [];
    this.requiredIds = [];
    const ctx: ItemContext = {
      sink: this,
      config: this.config,
      enabled: options.enabled,
      editMode: options.editMode,
      patientInfo: options.patientInfo ?? null,
    };
    const states: RecordItemState[] = [];
    for (const item of template?.items ?? []) {
      const state = createItemState(item, ctx);
      if (!state) continue;
      states.push(state);
      // Only an item the page shows can be required: nobody can answer one it hides (the basic
      // forms hide "NAME", for one, which the check-report templates mark required).
      if (item.isRequired && item.type !== 'LABEL' && item.id != null && !this.requiredIds.includes(item.id)) {
        this.requiredIds.push(item.id);
      }
    }
    this.items = states;
  }

  /** The uploaded pictures each picture item shows, by item: a rebuild would start them afresh. */
  shownPictures(): Map<PictureItemState['item'], PictureModel[]> {
    const shown = new Map<PictureItemState['item'], PictureModel[]>();
    for (const state of this.items) {
      if (state instanceof PictureItemState) shown.set(state.item, state.models.filter((m) => /^https?:\/\//i.test(m.url ?? '')));
    }
    return shown;
  }

  /**
   * After a recognition rebuilt the inputs: each picture item shows again the pictures it showed,
   * the first one adds the recognised photo (once, within the item's count), and every picture
   * shown is an answer, so it is saved with the record.
   */
  restorePictures(shown: Map<PictureItemState['item'], PictureModel[]>, recognised: string): void {
    let added = !/^https?:\/\//i.test(recognised);
    for (const state of this.items) {
      if (!(state instanceof PictureItemState)) continue;
      const models = [...(shown.get(state.item) ?? state.models)];
      if (!added) {
        added = true;
        if (!models.some((m) => m.url === recognised) && models.length < PICTURE_MAX_COUNT) models.push(AssetUploadModel.ofUrl(recognised));
      }
      if (models.length > 0) state.onChanged(models);
    }
  }

  saveWidgetValue(map: AnswerMap): void {
    if (!this.answers.includes(map)) this.answers.push(map);
  }

  inputParam(map: AnswerMap): void {
    const content = map.content;
    if (content != null && content !== '') this.saveWidgetValue(map);
    else this.removeAnswers(map.itemId as string | null);
  }

  chooseParam(item: Items, list: AnswerMap[]): void {
    if (list.length === 0) {
      this.removeAnswers(item.id);
      return;
    }
    const map: AnswerMap = { itemId: item.id, itemType: 'option' };
    if (this.config.typeInAnswers) map.type = item.type;
    map.options = list;
    this.saveWidgetValue(map);
  }

  removeAnswers(itemId: string | null): void {
    this.answers = this.answers.filter((a) => a.itemId !== itemId);
  }

  /** Some picture item still has a picture without an address. */
  get isUploading(): boolean {
    return this.items.some((s) => s.kind === 'picture' && s.isUploading);
  }

  /** The save step: keeps the latest entry of each item and makes that the list. */
  dedupe(): AnswerMap[] {
    this.answers = dedupeAnswers(this.answers);
    return this.answers;
  }

  /** The checks of a save in their order; the first that fails is the answer, null when all pass. */
  check({ schemeFailed }: SaveChecks): CheckFailure | null {
    const { checks } = this.config;
    if (this.answers.length === 0) return { message: NOTHING_TO_SEND, kind: 'info' };
    if (checks.schemeStatus && schemeFailed) return { message: SCHEME_FAILED, kind: 'info' };
    if (!hasAllRequired(this.answers, this.requiredIds)) return { message: REQUIRED_MISSING, kind: 'info' };
    if (checks.otherText && hasOtherWithoutText(this.answers, this.templateItems)) return { message: OTHER_TEXT_MISSING, kind: 'info' };
    if (this.isUploading) return { message: UPLOADING, kind: 'toast' };
    if (checks.phone) {
      const phones = validatePhones(this.answers);
      if (!phones.ok) return { message: phones.message, kind: 'toast' };
    }
    return null;
  }

  validatePhones(): { ok: boolean; message: string } {
    return validatePhones(this.answers);
  }

  /** Whether an answer differs from what the record holds (the detail pages' leave question). */
  get hasChanged(): boolean {
    return formHasChanged(this.answers, this.templateItems);
  }
}
