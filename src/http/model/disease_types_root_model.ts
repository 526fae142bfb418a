import {
  type JsonMap,
  asJsonMap,
  readBool,
  readFirstString,
  readInt,
  readModel,
  readModelList,
  readString,
} from './json_read';

/**
 * One disease group. The group list sends the plain shape (id, name, code); a group hanging on a
 * patient comes in the link shape (diseaseTypeId, diseaseTypeName, diseaseTypeCode), which fills
 * the plain fields too.
 */
export class DiseaseTypesDetailModel {
  id: string | null = null;
  diseaseDepartmentId: string | null = null;
  name: string | null = null;
  code: string | null = null;
  createBy: string | null = null;
  createTime: number | null = null;
  updateBy: string | null = null;
  updateTime: number | null = null;
  remark: string | null = null;
  isSelected: boolean | null = null;
  /** The patient the group hangs on; the key has a lower-case u. */
  publicuserId: string | null = null;
  diseaseTypeId: string | null = null;
  diseaseTypeCode: string | null = null;
  diseaseTypeName: string | null = null;

  static fromJson(this: void, json: unknown): DiseaseTypesDetailModel {
    const model = new DiseaseTypesDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readFirstString(map, 'id', 'diseaseTypeId');
    model.diseaseDepartmentId = readString(map, 'diseaseDepartmentId');
    model.name = readFirstString(map, 'name', 'diseaseTypeName');
    model.code = readFirstString(map, 'code', 'diseaseTypeCode');
    model.createBy = readString(map, 'createBy');
    model.createTime = readInt(map, 'createTime');
    model.updateBy = readString(map, 'updateBy');
    model.updateTime = readInt(map, 'updateTime');
    model.remark = readString(map, 'remark');
    model.isSelected = readBool(map, 'isSelected');
    model.publicuserId = readString(map, 'publicuserId');
    model.diseaseTypeId = readString(map, 'diseaseTypeId');
    model.diseaseTypeCode = readString(map, 'diseaseTypeCode');
    model.diseaseTypeName = readString(map, 'diseaseTypeName');
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      diseaseDepartmentId: this.diseaseDepartmentId,
      name: this.name,
      code: this.code,
      createBy: this.createBy,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateTime: this.updateTime,
      remark: this.remark,
      isSelected: this.isSelected,
      publicuserId: this.publicuserId,
      diseaseTypeId: this.diseaseTypeId,
      diseaseTypeCode: this.diseaseTypeCode,
      diseaseTypeName: this.diseaseTypeName,
    };
  }
}

/** One page of disease groups. */
export class DiseaseTypesResultModel {
  number: number | null = null;
  content: DiseaseTypesDetailModel[] | null = null;
  size: number | null = null;
  totalPages: number | null = null;
  /** The backend sends this count as text. */
  totalElements: string | null = null;
  hasNext: boolean | null = null;
  hasPrevious: boolean | null = null;
  first: boolean | null = null;
  last: boolean | null = null;

  static fromJson(this: void, json: unknown): DiseaseTypesResultModel {
    const model = new DiseaseTypesResultModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.number = readInt(map, 'number');
    model.content = readModelList(map, 'content', DiseaseTypesDetailModel.fromJson);
    model.size = readInt(map, 'size');
    model.totalPages = readInt(map, 'totalPages');
    model.totalElements = readString(map, 'totalElements');
    model.hasNext = readBool(map, 'hasNext');
    model.hasPrevious = readBool(map, 'hasPrevious');
    model.first = readBool(map, 'first');
    model.last = readBool(map, 'last');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { number: this.number };
    if (this.content != null) json.content = this.content.map((group) => group.toJson());
    json.size = this.size;
    json.totalPages = this.totalPages;
    json.totalElements = this.totalElements;
    json.hasNext = this.hasNext;
    json.hasPrevious = this.hasPrevious;
    json.first = this.first;
    json.last = this.last;
    return json;
  }
}

/** The answer envelope of the disease-group page. */
export class DiseaseTypesRootModel {
  code: string | null = null;
  result: DiseaseTypesResultModel | null = null;
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;

  static fromJson(this: void, json: unknown): DiseaseTypesRootModel {
    const model = new DiseaseTypesRootModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.code = readString(map, 'code');
    model.result = readModel(map, 'result', DiseaseTypesResultModel.fromJson);
    model.application = readString(map, 'application');
    model.traceId = readString(map, 'traceId');
    model.message = readString(map, 'message');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code };
    if (this.result != null) json.result = this.result.toJson();
    json.application = this.application;
    json.traceId = this.traceId;
    json.message = this.message;
    return json;
  }
}
