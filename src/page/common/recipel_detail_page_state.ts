/*
 * Loads one prescription when the page starts and turns its kind into the texts and icons the page
 * shows. The id goes into the request, the answer is parsed into a model, and `show` publishes the
 * model, the title and the end of loading together. The functions above the class depend only on
 * the model passed in, so the page and the tests can call them without a state object.
 */
import { action, makeObservable, observable } from 'mobx';
import { RecipelDetailApi } from '../../http/api/prescription_api';
import { RecipelDetailModel, type RecipelResultModel } from '../../http/model/recipel_result_model';
import { BasePageState } from '../../mixin/page_state_base';
import type { ReadArgsOf, routes } from '../../routers/routes';

/**
 * Only these two fields decide the kind, so callers may pass a small literal instead of a whole
 * model.
 */
type Rp = Pick<RecipelResultModel, 'rpType' | 'rpSubType'>;

/**
 * Either the type or the subtype is enough. An appliance order with subtype 'JC' also matches the
 * appliance check, so this test has to come first in both functions below.
 */
const isTestOrder = (rp: Rp) => rp.rpType === 'APPLIANCE_4' || rp.rpSubType === 'JC';

/** The app-bar title of a prescription's kind; empty for an unknown kind. */
export function recipelTitle(rp: Rp): string {
  if (isTestOrder(rp)) return '检测检验单';
  if (rp.rpType === 'MEDICAL_APPLIANCE') return '医疗器械单';
  if (rp.rpType === 'CHINESE_MEDICINE' || rp.rpType === 'WESTERN_MEDICINE') return '电子处方';
  return '';
}

/** The heading and icon of the items card; an unknown kind has neither. */
export function itemsSection(rp: Rp): { title: string; icon: string | null } {
  if (isTestOrder(rp)) return { title: '检测清单', icon: 'images/icon_recipe_medicine_jc.png' };
  if (rp.rpType === 'MEDICAL_APPLIANCE') return { title: '器械信息', icon: 'images/icon_recipe_medicine_appliance.png' };
  if (rp.rpType === 'CHINESE_MEDICINE') return { title: '药品信息', icon: 'images/icon_recipe_medicine_chinese.png' };
  if (rp.rpType === 'WESTERN_MEDICINE') return { title: '药品信息', icon: 'images/icon_recipe_medicine.png' };
  return { title: '', icon: null };
}

/** The herbs in one line; a missing dose or unit adds nothing (never the word "null"). */
export function herbsText(rp: RecipelResultModel): string {
  // Nameless herbs are removed before joining; otherwise they would leave stray "、" separators.
  return (rp.rpElecChineseMedicineVos ?? [])
    .filter((herb) => herb.name != null && herb.name !== '')
    .map((herb) => {
      const instruction = herb.specialInstruction ? `(${herb.specialInstruction})` : '';
      return `${herb.name ?? ''}${herb.singleDose ?? ''}${herb.singleDoseUnit ?? ''} ${instruction}`;
    })
    .join('、');
}

/** "/recipelDetailPage": one prescription, read once. */
export class RecipelDetailPageState extends BasePageState {
  recipel: RecipelResultModel | null = null;
  isLoading = true;
  title = '';
  private readonly rpId: string | null;

  constructor(args: ReadArgsOf<typeof routes.recipelDetail>) {
    super();
    this.rpId = args.rpId ?? null;
    // `observable.ref` tracks only the reference: a new model redraws the page, a changed field
    // inside it doesn't. The second type argument lets the private `show` be named here.
    makeObservable<RecipelDetailPageState, 'show'>(this, { recipel: observable.ref, isLoading: observable, title: observable, show: action });
  }

  protected override async onInit(): Promise<void> {
    const api = new RecipelDetailApi();
    api.rpId = this.rpId;
    const answer = await this.request(api);
    // The page may have been left while the request ran; its answer is then dropped.
    if (!this.isActive) return;
    const result = RecipelDetailModel.fromJson(answer).result;
    // Without a result nothing is published, so `isLoading` stays true.
    if (result != null) this.show(result);
  }

  /**
   * Code after an `await` no longer runs inside an action, so the changes are gathered here.
   * Observers see all three at once and never a prescription with the old title.
   */
  private show(recipel: RecipelResultModel): void {
    this.recipel = recipel;
    this.title = recipelTitle(recipel);
    this.isLoading = false;
  }
}
