import { type JsonMap, asJsonMap, readId, readInt, readModelList, readString } from './json_read';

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
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      appId: this.appId,
      dictCode: this.dictCode,
      itemKey: this.itemKey,
      itemValue: this.itemValue,
      orderNum: this.orderNum,
      lockStatus: this.lockStatus,
      scope: this.scope,
    };
  }
}

/** The answer envelope of a dictionary list; its entries are never missing, only empty. */
export class DictItemModel {
  code: string | null = null;
  result: NationItem[] = [];
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;

  static fromJson(this: void, json: unknown): DictItemModel {
    const model = new DictItemModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.code = readString(map, 'code');
    model.result = readModelList(map, 'result', NationItem.fromJson) ?? [];
    model.application = readString(map, 'application');
    model.traceId = readString(map, 'traceId');
    model.message = readString(map, 'message');
    return model;
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      result: this.result.map((item) => item.toJson()),
      application: this.application,
      traceId: this.traceId,
      message: this.message,
    };
  }
}
