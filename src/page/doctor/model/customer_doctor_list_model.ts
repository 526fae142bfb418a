import { EnvelopeModel, readEnvelope } from '../../../http/model/base_model';
import { asJsonMap, asModel, readId, readInt, readString, type JsonMap } from '../../../http/model/json_read';
import { PageModel, readPage } from '../../../http/model/page_model';

/** One doctor group. */
export class DoctorContent {
  id: string | null = null;
  groupName: string | null = null;
  groupNo: string | null = null;
  ownerId: string | null = null;
  qrUrl: string | null = null;
  ordinaryQrUrl: string | null = null;
  doctorNum: number | null = null;
  lockStatus: string | null = null;
  createTime: number | null = null;
  createBy: string | null = null;
  updateBy: string | null = null;
  remark: string | null = null;

  static fromJson(this: void, json: unknown): DoctorContent {
    const m = new DoctorContent();
    const map = asJsonMap(json);
    m.id = readId(map, 'id');
    m.groupName = readString(map, 'groupName');
    m.groupNo = readId(map, 'groupNo');
    m.ownerId = readId(map, 'ownerId');
    m.qrUrl = readString(map, 'qrUrl');
    m.ordinaryQrUrl = readString(map, 'ordinaryQrUrl');
    m.doctorNum = readInt(map, 'doctorNum');
    m.lockStatus = readString(map, 'lockStatus');
    m.createTime = readInt(map, 'createTime');
    m.createBy = readString(map, 'createBy');
    m.updateBy = readString(map, 'updateBy');
    m.remark = readString(map, 'remark');
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      groupName: this.groupName,
      groupNo: this.groupNo,
      ownerId: this.ownerId,
      qrUrl: this.qrUrl,
      ordinaryQrUrl: this.ordinaryQrUrl,
      doctorNum: this.doctorNum,
      lockStatus: this.lockStatus,
      createTime: this.createTime,
      createBy: this.createBy,
      updateBy: this.updateBy,
      remark: this.remark,
    };
  }
}

export class ListResult extends PageModel<DoctorContent> {
  static fromJson(this: void, json: unknown): ListResult {
    return new ListResult().fill(readPage(json, DoctorContent.fromJson));
  }
  protected writeItem(item: DoctorContent): JsonMap {
    return item.toJson();
  }
}

export class CustomerDoctorListModel extends EnvelopeModel<ListResult> {
  static fromJson(this: void, json: unknown): CustomerDoctorListModel {
    return new CustomerDoctorListModel().fill(readEnvelope(json, asModel(ListResult.fromJson)));
  }
  protected writeResult(result: ListResult): JsonMap {
    return result.toJson();
  }
}
