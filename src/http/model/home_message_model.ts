import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, readInt, readMap, readStringList } from './json_read';

/** The workbench's to-do counts, by count name ("REMIND_FINISH_ITEM", "PENDING_TAG" …). */
export class HomeMessageModel {
  /** Null when the answer has no "targetCount". */
  targetCount: Readonly<Record<string, number | null>> | null = null;
  avatars: string[] | null = null;

  static fromJson(this: void, json: unknown): HomeMessageModel {
    const map = asJsonMap(json);
    const model = new HomeMessageModel();
    const counts = readMap(map, 'targetCount');
    if (counts != null) {
      const read: Record<string, number | null> = {};
      for (const key of Object.keys(counts)) read[key] = readInt(counts, key);
      model.targetCount = read;
    }
    model.avatars = readStringList(map, 'avatars');
    return model;
  }

  /** A missing model, "targetCount" or count counts as 0. */
  count(name: string): number {
    return this.targetCount?.[name] ?? 0;
  }

  get isEmpty(): boolean {
    return this.targetCount == null && this.avatars == null;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.targetCount != null) json.targetCount = { ...this.targetCount };
    if (this.avatars != null) json.avatars = [...this.avatars];
    return json;
  }
}

/** The answer of the workbench counts. */
export class HomeMessageRootModel extends EnvelopeModel<HomeMessageModel> {
  static fromJson(this: void, json: unknown): HomeMessageRootModel {
    return new HomeMessageRootModel().fill(
      readEnvelope(json, (value) => (asJsonMap(value) == null ? null : HomeMessageModel.fromJson(value))),
    );
  }

  protected writeResult(result: HomeMessageModel): unknown {
    return result.toJson();
  }
}
