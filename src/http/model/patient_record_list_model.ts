import { EnvelopeModel, readEnvelope } from './base_model';
import { type JsonMap, asJsonMap, readId, readInt, readMap, readString } from './json_read';
import { readPage, writePage, type Page } from './page_model';

/** One submitted record of a patient, as the record list answers it. */
export class PatientRecordDetailModel {
  id: string | null = null;
  publicUserId: string | null = null;
  entryId: string | null = null;
  agencyId: string | null = null;
  agencyType: string | null = null;
  formId: string | null = null;
  formGroupCode: string | null = null;
  formGroupName: string | null = null;
  type: string | null = null;
  name: string | null = null;
  abnormalCount: number | null = null;
  dataStatus: string | null = null;
  createTime: number | null = null;
  updateTime: number | null = null;
  reportTime: number | null = null;
  createBy: string | null = null;
  updateBy: string | null = null;
  /** The recognition data the record forms wrote; the list reads its "ocrImageUrl". */
  extractModel: JsonMap | null = null;

  static fromJson(this: void, json: JsonMap | null): PatientRecordDetailModel {
    const m = new PatientRecordDetailModel();
    m.id = readId(json, 'id');
    m.publicUserId = readId(json, 'publicUserId');
    m.entryId = readId(json, 'entryId');
    m.agencyId = readId(json, 'agencyId');
    m.agencyType = readString(json, 'agencyType');
    m.formId = readId(json, 'formId');
    m.formGroupCode = readString(json, 'formGroupCode');
    m.formGroupName = readString(json, 'formGroupName');
    m.type = readString(json, 'type');
    m.name = readString(json, 'name');
    m.abnormalCount = readInt(json, 'abnormalCount');
    m.dataStatus = readString(json, 'dataStatus');
    m.createTime = readInt(json, 'createTime');
    m.updateTime = readInt(json, 'updateTime');
    m.reportTime = readInt(json, 'reportTime');
    m.createBy = readString(json, 'createBy');
    m.updateBy = readString(json, 'updateBy');
    m.extractModel = readMap(json, 'extractModel');
    return m;
  }

  /** The recognised picture's address; "" when the record was not recognised from one. */
  get ocrImageUrl(): string {
    const url = this.extractModel?.ocrImageUrl;
    return typeof url === 'string' ? url : '';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      publicUserId: this.publicUserId,
      entryId: this.entryId,
      agencyId: this.agencyId,
      agencyType: this.agencyType,
      formId: this.formId,
      formGroupCode: this.formGroupCode,
      formGroupName: this.formGroupName,
      type: this.type,
      name: this.name,
      abnormalCount: this.abnormalCount,
      dataStatus: this.dataStatus,
      createTime: this.createTime,
      updateTime: this.updateTime,
      reportTime: this.reportTime,
      createBy: this.createBy,
      updateBy: this.updateBy,
      extractModel: this.extractModel,
    };
  }
}

/** The record list's answer: a page of records. */
export class PatientRecordRootNewModel extends EnvelopeModel<Page<PatientRecordDetailModel>> {
  static fromJson(this: void, json: unknown): PatientRecordRootNewModel {
    return new PatientRecordRootNewModel().fill(
      readEnvelope(json, (value) => (asJsonMap(value) == null ? null : readPage(value, PatientRecordDetailModel.fromJson))),
    );
  }

  protected writeResult(result: Page<PatientRecordDetailModel>): JsonMap {
    return writePage(result, (m) => m.toJson(), { lastBeforeFirst: true });
  }
}
