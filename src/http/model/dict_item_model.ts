import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, asModelList, readId, readInt, readString } from './json_read';

/** One entry of a server-side dictionary: the stored key and the text shown for it. */
export class NationItem {
  id: string | null = null;
  appId: string | null = null;
  /** As "GB-T3304" (ethnic groups). */
  dictCode: string | null = null;
  itemKey: string | null = null;
  itemValue: string | null = null;
  orderNum: number | null = null;
  lockStatus: string | null = null;
  scope: string | null = null;
  /** A note some dictionaries carry (the exercise kinds show it beside the text). */
  remark: string | null = null;

  static fromJson(this: void, json: unknown): NationItem {
    const model = new NationItem();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readId(map, 'id');
    model.appId = readId(map, 'appId');
    model.dictCode = readString(map, 'dictCode');
    model.itemKey = readString(map, 'itemKey');
    model.itemValue = readString(map, 'itemValue');
    model.orderNum = readInt(map, 'orderNum');
    model.lockStatus = readString(map, 'lockStatus');
    model.scope = readString(map, 'scope');
    model.remark = readString(map, 'remark');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      appId: this.appId,
      dictCode: this.dictCode,
      itemKey: this.itemKey,
      itemValue: this.itemValue,
      orderNum: this.orderNum,
      lockStatus: this.lockStatus,
      scope: this.scope,
    };
    if (this.remark != null) json.remark = this.remark;
    return json;
  }
}

/** The answer envelope of a dictionary list; its entries are never missing, only empty. */
export class DictItemModel extends EnvelopeModel<NationItem[]> {
  override result: NationItem[] = [];

  static fromJson(this: void, json: unknown): DictItemModel {
    const envelope = readEnvelope(json, asModelList(NationItem.fromJson));
    return new DictItemModel().fill({ ...envelope, result: envelope.result ?? [] });
  }

  protected writeResult(result: NationItem[]): JsonMap[] {
    return result.map((item) => item.toJson());
  }
}
