import { action, computed, makeObservable, observable } from 'mobx';
import type { Items } from '../../../http/model/record_template_detail_model';
import type { DatePickerMode, DateTimeParts } from '../../../vender/picker/date_picker_logic';
import { TextController } from '../../../widget/text_controller';
import { AssetUploadModel } from '../../../feature_kit/upload/asset_upload_model';
import { answerBase, DEFAULT_TEXT_LIMIT, RecordItemBase, type ItemContext } from './item_context';
import type { AnswerMap } from './record_answers';

const pad = (n: number) => String(n).padStart(2, '0');

/** The wheels of a date item by its data type: a day, a day and a time, or a time of day. */
export function dateModeOf(dataType: string | null | undefined): DatePickerMode {
  if (dataType === 'Date') return 'ymd';
  if (dataType === 'DateTime') return 'ymdhm';
  return 'hm';
}

/** "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "HH:mm" by the mode. */
export function dateTextOf(parts: DateTimeParts, mode: DatePickerMode): string {
  const day = `${parts.year}-${pad(parts.month)}-${pad(parts.day)}`;
  const time = `${pad(parts.hour)}:${pad(parts.minute)}`;
  switch (mode) {
    case 'ymd':
      return day;
    case 'ymdhm':
      return `${day} ${time}`;
    case 'ymdhms':
      return `${day} ${time}:${pad(parts.second)}`;
    case 'hm':
      return time;
  }
}

/** A "DATE" item: its picks are new entries without "type"; a stored date registers once with it. */
export class DateItemState extends RecordItemBase {
  readonly kind = 'date';
  content: string;
  readonly mode: DatePickerMode;

  constructor(item: Items, ctx: ItemContext) {
    super(item, ctx);
    this.mode = dateModeOf(item.dataType);
    this.content = item.writeData?.contentText ?? '';
    if (this.content !== '') ctx.sink.saveWidgetValue({ ...answerBase(item, 'single', ctx), content: this.content });
    makeObservable(this, { content: observable, pick: action });
  }

  /** What view mode shows: the stored text as it came. */
  get storedText(): string {
    return this.item.writeData?.contentText ?? '';
  }

  pick(parts: DateTimeParts): void {
    this.content = dateTextOf(parts, this.mode);
    this.sink.saveWidgetValue({ ...answerBase(this.item, 'single', this.ctx, false), content: this.content });
  }
}

/** A "NATION" item: a name from the ethnic-group dictionary. */
export class NationItemState extends RecordItemBase {
  readonly kind = 'nation';
  value: string;

  constructor(item: Items, ctx: ItemContext) {
    super(item, ctx);
    const stored = item.writeData?.contentText ?? '';
    const prefill = ctx.config.prefillFromPatient && typeof ctx.patientInfo?.nation === 'string' ? ctx.patientInfo.nation : '';
    this.value = stored !== '' ? stored : prefill;
    if (this.value !== '') ctx.sink.saveWidgetValue({ ...answerBase(item, 'single', ctx), content: this.value });
    makeObservable(this, { value: observable, pick: action });
  }

  get storedText(): string {
    return this.item.writeData?.contentText ?? '';
  }

  pick(value: string): void {
    this.value = value;
    this.sink.saveWidgetValue({ ...answerBase(this.item, 'single', this.ctx), content: value });
  }
}

const ADDRESS_KEYS = ['districtCode', 'cityName', 'districtName', 'cityCode', 'provinceCode', 'provinceName', 'particulars'] as const;

/**
 * An "ADDRESS" item: a region and a street line. It keeps one answer map for its life; every region
 * pick and every street edit updates it in place and hands it over, so each change reaches the
 * form's answer (the list holds the object once).
 */
export class AddressItemState extends RecordItemBase {
  readonly kind = 'address';
  readonly answer: AnswerMap;
  readonly address: Record<(typeof ADDRESS_KEYS)[number], string>;
  readonly detailController: TextController;
  readonly detailMaxLength: number;
  provinceName = '';
  cityName = '';
  districtName = '';

  constructor(item: Items, ctx: ItemContext) {
    super(item, ctx);
    this.detailMaxLength = item.regulations?.[0]?.length ?? DEFAULT_TEXT_LIMIT;
    // The stored answers and the change test name this kind "address", whatever the item's data type.
    this.answer = answerBase(item, 'address', ctx);
    this.address = { districtCode: '', cityName: '', districtName: '', cityCode: '', provinceCode: '', provinceName: '', particulars: '' };
    const stored = item.writeData?.address;
    this.detailController = new TextController(stored?.particulars ?? '');
    if (stored != null) {
      this.provinceName = stored.provinceName ?? '';
      this.cityName = stored.cityName ?? '';
      this.districtName = stored.districtName ?? '';
      for (const key of ADDRESS_KEYS) this.address[key] = stored[key] ?? '';
      this.answer.address = this.address;
      ctx.sink.saveWidgetValue(this.answer);
    }
    makeObservable(this, {
      provinceName: observable,
      cityName: observable,
      districtName: observable,
      regionText: computed,
      pickRegion: action,
    });
  }

  /** The region names run together, as the box shows them ("" shows "请选择"). */
  get regionText(): string {
    return `${this.provinceName}${this.cityName}${this.districtName}`;
  }

  pickRegion(provinceName: string, cityName: string, districtName: string, provinceCode: string, cityCode: string, districtCode: string): void {
    this.provinceName = provinceName;
    this.cityName = cityName;
    this.districtName = districtName;
    Object.assign(this.address, { provinceName, cityName, districtName, provinceCode, cityCode, districtCode });
    this.handOver();
  }

  onDetailChanged(text: string): void {
    this.address.particulars = text;
    this.handOver();
  }

  private handOver(): void {
    this.answer.address = this.address;
    this.sink.saveWidgetValue(this.answer);
  }
}

/**
 * A "BLOOD_PRESSURE" item: two values kept in one pair for the view's life. The diastolic value
 * hands the answer over; a systolic change after that is already part of it.
 */
export class BloodPressureItemState extends RecordItemBase {
  readonly kind = 'bloodPressure';
  readonly answer: AnswerMap;
  readonly pair: { systolicPressure: string; diastolicPressure: string };
  readonly systolic: TextController;
  readonly diastolic: TextController;
  readonly hint: string;

  constructor(item: Items, ctx: ItemContext, numberHint: boolean) {
    super(item, ctx);
    this.hint = numberHint ? '请输入数字' : '请输入';
    this.answer = answerBase(item, 'bloodPressure', ctx);
    const stored = item.writeData?.bloodPressure;
    this.pair = { systolicPressure: stored?.systolicPressure ?? '', diastolicPressure: stored?.diastolicPressure ?? '' };
    this.systolic = new TextController(this.pair.systolicPressure);
    this.diastolic = new TextController(this.pair.diastolicPressure);
    if (item.writeData != null) {
      this.answer.bloodPressure = this.pair;
      ctx.sink.saveWidgetValue(this.answer);
    }
  }

  onSystolicChanged(text: string): void {
    this.pair.systolicPressure = text;
  }

  onDiastolicChanged(text: string): void {
    this.pair.diastolicPressure = text;
    this.answer.bloodPressure = this.pair;
    this.sink.saveWidgetValue(this.answer);
  }
}

/** One picture of a picture item: its address once uploaded ("" after a failed upload; absent while it uploads). */
export interface PictureModel {
  url?: string | null;
}

export const PICTURE_MAX_COUNT = 10;

/**
 * A "PICTURE" item. The upload box shares its picture models with this state: `onPicked` when the
 * user adds pictures, `onChanged` when every upload has ended or one was removed. Until the box is
 * there the item shows its stored pictures read-only.
 */
export class PictureItemState extends RecordItemBase {
  readonly kind = 'picture';
  models: PictureModel[];

  constructor(item: Items, ctx: ItemContext) {
    super(item, ctx);
    const stored = item.writeData?.contentList ?? [];
    this.models = stored.map((url) => AssetUploadModel.ofUrl(url));
    if (ctx.config.registersStoredPictures && item.writeData != null) {
      ctx.sink.saveWidgetValue({ ...answerBase(item, 'multiple', ctx), content: [...stored] });
    }
    makeObservable(this, { models: observable.ref, onPicked: action, onChanged: action });
  }

  /** The addresses of the pictures that have finished uploading. */
  get uploadedUrls(): string[] {
    return this.models.map((m) => m.url ?? '').filter((url) => /^https?:\/\//i.test(url));
  }

  /** Some picture still has no address: it is uploading. Read at the time of asking. */
  get isUploading(): boolean {
    return this.models.some((m) => m.url == null);
  }

  /** The upload box's models of this item (stored pictures start as models with an address alone). */
  get boxModels(): AssetUploadModel[] {
    return this.models.filter((m): m is AssetUploadModel => m instanceof AssetUploadModel);
  }

  /** The box took new pictures (they upload from now on); the list is the box's own. */
  onPicked(models: PictureModel[]): void {
    this.models = models;
  }

  /** Every upload has ended, or a picture was removed. */
  onChanged(models: PictureModel[]): void {
    this.models = models;
    const urls = this.uploadedUrls;
    if (urls.length === 0) this.sink.removeAnswers(this.item.id);
    else this.sink.saveWidgetValue({ ...answerBase(this.item, 'multiple', this.ctx), content: urls });
  }
}

/** A "LABEL" item: a display text, never an answer. */
export class LabelItemState extends RecordItemBase {
  readonly kind = 'label';

  get text(): string {
    return this.item.metadata?.content ?? '';
  }
}
