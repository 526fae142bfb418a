import {
  asJsonMap,
  readBool,
  readId,
  readInt,
  readModel,
  readModelList,
  readString,
  writeList,
  type JsonMap,
} from '../../http/model/json_read';

/** One quick phrase of the health manager. */
export class IMPhrasesContentModel {
  id: string | null = null;
  ownerType: string | null = null;
  phrases: string | null = null;
  orderNum: number | null = null;
  createBy: string | null = null;
  createTime: string | null = null;
  updateBy: string | null = null;
  updateTime: string | null = null;

  static fromJson(json: JsonMap | null): IMPhrasesContentModel {
    const model = new IMPhrasesContentModel();
    model.id = readId(json, 'id');
    model.ownerType = readString(json, 'ownerType');
    model.phrases = readString(json, 'phrases');
    model.orderNum = readInt(json, 'orderNum');
    model.createBy = readId(json, 'createBy');
    model.createTime = readString(json, 'createTime');
    model.updateBy = readId(json, 'updateBy');
    model.updateTime = readString(json, 'updateTime');
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      ownerType: this.ownerType,
      phrases: this.phrases,
      orderNum: this.orderNum,
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
    };
  }
}

/** One page of quick phrases. */
export class IMPhrasesResultModel {
  content: IMPhrasesContentModel[] | null = null;
  number: number | null = null;
  size: number | null = null;
  totalPages: number | null = null;
  totalElements: number | null = null;
  hasNext: boolean | null = null;
  hasPrevious: boolean | null = null;
  last: boolean | null = null;
  first: boolean | null = null;

  static fromJson(json: JsonMap | null): IMPhrasesResultModel {
    const model = new IMPhrasesResultModel();
    model.content = readModelList(json, 'content', (item) => IMPhrasesContentModel.fromJson(item));
    model.number = readInt(json, 'number');
    model.size = readInt(json, 'size');
    model.totalPages = readInt(json, 'totalPages');
    model.totalElements = readInt(json, 'totalElements');
    model.hasNext = readBool(json, 'hasNext');
    model.hasPrevious = readBool(json, 'hasPrevious');
    model.last = readBool(json, 'last');
    model.first = readBool(json, 'first');
    return model;
  }

  toJson(): JsonMap {
    return {
      content: writeList(this.content, (item) => item.toJson()),
      number: this.number,
      size: this.size,
      totalPages: this.totalPages,
      totalElements: this.totalElements,
      hasNext: this.hasNext,
      hasPrevious: this.hasPrevious,
      last: this.last,
      first: this.first,
    };
  }
}

/** The answer envelope of a phrase page. */
export class IMPhrasesRootModel {
  code: string | null = null;
  result: IMPhrasesResultModel | null = null;
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;

  static fromJson(json: unknown): IMPhrasesRootModel {
    const map = asJsonMap(json);
    const model = new IMPhrasesRootModel();
    model.code = readString(map, 'code');
    model.result = readModel(map, 'result', (item) => IMPhrasesResultModel.fromJson(item));
    model.application = readString(map, 'application');
    model.traceId = readString(map, 'traceId');
    model.message = readString(map, 'message');
    return model;
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      result: this.result?.toJson() ?? null,
      application: this.application,
      traceId: this.traceId,
      message: this.message,
    };
  }
}
