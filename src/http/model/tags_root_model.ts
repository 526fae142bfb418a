import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, asModelList, readBool } from './json_read';
import { bool, fieldModel, int, text } from './model_fields';

/** One patient tag. */
export class TagDetailModel extends fieldModel({
  id: text.from('id', 'tagsId'),
  createTime: int,
  updateTime: int,
  createBy: text,
  updateBy: text,
  remark: text,
  agencyId: text,
  agencyType: text,
  name: text.from('name', 'tagsName'),
  color: text.from('color', 'tagsColor'),
  deleteStatus: text,
  /** Check mark of the tag pickers; a read map decides it, null when the map has none. */
  isSelected: bool.initially(() => false),
}) {
  static fromJson(this: void, json: unknown): TagDetailModel {
    return new TagDetailModel().readJson(json);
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

  override toJson(): JsonMap {
    return { ...super.toJson(), isSelected: this.isSelected };
  }
}
