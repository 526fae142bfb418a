import { EnvelopeModel, readEnvelope } from './base_model';
import { asModel } from './json_read';
import { PageModel, readPage } from './page_model';
import { bool, fieldModel, int, text } from './model_fields';

/**
 * One disease group. The group list sends the plain shape (id, name, code); a group hanging on a
 * patient comes in the link shape (diseaseTypeId, diseaseTypeName, diseaseTypeCode), which fills
 * the plain fields too.
 */
export class DiseaseTypesDetailModel extends fieldModel({
  id: text.from('id', 'diseaseTypeId'),
  diseaseDepartmentId: text,
  name: text.from('name', 'diseaseTypeName'),
  code: text.from('code', 'diseaseTypeCode'),
  createBy: text,
  createTime: int,
  updateBy: text,
  updateTime: int,
  remark: text,
  isSelected: bool,
  /** The patient the group hangs on; the key has a lower-case u. */
  publicuserId: text,
  diseaseTypeId: text,
  diseaseTypeCode: text,
  diseaseTypeName: text,
}) {
  static fromJson(this: void, json: unknown): DiseaseTypesDetailModel {
    return new DiseaseTypesDetailModel().readJson(json);
  }
}

/** One page of disease groups. */
export class DiseaseTypesResultModel extends PageModel<DiseaseTypesDetailModel> {
  static fromJson(this: void, json: unknown): DiseaseTypesResultModel {
    return new DiseaseTypesResultModel().fill(readPage(json, DiseaseTypesDetailModel.fromJson));
  }
}

/** The answer envelope of the disease-group page. */
export class DiseaseTypesRootModel extends EnvelopeModel<DiseaseTypesResultModel> {
  static fromJson(this: void, json: unknown): DiseaseTypesRootModel {
    return new DiseaseTypesRootModel().fill(readEnvelope(json, asModel(DiseaseTypesResultModel.fromJson)));
  }
}
