import { type JsonMap, asJsonMap, readString } from './json_read';

/** One disease group linked to a user. */
export class DiseaseTypeModel {
  /** The linked user; the backend spells the key with a lower-case u. */
  publicuserId: string | null = null;
  diseaseTypeId: string | null = null;
  diseaseTypeCode: string | null = null;
  diseaseTypeName: string | null = null;

  static fromJson(this: void, json: unknown): DiseaseTypeModel {
    const model = new DiseaseTypeModel();
    const map = asJsonMap(json);
    if (map == null) return model;
    model.publicuserId = readString(map, 'publicuserId');
    model.diseaseTypeId = readString(map, 'diseaseTypeId');
    model.diseaseTypeCode = readString(map, 'diseaseTypeCode');
    model.diseaseTypeName = readString(map, 'diseaseTypeName');
    return model;
  }

  toJson(): JsonMap {
    return {
      publicuserId: this.publicuserId,
      diseaseTypeId: this.diseaseTypeId,
      diseaseTypeCode: this.diseaseTypeCode,
      diseaseTypeName: this.diseaseTypeName,
    };
  }
}
