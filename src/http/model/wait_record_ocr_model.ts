import { type Field, fieldModel, list, text } from './model_fields';

const entryFields: {
  wordName: Field<string | null>;
  word: Field<string | null>;
  extra: Field<ExtraInfo[]>;
} = {
  wordName: text,
  word: text,
  /** Nested entries (table cells); empty when the answer has none. */
  extra: list(() => ExtraInfo).byDefault(() => []),
};

/** One recognised entry: the label the recognition template gives a field, and its value. */
export class ExtraInfo extends fieldModel(entryFields) {
  static fromJson(this: void, json: unknown): ExtraInfo {
    return new ExtraInfo().readJson(json);
  }
}

/** The answer of the text-recognition requests; a missing result reads as no entries. */
export class WaitRecordOcrModel extends fieldModel({
  code: text,
  result: list(ExtraInfo).byDefault(() => []),
  application: text,
  traceId: text,
  message: text,
}) {
  static fromJson(this: void, json: unknown): WaitRecordOcrModel {
    return new WaitRecordOcrModel().readJson(json);
  }

  get isOk(): boolean {
    return this.code === 'OK';
  }
}
