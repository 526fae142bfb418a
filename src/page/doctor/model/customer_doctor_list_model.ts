/*
 * Models the paged answer with doctor groups as three layers: an envelope, a page inside it and
 * the groups in that page. Reading goes inwards through the fromJson functions, each passing the
 * next one along, and writing goes back through writeResult and writeItem. The functions declare
 * no this, so they can be handed over unbound.
 */
import { EnvelopeModel, readEnvelope } from '../../../http/model/base_model';
import { asModel, type JsonMap } from '../../../http/model/json_read';
import { fieldModel, id, int, text } from '../../../http/model/model_fields';
import { PageModel, readPage } from '../../../http/model/page_model';

/** One doctor group. */
export class DoctorContent extends fieldModel({
  id: id,
  groupName: text,
  groupNo: id,
  ownerId: id,
  qrUrl: text,
  ordinaryQrUrl: text,
  doctorNum: int,
  lockStatus: text,
  createTime: int,
  createBy: text,
  updateBy: text,
  remark: text,
}) {
  static fromJson(this: void, json: unknown): DoctorContent {
    return new DoctorContent().readJson(json);
  }
}

export class ListResult extends PageModel<DoctorContent> {
  static fromJson(this: void, json: unknown): ListResult {
    return new ListResult().fill(readPage(json, DoctorContent.fromJson));
  }
  protected override writeItem(item: DoctorContent): JsonMap {
    return item.toJson();
  }
}

export class CustomerDoctorListModel extends EnvelopeModel<ListResult> {
  static fromJson(this: void, json: unknown): CustomerDoctorListModel {
    return new CustomerDoctorListModel().fill(readEnvelope(json, asModel(ListResult.fromJson)));
  }
  protected override writeResult(result: ListResult): JsonMap {
    return result.toJson();
  }
}
