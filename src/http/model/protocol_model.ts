import { fieldModel, text } from './model_fields';

/** An agreement document. */
export class ProtocolModel extends fieldModel({
  type: text,
  name: text,
  /** The document's address. */
  url: text,
}) {
  static fromJson(this: void, json: unknown): ProtocolModel {
    return new ProtocolModel().readJson(json);
  }
}
