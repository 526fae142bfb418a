import { type JsonMap, asJsonMap, readModelList, readString } from './json_read';

/** One recognised entry: the label the recognition template gives a field, and its value. */
export class ExtraInfo {
  constructor(
    readonly wordName: string | null,
    readonly word: string | null,
    /** Nested entries (table cells); empty when the answer has none. */
    readonly extra: ExtraInfo[],
  ) {}

  static fromJson(this: void, json: JsonMap | null): ExtraInfo {
    return new ExtraInfo(
      readString(json, 'wordName'),
      readString(json, 'word'),
      readModelList(json, 'extra', ExtraInfo.fromJson) ?? [],
    );
  }

  toJson(): JsonMap {
    return { wordName: this.wordName, word: this.word, extra: this.extra.map((e) => e.toJson()) };
  }
}

/** The answer of the text-recognition requests; a missing result reads as no entries. */
export class WaitRecordOcrModel {
  constructor(
    readonly code: string | null,
    readonly result: ExtraInfo[],
    readonly application: string | null,
    readonly traceId: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(this: void, json: unknown): WaitRecordOcrModel {
    const map = asJsonMap(json);
    return new WaitRecordOcrModel(
      readString(map, 'code'),
      readModelList(map, 'result', ExtraInfo.fromJson) ?? [],
      readString(map, 'application'),
      readString(map, 'traceId'),
      readString(map, 'message'),
    );
  }

  get isOk(): boolean {
    return this.code === 'OK';
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      result: this.result.map((e) => e.toJson()),
      application: this.application,
      traceId: this.traceId,
      message: this.message,
    };
  }
}
