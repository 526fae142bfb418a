import { EnvelopeModel, readEnvelope } from './base_model';
import {
  type JsonMap,
  asJsonMap,
  asModel,
  readBool,
  readFirstString,
  readInt,
  readString,
} from './json_read';
import { PageModel, readPage } from './page_model';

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
export class DiseaseTypesResultModel extends PageModel<DiseaseTypesDetailModel> {
  static fromJson(this: void, json: unknown): DiseaseTypesResultModel {
    return new DiseaseTypesResultModel().fill(readPage(json, DiseaseTypesDetailModel.fromJson));
  }

  protected writeItem(group: DiseaseTypesDetailModel): JsonMap {
    return group.toJson();
  }
}

/** The answer envelope of the disease-group page. */
export class DiseaseTypesRootModel extends EnvelopeModel<DiseaseTypesResultModel> {
  static fromJson(this: void, json: unknown): DiseaseTypesRootModel {
    return new DiseaseTypesRootModel().fill(readEnvelope(json, asModel(DiseaseTypesResultModel.fromJson)));
  }

  protected writeResult(result: DiseaseTypesResultModel): JsonMap {
    return result.toJson();
  }
}
