import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, readInt, readModel, readStringList } from './json_read';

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

/** The workbench counters; a counter the answer lacks is null (and counts as 0). */
export class TargetCount {
  private readonly counts = new Map<TargetCountKey, number | null>();

  static fromJson(this: void, json: unknown): TargetCount {
    const model = new TargetCount();
    const map = asJsonMap(json);
    for (const key of TARGET_COUNT_KEYS) model.counts.set(key, readInt(map, key));
    return model;
  }

  /** The counter as sent, null when missing. */
  raw(key: TargetCountKey): number | null {
    return this.counts.get(key) ?? null;
  }

  /** The counter, 0 when missing. */
  count(key: TargetCountKey): number {
    return this.raw(key) ?? 0;
  }

  /** All fifteen keys, null ones included. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TARGET_COUNT_KEYS) json[key] = this.raw(key);
    return json;
  }
}

/** The workbench counts and the avatars of patients waiting for a record. */
export class HomeMessageModel {
  targetCount: TargetCount | null = null;
  avatars: string[] | null = null;

  static fromJson(this: void, json: unknown): HomeMessageModel {
    const model = new HomeMessageModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.targetCount = readModel(map, 'targetCount', TargetCount.fromJson);
    model.avatars = readStringList(map, 'avatars');
    return model;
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

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.targetCount != null) json.targetCount = this.targetCount.toJson();
    if (this.avatars != null) json.avatars = [...this.avatars];
    return json;
  }
}

export class HomeMessageRootModel extends EnvelopeModel<HomeMessageModel> {
  static fromJson(this: void, json: unknown): HomeMessageRootModel {
    return new HomeMessageRootModel().fill(
      readEnvelope(json, (value) => (asJsonMap(value) == null ? null : HomeMessageModel.fromJson(value))),
    );
  }

  protected writeResult(result: HomeMessageModel): JsonMap {
    return result.toJson();
  }
}
