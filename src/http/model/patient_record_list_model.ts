import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap } from './json_read';
import { readPage, writePage, type Page } from './page_model';
import { fieldModel, id, int, map, text } from './model_fields';

/** One submitted record of a patient, as the record list answers it. */
export class PatientRecordDetailModel extends fieldModel({
  id: id,
  publicUserId: id,
  entryId: id,
  agencyId: id,
  agencyType: text,
  formId: id,
  formGroupCode: text,
  formGroupName: text,
  type: text,
  name: text,
  abnormalCount: int,
  dataStatus: text,
  createTime: int,
  updateTime: int,
  reportTime: int,
  createBy: text,
  updateBy: text,
  /** The recognition data the record forms wrote; the list reads its "ocrImageUrl". */
  extractModel: map,
}) {
  static fromJson(this: void, json: JsonMap | null): PatientRecordDetailModel {
    return new PatientRecordDetailModel().readJson(json);
  }

  /** The recognised picture's address; "" when the record was not recognised from one. */
  get ocrImageUrl(): string {
    const url = this.extractModel?.ocrImageUrl;
    return typeof url === 'string' ? url : '';
  }
}

/** The record list's answer: a page of records. */
export class PatientRecordRootNewModel extends EnvelopeModel<Page<PatientRecordDetailModel>> {
  static fromJson(this: void, json: unknown): PatientRecordRootNewModel {
    return new PatientRecordRootNewModel().fill(
      readEnvelope(json, (value) => (asJsonMap(value) == null ? null : readPage(value, PatientRecordDetailModel.fromJson))),
    );
  }

  protected override writeResult(result: Page<PatientRecordDetailModel>): JsonMap {
    return writePage(result, (m) => m.toJson(), { lastBeforeFirst: true });
  }
}
