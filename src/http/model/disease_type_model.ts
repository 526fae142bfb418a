import { fieldModel, text } from './model_fields';

/** One disease group linked to a user. */
export class DiseaseTypeModel extends fieldModel({
  /** The linked user; the backend spells the key with a lower-case u. */
  publicuserId: text,
  diseaseTypeId: text,
  diseaseTypeCode: text,
  diseaseTypeName: text,
}) {
  static fromJson(this: void, json: unknown): DiseaseTypeModel {
    return new DiseaseTypeModel().readJson(json);
  }
}
