import { EnvelopeModel, readEnvelope } from './base_model';
import {
  type JsonMap,
  asJsonMap,
  asModelList,
  readBool,
  readFirstString,
  readInt,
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

/** The answer envelope of the tag list, with the pickers' check mark of the whole list. */
export class TagsRootModel extends EnvelopeModel<TagDetailModel[]> {
  isSelected: boolean | null = null;

  static fromJson(this: void, json: unknown): TagsRootModel {
    const model = new TagsRootModel().fill(readEnvelope(json, asModelList(TagDetailModel.fromJson)));
    model.isSelected = readBool(asJsonMap(json), 'isSelected');
    return model;
  }

  protected writeResult(result: TagDetailModel[]): JsonMap[] {
    return result.map((tag) => tag.toJson());
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), isSelected: this.isSelected };
  }
}
