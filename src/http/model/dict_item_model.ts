import { EnvelopeModel, readEnvelope } from './base_model';
import { asModelList } from './json_read';
import { fieldModel, id, int, text } from './model_fields';

/** One entry of a server-side dictionary: the stored key and the text shown for it. */
export class NationItem extends fieldModel({
  id: id,
  appId: id,
  /** As "GB-T3304" (ethnic groups). */
  dictCode: text,
  itemKey: text,
  itemValue: text,
  orderNum: int,
  lockStatus: text,
  scope: text,
  /** A note some dictionaries carry (the exercise kinds show it beside the text). */
  remark: text.whenPresent(),
}) {
  static fromJson(this: void, json: unknown): NationItem {
    return new NationItem().readJson(json);
  }
}

/** The answer envelope of a dictionary list; its entries are never missing, only empty. */
export class DictItemModel extends EnvelopeModel<NationItem[]> {
  override result: NationItem[] = [];

  static fromJson(this: void, json: unknown): DictItemModel {
    const envelope = readEnvelope(json, asModelList(NationItem.fromJson));
    return new DictItemModel().fill({ ...envelope, result: envelope.result ?? [] });
  }
}
