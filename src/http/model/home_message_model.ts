import { EnvelopeModel, readEnvelope } from './base_model';
import { asJsonMap } from './json_read';
import { fieldModel, int, model, texts } from './model_fields';

/** The fifteen workbench counters, by their answer keys. */
export const TARGET_COUNT_KEYS = [
  'PENDING_CLOCK_IN',
  'ABNORMAL_FEEDBACK',
  'SERVICE_WRITE_OFF',
  'PENDING_FILL_IN',
  'PENDING_FILING_PATIENTS',
  'PENDING_SORT',
  'CONSULTATION_ORDER_IN',
  'REMIND_FINISH_ITEM',
  'REMIND_UN_FINISH_ITEM',
  'NO_ARCHIVE_PATIENTS',
  'WAIT_BUILD_ARCHIVE_PATIENTS',
  'EXAMINATION_EXCEPTION_ABNORMAL',
  'USE_MEDICINE_EXCEPTION_ABNORMAL',
  'PENDING_DISEASE_GROUP',
  'PENDING_TAG',
] as const;

export type TargetCountKey = (typeof TARGET_COUNT_KEYS)[number];

const countFields = Object.fromEntries(TARGET_COUNT_KEYS.map((key) => [key, int])) as Record<
  TargetCountKey,
  typeof int
>;

/** The workbench counters; a counter the answer lacks is null (and counts as 0). Written with all fifteen keys. */
export class TargetCount extends fieldModel(countFields) {
  static fromJson(this: void, json: unknown): TargetCount {
    return new TargetCount().readJson(json);
  }

  /** The counter as sent, null when missing. */
  raw(key: TargetCountKey): number | null {
    return this[key];
  }

  /** The counter, 0 when missing. */
  count(key: TargetCountKey): number {
    return this.raw(key) ?? 0;
  }
}

/** The workbench counts and the avatars of patients waiting for a record. */
export class HomeMessageModel extends fieldModel({
  targetCount: model(TargetCount).whenPresent(),
  avatars: texts.whenPresent(),
}) {
  static fromJson(this: void, json: unknown): HomeMessageModel {
    return new HomeMessageModel().readJson(json);
  }

  /** A counter, 0 when the counts or the counter are missing. */
  count(key: TargetCountKey): number {
    return this.targetCount?.count(key) ?? 0;
  }

  /** An answer with neither counts nor avatars. */
  get isEmpty(): boolean {
    return this.targetCount == null && this.avatars == null;
  }

  /** A counter of the model, 0 when the model, its counts or the counter are missing. */
  static countOf(model: HomeMessageModel | null | undefined, key: TargetCountKey): number {
    return model?.targetCount?.count(key) ?? 0;
  }
}

export class HomeMessageRootModel extends EnvelopeModel<HomeMessageModel> {
  static fromJson(this: void, json: unknown): HomeMessageRootModel {
    return new HomeMessageRootModel().fill(
      readEnvelope(json, (value) => (asJsonMap(value) == null ? null : HomeMessageModel.fromJson(value))),
    );
  }
}
