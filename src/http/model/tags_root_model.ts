import {
  type JsonMap,
  asJsonMap,
  readBool,
  readFirstString,
  readInt,
  readModelList,
  readString,
} from './json_read';

/** One patient tag. */
export class TagDetailModel {
  id: string | null = null;
  createTime: number | null = null;
  updateTime: number | null = null;
  createBy: string | null = null;
  updateBy: string | null = null;
  remark: string | null = null;
  agencyId: string | null = null;
  agencyType: string | null = null;
  name: string | null = null;
  color: string | null = null;
  deleteStatus: string | null = null;
  /** Check mark of the tag pickers; a read map decides it, null when the map has none. */
  isSelected: boolean | null = false;

  static fromJson(this: void, json: unknown): TagDetailModel {
    const model = new TagDetailModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.id = readFirstString(map, 'id', 'tagsId');
    model.createTime = readInt(map, 'createTime');
    model.updateTime = readInt(map, 'updateTime');
    model.createBy = readString(map, 'createBy');
    model.updateBy = readString(map, 'updateBy');
    model.remark = readString(map, 'remark');
    model.agencyId = readString(map, 'agencyId');
    model.agencyType = readString(map, 'agencyType');
    model.name = readFirstString(map, 'name', 'tagsName');
    model.color = readFirstString(map, 'color', 'tagsColor');
    model.deleteStatus = readString(map, 'deleteStatus');
    model.isSelected = readBool(map, 'isSelected');
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      createBy: this.createBy,
      updateBy: this.updateBy,
      remark: this.remark,
      agencyId: this.agencyId,
      agencyType: this.agencyType,
      name: this.name,
      color: this.color,
      deleteStatus: this.deleteStatus,
      isSelected: this.isSelected,
    };
  }
}

/** The answer envelope of the tag list. */
export class TagsRootModel {
  code: string | null = null;
  result: TagDetailModel[] | null = null;
  application: string | null = null;
  traceId: string | null = null;
  message: string | null = null;
  isSelected: boolean | null = null;

  static fromJson(this: void, json: unknown): TagsRootModel {
    const model = new TagsRootModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.code = readString(map, 'code');
    model.result = readModelList(map, 'result', TagDetailModel.fromJson);
    model.application = readString(map, 'application');
    model.traceId = readString(map, 'traceId');
    model.message = readString(map, 'message');
    model.isSelected = readBool(map, 'isSelected');
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code };
    if (this.result != null) json.result = this.result.map((tag) => tag.toJson());
    json.application = this.application;
    json.traceId = this.traceId;
    json.message = this.message;
    json.isSelected = this.isSelected;
    return json;
  }
}
