/*
 * Declares a phrase answer as three nested field tables: the envelope holds a page and the page
 * holds the phrases. Each `fromJson` fills a new instance through `readJson`, with the field kinds
 * deciding how a value is read.
 */
import { type JsonMap } from '../../http/model/json_read';
import { bool, fieldModel, id, int, list, model, text } from '../../http/model/model_fields';

/** One quick phrase of the health manager. */
export class IMPhrasesContentModel extends fieldModel({
  id: id,
  ownerType: text,
  phrases: text,
  orderNum: int,
  createBy: id,
  createTime: text,
  updateBy: id,
  updateTime: text,
}) {
  static fromJson(json: JsonMap | null): IMPhrasesContentModel {
    return new IMPhrasesContentModel().readJson(json);
  }
}

/** One page of quick phrases. */
export class IMPhrasesResultModel extends fieldModel({
  content: list(IMPhrasesContentModel),
  number: int,
  size: int,
  totalPages: int,
  totalElements: int,
  hasNext: bool,
  hasPrevious: bool,
  last: bool,
  first: bool,
}) {
  static fromJson(json: JsonMap | null): IMPhrasesResultModel {
    return new IMPhrasesResultModel().readJson(json);
  }
}

/** The answer envelope of a phrase page. */
export class IMPhrasesRootModel extends fieldModel({
  code: text,
  result: model(IMPhrasesResultModel),
  application: text,
  traceId: text,
  message: text,
}) {
  /**
   * Takes unknown, unlike the other two, because the page parser hands the raw answer in here.
   */
  static fromJson(json: unknown): IMPhrasesRootModel {
    return new IMPhrasesRootModel().readJson(json);
  }
}
